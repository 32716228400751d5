/*
 * Checks the two association files that tie the app to its web site, first through the functions
 * and then through the command line. The function tests turn settings into an app identity, write
 * it into a folder and read the JSON back; the table of bad settings stops at the identity step.
 * The command tests start the script as a process of its own and look at exit code, printed text
 * and folder. Each test gets a fresh temporary folder, which the helpers share through one
 * variable.
 */
import { execFile } from 'node:child_process';
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appIdentityOf, writeSiteFiles } from './site_files';

const CERT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
/**
 * A complete, valid set that the tests vary by spreading. The fingerprint is in lower case here,
 * so tests that use the set unchanged also show that this form is accepted.
 */
const ENV = {
  EXPO_PUBLIC_SITE_ROOT: 'https://www.zoveru.example/union/',
  APP_ANDROID_CERT_SHA256: CERT.toLowerCase(),
  APP_IOS_TEAM_ID: 'A1B2C3D4E5',
};

let folder: string;
beforeEach(() => (folder = mkdtempSync(join(tmpdir(), 'site-files-'))));
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const read = (name: string) => JSON.parse(readFileSync(join(folder, '.well-known', name), 'utf8'));

describe('the site files', () => {
  it('name the app, its certificate and the article path of the site root', () => {
    // Two certificates in one setting, split at the comma with the space dropped. The second
    // differs just in its first byte, 15 for 14, so both the order and the count show in the
    // result.
    writeSiteFiles(folder, appIdentityOf({ ...ENV, APP_ANDROID_CERT_SHA256: `${CERT}, ${CERT.replace(/^14/, '15')}` }));
    // Sorted because readdir promises no order.
    expect(readdirSync(join(folder, '.well-known')).sort()).toEqual(['apple-app-site-association', 'assetlinks.json']);
    expect(read('assetlinks.json')).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.zoveru.studentsunion',
          sha256_cert_fingerprints: [CERT, CERT.replace(/^14/, '15')],
        },
      },
    ]);
    // The path joins the site root's own path with the article route: "/union/" and "app/info*"
    // give "/union/app/info*". The app id is the team id, a dot and the bundle id. Both are
    // expected in two spellings, appIDs with components and appID with paths.
    expect(read('apple-app-site-association')).toEqual({
      applinks: {
        apps: [],
        details: [
          {
            appIDs: ['A1B2C3D4E5.org.zoveru.studentsunion'],
            components: [{ '/': '/union/app/info*' }],
            appID: 'A1B2C3D4E5.org.zoveru.studentsunion',
            paths: ['/union/app/info*'],
          },
        ],
      },
    });
  });

  it('replace a link planted at their place instead of writing through it', () => {
    const outside = join(folder, 'outside.txt');
    writeFileSync(outside, 'keep me');
    mkdirSync(join(folder, '.well-known'));
    symlinkSync(outside, join(folder, '.well-known', 'assetlinks.json'));
    // A dangling link: writing through it would create "missing" in the folder, which the listing
    // below would reveal.
    symlinkSync(join(folder, 'missing'), join(folder, '.well-known', 'apple-app-site-association'));
    writeSiteFiles(folder, appIdentityOf(ENV));
    expect(readFileSync(outside, 'utf8')).toBe('keep me');
    expect(readdirSync(folder).sort()).toEqual(['.well-known', 'outside.txt']);
    for (const name of ['assetlinks.json', 'apple-app-site-association']) {
      // lstat does not follow links, so this holds only if the link itself gave way to a regular
      // file.
      expect(lstatSync(join(folder, '.well-known', name)).isFile()).toBe(true);
    }
    expect(read('assetlinks.json')[0].target.package_name).toBe('org.zoveru.studentsunion');
    // Also shows that no temporary file stays behind next to the two results.
    expect(readdirSync(join(folder, '.well-known')).sort()).toEqual(['apple-app-site-association', 'assetlinks.json']);
  });

  it('take the ids from their settings', () => {
    const app = appIdentityOf({
      ...ENV,
      APP_ANDROID_PACKAGE: 'org.example.union',
      APP_IOS_BUNDLE_ID: 'org.example.union-ios',
    });
    writeSiteFiles(folder, app);
    expect(read('assetlinks.json')[0].target.package_name).toBe('org.example.union');
    // The iOS id may contain a hyphen, which the table below shows is refused in an Android
    // package name.
    expect(read('apple-app-site-association').applinks.details[0].appIDs).toEqual(['A1B2C3D4E5.org.example.union-ios']);
  });

  // Each row overrides part of the valid set and gives the start of the expected message. The
  // SHA-1 row cuts the fingerprint to 59 characters, which is 20 bytes: 20 pairs and 19 colons.
  // The trailing comma row expects an empty second entry to be reported, not ignored.
  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ['no certificate', { APP_ANDROID_CERT_SHA256: undefined }, /^APP_ANDROID_CERT_SHA256 is missing/],
    ['a SHA-1 fingerprint', { APP_ANDROID_CERT_SHA256: CERT.slice(0, 59) }, /^APP_ANDROID_CERT_SHA256 must be SHA-256/],
    ['a fingerprint without colons', { APP_ANDROID_CERT_SHA256: CERT.replace(/:/g, '') }, /^APP_ANDROID_CERT_SHA256 /],
    ['an empty second fingerprint', { APP_ANDROID_CERT_SHA256: `${CERT},` }, /^APP_ANDROID_CERT_SHA256 .*got ""/],
    ['no team', { APP_IOS_TEAM_ID: '' }, /^APP_IOS_TEAM_ID is missing/],
    ['a team id in lower case', { APP_IOS_TEAM_ID: 'a1b2c3d4e5' }, /^APP_IOS_TEAM_ID must be the 10 capital/],
    ['a short team id', { APP_IOS_TEAM_ID: 'A1B2C3' }, /^APP_IOS_TEAM_ID /],
    ['a package of one word', { APP_ANDROID_PACKAGE: 'zoveru' }, /^APP_ANDROID_PACKAGE must be a package name/],
    ['a package with a hyphen', { APP_ANDROID_PACKAGE: 'org.zoveru-union.app' }, /^APP_ANDROID_PACKAGE /],
    ['a bundle id with a space', { APP_IOS_BUNDLE_ID: 'org.zoveru union' }, /^APP_IOS_BUNDLE_ID must be a bundle/],
    ['a plain http site', { EXPO_PUBLIC_SITE_ROOT: 'http://www.zoveru.example/' }, /^EXPO_PUBLIC_SITE_ROOT /],
  ])('stop at %s, naming the setting', (_, change, message) => {
    // The change is spread last so that it wins; a value of undefined also replaces the valid one.
    expect(() => appIdentityOf({ ...ENV, ...change })).toThrow(message);
  });
});

