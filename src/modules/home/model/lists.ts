import { fetchList } from '@/services/content/fetch_list';

import { ArticleList } from './article_model';
import { PictureList } from './picture_model';

export function getProductList(endpoint: string): Promise<PictureList[]> {
  return fetchList(endpoint, PictureList.fromJson);
}

export function getArticleList(endpoint: string): Promise<ArticleList[]> {
  return fetchList(endpoint, ArticleList.fromJson);
}
