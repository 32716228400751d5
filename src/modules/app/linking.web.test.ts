/*
 * Checks both directions between browser addresses and the route stack, then the rule that keeps a
 * page reference under the site root. Addresses go through stateFromAddress with the app's own
 * linking config, and most cases compare just the top route and the stack's depth. The rule is
 * also tried alone, with made-up roots passed in place of the settings.
 */
import { getPathFromState } from '@react-navigation/native';

import { AppRoot } from '@/config/settings';

import { linking, stateFromAddress } from './linking.web';
import { staysUnderSiteRoot } from './linking_rules';

/**
 * A depth of 2 means the home screen lies underneath, so going back has somewhere to go.
 */
const top = (address: string) => {
  const state = stateFromAddress(address, linking.config);
  const route = state?.routes[state.routes.length - 1];
  return { name: route?.name, params: route?.params, depth: state?.routes.length };
};
const home = { name: '/', params: undefined, depth: 1 };

describe('addresses of the web build', () => {
  // The query is decoded once, so %252e%252e%2Fx arrives as %2e%2e/x. The URL parser still reads
  // that as one step up, which stays inside the site.
  it.each([
    ['/webView?data=aboutUs.php', 'aboutUs.php'],
    ['/webView?data=info%3Fid%3D42', 'info?id=42'],
    ['/webView?data=..%2Fimages%2Fgallery%2Fphoto1.jpg', '../images/gallery/photo1.jpg'],
    ['/webView?data=%252e%252e%2Fx', '%2e%2e/x'],
  ])('%s opens the page %j of the site over the home screen', (address, page) => {
    expect(top(address)).toEqual({ name: '/webView', params: { data: page }, depth: 2 });
  });

  // Two steps up leave the site, however the dots and slashes are written. The last address
  // repeats data, which parses to an array, and a value that is not a string is turned away as
  // well.
  it.each([
    '/webView?data=..%2F..%2Fx',
    '/webView?data=../../../etc/passwd',
    '/webView?data=%252e%252e%2F%252e%252e%2Fx',
    '/webView?data=..%5C..%5Cx',
    '/webView?data=.%2E/.%2e/x',
    '/webView?data=a&data=b',
  ])('%s leaves the site root and opens the home screen', (address) => {
    expect(top(address)).toEqual(home);
  });

  // The path alone decides here, before the query is parsed, so even the malformed %zz does no
  // harm.
  it.each(['/', '/?id=42', '/?topic=7', '/?id=%zz'])(
    '%s is the home screen, holding nothing of the query',
    (address) => {
      expect(top(address)).toEqual(home);
    },
  );

  it.each([
    ['//member', { name: '/member', depth: 2 }],
    ['///member', { name: '/member', depth: 2 }],
    ['//webView?data=aboutUs.php', { name: '/webView', params: { data: 'aboutUs.php' }, depth: 2 }],
    ['//', home],
    ['//?id=1', home],
  ])('%s opens as with one leading slash, and every address it keeps stays on the app origin', (address, opens) => {
    expect(top(address)).toMatchObject(opens);
    const state = stateFromAddress(address, linking.config);
    // A kept path of "//member" would resolve to the host "member", and the origin would differ.
    for (const route of state!.routes as { path?: string }[]) {
      if (route.path !== undefined)
        expect(new URL(route.path, 'https://app.example/').origin).toBe('https://app.example');
    }
  });

  it.each(['//', '//?id=1', '/%', '/webView?data=%'])('%s does not throw', (address) => {
    expect(() => stateFromAddress(address, linking.config)).not.toThrow();
  });

  it.each([
    [['/'], '/'],
    [['/', '/member'], '/member'],
    [['/', '/pictureGallery'], '/pictureGallery'],
    [['/', '/webView'], '/webView?data=info%3Fid%3D42'],
  ])('writes the address of the stack %j as %s', (names, address) => {
    // Only the web page route carries data; its ? and = must come out escaped, or they would read
    // as part of the address's own query.
    const routes = names.map((name) => (name === '/webView' ? { name, params: { data: 'info?id=42' } } : { name }));
    expect(getPathFromState({ index: routes.length - 1, routes }, linking.config)).toBe(address);
  });

  it('opens the other routes by their names', () => {
    expect(top('/member')).toMatchObject({ name: '/member', depth: 2 });
    expect(top('/pictureGallery')).toMatchObject({ name: '/pictureGallery', depth: 2 });
  });
});

describe('a page under the site root', () => {
  const site = 'https://union.example/site/';
  const app = site + 'app/';
  // The app folder is one level below the site root, so one step up is allowed and two are not.
  // Dots after ? or # are not path segments, and the URL parser drops tabs and newlines. Climbing
  // out and back into site/ passes, while siteX/ fails because the root is compared with its
  // closing slash.
  it.each([
    ['aboutUs.php', true],
    ['info?id=../../x', true],
    ['../images/a.jpg', true],
    ['#../../x', true],
    ['../../x', false],
    ['..\\..\\x', false],
    ['%2e%2e/%2E%2E/x', false],
    ['..\t/..\n/x', false],
    ['../../site/', true],
    ['../../siteX/', false],
  ])('%j: %s', (page, under) => {
    expect(staysUnderSiteRoot(page, app, site)).toBe(under);
  });

  it('is judged against the settings by default', () => {
    expect(staysUnderSiteRoot('aboutUs.php')).toBe(true);
    // Splitting on / gives more parts than the address has folders, so the climb reaches the top
    // of the host whatever the depth of AppRoot; surplus steps are ignored there.
    expect(staysUnderSiteRoot('../'.repeat(AppRoot.split('/').length) + 'x')).toBe(false);
  });
});
