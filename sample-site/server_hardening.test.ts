/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeHttpClient } from '../scripts/node_http';

import { fixtureRoutes } from './fixtures';
import { createSampleServer, fileInside, listen } from './server';

/**
 * Set once in beforeAll and shared by rawRequest and the "demo server" tests, which change neither
 * the folder nor the server.
 */
let dist: string;
let server: Server;
let port: number;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
  // Port 5999 is never listened on. The server tells app from site by the Host header alone, so a
  // test picks the side by the host it writes.
  server = createSampleServer({ distDir: dist, appOrigin: 'http://127.0.0.1:5999' });
  // Port 0 lets the system pick a free port, and listen resolves with the one it got.
  port = await listen(server, 0);
});

afterAll(async () => {
  // server.close calls back once every connection has ended, so those still open are cut first;
  // otherwise the wait could drag on.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  rmSync(dist, { recursive: true, force: true });
});

/** Sends one request exactly as written and returns the status line and headers of the answer. */
function rawRequest(lines: string[]): Promise<{ status: number; head: string }> {
  return new Promise((resolve, reject) => {
    // A bare socket is used because an HTTP client may refuse or rewrite a malformed target before
    // sending it.
    const socket = connect(port, '127.0.0.1', () => socket.write(lines.join('\r\n') + '\r\n\r\n'));
    let text = '';
    socket.on('data', (chunk: Buffer) => {
      // The head may arrive in several chunks, so text is gathered until the blank line that ends
      // it.
      text += chunk.toString('latin1');
      const end = text.indexOf('\r\n\r\n');
      if (end < 0) return;
      socket.destroy();
      // The status is the second word of "HTTP/1.1 400 Bad Request". The head is lower-cased, so
      // expectations on it must be in lower case too.
      resolve({ status: Number(text.split(' ')[1]), head: text.slice(0, end).toLowerCase() });
    });
    socket.on('error', reject);
    // Turns a connection dropped before a full head into a failure at once instead of a timeout.
    // After a normal answer the destroy above also leads here, but rejecting a settled promise
    // does nothing.
    socket.on('close', () => reject(new Error(`closed without an answer: ${JSON.stringify(text)}`)));
  });
}

const get = (target: string, host: string, ...extra: string[]) =>
  rawRequest([`GET ${target} HTTP/1.1`, `Host: ${host}`, 'Connection: close', ...extra]);

describe('the demo server', () => {
  // None of these parses as a URL: the brackets are left open, or port 99999 is above 65535. A
  // target starting with "//" is read as a host, not a path. The second request shows that the
  // server outlived the first.
  it.each(['http://[', '//[', 'http://a:99999/', '//a:99999/x', 'http://[::1/site/'])(
    'answers %j with 400 and keeps serving',
    async (target) => {
      expect((await get(target, 'localhost')).status).toBe(400);
      expect((await get('/site/app/getMembers.php', 'localhost')).status).toBe(200);
    },
  );

  // One case for each kind of answer: a list file, a rendered page, a 404 and the app's
  // index.html.
  it.each([
    ['/site/app/getMembers.php', 'localhost'],
    ['/site/app/aboutUs.php', 'localhost'],
    ['/nothing.png', 'localhost'],
    ['/', '127.0.0.1:5999'],
  ])('sends nosniff with %s', async (target, host) => {
    expect((await get(target, host)).head).toContain('x-content-type-options: nosniff');
  });

  it("serves the app only on the app's origin and the site only on another host name", async () => {
    const app = await get('/', '127.0.0.1:5999');
    expect(app.status).toBe(200);
    expect(app.head).toContain("content-security-policy: frame-ancestors 'none'");
    expect(app.head).toContain('x-frame-options: deny');
    // On the app's host the site branch is skipped, and the ".php" extension keeps the path from
    // falling back to index.html, so 404 is left.
    expect((await get('/site/app/getMembers.php', '127.0.0.1:5999')).status).toBe(404);
    expect((await get('/site/app/aboutUs.php', '127.0.0.1:5999')).status).toBe(404);
    // Same port, other name: the whole host is compared, so "localhost:5999" counts as the site.
    expect((await get('/', 'localhost:5999')).status).toBe(404);
    expect((await get('/site/app/aboutUs.php', 'localhost:5999')).status).toBe(200);
  });

  it("lets the app's origin, and no other, read the lists across origins", async () => {
    const list = await get('/site/app/getMembers.php', 'localhost:5999', 'Origin: http://127.0.0.1:5999');
    expect(list.head).toContain('access-control-allow-origin: http://127.0.0.1:5999');
    // The answer differs by origin: a shared cache must not hand one origin's answer to another.
    expect(list.head).toMatch(/^vary: origin$/m);
    // The preflight is answered with 204 before the path is looked at, so no list is sent.
    const preflight = await rawRequest([
      'OPTIONS /site/app/getMembers.php HTTP/1.1',
      'Host: localhost:5999',
      'Origin: http://127.0.0.1:5999',
      'Access-Control-Request-Method: GET',
      'Access-Control-Request-Headers: content-type',
      'Connection: close',
    ]);
    expect(preflight.status).toBe(204);
    expect(preflight.head).toContain('access-control-allow-headers: content-type');
    const foreign = await get('/site/app/getMembers.php', 'localhost:5999', 'Origin: http://evil.example');
    expect(foreign.head).not.toContain('access-control-allow-origin');
    // Vary is set before the origin is compared, so even a refused origin gets it. With the m flag
    // the pattern must match one whole header line.
    expect(foreign.head).toMatch(/^vary: origin$/m);
  });
});

