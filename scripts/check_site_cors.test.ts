/** @jest-environment node */
import { createServer, type Server } from 'node:http';

import { nodeHttpClient } from '@/services/content/node_http';

import { checkListCors, corsProblem, webOriginProblem } from './check_site_cors';

const WEB = 'https://app.zoveru.example';

describe('corsProblem', () => {
  it.each([
    ['*', null],
    [WEB, null],
    [` ${WEB} `, null],
    [null, /no Access-Control-Allow-Origin/],
    ['https://www.zoveru.example', /allows "https:\/\/www\.zoveru\.example", not https:\/\/app\.zoveru\.example/],
    [`${WEB}/`, /not https:\/\/app\.zoveru\.example/],
    [`https://www.zoveru.example, ${WEB}`, /names several origins/],
    ['null', /allows "null"/],
  ])('Access-Control-Allow-Origin %j', (header, expected) => {
    if (expected === null) expect(corsProblem(header, WEB)).toBeNull();
    else expect(corsProblem(header, WEB)).toMatch(expected);
  });
});

describe('webOriginProblem', () => {
  it.each([
    [WEB, null],
    ['http://127.0.0.1:8080', null],
    [`${WEB}/`, /did you mean https:\/\/app\.zoveru\.example \?/],
    [`${WEB}/app/`, /no path/],
    ['https://App.Zoveru.example', /as a browser sends it/],
    ['app.zoveru.example', /needs an origin/],
    ['ftp://app.zoveru.example', /as a browser sends it/],
  ])('%j', (text, expected) => {
    if (expected === null) expect(webOriginProblem(text)).toBeNull();
    else expect(webOriginProblem(text)).toMatch(expected);
  });
});

describe('checkListCors', () => {
  let server: Server;
  let root: string;
  const origins: (string | undefined)[] = [];
  // How each list answers a request from another origin.
  const answers: Record<string, (origin: string) => Record<string, string>> = {
    'getHomepagePictureGallery.php': () => ({ 'Access-Control-Allow-Origin': '*' }),
    'getHomepageDailyQuotes.php': (origin) => ({
      'Access-Control-Allow-Origin': origin,
      Vary: 'Accept-Encoding, Origin',
    }),
    'getAllPictureGallery.php': (origin) => ({ 'Access-Control-Allow-Origin': origin }),
    'getHomepageArticles.php': () => ({}),
    'getMembers.php': () => ({ 'Access-Control-Allow-Origin': 'https://www.zoveru.example' }),
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      origins.push(req.headers.origin);
      const name = (req.url ?? '').replace(/^.*\//, '');
      res.writeHead(200, { 'Content-Type': 'application/json', ...answers[name]!(req.headers.origin ?? '') });
      res.end('[]');
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    root = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/site/`;
  });

  afterAll(() => new Promise((done) => server.close(done)));

  it('sends the web origin and reports each list a browser would keep from it', async () => {
    const lines: string[] = [];
    const faults = await checkListCors(nodeHttpClient({ timeoutMs: 5000 }), root, WEB, (line) => lines.push(line));
    expect(faults).toBe(2);
    expect(origins.slice(-5)).toEqual([WEB, WEB, WEB, WEB, WEB]);
    expect(lines).toEqual([
      '',
      `Lists for a web build on ${WEB}:`,
      `  ok      ${root}app/getHomepagePictureGallery.php`,
      `  ok      ${root}app/getHomepageDailyQuotes.php`,
      `  ok      ${root}app/getAllPictureGallery.php`,
      '          note: it names the origin without "Vary: Origin", so a shared cache may hand it to another origin',
      `  FAILS   ${root}app/getHomepageArticles.php: the answer has no Access-Control-Allow-Origin, so a browser keeps it from the web build`,
      `  FAILS   ${root}app/getMembers.php: Access-Control-Allow-Origin allows "https://www.zoveru.example", not ${WEB}`,
    ]);
  });

  it('asks nothing when the web build is on the site origin', async () => {
    const before = origins.length;
    const lines: string[] = [];
    const faults = await checkListCors(nodeHttpClient({ timeoutMs: 5000 }), root, new URL(root).origin, (line) =>
      lines.push(line),
    );
    expect(faults).toBe(0);
    expect(origins.length).toBe(before);
    expect(lines.at(-1)).toMatch(/on the site origin itself/);
  });
});
