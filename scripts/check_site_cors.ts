// Whether the site's lists let a web build on another origin read them, as a browser decides it.

import { appRootOf } from '@/config/app_paths';
import type { HttpReply } from '@/services/content/http';
import { describeError, REQUEST_HEADERS } from '@/services/content/load_list';
import { REDIRECT_STATUSES } from '@/services/content/secure_request';

import { nodeRequest } from './node_http';
import { SITE_ENDPOINTS } from './site_content';

/** The answer to a preflight: its status and headers. */
export type PreflightReply = Pick<HttpReply, 'status' | 'header'>;

/** Sends one request as the web build's browser would send it, and hands any redirect back. */
export type BrowserRequest = (
  method: 'GET' | 'OPTIONS',
  url: string,
  headers: Readonly<Record<string, string>>,
) => Promise<HttpReply>;

// The app's "Content-Type: application/json" is no header a browser sends across origins unasked: it
// asks the list's server first, with a preflight.
const ASKED_HEADERS = Object.keys(REQUEST_HEADERS).map((name) => name.toLowerCase());

/** Chromium gives up on an answer whose status line and headers pass 256 KB (ERR_RESPONSE_HEADERS_TOO_BIG). */
export const BROWSER_MAX_HEADER_BYTES = 256 * 1024;
/** The redirects a browser follows for one fetch, as the Fetch standard sets them. */
export const BROWSER_MAX_REDIRECTS = 20;
/** Characters of a header value or address shown in a line; a longer one is cut there. */
export const MAX_SHOWN = 120;

/** Requests with a deadline for the whole answer (headers and all), reading headers as far as Chromium does. */
export function nodeBrowserRequest(timeoutMs: number): BrowserRequest {
  return (method, url, headers) =>
    nodeRequest(method, url, headers, { timeoutMs, maxHeaderBytes: BROWSER_MAX_HEADER_BYTES });
}

/** A value from the server as a line shows it: quoted unless told, and cut with its length named when it is long. */
export function shown(value: string, quote = '"'): string {
  if (value.length <= MAX_SHOWN) return quote + value + quote;
  return `${quote}${value.slice(0, MAX_SHOWN)}…${quote} (${value.length} characters)`;
}

/** Why a request got no answer a browser takes, in a webmaster's words. */
function failureOf(error: unknown): string {
  const { code, reason, message } = (error ?? {}) as { code?: unknown; reason?: unknown; message?: unknown };
  if (code === 'HPE_HEADER_OVERFLOW')
    return `its status line and headers pass ${BROWSER_MAX_HEADER_BYTES / 1024} KB, where a browser gives up`;
  // Node's HTTP parser names what it could not read.
  if (typeof code === 'string' && code.startsWith('HPE_'))
    return `the answer is not HTTP that a browser reads (${String(reason ?? message)}, ${code})`;
  return describeError(error);
}

/** Null when the preflight lets the app's GET through, else why not. */
export function preflightProblem(reply: PreflightReply, webOrigin: string): string | null {
  if (REDIRECT_STATUSES.has(reply.status)) {
    const location = reply.header('location');
    return (
      `the preflight (OPTIONS) is answered with a redirect (HTTP ${reply.status}${location === null ? '' : ` to ${shown(location)}`}), ` +
      'which a browser never follows for a preflight: the request fails'
    );
  }
  if (reply.status < 200 || reply.status > 299) return `the preflight (OPTIONS) is answered with HTTP ${reply.status}`;
  const origin = corsProblem(reply.header('access-control-allow-origin'), webOrigin);
  if (origin !== null) return `the preflight (OPTIONS): ${origin}`;
  const allowed = (reply.header('access-control-allow-headers') ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase());
  const missing = ASKED_HEADERS.filter((name) => !allowed.includes(name) && !allowed.includes('*'));
  if (missing.length > 0)
    return `the preflight (OPTIONS) allows no ${missing.join(', ')} header (Access-Control-Allow-Headers), which the app sends`;
  return null;
}

/** Why a text cannot be the web build's origin, or null. */
export function webOriginProblem(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `--web-origin needs an origin such as https://app.example.org, got "${text}"`;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== text)
    return `--web-origin needs an origin as a browser sends it (scheme and host, no path or "/" at the end), got "${text}"; did you mean ${url.origin} ?`;
  return null;
}

/** Null when a browser lets a page of `webOrigin` read the answer, else why not; the app sends no credentials, so "*" serves. */
export function corsProblem(allowOrigin: string | null, webOrigin: string): string | null {
  if (allowOrigin === null)
    return 'the answer has no Access-Control-Allow-Origin, so a browser keeps it from the web build';
  const value = allowOrigin.trim();
  if (value === '*' || value === webOrigin) return null;
  if (value.includes(',') || value.includes(' '))
    return `Access-Control-Allow-Origin names several origins (${shown(value)}); a browser takes one origin or "*" only`;
  return `Access-Control-Allow-Origin allows ${shown(value)}, not ${webOrigin}`;
}

