import { isRunningInExpoGo } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

let released = false;

/**
 * The system's launch screen, held from the moment the bundle runs until the home screen has laid out
 * its first frame with its fonts, so no white frame and no fallback font shows in between.
 */
export const launchScreen = {
  hold(): void {
    released = false;
    SplashScreen.preventAutoHideAsync().catch(() => {});
    // A short fade hands the emblem on white over to the home screen's white (Expo Go keeps its own).
    if (!isRunningInExpoGo()) SplashScreen.setOptions({ duration: 200, fade: true });
  },

  /** Hides it once; later calls do nothing. */
  release(): void {
    if (released) return;
    released = true;
    SplashScreen.hide();
  },
};
