import type { Face } from './font_faces';

/**
 * The faces the home screen draws its text in, from its first frame (header, tiles, headings, "View all",
 * captions) or as soon as its lists arrive (article titles). The app asks for these as its script starts, and
 * waits a little for them before it draws, so that on a fast network no text of the home screen paints in
 * a stand-in face first.
 * A plain list without the font files (only their type), so that the build scripts can read it too.
 */
export const FIRST_SCREEN_FACES = [
  'Aleo_700Bold',
  'RobotoCondensed_400Regular',
  'Roboto_700Bold',
  'Roboto_400Regular',
  'OpenSans_400Regular',
] as const satisfies readonly Face[];

/**
 * The one the home header draws its name in, which the exported page's own copy of the header asks for as
 * the page loads: the app's first build on the home screen is its header alone, and waits only for this.
 */
export const HEADER_FACES = ['Aleo_700Bold'] as const satisfies readonly (typeof FIRST_SCREEN_FACES)[number][];

/**
 * Those of them that draw the site's own texts (photo captions, article titles), where accented letters are
 * the rule ("Café", "Grünewald"): they are asked for with the rest of Latin too. The app's own texts on the
 * home screen are plain ASCII.
 */
export const FIRST_SCREEN_SITE_TEXT_FACES = [
  'Roboto_700Bold',
  'OpenSans_400Regular',
] as const satisfies readonly (typeof FIRST_SCREEN_FACES)[number][];
