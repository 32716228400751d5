import type { HttpClient } from './http';

/**
 * The app's HTTP client in web browsers. A browser's fetch follows redirects itself and shows
 * neither their number nor their addresses ("manual" yields an opaque reply), so the limit of
 * redirects here is the browser's own (20 in Chromium and Firefox), and of their addresses only the last is
 * known. An https page may not fetch over plain http at any hop (mixed content), so the last is the one left to
 * check.
 */
export const httpClient: HttpClient = {
  followsRedirects: true,
  async get(url, headers) {
    const response = await fetch(url, { method: 'GET', headers, redirect: 'follow' });
    return {
      status: response.status,
      // Where the redirects ended, so the list procedure can hold it to https like every other address.
      url: response.url || url,
      header: (name) => response.headers.get(name),
      body: async () => new Uint8Array(await response.arrayBuffer()),
      discard: () => {
        response.body?.cancel().catch(() => undefined);
      },
    };
  },
};
