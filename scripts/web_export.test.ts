/** @jest-environment node */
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

const HASH = '95e93a94d4cc7abbfaf481fbc8b9d209';
const PAGE =
  '<!DOCTYPE html><html><head><title>App</title></head><body><script src="/app.js" defer></script></body></html>';

let dist: string;

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'export-'));
});

afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('svgSymbol', () => {
  const ICON =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48" fill="none" stroke="#095A83">' +
    '<circle cx="24" cy="24" r="20"/><path d="M24 22v13"/></svg>';

  it('makes a symbol under the address, the root colours carried to the shapes and its size left out', () => {
    expect(svgSymbol('/assets/info.svg', `<?xml version="1.0"?>\n${ICON}\n`)).toBe(
      '<symbol id="/assets/info.svg" viewBox="0 0 48 48"><g fill="none" stroke="#095A83">' +
        '<circle cx="24" cy="24" r="20"/><path d="M24 22v13"/></g></symbol>',
    );
  });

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
    expect(svgSymbol('/assets/x.svg', svg)).toBeNull();
  });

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

  it("draws every one of the app's own pictures in the page", () => {
    const folders = ['assets/images', 'assets/icons'].map((folder) => join(__dirname, '..', folder));
    const pictures = folders.flatMap((folder) =>
      readdirSync(folder)
        .filter((name) => name.endsWith('.svg'))
        .map((name) => join(folder, name)),
    );
    expect(pictures.length).toBeGreaterThanOrEqual(15);
    const kept = pictures.filter((file) => svgSymbol('/assets/x.svg', readFileSync(file, 'utf8')) === null);
    expect(kept).toEqual([]);
  });
});

describe('inlineSvgPictures', () => {
  it('puts the plain pictures first in the body, hidden, and leaves any other picture a file', () => {
    writeFileSync(join(dist, 'index.html'), PAGE);
    mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
    writeFileSync(join(dist, 'assets', 'images', `info.${HASH}.svg`), '<svg viewBox="0 0 4 4"><path d="M0 0"/></svg>');
    writeFileSync(join(dist, 'assets', 'images', `busy.${HASH}.svg`), '<svg viewBox="0 0 4 4"><script/></svg>');
    writeFileSync(join(dist, 'assets', 'images', `photo.${HASH}.png`), '');
    inlineSvgPictures(dist);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const sprite =
      /<body><svg aria-hidden="true" [^>]*style="position:absolute;width:0;height:0;overflow:hidden">(.*?)<\/svg><script/.exec(
        html,
      );
    expect(sprite?.[1]).toBe(
      `<symbol id="/assets/images/info.${HASH}.svg" viewBox="0 0 4 4"><g><path d="M0 0"/></g></symbol>`,
    );
    expect(html.replace(/<svg aria-hidden.*?<\/svg>/, '')).toBe(PAGE);
  });

  it('leaves the page as it is when there is no picture to draw in it', () => {
    writeFileSync(join(dist, 'index.html'), PAGE);
    mkdirSync(join(dist, 'assets'));
    inlineSvgPictures(dist);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(PAGE);
  });
});

