/*
 * Checks the three steps of a store look-up: building the address, reading the body of the answer,
 * and telling whether an address is a store page. `lookUpStoreListing` joins the first two around
 * `storeHttp.get`, which is replaced by a spy where it is used, so no test reaches the network.
 */
import { StoreLookupUrl } from '@/config/settings';
import { storeHttp } from '@/services/store_http';

import { isStoreListingAddress, lookUpStoreListing, readLookupBody, storeLookupAddress } from './store_lookup';

afterEach(() => jest.restoreAllMocks());

describe('the store look-up', () => {
  it('asks for the bundle identifier, then the country', () => {
    expect(storeLookupAddress('org.zoveru.students-union', 'FR')).toBe(
      `${StoreLookupUrl}?bundleId=org.zoveru.students-union&country=FR`,
    );
  });

  // The pairs follow "?" when the setting has no query and "&" when it has one, and a "?" or "&"
  // already at the end is not doubled. A fragment stays last, and a "?" inside it does not count
  // as the start of a query.
  it.each([
    ['https://itunes.apple.com/lookup', 'https://itunes.apple.com/lookup?bundleId=org.a&country=FR'],
    ['https://store.example/lookup?lang=fr', 'https://store.example/lookup?lang=fr&bundleId=org.a&country=FR'],
    ['https://store.example/lookup?', 'https://store.example/lookup?bundleId=org.a&country=FR'],
    ['https://store.example/lookup?lang=fr&', 'https://store.example/lookup?lang=fr&bundleId=org.a&country=FR'],
    ['https://store.example/lookup#top', 'https://store.example/lookup?bundleId=org.a&country=FR#top'],
    ['https://store.example/lookup?x=1#a?b', 'https://store.example/lookup?x=1&bundleId=org.a&country=FR#a?b'],
  ])('joins its pairs to the setting %s', (setting, address) => {
    expect(storeLookupAddress('org.a', 'FR', setting)).toBe(address);
  });

  // Two schemes pass, https in either letter case and itms-apps. Plain http is refused, and so is
  // https without its two slashes.
  it.each([
    ['https://apps.apple.com/app/demo/id123', true],
    ['HTTPS://apps.apple.com/app/id123', true],
    ['itms-apps://apps.apple.com/app/id123', true],
    ['http://apps.apple.com/app/id123', false],
    ['https:apps.apple.com/app/id123', false],
    ['javascript:alert(1)', false],
    ['tel:+15550100200', false],
    ['zoveru://article?id=1', false],
    ['', false],
    ['ht tp://apps.apple.com', false],
  ])('takes %s as a store page: %s', (address, store) => {
    expect(isStoreListingAddress(address)).toBe(store);
  });

  it('escapes what could break the query', () => {
    // Escaped, the "&" and "=" stay part of the identifier and cannot add a second country pair. A
    // space becomes %20, not "+".
    expect(storeLookupAddress('a&country=XX', 'U S')).toBe(`${StoreLookupUrl}?bundleId=a%26country%3DXX&country=U%20S`);
  });

  it('reads the answer whatever its status', async () => {
    // The status is 404 although the body holds a result: the body alone decides.
    const get = jest
      .spyOn(storeHttp, 'get')
      .mockResolvedValue({ status: 404, body: '{"resultCount":1,"results":[{"version":"1.2.0","trackViewUrl":"u"}]}' });
    await expect(lookUpStoreListing('org.zoveru.demo', 'US')).resolves.toEqual({ version: '1.2.0', trackViewUrl: 'u' });
    expect(get).toHaveBeenCalledWith(`${StoreLookupUrl}?bundleId=org.zoveru.demo&country=US`);
  });

  it('fails when no answer arrives', async () => {
    // The error of the request comes through as it is, instead of turning into an empty listing.
    jest.spyOn(storeHttp, 'get').mockRejectedValue(new TypeError('Network request failed'));
    await expect(lookUpStoreListing('org.zoveru.demo', 'US')).rejects.toThrow('Network request failed');
  });

  // JSON of an unexpected shape gives an empty listing, not an error, and so does an empty body.
  // The first result alone counts: when it is not an object, the second is not tried.
  // `resultCount` has no say: 1 with an empty list gives nothing, and 0 with two results gives the
  // first.
  it.each([
    ['an empty body', '', {}],
    ['a list', '[{"version":"1.2.0"}]', {}],
    ['null', 'null', {}],
    ['a number', '7', {}],
    ['no results', '{"resultCount":0}', {}],
    ['results that are not a list', '{"results":{"version":"1.2.0"}}', {}],
    ['an empty list of results', '{"resultCount":1,"results":[]}', {}],
    ['a first result that is not an object', '{"results":["1.2.0",{"version":"1.3.0"}]}', {}],
    ['a result without the two members', '{"results":[{"trackName":"Demo"}]}', {}],
    ['members of other types', '{"results":[{"version":1.2,"trackViewUrl":null}]}', {}],
    ['a version alone', '{"results":[{"version":"1.2.0"}]}', { version: '1.2.0' }],
    [
      'the first of two results',
      '{"resultCount":0,"results":[{"version":"1.2.0","trackViewUrl":"https://apps.apple.com/app/id1"},{"version":"9"}]}',
      { version: '1.2.0', trackViewUrl: 'https://apps.apple.com/app/id1' },
    ],
  ])('gives for %s what it holds', (_, body, listing) => {
    const read = readLookupBody(body);
    // Both members are expected to be undefined unless the row's `listing`, spread last, overrides
    // them.
    expect({ version: read.version, trackViewUrl: read.trackViewUrl }).toEqual({
      version: undefined,
      trackViewUrl: undefined,
      ...listing,
    });
  });

  // A single space is not an empty body: it fails like any other text that is not JSON.
  it.each(['<html>Service unavailable</html>', '{"results":[', ' '])('fails on a body that is not JSON: %j', (body) => {
    expect(() => readLookupBody(body)).toThrow(SyntaxError);
  });
});