describe('npm run site:files', () => {
  // Resolves for failing runs too, so that a test can compare the exit code instead of catching an
  // error.
  const run = (args: string[], env: Record<string, string | undefined>) =>
    new Promise<{ code: number; out: string }>((resolve) => {
      const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
      // The two required ids are blanked after the copy of the real environment, so a developer's
      // own values cannot fill a gap that a test leaves on purpose. The test's settings come last
      // and win.
      const childEnv = { ...process.env, APP_ANDROID_CERT_SHA256: '', APP_IOS_TEAM_ID: '', ...env };
      execFile(
        tsx,
        [join(__dirname, 'site_files.ts'), ...args],
        { env: childEnv, timeout: 30_000 },
        (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, out: stdout + stderr }),
      );
    });

  it('writes both files and says where', async () => {
    const { code, out } = await run([folder], ENV);
    expect(code).toBe(0);
    expect(out).toContain(join(folder, '.well-known', 'assetlinks.json'));
    expect(read('apple-app-site-association').applinks.details[0].appID).toBe('A1B2C3D4E5.org.zoveru.studentsunion');
  });

  it('writes nothing and exits 1 for a missing setting, naming it without a stack trace', async () => {
    const { code, out } = await run([folder], { ...ENV, APP_IOS_TEAM_ID: '' });
    expect(code).toBe(1);
    expect(out).toMatch(/^APP_IOS_TEAM_ID is missing/);
    // Lines of the form "    at ..." are the frames of a Node stack trace.
    expect(out).not.toMatch(/\n\s+at /);
    // Not even the .well-known folder exists, so the settings are checked before anything is
    // created.
    expect(readdirSync(folder)).toEqual([]);
  });

  it('names every setting at fault in one run, a line each', async () => {
    // The full set is not spread here: the certificate and team id stay blank from the helper, and
    // the package has one word, which makes three faults.
    const { code, out } = await run([folder], {
      EXPO_PUBLIC_SITE_ROOT: ENV.EXPO_PUBLIC_SITE_ROOT,
      APP_ANDROID_PACKAGE: 'zoveru',
    });
    expect(code).toBe(1);
    // Compares the whole output, so an extra line, such as a stack frame, or a different order
    // fails as well.
    expect(out.trimEnd().split('\n')).toEqual([
      'APP_ANDROID_PACKAGE must be a package name such as org.example.app, got "zoveru"',
      'APP_ANDROID_CERT_SHA256 is missing: give the SHA-256 fingerprint of the app signing certificate',
      'APP_IOS_TEAM_ID is missing: give the Apple team id of the app',
    ]);
    expect(readdirSync(folder)).toEqual([]);
  });

  it('exits 2 without a folder', async () => {
    // The settings are valid, so the missing argument is the one thing wrong; it gets its own exit
    // code, apart from the 1 for bad settings.
    expect(await run([], ENV)).toEqual({
      code: 2,
      out: expect.stringMatching(/^Usage: npm run site:files -- <folder>/),
    });
  });
});
