import { BUNDLE_PLAIN_HTTP, takesPlainHttp, type PlainHttpRules } from '@/config/site_root';

import type { HttpClient, HttpReply } from './http';

/** The statuses whose Location a client follows. */
export const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** Why a request was not sent or not followed; `stage` tells the first address from a redirect. */
export class RequestRefused extends Error {
  constructor(
    readonly stage: 'address' | 'redirect',
    readonly reason: string,
  ) {
    super(reason);
    this.name = 'RequestRefused';
  }
}

/** The failure of the request itself: no answer, a reset connection, a name that does not resolve. */
export class RequestFailed extends Error {
  constructor(
    readonly url: string,
    readonly cause: unknown,
  ) {
    super(`could not read ${url}`);
    this.name = 'RequestFailed';
  }
}

/**
 * The app's own requests go out over https; plain http only to this machine (in development builds also to
 * the development machine on the local network), and only for a request that began there (the sample site),
 * so an https site cannot redirect the app to a plain port of the phone or of its network.
 * Returns how an address fails that rule, as the end of a sentence about it, or null when it may be asked.
 */
export function addressRefusal(
  address: string,
  loopbackHttp = true,
  rules: PlainHttpRules = BUNDLE_PLAIN_HTTP,
): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'is not an address';
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol !== 'http:') return 'is not an http or https address';
  if (!takesPlainHttp(url.hostname, rules)) {
    return 'is plain http, and the app asks only https addresses (http only on loopback)';
  }
  return loopbackHttp ? null : 'is plain http on loopback, which only a site on loopback may use';
}

function startsOnLoopback(address: string): boolean {
  try {
    return takesPlainHttp(new URL(address).hostname, BUNDLE_PLAIN_HTTP);
  } catch {
    return false;
  }
}

function nextAddress(current: string, location: string): string | null {
  try {
    const next = new URL(location, current);
    return next.protocol === 'http:' || next.protocol === 'https:' ? next.href : null;
  } catch {
    return null;
  }
}

export interface SentRequest {
  reply: HttpReply;
  /** The address that answered. */
  url: string;
  /** The addresses redirected to, in order, where the client shows them. */
  redirects: string[];
}

/**
 * One GET, redirects followed up to `maxRedirects` where the client hands them back, and every address on
 * the way held to https. A client that follows redirects itself shows only the address that answered, which
 * is held to the same rule.
 */
export async function sendSecurely(
  http: HttpClient,
  url: string,
  headers: Readonly<Record<string, string>>,
  maxRedirects: number,
): Promise<SentRequest> {
  const refused = addressRefusal(url);
  const loopbackHttp = startsOnLoopback(url);
  if (refused !== null) throw new RequestRefused('address', `"${url}" ${refused}`);
  const redirects: string[] = [];
  let current = url;
  for (;;) {
    let reply: HttpReply;
    try {
      reply = await http.get(current, headers);
    } catch (error) {
      throw new RequestFailed(current, error);
    }
    if (http.followsRedirects) {
      const answered = reply.url ?? current;
      const refusal = answered === current ? null : addressRefusal(answered, loopbackHttp);
      if (refusal !== null) {
        reply.discard();
        throw new RequestRefused('redirect', `${current} was redirected to ${answered}, which ${refusal}`);
      }
      return { reply, url: answered, redirects };
    }
    const location = REDIRECT_STATUSES.has(reply.status) ? reply.header('location') : null;
    if (location === null) return { reply, url: current, redirects };
    reply.discard();
    if (redirects.length === maxRedirects) {
      throw new RequestRefused(
        'redirect',
        `more than ${maxRedirects} redirects: ${[url, ...redirects].join(' -> ')} -> ${location}`,
      );
    }
    const next = nextAddress(current, location);
    const refusal = next === null ? 'is not an http or https address' : addressRefusal(next, loopbackHttp);
    if (next === null || refusal !== null) {
      throw new RequestRefused('redirect', `${current} redirects to "${next ?? location}", which ${refusal}`);
    }
    redirects.push(next);
    current = next;
  }
}
