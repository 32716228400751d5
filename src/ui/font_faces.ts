/**
 * The faces the app bundles, by name, with the package file each comes from and the generic family that
 * stands in for it. A plain table without the font files themselves, so that the build scripts can read it.
 * Where a family lacks the asked weight, the face is the one CSS font matching would pick (600 → 700, or
 * the only face).
 */
export const FACES = {
  Aleo_700Bold: { file: '@expo-google-fonts/aleo/Aleo_700Bold.ttf', generic: 'serif', bold: true },
  Roboto_400Regular: {
    file: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
    generic: 'sans-serif',
    bold: false,
  },
  Roboto_500Medium: {
    file: '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
    generic: 'sans-serif',
    bold: false,
  },
  Roboto_600SemiBold: {
    file: '@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf',
    generic: 'sans-serif',
    bold: true,
  },
  Roboto_700Bold: { file: '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf', generic: 'sans-serif', bold: true },
  RobotoCondensed_400Regular: {
    file: '@expo-google-fonts/roboto-condensed/400Regular/RobotoCondensed_400Regular.ttf',
    generic: 'sans-serif',
    bold: false,
  },
  OpenSans_400Regular: {
    file: '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf',
    generic: 'sans-serif',
    bold: false,
  },
  Sanchez_400Regular: {
    file: '@expo-google-fonts/sanchez/400Regular/Sanchez_400Regular.ttf',
    generic: 'serif',
    bold: false,
  },
  AlegreyaSans_700Bold: {
    file: '@expo-google-fonts/alegreya-sans/700Bold/AlegreyaSans_700Bold.ttf',
    generic: 'sans-serif',
    bold: true,
  },
} as const satisfies Record<string, { file: string; generic: 'serif' | 'sans-serif'; bold: boolean }>;

export type Face = keyof typeof FACES;

/** The family a web page declares, with the face's metrics, over a local font for the time before the face arrives. */
export const fallbackFamily = (face: Face) => `${face} fallback`;
