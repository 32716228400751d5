/** The parts of a URI reference; absent parts are undefined, the path is always there. */
export interface UriParts {
  /** In lower case. */
  readonly scheme?: string;
  readonly authority?: string;
  readonly path: string;
  readonly query?: string;
  readonly fragment?: string;
}

export class UriFormatError extends Error {
  constructor(reason: string, text: string) {
    super(`${reason}: ${JSON.stringify(text)}`);
    this.name = 'UriFormatError';
  }
}

// RFC 3986, appendix B.
const SPLIT = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /^\d*$/;
const IPV_FUTURE = /^v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+$/;
const HEX_GROUP = /^[0-9A-Fa-f]{1,4}$/;
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const ZONE_CHAR = /[A-Za-z0-9\-._~%]/;

function isIpv4(text: string): boolean {
  const match = IPV4.exec(text);
  return match !== null && match.slice(1).every((n) => Number(n) <= 255);
}

function isIpv6(literal: string): boolean {
  // A zone identifier (RFC 6874) may follow the address: found by one scan from the end, since a pattern
  // anchored at the end would retry at every "%25" and take quadratic time on a crafted link.
  let tail = literal.length;
  while (tail > 0 && ZONE_CHAR.test(literal[tail - 1]!)) tail -= 1;
  const zone = literal.indexOf('%25', tail);
  const address = zone >= 0 && zone + 3 < literal.length ? literal.slice(0, zone) : literal;
  const halves = address.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  let count = 0;
  for (const [index, group] of groups.entries()) {
    if (index === groups.length - 1 && isIpv4(group)) count += 2;
    else if (HEX_GROUP.test(group)) count += 1;
    else return false;
  }
  return halves.length === 2 ? count < 8 : count === 8;
}

function checkAuthority(authority: string, text: string): void {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  let port = '';
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    if (end < 0) throw new UriFormatError('unclosed IP literal', text);
    host = hostPort.slice(1, end);
    const rest = hostPort.slice(end + 1);
    if (rest !== '' && !rest.startsWith(':')) throw new UriFormatError('invalid text after IP literal', text);
    port = rest.slice(1);
    if (!isIpv6(host) && !IPV_FUTURE.test(host)) throw new UriFormatError('invalid IP literal', text);
  } else {
    const colon = hostPort.indexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    port = colon < 0 ? '' : hostPort.slice(colon + 1);
    if (/[[\]]/.test(host)) throw new UriFormatError('invalid character in host', text);
  }
  if (!PORT.test(port)) throw new UriFormatError('invalid port', text);
}

/**
 * Splits a URI reference by the generic syntax of RFC 3986. It fails on what no URI can hold
 * (a bad scheme, port or IP literal); characters that would need escaping elsewhere are let through,
 * since web views and link handlers hand over addresses as they received them.
 */
export function parseUri(text: string): UriParts {
  const match = SPLIT.exec(text);
  if (!match) throw new UriFormatError('not a URI', text);
  const [, scheme, authority, path = '', query, fragment] = match;
  if (scheme !== undefined && !SCHEME.test(scheme)) throw new UriFormatError('invalid scheme', text);
  // Without a scheme, a colon in the first segment would have been read as one.
  if (scheme === undefined && authority === undefined && /^[^/]*:/.test(path)) {
    throw new UriFormatError('invalid scheme', text);
  }
  if (authority !== undefined) checkAuthority(authority, text);
  return { scheme: scheme?.toLowerCase(), authority, path, query, fragment };
}
