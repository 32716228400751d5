// The config loader reads only this file as TypeScript; tsx lets it share the app's own checks.
import 'tsx/cjs';

import type { ExpoConfig } from 'expo/config';

import { checkedLookupUrl, checkedSiteRoot } from './src/config/site_root';

const siteRoot = checkedSiteRoot(process.env.EXPO_PUBLIC_SITE_ROOT);
checkedLookupUrl(process.env.EXPO_PUBLIC_STORE_LOOKUP_URL);
const siteHost = new URL(siteRoot).hostname;

const iosBundleIdentifier = process.env.APP_IOS_BUNDLE_ID || 'org.zoveru.studentsunion';
const androidPackage = process.env.APP_ANDROID_PACKAGE || 'org.zoveru.studentsunion';
const scheme = process.env.APP_URL_SCHEME || 'zoveru';

const config: ExpoConfig = {
  name: "Zoveru Students' Union",
  slug: 'zoveru-students-union',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/icon.png',
  scheme,
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: iosBundleIdentifier,
    supportsTablet: true,
    associatedDomains: [`applinks:${siteHost}`],
  },
  android: {
    package: androidPackage,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#095A83' },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: siteHost, pathPrefix: '/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
    name: "Zoveru Students' Union",
  },
  plugins: ['expo-status-bar', 'expo-font', 'expo-localization'],
};

export default config;
