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

// RFC 3986: one path segment of unreserved characters, sub-delimiters, ":", "@" and percent-escapes.
const SEGMENT = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@]|%[0-9A-Fa-f]{2})+$/;
const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const PORT = /^[1-9]\d{0,4}$/;

function hostProblem(host: string): string | null {
  if (host.startsWith('[')) {
    return /^\[[0-9A-Fa-f:.]+\]$/.test(host) ? null : `has a host "${host}" that is not an IPv6 address`;
  }
  if (host === '') return 'names no host';
  if (/[^\x21-\x7e]/.test(host)) return `has a host "${host}" not in its ASCII form (write it as punycode)`;
  return host.split('.').every((label) => HOST_LABEL.test(label))
    ? null
    : `has a host "${host}" that is not a host name`;
}

/** The host and the port text (null when there is no ":") of an authority without user information. */
function splitAuthority(authority: string): { host: string; port: string | null } {
  const end = authority.startsWith('[') ? authority.indexOf(']') + 1 : 0;
  const colon = authority.indexOf(':', end);
  if (end === 0 && authority.startsWith('[')) return { host: authority, port: null };
  return colon < 0
    ? { host: authority, port: null }
    : { host: authority.slice(0, colon), port: authority.slice(colon + 1) };
}

/**
 * Returns the reason a site root is unusable, or null when it is fine. The app uses the text as it stands,
 * so the text itself must be the exact form https://host[:port]/path/ (plain http only for loopback), in the
 * normal form a browser would write it: nothing that a parser would drop, fix or read differently.
 */
export function siteRootProblem(value: string): string | null {
  // A password does not belong in a build log either.
  const shown = value.replace(/^([^/]*\/\/)[^/@]*@/, '$1***@');
  const refuse = (what: string) => `${SITE_ROOT_SETTING} ${what}, got ${JSON.stringify(shown)}`;
  if (value.trim() !== value) return refuse('must not begin or end with white space');
  if (/[\s\p{Cc}]/u.test(value)) return refuse('must not hold spaces, tabs, line breaks or control characters');
  if (value.includes('\\')) return refuse('must not hold a backslash');
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):\/\//.exec(value);
  if (!scheme) return refuse('must be an absolute address beginning with "https://"');
  if (value.includes('?') || value.includes('#')) return refuse('must not carry a query or fragment');
  const rest = value.slice(scheme[0].length);
  const slash = rest.indexOf('/');
  const authority = slash < 0 ? rest : rest.slice(0, slash);
  const path = slash < 0 ? '' : rest.slice(slash);
  if (authority.includes('@')) return refuse('must not carry a user name or password');
  const { host, port } = splitAuthority(authority);
  const badHost = hostProblem(host);
  if (badHost) return refuse(badHost);
  if (port !== null && !(PORT.test(port) && Number(port) <= 65535))
    return refuse(`has a port "${port}" that is not one`);
  if (!path.endsWith('/')) return refuse('must end in "/"');
  if (path.includes('//')) return refuse('must not hold an empty path segment ("//")');
  const segments = path.slice(1, -1);
  if (segments !== '') {
    for (const segment of segments.split('/')) {
      if (/^(?:\.|%2e){1,2}$/i.test(segment)) return refuse('must not hold a "." or ".." path segment');
      if (!SEGMENT.test(segment)) return refuse(`has a path segment that is not valid: "${segment}"`);
    }
  }
  const protocol = scheme[1]!;
  if (protocol !== protocol.toLowerCase()) return refuse('must write its scheme in lower case');
  let href: string;
  try {
    href = new URL(value).href;
  } catch {
    return refuse('is not an address');
  }
  // Upper-case letters in the host, a default port, a short IPv4 form: the app would use another text than
  // the one the browser and the phone's HTTP stack ask for.
  if (href !== value) return refuse(`must be written in its normal form, ${JSON.stringify(href)}`);
  const secure = protocol === 'https';
  const localPlain = protocol === 'http' && isLoopbackHost(host);
  if (!secure && !localPlain) return refuse('must be an https address (plain http only on loopback)');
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
