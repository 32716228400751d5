// EAS names the build profile in EAS_BUILD_PROFILE, both where it reads the config and on its
// builders. A development build may keep the placeholder or the sample site; any other build goes to
// people's phones and must name the union's real site.

import { isLoopbackHost, isPrivateNetworkHost } from './site_root';

const SETTING = 'EXPO_PUBLIC_SITE_ROOT';
const PROFILES_ALLOWING_PLACEHOLDER = new Set(['development']);
const NATIVE_PLATFORMS = new Set(['android', 'ios']);

/** The `.example` top-level domain is reserved: it never names a real site. */
function isPlaceholderHost(host: string): boolean {
  return host === 'example' || host.endsWith('.example');
}

const phoneCannotReach = (siteRoot: string, what: string) =>
  `${SETTING} is "${siteRoot}", an address of this computer that no phone reaches, for ${what}: ` +
  `set ${SETTING} to the union's https address`;

/** A plain http address of a private network: a development machine that phones elsewhere never reach. */
function isPrivateHttp(siteRoot: string): boolean {
  const url = new URL(siteRoot);
  return url.protocol === 'http:' && isPrivateNetworkHost(url.hostname);
}

const developmentOnly = (siteRoot: string, what: string) =>
  `${SETTING} is "${siteRoot}", a plain http address of a private network, which only development builds ` +
  `may use, for ${what}: set ${SETTING} to the union's https address`;

/** Returns why a build of the given EAS profile must not use this site root, or null. */
export function releaseSiteRootProblem(siteRoot: string, profile: string | undefined): string | null {
  if (!profile || PROFILES_ALLOWING_PLACEHOLDER.has(profile)) return null;
  const host = new URL(siteRoot).hostname;
  if (isLoopbackHost(host)) return phoneCannotReach(siteRoot, `the "${profile}" build`);
  if (isPrivateHttp(siteRoot)) return developmentOnly(siteRoot, `the "${profile}" build`);
  if (!isPlaceholderHost(host)) return null;
  return (
    `${SETTING} is still the placeholder "${siteRoot}" for the "${profile}" build: ` +
    `set it to the union's https address in eas.json or the EAS environment`
  );
}

export function checkReleaseSiteRoot(siteRoot: string, profile: string | undefined): void {
  const problem = releaseSiteRootProblem(siteRoot, profile);
  if (problem) throw new Error(problem);
}

/** What Metro knows of the bundle it is writing. */
export interface BundleKind {
  readonly platform: string | null | undefined;
  readonly dev: boolean;
}

/**
 * Returns why a bundle must not carry this site root, or null: a production bundle for a phone
 * (`expo export` for android or ios, and the Gradle and Xcode release builds, which run
 * `expo export:embed`) cannot use the sample site's loopback address, and no production bundle (the
 * web's included) a plain http address of a private network. Development bundles, the web build on
 * loopback and the tests keep them.
 */
export function nativeBundleSiteRootProblem(siteRoot: string, { platform, dev }: BundleKind): string | null {
  if (dev || !platform) return null;
  if (isPrivateHttp(siteRoot)) return developmentOnly(siteRoot, `a release bundle for ${platform}`);
  if (!NATIVE_PLATFORMS.has(platform)) return null;
  if (!isLoopbackHost(new URL(siteRoot).hostname)) return null;
  return phoneCannotReach(siteRoot, `a release bundle for ${platform}`);
}
