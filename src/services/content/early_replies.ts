/**
 * Where the exported page leaves the requests it sends before the app's script has arrived: by address, the
 * reply on its way, when it was sent and a way to abort it. The app's first request for one of them takes it instead of asking
 * again; any later request goes to the network.
 */
export const EARLY_REPLIES = '__earlyReplies';

export interface EarlyReply {
  reply: Promise<Response>;
  /** `performance.now()` as the page sent it: the request's deadline counts from there. */
  sentAt: number;
  abort(): void;
}

export function takeEarlyReply(url: string): EarlyReply | undefined {
  const all = (globalThis as { [EARLY_REPLIES]?: Record<string, EarlyReply | undefined> })[EARLY_REPLIES];
  const early = all?.[url];
  if (early) delete all[url];
  return early;
}
