import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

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
}

/** Sends a file from inside `root`, refusing any path that climbs out of it. */
function sendFile(res: ServerResponse, root: string, relative: string): boolean {
  const base = resolve(root);
  const file = normalize(join(base, relative));
  if (file !== base && !file.startsWith(base + sep)) return false;
  if (!existsSync(file) || !statSync(file).isFile()) return false;
  res.writeHead(200, { 'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream' });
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

export function createSampleServer(options: SampleServerOptions = {}): Server {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://sample.invalid');
    for (const handler of options.extra ?? []) if (handler(req, res, url)) return;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return notFound(res);
    }
    if (path.startsWith(SITE_PREFIX)) {
      if (!serveSite(res, path.slice(SITE_PREFIX.length), url.searchParams)) notFound(res);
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
