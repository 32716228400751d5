import { takeEarlyList } from '@/services/content/early_replies';
import { fetchList } from '@/services/content/fetch_list';

import { ArticleList } from './article_model';
import { PictureList } from './picture_model';

/** The home records' fetches from the site, by kind. */
export const FETCH_RECORDS = {
  pictures: (endpoint: string) => fetchList(endpoint, PictureList.fromJson),
  articles: (endpoint: string) => fetchList(endpoint, ArticleList.fromJson),
};

// The first fetch of a list that a browser started ahead of the first build takes that one.
export function getProductList(endpoint: string): Promise<PictureList[]> {
  return takeEarlyList<PictureList>('pictures', endpoint) ?? FETCH_RECORDS.pictures(endpoint);
}

export function getArticleList(endpoint: string): Promise<ArticleList[]> {
  return takeEarlyList<ArticleList>('articles', endpoint) ?? FETCH_RECORDS.articles(endpoint);
}
