// The web build's faces: WOFF2 subsets by unicode range of the very TTF files the phones bundle.

import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type * as Fontkit from 'fontkit';
import type subsetFont from 'subset-font';

import { HEADER_FACES } from '../src/config/web_start';
import { FACES, fallbackFamily, type Face } from '../src/ui/font_faces';

type Range = readonly [number, number];

/**
 * The ranges the web's font services split a Latin, Greek and Cyrillic family into, in the order they
 * declare them (where two overlap, on combining marks, the later one draws), with basic Latin split from the
 * rest of Latin. What a face has beyond them goes into one last subset, so that every glyph of the bundled
 * file can still be drawn.
 */
export const SUBSETS: readonly { name: string; ranges: readonly Range[] }[] = [
  {
    name: 'cyrillic-ext',
    ranges: [
      [0x0460, 0x052f],
      [0x1c80, 0x1c8a],
      [0x20b4, 0x20b4],
      [0x2de0, 0x2dff],
      [0xa640, 0xa69f],
      [0xfe2e, 0xfe2f],
    ],
  },
  {
    name: 'cyrillic',
    ranges: [
      [0x0301, 0x0301],
      [0x0400, 0x045f],
      [0x0490, 0x0491],
      [0x04b0, 0x04b1],
      [0x2116, 0x2116],
    ],
  },
  { name: 'greek-ext', ranges: [[0x1f00, 0x1fff]] },
  {
    name: 'greek',
    ranges: [
      [0x0370, 0x0377],
      [0x037a, 0x037f],
      [0x0384, 0x038a],
      [0x038c, 0x038c],
      [0x038e, 0x03a1],
      [0x03a3, 0x03ff],
    ],
  },
  {
    name: 'vietnamese',
    ranges: [
      [0x0102, 0x0103],
      [0x0110, 0x0111],
      [0x0128, 0x0129],
      [0x0168, 0x0169],
      [0x01a0, 0x01a1],
      [0x01af, 0x01b0],
      [0x0300, 0x0301],
      [0x0303, 0x0304],
      [0x0308, 0x0309],
      [0x0323, 0x0323],
      [0x0329, 0x0329],
      [0x1ea0, 0x1ef9],
      [0x20ab, 0x20ab],
    ],
  },
  {
    name: 'latin-ext',
    ranges: [
      [0x0100, 0x02ba],
      [0x02bd, 0x02c5],
      [0x02c7, 0x02cc],
      [0x02ce, 0x02d7],
      [0x02dd, 0x02ff],
      [0x0304, 0x0304],
      [0x0308, 0x0308],
      [0x0329, 0x0329],
      [0x1d00, 0x1dbf],
      [0x1e00, 0x1e9f],
      [0x1ef2, 0x1eff],
      [0x2020, 0x2020],
      [0x20a0, 0x20ab],
      [0x20ad, 0x20c0],
      [0x2113, 0x2113],
      [0x2c60, 0x2c7f],
      [0xa720, 0xa7ff],
    ],
  },
  {
    name: 'latin',
    ranges: [
      [0x0080, 0x00ff],
      [0x0131, 0x0131],
      [0x0152, 0x0153],
      [0x02bb, 0x02bc],
      [0x02c6, 0x02c6],
      [0x02da, 0x02da],
      [0x02dc, 0x02dc],
      [0x0304, 0x0304],
      [0x0308, 0x0308],
      [0x0329, 0x0329],
      [0x2000, 0x206f],
      [0x20ac, 0x20ac],
      [0x2122, 0x2122],
      [0x2191, 0x2191],
      [0x2193, 0x2193],
      [0x2212, 0x2212],
      [0x2215, 0x2215],
      [0xfeff, 0xfeff],
      [0xfffd, 0xfffd],
    ],
  },
  // Apart from the rest of Latin: the app's own texts need no more, so a face that draws only them loads
  // about two thirds of the Latin bytes (and only their letters, `splitCodePoints`).
  { name: 'basic-latin', ranges: [[0x0000, 0x007f]] },
];

/** The code points of `codePoints` (sorted, distinct) as the fewest ranges. */
export function rangesOf(codePoints: readonly number[]): Range[] {
  const ranges: [number, number][] = [];
  for (const cp of codePoints) {
    const last = ranges[ranges.length - 1];
    if (last && cp === last[1] + 1) last[1] = cp;
    else ranges.push([cp, cp]);
  }
  return ranges;
}

const hex = (cp: number) => cp.toString(16).toUpperCase().padStart(4, '0');

