import { Endpoints } from '@/services/content/endpoint_names';

/** The home screen's lists, which a browser asks for ahead of the first build: by kind of record. */
export const HOME_LISTS = [
  { kind: 'pictures', endpoint: Endpoints.homepagePictures },
  { kind: 'articles', endpoint: Endpoints.homepageArticles },
  { kind: 'pictures', endpoint: Endpoints.dailyQuotes },
] as const;
