/*
 * Checks which page addresses count as a start-up link, first through the pure function and then
 * through the address captured when the module loads.
 */
import { startUpLinkOf } from './start_up_link.web';

describe('the start-up link in a browser', () => {
  // Both the root path and a non-empty query are needed: "/?" parses to an empty search and gives
  // null, as does "/member?id=42" for its path.
  it.each([
    ['http://127.0.0.1:8102/?id=42', 'http://127.0.0.1:8102/?id=42'],
    ['http://127.0.0.1:8102/?topic=7', 'http://127.0.0.1:8102/?topic=7'],
    ['http://127.0.0.1:8102/', null],
    ['http://127.0.0.1:8102/?', null],
    ['http://127.0.0.1:8102/webView?data=info%3Fid%3D42', null],
    ['http://127.0.0.1:8102/member?id=42', null],
    [null, null],
  ])('%s gives %s', (address, link) => {
    expect(startUpLinkOf(address)).toBe(link);
  });

  it.each([
    ['http://127.0.0.1:8102/?id=42', 'http://127.0.0.1:8102/?id=42'],
    ['http://127.0.0.1:8102/member', null],
  ])('is read from the address the page was loaded at, %s', async (href, link) => {
    const location = Object.getOwnPropertyDescriptor(globalThis, 'location');
    Object.defineProperty(globalThis, 'location', { value: { href }, configurable: true });
    try {
      let initial!: () => Promise<string | null>;
      // The module reads location once on loading, so a fresh copy has to be required after the
      // replacement; the one imported above keeps its earlier address.
      jest.isolateModules(() => {
        initial = require('./start_up_link.web').startUpLink.initial;
      });
      await expect(initial()).resolves.toBe(link);
    } finally {
      if (location) Object.defineProperty(globalThis, 'location', location);
      else delete (globalThis as { location?: unknown }).location;
    }
  });
});
