/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runInNewContext } from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import {
  inlineSvgPictures,
  markScriptsCompiledEarly,
  splitEntryScript,
  svgSymbol,
  withEarlyLists,
  withSitePreconnect,
} from './web_export';

/**
 * Thirty-two hex digits, the length of an MD5 in hex. A script named `index-` plus this hash
 * passes the pattern by which `splitEntryScript` finds the app's own script.
 */
const HASH = '95e93a94d4cc7abbfaf481fbc8b9d209';
/**
 * Its one script, `app.js`, does not match the entry script's name pattern, so `splitEntryScript`
 * must leave this page alone. The body tag carries no attributes and directly precedes the script,
 * which the sprite test below relies on.
 */
const PAGE =
  '<!DOCTYPE html><html><head><title>App</title></head><body><script src="/app.js" defer></script></body></html>';

/**
 * The functions under test rewrite and delete files in place, so each test gets a fresh folder; a
 * shared one would carry one test's parts and hints into the next.
 */
let dist: string;

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'export-'));
});

afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('svgSymbol', () => {
  const ICON =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48" fill="none" stroke="#095A83">' +
    '<circle cx="24" cy="24" r="20"/><path d="M24 22v13"/></svg>';

  // The XML declaration is accepted before the root and dropped. `viewBox` moves to the symbol,
  // `xmlns`, `width` and `height` are discarded as root-only, and `fill` and `stroke` land on a
  // wrapping group, from which the shapes inherit them.
  it('makes a symbol under the address, the root colours carried to the shapes and its size left out', () => {
    expect(svgSymbol('/assets/info.svg', `<?xml version="1.0"?>\n${ICON}\n`)).toBe(
      '<symbol id="/assets/info.svg" viewBox="0 0 48 48"><g fill="none" stroke="#095A83">' +
        '<circle cx="24" cy="24" r="20"/><path d="M24 22v13"/></g></symbol>',
    );
  });

  // `stroke="currentColor"` is carried over while `color` is not. Were the black kept on the
  // group, it would override the colour inherited where the symbol is drawn.
  it("leaves out the root colour, so a one-colour picture takes its drawing's colour", () => {
    const tile =
      '<svg xmlns="http://www.w3.org/2000/svg" color="#000000" viewBox="0 0 4 4" stroke="currentColor">' +
      '<path d="M0 0h4"/></svg>';
    expect(svgSymbol('/assets/tile.svg', tile)).toBe(
      '<symbol id="/assets/tile.svg" viewBox="0 0 4 4"><g stroke="currentColor"><path d="M0 0h4"/></g></symbol>',
    );
  });

  // The cases fail at different checks. A doctype breaks the anchored outer pattern; text is what
  // remains once the tags are stripped; `script`, `a` and `!--` are not in the set of shapes;
  // `id`, `filter`, `mask` and `cursor` are not in the attribute table; the rest have values
  // outside their attribute's grammar. Two pictures match the outer pattern as one, since its body
  // is greedy, and are then refused for the inner `svg` tags. `\\72` in these strings is a single
  // backslash in the picture, an escape that CSS would resolve.
  it.each([
    ['a script', '<svg viewBox="0 0 4 4"><script>alert(1)</script></svg>'],
    ['an event handler', '<svg viewBox="0 0 4 4"><path d="M0 0" onload="alert(1)"/></svg>'],
    ['a handler on the root', '<svg viewBox="0 0 4 4" onload="alert(1)"><path d="M0 0"/></svg>'],
    ['a style sheet', '<svg viewBox="0 0 4 4"><style>body{display:none}</style></svg>'],
    ['a style attribute', '<svg viewBox="0 0 4 4"><path style="fill:red" d="M0 0"/></svg>'],
    ['a link', '<svg viewBox="0 0 4 4"><a href="https://example.org"><path d="M0 0"/></a></svg>'],
    ['a use of another file', '<svg viewBox="0 0 4 4"><use href="other.svg#x"/></svg>'],
    ['a paint from an address', '<svg viewBox="0 0 4 4"><path fill="url(https://x/y#z)" d="M0 0"/></svg>'],
    ['an element name', '<svg viewBox="0 0 4 4"><path id="root" d="M0 0"/></svg>'],
    ['an entity', '<svg viewBox="0 0 4 4"><path d="M0 0&amp;"/></svg>'],
    ['text', '<svg viewBox="0 0 4 4">hello<path d="M0 0"/></svg>'],
    ['a foreign object', '<svg viewBox="0 0 4 4"><foreignObject><div/></foreignObject></svg>'],
    ['a doctype', '<!DOCTYPE svg><svg viewBox="0 0 4 4"><path d="M0 0"/></svg>'],
    ['a comment', '<svg viewBox="0 0 4 4"><!-- x --><path d="M0 0"/></svg>'],
    ['no view box', '<svg width="4" height="4"><path d="M0 0"/></svg>'],
    ['a broken attribute', '<svg viewBox="0 0 4 4"><path d=M0/></svg>'],
    ['two pictures', `${ICON}${ICON}`],
    ['an escaped address', '<svg viewBox="0 0 4 4"><path fill="u\\72l(https://x/y)" d="M0 0"/></svg>'],
    ['another escaped address', '<svg viewBox="0 0 4 4" fill="\\75rl(https://x/y)"><path d="M0 0"/></svg>'],
    ['an image set', '<svg viewBox="0 0 4 4"><path fill="image-set(\'https://x/y\' 1x)" d="M0 0"/></svg>'],
    ['a prefixed image set', '<svg viewBox="0 0 4 4"><path stroke="-webkit-image-set(\'https://x/y\' 1x)"/></svg>'],
    ['a filter', '<svg viewBox="0 0 4 4"><path filter="u\\rl(https://x/f)" d="M0 0"/></svg>'],
    ['a mask', '<svg viewBox="0 0 4 4"><g mask="image-set(\'https://x/m\' 1x)"/></svg>'],
    ['a clip path', '<svg viewBox="0 0 4 4"><path clip-path="inset(1px)" d="M0 0"/></svg>'],
    ['a marker', '<svg viewBox="0 0 4 4"><path marker-start="u\\72l(https://x/m)" d="M0 0"/></svg>'],
    ['a cursor', '<svg viewBox="0 0 4 4" cursor="u\\72l(https://x/c),auto"><path d="M0 0"/></svg>'],
    ['a colour function of more than numbers', '<svg viewBox="0 0 4 4"><path fill="rgb(var(--x) 0 0)"/></svg>'],
    ['a path with more than path data', '<svg viewBox="0 0 4 4"><path d="M0 0 url(x)"/></svg>'],
    ['another name space', '<svg xmlns="http://evil.example/" viewBox="0 0 4 4"><path d="M0 0"/></svg>'],
  ])('keeps a picture with %s a file', (_, svg) => {
    // `inlineSvgPictures` filters out null results, so null is what leaves the picture to be
    // loaded from its own address.
    expect(svgSymbol('/assets/x.svg', svg)).toBeNull();
  });

  // The counterpart of the refusals above: values the grammars must go on accepting when they are
  // tightened. For example `rgb(9, 90, 131)` is one number followed by two more with separators,
  // `50%` is an opacity with its optional percent sign, and the two transform functions are joined
  // by a space.
  it.each([
    ['hex, named and functional colours', 'fill="#0a0" stroke="rgb(9, 90, 131)" color="red"'],
    ['opacities and widths', 'opacity="0.5" fill-opacity="50%" stroke-width="1.5px" stroke-miterlimit="4"'],
    ['keywords', 'fill="none" stroke="currentColor" stroke-linecap="round" fill-rule="evenodd"'],
    ['a dash pattern and a transform', 'stroke-dasharray="2, 1.5" transform="translate(2 3) rotate(-45)"'],
  ])('draws a picture with %s in the page', (_, attributes) => {
    expect(
      svgSymbol('/assets/x.svg', `<svg viewBox="0 0 4 4"><path ${attributes} d="M0 0h4v4z"/></svg>`),
    ).not.toBeNull();
  });

  // Ties the grammar to the real artwork: a new icon using an attribute or value outside the table
  // fails here instead of quietly becoming a separate download.
  it("draws every one of the app's own pictures in the page", () => {
    const folders = ['assets/images', 'assets/icons'].map((folder) => join(__dirname, '..', folder));
    const pictures = folders.flatMap((folder) =>
      readdirSync(folder)
        .filter((name) => name.endsWith('.svg'))
        .map((name) => join(folder, name)),
    );
    // Without a lower bound, a moved or emptied folder would give an empty list and the check
    // below would pass having examined nothing.
    expect(pictures.length).toBeGreaterThanOrEqual(15);
    // The address plays no part in whether a picture is accepted, so one placeholder serves for
    // all. Collecting paths rather than a count makes a failure show which pictures were refused.
    const kept = pictures.filter((file) => svgSymbol('/assets/x.svg', readFileSync(file, 'utf8')) === null);
    expect(kept).toEqual([]);
  });
});

