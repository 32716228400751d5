import { AppRoot } from '@/config/settings';

import { httpClient } from './http_client';
import { loadList, type RecordDecoder } from './load_list';

export type { RecordDecoder } from './load_list';

/** Fetches AppRoot + endpoint and decodes every element, or fails as a whole. */
export async function fetchList<T>(endpoint: string, decode: RecordDecoder<T>): Promise<T[]> {
  return (await loadList(httpClient, AppRoot + endpoint, decode)).records;
}
