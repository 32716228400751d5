import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import semver from 'semver';

/**
 * Apple's list of privacy-impacting SDKs (developer.apple.com/support/third-party-SDK-requirements): an
 * app that embeds one of them as a framework without the SDK's own PrivacyInfo.xcprivacy is refused at
 * upload (ITMS-91061). "hermes" there is imgur's library of that name, not React Native's engine.
 */
export const PRIVACY_IMPACTING_SDKS: ReadonlySet<string> = new Set([
  'Abseil',
  'AFNetworking',
  'Alamofire',
  'AppAuth',
  'BoringSSL',
  'openssl_grpc',
  'Capacitor',
  'Charts',
  'connectivity_plus',
  'Cordova',
  'device_info_plus',
  'DKImagePickerController',
  'DKPhotoGallery',
  'FBAEMKit',
  'FBLPromises',
  'FBSDKCoreKit',
  'FBSDKCoreKit_Basics',
  'FBSDKLoginKit',
  'FBSDKShareKit',
  'file_picker',
  'FirebaseABTesting',
  'FirebaseAuth',
  'FirebaseCore',
  'FirebaseCoreDiagnostics',
  'FirebaseCoreExtension',
  'FirebaseCoreInternal',
  'FirebaseCrashlytics',
  'FirebaseDynamicLinks',
  'FirebaseFirestore',
  'FirebaseInstallations',
  'FirebaseMessaging',
  'FirebaseRemoteConfig',
  'Flutter',
  'flutter_inappwebview',
  'flutter_local_notifications',
  'fluttertoast',
  'FMDB',
  'geolocator_apple',
  'GoogleDataTransport',
  'GoogleSignIn',
  'GoogleToolboxForMac',
  'GoogleUtilities',
  'grpcpp',
  'GTMAppAuth',
  'GTMSessionFetcher',
  'image_picker_ios',
  'IQKeyboardManager',
  'IQKeyboardManagerSwift',
  'Kingfisher',
  'leveldb',
  'Lottie',
  'MBProgressHUD',
  'nanopb',
  'OneSignal',
  'OneSignalCore',
  'OneSignalExtension',
  'OneSignalOutcomes',
  'OpenSSL',
  'OrderedSet',
  'package_info',
  'package_info_plus',
  'path_provider',
  'path_provider_ios',
  'Promises',
  'Protobuf',
  'Reachability',
  'RealmSwift',
  'RxCocoa',
  'RxRelay',
  'RxSwift',
  'SDWebImage',
  'share_plus',
  'shared_preferences_ios',
  'SnapKit',
  'sqflite',
  'Starscream',
  'SVProgressHUD',
  'SwiftyGif',
  'SwiftyJSON',
  'Toast',
  'UnityFramework',
  'url_launcher',
  'url_launcher_ios',
  'video_player_avfoundation',
  'wakelock',
  'webview_flutter_wkwebview',
]);

/** The first release, on CocoaPods, of a listed SDK that ships its own privacy manifest. */
export const OWN_MANIFEST_SINCE: Readonly<Record<string, string>> = { SDWebImage: '5.18.7' };

/** One framework the iOS app will carry, and where its privacy manifest would come from. */
export type EmbeddedFramework =
  | { name: string; by: string; kind: 'precompiled'; hasOwnManifest: boolean }
  | { name: string; by: string; kind: 'pod'; requirement: string | null };

const FLAVOR = 'release';

