/**
 * The native module of expo-splash-screen, as a phone runs it: the launch screen shows until the app
 * hides it (or, when the app never held it, until the first React view appears, which jest cannot tell).
 * The library's own JavaScript runs on top of it.
 */
type LaunchState = 'shown' | 'held' | 'hidden';

export const launch = {
  state: 'shown' as LaunchState,
  /** Called when the app hides the launch screen, to look at what would show beneath it. */
  onHide: undefined as (() => void) | undefined,
  reset(): void {
    this.state = 'shown';
    this.onHide = undefined;
  },
};

export const nativeSplashScreen = {
  preventAutoHideAsync(): Promise<boolean> {
    if (launch.state === 'hidden') return Promise.resolve(false);
    launch.state = 'held';
    return Promise.resolve(true);
  },
  hide(): void {
    if (launch.state === 'hidden') return;
    launch.state = 'hidden';
    launch.onHide?.();
  },
  hideAsync(): Promise<void> {
    this.hide();
    return Promise.resolve();
  },
  setOptions(): void {},
};
