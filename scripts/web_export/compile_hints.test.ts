/** @jest-environment node */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { markScriptsCompiledEarly } from './compile_hints';
import { exportFolder, HASH, PAGE } from './test_export';

/**
 * Called again at each use rather than kept as a path. The last test expects index.html alone in
 * this folder, so no test may find files there that another one wrote.
 */
const dist = exportFolder();

describe('markScriptsCompiledEarly', () => {
  const scripts = () => join(dist(), '_expo', 'static', 'js', 'web');
  const ENTRY = `index-${HASH}.js`;
  const CODE = '__d(function(g,r){r(1)},0,[1]);\n__d(function(g,r){main()},1,[]);\n//# sourceMappingURL=/x.map';

  /** A map of `CODE` with one mapping per module: line 1 from main.tsx 3:0, line 2 from app.tsx 7:4. */
  const writeEntry = () => {
    mkdirSync(scripts(), { recursive: true });
    writeFileSync(join(scripts(), ENTRY), CODE);
    const map = new SourceMapGenerator({ file: ENTRY });
    map.addMapping({ generated: { line: 1, column: 4 }, original: { line: 3, column: 0 }, source: 'main.tsx' });
    map.addMapping({ generated: { line: 2, column: 18 }, original: { line: 7, column: 4 }, source: 'app.tsx' });
    writeFileSync(join(scripts(), `${ENTRY}.map`), map.toString());
  };
  // Reads the map from disk on each call, so it sees what the step wrote. A position without a
  // mapping gives null for each part.
  const original = (line: number, column: number) => {
    const map = new SourceMapConsumer(JSON.parse(readFileSync(join(scripts(), `${ENTRY}.map`), 'utf8')));
    const at = map.originalPositionFor({ line, column });
    return `${at.source}:${at.line}:${at.column}`;
  };

  it('opens every script with the hint, once, and moves its source map down by that line', () => {
    writeEntry();
    // This script has no map beside it, so the step must write the hint and go on without one.
    writeFileSync(join(scripts(), 'gallery_widget-1.js'), 'chunk()');
    writeFileSync(join(dist(), 'index.html'), PAGE);
    markScriptsCompiledEarly(dist());
    markScriptsCompiledEarly(dist());
    expect(readFileSync(join(scripts(), ENTRY), 'utf8')).toBe(`//# allFunctionsCalledOnLoad\n${CODE}`);
    expect(readFileSync(join(scripts(), 'gallery_widget-1.js'), 'utf8')).toBe('//# allFunctionsCalledOnLoad\nchunk()');
    expect(readFileSync(join(dist(), 'index.html'), 'utf8')).toBe(PAGE);
    expect([original(2, 4), original(3, 18)]).toEqual(['main.tsx:3:0', 'app.tsx:7:4']);
    expect(original(1, 4)).toBe('null:null:null');
  });

  it('leaves an export without scripts as it is', () => {
    writeFileSync(join(dist(), 'index.html'), PAGE);
    expect(() => markScriptsCompiledEarly(dist())).not.toThrow();
    expect(readdirSync(dist())).toEqual(['index.html']);
  });
});
