import { ARTICLE_PAGE } from '@/config/app_paths';

/** The page reference of an article, relative to the app's folder of the site. */
export function articlePage(id: string): string {
  return ARTICLE_PAGE + '?id=' + id;
}
