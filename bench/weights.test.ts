/*
 * Checks the bundle and asset measurements against tiny hand-made inputs whose right answers can
 * be counted by eye. The weight test writes bundle parts and their source maps into a fresh
 * temporary directory, because the code under test reads each part and a map at the same path plus
 * ".map". The asset test lays out a small export with its metadata.json in the same way.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapGenerator } from 'source-map-js';

import { exportedAssetBytes, libraryWeights, packageOf } from './weights';

describe('library weights', () => {
  it.each([
    ['/p/node_modules/react-dom/cjs/x.js', 'react-dom'],
    ['/p/node_modules/@expo/metro-runtime/a.js', '@expo/metro-runtime'],
    ['/p/node_modules/a/node_modules/b/c.js', 'b'],
    ['/p/src/main.tsx', '(the app)'],
  ])('%s belongs to %s', (source, name) => {
    // The last "node_modules/" in the path decides, so a nested dependency counts as itself and
    // not as its parent. A scoped name keeps two path segments.
    expect(packageOf(source)).toBe(name);
  });

  it("counts every byte of the bundle's parts, the ones the maps name no source for included", () => {
    const dir = mkdtempSync(join(tmpdir(), 'weights-'));
    const bundle = join(dir, 'index.js');
    // Line 1: two wrapper bytes, four of a library, four of the app; line 2: data with no mapping;
    // line 3: a scoped package.
    writeFileSync(bundle, 'wwLLLLAAAA\n{"a":1,"b":2}\nSSS');
    const map = new SourceMapGenerator({ file: 'index.js' });
    const at = (line: number, column: number, source: string) =>
      map.addMapping({ generated: { line, column }, original: { line: 1, column: 0 }, source });
    at(1, 2, '/p/node_modules/lib/index.js');
    at(1, 6, '/p/src/app.ts');
    at(3, 0, '/p/node_modules/@scope/pkg/index.js');
    writeFileSync(bundle + '.map', map.toString());
    // Another part of the same bundle: one wrapper byte, then two of the same library.
    const part = join(dir, 'index.1.js');
    writeFileSync(part, 'wLL');
    const partMap = new SourceMapGenerator({ file: 'index.1.js' });
    partMap.addMapping({
      generated: { line: 1, column: 1 },
      original: { line: 1, column: 0 },
      source: '/p/node_modules/lib/a.js',
    });
    writeFileSync(part + '.map', partMap.toString());

    expect(Object.fromEntries(libraryWeights([part, bundle]))).toEqual({
      '(unmapped)': 1 + 2 + 13,
      lib: 2 + 4,
      '(the app)': 4,
      '@scope/pkg': 3,
    });
  });
});

describe('the assets of a phone export', () => {
  it('adds up the files metadata.json names for the platform, fonts apart by their extension', () => {
    const dir = mkdtempSync(join(tmpdir(), 'assets-'));
    mkdirSync(join(dir, 'assets'));
    const files = { a1: 300, a2: 200, b1: 40, c1: 7 };
    // Only the size on disk is read, so zero-filled files will do.
    for (const [name, size] of Object.entries(files)) writeFileSync(join(dir, 'assets', name), Buffer.alloc(size));
    const metadata = {
      version: 0,
      bundler: 'metro',
      fileMetadata: {
        android: {
          bundle: '_expo/static/js/android/index.hbc',
          assets: [
            { path: 'assets/a1', ext: 'ttf' },
            { path: 'assets/a2', ext: 'otf' },
            { path: 'assets/b1', ext: 'png' },
          ],
        },
        ios: { bundle: '', assets: [{ path: 'assets/c1', ext: 'ttf' }] },
      },
    };
    writeFileSync(join(dir, 'metadata.json'), JSON.stringify(metadata));
    // 300 + 200 + 40 makes 540, of which the ttf and otf files make 500. The iOS file lies in the
    // same folder but is not counted, since the metadata's list decides and not the folder.
    expect(exportedAssetBytes(dir, 'android')).toEqual({ all: 540, fonts: 500 });
    expect(exportedAssetBytes(dir, 'ios')).toEqual({ all: 7, fonts: 7 });
  });
});