describe('fileInside', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'site-'));
    mkdirSync(join(root, 'gallery'));
    writeFileSync(join(root, 'gallery', 'photo.jpg'), 'jpeg');
    writeFileSync(join(root, 'secret.txt'), 'secret');
    // The three links cover a target far outside the root, one just above it in the parent folder,
    // and one that stays inside and is therefore served.
    symlinkSync('/etc/passwd', join(root, 'gallery', 'passwd.jpg'));
    symlinkSync(join(root, 'secret.txt'), join(root, 'gallery', 'up.jpg'));
    symlinkSync(join(root, 'gallery', 'photo.jpg'), join(root, 'gallery', 'same.jpg'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // The second value is the file expected back: links are resolved, so same.jpg gives photo.jpg.
  // "." is the root itself, not something below it, and missing.jpg makes the path lookup throw;
  // both end as null.
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['same.jpg', 'photo.jpg'],
    ['passwd.jpg', null],
    ['up.jpg', null],
    ['../secret.txt', null],
    ['.', null],
    ['missing.jpg', null],
  ])('serves %s from the folder as %s', (name, served) => {
    expect(fileInside(join(root, 'gallery'), name)).toBe(served === null ? null : join(root, 'gallery', served));
  });
});

describe('names from the address that a plain object would find on its prototype', () => {
  let site: Server;
  let sitePort: number;
  beforeAll(async () => {
    // With no appOrigin the site answers on any host, and with no distDir an unmatched path ends
    // in 404.
    site = createSampleServer({ extra: fixtureRoutes });
    sitePort = await listen(site, 0);
  });
  afterAll(async () => {
    site.closeAllConnections();
    await new Promise((done) => site.close(done));
  });

  const NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__'];
  // Six names times six addresses make 36 cases. The text matters as much as the status: "No such
  // fixture" shows that the fixture route replied, not the server's own 404.
  const cases = NAMES.flatMap((name) => [
    [`/site/app/${name}`, 404, 'Not found'],
    [`/site/app/list.php?type=${name}`, 200, 'This list does not exist.'],
    [`/site/images/${name}`, 404, 'Not found'],
    [`/.well-known/${name}`, 404, 'Not found'],
    [`/fixtures/lists/${name}`, 404, 'No such fixture'],
    [`/fixtures/broken-site/${name}`, 404, 'No such fixture'],
  ]);
  it.each([
    ...cases,
    // The names the site does know still answer.
    ['/site/app/aboutUs.php', 200, 'About VAD'],
    ['/site/app/list.php?type=eFJiZ0QwR3JFSGJGL05YVitwdzMydz09', 200, '<title>Events</title>'],
    ['/fixtures/lists/empty-array', 200, '[]'],
  ] as [string, number, string][])('%s answers %i', async (path, status, text) => {
    const reply = await nodeHttpClient().get(`http://127.0.0.1:${sitePort}${path}`, {});
    expect(reply.status).toBe(status);
    expect(new TextDecoder().decode(await reply.body())).toContain(text);
  });
});
