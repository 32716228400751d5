// Pure checks shared by the app config (build time) and the app itself (start time),
// so a bad address stops both with the same message.

export const SITE_ROOT_SETTING = 'EXPO_PUBLIC_SITE_ROOT';
export const DEFAULT_SITE_ROOT = 'http://localhost:8080/site/';
export const STORE_LOOKUP_SETTING = 'EXPO_PUBLIC_STORE_LOOKUP_URL';
export const DEFAULT_STORE_LOOKUP_URL = 'https://itunes.apple.com/lookup';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether a host name (as URL.hostname gives it) is this machine. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * Whether a host is an IPv4 address of a private network (RFC 1918) or a link-local one: how an emulator
 * (10.0.2.2 is its name for the computer it runs on), a simulator or a phone on the same Wi-Fi reaches
 * the development machine.
 */
export function isPrivateNetworkHost(host: string): boolean {
  const parts = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host)?.slice(1).map(Number);
  if (!parts || parts.some((part) => part > 255)) return false;
  const [a, b] = parts as [number, number];
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
}

/** What a check allows beyond https. */
export interface PlainHttpRules {
  /** Plain http to private-network addresses as well as loopback: development builds only. */
  readonly privateNetwork?: boolean;
}

/**
 * The rules of the running bundle: a development bundle (`__DEV__`) may reach the development machine on the
 * local network. Node's scripts (the site checker) have no such flag and keep to the release rules.
 */
export const BUNDLE_PLAIN_HTTP: PlainHttpRules = {
  privateNetwork: typeof __DEV__ === 'boolean' && __DEV__,
};

/** Whether plain http to this host is allowed: loopback always, a private network only when the rules say so. */
export function takesPlainHttp(host: string, { privateNetwork = false }: PlainHttpRules = {}): boolean {
  return isLoopbackHost(host) || (privateNetwork && isPrivateNetworkHost(host));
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
  // DNS holds at most 253 characters in a name and 63 in a label; a longer one resolves nowhere.
  if (host.length > 253) return `has a host of ${host.length} characters, more than the 253 a host name may have`;
  const labels = host.split('.');
  if (labels.some((label) => label.length > 63)) return 'has a host with a label longer than 63 characters';
  return labels.every((label) => HOST_LABEL.test(label)) ? null : `has a host "${host}" that is not a host name`;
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

type Refuse = (what: string) => string;

/** The scheme's text and what follows "//", or a refusal when the address is not of the form scheme://... */
function schemeAndRest(value: string, refuse: Refuse): { protocol: string; rest: string } | string {
  if (value.trim() !== value) return refuse('must not begin or end with white space');
  if (/[\s\p{Cc}]/u.test(value)) return refuse('must not hold spaces, tabs, line breaks or control characters');
  if (value.includes('\\')) return refuse('must not hold a backslash');
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):\/\//.exec(value);
  if (!scheme) return refuse('must be an absolute address beginning with "https://"');
  return { protocol: scheme[1]!, rest: value.slice(scheme[0].length) };
}

/** The refusal of an authority (no user information, a host name or IPv6 address, a port), or null. */
function authorityProblem(authority: string, refuse: Refuse): string | null {
  if (authority.includes('@')) return refuse('must not carry a user name or password');
  const { host, port } = splitAuthority(authority);
  const badHost = hostProblem(host);
  if (badHost) return refuse(badHost);
  if (port !== null && !(PORT.test(port) && Number(port) <= 65535)) {
    return refuse(`has a port "${port}" that is not one`);
  }
  return null;
}

/** The refusal of an address a browser would write otherwise, or of plain http off loopback; null when fine. */
function formProblem(
  value: string,
  protocol: string,
  authority: string,
  refuse: Refuse,
  rules: PlainHttpRules = {},
): string | null {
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
  if (protocol === 'https') return null;
  const host = splitAuthority(authority).host;
  if (protocol === 'http' && takesPlainHttp(host, rules)) return null;
  if (rules.privateNetwork) {
    return refuse('must be an https address (plain http only on loopback or a private network)');
  }
  if (protocol === 'http' && isPrivateNetworkHost(host)) {
    return refuse('must be an https address (plain http only on loopback; on a private network in development builds)');
  }
  return refuse('must be an https address (plain http only on loopback)');
}

function refusing(setting: string, value: string): Refuse {
  // A password does not belong in a build log either.
  const shown = value.replace(/^([^/]*\/\/)[^/@]*@/, '$1***@');
  return (what) => `${setting} ${what}, got ${JSON.stringify(shown)}`;
}

/**
 * Returns the reason a site root is unusable, or null when it is fine. The app uses the text as it stands,
 * so the text itself must be the exact form https://host[:port]/path/ (plain http only for loopback, and in
 * development builds for a private network), in the
 * normal form a browser would write it: nothing that a parser would drop, fix or read differently.
 */
export function siteRootProblem(value: string, rules: PlainHttpRules = {}): string | null {
  const refuse = refusing(SITE_ROOT_SETTING, value);
  const split = schemeAndRest(value, refuse);
  if (typeof split === 'string') return split;
  if (value.includes('?') || value.includes('#')) return refuse('must not carry a query or fragment');
  const { protocol, rest } = split;
  const slash = rest.indexOf('/');
  const authority = slash < 0 ? rest : rest.slice(0, slash);
  const path = slash < 0 ? '' : rest.slice(slash);
  const badAuthority = authorityProblem(authority, refuse);
  if (badAuthority) return badAuthority;
  if (!path.endsWith('/')) return refuse('must end in "/"');
  if (path.includes('//')) return refuse('must not hold an empty path segment ("//")');
  // A server may decode these into path syntax, so the path it serves would not be the one written.
  const escaped = /%(2f|5c|2e)/i.exec(path);
  if (escaped) return refuse(`must not hold an escaped "/", "\\" or "." (${escaped[0]}) in its path`);
  // iOS reads these as wildcards in apple-app-site-association, where Android's pathPrefix takes them literally.
  if (path.includes('*')) return refuse('must not hold "*" in its path');
  const segments = path.slice(1, -1);
  if (segments !== '') {
    for (const segment of segments.split('/')) {
      if (/^\.{1,2}$/.test(segment)) return refuse('must not hold a "." or ".." path segment');
      if (!SEGMENT.test(segment)) return refuse(`has a path segment that is not valid: "${segment}"`);
    }
  }
  return formProblem(value, protocol, authority, refuse, rules);
}

/**
 * Returns the reason a store look-up address is unusable, or null: https://host[:port]/path with an optional
 * query, written as a browser writes it, since the app adds its pairs to the text as it stands.
 */
export function lookupUrlProblem(value: string): string | null {
  const refuse = refusing(STORE_LOOKUP_SETTING, value);
  const split = schemeAndRest(value, refuse);
  if (typeof split === 'string') return split;
  const { protocol, rest } = split;
  const authority = /^[^/?#]*/.exec(rest)![0];
  return authorityProblem(authority, refuse) ?? formProblem(value, protocol, authority, refuse);
}

export function checkedSiteRoot(value: string | undefined, rules: PlainHttpRules = {}): string {
  const root = value && value.length > 0 ? value : DEFAULT_SITE_ROOT;
  const problem = siteRootProblem(root, rules);
  if (problem) throw new Error(problem);
  return root;
}

export function checkedLookupUrl(value: string | undefined): string {
  const url = value && value.length > 0 ? value : DEFAULT_STORE_LOOKUP_URL;
  const problem = lookupUrlProblem(url);
  if (problem) throw new Error(problem);
  return url;
}
