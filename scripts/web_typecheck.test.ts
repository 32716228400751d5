/*
 * Runs typecheckWeb on small projects written to temporary folders, where `index.ts` calls `shout`
 * from `src/shared.ts`, which in turn imports `./label`. Varying the files behind that import
 * shows which module the checker took: a misfit twin must produce an error in `shared.ts`, the
 * importer. Each test removes its folder in a `finally`, so a failed expectation leaves nothing
 * behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { typecheckWeb } from './web_typecheck';

const CONFIG = JSON.stringify({
  compilerOptions: { strict: true, module: 'preserve', moduleResolution: 'bundler', skipLibCheck: true, types: [] },
  include: ['index.ts', 'src/**/*.ts'],
});
const SHARED = `import { label } from './label';\nexport const shout = (): string => label.toUpperCase();\n`;
const PHONE = `export interface Label { text: string }\nexport const label: string = 'phone';\n`;

function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'web-typecheck-'));
  const all = {
    'tsconfig.app.json': CONFIG,
    'index.ts': `import { shout } from './src/shared';\nshout();\n`,
    ...files,
  };
  // Paths such as `src/label.ts` need their folder made before the write.
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the web build type-checked as Metro composes it', () => {
  // In the second case the twin's own `./label` must stay the phone module; redirected, it would
  // import itself and find no `Label`.
  it.each([
    ['a twin that fits', `export const label = 'web';\n`, []],
    [
      'a twin that takes the types it shares from the module it stands in for',
      `import type { Label } from './label';\nconst web: Label = { text: 'web' };\nexport const label = web.text;\n`,
      [],
    ],
    ['a twin without the export', `export const caption = 'web';\n`, [/src\/shared\.ts:1: .*label/]],
    ['a twin whose export has another type', `export const label = 7;\n`, [/src\/shared\.ts:2: .*toUpperCase/]],
  ])('%s', (_, twin, expected) => {
    const root = project({ 'src/shared.ts': SHARED, 'src/label.ts': PHONE, 'src/label.web.ts': twin });
    try {
      const errors = typecheckWeb(root);
      expect(errors).toHaveLength(expected.length);
      // Patterns pair with errors by position, which works because typecheckWeb sorts its output.
      expected.forEach((pattern, i) => expect(errors[i]).toMatch(pattern));
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('takes the module itself where it has no twin', () => {
    // The number has no `toUpperCase`, so the expected error proves that the plain module was
    // checked.
    const root = project({ 'src/shared.ts': SHARED, 'src/label.ts': `export const label = 7;\n` });
    try {
      expect(typecheckWeb(root)).toEqual([expect.stringMatching(/src\/shared\.ts:2: .*toUpperCase/)]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
