import { SiteRoot } from '@/config/settings';
import { HOME_LISTS, LEADING_LIST, type ListKind } from '@/config/web_start';
import { ArticleList } from '@/modules/home/model/article_model';
import { FETCH_RECORDS } from '@/modules/home/model/lists';
import { PictureList } from '@/modules/home/model/picture_model';
import { siteImageAddress } from '@/services/content/addresses';

import { keepEarlyList } from '@/services/content/early_replies';

/** Starts fetching a list now, for the first `getProductList` or `getArticleList` of it to take. */
export function fetchEarly(kind: 'pictures', endpoint: string): Promise<PictureList[]>;
export function fetchEarly(kind: 'articles', endpoint: string): Promise<ArticleList[]>;
export function fetchEarly(kind: ListKind, endpoint: string): Promise<unknown[]> {
  const list: Promise<unknown[]> = FETCH_RECORDS[kind](endpoint);
  keepEarlyList(kind, endpoint, list);
  return list;
}

// The first photo's loader, kept until it is done.
let firstPhoto: HTMLImageElement | undefined;

function loadFirstPhoto(file: string | undefined): void {
  if (file === undefined) return;
  firstPhoto = new Image();
  firstPhoto.fetchPriority = 'high';
  firstPhoto.onload = firstPhoto.onerror = () => (firstPhoto = undefined);
  firstPhoto.src = siteImageAddress(SiteRoot, file);
}

/**
 * Run as the app's script starts in a browser, so that over a slow network the home screen's lists are on their
 * way (or, sent by the page itself, already in) while the rest of the script runs and the header paints; the
 * leading strip's first picture follows its list at once, ahead of the other pictures, so the strip draws it
 * from the cache when it is built.
 */
export function startHomeLists(): void {
  for (const { kind, endpoint } of HOME_LISTS) {
    if (kind === 'articles') {
      fetchEarly(kind, endpoint);
      continue;
    }
    const pictures = fetchEarly(kind, endpoint);
    if (endpoint === LEADING_LIST) {
      pictures.then(
        (list) => loadFirstPhoto(list[0]?.picFile),
        () => undefined,
      );
    }
  }
}