describe('inlineSvgPictures', () => {
  it('puts the plain pictures first in the body, hidden, and leaves any other picture a file', () => {
    writeFileSync(join(dist, 'index.html'), PAGE);
    mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
    writeFileSync(join(dist, 'assets', 'images', `info.${HASH}.svg`), '<svg viewBox="0 0 4 4"><path d="M0 0"/></svg>');
    // The script element is not a plain shape, so this picture gets no symbol while its neighbour
    // still does: one refusal does not stop the others.
    writeFileSync(join(dist, 'assets', 'images', `busy.${HASH}.svg`), '<svg viewBox="0 0 4 4"><script/></svg>');
    // Excluded by its extension before any file is read, so its empty content does not matter.
    writeFileSync(join(dist, 'assets', 'images', `photo.${HASH}.png`), '');
    inlineSvgPictures(dist);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // The pattern requires the sprite to sit between the body tag and the page's script with
    // nothing else around it, so the symbols are already parsed when the script runs.
    const sprite =
      /<body><svg aria-hidden="true" [^>]*style="position:absolute;width:0;height:0;overflow:hidden">(.*?)<\/svg><script/.exec(
        html,
      );
    // The symbol's id is `/assets/` plus the path below the assets folder, hash included. The
    // group has no attributes because the root's one attribute, `viewBox`, is not carried over.
    expect(sprite?.[1]).toBe(
      `<symbol id="/assets/images/info.${HASH}.svg" viewBox="0 0 4 4"><g><path d="M0 0"/></g></symbol>`,
    );
    // Taking the sprite out again must give back the original page exactly, which shows that
    // nothing else in it was touched.
    expect(html.replace(/<svg aria-hidden.*?<\/svg>/, '')).toBe(PAGE);
  });

  it('leaves the page as it is when there is no picture to draw in it', () => {
    writeFileSync(join(dist, 'index.html'), PAGE);
    // The folder has to exist even when empty, because the picture search lists it without
    // checking for it first.
    mkdirSync(join(dist, 'assets'));
    inlineSvgPictures(dist);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(PAGE);
  });
});

