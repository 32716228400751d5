/** @jest-environment @stryker-mutator/jest-runner/jest-env/node */
import { createServer, request, type Server } from 'node:http';
import { Readable } from 'node:stream';
import { gzipSync } from 'node:zlib';

import { listen } from '../../../sample-site/server';

import { DeadlineError, ReplyTooLargeError } from './bounded_reply';
import { httpClient, webHttpClient } from './http_client.web';

// The web client against hostile servers, on a fetch that does what a browser's does: the body a stream of decoded
// bytes as they arrive (gzip through DecompressionStream), and an abort that ends the connection. The browser itself
// is tried in e2e/content_fetch.e2e.ts.
function streamingFetch(url: string, init: { signal: AbortSignal }): Promise<Response> {
  return new Promise((resolve, reject) => {
    // The signal goes to Node's request itself, so an abort destroys the connection whether the
    // headers have come or the body is still arriving.
    const sent = request(url, { signal: init.signal }, (res) => {
      // Node hands over the bytes as sent, still compressed, so gzip has to be undone here; the
      // client then counts decoded bytes, as it would in a browser.
      const raw = Readable.toWeb(res) as unknown as ReadableStream<BufferSource>;
      const gzip = res.headers['content-encoding'] === 'gzip';
      const body = gzip ? raw.pipeThrough(new DecompressionStream('gzip')) : (raw as ReadableStream<Uint8Array>);
      const response = new Response(body, { status: res.statusCode });
      // A Response built by hand reports an empty url through a read-only getter, so an own
      // property has to shadow it.
      Object.defineProperty(response, 'url', { value: url });
      resolve(response);
    });
    // Matters only before the response is there; once the promise has resolved, a rejection
    // changes nothing and the failure shows up in the body's stream instead.
    sent.on('error', reject);
    sent.end();
  });
}

// The client looks up the global fetch at each call, so a spy set after its import still takes
// effect. Tests that need a fixed answer override this implementation with mockResolvedValue.
beforeEach(() => jest.spyOn(globalThis, 'fetch').mockImplementation(streamingFetch as unknown as typeof fetch));
afterEach(() => jest.restoreAllMocks());

const MB = 2 ** 20;
/**
 * Zeros shrink to a tiny fraction of their size: under 1 MB on the wire, yet 64 MB decoded, four
 * times the default limit of 16 MB.
 */
const BOMB = gzipSync(Buffer.alloc(64 * MB), { level: 9 });

let server: Server;
let origin: string;
/**
 * Timers of the endless answers, kept so that none can outlive the suite and hold the process
 * open.
 */
const open = new Set<NodeJS.Timeout>();

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/bomb') {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      res.end(BOMB);
    } else if (req.url === '/trickle') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // One byte every 20 ms and no end: within a 200 ms deadline about ten bytes arrive, far
      // below the 1 MB limit of that test, so only the deadline can stop it.
      const timer = setInterval(() => res.write(' '), 20);
      open.add(timer);
      // Fires when the client's abort drops the connection, which ends the writing.
      res.on('close', () => clearInterval(timer));
    } else if (req.url === '/list.gz') {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      res.end(gzipSync('[{"UID":"1"}]'));
    }
  });
  origin = `http://127.0.0.1:${await listen(server, 0)}`;
});

