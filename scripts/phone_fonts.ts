// The phones' faces: subsets of the same TTF files as the web's, covering the scripts of the union's texts.
//   npm run fonts:phone   writes them into assets/fonts (committed; the test says when they are stale)

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type * as Fontkit from 'fontkit';
import type subsetFont from 'subset-font';

import { FACES, type Face } from '../src/ui/font_faces';

import { splitCodePoints } from './web_fonts';

/**
 * Latin and Latin Extended: English and the other Latin-script languages the app speaks (Spanish, French,
 * German, Italian, Portuguese, Polish) and the rest of Europe's. A character beyond them (Vietnamese tones,
 * Greek, Cyrillic; Arabic and Hangul, which the faces lack anyway) draws in the system's face, as a phone
 * does for any glyph a face lacks.
 */
export const PHONE_SUBSETS = ['basic-latin', 'latin', 'latin-ext'] as const;

export const PHONE_FONTS_DIR = join(__dirname, '..', 'assets', 'fonts');

// Neither system applies TrueType hinting on today's screens; the outlines stay those of the source file.
const OPTIONS: Parameters<typeof subsetFont>[2] & { noHinting: boolean } = {
  targetFormat: 'truetype',
  noHinting: true,
};

/* eslint-disable @typescript-eslint/no-require-imports -- large, and only this script and its test need them */
const fontkit = () => require('fontkit') as typeof Fontkit;
const subset = () => require('subset-font') as typeof subsetFont;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The face's source file, the whole TTF its package ships. */
export function sourceFace(face: Face): Buffer {
  return readFileSync(require.resolve(FACES[face].file, { paths: [join(__dirname, '..')] }));
}

/** The code points of the source face that the phones keep. */
export function phoneCodePoints(source: Buffer): number[] {
  const font = fontkit().create(source);
  if (!('characterSet' in font)) throw new Error('a font collection, not one face');
  const kept = splitCodePoints(font.characterSet).filter(({ name }) =>
    (PHONE_SUBSETS as readonly string[]).includes(name),
  );
  return [...new Set(kept.flatMap(({ codePoints }) => codePoints))].sort((a, b) => a - b);
}

/** The phones' TTF of one face. */
export async function phoneFace(face: Face): Promise<Buffer> {
  const source = sourceFace(face);
  return subset()(source, String.fromCodePoint(...phoneCodePoints(source)), OPTIONS);
}

export const phoneFontPath = (face: Face) => join(PHONE_FONTS_DIR, `${face}.ttf`);

if (require.main === module) {
  (async () => {
    let total = 0;
    for (const face of Object.keys(FACES) as Face[]) {
      const bytes = await phoneFace(face);
      writeFileSync(phoneFontPath(face), bytes);
      total += bytes.length;
      console.log(`${String(bytes.length).padStart(8)}  ${face}.ttf (whole: ${sourceFace(face).length})`);
    }
    console.log(`${String(total).padStart(8)}  in all`);
  })().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
