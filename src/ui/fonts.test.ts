/*
 * Checks the two font modules against the shared face tables: the phones' as source text, so no
 * font file is loaded, the browser's by its built values.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FACE_OF } from './face_roles';
import { FACES } from './font_faces';
import { Fonts as WebFonts } from './fonts.web';

describe('faces', () => {
  it("bundles on the phones each face's subset, under the face's name", () => {
    const source = readFileSync(join(__dirname, 'fonts.ts'), 'utf8');
    // An entry counts only when it fills one line and ends in a comma; one wrapped over two is
    // missed and fails the comparison.
    const required = Object.fromEntries(
      [...source.matchAll(/^\s*(\w+): require\('([^']+)'\),$/gm)].map((m) => [m[1], m[2]]),
    );
    expect(required).toEqual(
      Object.fromEntries(Object.keys(FACES).map((face) => [face, `../../assets/fonts/${face}.ttf`])),
    );
  });

  it('names in the browser the face, then its stand-in, then the generic family', () => {
    expect(WebFonts.aleo600).toBe('Aleo_700Bold, "Aleo_700Bold fallback", serif');
    expect(WebFonts.robotoCondensed400).toBe(
      'RobotoCondensed_400Regular, "RobotoCondensed_400Regular fallback", sans-serif',
    );
    expect(Object.keys(WebFonts)).toEqual(Object.keys(FACE_OF));
  });
});
