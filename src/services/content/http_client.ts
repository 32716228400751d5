import { fetch } from 'expo/fetch';

import type { HttpClient } from './http';

/**
 * The app's HTTP client on iOS and Android. Redirects come back as replies of their own, Location
 * included, so the list procedure counts them. Tests replace `get` with a spy.
 */
export const httpClient: HttpClient = {
  followsRedirects: false,
  async get(url, headers) {
    // A fresh client per fetch keeps no cookies between fetches; "omit" gives the same on a shared one.
    const response = await fetch(url, { method: 'GET', headers, redirect: 'manual', credentials: 'omit' });
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      body: async () => new Uint8Array(await response.arrayBuffer()),
      discard: () => {
        response.arrayBuffer().catch(() => undefined);
      },
    };
  },
};
