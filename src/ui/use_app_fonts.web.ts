import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { faces } from './fonts';

const swapping = Object.fromEntries(
  Object.entries(faces).map(([name, asset]) => [name, { uri: asset, display: FontDisplay.SWAP }]),
);

/**
 * In the browser the faces are separate downloads: the screens draw at once and the text takes
 * its face as soon as that has arrived, instead of the whole app waiting for every file.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    loadAsync(swapping).catch(() => {
      // The fallback font stays; nothing to tell the user.
    });
  }, []);
  return true;
}
