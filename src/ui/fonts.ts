import { FACE_OF } from './face_roles';
import type { Face } from './font_faces';

export type { Face } from './font_faces';

// The phones bundle each face's file whole; the web export subsets the same files.
export const faces = {
  Aleo_700Bold: require('@expo-google-fonts/aleo/Aleo_700Bold.ttf'),
  Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  Roboto_600SemiBold: require('@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf'),
  Roboto_700Bold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  RobotoCondensed_400Regular: require('@expo-google-fonts/roboto-condensed/400Regular/RobotoCondensed_400Regular.ttf'),
  OpenSans_400Regular: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
  Sanchez_400Regular: require('@expo-google-fonts/sanchez/400Regular/Sanchez_400Regular.ttf'),
  AlegreyaSans_700Bold: require('@expo-google-fonts/alegreya-sans/700Bold/AlegreyaSans_700Bold.ttf'),
} as const satisfies Record<Face, unknown>;

/** Font families by the family and weight the design names. */
export const Fonts: Readonly<Record<keyof typeof FACE_OF, string>> = FACE_OF;
