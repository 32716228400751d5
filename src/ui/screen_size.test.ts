/*
 * Checks the layout size for a browser and for a device: the height passes through in both, and
 * only the browser narrows a wide window.
 */
import { screenSizeOf } from './screen_size';

describe('the size the app is laid out in', () => {
  // The browser cases straddle the limit: 500 is kept, 501 drops to 430.
  it.each([
    // window, in a browser, on a phone or tablet
    [
      { width: 360, height: 640 },
      { width: 360, height: 640 },
      { width: 360, height: 640 },
    ],
    [
      { width: 500, height: 900 },
      { width: 500, height: 900 },
      { width: 500, height: 900 },
    ],
    [
      { width: 501, height: 900 },
      { width: 430, height: 900 },
      { width: 501, height: 900 },
    ],
    [
      { width: 820, height: 1180 },
      { width: 430, height: 1180 },
      { width: 820, height: 1180 },
    ],
    [
      { width: 1280, height: 800 },
      { width: 430, height: 800 },
      { width: 1280, height: 800 },
    ],
  ])('for a window of %o: %o in a browser, %o on a device', (window, web, device) => {
    // Passing the flag keeps the result independent of Platform.OS.
    expect(screenSizeOf(window, true)).toEqual(web);
    expect(screenSizeOf(window, false)).toEqual(device);
  });
});