function autolinking(projectRoot: string, ...args: string[]): any {
  const run = spawnSync(
    'node',
    ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', ...args, '--json'],
    { cwd: projectRoot, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`expo-modules-autolinking ${args.join(' ')} failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

/** Whether the generated Podfile links Expo's precompiled modules (the template's default, also EAS's). */
export function usesPrecompiledModules(iosDir: string): boolean {
  const podfile = readFileSync(join(iosDir, 'Podfile'), 'utf8');
  if (!podfile.includes("ENV['EXPO_USE_PRECOMPILED_MODULES'] ||= '1'")) return false;
  const properties = JSON.parse(readFileSync(join(iosDir, 'Podfile.properties.json'), 'utf8')) as Record<
    string,
    string
  >;
  return properties.EXPO_USE_PRECOMPILED_MODULES !== 'false';
}

/** The frameworks inside a precompiled module's tarball (`<Name>.framework` of the device slice). */
function tarballFrameworks(tarball: string): { name: string; hasOwnManifest: boolean }[] {
  const listed = spawnSync('tar', ['-tzf', tarball], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (listed.status !== 0) throw new Error(`cannot list ${tarball}`);
  const entries = listed.stdout.split('\n');
  const names = new Set(
    entries.flatMap((entry) => /^[^/]+\.xcframework\/ios-arm64\/([^/.]+)\.framework\/$/.exec(entry)?.[1] ?? []),
  );
  return [...names].map((name) => ({
    name,
    hasOwnManifest: entries.some((entry) => entry.endsWith(`ios-arm64/${name}.framework/PrivacyInfo.xcprivacy`)),
  }));
}

/** The shared frameworks a package ships beside its precompiled module (`prebuilds/spm-deps`). */
function sharedFrameworks(packageDir: string): { name: string; hasOwnManifest: boolean }[] {
  const dir = join(packageDir, 'prebuilds', 'spm-deps');
  if (!existsSync(dir)) return [];
  return readdirSync(dir).map((name) => ({
    name,
    hasOwnManifest: existsSync(
      join(dir, name, FLAVOR, `${name}.xcframework`, 'ios-arm64', `${name}.framework`, 'PrivacyInfo.xcprivacy'),
    ),
  }));
}

/** The pods a podspec depends on (its subspec's root name), with the version it asks for. */
export function podDependencies(podspec: string): { name: string; requirement: string | null }[] {
  return [...podspec.matchAll(/^\s*s\.dependency\s+['"]([^'"/]+)[^'"]*['"](?:\s*,\s*['"]([^'"]+)['"])?/gm)].map(
    (match) => ({ name: match[1]!, requirement: match[2] ?? null }),
  );
}

/**
 * Every framework the iOS build of the project in `projectRoot` (with `ios/` generated) will embed, apart
 * from React Native's own: the precompiled Expo modules with the frameworks they bring, and the pods that
 * the modules built from source depend on. `buildFromSource` stands in for the project's own setting.
 */
export function embeddedFrameworks(projectRoot: string, buildFromSource?: readonly string[]): EmbeddedFramework[] {
  const resolved = autolinking(projectRoot, 'resolve', '--platform', 'apple') as {
    modules: { packageName: string; pods: { podName: string; podspecDir: string }[] }[];
    configuration?: { buildFromSource?: string[] };
  };
  const fromSource = (buildFromSource ?? resolved.configuration?.buildFromSource ?? []).map(
    (p) => new RegExp(`^${p}$`),
  );
  const precompiled = usesPrecompiledModules(join(projectRoot, 'ios'));
  const packageDir = (name: string) => join(projectRoot, 'node_modules', name);
  const frameworks: EmbeddedFramework[] = [];
  const addPodDependencies = (podspecPath: string, by: string) => {
    for (const { name, requirement } of podDependencies(readFileSync(podspecPath, 'utf8'))) {
      frameworks.push({ name, by, kind: 'pod', requirement });
    }
  };
  for (const { packageName, pods } of resolved.modules) {
    for (const { podName, podspecDir } of pods) {
      const tarball = join(packageDir(packageName), 'prebuilds', 'output', FLAVOR, 'xcframeworks', `${podName}.tar.gz`);
      const built = fromSource.some((pattern) => pattern.test(podName) || pattern.test(packageName));
      if (precompiled && !built && existsSync(tarball)) {
        for (const framework of [...tarballFrameworks(tarball), ...sharedFrameworks(packageDir(packageName))]) {
          frameworks.push({ ...framework, by: packageName, kind: 'precompiled' });
        }
      } else {
        const podspec = readdirSync(podspecDir).find((file) => file === `${podName}.podspec`);
        if (podspec) addPodDependencies(join(podspecDir, podspec), packageName);
      }
    }
  }
  const community = autolinking(projectRoot, 'react-native-config', '--platform', 'ios') as {
    dependencies: Record<string, { platforms?: { ios?: { podspecPath?: string } | null } }>;
  };
  for (const [name, { platforms }] of Object.entries(community.dependencies)) {
    const podspecPath = platforms?.ios?.podspecPath;
    if (podspecPath && !resolved.modules.some((module) => module.packageName === name)) {
      addPodDependencies(podspecPath, name);
    }
  }
  return frameworks;
}

/** Why an embedded framework would be refused at upload, or null when it carries its manifest or need not. */
export function missingManifest(framework: EmbeddedFramework): string | null {
  if (!PRIVACY_IMPACTING_SDKS.has(framework.name)) return null;
  const what = `${framework.name} (from ${framework.by})`;
  if (framework.kind === 'precompiled') {
    return framework.hasOwnManifest ? null : `${what} is embedded precompiled without its PrivacyInfo.xcprivacy`;
  }
  const since = OWN_MANIFEST_SINCE[framework.name];
  const lowest = framework.requirement ? semver.minVersion(framework.requirement.replace('~>', '~')) : null;
  if (since && lowest && semver.gte(lowest, since)) return null;
  return `${what} is built from CocoaPods at ${framework.requirement ?? 'any version'}, not known to carry its manifest`;
}
