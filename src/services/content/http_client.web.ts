import type { HttpClient } from './http';

/**
 * The app's HTTP client in web browsers. A browser's fetch follows redirects itself and shows
 * neither their number nor their addresses ("manual" yields an opaque reply), so the limit of
 * redirects here is the browser's own (20 in Chromium and Firefox).
 */
export const httpClient: HttpClient = {
  followsRedirects: true,
  async get(url, headers) {
    const response = await fetch(url, { method: 'GET', headers, redirect: 'follow' });
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      body: async () => new Uint8Array(await response.arrayBuffer()),
      discard: () => {
        response.body?.cancel().catch(() => undefined);
      },
    };
  },
};
