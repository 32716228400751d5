/*
 * Guards the order of the browser start in two ways: by reading the entry's source as text, and by
 * running the start module with its two helpers mocked.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The module paths of the entry's imports, in order, with whether each is imported for its effect alone. */
function importsOf(file: string): { from: string; effectOnly: boolean }[] {
  const source = readFileSync(file, 'utf8');
  // The part before "from" is optional, so `import './a';` leaves the first group undefined and
  // counts as effect-only. Only single-quoted imports that begin a line and end in a semicolon are
  // found.
  return [...source.matchAll(/^import\s+(?:([^';]+?)\s+from\s+)?'([^']+)';/gm)].map((m) => ({
    from: m[2]!,
    effectOnly: m[1] === undefined,
  }));
}

describe("the app's start in a browser", () => {
  it("is the entry's first import, and its only one for an effect", () => {
    const imports = importsOf(join(__dirname, '..', '..', '..', 'main.web.ts'));
    expect(imports[0]).toEqual({ from: '@/modules/app/start_up/begin', effectOnly: true });
    expect(imports.filter((i) => i.effectOnly)).toHaveLength(1);
  });

  it('asks for the faces first, then for the home screen lists', () => {
    const calls: string[] = [];
    // The start module acts as it is loaded, so it needs a fresh registry with the mocks set
    // before the require.
    jest.isolateModules(() => {
      jest.doMock('./faces.web', () => ({ startFaceLoads: () => calls.push('faces') }));
      jest.doMock('./early_lists', () => ({ startHomeLists: () => calls.push('lists') }));
      require('./begin.web');
    });
    expect(calls).toEqual(['faces', 'lists']);
  });
});