/** Why a browser keeps the list from the web build, or the answer it hands over, where the redirects ended. */
type CorsOutcome = { problem: string } | { problem: null; reply: HttpReply; redirects: number; url: string };

/**
 * Fetches a list across origins as a browser does (the Fetch standard's CORS request): a preflight before every
 * request, each answer (a redirect's too) checked, redirects followed up to the browser's limit, and from a
 * redirect to another origin on the Origin sent as "null".
 */
async function corsFetch(request: BrowserRequest, address: string, webOrigin: string): Promise<CorsOutcome> {
  let url = address;
  let origin = webOrigin;
  for (let redirects = 0; ; redirects++) {
    const at =
      redirects === 0 ? '' : `after ${redirects} ${redirects === 1 ? 'redirect' : 'redirects'}, at ${shown(url, '')}: `;
    const fails = (problem: string): CorsOutcome => ({ problem: at + problem });
    const tainted = origin === 'null' ? ' (after a redirect to another origin a browser sends "Origin: null")' : '';
    if (ASKED_HEADERS.length > 0) {
      let preflight;
      try {
        preflight = await request('OPTIONS', url, {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': ASKED_HEADERS.join(','),
        });
      } catch (error) {
        return fails(`the preflight (OPTIONS) got no answer: ${failureOf(error)}`);
      }
      preflight.discard();
      const problem = preflightProblem(preflight, origin);
      if (problem !== null) return fails(problem + tainted);
    }
    let reply;
    try {
      reply = await request('GET', url, { ...REQUEST_HEADERS, Origin: origin });
    } catch (error) {
      return fails(`the GET got no answer: ${failureOf(error)}`);
    }
    reply.discard();
    const location = REDIRECT_STATUSES.has(reply.status) ? reply.header('location') : null;
    const problem = corsProblem(reply.header('access-control-allow-origin'), origin);
    if (problem !== null)
      return fails((location === null ? problem : `the redirect (HTTP ${reply.status}): ${problem}`) + tainted);
    if (location === null) return { problem: null, reply, redirects, url };
    if (redirects === BROWSER_MAX_REDIRECTS)
      return fails(`more than ${BROWSER_MAX_REDIRECTS} redirects, where a browser stops`);
    let next: URL;
    try {
      next = new URL(location, url);
    } catch {
      return fails(`redirects to ${shown(location)}, which is not an address`);
    }
    if (next.protocol !== 'http:' && next.protocol !== 'https:')
      return fails(`redirects to ${shown(next.href)}, which is no http or https address`);
    if (next.username !== '' || next.password !== '')
      return fails(`redirects to an address with a user name or password, which a browser refuses across origins`);
    const from = new URL(url).origin;
    if (from !== next.origin && from !== webOrigin) origin = 'null';
    url = next.href;
  }
}

/**
 * Asks every list as a browser on the web build's origin does (a preflight, then the GET, for every redirect on
 * the way) and reports each that a browser would keep from the web build, or that gets no answer; returns their
 * number.
 */
export async function checkListCors(
  request: BrowserRequest,
  siteRoot: string,
  webOrigin: string,
  out: (line: string) => void,
): Promise<number> {
  out('');
  out(`Lists for a web build on ${webOrigin}:`);
  if (new URL(siteRoot).origin === webOrigin) {
    out('  ok      the web build is on the site origin itself, so the lists need no CORS headers');
    return 0;
  }
  let problems = 0;
  for (const { name } of SITE_ENDPOINTS) {
    const address = appRootOf(siteRoot) + name;
    const outcome = await corsFetch(request, address, webOrigin);
    if (outcome.problem !== null) {
      problems += 1;
      out(`  FAILS   ${address}: ${outcome.problem}`);
      continue;
    }
    const { reply, redirects, url } = outcome;
    out(`  ok      ${address}`);
    if (redirects > 0)
      out(
        `          note: redirected ${redirects} time(s), to ${shown(url, '')}; every answer on the way lets the web build read it`,
      );
    // An answer that names the origin differs by origin; a shared cache must keep them apart.
    const allowOrigin = reply.header('access-control-allow-origin');
    if (allowOrigin?.trim() !== '*' && !/(^|,)\s*(origin|\*)\s*(,|$)/i.test(reply.header('vary') ?? ''))
      out(
        '          note: it names the origin without "Vary: Origin", so a shared cache may hand it to another origin',
      );
  }
  return problems;
}