afterAll(async () => {
  for (const timer of open) clearInterval(timer);
  // Has to come before close, whose callback waits until every connection has ended.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

describe('the web HTTP client', () => {
  it('reads an honest compressed list, decoded', async () => {
    const reply = await httpClient.get(`${origin}/list.gz`, {});
    expect(new TextDecoder().decode(await reply.body())).toBe('[{"UID":"1"}]');
    expect(reply.url).toBe(`${origin}/list.gz`);
  });

  it('stops a small compressed answer at 16 MB of decoded bytes, long before it is read whole', async () => {
    expect(BOMB.length).toBeLessThan(MB);
    const started = performance.now();
    // Resolves once the headers are in, although the body is already being read; going past the
    // limit therefore shows up in body() and not here.
    const reply = await httpClient.get(`${origin}/bomb`, {});
    await expect(reply.body()).rejects.toThrow(new ReplyTooLargeError(16 * MB));
    // Each call of body() hands back the same promise, so a second one fails alike without reading
    // again. The limit is a whole multiple of 2 ** 20, hence "16 MB" and not a count of bytes.
    await expect(reply.body()).rejects.toThrow('the answer is larger than 16 MB');
    expect(performance.now() - started).toBeLessThan(3000);
  });

  it('fails at its deadline on a body that never ends', async () => {
    const reply = await webHttpClient({ maxBodyBytes: MB, deadlineMs: 200 }).get(`${origin}/trickle`, {});
    await expect(reply.body()).rejects.toThrow(DeadlineError);
  });
});

describe('the HTTP client in a browser', () => {
  const fetchMock = () => globalThis.fetch as jest.Mock;
  beforeEach(() => fetchMock().mockClear());

  it.each([
    ['the address the redirects ended at', 'https://mirror.zoveru.example/app/getMembers.php'],
    ['the address asked, when the browser names none', ''],
  ])('asks once, lets the browser follow redirects, and reports %s', async (_name, answered) => {
    const response = new Response('[]', { status: 200, headers: { 'Content-Type': 'application/json' } });
    Object.defineProperty(response, 'url', { value: answered });
    fetchMock().mockResolvedValue(response);
    const asked = 'https://zoveru.example/site/app/getMembers.php';
    const reply = await httpClient.get(asked, { 'Content-Type': 'application/json' });
    expect(httpClient.followsRedirects).toBe(true);
    expect(fetchMock()).toHaveBeenCalledTimes(1);
    expect(fetchMock()).toHaveBeenCalledWith(
      asked,
      expect.objectContaining({ method: 'GET', headers: { 'Content-Type': 'application/json' }, redirect: 'follow' }),
    );
    // An empty url counts as none: the second row reports the address asked, the first the
    // mirror's.
    expect(reply.url).toBe(answered || asked);
    expect(reply.header('content-type')).toBe('application/json');
    expect(new TextDecoder().decode(await reply.body())).toBe('[]');
  });

  it('lets go of a body it will not read', async () => {
    const response = new Response('moved', { status: 200 });
    fetchMock().mockResolvedValue(response);
    (await httpClient.get('https://zoveru.example/x', {})).discard();
    await new Promise((resolve) => setImmediate(resolve));
    await expect(response.text()).rejects.toThrow();
  });
});

describe('a list the page asked for before the script arrived', () => {
  const fetchMock = () => globalThis.fetch as jest.Mock;
  const url = 'https://zoveru.example/site/app/getHomepageArticles.php';
  const early = globalThis as { __earlyReplies?: Record<string, unknown> };
  // The registry lives on the global object, so an entry left untaken would answer a later test's
  // request for the same address.
  afterEach(() => delete early.__earlyReplies);

  it("is taken once as the first request's reply; the next request goes to the network", async () => {
    const abort = jest.fn();
    // The key must equal the requested address exactly. Taking the entry deletes it, which is why
    // the second request below finds nothing and goes to fetch.
    early.__earlyReplies = {
      [url]: { reply: Promise.resolve(new Response('["early"]')), sentAt: performance.now(), abort },
    };
    fetchMock().mockClear().mockResolvedValue(new Response('["late"]'));
    const first = await httpClient.get(url, {});
    expect(new TextDecoder().decode(await first.body())).toBe('["early"]');
    expect(fetchMock()).not.toHaveBeenCalled();
    const second = await httpClient.get(url, {});
    expect(new TextDecoder().decode(await second.body())).toBe('["late"]');
    expect(fetchMock()).toHaveBeenCalledTimes(1);
    // A body read to its end only clears the deadline's timer; the signal is not aborted, so the
    // page's abort stays untouched.
    expect(abort).not.toHaveBeenCalled();
  });

  it('fails as its own request would, and is aborted at the deadline', async () => {
    const abort = jest.fn();
    const other = 'https://zoveru.example/site/app/getHomepageDailyQuotes.php';
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    // As the page does, so that a reply nobody takes is no error of the page.
    failed.catch(() => undefined);
    // This reply never settles, so nothing but the timer can end the wait.
    early.__earlyReplies = {
      [url]: { reply: new Promise<Response>(() => undefined), sentAt: performance.now(), abort },
      [other]: { reply: failed, sentAt: performance.now(), abort: jest.fn() },
    };
    // Here get itself rejects, since the deadline runs out while the client still waits for the
    // response and there is no body yet.
    await expect(webHttpClient({ maxBodyBytes: MB, deadlineMs: 50 }).get(url, {})).rejects.toThrow(DeadlineError);
    // The timer aborts the controller and the clean-up after the failure aborts it again, but a
    // signal fires its abort event only once.
    expect(abort).toHaveBeenCalledTimes(1);
    // The page's own error comes through unchanged, not wrapped and not replaced by a new request.
    await expect(httpClient.get(other, {})).rejects.toThrow('Failed to fetch');
  });

  // The page sent it 150 ms before the app asks: of a 200 ms limit only 50 ms are left.
  it.each([
    ['a reply that comes after the time left', 100],
    ['a reply already in when the limit has passed', -1],
  ])("counts its time from the page's request: %s fails", async (_, replyInMs) => {
    const abort = jest.fn();
    const reply =
      replyInMs < 0
        ? Promise.resolve(new Response('["early"]'))
        : new Promise<Response>((resolve) => setTimeout(() => resolve(new Response('["early"]')), replyInMs));
    // With 150 ms gone, 200 - 150 leaves 50 ms, and the reply due after 100 ms loses to the timer.
    // With 250 ms gone, -50 ms are left, so the client aborts and fails before it looks at the
    // reply, although that has already resolved.
    const sentAt = performance.now() - (replyInMs < 0 ? 250 : 150);
    early.__earlyReplies = { [url]: { reply, sentAt, abort } };
    const client = webHttpClient({ maxBodyBytes: MB, deadlineMs: 200 });
    // Chained through body() so that a failure counts at either step, in get or while the body is
    // read.
    await expect(client.get(url, {}).then((got) => got.body())).rejects.toThrow(DeadlineError);
    expect(abort).toHaveBeenCalled();
  });
});
