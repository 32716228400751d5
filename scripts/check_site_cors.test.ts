/** @jest-environment @stryker-mutator/jest-runner/jest-env/node */
import { createServer, type Server } from 'node:http';

import { nodeHttpClient } from './node_http';

import { memoryReply } from '@/services/content/http';

import { checkListCors, corsProblem, nodePreflight, preflightProblem, webOriginProblem } from './check_site_cors';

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

describe('preflightProblem', () => {
  const allowing = (headers: Record<string, string>, status = 204) =>
    memoryReply(status, { 'Access-Control-Allow-Origin': WEB, ...headers });
  it.each([
    ['Content-Type allowed', allowing({ 'Access-Control-Allow-Headers': 'Content-Type' }), null],
    ['every header allowed', allowing({ 'Access-Control-Allow-Headers': '*' }), null],
    ['among others, any case', allowing({ 'Access-Control-Allow-Headers': 'x-a, CONTENT-TYPE' }), null],
    ['no allowed headers', allowing({}), /allows no content-type header/],
    ['other headers only', allowing({ 'Access-Control-Allow-Headers': 'x-content-type' }), /allows no content-type/],
    ['no origin', memoryReply(204, { 'Access-Control-Allow-Headers': '*' }), /no Access-Control-Allow-Origin/],
    ['a refusal', allowing({ 'Access-Control-Allow-Headers': '*' }, 405), /answered with HTTP 405/],
  ])('%s', (_, reply, expected) => {
    if (expected === null) expect(preflightProblem(reply, WEB)).toBeNull();
    else expect(preflightProblem(reply, WEB)).toMatch(expected);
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
  const asked: string[] = [];
  const allow = (origin: string, headers = 'Content-Type') => ({
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': headers,
  });
  type Answer = { preflight: (origin: string) => [number, Record<string, string>]; get: (origin: string) => object };
  // How each list answers a preflight and a GET from another origin.
  const answers: Record<string, Answer> = {
    'getHomepagePictureGallery.php': {
      preflight: () => [204, allow('*')],
      get: () => ({ 'Access-Control-Allow-Origin': '*' }),
    },
    'getHomepageDailyQuotes.php': {
      preflight: (origin) => [200, allow(origin, 'content-type')],
      get: (origin) => ({ 'Access-Control-Allow-Origin': origin, Vary: 'Accept-Encoding, Origin' }),
    },
    'getAllPictureGallery.php': {
      preflight: (origin) => [204, allow(origin, '*')],
      get: (origin) => ({ 'Access-Control-Allow-Origin': origin }),
    },
    'getHomepageArticles.php': { preflight: () => [204, allow('*')], get: () => ({}) },
    'getMembers.php': { preflight: () => [405, {}], get: () => ({ 'Access-Control-Allow-Origin': '*' }) },
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      const origin = req.headers.origin ?? '';
      const name = (req.url ?? '').replace(/^.*\//, '');
      asked.push(
        `${req.method} ${name} ${origin} ${req.headers['access-control-request-headers'] ?? req.headers['content-type']}`,
      );
      if (req.method === 'OPTIONS') {
        const [status, headers] = answers[name]!.preflight(origin);
        res.writeHead(status, headers);
        res.end();
        return;
      }
      res.writeHead(200, {
        'Content-Type': 'application/json',
        ...(answers[name]!.get(origin) as Record<string, string>),
      });
      res.end('[]');
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    root = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/site/`;
  });

  afterAll(() => new Promise((done) => server.close(done)));

  const check = (webOrigin: string, lines: string[]) =>
    checkListCors(nodeHttpClient({ timeoutMs: 5000 }), nodePreflight(5000), root, webOrigin, (line) =>
      lines.push(line),
    );

  it('asks as a browser does, a preflight then the GET, and reports each list a browser would keep from the web build', async () => {
    const lines: string[] = [];
    const faults = await check(WEB, lines);
    expect(faults).toBe(2);
    expect(asked).toEqual([
      `OPTIONS getHomepagePictureGallery.php ${WEB} content-type`,
      `GET getHomepagePictureGallery.php ${WEB} application/json`,
      `OPTIONS getHomepageDailyQuotes.php ${WEB} content-type`,
      `GET getHomepageDailyQuotes.php ${WEB} application/json`,
      `OPTIONS getAllPictureGallery.php ${WEB} content-type`,
      `GET getAllPictureGallery.php ${WEB} application/json`,
      `OPTIONS getHomepageArticles.php ${WEB} content-type`,
      `GET getHomepageArticles.php ${WEB} application/json`,
      `OPTIONS getMembers.php ${WEB} content-type`,
    ]);
    expect(lines).toEqual([
      '',
      `Lists for a web build on ${WEB}:`,
      `  ok      ${root}app/getHomepagePictureGallery.php`,
      `  ok      ${root}app/getHomepageDailyQuotes.php`,
      `  ok      ${root}app/getAllPictureGallery.php`,
      '          note: it names the origin without "Vary: Origin", so a shared cache may hand it to another origin',
      `  FAILS   ${root}app/getHomepageArticles.php: the answer has no Access-Control-Allow-Origin, so a browser keeps it from the web build`,
      `  FAILS   ${root}app/getMembers.php: the preflight (OPTIONS) is answered with HTTP 405`,
    ]);
  });

  it('asks nothing when the web build is on the site origin', async () => {
    const before = asked.length;
    const lines: string[] = [];
    expect(await check(new URL(root).origin, lines)).toBe(0);
    expect(asked.length).toBe(before);
    expect(lines.at(-1)).toMatch(/on the site origin itself/);
  });
});
