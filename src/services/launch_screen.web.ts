import { HANDOVER_LIMIT_MS } from '@/config/web_start';

/** The element the exported page draws the home screen's header in, before the app's script has run. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** The page sets it on the launch screen once it has drawn the whole first screen from its early lists. */
export const FIRST_SCREEN_DRAWN = 'data-full';

/**
 * Whether the app's home screen shows all the page's copy shows: its strips' pages, every picture in the window in.
 * Faces need no wait: the two draw in the same ones, which swap in over both alike.
 */
function appScreenDrawn(copy: Element): boolean {
  const main = document.querySelector('[data-testid="home-screen"] main');
  if (!main) return false;
  if (main.querySelectorAll('[aria-roledescription="slide"]').length < copy.querySelectorAll('[data-slide]').length)
    return false;
  return [...main.querySelectorAll('img')].every((img) => {
    const r = img.getBoundingClientRect();
    const inWindow =
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    return !inWindow || img.complete;
  });
}

/**
 * In a browser the launch screen is the exported page's own copy of the home screen's first frame; it goes
 * as that frame lays out, so the two are never both seen and never one without the other. Where the page has
 * drawn the whole first screen, it goes once the app's screen shows the same (or after HANDOVER_LIMIT_MS), so
 * that the student never sees the strips and pictures drawn again.
 */
export const launchScreen = {
  hold(): void {},

  /** Takes it away; later calls, and pages without it, do nothing. */
  release(): void {
    const screen = document.getElementById(LAUNCH_SCREEN_ID);
    if (!screen || screen.hasAttribute('data-leaving')) return;
    if (!screen.hasAttribute(FIRST_SCREEN_DRAWN)) {
      screen.remove();
      return;
    }
    screen.setAttribute('data-leaving', '');
    const copy = screen.querySelector('main') ?? screen;
    const until = performance.now() + HANDOVER_LIMIT_MS;
    const look = () => {
      if (!screen.isConnected) return;
      if (appScreenDrawn(copy) || performance.now() >= until) screen.remove();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  },
};
