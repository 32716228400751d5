import { boundedReply, DeadlineError, FETCH_LIMITS, type FetchLimits } from './bounded_reply';
import { takeEarlyReply } from './early_replies';
import type { HttpClient } from './http';

/** Every request the app sends in a browser, apart from its headers and its abort signal. */
export const WEB_GET = { method: 'GET', redirect: 'follow' } as const satisfies RequestInit;

/**
 * The app's HTTP client in web browsers. A browser's fetch follows redirects itself and shows
 * neither their number nor their addresses ("manual" yields an opaque reply), so the limit of
 * redirects here is the browser's own (20 in Chromium and Firefox), and of their addresses only the last is
 * known. An https page may not fetch over plain http at any hop (mixed content), so the last is the one left to
 * check. The body is read as a stream of decoded bytes, so a small compressed answer cannot fill the memory.
 */
export function webHttpClient(limits: FetchLimits = FETCH_LIMITS): HttpClient {
  return {
    followsRedirects: true,
    async get(url, headers) {
      // The page sent the first request for a home list itself, with these very headers, while the script loaded.
      const early = takeEarlyReply(url);
      // Its time runs from the page's request, as if the app had sent it then.
      const left = early ? limits.deadlineMs - (performance.now() - early.sentAt) : limits.deadlineMs;
      if (early && !(left > 0)) {
        early.abort();
        throw new DeadlineError(limits.deadlineMs);
      }
      const { response, reply } = await boundedReply(
        (signal) => {
          if (!early) return fetch(url, { ...WEB_GET, headers, signal });
          signal.addEventListener('abort', () => early.abort());
          return early.reply;
        },
        { ...limits, deadlineMs: left },
      );
      // Where the redirects ended, so the list procedure can hold it to https like every other address.
      return { ...reply, url: response.url || url };
    },
  };
}

export const httpClient: HttpClient = webHttpClient();
