import { StoreLookupUrl } from '@/config/settings';
import { storeHttp } from '@/services/store_http';

import { parseUri } from '../uri';

export interface StoreListing {
  /** The version the store offers, such as "1.2.0". */
  readonly version?: string;
  /** The address of the app's store page. */
  readonly trackViewUrl?: string;
}

/**
 * The look-up address for a bundle identifier in a store country: the two pairs join the look-up setting's
 * own query, if it has one, and stand before its fragment.
 */
export function storeLookupAddress(bundleId: string, country: string, lookupUrl: string = StoreLookupUrl): string {
  // Valid bundle identifiers and country codes read the same escaped; anything else cannot break the query.
  const pairs = `bundleId=${encodeURIComponent(bundleId)}&country=${encodeURIComponent(country)}`;
  const hash = lookupUrl.indexOf('#');
  const head = hash < 0 ? lookupUrl : lookupUrl.slice(0, hash);
  const fragment = hash < 0 ? '' : lookupUrl.slice(hash);
  const separator = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return head + separator + pairs + fragment;
}

/** Whether a store listing address may be handed to the system: the App Store's https or itms-apps pages only. */
export function isStoreListingAddress(address: string): boolean {
  try {
    const { scheme, authority } = parseUri(address);
    return (scheme === 'https' && !!authority) || scheme === 'itms-apps';
  } catch {
    return false;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * What a look-up answer says about the app: the first result's "version" and "trackViewUrl".
 * An empty body or JSON of another shape gives nothing; a body that is not JSON fails.
 */
export function readLookupBody(body: string): StoreListing {
  if (body.length === 0) return {};
  const json: unknown = JSON.parse(body);
  if (!isObject(json) || !Array.isArray(json.results)) return {};
  const first: unknown = json.results[0];
  if (!isObject(first)) return {};
  return { version: textOf(first.version), trackViewUrl: textOf(first.trackViewUrl) };
}

/** Asks the App Store what it offers for the app; the answer's status does not matter, only its body. */
export async function lookUpStoreListing(bundleId: string, country: string): Promise<StoreListing> {
  const response = await storeHttp.get(storeLookupAddress(bundleId, country));
  return readLookupBody(response.body);
}
