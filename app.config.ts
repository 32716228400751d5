// The config loader reads only this file as TypeScript; tsx lets it share the app's own checks.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import { withBackupRules } from './plugins/with_backup_rules';
import { withHandedOffSchemes } from './plugins/with_handed_off_schemes';
import { withWebContentOverHttp } from './plugins/with_web_content_over_http';
import { androidPackageOf, articlePathOf, iosBundleIdOf, urlSchemeOf } from './src/config/app_identity';
import { checkReleaseSiteRoot } from './src/config/release_site_root';
import { checkedLookupUrl, checkedSiteRoot } from './src/config/site_root';

const siteRoot = checkedSiteRoot(process.env.EXPO_PUBLIC_SITE_ROOT);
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

const config: ExpoConfig = {
  name: "Zoveru Students' Union",
  slug: 'zoveru-students-union',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/app_icon.png',
  scheme,
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: iosBundleIdentifier,
    supportsTablet: true,
    associatedDomains: appLinks ? [`applinks:${site.hostname}`] : [],
  },
  android: {
    package: androidPackage,
    adaptiveIcon: { foregroundImage: './assets/app_icon.png', backgroundColor: '#095A83' },
    // The web view's cookies and data stay on the phone (see withBackupRules for new phones).
    allowBackup: false,
    // The template and the libraries ask for these; the app shows no overlay, reads no shared
    // storage and never vibrates.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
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
    name: "Zoveru Students' Union",
  },
  // expo-system-ui applies userInterfaceStyle on Android, so a phone in dark mode stays light.
  plugins: ['expo-status-bar', 'expo-font', 'expo-localization', 'expo-system-ui'],
};

// Expo hands the project's location in the context; the app's own plugins need it.
export default ({ config: context }: ConfigContext): ExpoConfig =>
  withPlugins({ ...context, ...config }, [withHandedOffSchemes, withWebContentOverHttp, withBackupRules]);
