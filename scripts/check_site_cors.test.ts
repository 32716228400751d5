/** @jest-environment @stryker-mutator/jest-runner/jest-env/node */
import { createServer, type Server } from 'node:http';
import { createServer as createTcpServer, type Server as TcpServer, type Socket } from 'node:net';

import { memoryReply } from '@/services/content/http';

import {
  checkListCors,
  corsProblem,
  MAX_SHOWN,
  nodeBrowserRequest,
  preflightProblem,
  shown,
  webOriginProblem,
} from './check_site_cors';

/**
 * Written exactly as a browser sends an origin, with no slash at the end, because corsProblem
 * compares the whole text after trimming it.
 */
const WEB = 'https://app.zoveru.example';

// In this table null means a browser may read the answer. The value is trimmed first, then must
// equal "*" or the whole origin. The row with two origins contains the right one and still fails,
// since a comma or a space is taken as several origins before the plain mismatch message is
// reached.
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
    // toMatch needs a string, so a row that expects a problem also fails when corsProblem returns
    // null.
    if (expected === null) expect(corsProblem(header, WEB)).toBeNull();
    else expect(corsProblem(header, WEB)).toMatch(expected);
  });
});

describe('preflightProblem', () => {
  // Starts from a preflight that names the right origin, so a row differs from a passing one only
  // in what it adds or in its status. The "no origin" row calls memoryReply directly because this
  // helper would supply the header it must lack.
  const allowing = (headers: Record<string, string>, status = 204) =>
    memoryReply(status, { 'Access-Control-Allow-Origin': WEB, ...headers });
  // The status is judged before any header: 405 and 307 fail although their headers allow
  // everything. Header names are compared whole and in lower case, so "CONTENT-TYPE" passes while
  // "x-content-type" does not count as content-type.
  it.each([
    ['Content-Type allowed', allowing({ 'Access-Control-Allow-Headers': 'Content-Type' }), null],
    ['every header allowed', allowing({ 'Access-Control-Allow-Headers': '*' }), null],
    ['among others, any case', allowing({ 'Access-Control-Allow-Headers': 'x-a, CONTENT-TYPE' }), null],
    ['no allowed headers', allowing({}), /allows no content-type header/],
    ['other headers only', allowing({ 'Access-Control-Allow-Headers': 'x-content-type' }), /allows no content-type/],
    ['no origin', memoryReply(204, { 'Access-Control-Allow-Headers': '*' }), /no Access-Control-Allow-Origin/],
    ['a refusal', allowing({ 'Access-Control-Allow-Headers': '*' }, 405), /answered with HTTP 405/],
    // A browser fails a preflight that redirects, whatever the redirect's headers allow.
    [
      'a redirect',
      allowing({ 'Access-Control-Allow-Headers': '*', Location: '/elsewhere' }, 307),
      /^the preflight \(OPTIONS\) is answered with a redirect \(HTTP 307 to "\/elsewhere"\), which a browser never follows/,
    ],
    ['a redirect with no Location', allowing({ 'Access-Control-Allow-Headers': '*' }, 302), /a redirect \(HTTP 302\)/],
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
  // Each request the server receives, in order of arrival. It is never emptied, so the first test
  // below can compare the whole array only while no earlier test sends requests.
  const asked: string[] = [];
  const allow = (origin: string, headers = 'Content-Type') => ({
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': headers,
  });
  // Both functions get the Origin header of the request, so a list can echo it back or answer "*"
  // whoever asks.
  type Answer = { preflight: (origin: string) => [number, Record<string, string>]; get: (origin: string) => object };
  // How each list answers a preflight and a GET from another origin.
  const answers: Record<string, Answer> = {
    'getHomepagePictureGallery.php': {
      preflight: () => [204, allow('*')],
      get: () => ({ 'Access-Control-Allow-Origin': '*' }),
    },
    'getHomepageDailyQuotes.php': {
      // Covers the looser forms that must pass: status 200 instead of 204, a lower-case header
      // name, and Origin second in Vary. The Vary header is what keeps the cache note away from
      // this list.
      preflight: (origin) => [200, allow(origin, 'content-type')],
      get: (origin) => ({ 'Access-Control-Allow-Origin': origin, Vary: 'Accept-Encoding, Origin' }),
    },
    'getAllPictureGallery.php': {
      // Echoes the origin with no Vary header, so the list counts as ok but gets the shared cache
      // note after its line.
      preflight: (origin) => [204, allow(origin, '*')],
      get: (origin) => ({ 'Access-Control-Allow-Origin': origin }),
    },
    'getHomepageArticles.php': { preflight: () => [204, allow('*')], get: () => ({}) },
    'getMembers.php': { preflight: () => [405, {}], get: () => ({ 'Access-Control-Allow-Origin': '*' }) },
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      const origin = req.headers.origin ?? '';
      // Keeps only what follows the last slash, so "/site/app/getMembers.php" becomes
      // "getMembers.php", the key into answers.
      const name = (req.url ?? '').replace(/^.*\//, '');
      // The last field is the header names a preflight asks about or, when that header is absent,
      // the content type the GET itself carries. One format thus shows both that the preflight
      // asked and that the GET sent what was asked for.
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
    // Port 0 lets the system pick a free port, so root can be built only once listening has begun.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    root = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/site/`;
  });

  afterAll(() => new Promise((done) => server.close(done)));

  const check = (webOrigin: string, lines: string[]) =>
    checkListCors(nodeBrowserRequest(5000), root, webOrigin, (line) => lines.push(line));

  it('asks as a browser does, a preflight then the GET, and reports each list a browser would keep from the web build', async () => {
    const lines: string[] = [];
    const faults = await check(WEB, lines);
    // One fault is the articles list, whose GET lacks the allow header after a good preflight; the
    // other is the members list, whose preflight gets 405.
    expect(faults).toBe(2);
    // Nine requests for five lists: a failed preflight ends the fetch, so no GET for
    // getMembers.php may appear.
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
    // The origin of root drops "/site/", which makes it equal to the site's own origin, and
    // checkListCors returns before its loop over the lists.
    expect(await check(new URL(root).origin, lines)).toBe(0);
    expect(asked.length).toBe(before);
    expect(lines.at(-1)).toMatch(/on the site origin itself/);
  });
});

describe('checkListCors against hostile servers', () => {
  // Raw sockets, so a test can answer what no HTTP server library would send. Loopback only; every connection
  // ends by itself within 3 s, and every server stops after the tests.
  const servers: TcpServer[] = [];
  // Connections still open. The close callback of a server waits for them, so afterAll destroys
  // these first.
  const sockets = new Set<Socket>();
  const ports: number[] = [];
  // Filled while the servers start; index 0 is the site under test and index 1 is the other origin
  // that a redirect can lead to. The cases read it when a request arrives, not when they are
  // defined.
  const origins: string[] = [];
  // The expected messages spell this out as "0.3 s", and the dripping case relies on its 20 ms
  // steps being far shorter, so these change together.
  const TIMEOUT_MS = 300;

  // Content-Length is taken from the string length, which equals the byte count only for ASCII
  // bodies. The socket is ended after each answer, as the server below reads just one request per
  // connection.
  const respond = (socket: Socket, status: string, headers: Record<string, string>, body = '') => {
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.end(
      `HTTP/1.1 ${status}\r\n${lines.join('')}Content-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
    );
  };
  /** A site that lets the web build, and only it, read everything. */
  const allowing = (origin: string): Record<string, string> =>
    origin === WEB
      ? { 'Access-Control-Allow-Origin': WEB, 'Access-Control-Allow-Headers': 'content-type', Vary: 'Origin' }
      : {};
  // For any origin but WEB, "null" included, allowing adds nothing, so the answer is valid HTTP
  // that a browser would still withhold.
  const answerWell = (socket: Socket, method: string, origin: string) =>
    method === 'OPTIONS'
      ? respond(socket, '204 No Content', allowing(origin))
      : respond(socket, '200 OK', { 'Content-Type': 'application/json', ...allowing(origin) }, '[]');
  const redirect = (socket: Socket, status: string, to: string, headers: Record<string, string> = {}) =>
    respond(socket, status, { Location: to, ...headers });

  // True means the case has taken over the socket, even if it sends nothing, as the hanging one
  // does. The "(call, true)" expressions exist to give that result after a call that returns
  // nothing useful.
  type Hostile = (socket: Socket, method: string, path: string, origin: string) => boolean;
  /** How getMembers.php (and where it redirects) answers in each case; false leaves it to the well-behaved site. */
  const CASES: Record<string, Hostile> = {
    'preflight-reset': (socket, method) => method === 'OPTIONS' && (socket.resetAndDestroy(), true),
    'preflight-hang': (_, method) => method === 'OPTIONS',
    'preflight-drip': (socket, method) => {
      if (method !== 'OPTIONS') return false;
      // Every header in time, one byte every 20 ms: some 1.6 s in all, never 300 ms without a byte.
      const rest = [
        ...`Access-Control-Allow-Origin: ${WEB}\r\nAccess-Control-Allow-Headers: *\r\nConnection: close\r\n\r\n`,
      ];
      // The status line goes out at once and the rest one character at a time. A timeout that
      // restarted with each byte would never fire here, so the case tells a deadline for the whole
      // answer from an idle timeout.
      socket.write('HTTP/1.1 204 No Content\r\n');
      const timer = setInterval(() => (rest.length > 0 ? socket.write(rest.shift()!) : socket.end()), 20);
      // Once the client gives up, the timer must stop, or it would go on writing to a closed
      // socket.
      socket.on('close', () => clearInterval(timer));
      return true;
    },
    'preflight-huge-headers': (socket, method) =>
      method === 'OPTIONS' &&
      (respond(socket, '204 No Content', { ...allowing(WEB), 'X-Pad': 'x'.repeat(300 * 1024) }), true),
    'preflight-bad-status': (socket, method) =>
      method === 'OPTIONS' && (socket.end('HTTP/1.1 2O4 No Content\r\n\r\n'), true),
    'preflight-not-http': (socket, method) => method === 'OPTIONS' && (socket.end('SSH-2.0-OpenSSH_9.6\r\n'), true),
    'get-reset': (socket, method) => method === 'GET' && (socket.resetAndDestroy(), true),
    'preflight-redirect': (socket, method) =>
      method === 'OPTIONS' && (redirect(socket, '307 Temporary Redirect', '/elsewhere', allowing(WEB)), true),
    'redirect-then-no-cors': (socket, method, path) => {
      if (method !== 'GET') return false;
      // Only the final answer lacks the CORS headers. The redirect before it allows WEB, and the
      // preflights on both addresses are left to the well-behaved site, so the fault can come only
      // from the last GET.
      if (path.endsWith('/moved.php')) respond(socket, '200 OK', { 'Content-Type': 'application/json' }, '[]');
      else redirect(socket, '302 Found', 'moved.php', allowing(WEB));
      return true;
    },
    'redirect-without-cors': (socket, method) => method === 'GET' && (redirect(socket, '302 Found', 'moved.php'), true),
    'redirect-then-preflight-redirect': (socket, method, path) => {
      // The first address passes its preflight and its redirect is readable, so the failure comes
      // from the second preflight. This shows that a new preflight is sent after a redirect.
      if (method === 'GET' && !path.endsWith('/moved.php')) redirect(socket, '302 Found', 'moved.php', allowing(WEB));
      else if (method === 'OPTIONS' && path.endsWith('/moved.php')) redirect(socket, '308 Permanent Redirect', '/x');
      else return false;
      return true;
    },
    'redirect-loop': (socket, method, path) =>
      method === 'GET' && (redirect(socket, '302 Found', path, allowing(WEB)), true),
    'redirect-other-origin': (socket, method, path) =>
      method === 'GET' &&
      !path.endsWith('/moved.php') &&
      (redirect(socket, '301 Moved Permanently', `${origins[1]}${path.replace(/[^/]*$/, 'moved.php')}`, allowing(WEB)),
      true),
    'redirect-allowed': (socket, method, path) =>
      method === 'GET' &&
      !path.endsWith('/moved.php') &&
      (redirect(socket, '303 See Other', 'moved.php', allowing(WEB)), true),
    'long-allow-origin': (socket, method, _, origin) =>
      method === 'GET' &&
      (respond(socket, '200 OK', { ...allowing(origin), 'Access-Control-Allow-Origin': 'x'.repeat(15_000) }, '[]'),
      true),
  };
  // Shared by all the cases, so a test that reads it empties it first.
  const seen: string[] = [];

  beforeAll(async () => {
    for (let i = 0; i < 2; i++) {
      const server = createTcpServer((socket) => {
        sockets.add(socket);
        // Ends connections that a case leaves hanging. It is ten times the client's deadline, so
        // it does not decide the outcome of a timeout case.
        const stop = setTimeout(() => socket.destroy(), 3000);
        socket.on('close', () => {
          clearTimeout(stop);
          sockets.delete(socket);
        });
        // A socket error with no listener is thrown as an uncaught exception, and clients that
        // give up or connections that are reset can raise one here.
        socket.on('error', () => undefined);
        let head = '';
        socket.on('data', (chunk: Buffer) => {
          // TCP may split the request head over several chunks, so they are collected until the
          // blank line. This first test ignores data that comes after a complete head, so a
          // request is answered once.
          if (head.includes('\r\n\r\n')) return;
          head += chunk.toString('latin1');
          if (!head.includes('\r\n\r\n')) return;
          const [method = '', path = ''] = head.split(' ');
          const origin = /^origin: (.*)$/im.exec(head)?.[1]?.trim() ?? '';
          seen.push(`${method} ${origins[i]}${path} ${origin}`);
          // The first path segment names the case: "/get-reset/app/getMembers.php" gives
          // "get-reset".
          const name = path.split('/')[1] ?? '';
          // Other lists under the same root get no hostile handler, which is why one run gives
          // four passing lists beside the one under test.
          const hostile = path.includes('/getMembers.php') || path.endsWith('/moved.php') ? CASES[name] : undefined;
          if (!hostile?.(socket, method, path, origin)) answerWell(socket, method, origin);
        });
      });
      await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
      const address = server.address();
      ports.push(typeof address === 'object' && address ? address.port : 0);
      origins.push(`http://127.0.0.1:${ports[i]}`);
      servers.push(server);
    }
  });

  afterAll(async () => {
    // Must come before closing the servers, since close does not finish while a connection is
    // open.
    for (const socket of sockets) socket.destroy();
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  });

  const check = async (name: string) => {
    const lines: string[] = [];
    const root = `${origins[0]}/${name}/`;
    const faults = await checkListCors(nodeBrowserRequest(TIMEOUT_MS), root, WEB, (line) => lines.push(line));
    // getMembers.php comes last: its line and any note after it.
    const members = lines.slice(lines.findIndex((line) => line.includes('getMembers.php')));
    return { faults, lines, members, root };
  };

  // Each pattern checks both the step that failed and its reason. In the loop case the count
  // starts at 0 and the limit is tested after the GET, so 21 GETs go out and the message says
  // "after 20 redirects".
  it.each([
    ['preflight-reset', /: the preflight \(OPTIONS\) got no answer: .*ECONNRESET/],
    ['preflight-hang', /: the preflight \(OPTIONS\) got no answer: no complete answer within 0\.3 s$/],
    ['preflight-drip', /: the preflight \(OPTIONS\) got no answer: no complete answer within 0\.3 s$/],
    [
      'preflight-huge-headers',
      /: the preflight \(OPTIONS\) got no answer: its status line and headers pass 256 KB, where a browser gives up$/,
    ],
    [
      'preflight-bad-status',
      /: the preflight \(OPTIONS\) got no answer: the answer is not HTTP that a browser reads \(Invalid status code, HPE_INVALID_STATUS\)$/,
    ],
    [
      'preflight-not-http',
      /: the preflight \(OPTIONS\) got no answer: the answer is not HTTP that a browser reads \(Expected HTTP\/, RTSP\/ or ICE\/, HPE_INVALID_CONSTANT\)$/,
    ],
    ['get-reset', /: the GET got no answer: .*ECONNRESET/],
    [
      'preflight-redirect',
      /: the preflight \(OPTIONS\) is answered with a redirect \(HTTP 307 to "\/elsewhere"\), which a browser never follows for a preflight: the request fails$/,
    ],
    [
      'redirect-then-no-cors',
      /: after 1 redirect, at http:\S+\/moved\.php: the answer has no Access-Control-Allow-Origin, so a browser keeps it from the web build$/,
    ],
    [
      'redirect-without-cors',
      /getMembers\.php: the redirect \(HTTP 302\): the answer has no Access-Control-Allow-Origin/,
    ],
    [
      'redirect-then-preflight-redirect',
      /: after 1 redirect, at http:\S+\/moved\.php: the preflight \(OPTIONS\) is answered with a redirect \(HTTP 308 to "\/x"\)/,
    ],
    [
      'redirect-loop',
      /: after 20 redirects, at http:\S+\/getMembers\.php: more than 20 redirects, where a browser stops$/,
    ],
    [
      'redirect-other-origin',
      /: after 1 redirect, at http:\/\/127\.0\.0\.1:\d+\/redirect-other-origin\/app\/moved\.php: the preflight \(OPTIONS\): the answer has no Access-Control-Allow-Origin, so a browser keeps it from the web build \(after a redirect to another origin a browser sends "Origin: null"\)$/,
    ],
  ])('counts %s as a fault of the run, and names it', async (name, expected) => {
    const started = Date.now();
    const { faults, lines, members, root } = await check(name);
    expect(faults).toBe(1);
    // A single element also proves that no note follows a failed list.
    expect(members).toEqual([expect.stringMatching(new RegExp(`^  FAILS   ${root}app/getMembers\\.php: `))]);
    expect(members[0]).toMatch(expected);
    // The four other lists are still checked and pass, so a broken answer neither stops the run
    // nor spoils its neighbours.
    expect(lines.filter((line) => line.startsWith('  ok      '))).toHaveLength(4);
    // One deadline for each request, whatever the server drips.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('follows a redirect to another origin with the Origin a browser sends: "null"', async () => {
    // Emptied in place because the servers push to this same array.
    seen.length = 0;
    await check('redirect-other-origin');
    // No GET follows: the redirect leaves the site's origin, which is not WEB either, so Origin
    // becomes "null"; the second server allows only WEB, and the preflight fails.
    expect(seen.filter((line) => line.includes('redirect-other-origin/app/moved.php'))).toEqual([
      `OPTIONS ${origins[1]}/redirect-other-origin/app/moved.php null`,
    ]);
  });

  it('passes a list whose every answer on the way lets the web build read it, and says where it ended', async () => {
    seen.length = 0;
    const { faults, members, root } = await check('redirect-allowed');
    expect(faults).toBe(0);
    expect(members).toEqual([
      `  ok      ${root}app/getMembers.php`,
      `          note: redirected 1 time(s), to ${root}app/moved.php; every answer on the way lets the web build read it`,
    ]);
    // The redirect stays on the same origin, so WEB is sent throughout rather than "null", and the
    // new address gets its own preflight before its GET.
    expect(seen.filter((line) => /getMembers|moved/.test(line))).toEqual([
      `OPTIONS ${root}app/getMembers.php ${WEB}`,
      `GET ${root}app/getMembers.php ${WEB}`,
      `OPTIONS ${root}app/moved.php ${WEB}`,
      `GET ${root}app/moved.php ${WEB}`,
    ]);
  });

  it('shortens a long header value in what it prints', async () => {
    const { faults, members } = await check('long-allow-origin');
    expect(faults).toBe(1);
    // The value is far below the 256 KB header limit, so it arrives as a readable header and fails
    // as a plain mismatch. The line keeps the first MAX_SHOWN characters and gives the full
    // length.
    expect(members[0]).toContain(`allows "${'x'.repeat(MAX_SHOWN)}…" (15000 characters), not ${WEB}`);
    // The extra 200 characters leave room for the address and the fixed words around the cut
    // value.
    expect(members[0]!.length).toBeLessThan(MAX_SHOWN + 200);
    expect(shown('short')).toBe('"short"');
  });
});
