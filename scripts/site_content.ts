/*
 * Describes the site's list endpoints as data, so that a caller can fetch each one and learn which
 * images its records point at. A shared factory pairs an endpoint name with its decoder, the image
 * field and the function that builds the image's address. Fetching goes through the app's own
 * `loadList`, then turns the decoded records into image references beside the response and the
 * record count.
 */
import { appRootOf } from '@/config/app_identity';
import { ArticleList } from '@/modules/home/model/article_model';
import { PictureList } from '@/modules/home/model/picture_model';
import { MemberList } from '@/modules/members/model/members_model';
import { memberPhotoAddress, siteImageAddress } from '@/services/content/addresses';
import { Endpoints } from '@/services/content/endpoint_names';
import type { HttpClient } from '@/services/content/http';
import { loadList, type ListResponse, type RecordDecoder } from '@/services/content/load_list';

/** One image a record points at; `address` is null when the record names none. */
export interface ImageRef {
  /**
   * Zero-based position in the decoded records.
   */
  element: number;
  field: string;
  address: string | null;
}

export interface CheckedList {
  response: ListResponse;
  count: number;
  images: ImageRef[];
}

/** One list endpoint of the site, fetched as the app fetches it. */
export interface ContentEndpoint {
  name: string;
  fetch(http: HttpClient, siteRoot: string): Promise<CheckedList>;
}

function endpoint<T>(
  name: string,
  decode: RecordDecoder<T>,
  field: string,
  image: (record: T) => string | undefined,
  address: (siteRoot: string, path: string) => string,
): ContentEndpoint {
  return {
    name,
    async fetch(http, siteRoot) {
      // Nothing is put between root and name, so the slash has to come from one of them. A
      // rejection from `loadList` passes straight to the caller.
      const { records, response } = await loadList(http, appRootOf(siteRoot) + name, decode);
      const images = records.map((record, element) => {
        const path = image(record);
        // Only `undefined` counts as no image; an empty string still goes through `address`.
        // Records without an image keep their entry, so `images` is as long as `count`.
        return { element, field, address: path === undefined ? null : address(siteRoot, path) };
      });
      return { response, count: records.length, images };
    },
  };
}

export const SITE_ENDPOINTS: readonly ContentEndpoint[] = [
  endpoint(Endpoints.homepagePictures, PictureList.fromJson, 'picFile', (p) => p.picFile, siteImageAddress),
  endpoint(Endpoints.dailyQuotes, PictureList.fromJson, 'picFile', (p) => p.picFile, siteImageAddress),
  endpoint(Endpoints.allPictures, PictureList.fromJson, 'picFile', (p) => p.picFile, siteImageAddress),
  endpoint(Endpoints.homepageArticles, ArticleList.fromJson, 'aImage', (a) => a.aImage, siteImageAddress),
  endpoint(Endpoints.members, MemberList.fromJson, 'uDP', (m) => m.uDP, memberPhotoAddress),
];
