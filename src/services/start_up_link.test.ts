/*
 * Checks that the phone's initial URL passes through startUpLink unchanged, with null when there
 * is none; the mock is shared state, so it is reset after each case.
 */
import { phone } from '@test/linking_mock';

import { startUpLink } from './start_up_link';

describe('the start-up link on a phone', () => {
  afterEach(() => phone.reset());

  it.each([
    ['zoveru://article?id=101', 'zoveru://article?id=101'],
    ['https://www.zoveru.example/app/info?id=7', 'https://www.zoveru.example/app/info?id=7'],
    [null, null],
  ])('is %s when the system started the app with %s', async (initialURL, link) => {
    phone.initialURL = initialURL;
    await expect(startUpLink.initial()).resolves.toBe(link);
  });
});
