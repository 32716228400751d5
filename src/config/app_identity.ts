// Who the app is, in one place: the native config, the app-link files, the sample site and the site checker
// read it, so they can never name two apps. The app itself reads only the paths it hands on.
import { HANDED_OFF_SCHEMES } from './handed_off_schemes';

export { APP_FOLDER, appRootOf, ARTICLE_PAGE, articlePathOf } from './app_paths';

export const ANDROID_PACKAGE_SETTING = 'APP_ANDROID_PACKAGE';
export const ANDROID_CERT_SETTING = 'APP_ANDROID_CERT_SHA256';
export const IOS_BUNDLE_SETTING = 'APP_IOS_BUNDLE_ID';
export const IOS_TEAM_SETTING = 'APP_IOS_TEAM_ID';
export const URL_SCHEME_SETTING = 'APP_URL_SCHEME';
export const DEFAULT_APP_ID = 'org.zoveru.studentsunion';
export const DEFAULT_URL_SCHEME = 'zoveru';

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const APPLE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';
export const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';

/** What the two files say: who the app is and which path of the site it opens. */
export interface AppIdentity {
  androidPackage: string;
  /** SHA-256 fingerprints of the signing certificates, upper-case hex pairs joined by ":". */
  certFingerprints: string[];
  iosBundleId: string;
  iosTeamId: string;
  /** The path of the article page on the site's host, as the app registers it. */
  articlePath: string;
}

export class SettingError extends Error {
  constructor(
    readonly setting: string,
    reason: string,
  ) {
    super(`${setting} ${reason}`);
    this.name = 'SettingError';
  }
}

type Env = Readonly<Record<string, string | undefined>>;

const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
// Android matches schemes case-sensitively, so only the lower-case form of RFC 3986 is safe on both systems.
const URL_SCHEME = /^[a-z][a-z0-9+.-]*$/;
// A scheme the browser or another app already answers would send their links to this app.
const TAKEN_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'file', 'about', 'data', ...HANDED_OFF_SCHEMES]);
/** A SHA-256 certificate fingerprint as keytool prints it. */
export const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

const given = (env: Env, name: string) => {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
};

/** The app's package name, from the setting or its default; throws when it is malformed. */
export function androidPackageOf(env: Env): string {
  const value = given(env, ANDROID_PACKAGE_SETTING) ?? DEFAULT_APP_ID;
  if (!ANDROID_PACKAGE.test(value))
    throw new SettingError(ANDROID_PACKAGE_SETTING, `must be a package name such as org.example.app, got "${value}"`);
  return value;
}

export function iosBundleIdOf(env: Env): string {
  const value = given(env, IOS_BUNDLE_SETTING) ?? DEFAULT_APP_ID;
  if (!BUNDLE_ID.test(value))
    throw new SettingError(IOS_BUNDLE_SETTING, `must be a bundle identifier such as org.example.app, got "${value}"`);
  return value;
}

/** The scheme of start-up links, from the setting or its default; throws when it is malformed or taken. */
export function urlSchemeOf(env: Env): string {
  const value = given(env, URL_SCHEME_SETTING) ?? DEFAULT_URL_SCHEME;
  if (!URL_SCHEME.test(value))
    throw new SettingError(
      URL_SCHEME_SETTING,
      `must be a URL scheme of lower-case letters, digits, "+", "-" and ".", beginning with a letter, got "${value}"`,
    );
  if (TAKEN_SCHEMES.has(value))
    throw new SettingError(
      URL_SCHEME_SETTING,
      `must be a scheme of the app's own, not one other apps answer, got "${value}"`,
    );
  return value;
}

/** The team id, or undefined when the setting is not given; throws when it is malformed. */
export function iosTeamIdOf(env: Env): string | undefined {
  const value = given(env, IOS_TEAM_SETTING);
  if (value !== undefined && !TEAM_ID.test(value))
    throw new SettingError(
      IOS_TEAM_SETTING,
      `must be the 10 capital letters and digits of an Apple team id, got "${value}"`,
    );
  return value;
}

/**
 * The fingerprints, or an empty list when the setting is not given. Several may be given, separated by
 * commas (Play App Signing signs with a key of Google's, the upload key is another).
 */
export function certFingerprintsOf(env: Env): string[] {
  const value = given(env, ANDROID_CERT_SETTING);
  if (value === undefined) return [];
  return value.split(',').map((part) => {
    const fingerprint = part.trim().toUpperCase();
    if (!FINGERPRINT.test(fingerprint))
      throw new SettingError(
        ANDROID_CERT_SETTING,
        `must be SHA-256 fingerprints of 32 hex pairs joined by ":" (as keytool prints them), comma-separated, got "${part.trim()}"`,
      );
    return fingerprint;
  });
}

/** The Digital Asset Links statement of Android app links. */
export function assetLinks(app: AppIdentity): unknown {
  return [
    {
      relation: [HANDLE_ALL_URLS],
      target: {
        namespace: 'android_app',
        package_name: app.androidPackage,
        sha256_cert_fingerprints: app.certFingerprints,
      },
    },
  ];
}

/**
 * The association file of iOS universal links, in both forms: `appIDs` with `components` for iOS 13 and
 * later, `appID` with `paths` for older systems. The pattern is the Android filter's path prefix.
 */
export function appleAppSiteAssociation(app: AppIdentity): unknown {
  const appId = `${app.iosTeamId}.${app.iosBundleId}`;
  const pattern = `${app.articlePath}*`;
  return {
    applinks: {
      apps: [],
      details: [{ appIDs: [appId], components: [{ '/': pattern }], appID: appId, paths: [pattern] }],
    },
  };
}
