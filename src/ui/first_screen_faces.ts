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
