import { fetch } from 'expo/fetch';

import { boundedReply, FETCH_LIMITS, type FetchLimits } from './bounded_reply';
import type { HttpClient } from './http';

/**
 * The app's HTTP client on iOS and Android, on expo/fetch, whose body is a stream of the decoded bytes as the phone
 * receives them and which an abort signal cancels. Redirects come back as replies of their own, Location included,
 * so the list procedure counts them.
 */
export function phoneHttpClient(limits: FetchLimits = FETCH_LIMITS): HttpClient {
  return {
    followsRedirects: false,
    async get(url, headers) {
      const { reply } = await boundedReply(
        // A fresh client per fetch keeps no cookies between fetches; "omit" gives the same on a shared one.
        (signal) => fetch(url, { method: 'GET', headers, redirect: 'manual', credentials: 'omit', signal }),
        limits,
      );
      return reply;
    },
  };
}

/** Tests replace `get` with a spy. */
export const httpClient: HttpClient = phoneHttpClient();
