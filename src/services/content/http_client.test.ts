/*
 * Drives one GET through the phone client on a mocked expo/fetch, so nothing reaches the network.
 */
import { fetch } from 'expo/fetch';

import { httpClient } from './http_client';

// Jest hoists this call above the imports, so http_client already receives the mock when it loads.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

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
    // False tells the caller that following a 301 is its own task.
    expect(httpClient.followsRedirects).toBe(false);
    expect([reply.status, reply.header('location'), [...(await reply.body())]]).toEqual([
      301,
      'https://b.example/',
      [0x5b, 0x5d],
    ]);
  });
});
