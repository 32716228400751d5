/** @jest-environment node */
import { readFileSync, statSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import type * as Fontkit from 'fontkit';

import { FACES, type Face } from '../src/ui/font_faces';

import { phoneCodePoints, phoneFace, phoneFontPath, sourceFace } from './phone_fonts';

const ALL = Object.keys(FACES) as Face[];
// Loaded in the test, as fontkit's first use sets up its text decoders.
const open = (bytes: Buffer) => (require('fontkit') as typeof Fontkit).create(bytes) as Fontkit.Font;

// Texts of the kind the app and the union's pages show, in the Latin-script languages the app speaks.
const TEXTS = [
  "Zoveru Students' Union — “Daily Zoveru Quotes”, 5 € … 100 %",
  'Möchtest du jetzt aktualisieren? Straße, Größe',
  'Voulez-vous mettre à jour maintenant ? Œuvre, garçon, élève',
  '¿Quieres actualizar ahora? Señal, pingüino',
  'Você tem a versão mais recente? Atualização, coração',
  'Czy chciałbyś zaktualizować teraz? Zażółć gęślą jaźń',
  'Aggiornare l’app? Perché è già così',
  'Čeština, Lietuvių, Română: ș ț ă, Türkçe: ğ ı ş',
];

beforeAll(() => {
  // Expo's test set-up puts in a decoder of UTF-8 alone; the font tools need the platform's.
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
});

describe("the phones' faces", () => {
  it.each(ALL)('%s in assets/fonts is what the script makes from the installed package', async (face) => {
    expect((await phoneFace(face)).equals(readFileSync(phoneFontPath(face)))).toBe(true);
  });

  it('weigh at most 600 KB together, against about 1.3 MB of whole files', () => {
    const total = ALL.reduce((sum, face) => sum + statSync(phoneFontPath(face)).size, 0);
    const whole = ALL.reduce((sum, face) => sum + sourceFace(face).length, 0);
    expect(total).toBeLessThanOrEqual(600 * 1024);
    expect(whole).toBeGreaterThan(1_300_000);
  });

  it.each(ALL)('%s keeps every Latin letter of the source, with its glyph and advance', (face) => {
    const source = open(sourceFace(face));
    const phone = open(readFileSync(phoneFontPath(face)));
    for (const text of TEXTS) {
      const wanted = [...text].filter((ch) => source.hasGlyphForCodePoint(ch.codePointAt(0)!));
      expect(wanted.filter((ch) => !phone.hasGlyphForCodePoint(ch.codePointAt(0)!))).toEqual([]);
      // Kerning and ligatures stay: a line sets to the same width.
      expect(phone.layout(text).advanceWidth).toBe(source.layout(text).advanceWidth);
    }
    expect(phone.unitsPerEm).toBe(source.unitsPerEm);
    expect([phone.ascent, phone.descent, phone.lineGap]).toEqual([source.ascent, source.descent, source.lineGap]);
  });

  it('leave out scripts beyond Latin, which the system draws', () => {
    const roboto = sourceFace('Roboto_400Regular');
    const kept = new Set(phoneCodePoints(roboto));
    // Cyrillic Д, Greek λ, Vietnamese ạ: in Roboto, not on the phones.
    for (const cp of [0x0414, 0x03bb, 0x1ea1]) {
      expect(open(roboto).hasGlyphForCodePoint(cp)).toBe(true);
      expect(kept.has(cp)).toBe(false);
    }
    expect(kept.has(0x0142)).toBe(true); // ł
  });
});
