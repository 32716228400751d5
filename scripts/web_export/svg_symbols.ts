import { readFileSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';

import { EXPO_SCRIPTS_DIR, ONE_HEAD_AND_BODY } from './checks';
import { filesUnder, pagePath, quoted, type ExportStep } from './pipeline';

/** The export's SVG pictures, as paths under its assets folder, in order. */
const svgFiles = (outputDir: string) =>
  filesUnder(join(outputDir, 'assets'))
    .filter((path) => path.endsWith('.svg'))
    .sort();

/** The address the app knows an exported asset by, from its path under the export's assets folder. */
function assetAddress(file: string): string {
  return '/assets/' + file.split(sep).join('/');
}

// What a picture drawn in the page itself may hold: plain shapes, nothing that runs, styles the page,
// names an element or fetches.
const SHAPES = new Set(['g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
// The root's own sizing stays on the root; the rest (colours, strokes) carries over to the shapes.
// A root `color` is the file's stand-in for the colour it is drawn in: the symbol takes its drawing's colour.
const ROOT_ONLY = new Set(['xmlns', 'version', 'viewBox', 'width', 'height', 'x', 'y', 'preserveAspectRatio', 'color']);

const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?`;
const LENGTH = `${NUMBER}(?:px|em|ex|pt|pc|cm|mm|in|%)?`;
const whole = (source: string) => new RegExp(`^\\s*(?:${source})\\s*$`);
const keywords = (...words: string[]) => whole(words.join('|'));
const SEPARATOR = String.raw`(?:\s*,\s*|\s+)`;
const numberList = whole(`${NUMBER}(?:${SEPARATOR}${NUMBER})*`);
const LENGTH_LIST = `${LENGTH}(?:${SEPARATOR}${LENGTH})*`;
const length = whole(LENGTH);
const number = whole(NUMBER);
const opacity = whole(`${NUMBER}%?`);
// A colour by hex, by name (letters only), or by rgb()/hsl() of plain numbers; and the paint keywords.
const COLOUR = `#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|[a-zA-Z]+|(?:rgba?|hsla?)\\(\\s*${NUMBER}(?:deg)?%?(?:\\s*[,/\\s]\\s*${NUMBER}%?){2,3}\\s*\\)`;
const paint = whole(`none|currentColor|context-fill|context-stroke|${COLOUR}`);
const TRANSFORM = `(?:matrix|translate|scale|rotate|skewX|skewY)\\(\\s*${NUMBER}(?:${SEPARATOR}${NUMBER}){0,5}\\s*\\)`;

/**
 * The attributes a picture may carry, each with the plain grammar its value must follow. Anything else (a name
 * not here, or a value with an escape, a function other than a colour's, an address) keeps the picture a file,
 * since presentation attributes are read as CSS, where `u\72l(` or `image-set(` would fetch.
 */
const ATTRIBUTES: Readonly<Record<string, RegExp>> = {
  xmlns: /^http:\/\/www\.w3\.org\/2000\/svg$/,
  version: number,
  viewBox: numberList,
  preserveAspectRatio: /^\s*(?:none|x(?:Min|Mid|Max)Y(?:Min|Mid|Max))(?:\s+(?:meet|slice))?\s*$/,
  width: length,
  height: length,
  x: length,
  y: length,
  cx: length,
  cy: length,
  r: length,
  rx: length,
  ry: length,
  x1: length,
  y1: length,
  x2: length,
  y2: length,
  d: /^[MmLlHhVvCcSsQqTtAaZz\d\s,.eE+-]*$/,
  points: numberList,
  pathLength: number,
  transform: whole(`${TRANSFORM}(?:${SEPARATOR}${TRANSFORM})*`),
  fill: paint,
  stroke: paint,
  color: paint,
  opacity,
  'fill-opacity': opacity,
  'stroke-opacity': opacity,
  'fill-rule': keywords('nonzero', 'evenodd'),
  'clip-rule': keywords('nonzero', 'evenodd'),
  'stroke-width': length,
  'stroke-linecap': keywords('butt', 'round', 'square'),
  'stroke-linejoin': keywords('miter', 'miter-clip', 'round', 'bevel', 'arcs'),
  'stroke-miterlimit': number,
  'stroke-dasharray': whole(`none|${LENGTH_LIST}`),
  'stroke-dashoffset': length,
  'vector-effect': keywords('none', 'non-scaling-stroke'),
  'shape-rendering': keywords('auto', 'optimizeSpeed', 'crispEdges', 'geometricPrecision'),
};

/** An element's attributes in order, or null when the text holds anything but allowed attributes of plain values. */
function attributesOf(text: string): [string, string][] | null {
  const found: [string, string][] = [];
  const rest = text.replace(/\s*([A-Za-z][\w:.-]*)\s*=\s*(?:"([^"<]*)"|'([^'<]*)')/g, (_, name: string, dq, sq) => {
    found.push([name, (dq ?? sq) as string]);
    return '';
  });
  if (rest.replace(/\/\s*$/, '').trim() !== '') return null;
  const allowed = ([name, value]: [string, string]) => Object.hasOwn(ATTRIBUTES, name) && ATTRIBUTES[name]!.test(value);
  return found.every(allowed) ? found : null;
}

/**
 * An exported picture as a symbol of the page's own, under the address the app knows it by; null when the
 * file holds more than plain shapes (a script, a style, a link, an entity, text), which keeps it a
 * separate image.
 */
export function svgSymbol(address: string, svg: string): string | null {
  const whole = /^\s*(?:<\?xml[^>?]*\?>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg);
  if (!whole) return null;
  const root = attributesOf(whole[1]!);
  const body = whole[2]!;
  const viewBox = root?.find(([name]) => name === 'viewBox')?.[1];
  if (!root || !viewBox || !/^[\d.\s,-]+$/.test(viewBox)) return null;
  if (body.replace(/<[^>]*>/g, '').trim() !== '') return null;
  for (const tag of body.matchAll(/<(\/?)([^\s>/]*)([^>]*)>/g)) {
    if (!SHAPES.has(tag[2]!) || (tag[1] ? tag[3]!.trim() !== '' : attributesOf(tag[3]!) === null)) return null;
  }
  const carried = root.filter(([name]) => !ROOT_ONLY.has(name)).map(([name, value]) => ` ${name}=${quoted(value)}`);
  return `<symbol id=${quoted(address)} viewBox=${quoted(viewBox)}><g${carried.join('')}>${body}</g></symbol>`;
}

/**
 * Puts the exported SVG pictures into the page as symbols, which the app draws in place: a browser makes a
 * separate document for every SVG file it shows as an image, some milliseconds each on a slow phone,
 * and fetches each one after the script has drawn the screen. A picture holding more than plain shapes
 * stays a file.
 */
export function inlineSvgPictures(outputDir: string): void {
  const symbols = svgFiles(outputDir)
    .map((path) => svgSymbol(assetAddress(path), readFileSync(join(outputDir, 'assets', path), 'utf8')))
    .filter((symbol) => symbol !== null);
  if (symbols.length === 0) return;
  const page = pagePath(outputDir);
  const html = readFileSync(page, 'utf8');
  const body = /<body[^>]*>/.exec(html);
  if (!body) throw new Error(`${page} has no body to add the pictures to`);
  const sprite =
    '<svg aria-hidden="true" focusable="false" style="position:absolute;width:0;height:0;overflow:hidden">' +
    symbols.join('') +
    '</svg>';
  const at = body.index + body[0].length;
  writeFileSync(page, html.slice(0, at) + sprite + html.slice(at));
}

export const svgSymbols: ExportStep = {
  name: 'svg-symbols',
  does: "draws the app's SVG pictures of plain shapes in the page as symbols",
  without: 'the app shows each SVG picture as an image file it fetches',
  assumes: [
    ONE_HEAD_AND_BODY,
    {
      what: "the export's SVG pictures are files under assets/",
      problem: ({ outputDir }) => (svgFiles(outputDir).length > 0 ? null : 'there is no .svg file under assets/'),
    },
    {
      what: "the app's scripts know each picture by /assets/ and its path under assets/, the address a symbol takes",
      problem: ({ outputDir }) => {
        const scripts = filesUnder(join(outputDir, EXPO_SCRIPTS_DIR))
          .filter((name) => name.endsWith('.js'))
          .map((name) => readFileSync(join(outputDir, EXPO_SCRIPTS_DIR, name), 'utf8'));
        const unknown = svgFiles(outputDir)
          .map(assetAddress)
          .filter((address) => !scripts.some((code) => code.includes(JSON.stringify(address))));
        return unknown.length === 0 ? null : `no script names ${unknown.join(', ')}`;
      },
    },
  ],
  run: ({ outputDir }) => inlineSvgPictures(outputDir),
};
