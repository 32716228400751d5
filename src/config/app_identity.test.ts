/*
 * Checks how the app's ids and URL scheme are resolved from an environment object passed in as an
 * argument, and how the app's addresses are derived from the site's root. No test touches
 * process.env, so the cases share no state.
 */
import { androidPackageOf, appRootOf, articlePathOf, iosBundleIdOf, urlSchemeOf } from './app_identity';

describe('the ids and the scheme', () => {
  // A setting that is present but empty counts as not given, so both environments must yield the
  // defaults.
  it.each([{}, { APP_ANDROID_PACKAGE: '', APP_IOS_BUNDLE_ID: '', APP_URL_SCHEME: '' }])(
    'fall back to the union app when not given (%j)',
    (env) => {
      expect([androidPackageOf(env), iosBundleIdOf(env), urlSchemeOf(env)]).toEqual([
        'org.zoveru.studentsunion',
        'org.zoveru.studentsunion',
        'zoveru',
      ]);
    },
  );

  it.each(['union', 'union-app', 'org.zoveru+app', 'z1'])('take the scheme %j', (scheme) => {
    expect(urlSchemeOf({ APP_URL_SCHEME: scheme })).toBe(scheme);
  });

  // The first five fail the pattern; "https" and "tel" are well formed and get as far as the check
  // for taken schemes, hence the other message.
  it.each([
    ['Zoveru', /^APP_URL_SCHEME must be a URL scheme of lower-case letters/],
    ['1union', /^APP_URL_SCHEME must be a URL scheme/],
    ['zoveru://', /^APP_URL_SCHEME must be a URL scheme/],
    ['zo veru', /^APP_URL_SCHEME must be a URL scheme/],
    ['union_app', /^APP_URL_SCHEME must be a URL scheme/],
    ['https', /^APP_URL_SCHEME must be a scheme of the app's own, .*got "https"/],
    ['tel', /^APP_URL_SCHEME must be a scheme of the app's own/],
  ])('refuse the scheme %j, naming the setting', (scheme, message) => {
    expect(() => urlSchemeOf({ APP_URL_SCHEME: scheme })).toThrow(message);
  });
});

describe('the paths the site keeps for the app', () => {
  // The app root is a full address, the article path has no host, and percent-encoding such as %20
  // stays as given.
  it.each([
    ['https://union.example/', 'https://union.example/app/', '/app/info'],
    ['https://union.example/site/', 'https://union.example/site/app/', '/site/app/info'],
    ['http://127.0.0.1:8080/a%20b/', 'http://127.0.0.1:8080/a%20b/app/', '/a%20b/app/info'],
  ])('under %s: the lists and pages at %s, the article page at %s', (siteRoot, appRoot, articlePath) => {
    expect([appRootOf(siteRoot), articlePathOf(siteRoot)]).toEqual([appRoot, articlePath]);
  });
});
