import type { Face } from './font_faces';

// Apart from the table of font files, which the phone bundle does not need.
/** Faces by the family and weight the design names. */
export const FACE_OF = {
  aleo600: 'Aleo_700Bold',
  roboto400: 'Roboto_400Regular',
  roboto500: 'Roboto_500Medium',
  roboto600: 'Roboto_600SemiBold',
  roboto700: 'Roboto_700Bold',
  robotoCondensed400: 'RobotoCondensed_400Regular',
  openSans400: 'OpenSans_400Regular',
  sanchez600: 'Sanchez_400Regular',
  alegreyaSans600: 'AlegreyaSans_700Bold',
} as const satisfies Record<string, Face>;
