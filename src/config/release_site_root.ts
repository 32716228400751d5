// EAS names the build profile in EAS_BUILD_PROFILE, both where it reads the config and on its
// builders. A development build may keep the placeholder; any other build goes to people's
// phones and must name the union's real site.

const SETTING = 'EXPO_PUBLIC_SITE_ROOT';
const PROFILES_ALLOWING_PLACEHOLDER = new Set(['development']);

/** The `.example` top-level domain is reserved: it never names a real site. */
function isPlaceholderHost(host: string): boolean {
  return host === 'example' || host.endsWith('.example');
}

/** Returns why a build of the given EAS profile must not use this site root, or null. */
export function releaseSiteRootProblem(siteRoot: string, profile: string | undefined): string | null {
  if (!profile || PROFILES_ALLOWING_PLACEHOLDER.has(profile)) return null;
  const host = new URL(siteRoot).hostname;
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
