/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import semver from 'semver';

import { EXPO_ENV } from './web_export';

const ROOT = join(__dirname, '..');
const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8'));

// Expo's own command-line tool, as `expo start` runs it.
const expoCli = (path: string) =>
  require(require.resolve(`@expo/cli/build/src/${path}`, { paths: [dirname(require.resolve('expo/package.json'))] }));

describe('the project as Expo finds it', () => {
  it('has a tsconfig.json that `expo start` leaves as it is', () => {
    // Read as Expo reads it, in a process of its own: the config's TypeScript loader would stay
    // registered in this worker and transform every later test file.
    const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, ...EXPO_ENV },
    });
    // A failed CLI run leaves no usable JSON on stdout, so the status is checked before the output
    // is parsed.
    expect(run.status).toBe(0);
    const config = JSON.parse(run.stdout);
    const tsConfig = readJson(join(ROOT, 'tsconfig.json'));
    const typed = expoCli('start/server/type-generation/tsconfig');
    // Without typed routes Expo strips its generated types from the includes; with them it adds them.
    const { updates } = config.experiments?.typedRoutes
      ? typed.getTSConfigUpdates(structuredClone(tsConfig))
      : typed.getTSConfigRemoveUpdates(structuredClone(tsConfig));
    // The updates are the entries Expo would write into the file. An empty list means that
    // starting the dev server changes nothing; one leftover include pattern would show up here by
    // name.
    expect([...updates]).toEqual([]);
    // The expected base name comes from the installed CLI, so an upgrade that renames it fails
    // here rather than rewriting the file on a developer's machine.
    expect(tsConfig.extends).toBe(expoCli('start/doctor/typescript/updateTSConfig').baseTSConfigName);
  });

  it('declares the Node.js versions that every tool of the build runs on', () => {
    const declared: string = readJson(join(ROOT, 'package.json')).engines.node;
    for (const tool of ['react-native', 'metro', '@playwright/test', 'eslint', 'jest']) {
      const needed: string = readJson(require.resolve(`${tool}/package.json`)).engines.node;
      // subset holds when no version admitted by our range falls outside the tool's range: ">=20"
      // is not a subset of ">=20.19". The tool's name sits in both objects so that a failure says
      // which one disagrees.
      expect({ tool, fits: semver.subset(declared, needed) }).toEqual({ tool, fits: true });
    }
    // A range can pass the subset checks by being too narrow, so this version has to stay inside
    // it.
    expect(semver.satisfies('20.19.4', declared)).toBe(true);
  });
});

describe('the npm scripts', () => {
  const scripts: Record<string, string> = readJson(join(ROOT, 'package.json')).scripts;

  it("have names of one style, none of them another script's pre- or post-hook", () => {
    // npm runs "prebuild" before any "build" and "postinstall" after every install.
    const names = Object.keys(scripts);
    // One or two lower-case words joined by a colon: "site:files" passes, while "build-web", "e2e"
    // and "a:b:c" do not.
    expect(names.filter((name) => !/^[a-z]+(:[a-z]+)?$/.test(name))).toEqual([]);
    // Goes by the prefix alone, so an innocent name such as "preview" is refused too.
    expect(names.filter((name) => /^(pre|post)/.test(name))).toEqual([]);
  });

  it("are the ones the tools' own messages and comments name", () => {
    const named = new Set<string>();
    for (const folder of ['scripts', 'sample-site', 'e2e', 'bench', 'test', 'src']) {
      for (const file of readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })) {
        if (!/\.(ts|tsx|mjs|js)$/.test(file)) continue;
        const text = readFileSync(join(ROOT, folder, file), 'utf8');
        // The capture ends at the first character outside the class, so "npm run site:files --
        // <folder>" yields "site:files". This file is scanned as well, but the pattern does not
        // match its own source, where a bracket follows the space.
        for (const [, name] of text.matchAll(/npm run ([a-z][\w:-]*)/g)) named.add(name!);
      }
    }
    // Guards against a scan that finds nothing, which would let the next check pass on an empty
    // list.
    expect(named.size).toBeGreaterThan(3);
    expect([...named].filter((name) => !(name in scripts))).toEqual([]);
  });
});

describe('the type checks', () => {
  it("check the app's own files without Node's or jest's types", () => {
    const tsc = join(ROOT, 'node_modules', '.bin', 'tsc');
    // With --listFilesOnly the compiler prints the files of the program and stops before checking
    // them, so a zero status says nothing about type errors.
    const run = spawnSync(tsc, ['-p', join(ROOT, 'tsconfig.app.json'), '--listFilesOnly'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(run.status).toBe(0);
    const files = run.stdout.split('\n').filter(Boolean);
    expect(files.filter((file) => /[\\/]@types[\\/](node|jest)[\\/]/.test(file))).toEqual([]);
    // TypeScript's own libraries and package typings drop out here. A file outside the project
    // becomes a path starting with "..", which the last check rejects.
    const own = files.map((file) => relative(ROOT, file)).filter((file) => !file.startsWith('node_modules'));
    expect(own).toEqual(
      expect.arrayContaining(['index.ts', 'src/main.ts', 'src/app_root.tsx', 'src/ui/loading_indicator.web.tsx']),
    );
    // Whatever remains must be index.ts or lie under src/, and must not be a test.
    expect(own.filter((file) => /\.test\.tsx?$/.test(file) || !/^(src\/|index\.ts$)/.test(file))).toEqual([]);
  });
});
