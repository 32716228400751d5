// Writes the two files a phone reads from the site before it opens the site's article links in the app.
// Usage: npm run site-files -- <folder>

import { closeSync, constants, mkdirSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import { checkedSiteRoot } from '@/config/site_root';

export const ANDROID_PACKAGE_SETTING = 'APP_ANDROID_PACKAGE';
export const ANDROID_CERT_SETTING = 'APP_ANDROID_CERT_SHA256';
export const IOS_BUNDLE_SETTING = 'APP_IOS_BUNDLE_ID';
export const IOS_TEAM_SETTING = 'APP_IOS_TEAM_ID';
export const DEFAULT_APP_ID = 'org.zoveru.studentsunion';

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

/** The article page's path on the host, as app.config.ts registers it: the site root's path + "app/info". */
export function articlePathOf(siteRoot: string): string {
  return new URL(siteRoot).pathname + 'app/info';
}

/** Everything the files need, each setting checked; throws one error naming every setting at fault, a line each. */
export function appIdentityOf(env: Env): AppIdentity {
  const faults: string[] = [];
  const checked = <T>(read: () => T, fallback: T): T => {
    try {
      return read();
    } catch (error) {
      faults.push(error instanceof Error ? error.message : String(error));
      return fallback;
    }
  };
  const articlePath = checked(() => articlePathOf(checkedSiteRoot(env.EXPO_PUBLIC_SITE_ROOT)), '');
  const androidPackage = checked(() => androidPackageOf(env), '');
  const certFingerprints = checked(() => {
    const found = certFingerprintsOf(env);
    if (found.length === 0)
      throw new SettingError(
        ANDROID_CERT_SETTING,
        'is missing: give the SHA-256 fingerprint of the app signing certificate',
      );
    return found;
  }, []);
  const iosBundleId = checked(() => iosBundleIdOf(env), '');
  const iosTeamId = checked(() => {
    const found = iosTeamIdOf(env);
    if (found === undefined) throw new SettingError(IOS_TEAM_SETTING, 'is missing: give the Apple team id of the app');
    return found;
  }, '');
  if (faults.length > 0) throw new Error(faults.join('\n'));
  return { androidPackage, certFingerprints, iosBundleId, iosTeamId, articlePath };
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

/**
 * Writes a file as a new file beside its place and renames it there: a rename replaces a link planted at the
 * place instead of writing through it, and a reader never sees half a file.
 */
function writeInPlace(file: string, text: string): void {
  const temporary = join(dirname(file), `.${basename(file)}.${process.pid}.tmp`);
  const fd = openSync(
    temporary,
    constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW,
    0o644,
  );
  try {
    writeSync(fd, text);
  } finally {
    closeSync(fd);
  }
  try {
    renameSync(temporary, file);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

/** Writes both files under `folder`/.well-known and returns their paths. */
export function writeSiteFiles(folder: string, app: AppIdentity): string[] {
  const files: [string, unknown][] = [
    [ASSET_LINKS_PATH, assetLinks(app)],
    [APPLE_ASSOCIATION_PATH, appleAppSiteAssociation(app)],
  ];
  mkdirSync(join(folder, '.well-known'), { recursive: true });
  return files.map(([path, content]) => {
    const file = join(folder, path);
    writeInPlace(file, JSON.stringify(content, null, 2) + '\n');
    return file;
  });
}

function main(args: string[]): number {
  if (args.length !== 1 || args[0]!.startsWith('-')) {
    console.error(
      'Usage: npm run site-files -- <folder>\n  writes <folder>/.well-known/assetlinks.json and apple-app-site-association',
    );
    return 2;
  }
  let app: AppIdentity;
  try {
    app = appIdentityOf(process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
  for (const file of writeSiteFiles(resolve(args[0]!), app)) console.log(`wrote ${file}`);
  if (!process.env.EXPO_PUBLIC_SITE_ROOT?.startsWith('https:'))
    console.log('note: the app registers app links only for an https site root (EXPO_PUBLIC_SITE_ROOT).');
  console.log("Serve both at the root of the site's host, as application/json, with no redirect.");
  return 0;
}

if (require.main === module) process.exit(main(process.argv.slice(2)));
