import { AppRoot } from '@/config/settings';

import type { JsonObject } from './records';

export type RecordDecoder<T> = (json: JsonObject) => T;

/** Fetches AppRoot + endpoint and decodes every element, or fails as a whole. */
export async function fetchList<T>(endpoint: string, decode: RecordDecoder<T>): Promise<T[]> {
  // Provisional: the exact procedure (charsets, redirect limit) replaces this body.
  const response = await fetch(AppRoot + endpoint, { headers: { 'Content-Type': 'application/json' } });
  const json: unknown = JSON.parse(await response.text());
  if (!Array.isArray(json)) throw new Error('the list is not a JSON array');
  return json.map((element) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new Error('an element is not a JSON object');
    }
    return decode(element as JsonObject);
  });
}
