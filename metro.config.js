// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The site root is inlined into the bundle at build time; keying the transform cache on it
// keeps an export for one address from reusing code built for another.
config.cacheVersion = [
  config.cacheVersion,
  process.env.EXPO_PUBLIC_SITE_ROOT ?? '',
  process.env.EXPO_PUBLIC_STORE_LOOKUP_URL ?? '',
]
  .filter(Boolean)
  .join(':');

// A module runs when it is first used rather than all at start, as React Native's own template does.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
