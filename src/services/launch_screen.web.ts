/** The element the exported page draws the home screen's header in, before the app's script has run. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * In a browser the launch screen is the exported page's own copy of the home screen's first frame; it goes
 * as that frame lays out, so the two are never both seen and never one without the other.
 */
export const launchScreen = {
  hold(): void {},

  /** Takes it away; later calls, and pages without it, do nothing. */
  release(): void {
    document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  },
};
