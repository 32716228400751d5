import { EARLY_LIST_MS, type ListKind } from '@/config/web_start';
import { clock } from '@/services/clock';

/**
 * The one registry of what arrives ahead of the first build, in its two stages. First the requests the exported
 * page sends before the app's script has come, left under this name on the page's global object by address: the
 * reply on its way, when it was sent and a way to abort it. Then the lists the app itself starts as its script
 * runs (over those replies, where the page sent them), decoded. Each is taken once: the app's first request for
 * an address takes the page's reply, the first fetch of a list takes the early list, and anything later goes to
 * the network. On a phone both stay empty.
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

interface EarlyList {
  list: Promise<unknown[]>;
  at: number;
  /** The records, once they are in. */
  arrived?: unknown[];
}

const lists = new Map<string, EarlyList>();

const keyOf = (kind: ListKind, endpoint: string) => `${kind} ${endpoint}`;
const isFresh = (started: EarlyList) => clock.now() - started.at <= EARLY_LIST_MS;

/** Keeps `list`, started now, for the first fetch of the same list to take. */
export function keepEarlyList(kind: ListKind, endpoint: string, list: Promise<unknown[]>): void {
  const started: EarlyList = { list, at: clock.now() };
  // Its failure reaches the view that takes it; one that no view takes is no error of the page.
  list.then(
    (records) => (started.arrived = records),
    () => undefined,
  );
  lists.set(keyOf(kind, endpoint), started);
}

/** The list started ahead, for the first fetch of it while it is fresh; undefined otherwise. Taken either way. */
export function takeEarlyList<T>(kind: ListKind, endpoint: string): Promise<T[]> | undefined {
  const key = keyOf(kind, endpoint);
  const started = lists.get(key);
  lists.delete(key);
  return started && isFresh(started) ? (started.list as Promise<T[]>) : undefined;
}

/** The list started ahead when it is already in and still fresh, taken as a build's fetch; else undefined. */
export function takeArrivedList<T>(kind: ListKind, endpoint: string): T[] | undefined {
  const key = keyOf(kind, endpoint);
  const started = lists.get(key);
  if (!started?.arrived || !isFresh(started)) return undefined;
  lists.delete(key);
  return started.arrived as T[];
}
