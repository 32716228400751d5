import { AppRoot } from '@/config/settings';
import { memoryReply } from '@/services/content/http';
import { httpClient } from '@/services/content/http_client';

import { ArticleList } from './article_model';
import { getArticleList, getProductList } from './lists';
import { PictureList } from './picture_model';

afterEach(() => jest.restoreAllMocks());

const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' };

describe('the fetch operations of the home records', () => {
  it.each([
    ['getProductList', () => getProductList('getHomepageDailyQuotes.php'), 'getHomepageDailyQuotes.php', PictureList],
    ['getArticleList', () => getArticleList('getHomepageArticles.php'), 'getHomepageArticles.php', ArticleList],
  ])('%s fetches AppRoot + its endpoint into its records', async (_, operation, endpoint, Record) => {
    const get = jest.spyOn(httpClient, 'get').mockResolvedValue(memoryReply(200, JSON_UTF8, '[{},{}]'));
    const list = await operation();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(AppRoot + endpoint, { 'Content-Type': 'application/json' });
    expect(list).toHaveLength(2);
    for (const record of list) expect(record).toBeInstanceOf(Record);
  });
});
