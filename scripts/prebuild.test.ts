/*
 * Runs prebuild once on a temporary copy of the project and checks the Android and iOS projects it
 * writes: manifests, plists, icons, launch screens, prompts and embedded frameworks. The first
 * hook fills the shared variables that the tests read, and no test writes to them, so the tests do
 * not depend on one another's order. Some checks compare the result with the unpacked template,
 * others with what the installed packages declare in their own manifests. The checks of the build
 * profiles and of the platform arguments at the end need none of the generated files, yet they
 * wait for the same hook, since it stands at the top level.
 */
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AndroidConfig, XML } from 'expo/config-plugins';
import semver from 'semver';

import { textsFor } from '@/modules/home/update_prompt/texts';
import { HANDED_OFF } from '@test/schemes';

import { embeddedFrameworks, missingManifest } from './embedded_frameworks';
import { parsePlatforms, prebuild, templatePackage, unpackTemplate } from './prebuild';
import { EXPO_ENV, ROOT } from './web_export';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Plist = Record<string, unknown>;
/**
 * The parser's shape: attributes of an element under $, its text under _, and its child elements
 * as arrays even when there is just one, hence the [0] in so many of the reads below.
 */
type Xml = Record<string, any>;

const HOST = 'www.zoveru.example';
const SITE_ROOT = `https://${HOST}/`;
const VIEW = 'android.intent.action.VIEW';
// What prebuild reads: the config, its plugins and the code they share with the app, the icons.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins', 'src'];

/**
 * Set in beforeAll, so undefined while Jest collects the tests. Code in the body of a describe
 * must not read these directly; only hooks, tests and the helpers they call may.
 */
let project: string;
let output: string;
let manifest: Manifest;
let infoPlist: Plist;
let entitlements: Plist;
let iosApp: string;
let template: string;

/**
 * A function and not a constant path, because project has no value until beforeAll has run.
 */
const android = (...path: string[]) => join(project, 'android', 'app', 'src', 'main', ...path);
const readXml = async (path: string) => (await XML.readXMLAsync({ path })) as Xml;
/**
 * An element without attributes has no $ at all; it reads as undefined here instead of throwing.
 */
const attribute = (element: { $?: Record<string, string | undefined> }, name: string) => element.$?.[name];

/**
 * The folder is named after the app, so it is found by what it holds: an Info.plist directly
 * inside. Names with a dot, such as the .xcodeproj, are passed over. Throwing here gives a clearer
 * failure than a path built from undefined would give later.
 */
function iosAppFolder(): string {
  const folder = readdirSync(join(project, 'ios')).find(
    (name) => !name.includes('.') && existsSync(join(project, 'ios', name, 'Info.plist')),
  );
  if (!folder) throw new Error('prebuild wrote no iOS app folder');
  return join(project, 'ios', folder);
}

/**
 * Matches by ending because the entitlements file carries the name of the app. It reads from
 * iosApp, which must be set before the first call.
 */
function readIosPlist(suffix: string): Plist {
  const file = readdirSync(iosApp).find((name) => name.endsWith(suffix));
  if (!file) throw new Error(`prebuild wrote no ${suffix}`);
  return plist.parse(readFileSync(join(iosApp, file), 'utf8')) as Plist;
}

// The order matters: the copy and the link to node_modules must be there before prebuild runs, and
// iosApp must be known before the two plists are read. The two minutes replace Jest's default
// limit of five seconds for a hook, which a whole prebuild would overrun.
beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'prebuild-project-'));
  template = unpackTemplate(mkdtempSync(join(tmpdir(), 'prebuild-template-')));
  // Prebuild writes its android and ios folders into the project it is given, so it gets a copy
  // and the working tree stays as it is.
  for (const file of PROJECT_FILES) cpSync(join(ROOT, file), join(project, file), { recursive: true });
  // A link spares copying all the packages. The recursive removal in afterAll deletes the link
  // itself and does not follow it into the real folder.
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  // A development build may keep the placeholder host: it stands for a typical https site.
  output = prebuild(project, { env: { EXPO_PUBLIC_SITE_ROOT: SITE_ROOT, EAS_BUILD_PROFILE: 'development' } });
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(android('AndroidManifest.xml'));
  iosApp = iosAppFolder();
  infoPlist = readIosPlist('Info.plist');
  entitlements = readIosPlist('.entitlements');
}, 120000);

