// Pure checks shared by the app config (build time) and the app itself (start time),
// so a bad address stops both with the same message.

export const SITE_ROOT_SETTING = 'EXPO_PUBLIC_SITE_ROOT';
export const DEFAULT_SITE_ROOT = 'http://127.0.0.1:8080/site/';
export const STORE_LOOKUP_SETTING = 'EXPO_PUBLIC_STORE_LOOKUP_URL';
export const DEFAULT_STORE_LOOKUP_URL = 'https://itunes.apple.com/lookup';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether a host name (as URL.hostname gives it) is this machine. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Returns the reason a site root is unusable, or null when it is fine. */
export function siteRootProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${SITE_ROOT_SETTING} must be an absolute address, got "${value}"`;
  }
  if (!value.endsWith('/')) {
    return `${SITE_ROOT_SETTING} must end in "/", got "${value}"`;
  }
  const secure = url.protocol === 'https:';
  const localPlain = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !localPlain) {
    return `${SITE_ROOT_SETTING} must be an https address (plain http only on loopback), got "${value}"`;
  }
  if (url.search || url.hash) {
    return `${SITE_ROOT_SETTING} must not carry a query or fragment, got "${value}"`;
  }
  return null;
}

export function checkedSiteRoot(value: string | undefined): string {
  const root = value && value.length > 0 ? value : DEFAULT_SITE_ROOT;
  const problem = siteRootProblem(root);
  if (problem) throw new Error(problem);
  return root;
}

export function checkedLookupUrl(value: string | undefined): string {
  const url = value && value.length > 0 ? value : DEFAULT_STORE_LOOKUP_URL;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`${STORE_LOOKUP_SETTING} must be an absolute address, got "${url}"`);
  }
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname))) {
    throw new Error(`${STORE_LOOKUP_SETTING} must be an https address, got "${url}"`);
  }
  return url;
}
