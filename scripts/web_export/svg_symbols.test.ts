/** @jest-environment node */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { inlineSvgPictures, svgSymbol } from './svg_symbols';
import { exportFolder, HASH, PAGE } from './test_export';

/**
 * Checks which SVG pictures may be drawn in the page itself and how they get there. The svgSymbol
 * tests work on strings: the exact symbol for two pictures, then tables of refused and accepted
 * ones, then the app's real files. The inlineSvgPictures tests write a page and an assets folder
 * into a fresh export folder and read the page back. A refused picture gives null, which
 * inlineSvgPictures filters out.
 */
const dist = exportFolder();

describe('svgSymbol', () => {
  const ICON =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48" fill="none" stroke="#095A83">' +
    '<circle cx="24" cy="24" r="20"/><path d="M24 22v13"/></svg>';

  it('makes a symbol under the address, the root colours carried to the shapes and its size left out', () => {
    // The XML prologue and the line breaks around the root are allowed and dropped. The viewBox
    // moves to the symbol, while fill and stroke move, in their order, to a group around the
    // shapes.
    expect(svgSymbol('/assets/info.svg', `<?xml version="1.0"?>\n${ICON}\n`)).toBe(
      '<symbol id="/assets/info.svg" viewBox="0 0 48 48"><g fill="none" stroke="#095A83">' +
        '<circle cx="24" cy="24" r="20"/><path d="M24 22v13"/></g></symbol>',
    );
  });

  it("leaves out the root colour, so a one-colour picture takes its drawing's colour", () => {
    const tile =
      '<svg xmlns="http://www.w3.org/2000/svg" color="#000000" viewBox="0 0 4 4" stroke="currentColor">' +
      '<path d="M0 0h4"/></svg>';
    // Kept, the root's color would fix currentColor at black; without it the stroke takes the
    // color in force where the symbol is used.
    expect(svgSymbol('/assets/tile.svg', tile)).toBe(
      '<symbol id="/assets/tile.svg" viewBox="0 0 4 4"><g stroke="currentColor"><path d="M0 0h4"/></g></symbol>',
    );
  });

  // Null is the whole check, so a row does not tell which rule refused it: the script and style
  // sheet rows already fail on the text between their tags, before an element name is looked at.
  // In the escaped rows CSS reads \72 as r and \75 as u, which makes url( of the value, but the
  // paint grammar takes no backslash. Two pictures match as one root whose body holds inner svg
  // tags, which are not shapes.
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

  // Guards against grammars that are too narrow. For example, rgb(9, 90, 131) passes as a first
  // number followed by two more, where the colour pattern takes two or three.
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
    // These are the source pictures, not an export's, and only those directly in the two folders.
    const folders = ['assets/images', 'assets/icons'].map((folder) => join(__dirname, '..', '..', folder));
    const pictures = folders.flatMap((folder) =>
      readdirSync(folder)
        .filter((name) => name.endsWith('.svg'))
        .map((name) => join(folder, name)),
    );
    // An empty list would pass the check below without one picture tested.
    expect(pictures.length).toBeGreaterThanOrEqual(15);
    // Holds the paths svgSymbol refuses, so a failure names the pictures.
    const kept = pictures.filter((file) => svgSymbol('/assets/x.svg', readFileSync(file, 'utf8')) === null);
    expect(kept).toEqual([]);
  });
});

describe('inlineSvgPictures', () => {
  it('puts the plain pictures first in the body, hidden, and leaves any other picture a file', () => {
    writeFileSync(join(dist(), 'index.html'), PAGE);
    mkdirSync(join(dist(), 'assets', 'images'), { recursive: true });
    writeFileSync(
      join(dist(), 'assets', 'images', `info.${HASH}.svg`),
      '<svg viewBox="0 0 4 4"><path d="M0 0"/></svg>',
    );
    // Holds no text, so here it is the element's name that refuses the picture.
    writeFileSync(join(dist(), 'assets', 'images', `busy.${HASH}.svg`), '<svg viewBox="0 0 4 4"><script/></svg>');
    // Can be empty, as only files ending in .svg are read.
    writeFileSync(join(dist(), 'assets', 'images', `photo.${HASH}.png`), '');
    inlineSvgPictures(dist());
    const html = readFileSync(join(dist(), 'index.html'), 'utf8');
    // Asks for the sprite right after the body tag and right before the page's script. The lazy
    // group may end at the first closing svg tag, since a symbol holds none.
    const sprite =
      /<body><svg aria-hidden="true" [^>]*style="position:absolute;width:0;height:0;overflow:hidden">(.*?)<\/svg><script/.exec(
        html,
      );
    expect(sprite?.[1]).toBe(
      `<symbol id="/assets/images/info.${HASH}.svg" viewBox="0 0 4 4"><g><path d="M0 0"/></g></symbol>`,
    );
    // With the sprite taken out, the rest of the page must be unchanged to the character.
    expect(html.replace(/<svg aria-hidden.*?<\/svg>/, '')).toBe(PAGE);
  });

  it('leaves the page as it is when there is no picture to draw in it', () => {
    writeFileSync(join(dist(), 'index.html'), PAGE);
    // The folder holds no picture, so the list of symbols is empty and the function returns before
    // it opens the page.
    mkdirSync(join(dist(), 'assets'));
    inlineSvgPictures(dist());
    expect(readFileSync(join(dist(), 'index.html'), 'utf8')).toBe(PAGE);
  });
});
