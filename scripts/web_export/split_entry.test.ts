/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { splitEntryScript } from './split_entry';
import { exportFolder, HASH, PAGE } from './test_export';

/**
 * Runs splitEntryScript on a small export written into a fresh folder, then reads back the page,
 * the scripts and their source maps. The page loads three scripts in a row, and their line lengths
 * put the cuts at known modules, so the expected parts can be written down in full. Changing a
 * line's length or a trailer changes the byte counts, and can move the cuts and the hashed names
 * with them.
 */
const dist = exportFolder();

describe('splitEntryScript', () => {
  const scripts = () => join(dist(), '_expo', 'static', 'js', 'web');
  const read = (name: string) => readFileSync(join(scripts(), name), 'utf8');
  const tag = (name: string) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
  // The tags touch and share a folder and attributes: the splitter walks back from the app's
  // script only over such tags, and a space between two would leave the earlier script out of the
  // first part.
  const page = (...names: string[]) =>
    `<!DOCTYPE html><html><head></head><body>${names.map(tag).join('')}</body></html>`;
  const trailer = (name: string) => [`//# sourceMappingURL=/_expo/static/js/web/${name}.map`, `//# debugId=id-${name}`];
  const md5 = (text: string) => createHash('md5').update(text).digest('hex');

  const RUNTIME = `__expo-metro-runtime-${HASH}.js`;
  const COMMON = `__common-${HASH}.js`;
  const ENTRY = `index-${HASH}.js`;
  // Lines of 100 bytes each (with their line ends): the runtime, the shared module, four modules of the app.
  const RUNTIME_LINE = '(function(g){g.__d=function(){}})(this);'.padEnd(99, ' ');
  // Starts with __d( like the app's modules, yet it neither counts towards the least number of
  // modules nor can start a part, as it lies before the app's script.
  const COMMON_LINE = '__d(function(g,r){shared()},9,[]);'.padEnd(99, ' ');
  const MODULES = [0, 1, 2, 3].map((id) => `__d(function(g,r){m${id}()},${id},[]);`.padEnd(99, ' '));
  // None of these lines starts with __d(, so no cut falls among them and they stay in the last
  // part.
  const TAIL = ['__r(0);', ...trailer(ENTRY)];

  /** A script whose line k maps to `${source}`, line k + 1, from column 4. */
  const writeScript = (name: string, lines: string[], source: string | null) => {
    writeFileSync(join(scripts(), name), lines.join('\n'));
    if (source === null) return;
    const map = new SourceMapGenerator({ file: name });
    lines.forEach((line, k) => {
      if (line.startsWith('//#') || line.startsWith('__r(')) return;
      map.addMapping({ generated: { line: k + 1, column: 4 }, original: { line: k + 1, column: 0 }, source });
    });
    map.setSourceContent(source, `// ${source}`);
    writeFileSync(join(scripts(), `${name}.map`), JSON.stringify({ ...map.toJSON(), debugId: `id-${name}` }));
  };
  const writeExport = (withMaps = true) => {
    mkdirSync(scripts(), { recursive: true });
    writeScript(RUNTIME, [RUNTIME_LINE, ...trailer(RUNTIME)], withMaps ? 'runtime.js' : null);
    writeScript(COMMON, [COMMON_LINE, ...trailer(COMMON)], withMaps ? 'shared.ts' : null);
    writeScript(ENTRY, [...MODULES, ...TAIL], withMaps ? 'app.ts' : null);
    writeFileSync(join(dist(), 'index.html'), page(RUNTIME, COMMON, ENTRY));
  };
  // Looks up column 10, past the line's one mapping at column 4: the consumer takes the nearest
  // mapping before it on the same line.
  const at = (name: string, line: number) => {
    const p = new SourceMapConsumer(JSON.parse(read(`${name}.map`))).originalPositionFor({ line, column: 10 });
    return `${p.source}:${p.line}`;
  };
  // 754 bytes in all, a third is 251: the first part takes the runtime, the shared module and the app's
  // first module (whose middle is at byte 250), the second part the next two, the last the rest.
  const FIRST_LINES = [RUNTIME_LINE, COMMON_LINE, MODULES[0]!];
  // The hash covers the part's text before its map comment is added, so the names are the same
  // with and without maps.
  const FIRST = `index.1-${md5(FIRST_LINES.join('\n'))}.js`;
  // The last part starts where two shares, 502 bytes, are reached: the third module's middle is at
  // 450, short of it, and the fourth's at 550.
  const SECOND = `index.2-${md5(MODULES.slice(1, 3).join('\n'))}.js`;

  it("cuts the app's script between modules into parts of about the same size, the page's scripts before it in the first", () => {
    writeExport();
    splitEntryScript(dist(), 3);
    expect(readFileSync(join(dist(), 'index.html'), 'utf8')).toBe(page(FIRST, SECOND, ENTRY));
    expect(read(FIRST)).toBe(`${FIRST_LINES.join('\n')}\n//# sourceMappingURL=/_expo/static/js/web/${FIRST}.map`);
    expect(read(SECOND)).toBe(
      `${MODULES.slice(1, 3).join('\n')}\n//# sourceMappingURL=/_expo/static/js/web/${SECOND}.map`,
    );
    expect(read(ENTRY)).toBe([MODULES[3], ...TAIL].join('\n'));
    expect(readdirSync(scripts()).sort()).toEqual(
      [ENTRY, `${ENTRY}.map`, FIRST, `${FIRST}.map`, SECOND, `${SECOND}.map`].sort(),
    );
  });

  it("gives each part the slice of the source maps for its own lines, with its sources' text", () => {
    writeExport();
    splitEntryScript(dist(), 3);
    expect([1, 2, 3].map((line) => at(FIRST, line))).toEqual(['runtime.js:1', 'shared.ts:1', 'app.ts:1']);
    expect([1, 2].map((line) => at(SECOND, line))).toEqual(['app.ts:2', 'app.ts:3']);
    expect([at(ENTRY, 1), at(ENTRY, 2)]).toEqual(['app.ts:4', 'null:null']);
    const first = new SourceMapConsumer(JSON.parse(read(`${FIRST}.map`)));
    expect(first.sources).toEqual(['runtime.js', 'shared.ts', 'app.ts']);
    expect(first.sourceContentFor('shared.ts')).toBe('// shared.ts');
    expect(JSON.parse(read(`${ENTRY}.map`)).debugId).toBe(`id-${ENTRY}`);
    expect(JSON.parse(read(`${FIRST}.map`)).debugId).toBeUndefined();
  });

  it('cuts a page once, and scripts without maps into parts without one', () => {
    writeExport(false);
    splitEntryScript(dist(), 3);
    // The second call finds part names in the page's tags and returns before it reads a script.
    splitEntryScript(dist(), 3);
    expect(readFileSync(join(dist(), 'index.html'), 'utf8')).toBe(page(FIRST, SECOND, ENTRY));
    expect(read(FIRST)).toBe(FIRST_LINES.join('\n'));
    expect(readdirSync(scripts()).sort()).toEqual([ENTRY, FIRST, SECOND].sort());
  });

  it("leaves a page without the app's script, or a script of fewer modules than parts, as they are", () => {
    writeFileSync(join(dist(), 'index.html'), PAGE);
    expect(() => splitEntryScript(dist())).not.toThrow();
    expect(readFileSync(join(dist(), 'index.html'), 'utf8')).toBe(PAGE);
    writeExport();
    // The app's script has four modules, so with the default number of parts this holds only while
    // ENTRY_PARTS is above four.
    splitEntryScript(dist());
    expect(readFileSync(join(dist(), 'index.html'), 'utf8')).toBe(page(RUNTIME, COMMON, ENTRY));
    expect(readdirSync(scripts())).toHaveLength(6);
  });
});
