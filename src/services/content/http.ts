/** One HTTP response as the list procedure needs it. */
export interface HttpReply {
  readonly status: number;
  /** The address that answered, where the client followed redirects itself; else the one asked. */
  readonly url?: string;
  /** A response header by name, any letter case; null when absent. */
  header(name: string): string | null;
  /** The whole body as bytes. */
  body(): Promise<Uint8Array>;
  /** Lets go of a body that will not be read (a redirect's). */
  discard(): void;
}

/** Sends one GET request. */
export interface HttpClient {
  /**
   * False when a redirect comes back as a reply of its own, so the caller can count and follow it;
   * true where the platform follows redirects itself and hides them (web browsers).
   */
  readonly followsRedirects: boolean;
  get(url: string, headers: Readonly<Record<string, string>>): Promise<HttpReply>;
}

/** A reply held in memory, for tests and for clients that read the body at once. */
export function memoryReply(
  status: number,
  headers: Readonly<Record<string, string>>,
  body: Uint8Array | string = new Uint8Array(0),
): HttpReply {
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    header: (name) => lower.get(name.toLowerCase()) ?? null,
    body: async () => bytes,
    discard: () => {},
  };
}
