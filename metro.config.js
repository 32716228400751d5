// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');
const tsx = require('tsx/cjs/api');

const { checkedSiteRoot } = tsx.require('./src/config/site_root.ts', __filename);
const { nativeBundleSiteRootProblem } = tsx.require('./src/config/release_site_root.ts', __filename);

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

// A release bundle for a phone must not carry the sample site. The serializer runs for every bundle
// Metro writes, cached transforms or not, and knows the platform and the development flag.
const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  const siteRoot = checkedSiteRoot(process.env.EXPO_PUBLIC_SITE_ROOT, { privateNetwork: true });
  const problem = nativeBundleSiteRootProblem(siteRoot, {
    platform: graph.transformOptions.platform,
    dev: graph.transformOptions.dev,
  });
  if (problem) throw new Error(problem);
  return serialize(entryPoint, preModules, graph, options);
};

module.exports = config;