describe('markScriptsCompiledEarly', () => {
  // A function rather than a constant, because `dist` gets its value in `beforeEach`, after this
  // describe body has already run.
  const scripts = () => join(dist, '_expo', 'static', 'js', 'web');
  const ENTRY = `index-${HASH}.js`;
  const CODE = '__d(function(g,r){r(1)},0,[1]);\n__d(function(g,r){main()},1,[]);\n//# sourceMappingURL=/x.map';

  /** A map of `CODE` with one mapping per module: line 1 from main.tsx 3:0, line 2 from app.tsx 7:4. */
  const writeEntry = () => {
    mkdirSync(scripts(), { recursive: true });
    writeFileSync(join(scripts(), ENTRY), CODE);
    const map = new SourceMapGenerator({ file: ENTRY });
    // Generated lines count from 1 and columns from 0. Column 4 is just past `__d(`; column 18 on
    // the second line is just past `__d(function(g,r){`, at the call of `main`.
    map.addMapping({ generated: { line: 1, column: 4 }, original: { line: 3, column: 0 }, source: 'main.tsx' });
    map.addMapping({ generated: { line: 2, column: 18 }, original: { line: 7, column: 4 }, source: 'app.tsx' });
    writeFileSync(join(scripts(), `${ENTRY}.map`), map.toString());
  };
  // Looks a generated position up in the map as it is on disk now, so the same helper serves after
  // the rewrite. A position with no mapping on its line reads `null:null:null`.
  const original = (line: number, column: number) => {
    const map = new SourceMapConsumer(JSON.parse(readFileSync(join(scripts(), `${ENTRY}.map`), 'utf8')));
    const at = map.originalPositionFor({ line, column });
    return `${at.source}:${at.line}:${at.column}`;
  };

  it('opens every script with the hint, once, and moves its source map down by that line', () => {
    writeEntry();
    // A script with no map beside it: the hint still goes in, and the map step is skipped for this
    // file without ending the loop.
    writeFileSync(join(scripts(), 'gallery_widget-1.js'), 'chunk()');
    writeFileSync(join(dist, 'index.html'), PAGE);
    markScriptsCompiledEarly(dist);
    // The second run finds the hint at the top of each script and skips the file along with its
    // map. Otherwise the code would gain a second hint and the map a second empty line.
    markScriptsCompiledEarly(dist);
    expect(readFileSync(join(scripts(), ENTRY), 'utf8')).toBe(`//# allFunctionsCalledOnLoad\n${CODE}`);
    expect(readFileSync(join(scripts(), 'gallery_widget-1.js'), 'utf8')).toBe('//# allFunctionsCalledOnLoad\nchunk()');
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(PAGE);
    expect([original(2, 4), original(3, 18)]).toEqual(['main.tsx:3:0', 'app.tsx:7:4']);
    expect(original(1, 4)).toBe('null:null:null');
  });

  // There is no `_expo` folder here, so the function must return before listing it, and must not
  // create it either.
  it('leaves an export without scripts as it is', () => {
    writeFileSync(join(dist, 'index.html'), PAGE);
    expect(() => markScriptsCompiledEarly(dist)).not.toThrow();
    expect(readdirSync(dist)).toEqual(['index.html']);
  });
});

