import { FACE_OF } from './face_roles';
import type { Face } from './font_faces';

export type { Face } from './font_faces';

// The phones bundle Latin subsets of each face's file (`npm run fonts:phone` writes them); the web export
// subsets the same files by range.
export const faces = {
  Aleo_700Bold: require('../../assets/fonts/Aleo_700Bold.ttf'),
  Roboto_400Regular: require('../../assets/fonts/Roboto_400Regular.ttf'),
  Roboto_500Medium: require('../../assets/fonts/Roboto_500Medium.ttf'),
  Roboto_600SemiBold: require('../../assets/fonts/Roboto_600SemiBold.ttf'),
  Roboto_700Bold: require('../../assets/fonts/Roboto_700Bold.ttf'),
  RobotoCondensed_400Regular: require('../../assets/fonts/RobotoCondensed_400Regular.ttf'),
  OpenSans_400Regular: require('../../assets/fonts/OpenSans_400Regular.ttf'),
  Sanchez_400Regular: require('../../assets/fonts/Sanchez_400Regular.ttf'),
  AlegreyaSans_700Bold: require('../../assets/fonts/AlegreyaSans_700Bold.ttf'),
} as const satisfies Record<Face, unknown>;

/** Font families by the family and weight the design names. */
export const Fonts: Readonly<Record<keyof typeof FACE_OF, string>> = FACE_OF;