describe('markScriptsCompiledEarly', () => {
  const scripts = () => join(dist, '_expo', 'static', 'js', 'web');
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
  const original = (line: number, column: number) => {
    const map = new SourceMapConsumer(JSON.parse(readFileSync(join(scripts(), `${ENTRY}.map`), 'utf8')));
    const at = map.originalPositionFor({ line, column });
    return `${at.source}:${at.line}:${at.column}`;
  };

  it('opens every script with the hint, once, and moves its source map down by that line', () => {
    writeEntry();
    writeFileSync(join(scripts(), 'gallery_widget-1.js'), 'chunk()');
    writeFileSync(join(dist, 'index.html'), PAGE);
    markScriptsCompiledEarly(dist);
    markScriptsCompiledEarly(dist);
    expect(readFileSync(join(scripts(), ENTRY), 'utf8')).toBe(`//# allFunctionsCalledOnLoad\n${CODE}`);
    expect(readFileSync(join(scripts(), 'gallery_widget-1.js'), 'utf8')).toBe('//# allFunctionsCalledOnLoad\nchunk()');
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(PAGE);
    expect([original(2, 4), original(3, 18)]).toEqual(['main.tsx:3:0', 'app.tsx:7:4']);
    expect(original(1, 4)).toBe('null:null:null');
  });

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
  const page = (...names: string[]) =>
    `<!DOCTYPE html><html><head></head><body>${[`__common-${HASH}.js`, ...names].map(tag).join('')}</body></html>`;
  // Four modules of 100 bytes each (with their line ends), then the lines that start the app.
  const MODULES = [0, 1, 2, 3].map((id) => `__d(function(g,r){m${id}()},${id},[]);`.padEnd(99, ' '));
  const TAIL = ['__r(0);', `//# sourceMappingURL=/_expo/static/js/web/index-${HASH}.js.map`];

  /** The entry script, with a map that puts module k at m{k}.ts, line k + 1, from column 4 of its line. */
  const writeEntry = (withMap = true) => {
    mkdirSync(scripts(), { recursive: true });
    writeFileSync(join(scripts(), `index-${HASH}.js`), [...MODULES, ...TAIL].join('\n'));
    writeFileSync(join(dist, 'index.html'), page(`index-${HASH}.js`));
    if (!withMap) return;
    const map = new SourceMapGenerator({ file: `index-${HASH}.js` });
    MODULES.forEach((_, k) => {
      const source = `m${k}.ts`;
      map.addMapping({ generated: { line: k + 1, column: 4 }, original: { line: k + 1, column: 0 }, source });
      map.setSourceContent(source, `export const m${k} = ${k};`);
    });
    writeFileSync(join(scripts(), `index-${HASH}.js.map`), JSON.stringify({ ...map.toJSON(), debugId: 'd-1' }));
  };
  const mapOf = (name: string) => new SourceMapConsumer(JSON.parse(read(`${name}.map`)));
  const at = (name: string, line: number) => {
    const p = mapOf(name).originalPositionFor({ line, column: 10 });
    return `${p.source}:${p.line}`;
  };

  it('cuts the script between modules into three of about the same size, loaded in order, the last starting the app', () => {
    writeEntry();
    splitEntryScript(dist, 3);
    const [first, second, last] = [`index.1-${HASH}.js`, `index.2-${HASH}.js`, `index-${HASH}.js`];
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(page(first, second, last));
    // 475 bytes: a share is 158, and the first part takes the modules whose middles come before it.
    expect(read(first)).toBe(`${MODULES[0]}\n${MODULES[1]}\n//# sourceMappingURL=/_expo/static/js/web/${first}.map`);
    expect(read(second)).toBe(`${MODULES[2]}\n//# sourceMappingURL=/_expo/static/js/web/${second}.map`);
    expect(read(last)).toBe([MODULES[3], ...TAIL].join('\n'));
  });

  it("gives each part the slice of the source map for its own lines, with its sources' text", () => {
    writeEntry();
    splitEntryScript(dist, 3);
    expect([at(`index.1-${HASH}.js`, 1), at(`index.1-${HASH}.js`, 2)]).toEqual(['m0.ts:1', 'm1.ts:2']);
    expect(at(`index.2-${HASH}.js`, 1)).toBe('m2.ts:3');
    expect(at(`index-${HASH}.js`, 1)).toBe('m3.ts:4');
    expect(at(`index-${HASH}.js`, 2)).toBe('null:null');
    expect(mapOf(`index.1-${HASH}.js`).sourceContentFor('m1.ts')).toBe('export const m1 = 1;');
    expect(mapOf(`index.1-${HASH}.js`).sources).toEqual(['m0.ts', 'm1.ts']);
    expect(JSON.parse(read(`index-${HASH}.js.map`)).debugId).toBe('d-1');
    expect(JSON.parse(read(`index.1-${HASH}.js.map`)).debugId).toBeUndefined();
  });

  it('cuts a script once, and a script without a map into parts without one', () => {
    writeEntry(false);
    splitEntryScript(dist, 2);
    splitEntryScript(dist, 2);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(page(`index.1-${HASH}.js`, `index-${HASH}.js`));
    expect(read(`index.1-${HASH}.js`)).toBe(`${MODULES[0]}\n${MODULES[1]}`);
    expect(read(`index-${HASH}.js`)).toBe([MODULES[2], MODULES[3], ...TAIL].join('\n'));
    expect(readdirSync(scripts()).sort()).toEqual([`index-${HASH}.js`, `index.1-${HASH}.js`]);
  });

  it('leaves a page without the entry script, or a script of fewer modules than parts, as they are', () => {
    writeFileSync(join(dist, 'index.html'), PAGE);
    expect(() => splitEntryScript(dist)).not.toThrow();
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(PAGE);
    writeEntry();
    splitEntryScript(dist);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(page(`index-${HASH}.js`));
    expect(readdirSync(scripts())).toHaveLength(2);
  });
});

describe('withSitePreconnect', () => {
  it("opens both kinds of connection to the site root's origin first in the head", () => {
    const page = '<!DOCTYPE html><html><head lang="en"><meta charset="utf-8" /></head><body></body></html>';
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
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    const asked: [string, RequestInit][] = [];
    const window: Record<string, unknown> = {};
    const fetch = (url: string, init: RequestInit) => {
      asked.push([url, init]);
      return Promise.resolve(`reply of ${url}`);
    };
    for (const script of scripts) runInNewContext(script, { window, fetch, AbortController });
    return {
      scripts,
      asked,
      early: window.__earlyReplies as Record<string, { reply: Promise<string>; abort(): void }>,
    };
  };

  it("sends the home screen's three list requests from the head, as the app sends them", async () => {
    const html = withEarlyLists(page, 'https://www.zoveru.example/site/');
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
    expect(Object.keys(early)).toEqual(lists);
    await expect(early[lists[1]!]!.reply).resolves.toBe(`reply of ${lists[1]}`);
    const signal = asked[0]![1].signal!;
    early[lists[0]!]!.abort();
    expect(signal.aborted).toBe(true);
    expect(asked[1]![1].signal!.aborted).toBe(false);
  });

  it('sends plain http only to loopback, as the app does', () => {
    expect(run(withEarlyLists(page, 'http://127.0.0.1:8080/site/')).asked).toHaveLength(3);
    expect(withEarlyLists(page, 'http://www.zoveru.example/site/')).toBe(page);
  });

  it('keeps the addresses inside the script element', () => {
    const html = withEarlyLists(page, 'https://www.zoveru.example/</script><b>/');
    expect(html).not.toContain('</script><b>');
    expect(run(html).asked[0]![0]).toBe('https://www.zoveru.example/</script><b>/app/getHomepagePictureGallery.php');
  });
});
