// Whether the site's lists let a web build on another origin read them, as a browser decides it.

import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { appRootOf } from '@/config/app_paths';
import type { HttpClient } from '@/services/content/http';
import { describeError, REQUEST_HEADERS } from '@/services/content/load_list';

import { SITE_ENDPOINTS } from './site_content';

/** The answer to a preflight: its status and headers. */
export interface PreflightReply {
  status: number;
  header(name: string): string | null;
}

/** Sends a browser's CORS preflight (an OPTIONS request) for a GET with the app's headers. */
export type Preflight = (url: string, webOrigin: string) => Promise<PreflightReply>;

// The app's "Content-Type: application/json" is no header a browser sends across origins unasked: it
// asks the list's server first, with a preflight.
const ASKED_HEADERS = Object.keys(REQUEST_HEADERS).map((name) => name.toLowerCase());

export function nodePreflight(timeoutMs: number): Preflight {
  return (url, webOrigin) =>
    new Promise((resolve, reject) => {
      const send = url.startsWith('https:') ? httpsRequest : httpRequest;
      const req = send(url, {
        method: 'OPTIONS',
        timeout: timeoutMs,
        headers: {
          Origin: webOrigin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': ASKED_HEADERS.join(','),
        },
      });
      req.on('response', (res) => {
        res.resume();
        resolve({
          status: res.statusCode ?? 0,
          header: (name) => {
            const value = res.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
        });
      });
      req.on('timeout', () => req.destroy(new Error(`no answer in ${timeoutMs / 1000} s`)));
      req.on('error', reject);
      req.end();
    });
}

/** Null when the preflight lets the app's GET through, else why not. */
export function preflightProblem(reply: PreflightReply, webOrigin: string): string | null {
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
    return `Access-Control-Allow-Origin names several origins ("${value}"); a browser takes one origin or "*" only`;
  return `Access-Control-Allow-Origin allows "${value}", not ${webOrigin}`;
}

/**
 * Asks every list as a browser on the web build's origin does (a preflight, then the GET) and reports each
 * that a browser would keep from the web build; returns their number.
 */
export async function checkListCors(
  http: HttpClient,
  preflight: Preflight,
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
    let reply;
    try {
      const problem =
        ASKED_HEADERS.length > 0 ? preflightProblem(await preflight(address, webOrigin), webOrigin) : null;
      if (problem !== null) {
        problems += 1;
        out(`  FAILS   ${address}: ${problem}`);
        continue;
      }
      reply = await http.get(address, { ...REQUEST_HEADERS, Origin: webOrigin });
    } catch (error) {
      // The list's own check above has already counted it.
      out(`  -       ${address}: not checked, no answer (${describeError(error)})`);
      continue;
    }
    reply.discard();
    const allowOrigin = reply.header('access-control-allow-origin');
    const problem = corsProblem(allowOrigin, webOrigin);
    if (problem !== null) {
      problems += 1;
      out(`  FAILS   ${address}: ${problem}`);
      continue;
    }
    out(`  ok      ${address}`);
    // An answer that names the origin differs by origin; a shared cache must keep them apart.
    if (allowOrigin?.trim() !== '*' && !/(^|,)\s*(origin|\*)\s*(,|$)/i.test(reply.header('vary') ?? ''))
      out(
        '          note: it names the origin without "Vary: Origin", so a shared cache may hand it to another origin',
      );
  }
  return problems;
}