/** A CSS `unicode-range` value. */
export function unicodeRange(ranges: readonly Range[]): string {
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

/**
 * The face's code points split by `SUBSETS`, each with the code points of its ranges that the face has;
 * the face's remaining code points form the last subset, "rest". Empty subsets are left out. Given the letters
 * of the app's own texts that a face alone draws (`own`), its basic Latin holds only those, and the rest of basic
 * Latin goes into "basic-latin-more": a screen with only those texts loads a file of a few letters, and any other
 * text loads the rest beside it.
 */
export function splitCodePoints(
  characterSet: readonly number[],
  own: readonly number[] = [],
): { name: string; codePoints: number[] }[] {
  const all = [...new Set(characterSet)].sort((a, b) => a - b);
  const inRanges = (cp: number, ranges: readonly Range[]) => ranges.some(([a, b]) => cp >= a && cp <= b);
  const split = SUBSETS.map(({ name, ranges }) => ({ name, codePoints: all.filter((cp) => inRanges(cp, ranges)) }));
  const rest = all.filter((cp) => !SUBSETS.some(({ ranges }) => inRanges(cp, ranges)));
  const mine = new Set(own);
  const subsets = split.flatMap((subset) =>
    subset.name === 'basic-latin' && mine.size > 0
      ? [
          { name: 'basic-latin', codePoints: subset.codePoints.filter((cp) => mine.has(cp)) },
          { name: 'basic-latin-more', codePoints: subset.codePoints.filter((cp) => !mine.has(cp)) },
        ]
      : [subset],
  );
  return [...subsets, { name: 'rest', codePoints: rest }].filter((subset) => subset.codePoints.length > 0);
}

/** The code points of the texts, sorted and distinct. */
export const codePointsOf = (texts: readonly string[]): number[] =>
  [...new Set([...texts.join('')].map((char) => char.codePointAt(0)!))].sort((a, b) => a - b);

/**
 * Local fonts that stand in for a face until it arrives, and their average advance (per em) over
 * `WIDTH_SAMPLE`: Arial and Times New Roman, or the Liberation and Croscore fonts drawn to the same
 * metrics, as most systems have one of them. Measured from Liberation Sans and Serif 2.1.
 */
const STAND_INS = {
  'sans-serif': {
    regular: { names: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Arimo'], width: 0.4596 },
    bold: {
      names: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold', 'Arimo Bold'],
      width: 0.49422,
    },
  },
  serif: {
    regular: {
      names: ['Times New Roman', 'TimesNewRomanPSMT', 'Liberation Serif', 'LiberationSerif', 'Tinos'],
      width: 0.41418,
    },
    bold: {
      names: [
        'Times New Roman Bold',
        'TimesNewRomanPS-BoldMT',
        'Liberation Serif Bold',
        'LiberationSerif-Bold',
        'Tinos Bold',
      ],
      width: 0.43832,
    },
  },
} as const;

/** Prose of the kind the site sends, mostly small letters, over which a face's and its stand-in's widths are compared. */
export const WIDTH_SAMPLE =
  "The students' union of Zoveru meets every week: news, events, elections and the daily quotes, with photos " +
  'of the campus and a word from the committee members.';

export interface FaceMetrics {
  unitsPerEm: number;
  ascent: number;
  /** Negative, below the baseline, as the font's own table has it. */
  descent: number;
  lineGap: number;
  /** Average advance over `WIDTH_SAMPLE`, per em. */
  width: number;
}

const percent = (value: number) => `${(value * 100).toFixed(2)}%`;

/**
 * The stand-in of a face: a local font scaled to the face's width over the sample, with the face's
 * ascent, descent and line gap, so that a text keeps its lines and its height when the face swaps in.
 */
export function standInRule(
  face: string,
  metrics: FaceMetrics,
  generic: 'serif' | 'sans-serif',
  bold: boolean,
): string {
  const standIn = STAND_INS[generic][bold ? 'bold' : 'regular'];
  const sizeAdjust = metrics.width / standIn.width;
  // A local font loads too: where the browser looks local fonts up in the background (Chrome on Android and
  // Windows), the default display hides the text for up to 3 s, long after the app's 250 ms wait for the faces.
  // The overrides apply to the scaled font, so they are divided by the scale.
  const of = (value: number) => percent(Math.abs(value) / metrics.unitsPerEm / sizeAdjust);
  return (
    `@font-face{font-family:"${fallbackFamily(face as Face)}";` +
    `src:${standIn.names.map((name) => `local("${name}")`).join(',')};font-display:swap;` +
    `size-adjust:${percent(sizeAdjust)};ascent-override:${of(metrics.ascent)};` +
    `descent-override:${of(metrics.descent)};line-gap-override:${of(metrics.lineGap)}}`
  );
}

// Hinting serves only low-resolution Windows screens; the outlines stay those of the bundled file. (The
// typings lag the package, whose README documents the option.)
const SUBSET_OPTIONS: Parameters<typeof subsetFont>[2] & { noHinting: boolean } = {
  targetFormat: 'woff2',
  noHinting: true,
};

/** Where the subsets go under the export, and the address the page knows that folder by. */
const FONTS_DIR = join('assets', 'fonts');
const FONTS_ADDRESS = '/assets/fonts/';

export interface WebFace {
  face: Face;
  /** The page's @font-face rules for the face: its stand-in first, then its subsets in `SUBSETS` order. */
  rules: string[];
  /** Bytes of every subset of the face. */
  bytes: number;
}

/** The font libraries, loaded only when a build writes fonts: they are large, and only the export needs them. */
function fontTools(): { fontkit: typeof Fontkit; subsetFont: typeof subsetFont } {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return { fontkit: require('fontkit') as typeof Fontkit, subsetFont: require('subset-font') as typeof subsetFont };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

function hashed(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('hex');
}

/**
 * The home screen's fixed texts by face, read from the app's own modules. The tiles' icons there are assets that
 * only the bundler resolves: here each is read as nothing.
 */
function fixedTextsOfFace(): Readonly<Partial<Record<Face, readonly string[]>>> {
  const extensions = (require.extensions ?? {}) as Record<string, unknown>;
  const svg = extensions['.svg'];
  extensions['.svg'] ??= (module: { exports: unknown }) => (module.exports = null);
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('../src/modules/home/fixed_texts') as typeof import('../src/modules/home/fixed_texts'))
      .FIXED_TEXTS_OF_FACE;
  } finally {
    if (svg === undefined) delete extensions['.svg'];
  }
}

/**
 * The faces whose own letters the page carries in itself: the header's name is the first text it draws, and
 * a file would cost a round trip before it (about 2 KB). The file stays as the next source, for a policy that
 * refuses fonts from data addresses.
 */
const IN_PAGE: readonly Face[] = HEADER_FACES;

/** Writes the WOFF2 subsets of one face into the export and returns its rules. */
async function writeFace(outputDir: string, face: Face, fixedTexts: readonly string[] = []): Promise<WebFace> {
  const { file, generic, bold } = FACES[face];
  const ttf = readFileSync(require.resolve(file, { paths: [join(__dirname, '..')] }));
  const font = fontTools().fontkit.create(ttf);
  if (!('characterSet' in font)) throw new Error(`${file} is a font collection, not one face`);
  const metrics: FaceMetrics = {
    unitsPerEm: font.unitsPerEm,
    ascent: font.ascent,
    descent: font.descent,
    lineGap: font.lineGap,
    width: font.layout(WIDTH_SAMPLE).advanceWidth / WIDTH_SAMPLE.length / font.unitsPerEm,
  };
  const rules = [standInRule(face, metrics, generic, bold)];
  let bytes = 0;
  mkdirSync(join(outputDir, FONTS_DIR), { recursive: true });
  for (const subset of splitCodePoints(font.characterSet, codePointsOf(fixedTexts))) {
    const woff2 = await fontTools().subsetFont(ttf, String.fromCodePoint(...subset.codePoints), SUBSET_OPTIONS);
    const name = `${face}.${subset.name}.${hashed(woff2)}.woff2`;
    writeFileSync(join(outputDir, FONTS_DIR, name), woff2);
    bytes += woff2.length;
    const file = `url("${FONTS_ADDRESS + name}") format("woff2")`;
    const inPage = IN_PAGE.includes(face) && fixedTexts.length > 0 && subset.name === 'basic-latin';
    const src = inPage
      ? `url("data:font/woff2;base64,${Buffer.from(woff2).toString('base64')}") format("woff2"),${file}`
      : file;
    rules.push(
      `@font-face{font-family:"${face}";src:${src};font-display:swap;` +
        `unicode-range:${unicodeRange(rangesOf(subset.codePoints))}}`,
    );
  }
  return { face, rules, bytes };
}

/**
 * Writes every face as WOFF2 subsets into the export and puts their rules into the page's head. Nothing is
 * preloaded: over a slow network a preload takes bandwidth from the script, which the first frame needs
 * more; the app asks for its first screen's faces as soon as its script starts, and they arrive while it runs.
 */
export async function writeWebFonts(outputDir: string): Promise<WebFace[]> {
  const written: WebFace[] = [];
  const fixed = fixedTextsOfFace();
  for (const face of Object.keys(FACES) as Face[]) written.push(await writeFace(outputDir, face, fixed[face]));
  const style = `<style id="app-fonts">${written.flatMap((w) => w.rules).join('\n')}</style>`;
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no head to add the fonts to`);
  writeFileSync(page, html.replace('</head>', `${style}</head>`));
  return written;
}
