import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AndroidConfig, XML } from 'expo/config-plugins';
import semver from 'semver';

import { HANDED_OFF } from '@test/schemes';

import { parsePlatforms, prebuild, templatePackage } from './prebuild';
import { EXPO_ENV, ROOT } from './web_export';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Plist = Record<string, unknown>;
type Xml = Record<string, any>;

const HOST = 'www.zoveru.example';
const SITE_ROOT = `https://${HOST}/`;
const VIEW = 'android.intent.action.VIEW';
// What prebuild reads: the config, its plugins and the code they share with the app, the icons.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins', 'src'];

let project: string;
let output: string;
let manifest: Manifest;
let infoPlist: Plist;
let entitlements: Plist;

const android = (...path: string[]) => join(project, 'android', 'app', 'src', 'main', ...path);
const readXml = async (path: string) => (await XML.readXMLAsync({ path })) as Xml;
const attribute = (element: { $?: Record<string, string | undefined> }, name: string) => element.$?.[name];

function readIosPlist(suffix: string): Plist {
  const folder = readdirSync(join(project, 'ios')).find(
    (name) => !name.includes('.') && existsSync(join(project, 'ios', name, 'Info.plist')),
  );
  if (!folder) throw new Error('prebuild wrote no iOS app folder');
  const file = readdirSync(join(project, 'ios', folder)).find((name) => name.endsWith(suffix));
  if (!file) throw new Error(`prebuild wrote no ${suffix}`);
  return plist.parse(readFileSync(join(project, 'ios', folder, file), 'utf8')) as Plist;
}

beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'prebuild-project-'));
  for (const file of PROJECT_FILES) cpSync(join(ROOT, file), join(project, file), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  // A development build may keep the placeholder host: it stands for a typical https site.
  output = prebuild(project, { env: { EXPO_PUBLIC_SITE_ROOT: SITE_ROOT, EAS_BUILD_PROFILE: 'development' } });
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(android('AndroidManifest.xml'));
  infoPlist = readIosPlist('Info.plist');
  entitlements = readIosPlist('.entitlements');
}, 120000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('native projects of npm run prebuild', () => {
  it('come from the template of the installed SDK and React Native', () => {
    const template = templatePackage();
    const installed = (name: string) =>
      (JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8')) as { version: string }).version;
    expect(semver.satisfies(installed('react-native'), template.dependencies['react-native']!)).toBe(true);
    expect(semver.satisfies(installed('expo'), template.dependencies.expo!)).toBe(true);
    // Prebuild names any core package that the template's differs from.
    expect(output).not.toMatch(/instead of recommended/);
  });

  it('declare exactly the handed-off schemes to both systems', () => {
    expect(infoPlist.LSApplicationQueriesSchemes).toEqual([...HANDED_OFF]);
    // React Native's canOpenURL resolves a bare ACTION_VIEW intent: a query with a category is narrower.
    const intents = manifest.manifest.queries.flatMap((query) => query.intent ?? []);
    const plainViewSchemes = intents
      .filter((intent) => intent.action?.some((action) => action.$['android:name'] === VIEW) && !intent.category)
      .flatMap((intent) => intent.data?.map((data) => data.$['android:scheme']) ?? []);
    expect(plainViewSchemes.sort()).toEqual([...HANDED_OFF].sort());
  });

  it('let web content load over http while the app itself keeps to secure transport on iOS', async () => {
    expect(infoPlist.NSAppTransportSecurity).toMatchObject({
      NSAllowsArbitraryLoads: false,
      NSAllowsArbitraryLoadsInWebContent: true,
    });
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(attribute(application, 'android:usesCleartextTraffic')).not.toBe('false');
    expect(attribute(application, 'android:networkSecurityConfig')).toBe('@xml/network_security_config');
    const security = await readXml(android('res', 'xml', 'network_security_config.xml'));
    const base = security['network-security-config']['base-config'][0];
    expect(attribute(base, 'cleartextTrafficPermitted')).toBe('true');
    expect(security['network-security-config']['domain-config']).toBeUndefined();
  });

  it('open article links of the site in the app, verified on both systems', () => {
    const filters = AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? [];
    const appLinks = filters.filter((filter) => attribute(filter, 'android:autoVerify') === 'true');
    expect(appLinks).toHaveLength(1);
    expect(appLinks[0]!.data?.map((data) => data.$)).toEqual([
      { 'android:scheme': 'https', 'android:host': HOST, 'android:pathPrefix': '/app/info' },
    ]);
    expect(appLinks[0]!.category?.map((category) => category.$['android:name']).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([`applinks:${HOST}`]);
  });

  it('stay light when the phone is in dark mode', async () => {
    expect(infoPlist.UIUserInterfaceStyle).toBe('Light');
    // expo-system-ui reads this string at start and sets the activity's night mode from it.
    const strings = await readXml(android('res', 'values', 'strings.xml'));
    const style = (strings.resources.string as Xml[]).find(
      (entry) => attribute(entry, 'name') === 'expo_system_ui_user_interface_style',
    );
    expect(style?._).toBe('light');
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: object };
    expect(pkg.dependencies).toHaveProperty('expo-system-ui');
  });

  it("ask no permission beyond the network, the libraries' ones removed", async () => {
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((permission) => permission.$);
    const removed = new Set(
      permissions.filter((permission) => permission['tools:node'] === 'remove').map((p) => p['android:name']),
    );
    expect(permissions.filter((permission) => !removed.has(permission['android:name']))).toEqual([
      { 'android:name': 'android.permission.INTERNET' },
    ]);
    // The release manifest merges the libraries' manifests: each permission they ask must be one the
    // app uses (Glide, inside expo-image, retries failed pictures when the network returns) or removed.
    const allowed = new Set(['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE']);
    const asked = await libraryPermissions();
    expect(asked.size).toBeGreaterThan(0);
    expect([...asked].filter((name) => !allowed.has(name) && !removed.has(name))).toEqual([]);
  });

  it("keep the web view's cookies and data out of backups and transfers to a new phone", async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(attribute(application, 'android:allowBackup')).toBe('false');
    expect(attribute(application, 'android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = (await readXml(android('res', 'xml', 'data_extraction_rules.xml')))['data-extraction-rules'];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = (rules[section][0].exclude as Xml[]).map((rule) => attribute(rule, 'domain'));
      expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref']));
      expect(rules[section][0].include).toBeUndefined();
    }
  });
});

/** Every permission the Android manifests of the installed packages ask for. */
async function libraryPermissions(): Promise<Set<string>> {
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => join(name, inner)) : [name],
  );
  const manifests = [
    ...packages.map((name) => join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml')),
    join(modules, 'react-native', 'ReactAndroid', 'src', 'main', 'AndroidManifest.xml'),
  ].filter(existsSync);
  const names = new Set<string>();
  for (const path of manifests) {
    const parsed = (await AndroidConfig.Manifest.readAndroidManifestAsync(path)) as Manifest;
    for (const permission of parsed.manifest['uses-permission'] ?? []) names.add(permission.$['android:name']);
  }
  return names;
}

describe('EAS builds', () => {
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as {
    build: Record<string, { extends?: string; prebuildCommand?: string }>;
  };
  const resolved = (name: string): { prebuildCommand?: string } => {
    const profile = eas.build[name]!;
    return profile.extends ? { ...resolved(profile.extends), ...profile } : profile;
  };

  it.each(Object.keys(eas.build))('prebuild the %s profile from the installed template', (name) => {
    const { version } = templatePackage();
    expect(resolved(name).prebuildCommand?.split(/\s+/)).toEqual(
      expect.arrayContaining(['prebuild', '--template', `expo-template-bare-minimum@${version}`]),
    );
  });

  it('stop a production build whose site root is still the placeholder', () => {
    const config = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, ...EXPO_ENV, EXPO_PUBLIC_SITE_ROOT: SITE_ROOT, EAS_BUILD_PROFILE: 'production' },
    });
    expect(config.status).not.toBe(0);
    expect(config.stderr).toContain(`EXPO_PUBLIC_SITE_ROOT is still the placeholder "${SITE_ROOT}"`);
  }, 60000);
});

describe('parsePlatforms', () => {
  it.each([
    [[], ['android', 'ios']],
    [
      ['--platform', 'all'],
      ['android', 'ios'],
    ],
    [['--platform', 'ios'], ['ios']],
    [['--platform', 'web'], null],
    [['--platform'], null],
    [['android'], null],
  ])('reads %j as %j', (args, platforms) => {
    expect(parsePlatforms(args)).toEqual(platforms);
  });
});
