import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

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
}

/** A file inside `root`, or null for a path that climbs out of it or names no file. */
function fileInside(root: string, relative: string): string | null {
  const base = resolve(root);
  const file = normalize(join(base, relative));
  if (file !== base && !file.startsWith(base + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

function typeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Sends a file from inside `root`, refusing any path that climbs out of it. */
function sendFile(res: ServerResponse, root: string, relative: string): boolean {
  const file = fileInside(root, relative);
  if (file === null) return false;
  res.writeHead(200, { 'Content-Type': typeOf(file) });
  createReadStream(file).pipe(res);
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
function listOrImage(path: string): SiteFile | null {
  let file: string | null = null;
  if (path.startsWith('app/') && ENDPOINTS.has(path.slice('app/'.length))) {
    file = fileInside(DATA, path.slice('app/'.length).replace(/\.php$/, '.json'));
  } else if (path.startsWith('images/')) {
    file = fileInside(IMAGES, path.slice('images/'.length));
  }
  return file === null ? null : { path: file, contentType: typeOf(file) };
}

export function createSampleServer(options: SampleServerOptions = {}): Server {
  let mode: ServerMode = options.mode ?? 'normal';
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://sample.invalid');
    for (const handler of options.extra ?? []) if (handler(req, res, url)) return;
    const changeMode = (next: ServerMode) => (mode = next);
    if (options.modeControl && answerModeControl(res, url.pathname, () => mode, changeMode)) return;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return notFound(res);
    }
    if (serveAppLinkFile(res, path)) return;
    if (path.startsWith(SITE_PREFIX)) {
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
    if (!dist) return notFound(res);
    if (path !== '/' && sendFile(res, dist, path)) return;
    // Any other address is a route of the single-page app.
    if (extname(path) === '' && sendFile(res, dist, 'index.html')) return;
    notFound(res);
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
