import { httpClient } from './http_client.web';

describe('the HTTP client in a browser', () => {
  const fetchMock = globalThis.fetch as jest.Mock;
  afterEach(() => fetchMock.mockReset());

  it.each([
    ['the address the redirects ended at', 'https://mirror.zoveru.example/app/getMembers.php'],
    ['the address asked, when the browser names none', ''],
  ])('asks once, lets the browser follow redirects, and reports %s', async (_name, answered) => {
    const response = new Response('[]', { status: 200, headers: { 'Content-Type': 'application/json' } });
    Object.defineProperty(response, 'url', { value: answered });
    fetchMock.mockResolvedValue(response);
    const asked = 'https://zoveru.example/site/app/getMembers.php';
    const reply = await httpClient.get(asked, { 'Content-Type': 'application/json' });
    expect(httpClient.followsRedirects).toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(asked, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      redirect: 'follow',
    });
    expect(reply.url).toBe(answered || asked);
    expect(reply.header('content-type')).toBe('application/json');
    expect(new TextDecoder().decode(await reply.body())).toBe('[]');
  });

  it('lets go of a body it will not read', async () => {
    const response = new Response('moved', { status: 200 });
    fetchMock.mockResolvedValue(response);
    (await httpClient.get('https://zoveru.example/x', {})).discard();
    await new Promise((resolve) => setImmediate(resolve));
    await expect(response.text()).rejects.toThrow();
  });
});
