/*
 * Holds both a grammar check for URI references and fast-check arbitraries that build such texts.
 * On the checking side, a text is first cut at its delimiters by splitUri, and each piece is then
 * matched against an anchored pattern. On the generating side, small character arbitraries are
 * joined into hosts, segments and queries, which uriArbitrary assembles and anyAddressText damages
 * or mixes with plain noise. The generators don't call the checker and share only SUB_DELIMS with
 * it, so a mistake in one half isn't simply repeated by the other.
 */
import * as fc from 'fast-check';
import { isIPv6 } from 'node:net';

// The generic syntax of RFC 3986, written out apart from the app's parser, to say which texts are URIs.
const UNRESERVED = 'A-Za-z0-9\\-._~';
const PCT = '%[0-9A-Fa-f]{2}';
/**
 * Serves both inside regex character classes and, split into single characters, as a generator's
 * alphabet, so a regex escape added here would put backslashes into generated URIs.
 */
const SUB_DELIMS = "!$&'()*+,;=";
const PCHAR = `(?:[${UNRESERVED}${SUB_DELIMS}:@]|${PCT})`;
/**
 * Leaves out ":", so "1a:b" is refused: "1a" is no scheme, and a relative path may not have a
 * colon in its first segment.
 */
const SEGMENT_NZ_NC = `(?:[${UNRESERVED}${SUB_DELIMS}@]|${PCT})+`;
const QUERY = new RegExp(`^(?:${PCHAR}|[/?])*$`);
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const USERINFO = new RegExp(`^(?:[${UNRESERVED}${SUB_DELIMS}:]|${PCT})*$`);
const REG_NAME = new RegExp(`^(?:[${UNRESERVED}${SUB_DELIMS}]|${PCT})*$`);
const IPV_FUTURE = new RegExp(`^v[0-9A-Fa-f]+\\.[${UNRESERVED}${SUB_DELIMS}:]+$`);
const PATH_ABEMPTY = new RegExp(`^(?:/${PCHAR}*)*$`);
const PATH_ABSOLUTE = new RegExp(`^/(?:${PCHAR}+(?:/${PCHAR}*)*)?$`);
const PATH_ROOTLESS = new RegExp(`^${PCHAR}+(?:/${PCHAR}*)*$`);
const PATH_NOSCHEME = new RegExp(`^${SEGMENT_NZ_NC}(?:/${PCHAR}*)*$`);

const ZONE_ID = new RegExp(`^(?:[${UNRESERVED}]|${PCT})+$`);

/** An IPv6 address, with a zone only in the escaped form of RFC 6874 ("%25" and the zone); Node's isIPv6 takes a raw "%". */
function isIpv6Literal(literal: string): boolean {
  // "fe80::1%25eth0" splits into the address "fe80::1" and the zone "eth0"; an empty zone after
  // "%25" fails ZONE_ID.
  const zone = literal.indexOf('%25');
  const address = zone < 0 ? literal : literal.slice(0, zone);
  return !address.includes('%') && isIPv6(address) && (zone < 0 || ZONE_ID.test(literal.slice(zone + 3)));
}

function validAuthority(authority: string): boolean {
  // Without "@" the index is -1, and slice(at + 1) keeps the whole text. With "a@b@c" the user
  // part is "a@b", which USERINFO refuses.
  const at = authority.lastIndexOf('@');
  if (at >= 0 && !USERINFO.test(authority.slice(0, at))) return false;
  let rest = authority.slice(at + 1);
  if (rest.startsWith('[')) {
    // Brackets are handled before the port search because the literal holds colons of its own.
    // Only nothing or a port may follow "]".
    const end = rest.indexOf(']');
    if (end < 0) return false;
    const literal = rest.slice(1, end);
    if (!isIpv6Literal(literal) && !IPV_FUTURE.test(literal)) return false;
    rest = rest.slice(end + 1);
    return rest === '' || /^:\d*$/.test(rest);
  }
  // In "a:b:80" the host becomes "a:b" and fails REG_NAME. An empty host or an empty port passes,
  // and the port's size has no limit.
  const colon = rest.lastIndexOf(':');
  const host = colon < 0 ? rest : rest.slice(0, colon);
  return REG_NAME.test(host) && (colon < 0 || /^\d*$/.test(rest.slice(colon + 1)));
}

