/*
 * Runs getManagementList against a mocked httpClient.get, so the address, redirect handling and
 * record parsing are exercised together without a network. Replies are built in memory and handed
 * out in call order.
 */
import { AppRoot } from '@/config/settings';
import { memoryReply } from '@/services/content/http';
import { httpClient } from '@/services/content/http_client';

import { getManagementList } from './lists';
import { MemberList } from './members_model';

afterEach(() => jest.restoreAllMocks());

const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' };

describe('getManagementList', () => {
  it('fetches AppRoot + its endpoint into its records', async () => {
    // Two empty objects suffice, since every field of a record is optional.
    const get = jest.spyOn(httpClient, 'get').mockResolvedValue(memoryReply(200, JSON_UTF8, '[{},{}]'));
    const list = await getManagementList();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(AppRoot + 'getMembers.php', { 'Content-Type': 'application/json' });
    expect(list).toHaveLength(2);
    for (const record of list) expect(record).toBeInstanceOf(MemberList);
  });

  it('follows a redirect on the phone client and fails rather than deliver part of a list', async () => {
    // The relative Location is resolved against the first address, hence AppRoot + 'elsewhere.php'
    // below. In the second reply element 0 is valid and element 1 has a numeric UID.
    jest
      .spyOn(httpClient, 'get')
      .mockResolvedValueOnce(memoryReply(302, { Location: 'elsewhere.php' }))
      .mockResolvedValueOnce(memoryReply(200, JSON_UTF8, '[{"UID":"1"},{"UID":2}]'));
    // Elements are counted from 0. One bad field rejects the whole list, so the valid first record
    // is not delivered either.
    await expect(getManagementList()).rejects.toThrow('element 1, key "UID": a number');
    expect(httpClient.get).toHaveBeenLastCalledWith(AppRoot + 'elsewhere.php', expect.anything());
  });
});
