import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Handler } from './server';

export const FIXTURES_PREFIX = '/fixtures/';

/** One canned answer: status, Content-Type (none when absent) and body bytes. */
export interface Canned {
  status?: number;
  contentType?: string;
  location?: string;
  body: Buffer;
}

const JSON_TYPE = 'application/json';
const UTF8_JSON = 'application/json; charset=utf-8';

const text = (value: string) => Buffer.from(value, 'utf8');
const json = (value: unknown) => text(JSON.stringify(value));
/** Text with raw single bytes spliced in where `parts` holds numbers. */
const bytes = (...parts: (string | number)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'number' ? Buffer.from([p]) : Buffer.from(p, 'latin1'))));

const CAFE_UTF8 = text('[{"aID":"1","aTitle":"Café"}]');
const CAFE_LATIN1 = bytes('[{"aID":"1","aTitle":"Caf', 0xe9, '"}]');
const MEMBER = { UID: '1', uName: 'Amara', uDP: 'member1.jpg', uDesignation: 'President', uMessage: 'Hello' };
const PICTURES = [
  { picTitle: 'Freshers', picFile: 'images/gallery/photo1.jpg' },
  { picTitle: 'Choir', picFile: 'images/gallery/photo2.jpg' },
];

/** Lists under /fixtures/lists/<name>, each showing one way a server can answer. */
export const LIST_FIXTURES: Record<string, Canned> = {
  'e-no-charset': { contentType: JSON_TYPE, body: CAFE_UTF8 },
  'e-utf8': { contentType: UTF8_JSON, body: CAFE_UTF8 },
  'e-utf8-quoted-upper': { contentType: 'Application/JSON; Charset="UTF-8"', body: CAFE_UTF8 },
  'e-unknown-charset': { contentType: 'application/json; charset=windows-1252', body: CAFE_UTF8 },
  'e-ascii': { contentType: 'application/json; charset=US-ASCII', body: CAFE_UTF8 },
  'lone-e9-utf8': { contentType: UTF8_JSON, body: CAFE_LATIN1 },
  'lone-e9-latin1': { contentType: 'application/json; charset=iso-8859-1', body: CAFE_LATIN1 },
  'lone-e9-no-type': { body: CAFE_LATIN1 },
  'plain-ascii': { contentType: 'application/json; charset=ascii', body: text('[{"aID":"2","aTitle":"Cafe"}]') },
  'bom-utf8': { contentType: UTF8_JSON, body: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), CAFE_UTF8]) },
  'status-404': { status: 404, contentType: UTF8_JSON, body: json(PICTURES) },
  'status-500': { status: 500, contentType: UTF8_JSON, body: json(PICTURES) },
  'member-no-message': { contentType: UTF8_JSON, body: json([{ ...MEMBER, uMessage: undefined }]) },
  'member-null-name': { contentType: UTF8_JSON, body: json([{ ...MEMBER, uName: null }]) },
  'uid-number': { contentType: UTF8_JSON, body: json([MEMBER, { ...MEMBER, UID: 7 }]) },
  'uid-lowercase': { contentType: UTF8_JSON, body: json([{ uid: '1', uName: 'Amara' }]) },
  'top-object': { contentType: UTF8_JSON, body: json({ UID: '1', uName: 'Amara' }) },
  'empty-array': { contentType: UTF8_JSON, body: text('[]') },
  'empty-body': { contentType: UTF8_JSON, body: text('') },
  'not-json': { status: 500, contentType: 'text/html; charset=utf-8', body: text('<b>Fatal error</b>: database gone') },
  'element-not-object': { contentType: UTF8_JSON, body: json([PICTURES[0], 'images/gallery/photo2.jpg']) },
  'number-field': { contentType: UTF8_JSON, body: json([PICTURES[0], { picTitle: 3, picFile: 'x.jpg' }]) },
  'redirect-no-location': { status: 302, contentType: UTF8_JSON, body: json(PICTURES) },
  'redirect-bad-scheme': { status: 302, location: 'ftp://files.example/list.json', body: text('') },
};

// The redirect statuses in turn, so a chain walks through all of them.
const REDIRECT_STATUSES = [302, 301, 303, 307, 308];

/**
 * /fixtures/redirect/<n> redirects n times, by relative Location, before a list of one member;
 * /fixtures/redirect-absolute/<n> does the same with absolute addresses.
 */
function redirectStep(kind: 'redirect' | 'redirect-absolute', n: number, origin: string): Canned {
  if (n <= 0) return { contentType: UTF8_JSON, body: json([MEMBER]) };
  const next = kind === 'redirect' ? String(n - 1) : `${origin}${FIXTURES_PREFIX}${kind}/${n - 1}`;
  return { status: REDIRECT_STATUSES[n % REDIRECT_STATUSES.length], location: next, body: text('moved') };
}

