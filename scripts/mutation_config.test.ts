/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The glob matcher jest itself reads testMatch with.
import { globsToMatcher } from 'jest-util';

import groups from './mutation_groups.json';

const ROOT = join(__dirname, '..');

/** Every file of the project outside node_modules and the build output, as a path from the root. */
const FILES = ['src', 'scripts', 'sample-site', 'bench'].flatMap((folder) =>
  readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' }).map((file) => `${folder}/${file}`),
);

/** The test environment a file's docblock names, or null when it names none. */
export function docblockEnvironment(source: string): string | null {
  const block = /^\s*\/\*\*([\s\S]*?)\*\//.exec(source);
  return block ? (/@jest-environment\s+(\S+)/.exec(block[1]!)?.[1] ?? null) : null;
}

// Stryker counts which tests reach each mutant through its own test environment; a docblock that names
// jest's plain environment runs the file without it, and the whole group stops at "Missing coverage results".
const COUNTED_ENVIRONMENTS = [
  '@stryker-mutator/jest-runner/jest-env/node',
  '@stryker-mutator/jest-runner/jest-env/jsdom',
];

describe.each(Object.entries(groups))('the mutation group %s', (_name, group) => {
  const tests = FILES.filter(globsToMatcher(group.tests));

  it.each(group.tests)('runs test files matched by %s', (glob) => {
    expect(FILES.filter((file) => /\.test\.tsx?$/.test(file) && globsToMatcher([glob])(file))).not.toEqual([]);
  });

  it.each(group.mutate)('mutates files matched by %s, each of them there', (glob) => {
    const matched = FILES.filter(globsToMatcher([glob]));
    expect(matched).not.toEqual([]);
    // A list in braces names each file: every name must still be there.
    const braces = /\{([^}]*)\}/.exec(glob);
    if (braces) expect(matched.length).toBeGreaterThanOrEqual(braces[1]!.split(',').length);
  });

  it('runs every one of its test files in an environment the mutation run counts coverage in', () => {
    const uncounted = tests.filter((file) => {
      const environment = docblockEnvironment(readFileSync(join(ROOT, file), 'utf8'));
      return environment !== null && !COUNTED_ENVIRONMENTS.includes(environment);
    });
    expect(uncounted).toEqual([]);
  });
});

describe('the mutation configuration', () => {
  it('loads for every group, each with its own files, and refuses an unknown group', () => {
    const load = (group: string) =>
      spawnSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          'const { default: c } = await import("./stryker.config.mjs"); console.log(JSON.stringify(c))',
        ],
        { cwd: ROOT, encoding: 'utf8', env: { ...process.env, MUTATE_GROUP: group } },
      );
    for (const [name, group] of Object.entries(groups)) {
      const config = JSON.parse(load(name).stdout);
      expect(config.mutate).toEqual(group.mutate);
      expect(config.jest.config.testMatch).toEqual(group.tests.map((glob) => `<rootDir>/${glob}`));
    }
    const unknown = load('no_such_group');
    expect(unknown.status).not.toBe(0);
    expect(unknown.stderr).toContain('MUTATE_GROUP must be one of content, links');
  });

  it.each([
    ['/** @jest-environment node */\nimport x from "y";', 'node'],
    ['/**\n * @jest-environment jsdom\n */\n', 'jsdom'],
    ['import x from "y";\n/** @jest-environment node */', null],
    ['// @jest-environment node\n', null],
  ])('reads the docblock environment of %j as %p', (source, environment) => {
    expect(docblockEnvironment(source)).toBe(environment);
  });
});
