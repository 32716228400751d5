// Writes the two files a phone reads from the site before it opens the site's article links in the app.
// Usage: npm run site:files -- <folder>

import { closeSync, constants, mkdirSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import {
  ANDROID_CERT_SETTING,
  androidPackageOf,
  APPLE_ASSOCIATION_PATH,
  appleAppSiteAssociation,
  articlePathOf,
  ASSET_LINKS_PATH,
  assetLinks,
  certFingerprintsOf,
  iosBundleIdOf,
  IOS_TEAM_SETTING,
  iosTeamIdOf,
  SettingError,
  type AppIdentity,
} from '@/config/app_identity';
import { checkedSiteRoot } from '@/config/site_root';

type Env = Readonly<Record<string, string | undefined>>;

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
      'Usage: npm run site:files -- <folder>\n  writes <folder>/.well-known/assetlinks.json and apple-app-site-association',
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
