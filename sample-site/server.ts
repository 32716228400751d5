import { createReadStream, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { serveAppLinkFile } from './app_links';
import { answerInMode, answerModeControl, type ServerMode, type SiteFile } from './modes';
import { renderPage } from './pages';

export const SITE_PREFIX = '/site/';

const ENDPOINTS = new Set([
  'getHomepagePictureGallery.php',
  'getHomepageDailyQuotes.php',
  'getAllPictureGallery.php',
  'getHomepageArticles.php',
  'getMembers.php',
]);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

const HERE = __dirname;
const DATA = join(HERE, 'data');
const IMAGES = join(HERE, 'images');

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean;

export interface SampleServerOptions {
  /** The web export of the app; without it only the sample site is served. */
  distDir?: string;
  /** Extra routes tried before the site's own, for test fixtures. */
  extra?: Handler[];
  /** How the list endpoints and images answer at start (see modes.ts); normally, unless told otherwise. */
  mode?: ServerMode;
  /** Serves the test-only switch of the mode under /__test/mode; never on outside the browser tests. */
  modeControl?: boolean;
  /** How long the slow mode waits; for tests that cannot wait 10 s. */
  slowAnswerMs?: number;
  /**
   * The origin the app is served from when the site has an origin of its own, as a real deployment has: the
   * app's files answer only there, the site's only on any other host name, and the site answers the app's
   * fetches with CORS headers for that origin.
   */
  appOrigin?: string;
  /** Headers sent with the app's files besides the usual ones, replacing any of the same name. */
  appHeaders?: Readonly<Record<string, string>>;
}

/** A file inside `root`, or null for a path that climbs out of it, by `..` or by a link, or names no file. */
export function fileInside(root: string, relative: string): string | null {
  try {
    const base = realpathSync(resolve(root));
    const file = realpathSync(join(base, relative));
    return file.startsWith(base + sep) && statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** The Content-Type the site and the app's files are served with. */
export function typeOf(file: string): string {
  const extension = extname(file).toLowerCase();
  return Object.hasOwn(TYPES, extension) ? TYPES[extension]! : 'application/octet-stream';
}

/** Sends a file from inside `root`, refusing any path that climbs out of it. */
function sendFile(res: ServerResponse, root: string, relative: string): boolean {
  const file = fileInside(root, relative);
  if (file === null) return false;
  res.writeHead(200, { 'Content-Type': typeOf(file) });
  pipeFile(file, res);
  return true;
}

/** Streams a file; a file that cannot be read ends the answer, never the server. */
function pipeFile(file: string, res: ServerResponse): void {
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

export type ContentCoding = 'br' | 'gzip';

/** The coding a client takes by its Accept-Encoding, brotli before gzip at equal weight; null for none. */
export function chosenCoding(accept: string | undefined): ContentCoding | null {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: ContentCoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce((a, b) => (weightOf(b) > weightOf(a) ? b : a));
  return weightOf(best) > 0 ? best : null;
}

// Expo names the bundle and every asset after its content ("index-<hash>.js", "icon.<hash>.png"), so such
// a file never changes under its name; everything else (index.html above all) is asked for anew each time.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export function cacheControlOf(path: string): string {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.ico']);

/** Compressed bodies of the app's files, made once per file version. */
const compressed = new Map<string, { version: string; body: Buffer }>();

function compressedBody(file: string, coding: ContentCoding): Buffer {
  const { mtimeMs, size } = statSync(file);
  const key = `${coding}:${file}`;
  const version = `${mtimeMs}:${size}`;
  const cached = compressed.get(key);
  if (cached?.version === version) return cached.body;
  const raw = readFileSync(file);
  const body =
    coding === 'br'
      ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
      : gzipSync(raw, { level: 9 });
  compressed.set(key, { version, body });
  return body;
}

/** Sends a file of the app's export as a static host does: compressed when the client takes it, with cache headers. */
function sendAppFile(req: IncomingMessage, res: ServerResponse, root: string, relative: string): boolean {
  const file = fileInside(root, relative);
  if (file === null) return false;
  const headers: Record<string, string> = { 'Content-Type': typeOf(file), 'Cache-Control': cacheControlOf(file) };
  if (!COMPRESSIBLE.has(extname(file).toLowerCase())) {
    res.writeHead(200, { ...headers, 'Content-Length': String(statSync(file).size) });
    pipeFile(file, res);
    return true;
  }
  headers.Vary = 'Accept-Encoding';
  const coding = chosenCoding(req.headers['accept-encoding']);
  const body = coding === null ? readFileSync(file) : compressedBody(file, coding);
  if (coding !== null) headers['Content-Encoding'] = coding;
  res.writeHead(200, { ...headers, 'Content-Length': String(body.length) });
  res.end(body);
  return true;
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

function serveSite(res: ServerResponse, path: string, query: URLSearchParams): boolean {
  if (path.startsWith('app/')) {
    const name = path.slice('app/'.length);
    if (ENDPOINTS.has(name)) return sendFile(res, DATA, name.replace(/\.php$/, '.json'));
    const html = renderPage(name, query);
    if (html === null) return false;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(html);
    return true;
  }
  if (path.startsWith('images/')) return sendFile(res, IMAGES, path.slice('images/'.length));
  return false;
}

/** The list or image file a site path names, which the failing modes answer for; null for anything else. */
export function listOrImage(path: string): SiteFile | null {
  let file: string | null = null;
  if (path.startsWith('app/') && ENDPOINTS.has(path.slice('app/'.length))) {
    file = fileInside(DATA, path.slice('app/'.length).replace(/\.php$/, '.json'));
  } else if (path.startsWith('images/')) {
    file = fileInside(IMAGES, path.slice('images/'.length));
  }
  return file === null ? null : { path: file, contentType: typeOf(file) };
}

function answer(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** The host of a request's Host header, in lower case; '' when there is none. */
function hostOf(req: IncomingMessage): string {
  return (req.headers.host ?? '').toLowerCase();
}

// The app's fetches send Content-Type, which a browser asks leave for first.
function allowApp(req: IncomingMessage, res: ServerResponse, appOrigin: string): boolean {
  res.setHeader('Vary', 'Origin');
  if (req.headers.origin !== appOrigin) return false;
  res.setHeader('Access-Control-Allow-Origin', appOrigin);
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
}

export function createSampleServer(options: SampleServerOptions = {}): Server {
  let mode: ServerMode = options.mode ?? 'normal';
  const appHost = options.appOrigin === undefined ? null : new URL(options.appOrigin).host;
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    // Browsers take a file for what its Content-Type says, never for what its bytes look like.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://sample.invalid');
    } catch {
      return answer(res, 400, 'Bad request');
    }
    const forApp = appHost === null || hostOf(req) === appHost;
    const forSite = appHost === null || !forApp;
    if (forSite && options.appOrigin !== undefined && allowApp(req, res, options.appOrigin)) return;
    for (const handler of options.extra ?? []) if (handler(req, res, url)) return;
    const changeMode = (next: ServerMode) => (mode = next);
    if (options.modeControl && answerModeControl(res, url.pathname, () => mode, changeMode)) return;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return notFound(res);
    }
    if (forSite && serveAppLinkFile(res, path)) return;
    if (forSite && path.startsWith(SITE_PREFIX)) {
      const sitePath = path.slice(SITE_PREFIX.length);
      const serve = () => {
        if (!serveSite(res, sitePath, url.searchParams)) notFound(res);
      };
      const now = mode;
      const file = now === 'normal' ? null : listOrImage(sitePath);
      if (now !== 'normal' && file !== null) answerInMode(now, req, res, file, serve, options);
      else serve();
      return;
    }
    const dist = options.distDir;
    if (!dist || !forApp) return notFound(res);
    // No page may show the app in a frame: a frame of the app's own origin could reach the app's tab.
    res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    res.setHeader('X-Frame-Options', 'DENY');
    for (const [name, value] of Object.entries(options.appHeaders ?? {})) res.setHeader(name, value);
    if (path !== '/' && sendAppFile(req, res, dist, path)) return;
    // Any other address is a route of the single-page app.
    if (extname(path) === '' && sendAppFile(req, res, dist, 'index.html')) return;
    notFound(res);
  };
  return createServer((req, res) => {
    try {
      handle(req, res);
    } catch {
      // No request of any shape ends the server.
      if (res.headersSent) res.destroy();
      else answer(res, 500, 'Server error');
    }
  });
}

export function listen(server: Server, port: number, host = '127.0.0.1'): Promise<number> {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolveListen(typeof address === 'object' && address ? address.port : port);
    });
  });
}
