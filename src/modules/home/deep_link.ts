import { useEffect, useRef } from 'react';

import { openLinkedRoute, openRoute } from '@/core/modular';
import { RouteNames } from '@/modules/route_names';
import { startUpLink } from '@/services/start_up_link';

import { parseUri } from './uri';
import { articlePage } from './article_page';

/** Thrown for a query whose keys or values do not decode: a bad percent-escape, or bytes that are not UTF-8. */
export class QueryDecodeError extends Error {
  constructor(pair: string) {
    super(`the query pair ${JSON.stringify(pair)} does not decode as UTF-8`);
    this.name = 'QueryDecodeError';
  }
}

function checkDecodes(pair: string): void {
  try {
    // Strict where URLSearchParams is lenient: "%zz", a lone "%" and escapes of bytes that are not UTF-8
    // throw here instead of staying as they are or turning into U+FFFD.
    decodeURIComponent(pair.replace(/\+/g, ' '));
  } catch {
    throw new QueryDecodeError(pair);
  }
}

/** Far more than any article link needs; a longer link is refused before it is read. */
export const MAX_LINK_LENGTH = 4096;

/** Thrown for an id that holds a control character (C0, DEL or C1): no article has one, and a page address must not. */
export class ControlCharacterError extends Error {
  constructor(id: string) {
    super(`the id ${JSON.stringify(id)} holds a control character`);
    this.name = 'ControlCharacterError';
  }
}

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** How many article screens links opened while the app runs may stack; past it the newest replaces the top one. */
export const MAX_LINKED_ARTICLES = 3;

/**
 * The article named by a link: the "id" of its form-encoded query, or "null" when there is none.
 * Throws when the link is not a URI, is longer than MAX_LINK_LENGTH, when any pair of its query does not decode,
 * or when the id holds a control character.
 */
export function articleIdOf(link: string): string {
  if (link.length > MAX_LINK_LENGTH) throw new RangeError(`a link of ${link.length} characters is too long`);
  const { query = '' } = parseUri(link);
  for (const pair of query.split('&')) checkDecodes(pair);
  // The first "id" wins when the query repeats it. URLSearchParams drops a "?" that begins its text, where
  // in a query it belongs to the first key; an empty pair before it keeps it.
  const id = new URLSearchParams('&' + query).get('id') ?? 'null';
  if (CONTROL.test(id)) throw new ControlCharacterError(id);
  return id;
}

/** Opens the article page that the start-up link names; a run started without a link opens nothing. */
export async function deepLink(): Promise<void> {
  const link = await startUpLink.initial();
  if (link === null) return;
  void openRoute(RouteNames.webView, articlePage(articleIdOf(link)));
}

/**
 * A link handed over while the app runs opens like the start-up link, except that the article already on top
 * opens nothing new and a burst of links stacks at most MAX_LINKED_ARTICLES pages; one that does not parse
 * opens nothing.
 */
export function linkArrived(link: string): void {
  try {
    openLinkedRoute(RouteNames.webView, articlePage(articleIdOf(link)), MAX_LINKED_ARTICLES);
  } catch {
    // Like a start-up link that is not a URI: nothing opens.
  }
}

/**
 * Starts `deepLink` once for the lifetime of the calling screen, without waiting for it, and opens
 * every link the system hands over while that screen lives (the home screen: the whole run).
 */
export function useDeepLinkOnce(): void {
  const started = useRef(false);
  useEffect(() => {
    // Development builds run effects twice; the start-up link must be acted on once.
    if (started.current) return;
    started.current = true;
    deepLink().catch(() => {});
  }, []);
  useEffect(() => startUpLink.subscribe(linkArrived), []);
}
