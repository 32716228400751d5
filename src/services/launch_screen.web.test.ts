/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
import { launchScreen, LAUNCH_SCREEN_ID } from './launch_screen.web';

describe('the launch screen in a browser', () => {
  it('goes when it is released, and a second release or a page without one is harmless', () => {
    document.body.innerHTML = `<div id="root"></div><div id="${LAUNCH_SCREEN_ID}"><header></header></div>`;
    launchScreen.hold();
    expect(document.getElementById(LAUNCH_SCREEN_ID)).not.toBeNull();
    launchScreen.release();
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    expect(() => launchScreen.release()).not.toThrow();
  });
});