const SAMPLE_IMAGE = join(__dirname, 'images', 'gallery', 'photo1.jpg');

/**
 * A site root at /fixtures/broken-site/ whose every list endpoint has one fault the app fails on,
 * except the first, whose list is fine but whose images are not.
 */
export const BROKEN_SITE: Record<string, () => Canned> = {
  'app/getHomepagePictureGallery.php': () => ({
    contentType: UTF8_JSON,
    body: json([
      { picTitle: 'Good', picFile: 'images/good.jpg' },
      { picTitle: 'Missing', picFile: 'images/missing.jpg' },
      { picTitle: 'A page', picFile: 'images/page.jpg' },
      { picTitle: 'No file', picFile: null },
      { picTitle: 'Good again', picFile: 'images/good.jpg' },
    ]),
  }),
  'app/getHomepageDailyQuotes.php': () => LIST_FIXTURES['not-json']!,
  'app/getAllPictureGallery.php': () => ({ contentType: UTF8_JSON, body: json({ error: 'database gone' }) }),
  'app/getHomepageArticles.php': () => LIST_FIXTURES['lone-e9-utf8']!,
  'app/getMembers.php': () => ({
    contentType: UTF8_JSON,
    body: json([MEMBER, { ...MEMBER, UID: '2' }, { ...MEMBER, UID: '3' }, { ...MEMBER, UID: 7 }]),
  }),
  'images/good.jpg': () => ({ contentType: 'image/jpeg', body: readFileSync(SAMPLE_IMAGE) }),
  'images/page.jpg': () => ({ contentType: 'text/html; charset=utf-8', body: text('<h1>Not here</h1>') }),
};

function send(res: ServerResponse, canned: Canned): void {
  const headers: Record<string, string | number> = { 'Content-Length': canned.body.length };
  if (canned.contentType !== undefined) headers['Content-Type'] = canned.contentType;
  if (canned.location !== undefined) headers['Location'] = canned.location;
  res.writeHead(canned.status ?? 200, headers);
  res.end(canned.body);
}

function origin(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** An answer that never ends, in chunks of 64 KB, until the client lets go. */
function endless(res: ServerResponse): void {
  const chunk = Buffer.alloc(64 * 1024, '[');
  res.writeHead(200, { 'Content-Type': UTF8_JSON });
  const more = () => {
    while (!res.destroyed && res.write(chunk));
  };
  res.on('drain', more);
  more();
}

// 256 MB of zeros in a quarter of a megabyte on the wire, made once when first asked for.
let bomb: Buffer | null = null;
function gzipBomb(res: ServerResponse): void {
  bomb ??= gzipSync(Buffer.alloc(256 * 2 ** 20), { level: 9 });
  res.writeHead(200, { 'Content-Type': UTF8_JSON, 'Content-Encoding': 'gzip', 'Content-Length': bomb.length });
  res.end(bomb);
}

/** An answer that sends one byte every 200 ms and never ends. */
function trickle(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': UTF8_JSON });
  const timer = setInterval(() => res.write(' '), 200);
  res.on('close', () => clearInterval(timer));
}

function answer(req: IncomingMessage, path: string): Canned | null | 'hold' | 'endless' | 'bomb' | 'trickle' {
  const slash = path.indexOf('/');
  const kind = slash < 0 ? path : path.slice(0, slash);
  const rest = slash < 0 ? '' : path.slice(slash + 1);
  if (kind === 'lists') return Object.hasOwn(LIST_FIXTURES, rest) ? LIST_FIXTURES[rest]! : null;
  if (kind === 'redirect' || kind === 'redirect-absolute') {
    return /^\d+$/.test(rest) ? redirectStep(kind, Number(rest), origin(req)) : null;
  }
  if (kind === 'broken-site') return Object.hasOwn(BROKEN_SITE, rest) ? BROKEN_SITE[rest]!() : null;
  // A site root whose server takes requests and never answers.
  if (kind === 'silent-site') return 'hold';
  // A site root whose lists never end.
  if (kind === 'endless-site') return rest.startsWith('app/') ? 'endless' : null;
  if (kind === 'gzip-bomb') return 'bomb';
  if (kind === 'trickle') return 'trickle';
  return null;
}

/** Routes under /fixtures/ that answer the way a broken or odd server would, for the tests. */
export const fixtureRoutes: Handler[] = [
  (req, res, url) => {
    if (!url.pathname.startsWith(FIXTURES_PREFIX)) return false;
    const canned = answer(req, url.pathname.slice(FIXTURES_PREFIX.length));
    if (canned === 'hold') return true;
    if (canned === 'endless') {
      endless(res);
      return true;
    }
    if (canned === 'bomb' || canned === 'trickle') {
      (canned === 'bomb' ? gzipBomb : trickle)(res);
      return true;
    }
    if (canned === null) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('No such fixture');
    } else {
      send(res, canned);
    }
    return true;
  },
];
