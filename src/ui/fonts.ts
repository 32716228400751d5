// Only the faces the screens use are bundled. Where a family lacks the asked weight,
// the face is the one CSS font matching would pick (600 → 700, or the only face).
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
} as const;

export type Face = keyof typeof faces;

/** Font families by the family and weight the design names. */
export const Fonts = {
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