/** The parts of a text split as RFC 3986 appendix B splits any text. */
export function splitUri(text: string): { beforeQuery: string; query?: string; fragment?: string } {
  // The fragment is cut off first, so a "?" behind "#" belongs to it: "a#b?c" has the fragment
  // "b?c" and no query. An absent part is undefined, while "a?" has an empty query.
  const hash = text.indexOf('#');
  const beforeFragment = hash < 0 ? text : text.slice(0, hash);
  const question = beforeFragment.indexOf('?');
  return {
    beforeQuery: question < 0 ? beforeFragment : beforeFragment.slice(0, question),
    query: question < 0 ? undefined : beforeFragment.slice(question + 1),
    fragment: hash < 0 ? undefined : text.slice(hash + 1),
  };
}

/** The scheme of a text that is a URI, in lower case; undefined for a relative reference. */
export function schemeOf(text: string): string | undefined {
  const { beforeQuery } = splitUri(text);
  const colon = beforeQuery.indexOf(':');
  const slash = beforeQuery.indexOf('/');
  const scheme = beforeQuery.slice(0, Math.max(colon, 0));
  // A colon behind a slash belongs to the path, so "a/b:c" has no scheme.
  return colon > 0 && (slash < 0 || colon < slash) && SCHEME.test(scheme) ? scheme.toLowerCase() : undefined;
}

/** Whether the text is a URI reference by the grammar of RFC 3986. */
export function isUriReference(text: string): boolean {
  const { beforeQuery, query, fragment } = splitUri(text);
  if (query !== undefined && !QUERY.test(query)) return false;
  if (fragment !== undefined && !QUERY.test(fragment)) return false;
  const scheme = schemeOf(text);
  // Lowercasing an ASCII scheme keeps its length, so the length also fits the original spelling;
  // the extra 1 skips the colon.
  const rest = scheme !== undefined ? beforeQuery.slice(scheme.length + 1) : beforeQuery;
  if (rest.startsWith('//')) {
    // The search starts behind the two slashes: "//host/a" gives end 6, the authority "host" and
    // the path "/a".
    const end = rest.indexOf('/', 2);
    const authority = end < 0 ? rest.slice(2) : rest.slice(2, end);
    return validAuthority(authority) && PATH_ABEMPTY.test(end < 0 ? '' : rest.slice(end));
  }
  if (rest === '' || PATH_ABSOLUTE.test(rest)) return true;
  return scheme !== undefined ? PATH_ROOTLESS.test(rest) : PATH_NOSCHEME.test(rest);
}

export const pick = <T>(...items: T[]) => fc.constantFrom(...items);
export const chars = (set: string) => pick(...set.split(''));
/**
 * The lengths count parts, not characters: six escaped bytes make 18 characters.
 */
export const joined = (parts: fc.Arbitrary<string>, maxLength = 6, minLength = 0) =>
  fc.array(parts, { minLength, maxLength }).map((p) => p.join(''));

/** A percent-escape of any byte, in either letter case. */
export const escapedByte = fc
  .tuple(fc.integer({ min: 0, max: 255 }), fc.boolean())
  .map(([b, upper]) => '%' + (upper ? b.toString(16).toUpperCase() : b.toString(16)).padStart(2, '0'));
const unreserved = chars('abcXYZ019-._~');
const subDelim = chars(SUB_DELIMS);
const pchar = fc.oneof(unreserved, escapedByte, subDelim, chars(':@'));

export const schemeArbitrary = fc
  .tuple(chars('azAZ'), joined(chars('az09+-.'), 6))
  .map(([first, rest]) => first + rest);

