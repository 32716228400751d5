import { fetch } from 'expo/fetch';

import { AppRoot } from '@/config/settings';
import { ArticleList } from '@/modules/home/model/article_model';
import { PictureList } from '@/modules/home/model/picture_model';
import { MemberList } from '@/modules/members/model/members_model';

import { memoryReply } from './http';
import { httpClient } from './http_client';
import { getArticleList, getManagementList, getProductList } from './lists';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' };

describe('the three fetch operations', () => {
  it.each([
    ['getProductList', () => getProductList('getHomepageDailyQuotes.php'), 'getHomepageDailyQuotes.php', PictureList],
    ['getArticleList', () => getArticleList('getHomepageArticles.php'), 'getHomepageArticles.php', ArticleList],
    ['getManagementList', () => getManagementList(), 'getMembers.php', MemberList],
  ])('%s fetches AppRoot + its endpoint into its records', async (_, operation, endpoint, Record) => {
    const get = jest.spyOn(httpClient, 'get').mockResolvedValue(memoryReply(200, JSON_UTF8, '[{},{}]'));
    const list = await operation();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(AppRoot + endpoint, { 'Content-Type': 'application/json' });
    expect(list).toHaveLength(2);
    for (const record of list) expect(record).toBeInstanceOf(Record);
  });

  it('follows a redirect on the phone client and fails rather than deliver part of a list', async () => {
    jest
      .spyOn(httpClient, 'get')
      .mockResolvedValueOnce(memoryReply(302, { Location: 'elsewhere.php' }))
      .mockResolvedValueOnce(memoryReply(200, JSON_UTF8, '[{"UID":"1"},{"UID":2}]'));
    await expect(getManagementList()).rejects.toThrow('element 1, key "UID": a number');
    expect(httpClient.get).toHaveBeenLastCalledWith(AppRoot + 'elsewhere.php', expect.anything());
  });
});

describe('the phone HTTP client', () => {
  it('asks expo/fetch for one GET that hands redirects back, and reads the reply', async () => {
    const body = new TextEncoder().encode('[]');
    jest.mocked(fetch).mockResolvedValue({
      status: 301,
      headers: new Headers({ Location: 'https://b.example/' }),
      arrayBuffer: async () => body.buffer,
    } as unknown as Awaited<ReturnType<typeof fetch>>);
    const reply = await httpClient.get('https://a.example/x', { 'Content-Type': 'application/json' });
    expect(fetch).toHaveBeenCalledWith('https://a.example/x', {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      redirect: 'manual',
      credentials: 'omit',
    });
    expect(httpClient.followsRedirects).toBe(false);
    expect([reply.status, reply.header('location'), [...(await reply.body())]]).toEqual([
      301,
      'https://b.example/',
      [0x5b, 0x5d],
    ]);
  });
});
