import { useFonts } from 'expo-font';

import { faces } from './fonts';

/** True once the bundled faces are usable; they come from the app package, so this is quick. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(faces);
  // A face that fails to register falls back to the system font rather than blocking the app.
  return loaded || error != null;
}