const host = fc.oneof(
  { weight: 4, arbitrary: joined(fc.oneof(unreserved, escapedByte, subDelim), 10) },
  fc.constant('127.0.0.1'),
  pick('[::1]', '[2001:db8::7]', '[::ffff:192.0.2.1]', '[v7.zoveru]', '[1:2:3:4:5:6:7:8]'),
);
/**
 * Ports run past 65535 because the generic syntax asks only for digits.
 */
const authority = fc
  .record({
    user: fc.option(joined(fc.oneof(unreserved, escapedByte, subDelim, fc.constant(':'))), { nil: undefined }),
    host,
    port: fc.option(fc.nat({ max: 70000 }).map(String), { nil: undefined }),
  })
  .map(
    ({ user, host: h, port }) => `${user !== undefined ? user + '@' : ''}${h}${port !== undefined ? ':' + port : ''}`,
  );
const segments = (min: number) => fc.array(joined(pchar, 5), { minLength: min, maxLength: 3 });
const queryText = joined(fc.oneof(pchar, chars('/?')), 8);

/**
 * A given scheme arbitrary is used as it is, so it decides itself whether undefined occurs; a
 * given query is still left out in some runs.
 */
interface UriOptions {
  scheme?: fc.Arbitrary<string | undefined>;
  query?: fc.Arbitrary<string>;
}

/** A URI by the generic syntax: with or without scheme and authority, any path form, query and fragment. */
export function uriArbitrary({
  scheme = fc.option(schemeArbitrary, { nil: undefined }),
  query = queryText,
}: UriOptions = {}): fc.Arbitrary<string> {
  return fc
    .record({
      scheme,
      authority: fc.option(authority, { nil: undefined }),
      rootless: fc.boolean(),
      segments: segments(0),
      first: joined(fc.oneof(unreserved, escapedByte, subDelim, fc.constant('@')), 5, 1),
      query: fc.option(query, { nil: undefined, freq: 3 }),
      fragment: fc.option(queryText, { nil: undefined }),
    })
    .map(({ scheme: s, authority: a, rootless, segments: rest, first, query: q, fragment: f }) => {
      // `first` also never holds ":", or a rootless path such as "a:b" without a scheme would read
      // as one. With first "a" and the rest "", "b", the path is "a//b" or "/a//b".
      let path: string;
      if (a !== undefined) path = rest.map((x) => '/' + x).join('');
      // Without an authority a path may not begin with "//": its first segment is never empty.
      else if (rootless) path = [first, ...rest].join('/');
      else path = rest.length ? '/' + [first, ...rest].join('/') : '';
      // Tests for undefined rather than emptiness, so an empty query or fragment still writes its
      // "?" or "#".
      return (
        (s !== undefined ? s + ':' : '') +
        (a !== undefined ? '//' + a : '') +
        path +
        (q !== undefined ? '?' + q : '') +
        (f !== undefined ? '#' + f : '')
      );
    });
}

/** Texts a broken or hostile address might hold: any characters, URI pieces in any order, damaged URIs. */
export function anyAddressText(uri: fc.Arbitrary<string> = uriArbitrary()): fc.Arbitrary<string> {
  // The last choice inserts up to three characters anywhere, both ends included: for a URI of
  // length 5, at = 11 gives position 5, the end. The result may still be a valid URI, so callers
  // can't assume it is broken.
  return fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 30 }),
    fc.string({ unit: 'binary', maxLength: 30 }),
    joined(
      pick(
        'zoveru:',
        'https:',
        'HTTP:',
        'tel:',
        '//',
        'host',
        '[',
        ']',
        ':',
        '?',
        '#',
        '&',
        '=',
        'id',
        '%',
        '%2',
        '%zz',
        '%C3',
        '%A9',
        '+',
        ' ',
        'é',
        '80',
        '/',
        '@',
        '\u0000',
        '\ud800',
      ),
      14,
    ),
    fc
      .tuple(uri, fc.nat(), fc.string({ maxLength: 3 }))
      .map(([u, at, s]) => u.slice(0, at % (u.length + 1)) + s + u.slice(at % (u.length + 1))),
  );
}
