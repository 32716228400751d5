import { clock } from '@/services/clock';
import { fetchList } from '@/services/content/fetch_list';

import { ArticleList } from './article_model';
import { PictureList } from './picture_model';

/** How long a list fetched ahead of the first build stays good enough to hand to it. */
export const EARLY_LIST_MS = 10_000;

type Kind = 'pictures' | 'articles';

interface EarlyList {
  list: Promise<unknown[]>;
  at: number;
  /** The records, once they are in. */
  arrived?: unknown[];
}

// Lists asked for before any view wants them; the first fetch of the same list takes one, and later fetches
// go to the site again.
const early = new Map<string, EarlyList>();

const keyOf = (kind: Kind, endpoint: string) => `${kind} ${endpoint}`;
const isFresh = (started: EarlyList) => clock.now() - started.at <= EARLY_LIST_MS;

function fetchOnce<T>(kind: Kind, endpoint: string, fetch: () => Promise<T[]>): Promise<T[]> {
  const key = keyOf(kind, endpoint);
  const started = early.get(key);
  early.delete(key);
  if (started && isFresh(started)) return started.list as Promise<T[]>;
  return fetch();
}

/** The list fetched ahead when it is already in and still fresh, taken as a build's fetch; else undefined. */
function takeArrived<T>(kind: Kind, endpoint: string): T[] | undefined {
  const key = keyOf(kind, endpoint);
  const started = early.get(key);
  if (!started?.arrived || !isFresh(started)) return undefined;
  early.delete(key);
  return started.arrived as T[];
}

export const arrivedProductList = (endpoint: string) => takeArrived<PictureList>('pictures', endpoint);
export const arrivedArticleList = (endpoint: string) => takeArrived<ArticleList>('articles', endpoint);

export function getProductList(endpoint: string): Promise<PictureList[]> {
  return fetchOnce('pictures', endpoint, () => fetchList(endpoint, PictureList.fromJson));
}

export function getArticleList(endpoint: string): Promise<ArticleList[]> {
  return fetchOnce('articles', endpoint, () => fetchList(endpoint, ArticleList.fromJson));
}

/** Starts fetching a list now, for the first `getProductList` or `getArticleList` of it to take. */
export function fetchEarly(kind: 'pictures', endpoint: string): Promise<PictureList[]>;
export function fetchEarly(kind: 'articles', endpoint: string): Promise<ArticleList[]>;
export function fetchEarly(kind: Kind, endpoint: string): Promise<unknown[]> {
  const list: Promise<unknown[]> =
    kind === 'pictures' ? fetchList(endpoint, PictureList.fromJson) : fetchList(endpoint, ArticleList.fromJson);
  const started: EarlyList = { list, at: clock.now() };
  // Its failure reaches the view that takes it; one that no view takes is no error of the page.
  list.then(
    (records) => (started.arrived = records),
    () => undefined,
  );
  early.set(keyOf(kind, endpoint), started);
  return list;
}
