/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chosenCoding, createSampleServer, listen } from './server';

/**
 * 32 hex digits, the length HASHED_NAME asks for after a "." or "-"; a shorter value would turn
 * the long-lived cache answers into no-cache.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
// One of the parts the export cuts the bundle into.
const PART = `/_expo/static/js/web/index.1-${HASH}.js`;
const ICON = `/assets/images/icon.${HASH}.png`;
const FONT = `/assets/fonts/Roboto_400Regular.latin.${HASH}.woff2`;
/**
 * 24 characters 200 times, 4800 in all: repetitive enough that either coding shrinks it far below
 * a tenth.
 */
const SCRIPT = 'console.log("the app");\n'.repeat(200);
const INDEX = `<!DOCTYPE html><html><body><script src="${BUNDLE}" defer></script></body></html>`;
/**
 * Compared byte for byte after the trip. The server goes by the extension, so the content need not
 * be a complete picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let dist: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  const files: [string, string | Buffer][] = [
    ['/index.html', INDEX],
    [BUNDLE, SCRIPT],
    [PART, SCRIPT],
    [ICON, PNG],
    [FONT, 'wOF2'],
    ['/metadata.json', '{"version":0}'],
  ];
  for (const [path, body] of files) {
    // join keeps a path with a leading slash inside dist, where resolve would jump to the root of
    // the disk.
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), body);
  }
  // Without an appOrigin any Host header gets both app and site, so requests can go straight to
  // the port the system picked.
  server = createSampleServer({ distDir: dist });
  origin = `http://127.0.0.1:${await listen(server, 0)}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  rmSync(dist, { recursive: true, force: true });
});

/** The raw answer: node's client leaves the body as sent. */
function fetchRaw(path: string, acceptEncoding?: string): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // No header at all is a case of its own, so undefined must not be sent as an empty value.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    get(origin + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

function decoded(headers: IncomingHttpHeaders, body: Buffer): string {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('the demo server serves the web export as a static host does', () => {
  // With equal weights brotli wins; q=0 rules a coding out, leaving gzip at 0.8. A client that
  // names neither coding gets the plain file.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    [undefined, undefined],
    ['identity', undefined],
  ])('sends the bundle to a client taking "%s" as %s', async (accept, coding) => {
    const { headers, body } = await fetchRaw(BUNDLE, accept);
    expect(headers['content-encoding']).toBe(coding);
    // Expected on the uncompressed answers too, since a shared cache must keep the variants apart
    // whichever it stores first.
    expect(headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes sent, after compression; the script's own 4800 would leave the
    // client waiting for more.
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(decoded(headers, body)).toBe(SCRIPT);
    // Below 480 bytes, which shows that the body really was compressed and not merely labelled so.
    if (coding !== undefined) expect(body.length).toBeLessThan(SCRIPT.length / 10);
  });

  // The policy follows the file found, not the address asked for: "/member" has no extension and
  // no file, so it gets index.html with that page's no-cache and type.
  it.each([
    // A hashed name never changes content: a year, never asked again.
    [BUNDLE, 'public, max-age=31536000, immutable', 'application/javascript; charset=utf-8'],
    [PART, 'public, max-age=31536000, immutable', 'application/javascript; charset=utf-8'],
    [ICON, 'public, max-age=31536000, immutable', 'image/png'],
    [FONT, 'public, max-age=31536000, immutable', 'font/woff2'],
    // The page that names them is asked anew every time, so a new export is seen at once.
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/member', 'no-cache', 'text/html; charset=utf-8'],
    ['/metadata.json', 'no-cache', 'application/json; charset=utf-8'],
  ])('answers %s with Cache-Control "%s"', async (path, cacheControl, type) => {
    const { headers } = await fetchRaw(path, 'gzip');
    expect(headers['cache-control']).toBe(cacheControl);
    expect(headers['content-type']).toBe(type);
  });

  it('compresses the page but not a picture or a WOFF2 font, whose formats are compressed already', async () => {
    // "/webView" is a route of the app, so index.html answers and is compressed like any page.
    const page = await fetchRaw('/webView', 'br');
    expect(page.headers['content-encoding']).toBe('br');
    expect(decoded(page.headers, page.body)).toBe(INDEX);
    const icon = await fetchRaw(ICON, 'br');
    expect(icon.headers['content-encoding']).toBeUndefined();
    expect(icon.body).toEqual(PNG);
    // Brotli is on offer, yet ".woff2" is not in COMPRESSIBLE, so the bytes arrive unchanged;
    // ".ttf" would be compressed.
    const font = await fetchRaw(FONT, 'br');
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.body.toString()).toBe('wOF2');
  });
});

describe('chosenCoding', () => {
  // A coding's own weight beats the wildcard even when it is 0: "*;q=0.1, br;q=0" gives br 0 and
  // gzip 0.1, so gzip. A bare "*" gives both 1, and the tie stays with br. A best weight of 0
  // means null.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, br', 'br'],
    ['GZIP', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['deflate, identity', null],
    ['', null],
    [undefined, null],
  ])('"%s" → %s', (accept, coding) => {
    expect(chosenCoding(accept)).toBe(coding);
  });
});
