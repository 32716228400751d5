import { ARTICLE_PAGE } from '@/config/app_paths';

import { MENU_ROWS } from './widgets/menu_items';

const TILE_OF_PAGE = new Map(MENU_ROWS.flat().flatMap((item) => (item.page ? [[item.page, item.label] as const] : [])));

/**
 * What the web page screen calls the page it opens: the label of the tile that opens it ("View all" opens the
 * quotes tile's page), "Article" for an article. A browser cannot read the title of a page of another origin
 * in its frame, so the screen names the page by how the student reached it.
 */
export function pageTitle(page: string | undefined): string {
  if (page === undefined || page === '') return 'Home page of the site';
  const tile = TILE_OF_PAGE.get(page);
  if (tile !== undefined) return tile;
  if (page.startsWith(ARTICLE_PAGE + '?')) return 'Article';
  return 'Page of the site';
}
