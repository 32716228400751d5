/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
import { HANDOVER_LIMIT_MS } from '@/config/web_start';

import { FIRST_SCREEN_DRAWN, launchScreen, LAUNCH_SCREEN_ID } from './launch_screen.web';

// The app's strips' pages, and the page's copies of them.
const slides = (n: number) => '<div aria-roledescription="slide"></div>'.repeat(n);
/**
 * The hand-over compares how many of these the page's copy holds with how many slides the app's
 * strips hold, so copies(3) is matched by slides(3) but not by slides(2).
 */
const copies = (n: number) => '<div data-slide></div>'.repeat(n);

/** A picture of the app's screen in the window, loaded or not. */
function picture(complete: boolean): HTMLImageElement {
  const img = document.createElement('img');
  Object.defineProperty(img, 'complete', { configurable: true, get: () => complete });
  // jsdom lays nothing out and reports an empty rectangle, which would count as outside the window
  // and never hold the launch screen back; this one lies inside jsdom's default window.
  img.getBoundingClientRect = () =>
    ({ x: 0, y: 100, width: 300, height: 150, top: 100, left: 0, right: 300, bottom: 250 }) as DOMRect;
  return img;
}

describe('the launch screen in a browser', () => {
  // The fake clock drives both requestAnimationFrame and performance.now, so one advance runs the
  // launch screen's look-again loop and moves it towards its time limit.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes when it is released, and a second release or a page without one is harmless', () => {
    document.body.innerHTML = `<div id="root"></div><div id="${LAUNCH_SCREEN_ID}"><header></header></div>`;
    launchScreen.hold();
    expect(document.getElementById(LAUNCH_SCREEN_ID)).not.toBeNull();
    launchScreen.release();
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    expect(() => launchScreen.release()).not.toThrow();
  });

  it("with the whole first screen drawn by the page, stays until the app's screen shows its strips and pictures", () => {
    document.body.innerHTML =
      `<div id="root"><div data-testid="home-screen"><main></main></div></div>` +
      `<div id="${LAUNCH_SCREEN_ID}" ${FIRST_SCREEN_DRAWN}><header></header><main>${copies(3)}</main></div>`;
    const screen = () => document.getElementById(LAUNCH_SCREEN_ID);
    const app = document.querySelector('[data-testid="home-screen"] main')!;
    launchScreen.release();
    jest.advanceTimersByTime(100);
    // The app has laid out its header only.
    expect(screen()).not.toBeNull();
    app.innerHTML = slides(2);
    jest.advanceTimersByTime(100);
    expect(screen()).not.toBeNull();
    // There are enough pages now, but the picture is in the window and still loading, so it alone
    // holds the launch screen back.
    app.innerHTML = slides(3);
    const photo = picture(false);
    app.appendChild(photo);
    jest.advanceTimersByTime(100);
    expect(screen()).not.toBeNull();
    Object.defineProperty(photo, 'complete', { get: () => true });
    jest.advanceTimersByTime(50);
    expect(screen()).toBeNull();
  });

  it("goes after a while all the same when the app's screen never shows all of it", () => {
    document.body.innerHTML =
      `<div id="root"></div>` + `<div id="${LAUNCH_SCREEN_ID}" ${FIRST_SCREEN_DRAWN}><main>${copies(3)}</main></div>`;
    launchScreen.release();
    // The first call has set data-leaving, so this one returns at once: it starts no second loop
    // and does not push the limit back.
    launchScreen.release();
    jest.advanceTimersByTime(HANDOVER_LIMIT_MS - 100);
    expect(document.getElementById(LAUNCH_SCREEN_ID)).not.toBeNull();
    // This ends 100 ms past the limit, which leaves room for the next frame to notice it.
    jest.advanceTimersByTime(200);
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
  });
});
