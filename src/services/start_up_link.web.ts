// Read when the bundle loads, before the route stack rewrites the address.
const startAddress: string | null = globalThis.location?.href ?? null;

/**
 * In a browser the page's own address is the start-up link, but only the app's root address with a query
 * ("/?id=42"): an address that names a route opens that route instead.
 */
export function startUpLinkOf(address: string | null): string | null {
  if (address === null) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.pathname === '/' && url.search !== '' ? address : null;
}

export const startUpLink = {
  async initial(): Promise<string | null> {
    return startUpLinkOf(startAddress);
  },

  /** A browser hands a running page no links: a new address is a new start of the app. */
  subscribe(_listener: (link: string) => void): () => void {
    return () => {};
  },
};
