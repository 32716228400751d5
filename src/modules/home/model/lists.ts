import { ArticleList } from '@/modules/home/model/article_model';
import { PictureList } from '@/modules/home/model/picture_model';
import { MemberList } from '@/modules/members/model/members_model';

import { Endpoints } from './endpoint_names';
import { fetchList } from './fetch_list';

export { Endpoints } from './endpoint_names';

export function getProductList(endpoint: string): Promise<PictureList[]> {
  return fetchList(endpoint, PictureList.fromJson);
}

export function getArticleList(endpoint: string): Promise<ArticleList[]> {
  return fetchList(endpoint, ArticleList.fromJson);
}

export function getManagementList(): Promise<MemberList[]> {
  return fetchList(Endpoints.members, MemberList.fromJson);
}
