/*
 * Checks how the home screen's lists are fetched and how a list fetched early reaches the view
 * that wants it. The spied `httpClient.get` supplies the replies, and its call count tells whether
 * a list came from the early fetch or from a new request. `fetchEarly` leaves a list behind under
 * its kind and endpoint; `getProductList` and `getArticleList` take it up if it is there, even
 * while it is still on its way, whereas `takeArrivedList` gives it only once it is in.
 */
import { AppRoot } from '@/config/settings';
import { clock } from '@/services/clock';
import { memoryReply } from '@/services/content/http';
import { httpClient } from '@/services/content/http_client';

import { EARLY_LIST_MS } from '@/config/web_start';
import { fetchEarly } from '@/modules/app/start_up/early_lists';
import { takeArrivedList } from '@/services/content/early_replies';

import { ArticleList } from './article_model';
import { getArticleList, getProductList } from './lists';
import { PictureList } from './picture_model';

/**
 * These two answer synchronously, with undefined when no fitting list is at hand, as a first build
 * needs that cannot wait for a promise.
 */
const arrivedProductList = (endpoint: string) => takeArrivedList<PictureList>('pictures', endpoint);
const arrivedArticleList = (endpoint: string) => takeArrivedList<ArticleList>('articles', endpoint);

// This puts back the real `get` and `now` but does not empty what `fetchEarly` has kept. A new
// test should take the early lists it starts, or a later test for the same kind and endpoint may
// be given them.
afterEach(() => jest.restoreAllMocks());

const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' };

describe('the fetch operations of the home records', () => {
  it.each([
    ['getProductList', () => getProductList('getHomepageDailyQuotes.php'), 'getHomepageDailyQuotes.php', PictureList],
    ['getArticleList', () => getArticleList('getHomepageArticles.php'), 'getHomepageArticles.php', ArticleList],
  ])('%s fetches AppRoot + its endpoint into its records', async (_, operation, endpoint, Record) => {
    // Two empty objects are enough: the records must be built even when all their fields are
    // missing.
    const get = jest.spyOn(httpClient, 'get').mockResolvedValue(memoryReply(200, JSON_UTF8, '[{},{}]'));
    const list = await operation();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(AppRoot + endpoint, { 'Content-Type': 'application/json' });
    expect(list).toHaveLength(2);
    for (const record of list) expect(record).toBeInstanceOf(Record);
  });
});

describe('a list fetched ahead of its view', () => {
  const PICTURES = '[{"picTitle":"Campus at dusk","picFile":"images/gallery/photo2.jpg"}]';

  it('goes to the first fetch of the same list, and the next fetch asks the site again', async () => {
    const get = jest.spyOn(httpClient, 'get').mockResolvedValue(memoryReply(200, JSON_UTF8, PICTURES));
    fetchEarly('pictures', 'getHomepagePictureGallery.php');
    expect(get).toHaveBeenCalledTimes(1);
    const first = await getProductList('getHomepagePictureGallery.php');
    expect(get).toHaveBeenCalledTimes(1);
    expect(first.map((p) => p.picTitle)).toEqual(['Campus at dusk']);
    await getProductList('getHomepagePictureGallery.php');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('is not handed to another endpoint or another kind of record', async () => {
    const get = jest.spyOn(httpClient, 'get').mockResolvedValue(memoryReply(200, JSON_UTF8, '[]'));
    fetchEarly('articles', 'getHomepageArticles.php');
    await getProductList('getHomepageArticles.php');
    await getArticleList('getHomepageDailyQuotes.php');
    // One early fetch and two misses make three requests: the first miss has the right endpoint
    // but the wrong kind, the second the right kind but another endpoint.
    expect(get).toHaveBeenCalledTimes(3);
    // Still there for its own list.
    await getArticleList('getHomepageArticles.php');
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('is dropped once it is older than the limit', async () => {
    const get = jest.spyOn(httpClient, 'get').mockResolvedValue(memoryReply(200, JSON_UTF8, '[]'));
    // The clock is fixed before the early fetch, so that the list's age is exactly one millisecond
    // over the limit when it is asked for.
    const now = jest.spyOn(clock, 'now').mockReturnValue(1_000_000);
    fetchEarly('pictures', 'getHomepageDailyQuotes.php');
    now.mockReturnValue(1_000_000 + EARLY_LIST_MS + 1);
    await getProductList('getHomepageDailyQuotes.php');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('is at hand at once for the first build once it is in, and only once; a later fetch asks again', async () => {
    const get = jest.spyOn(httpClient, 'get').mockResolvedValue(memoryReply(200, JSON_UTF8, PICTURES));
    const list = fetchEarly('pictures', 'getHomepagePictureGallery.php');
    // The request has been sent but its reply is not in yet, so there is nothing to take.
    expect(arrivedProductList('getHomepagePictureGallery.php')).toBeUndefined();
    await list;
    // Asking with the wrong kind or endpoint must not use the list up; the matching call after
    // these two still gets it.
    expect(arrivedArticleList('getHomepagePictureGallery.php')).toBeUndefined();
    expect(arrivedProductList('getHomepageDailyQuotes.php')).toBeUndefined();
    expect(arrivedProductList('getHomepagePictureGallery.php')?.map((p) => p.picTitle)).toEqual(['Campus at dusk']);
    expect(arrivedProductList('getHomepagePictureGallery.php')).toBeUndefined();
    await getProductList('getHomepagePictureGallery.php');
    // The early fetch was the first request. Taking the list removed it, so this fetch had to send
    // a second.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('is not at hand when it failed or is older than the limit', async () => {
    // The reply is valid JSON but no array, so the fetch fails at the "shape" stage and not in
    // parsing.
    jest.spyOn(httpClient, 'get').mockResolvedValueOnce(memoryReply(200, JSON_UTF8, '{"not":"a list"}'));
    const failed = fetchEarly('articles', 'getHomepageArticles.php');
    await expect(failed).rejects.toMatchObject({ stage: 'shape' });
    expect(arrivedArticleList('getHomepageArticles.php')).toBeUndefined();

    // Spying again on a method that is already spied on returns the same mock, so this only sets
    // the answer for the calls that follow.
    jest.spyOn(httpClient, 'get').mockResolvedValue(memoryReply(200, JSON_UTF8, '[]'));
    const now = jest.spyOn(clock, 'now').mockReturnValue(1_000_000);
    await fetchEarly('pictures', 'getHomepageDailyQuotes.php');
    now.mockReturnValue(1_000_000 + EARLY_LIST_MS + 1);
    expect(arrivedProductList('getHomepageDailyQuotes.php')).toBeUndefined();
  });

  it('hands its failure to the view that takes it', async () => {
    jest.spyOn(httpClient, 'get').mockResolvedValue(memoryReply(200, JSON_UTF8, '{"not":"a list"}'));
    // The promise is left alone on purpose: its rejection has to come out of the later
    // `getProductList` call for the same list.
    fetchEarly('pictures', 'getHomepagePictureGallery.php');
    await expect(getProductList('getHomepagePictureGallery.php')).rejects.toMatchObject({ stage: 'shape' });
  });
});