describe('splitEntryScript', () => {
  const scripts = () => join(dist, '_expo', 'static', 'js', 'web');
  const read = (name: string) => readFileSync(join(scripts(), name), 'utf8');
  const tag = (name: string) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
  // The tags touch each other and share folder and attributes. `splitEntryScript` needs all three
  // to draw earlier scripts into the first part; a space or a differing attribute would end its
  // walk back from the entry script.
  const page = (...names: string[]) =>
    `<!DOCTYPE html><html><head></head><body>${names.map(tag).join('')}</body></html>`;
  // Both lines match the trailer pattern, so they are dropped from the runtime and shared scripts
  // when these are joined, and kept at the end of the entry script.
  const trailer = (name: string) => [`//# sourceMappingURL=/_expo/static/js/web/${name}.map`, `//# debugId=id-${name}`];
  const md5 = (text: string) => createHash('md5').update(text).digest('hex');

  const RUNTIME = `__expo-metro-runtime-${HASH}.js`;
  const COMMON = `__common-${HASH}.js`;
  const ENTRY = `index-${HASH}.js`;
  // Lines of 100 bytes each (with their line ends): the runtime, the shared module, four modules of the app.
  const RUNTIME_LINE = '(function(g){g.__d=function(){}})(this);'.padEnd(99, ' ');
  // Starts with `__d(` as the app's modules do, yet it lies before the entry script's first line,
  // so it is neither counted as one of its modules nor allowed to start a part.
  const COMMON_LINE = '__d(function(g,r){shared()},9,[]);'.padEnd(99, ' ');
  const MODULES = [0, 1, 2, 3].map((id) => `__d(function(g,r){m${id}()},${id},[]);`.padEnd(99, ' '));
  // The call that starts the app has to stay in the last part: run any earlier, it would ask for
  // modules that are not yet defined.
  const TAIL = ['__r(0);', ...trailer(ENTRY)];

  /** A script whose line k maps to `${source}`, line k + 1, from column 4. */
  const writeScript = (name: string, lines: string[], source: string | null) => {
    writeFileSync(join(scripts(), name), lines.join('\n'));
    if (source === null) return;
    const map = new SourceMapGenerator({ file: name });
    lines.forEach((line, k) => {
      // The trailer and the start call get no mapping, so a lookup on them must give null, which
      // the map test uses to check that neighbouring mappings do not leak onto them.
      if (line.startsWith('//#') || line.startsWith('__r(')) return;
      map.addMapping({ generated: { line: k + 1, column: 4 }, original: { line: k + 1, column: 0 }, source });
    });
    map.setSourceContent(source, `// ${source}`);
    // The generator's output has no `debugId`, so it is added by hand, giving the split an id to
    // hand on to the last part.
    writeFileSync(join(scripts(), `${name}.map`), JSON.stringify({ ...map.toJSON(), debugId: `id-${name}` }));
  };
  const writeExport = (withMaps = true) => {
    mkdirSync(scripts(), { recursive: true });
    writeScript(RUNTIME, [RUNTIME_LINE, ...trailer(RUNTIME)], withMaps ? 'runtime.js' : null);
    writeScript(COMMON, [COMMON_LINE, ...trailer(COMMON)], withMaps ? 'shared.ts' : null);
    writeScript(ENTRY, [...MODULES, ...TAIL], withMaps ? 'app.ts' : null);
    writeFileSync(join(dist, 'index.html'), page(RUNTIME, COMMON, ENTRY));
  };
  const at = (name: string, line: number) => {
    // Column 10 lies to the right of the mapping at column 4, and the lookup takes the nearest
    // mapping at or before the position on the same line.
    const p = new SourceMapConsumer(JSON.parse(read(`${name}.map`))).originalPositionFor({ line, column: 10 });
    return `${p.source}:${p.line}`;
  };
  // 754 bytes in all, a third is 251: the first part takes the runtime, the shared module and the app's
  // first module (whose middle is at byte 250), the second part the next two, the last the rest.
  const FIRST_LINES = [RUNTIME_LINE, COMMON_LINE, MODULES[0]!];
  const FIRST = `index.1-${md5(FIRST_LINES.join('\n'))}.js`;
  // The cuts are due at bytes 251 and 502. The middles of the six full lines are at 50, 150, 250,
  // 350, 450 and 550, so `m0` at 250 just misses the first cut, `m1` at 350 opens the second part
  // and `m3` at 550 opens the last.
  const SECOND = `index.2-${md5(MODULES.slice(1, 3).join('\n'))}.js`;

  it("cuts the app's script between modules into parts of about the same size, the page's scripts before it in the first", () => {
    writeExport();
    splitEntryScript(dist, 3);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(page(FIRST, SECOND, ENTRY));
    expect(read(FIRST)).toBe(`${FIRST_LINES.join('\n')}\n//# sourceMappingURL=/_expo/static/js/web/${FIRST}.map`);
    expect(read(SECOND)).toBe(
      `${MODULES.slice(1, 3).join('\n')}\n//# sourceMappingURL=/_expo/static/js/web/${SECOND}.map`,
    );
    // The last part keeps the entry script's name along with its own trailer lines, so no second
    // map line is appended to it.
    expect(read(ENTRY)).toBe([MODULES[3], ...TAIL].join('\n'));
    // The runtime and shared scripts and their maps must be gone, since their code now lives in
    // the first part.
    expect(readdirSync(scripts()).sort()).toEqual(
      [ENTRY, `${ENTRY}.map`, FIRST, `${FIRST}.map`, SECOND, `${SECOND}.map`].sort(),
    );
  });

  it("gives each part the slice of the source maps for its own lines, with its sources' text", () => {
    writeExport();
    splitEntryScript(dist, 3);
    expect([1, 2, 3].map((line) => at(FIRST, line))).toEqual(['runtime.js:1', 'shared.ts:1', 'app.ts:1']);
    expect([1, 2].map((line) => at(SECOND, line))).toEqual(['app.ts:2', 'app.ts:3']);
    expect([at(ENTRY, 1), at(ENTRY, 2)]).toEqual(['app.ts:4', 'null:null']);
    const first = new SourceMapConsumer(JSON.parse(read(`${FIRST}.map`)));
    expect(first.sources).toEqual(['runtime.js', 'shared.ts', 'app.ts']);
    expect(first.sourceContentFor('shared.ts')).toBe('// shared.ts');
    // The id belongs to the script that still carries the matching `debugId` line, which is the
    // last part; the other parts have no such line and so no id.
    expect(JSON.parse(read(`${ENTRY}.map`)).debugId).toBe(`id-${ENTRY}`);
    expect(JSON.parse(read(`${FIRST}.map`)).debugId).toBeUndefined();
  });

  it('cuts a page once, and scripts without maps into parts without one', () => {
    writeExport(false);
    splitEntryScript(dist, 3);
    // The page now names `index.1-…` and `index.2-…`, which match the pattern for parts, so this
    // call returns before reading a script. Without that check the shortened entry script could be
    // taken for a whole one.
    splitEntryScript(dist, 3);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(page(FIRST, SECOND, ENTRY));
    expect(read(FIRST)).toBe(FIRST_LINES.join('\n'));
    expect(readdirSync(scripts()).sort()).toEqual([ENTRY, FIRST, SECOND].sort());
  });

  it("leaves a page without the app's script, or a script of fewer modules than parts, as they are", () => {
    writeFileSync(join(dist, 'index.html'), PAGE);
    expect(() => splitEntryScript(dist)).not.toThrow();
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(PAGE);
    writeExport();
    // The default of six parts exceeds the four modules, so the function returns before it writes
    // or removes anything: the three scripts and their three maps, six files, all remain.
    splitEntryScript(dist);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(page(RUNTIME, COMMON, ENTRY));
    expect(readdirSync(scripts())).toHaveLength(6);
  });
});

