/*
 * Runs the Node HTTP client against a local server whose path decides the answer: a length without
 * a body, one kilobyte, or an endless stream for other paths.
 */
import { createServer, type Server } from 'node:http';

import { listen } from '../sample-site/server';

import { BodyTooLargeError, nodeHttpClient } from './node_http';

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/announced') {
      // Announces a gigabyte and sends nothing: only the header can tell.
      res.writeHead(200, { 'Content-Length': String(2 ** 30) });
      // Node holds headers back until the first body write, so without this the client would get
      // no reply at all.
      res.flushHeaders();
      return;
    }
    const chunk = Buffer.alloc(1024, 'x');
    res.writeHead(200, { 'Content-Type': 'application/json' });
    if (req.url === '/small') return void res.end(chunk);
    const more = () => {
      // Writes until the buffer is full; "drain" resumes it, and the client's hang-up ends it.
      while (!res.destroyed && res.write(chunk));
    };
    res.on('drain', more);
    more();
  });
  origin = `http://127.0.0.1:${await listen(server, 0)}`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise((done) => server.close(done));
});

describe('the Node client under a limit on bodies', () => {
  const client = nodeHttpClient({ maxBodyBytes: 64 * 1024, timeoutMs: 5000 });

  it('reads a body within the limit whole', async () => {
    const reply = await client.get(`${origin}/small`, {});
    expect((await reply.body()).length).toBe(1024);
  });

  it('cuts off an endless body once it passes the limit', async () => {
    const reply = await client.get(`${origin}/endless`, {});
    await expect(reply.body()).rejects.toThrow(new BodyTooLargeError(64 * 1024));
    // A reply keeps one body promise, so a second read gives the same error; 65536 is no whole
    // number of megabytes and is told in bytes.
    await expect(reply.body()).rejects.toThrow('the answer is larger than 65536 bytes');
  });

  it('refuses an announced length over the limit without waiting for the body', async () => {
    const reply = await client.get(`${origin}/announced`, {});
    await expect(reply.body()).rejects.toBeInstanceOf(BodyTooLargeError);
  });
});