// Runs even when beforeAll failed halfway, so each path is checked before use. The template's
// parent is removed, as the temporary folder made for it lies one level above the path that
// unpackTemplate returned.
afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
  if (template) rmSync(join(template, '..'), { recursive: true, force: true });
});

describe('native projects of npm run native:generate', () => {
  it('come from the template of the installed SDK and React Native', () => {
    const pkg = templatePackage();
    const installed = (name: string) =>
      (JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8')) as { version: string }).version;
    // The template's entries are ranges and the installed ones exact, so the test asks whether the
    // range admits the installed package, not whether the two strings are equal.
    expect(semver.satisfies(installed('react-native'), pkg.dependencies['react-native']!)).toBe(true);
    expect(semver.satisfies(installed('expo'), pkg.dependencies.expo!)).toBe(true);
    // Prebuild names any core package that the template's differs from.
    expect(output).not.toMatch(/instead of recommended/);
  });

  it('declare exactly the handed-off schemes to both systems', () => {
    // The plist must list the schemes in the order of HANDED_OFF; the Android list below is
    // compared sorted, so there the order is free.
    expect(infoPlist.LSApplicationQueriesSchemes).toEqual([...HANDED_OFF]);
    // React Native's canOpenURL resolves a bare ACTION_VIEW intent: a query with a category is narrower.
    const intents = manifest.manifest.queries.flatMap((query) => query.intent ?? []);
    // Stays a plain list, not a set, so a scheme declared twice makes the comparison fail. Intents
    // without data, such as the camera's, add nothing.
    const plainViewSchemes = intents
      .filter((intent) => intent.action?.some((action) => action.$['android:name'] === VIEW) && !intent.category)
      .flatMap((intent) => intent.data?.map((data) => data.$['android:scheme']) ?? []);
    // sort works in place, so the imported list is copied before it is sorted.
    expect(plainViewSchemes.sort()).toEqual([...HANDED_OFF].sort());
  });

  it('let web content load over http while the app itself keeps to secure transport on iOS', async () => {
    expect(infoPlist.NSAppTransportSecurity).toMatchObject({
      NSAllowsArbitraryLoads: false,
      NSAllowsArbitraryLoadsInWebContent: true,
    });
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // An absent attribute passes as well: only an explicit false fails. The configuration file
    // named in the next check is what then decides.
    expect(attribute(application, 'android:usesCleartextTraffic')).not.toBe('false');
    expect(attribute(application, 'android:networkSecurityConfig')).toBe('@xml/network_security_config');
    const security = await readXml(android('res', 'xml', 'network_security_config.xml'));
    const base = security['network-security-config']['base-config'][0];
    expect(attribute(base, 'cleartextTrafficPermitted')).toBe('true');
    // A domain-config would override the base for the hosts it names, so the check of the base
    // alone would no longer speak for every address.
    expect(security['network-security-config']['domain-config']).toBeUndefined();
  });

  it('open article links of the site in the app, verified on both systems', () => {
    const filters = AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? [];
    // Only the filter with autoVerify counts here; the activity's others, such as its launcher
    // entry, are left out.
    const appLinks = filters.filter((filter) => attribute(filter, 'android:autoVerify') === 'true');
    expect(appLinks).toHaveLength(1);
    // Exactly one data element: Android combines the schemes, hosts and paths of all data elements
    // in a filter, so a second one could open more addresses than either names alone.
    expect(appLinks[0]!.data?.map((data) => data.$)).toEqual([
      { 'android:scheme': 'https', 'android:host': HOST, 'android:pathPrefix': '/app/info' },
    ]);
    expect(appLinks[0]!.category?.map((category) => category.$['android:name']).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([`applinks:${HOST}`]);
  });

  it('keep phones upright and let iPads turn every way, as multitasking asks', () => {
    // The phone's list must match exactly, while the iPad's may come in any order, as long as all
    // four directions are in it.
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
    // A missing key passes too, since false is the system's default. True would take the iPad app
    // out of multitasking.
    expect(infoPlist.UIRequiresFullScreen).not.toBe(true);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(attribute(activity, 'android:screenOrientation')).toBe('portrait');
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

  it("ask no permission beyond the network and downloads' write access below Android 10, the libraries' removed", async () => {
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((permission) => permission.$);
    // An entry with tools:node set to remove asks for nothing: it tells the manifest merger to
    // drop that permission when a library brings it. The names are collected first, since the next
    // check leaves out every entry with such a name.
    const removed = new Set(
      permissions.filter((permission) => permission['tools:node'] === 'remove').map((p) => p['android:name']),
    );
    expect(permissions.filter((permission) => !removed.has(permission['android:name']))).toEqual([
      { 'android:name': 'android.permission.INTERNET' },
      // The web view's downloader asks for it below Android 10 and refuses the download without it;
      // expo-file-system's wider declaration must not win the merge.
      {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    ]);
    // The tools: attributes above mean something to the merger only when the prefix is bound to
    // this namespace.
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    // The release manifest merges the libraries' manifests: each permission they ask must be one the
    // app uses (Glide, inside expo-image, retries failed pictures when the network returns) or removed.
    const allowed = new Set([
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    const asked = await libraryPermissions();
    // Without this, a scan that found no manifest would leave the next check an empty list and let
    // it pass unseen.
    expect(asked.size).toBeGreaterThan(0);
    // A new dependency with a further permission fails here under that permission's name. It then
    // has to be either allowed above, if the app uses it, or removed by the config.
    expect([...asked].filter((name) => !allowed.has(name) && !removed.has(name))).toEqual([]);
  });

  it("let the web view's file chooser offer the camera on Android 11 and later", () => {
    // Keeps only the queries made of an action alone; the link schemes carry data and so fall out.
    const actions = manifest.manifest.queries
      .flatMap((query) => query.intent ?? [])
      .filter((intent) => !intent.data && !intent.category)
      .flatMap((intent) => intent.action?.map((action) => action.$['android:name']) ?? []);
    expect(actions).toEqual(
      expect.arrayContaining(['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE']),
    );
  });

  it("keep the web view's cookies and data out of backups and transfers to a new phone", async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Two settings for one purpose: allowBackup governs backups on older systems, while from
    // Android 12 on the transfer between phones follows the extraction rules, whatever allowBackup
    // says.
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

type Image = { bitmap: { width: number; height: number }; getPixelColor(x: number, y: number): number };
const readImage = (path: string): Promise<Image> => require('jimp-compact').read(path);
/**
 * A pixel comes as one number with red, green, blue and alpha in a byte each, alpha lowest:
 * 0x095A83FF & 0xff is 255, fully opaque. The coordinates are rounded because the points on a
 * circle below fall between pixels.
 */
const alphaAt = (image: Image, x: number, y: number) => image.getPixelColor(Math.round(x), Math.round(y)) & 0xff;
/**
 * Maps each item's name to its text. A style that is not there gives an empty object, so a check
 * on it fails on the missing item and not with a TypeError.
 */
const styleItems = (styles: Xml, name: string): Record<string, string> =>
  Object.fromEntries(
    ((styles.resources.style as Xml[]).find((style) => attribute(style, 'name') === name)?.item ?? []).map(
      (item: Xml) => [attribute(item, 'name'), item._],
    ),
  );
const stringOf = async (name: string) =>
  ((await readXml(android('res', 'values', 'strings.xml'))).resources.string as Xml[]).find(
    (entry) => attribute(entry, 'name') === name,
  )?._;
const colorOf = async (name: string) =>
  ((await readXml(android('res', 'values', 'colors.xml'))).resources.color as Xml[]).find(
    (entry) => attribute(entry, 'name') === name,
  )?._;
/**
 * Pixels per dp in each resource folder: a picture 288 dp wide has 432 pixels in hdpi and 1152 in
 * xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

describe('the phone app from its first frame', () => {
  it('launches on Android with the emblem on white, not the template placeholder, inside the round mask', async () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(attribute(activity, 'android:theme')).toBe('@style/Theme.App.SplashScreen');
    const styles = await readXml(android('res', 'values', 'styles.xml'));
    expect(styleItems(styles, 'Theme.App.SplashScreen')).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
    });
    expect(await colorOf('splashscreen_background')).toBe('#FFFFFF');
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const path = android('res', `drawable-${density}`, 'splashscreen_logo.png');
      // The same file in the unpacked template. Were the plugin to write no logo, the template's
      // own would remain in the project, present and readable, so only comparing the bytes tells
      // the two apart.
      const placeholder = join(
        template,
        'android',
        'app',
        'src',
        'main',
        'res',
        `drawable-${density}`,
        'splashscreen_logo.png',
      );
      expect(readFileSync(path).equals(readFileSync(placeholder))).toBe(false);
      // Android 12 draws the icon on a 288 dp square and shows only a 192 dp circle of it.
      const logo = await readImage(path);
      expect(logo.bitmap.width).toBe(288 * scale);
      // Half of the 288 dp. In hdpi the centre is pixel 216, and the circle's radius of 96 dp
      // comes to 144 pixels.
      const centre = 144 * scale;
      expect(alphaAt(logo, centre, centre)).toBe(255);
      // 85 dp from the centre is still opaque and 96 dp, below, is clear: the emblem nearly fills
      // the circle but does not touch its edge. Drawn much smaller or larger, it fails one of the
      // two.
      expect(alphaAt(logo, centre + 85 * scale, centre)).toBe(255);
      // Seven points on the rim stand for the whole of it. In mdpi, 45 degrees gives 144 + 96 *
      // 0.707, about 211.9, so pixel 212 both across and down.
      for (const angle of [0, 45, 90, 135, 200, 270, 315]) {
        const r = 96 * scale;
        const rad = (angle * Math.PI) / 180;
        expect(alphaAt(logo, centre + r * Math.cos(rad), centre + r * Math.sin(rad))).toBe(0);
      }
    }
  });

  it('launches on iOS with a storyboard whose every image and colour the asset catalogue holds', async () => {
    const storyboard = readFileSync(join(iosApp, 'SplashScreen.storyboard'), 'utf8');
    const catalogue = join(iosApp, 'Images.xcassets');
    const images = [...storyboard.matchAll(/\bimage="([^"]+)"/g)].map((match) => match[1]!);
    // Compared as a whole list, so a second image in the storyboard, one the catalogue might lack,
    // fails as well.
    expect(images).toEqual(['SplashScreenLogo']);
    const imageset = join(catalogue, 'SplashScreenLogo.imageset');
    const contents = JSON.parse(readFileSync(join(imageset, 'Contents.json'), 'utf8')) as {
      images: { filename?: string; scale: string }[];
    };
    expect(contents.images.map((image) => image.scale)).toEqual(['1x', '2x', '3x']);
    const emblem = await readImage(join(ROOT, 'assets', 'splash_icon.png'));
    for (const { filename, scale } of contents.images) {
      const picture = await readImage(join(imageset, filename!));
      // parseInt stops at the x: "2x" gives 2 and a width of 360 pixels.
      expect(picture.bitmap.width).toBe(180 * parseInt(scale, 10));
    }
    expect(alphaAt(emblem, 0, 0)).toBe(0);
    for (const [, name] of storyboard.matchAll(/<color key="backgroundColor" name="([^"]+)"/g)) {
      const color = JSON.parse(readFileSync(join(catalogue, `${name}.colorset`, 'Contents.json'), 'utf8')) as {
        colors: { color: { components: Record<string, string> } }[];
      };
      const { red, green, blue } = color.colors[0]!.color.components;
      // The catalogue keeps components as strings; Number makes "1.000" and "1" equal. All three
      // at 1 is white, the same as Android's #FFFFFF.
      expect([red, green, blue].map(Number)).toEqual([1, 1, 1]);
    }
  });

  it('draws dark status-bar content on both systems, on the launch screen too', async () => {
    const styles = await readXml(android('res', 'values', 'styles.xml'));
    expect(styleItems(styles, 'AppTheme')['android:windowLightStatusBar']).toBe('true');
    // Checked apart from AppTheme because the launch screen has its own theme until
    // postSplashScreenTheme takes over.
    expect(styleItems(styles, 'Theme.App.SplashScreen')['android:windowLightStatusBar']).toBe('true');
    expect(infoPlist.UIStatusBarStyle).toBe('UIStatusBarStyleDarkContent');
  });

  it('give Android an adaptive icon of background colour, emblem inside the safe zone and a monochrome layer', async () => {
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const icon = (await readXml(android('res', 'mipmap-anydpi-v26', file)))['adaptive-icon'];
      expect(attribute(icon.background[0], 'android:drawable')).toBe('@color/iconBackground');
      expect(attribute(icon.foreground[0], 'android:drawable')).toBe('@mipmap/ic_launcher_foreground');
      expect(attribute(icon.monochrome[0], 'android:drawable')).toBe('@mipmap/ic_launcher_monochrome');
    }
    expect(await colorOf('iconBackground')).toBe('#095A83');
    for (const density of Object.keys(DENSITIES)) {
      for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
        expect(existsSync(android('res', `mipmap-${density}`, `${layer}.webp`))).toBe(true);
      }
    }
    // The layers are drawn on a 108 dp square; every launcher mask leaves a 66 dp circle whole.
    for (const source of ['adaptive_foreground.png', 'adaptive_monochrome.png']) {
      const layer = await readImage(join(ROOT, 'assets', source));
      const size = layer.bitmap.width;
      // The radius of the 66 dp circle, scaled to the picture: a layer 432 pixels wide would give
      // 132.
      const safe = (33 / 108) * size;
      let opaque = 0;
      // Every eighth pixel in both directions, one in 64, which keeps the loop short. Any pixel
      // that is not fully clear counts as drawn, so a faint shadow outside the circle fails too.
      for (let y = 0; y < size; y += 8) {
        for (let x = 0; x < size; x += 8) {
          if (alphaAt(layer, x, y) === 0) continue;
          opaque++;
          expect(Math.hypot(x - size / 2, y - size / 2)).toBeLessThanOrEqual(safe);
        }
      }
      // An empty layer would pass the loop without a single check. More than 1000 hits at one
      // pixel in 64 mean a drawing of roughly 64,000 pixels or more.
      expect(opaque).toBeGreaterThan(1000);
    }
  });

  it('label the home-screen icon with the short name on both systems', async () => {
    expect(await stringOf('app_name')).toBe('Zoveru SU');
    expect(attribute(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest), 'android:label')).toBe(
      '@string/app_name',
    );
    expect(infoPlist.CFBundleDisplayName).toBe('Zoveru SU');
    // Looks in prebuild's own output, which beforeAll kept, for a complaint about the name.
    expect(output).not.toMatch(/Ignoring abstract property/);
  });

  it('answer the App Store review: export compliance, usage descriptions, a privacy manifest', () => {
    // The usage texts checked next must start with a capital, end in a full stop and have at least
    // 22 characters, which keeps out empty and one-word texts.
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
    // "Add to Photos" on a long-pressed picture of a page needs the last one, or iOS ends the app.
    for (const key of USAGE_KEYS) expect(infoPlist[key]).toEqual(expect.stringMatching(/^[A-Z].{20,}\.$/));
    const manifestPath = join(iosApp, 'PrivacyInfo.xcprivacy');
    const privacy = plist.parse(readFileSync(manifestPath, 'utf8')) as {
      NSPrivacyTracking: boolean;
      NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
    };
    expect(privacy.NSPrivacyTracking).toBe(false);
    // Xcode copies the file into the app only when the project names it.
    const projectFile = readdirSync(join(project, 'ios')).find((name) => name.endsWith('.xcodeproj'))!;
    // This finds the file's name anywhere in the project file; the frameworks' own manifests are
    // checked further down.
    expect(readFileSync(join(project, 'ios', projectFile, 'project.pbxproj'), 'utf8')).toContain(
      'PrivacyInfo.xcprivacy',
    );
    const declared = new Map(
      privacy.NSPrivacyAccessedAPITypes.map((entry) => [
        entry.NSPrivacyAccessedAPIType,
        entry.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    // What the packages declare for themselves must be covered by the app's manifest. The app may
    // declare more, but a category it lacks reads as undefined and fails.
    const needed = libraryPrivacyReasons();
    expect(needed.size).toBeGreaterThan(0);
    for (const [category, reasons] of needed)
      expect(declared.get(category)).toEqual(expect.arrayContaining([...reasons]));
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has loaded. The prompts of each language must have exactly these keys.
 */
const USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];

/** The entries of an InfoPlist.strings file as Expo writes it: `key = "value";`, one a line. */
function readStrings(path: string): Record<string, string> {
  // Strict on purpose of the format: a line that does not match gives null and the read of its
  // groups throws, and this includes a blank line or one left by a newline at the end of the file.
  // The value is taken as it stands, without undoing escapes.
  return Object.fromEntries(
    readFileSync(path, 'utf8')
      .split('\n')
      .map((line) => /^(\w+) = "(.*)";$/.exec(line))
      .map((match) => [match![1]!, match![2]!]),
  );
}

describe('the permission prompts on iOS', () => {
  // Must equal the set of .lproj folders exactly, so a language added to the config has to be
  // added here, and to the count of nine in the next test.
  const LANGUAGES = ['ar', 'de', 'en', 'es', 'fr', 'it', 'ko', 'pl', 'pt'];
  // Called only inside the tests, because iosApp is not yet set when this describe is collected.
  const strings = (language: string) => join(iosApp, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');

  it('speak the languages of the update prompt, every one of the four prompts in each', () => {
    for (const language of LANGUAGES) expect(textsFor(language)).toBeDefined();
    const folders = readdirSync(join(iosApp, 'Supporting')).filter((name) => name.endsWith('.lproj'));
    expect(folders.sort()).toEqual(LANGUAGES.map((l) => `${l}.lproj`));
    const english = readStrings(strings('en'));
    // English stands in two places, Info.plist and its own strings file, and the two must agree.
    for (const key of USAGE_KEYS) expect(english[key]).toBe(infoPlist[key]);
    for (const language of LANGUAGES.filter((l) => l !== 'en')) {
      const prompts = readStrings(strings(language));
      expect(Object.keys(prompts).sort()).toEqual([...USAGE_KEYS].sort());
      // A text equal to the English one is taken for a prompt left untranslated.
      for (const key of USAGE_KEYS) expect(prompts[key]).not.toBe(english[key]);
    }
    expect(readStrings(strings('de')).NSPhotoLibraryAddUsageDescription).toBe(
      'Ein Bild, das du von den Webseiten des Studierendenverbands sicherst, kommt in deine Fotomediathek.',
    );
  });

  it('are copied into the app, and no text breaks the strings files', () => {
    const projectFile = readdirSync(join(project, 'ios')).find((name) => name.endsWith('.xcodeproj'))!;
    const pbxproj = readFileSync(join(project, 'ios', projectFile, 'project.pbxproj'), 'utf8');
    // One build-file entry for each of the nine languages. The folders alone are not enough, as
    // Xcode copies only what the project lists.
    expect(pbxproj.match(/InfoPlist\.strings in Resources \*\/ = \{isa = PBXBuildFile/g)).toHaveLength(9);
    for (const language of LANGUAGES) {
      const text = readFileSync(strings(language), 'utf8');
      // Expo writes each text between quotes as it stands: a quote or backslash in it would end it early.
      expect(text.split('\n').every((line) => /^\w+ = "[^"\\]*";$/.test(line))).toBe(true);
    }
  });
});

describe('the frameworks the iOS app embeds', () => {
  it('carry a privacy manifest wherever Apple lists the SDK, precompiled or built from source', () => {
    const frameworks = embeddedFrameworks(project);
    expect(frameworks).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'SDWebImage', by: 'expo-image', kind: 'pod' }),
        expect.objectContaining({ name: 'ExpoModulesCore', kind: 'precompiled' }),
      ]),
    );
    // missingManifest gives a sentence for a framework with a problem and something falsy for the
    // rest; after the filter, a failure prints just the sentences.
    expect(frameworks.map(missingManifest).filter(Boolean)).toEqual([]);
  });

  it('would not with expo-image precompiled: its SDWebImage framework lacks the manifest', () => {
    // The counterpart of the test above, with an empty list as second argument. It shows that the
    // check does notice a missing manifest, and the exact list means that SDWebImage is the only
    // one to lack it.
    const problems = embeddedFrameworks(project, []).map(missingManifest).filter(Boolean);
    expect(problems).toEqual([
      'SDWebImage (from expo-image) is embedded precompiled without its PrivacyInfo.xcprivacy',
    ]);
  });
});

/** The required-reason APIs and reasons that the installed packages' own privacy manifests declare. */
function libraryPrivacyReasons(): Map<string, Set<string>> {
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => join(name, inner)) : [name],
  );
  // React Native keeps its manifests outside the usual ios folder, so they are named one by one.
  // Most packages have none, and the filter drops those paths before anything is read.
  const files = [
    ...packages.map((name) => join(modules, name, 'ios', 'PrivacyInfo.xcprivacy')),
    join(modules, 'react-native', 'React', 'Resources', 'PrivacyInfo.xcprivacy'),
    join(modules, 'react-native', 'ReactCommon', 'cxxreact', 'PrivacyInfo.xcprivacy'),
  ].filter(existsSync);
  const reasons = new Map<string, Set<string>>();
  for (const file of files) {
    const parsed = plist.parse(readFileSync(file, 'utf8')) as {
      NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
    };
    for (const entry of parsed.NSPrivacyAccessedAPITypes ?? []) {
      // Reasons are merged by category: if two packages give different reasons for the same API,
      // the app has to declare both.
      const set = reasons.get(entry.NSPrivacyAccessedAPIType) ?? new Set<string>();
      for (const reason of entry.NSPrivacyAccessedAPITypeReasons) set.add(reason);
      reasons.set(entry.NSPrivacyAccessedAPIType, set);
    }
  }
  return reasons;
}

/** Every permission the Android manifests of the installed packages ask for. */
async function libraryPermissions(): Promise<Set<string>> {
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => join(name, inner)) : [name],
  );
  // React Native's own Android manifest lies in ReactAndroid, not in android, and so needs its own
  // line.
  const manifests = [
    ...packages.map((name) => join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml')),
    join(modules, 'react-native', 'ReactAndroid', 'src', 'main', 'AndroidManifest.xml'),
  ].filter(existsSync);
  const names = new Set<string>();
  for (const path of manifests) {
    const parsed = (await AndroidConfig.Manifest.readAndroidManifestAsync(path)) as Manifest;
    // A set, as many packages ask for the same permission. A manifest without permissions has no
    // such key, hence the empty list.
    for (const permission of parsed.manifest['uses-permission'] ?? []) names.add(permission.$['android:name']);
  }
  return names;
}

describe('EAS builds', () => {
  // Read while the tests are collected, not in a hook, because it.each below needs the profile
  // names to create its tests.
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as {
    build: Record<string, { extends?: string; prebuildCommand?: string; developmentClient?: boolean }>;
  };
  // Follows extends up to a profile that has none, then lays each child over its parent, so a
  // prebuildCommand of the child wins and one it lacks is inherited. The merge is shallow, which
  // is enough for this one string. The chain must end and name existing profiles: a loop would
  // never return.
  const resolved = (name: string): { prebuildCommand?: string } => {
    const profile = eas.build[name]!;
    return profile.extends ? { ...resolved(profile.extends), ...profile } : profile;
  };

  it('build the development profile as a development client', () => {
    expect(eas.build.development).toMatchObject({ developmentClient: true });
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: object };
    expect(pkg.dependencies).toHaveProperty('expo-dev-client');
  });

  it.each(Object.keys(eas.build))('prebuild the %s profile from the installed template', (name) => {
    // EAS's own prebuild takes the template of the installed expo package unless a profile names another.
    expect(resolved(name).prebuildCommand ?? '').not.toMatch(/--template/);
  });

  it('stop a production build whose site root is still the placeholder', () => {
    // Only evaluates the config, in the real project and without writing native folders. The later
    // entries of env win over the shell's, so a site root set on the developer's machine does not
    // change the result. The address is the one beforeAll uses under the development profile,
    // where it is accepted: the profile alone makes the difference.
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
    // No arguments mean both platforms. Null marks arguments it does not accept: an unknown
    // platform, the flag without a value, or a platform without the flag.
    expect(parsePlatforms(args)).toEqual(platforms);
  });
});
