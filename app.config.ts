// The config loader reads only this file as TypeScript; tsx lets it share the app's own checks.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import { withBackupRules } from './plugins/with_backup_rules';
import { withHandedOffSchemes } from './plugins/with_handed_off_schemes';
import { withHomeScreenLabel } from './plugins/with_home_screen_label';
import { withLaunchScreen } from './plugins/with_launch_screen';
import { withWebContentOverHttp } from './plugins/with_web_content_over_http';
import { withWebViewFiles } from './plugins/with_web_view_files';
import { APP_NAME, HOME_SCREEN_LABEL } from './src/config/app_name';
import { androidPackageOf, articlePathOf, iosBundleIdOf, urlSchemeOf } from './src/config/app_identity';
import { PERMISSION_PROMPTS, permissionLocales } from './src/config/permission_prompts';
import { checkReleaseSiteRoot } from './src/config/release_site_root';
import { checkedLookupUrl, checkedSiteRoot } from './src/config/site_root';
import { Colors } from './src/ui/colors';

// A development machine on the local network is fine here; release profiles and release bundles refuse it.
const siteRoot = checkedSiteRoot(process.env.EXPO_PUBLIC_SITE_ROOT, { privateNetwork: true });
checkedLookupUrl(process.env.EXPO_PUBLIC_STORE_LOOKUP_URL);
checkReleaseSiteRoot(siteRoot, process.env.EAS_BUILD_PROFILE);
const site = new URL(siteRoot);
// Only an https site can prove to the system that the app may open its links.
const appLinks = site.protocol === 'https:';
// The article page is the one page of the site the app opens from a link.
const articlePath = articlePathOf(siteRoot);

const iosBundleIdentifier = iosBundleIdOf(process.env);
const androidPackage = androidPackageOf(process.env);
const scheme = urlSchemeOf(process.env);

// The launch screen is the home screen's white with the emblem in its middle, so hiding it shows no jump.
const splash = {
  image: './assets/splash_icon.png',
  backgroundColor: '#FFFFFF',
  // Android 12 and later draw the icon in a 288 dp square masked to a 192 dp circle: the emblem's
  // round edge stays inside it.
  imageWidth: 180,
  resizeMode: 'contain',
} as const;

// Required-reason APIs of React Native, Expo's modules and AsyncStorage (their own PrivacyInfo files)
// and React Native's timing code; the app collects nothing and tracks nobody.
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
};

const config: ExpoConfig = {
  name: APP_NAME,
  slug: 'zoveru-students-union',
  version: '1.0.0',
  // Phones stay upright; tablets turn every way (see the iPad's own list below, and Android 16 and later,
  // which leave a large screen's orientation to the student whatever the app asks). The screens still lay out
  // in wide windows: a tablet, the web build, an Android phone's split screen.
  orientation: 'portrait',
  icon: './assets/app_icon.png',
  scheme,
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: iosBundleIdentifier,
    supportsTablet: true,
    associatedDomains: appLinks ? [`applinks:${site.hostname}`] : [],
    // The app's only cryptography is the system's https.
    config: { usesNonExemptEncryption: false },
    privacyManifests,
    infoPlist: {
      // iOS asks for these when a page of the site offers a file upload or a picture is saved from it
      // ("Add to Photos"); without them the system ends the app.
      ...PERMISSION_PROMPTS.en,
      // An iPad app takes part in Split View and Stage Manager only if it supports all four orientations
      // (and does not ask for the full screen); the iPad's list overrides the phones' portrait one.
      'UISupportedInterfaceOrientations~ipad': [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
    },
  },
  // The same prompts in the other languages the app speaks.
  locales: permissionLocales(),
  android: {
    package: androidPackage,
    // The foreground keeps the emblem inside the 66 dp circle every launcher mask leaves whole.
    adaptiveIcon: {
      foregroundImage: './assets/adaptive_foreground.png',
      monochromeImage: './assets/adaptive_monochrome.png',
      backgroundColor: Colors.accent,
    },
    // The web view's cookies and data stay on the phone (see withBackupRules for new phones).
    allowBackup: false,
    // The template and the libraries ask for these; the app shows no overlay, reads no shared
    // storage and never vibrates (write access for downloads: see withWebViewFiles).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
    intentFilters: appLinks
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: site.hostname, pathPrefix: articlePath }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : [],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/app_icon.png',
    name: APP_NAME,
  },
  // expo-system-ui applies userInterfaceStyle on Android, so a phone in dark mode stays light.
  // Dark clock and battery over the app's white screens, from the first frame on.
  plugins: [
    ['expo-status-bar', { style: 'dark' }],
    ['expo-splash-screen', splash],
    'expo-font',
    'expo-localization',
    'expo-system-ui',
    // The development builds' launcher; release builds leave it out.
    'expo-dev-client',
  ],
};

// Expo hands the project's location in the context; the app's own plugins need it.
export default ({ config: context }: ConfigContext): ExpoConfig =>
  withPlugins({ ...context, ...config }, [
    withHandedOffSchemes,
    withWebContentOverHttp,
    withWebViewFiles,
    withBackupRules,
    withLaunchScreen,
    [withHomeScreenLabel, HOME_SCREEN_LABEL],
  ]);
