// Whether the site's lists let a web build on another origin read them, as a browser decides it.

import type { HttpClient } from '@/services/content/http';
import { describeError } from '@/services/content/load_list';
import { SITE_ENDPOINTS } from '@/services/content/site_content';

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

/**
 * Null when a browser lets a page of `webOrigin` read the answer, else why not. The app asks without
 * credentials and with no header beyond the safe ones, so no preflight is sent and "*" serves.
 */
export function corsProblem(allowOrigin: string | null, webOrigin: string): string | null {
  if (allowOrigin === null)
    return 'the answer has no Access-Control-Allow-Origin, so a browser keeps it from the web build';
  const value = allowOrigin.trim();
  if (value === '*' || value === webOrigin) return null;
  if (value.includes(',') || value.includes(' '))
    return `Access-Control-Allow-Origin names several origins ("${value}"); a browser takes one origin or "*" only`;
  return `Access-Control-Allow-Origin allows "${value}", not ${webOrigin}`;
}

/** Asks every list with the web build's Origin and reports each that a browser would refuse it; returns their number. */
export async function checkListCors(
  http: HttpClient,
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
    const address = siteRoot + 'app/' + name;
    let reply;
    try {
      reply = await http.get(address, { Origin: webOrigin });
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