describe('withSitePreconnect', () => {
  it("opens both kinds of connection to the site root's origin first in the head", () => {
    const page = '<!DOCTYPE html><html><head lang="en"><meta charset="utf-8" /></head><body></body></html>';
    // Just the origin is used, so the path with its quotes disappears. The links go straight after
    // the whole opening tag, attributes included, ahead of the `meta` element.
    expect(withSitePreconnect(page, 'https://www.zoveru.example/union/"x"/')).toBe(
      '<!DOCTYPE html><html><head lang="en">' +
        '<link rel="preconnect" href="https://www.zoveru.example" crossorigin />' +
        '<link rel="preconnect" href="https://www.zoveru.example" />' +
        '<meta charset="utf-8" /></head><body></body></html>',
    );
  });

  it('stops on a page without a head', () => {
    expect(() => withSitePreconnect('<html><body></body></html>', 'https://www.zoveru.example/')).toThrow(/no head/);
  });
});

describe('withEarlyLists', () => {
  const page = '<html><head><title>t</title></head><body></body></html>';
  // The page's script, run as a browser runs it, on a fetch that records what is asked.
  const run = (html: string) => {
    // The page itself has no script, so what is found and run here is what `withEarlyLists` added.
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    const asked: [string, RequestInit][] = [];
    const window: Record<string, unknown> = {};
    // Replies with a plain string, which is enough for checking the requests. The photo step then
    // fails on the missing headers and its own `catch` swallows the error, which is why this
    // context needs no `Image`.
    const fetch = (url: string, init: RequestInit) => {
      asked.push([url, init]);
      return Promise.resolve(`reply of ${url}`);
    };
    const performance = { now: () => 1234.5 };
    for (const script of scripts) runInNewContext(script, { window, fetch, AbortController, performance });
    return {
      scripts,
      asked,
      early: window.__earlyReplies as Record<string, { reply: Promise<string>; sentAt: number; abort(): void }>,
    };
  };

  it("sends the home screen's three list requests from the head, as the app sends them", async () => {
    const html = withEarlyLists(page, 'https://www.zoveru.example/site/');
    // The script has to be in the head so that the requests leave before the body and its scripts
    // are read.
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('</head>'));
    const { asked, early } = run(html);
    const lists = [
      'https://www.zoveru.example/site/app/getHomepagePictureGallery.php',
      'https://www.zoveru.example/site/app/getHomepageArticles.php',
      'https://www.zoveru.example/site/app/getHomepageDailyQuotes.php',
    ];
    expect(asked.map(([url]) => url)).toEqual(lists);
    for (const [, init] of asked) {
      expect(init).toMatchObject({
        method: 'GET',
        headers: { 'Content-Type': 'application/json' },
        redirect: 'follow',
      });
    }
    // The replies are kept under the exact request address, so the app must build the same string
    // to find one.
    expect(Object.keys(early)).toEqual(lists);
    // When each was sent, for the app to count its deadline from.
    expect(early[lists[2]!]!.sentAt).toBe(1234.5);
    await expect(early[lists[1]!]!.reply).resolves.toBe(`reply of ${lists[1]}`);
    const signal = asked[0]![1].signal!;
    // Each request has an `AbortController` of its own, so giving up on the first list must leave
    // the second running.
    early[lists[0]!]!.abort();
    expect(signal.aborted).toBe(true);
    expect(asked[1]![1].signal!.aborted).toBe(false);
  });

  it('sends plain http only to loopback, as the app does', () => {
    expect(run(withEarlyLists(page, 'http://127.0.0.1:8080/site/')).asked).toHaveLength(3);
    // Every address is refused here, so the page comes back unchanged, without even an empty
    // script.
    expect(withEarlyLists(page, 'http://www.zoveru.example/site/')).toBe(page);
  });

  describe("the photo strip's first picture", () => {
    const root = 'https://www.zoveru.example/site/';
    const photos = `${root}app/getHomepagePictureGallery.php`;
    // The page's script on a network whose photo list answers with `body` under `contentType`; the images
    // it starts, by address and priority, once the reply's promises have settled.
    const startedPhotos = async (
      body: string | Uint8Array,
      contentType: string | null,
      redirectedTo: string | null = null,
    ) => {
      const scripts = [...withEarlyLists(page, root).matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
      const window: Record<string, unknown> = {};
      const images: { src?: string; fetchPriority?: string }[] = [];
      class Image {
        constructor() {
          images.push(this);
        }
      }
      // The photo list gets the body under test and the other lists an empty array. A constructed
      // `Response` has an empty `url`, which the script accepts; a redirect is imitated by
      // defining `url` on the object itself.
      const fetch = (url: string) => {
        const response = new Response(url === photos ? (body as BodyInit) : '[]', {
          headers: contentType === null ? {} : { 'content-type': contentType },
        });
        if (redirectedTo) Object.defineProperty(response, 'url', { value: redirectedTo });
        return Promise.resolve(response);
      };
      const performance = { now: () => 0 };
      for (const script of scripts) {
        runInNewContext(script, { window, fetch, AbortController, performance, Image, TextDecoder });
      }
      // The script keeps its promise chain to itself, so there is nothing to await from here; the
      // short wait lets the body be read, decoded and parsed before the images are examined.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const early = window.__earlyReplies as Record<string, { reply: Promise<Response> }>;
      // The app still reads the whole reply as its own.
      await expect(early[photos]!.reply.then((r) => r.text())).resolves.toBe(
        typeof body === 'string' ? body : new TextDecoder().decode(body),
      );
      return images.map(({ src, fetchPriority }) => ({ src, fetchPriority }));
    };
    // The second photo is there to show that it is not started: a result of exactly one image
    // proves that the script stops at the first.
    const list = (file: unknown) => JSON.stringify([{ picTitle: 'Fresher week', picFile: file }, { picFile: 'b.jpg' }]);

    it('starts it at once, at high priority, at the address the app asks for', async () => {
      await expect(startedPhotos(list('images/pics/a b.jpg'), 'application/json')).resolves.toEqual([
        { src: 'https://www.zoveru.example/site/images/pics/a b.jpg', fetchPriority: 'high' },
      ]);
    });

    // A string body is sent as UTF-8, so `é` travels as the two bytes C3 A9, which ISO-8859-1
    // reads as `Ã©`. The case without a type passes bytes, because a string body would make
    // `Response` add a `text/plain` type naming UTF-8.
    it.each<[string, string | Uint8Array, string | null, string]>([
      ['UTF-8 as declared', list('Café.jpg'), 'application/json; charset="UTF-8"', 'Café.jpg'],
      ['ISO-8859-1 when no charset is named', new TextEncoder().encode(list('é.jpg')), null, 'Ã©.jpg'],
      ['ISO-8859-1 for a charset the app does not know', list('é.jpg'), 'text/json; charset=koi8-r', 'Ã©.jpg'],
    ])('reads the list as the app does: %s', async (_, body, contentType, file) => {
      const started = await startedPhotos(body, contentType);
      expect(started.map(({ src }) => src)).toEqual([root + file]);
    });

    // Some cases end in an early return and others in an exception that the script catches, such
    // as broken JSON or the byte FF, which the strict UTF-8 decoder rejects. The nested array and
    // the numeric title show that the whole list is checked before the first photo is used:
    // `a.jpg` alone would be fine.
    it.each<[string, string | Uint8Array, string | null, string | null]>([
      ['a list that is not JSON', '[{"picFile":"a.jpg"}', 'application/json', null],
      ['a list that is not an array', '{"picFile":"a.jpg"}', 'application/json', null],
      ['an element that is not an object', '[{"picFile":"a.jpg"},["b.jpg"]]', 'application/json', null],
      ['a title that is not a text', '[{"picFile":"a.jpg","picTitle":7}]', 'application/json', null],
      ['a first photo without a file', '[{"picTitle":"a"},{"picFile":"b.jpg"}]', 'application/json', null],
      ['a file that is not a text', list(['a.jpg']), 'application/json', null],
      ['bytes past ASCII in a US-ASCII body', list('é.jpg'), 'application/json; charset=us-ascii', null],
      [
        'bytes that are not UTF-8 in a UTF-8 body',
        new Uint8Array([0x5b, 0xff, 0x5d]),
        'application/json; charset=utf-8',
        null,
      ],
      ['a reply from another address', list('a.jpg'), 'application/json', 'https://elsewhere.example/list'],
    ])('starts nothing for %s, which the app would refuse', async (_, body, contentType, redirectedTo) => {
      await expect(startedPhotos(body, contentType, redirectedTo)).resolves.toEqual([]);
    });
  });

  it('keeps the addresses inside the script element', () => {
    const html = withEarlyLists(page, 'https://www.zoveru.example/</script><b>/');
    expect(html).not.toContain('</script><b>');
    // The script engine turns the escape back into `<`, so the address requested is the original
    // one, character for character.
    expect(run(html).asked[0]![0]).toBe('https://www.zoveru.example/</script><b>/app/getHomepagePictureGallery.php');
  });
});
