import { execFile } from 'node:child_process';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { fixtureRoutes } from '../sample-site/fixtures';
import { createSampleServer, listen } from '../sample-site/server';

import { checkSite, MAX_LISTED, parseArgs, printableLine } from './check_site';
import { nodeBrowserRequest } from './check_site_cors';
import { nodeHttpClient } from './node_http';

let server: Server;
let origin: string;
let deadPort: number;

beforeAll(async () => {
  server = createSampleServer({ extra: fixtureRoutes });
  // Port 0 lets the system pick a free port, so parallel runs do not collide; listen resolves with
  // the port it got.
  origin = `http://127.0.0.1:${await listen(server, 0)}`;
  // A port that was just bound and released is one where nothing listens, so a connection to it is
  // refused at once. The close is awaited because until then the port could still accept.
  const closed = createSampleServer();
  deadPort = await listen(closed, 0);
  await new Promise((done) => closed.close(done));
});

afterAll(async () => {
  // close() calls back only when every connection has ended, so one still held open, by keep-alive
  // or by an answer that never comes, would leave this hook waiting.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

/**
 * Passes neither app nor webOrigin, so the app-link files are checked against the default settings
 * and no preflight is sent. The lines are what printableLine let through, in the order checkSite
 * wrote them.
 */
async function check(root: string, timeoutMs = 5000): Promise<{ faults: number; lines: string[] }> {
  const lines: string[] = [];
  const faults = await checkSite(root, { http: nodeHttpClient({ timeoutMs }), out: (line) => lines.push(line) });
  return { faults, lines };
}

describe('checkSite', () => {
  it('finds the sample site in order', async () => {
    const { faults, lines } = await check(`${origin}/site/`);
    expect(faults).toBe(0);
    // arrayContaining ignores order and further lines. An address counts once however many records
    // name it, so the number of images need not match the record counts.
    expect(lines).toEqual(
      expect.arrayContaining([
        'getHomepagePictureGallery.php: 4 records',
        'getHomepageDailyQuotes.php: 4 records',
        'getAllPictureGallery.php: 6 records',
        'getHomepageArticles.php: 5 records',
        'getMembers.php: 5 records',
        'Images (20 addresses):',
        `  ok      ${origin}/.well-known/assetlinks.json`,
        `  ok      ${origin}/.well-known/apple-app-site-association`,
        'Everything the app reads is in order.',
      ]),
    );
    // The app-link lines say ok too, but have no /images/ in their address. Twenty images is
    // exactly MAX_LISTED, so each gets its line; from 22 on, checkImages would leave some out and
    // the count would fall short.
    const checked = lines.filter((l) => / ok .*\/images\//.test(l));
    expect(checked).toHaveLength(20);
    // Pictures are checked several at a time, so the last to finish is not always the last named.
    expect(checked.filter((l) => l.startsWith('  [20/20] ok '))).toHaveLength(1);
    // "ok" with six spaces is as wide as "FAILS" with three, which keeps the addresses in one
    // column. toContainEqual is needed because toContain would compare the matcher object itself
    // with the strings.
    expect(checked).toContainEqual(expect.stringMatching(/ ok {6}\S+\/site\/images\/dp\/member5\.jpg$/));
  });

  it('names each fault of a broken site', async () => {
    const root = `${origin}/fixtures/broken-site/`;
    const { faults, lines } = await check(root);
    // The patterns for pictures leave out the [n/3] counter, since it depends on which request
    // finishes first.
    expect(lines).toEqual(
      expect.arrayContaining([
        'getHomepagePictureGallery.php: 5 records',
        expect.stringMatching(/^getHomepageDailyQuotes\.php: the body is not JSON: /),
        '  note: answered with HTTP 500; the app does not look at the status',
        'getAllPictureGallery.php: the top level is an object, where the app needs an array',
        'getHomepageArticles.php: the body is not valid UTF-8, as its Content-Type "application/json; charset=utf-8" says it is (byte 0xE9 at offset 25)',
        'getMembers.php: element 3, key "UID": a number, where the app needs a text or null',
        'Images (3 addresses):',
        '  FAILS   getHomepagePictureGallery.php element 3 names no "picFile", so the app has no image to show',
        expect.stringMatching(/ ok {6}.*\/images\/good\.jpg$/),
        expect.stringMatching(/FAILS {3}.*\/images\/missing\.jpg: HTTP 404 .*element 1 "picFile"\)$/),
        expect.stringMatching(/FAILS {3}.*\/images\/page\.jpg: not an image: text\/html.*"<h1>Not here<\/h1>"/),
        // The host's files name the sample site's article path, not this one's.
        `  FAILS   ${origin}/.well-known/apple-app-site-association: the entry for <team id>.org.zoveru.studentsunion does not cover the article path /fixtures/broken-site/app/info, which the app's links use`,
        '8 faults the app would meet; see the lines above.',
      ]),
    );
    // Four lists that fail, one record without an image, two bad pictures and one app-link file
    // make 8. The HTTP 500 is only a note and adds nothing.
    expect(faults).toBe(8);
  });

  it('points from the address of the demo to its site root', async () => {
    const { faults, lines } = await check(`${origin}/`);
    // The hint appears only when no list loaded from the given root and the first one does load
    // from site/ below it.
    expect(lines).toEqual(
      expect.arrayContaining([`note: the lists are at ${origin}/site/app/: is the site root ${origin}/site/ ?`]),
    );
    expect(lines.filter((line) => line.includes('is the site root'))).toHaveLength(1);
    // The five lists account for the lower bound; what the app-link files add is left open here.
    expect(faults).toBeGreaterThanOrEqual(5);

    const site = await check(`${origin}/site/`);
    expect(site.lines.filter((line) => line.includes('is the site root'))).toEqual([]);
    // A wrong root alone must not bring the hint: with no list below /fixtures/site/ either, there
    // is nothing to suggest.
    const broken = await check(`${origin}/fixtures/`);
    expect(broken.lines.filter((line) => line.includes('is the site root'))).toEqual([]);
  });

  it('tells of a server that does not answer in time', async () => {
    // The 300 ms come back in the message as 0.3 s. With no list read there are no image
    // addresses, so the pictures add no faults.
    const { faults, lines } = await check(`${origin}/fixtures/silent-site/`, 300);
    // The five lists, and the association file that does not cover this site's article path.
    expect(faults).toBe(6);
    expect(lines.filter((l) => l.endsWith(': no complete answer within 0.3 s'))).toHaveLength(5);
  });

  // The body goes out as UTF-8 in all three rows. The last expects no note because the note
  // depends on the declared charset being unknown to the app, not on whether it fits the bytes.
  it.each([
    ['application/json', 'no charset is declared'],
    ['application/json; charset=windows-1252', 'the charset "windows-1252" is none the app knows'],
    ['application/json; charset=ISO-8859-1', null],
  ])('with a list served as %s, notes how accented letters will show', async (contentType, note) => {
    const lines: string[] = [];
    const plain = createSampleServer({
      extra: [
        (req, res) => {
          res.writeHead(200, { 'Content-Type': contentType });
          // The é matters: a body of plain ASCII reads the same either way and gets no note. Other
          // paths get an empty body, whose faults this test does not look at.
          res.end(req.url?.endsWith('.php') ? '[{"picTitle":"Café","picFile":"images/x.png"}]' : '');
          // True tells the sample server that the request has been answered; false would pass it
          // on to the server's own routes.
          return true;
        },
      ],
    });
    const port = await listen(plain, 0);
    try {
      await checkSite(`http://127.0.0.1:${port}/`, { http: nodeHttpClient(), out: (l) => lines.push(l) });
    } finally {
      plain.closeAllConnections();
      plain.close();
    }
    const notes = lines.filter((l) => l.includes('accented letters'));
    // One note for each of the five lists, or none at all.
    expect(notes).toEqual(
      note === null
        ? []
        : Array(5).fill(
            `  note: ${note}, so the app reads the body as ISO-8859-1: if the file is UTF-8, its accented letters show wrongly (é as Ã©); declare "Content-Type: application/json; charset=utf-8"`,
          ),
    );
  });
});

describe('checkSite against a hostile server', () => {
  // Answers every path with status 200, so the callback also decides what the pictures and the
  // app-link files look like, not just the lists.
  async function checkServed(answer: (path: string) => { headers?: Record<string, string>; body: Buffer | string }) {
    const lines: string[] = [];
    const hostile = createSampleServer({
      extra: [
        (req, res) => {
          // The default applies only when headers are left out. Headers that are given replace it
          // whole, so a test that sets one must name the Content-Type again.
          const { headers = { 'Content-Type': 'application/json' }, body } = answer(req.url ?? '');
          res.writeHead(200, headers);
          res.end(body);
          return true;
        },
      ],
    });
    const port = await listen(hostile, 0);
    try {
      const faults = await checkSite(`http://127.0.0.1:${port}/`, {
        http: nodeHttpClient({ timeoutMs: 5000 }),
        out: (l) => lines.push(l),
      });
      return { faults, lines };
    } finally {
      hostile.closeAllConnections();
      hostile.close();
    }
  }

  it('shows no control character of the server on the terminal', async () => {
    const { lines } = await checkServed((path) => ({
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: path.endsWith('.php') ? '\u001b]0;taken\u0007\u001b[2J\u202e[1]' : '\u001b[31m',
    }));
    // The body is not JSON, so the line for the list quotes part of it, which is how the server's
    // text reaches the report.
    const members = lines.find((l) => l.startsWith('getMembers.php:'))!;
    expect(members).toContain('\\u001b]0;taken\\u0007\\u001b[2J\\u202e');
    // Looks at the whole report, so the app-link lines are covered as well. A line break inside a
    // line would also be caught.
    expect(lines.filter((l) => /[\u0000-\u001f\u007f-\u009f\u202a-\u202e]/.test(l))).toEqual([]);
  });

  it(`lists at most ${MAX_LISTED} records or images of a kind, and counts the rest`, async () => {
    const { faults, lines } = await checkServed((path) => ({
      body: path.endsWith('Articles.php') || path.endsWith('Members.php') ? '[]' : JSON.stringify(Array(1000).fill({})),
    }));
    // Three lists of 1000 empty records give 3000 records without an image. The other 2 are the
    // app-link files, which get the same array of empty objects and so name no app.
    expect(faults).toBe(3000 + 2);
    expect(lines.length).toBeLessThan(60);
    // The limit holds for the three lists together, not for each: 20 lines are written and the
    // remaining 2980 go into a single line.
    expect(lines.filter((l) => l.includes('names no "picFile"'))).toHaveLength(MAX_LISTED);
    expect(lines).toContain(`  FAILS   ${3000 - MAX_LISTED} more records name no image, not listed here`);
  });

  it('names the Content-Encoding of a list sent compressed regardless', async () => {
    // The gzip bytes fail to parse as a list, and only then does checkSite look at the
    // Content-Encoding and report it in place of the parse error.
    const { lines } = await checkServed(() => ({
      headers: { 'Content-Type': 'application/json; charset=utf-8', 'Content-Encoding': 'gzip' },
      body: gzipSync('[]'),
    }));
    expect(lines).toContain(
      'getMembers.php: the answer comes compressed (Content-Encoding "gzip") although the request asked for no compression (it sends no Accept-Encoding); serve it uncompressed unless a client asks',
    );
  });

  it('counts a web origin whose preflights get no answer as faults of the run', async () => {
    const lines: string[] = [];
    const hostile = createSampleServer({
      extra: [
        (req, res) => {
          // The lists themselves answer, and allow every origin; only the preflights are cut off.
          if (req.method === 'OPTIONS') return (req.socket.resetAndDestroy(), true);
          // A header set here stays on the response when the sample server's own route answers,
          // which returning false leaves to it.
          res.setHeader('Access-Control-Allow-Origin', '*');
          return false;
        },
      ],
    });
    const port = await listen(hostile, 0);
    try {
      const faults = await checkSite(`http://127.0.0.1:${port}/site/`, {
        http: nodeHttpClient({ timeoutMs: 5000 }),
        webOrigin: { origin: 'https://app.zoveru.example', request: nodeBrowserRequest(5000) },
        out: (l) => lines.push(l),
      });
      // The sample site has no faults of its own, so the 5 are the preflights, one for each list,
      // added to the same total that decides the exit code.
      expect(faults).toBe(5);
    } finally {
      hostile.closeAllConnections();
      hostile.close();
    }
    expect(lines.filter((l) => l.includes('the preflight (OPTIONS) got no answer'))).toHaveLength(5);
    expect(lines.at(-1)).toBe('5 faults the app would meet; see the lines above.');
  });

  it.each([
    ['plain text', 'plain text'],
    ['a\u001bb', 'a\\u001bb'],
    ['\u2028\u0085\u007f', '\\u2028\\u0085\\u007f'],
    ['Café – ok', 'Café – ok'],
  ])('prints %j as %j', (line, shown) => {
    expect(printableLine(line)).toBe(shown);
  });
});

describe('parseArgs', () => {
  // An object is an accepted command line, a pattern the message for a refused one. Both ends of
  // the timeout range are accepted, and "soon" becomes NaN, which fails every comparison and so is
  // refused.
  it.each([
    [['https://www.example.org/'], { siteRoot: 'https://www.example.org/', timeoutS: 20 }],
    [['https://www.example.org/', '--timeout', '2.5'], { siteRoot: 'https://www.example.org/', timeoutS: 2.5 }],
    [[], /^Usage/],
    [['www.example.org'], /is not an address/],
    [['https://www.example.org'], /must end in "\/" \(did you mean https:\/\/www\.example\.org\/ \?\)/],
    [['ftp://www.example.org/'], /not an http or https address/],
    [['https://www.example.org/?a=1'], /query or fragment/],
    [['https://www.example.org/', '--timeout', '1'], { siteRoot: 'https://www.example.org/', timeoutS: 1 }],
    [['https://www.example.org/', '--timeout', '600'], { siteRoot: 'https://www.example.org/', timeoutS: 600 }],
    [
      ['https://www.example.org/', '--timeout', 'soon'],
      /--timeout needs a number of seconds from 1 to 600, got "soon"/,
    ],
    // Beyond Node's timer limit a timeout fires at once; below a second no list arrives.
    [['https://www.example.org/', '--timeout', '3000000'], /from 1 to 600, got "3000000"/],
    [['https://www.example.org/', '--timeout', '600.5'], /from 1 to 600/],
    [['https://www.example.org/', '--timeout', '0.5'], /from 1 to 600/],
    [['https://www.example.org/', '--timeout', 'Infinity'], /from 1 to 600/],
    [['https://www.example.org/', '--timeout', ' '], /from 1 to 600/],
    [['https://www.example.org/', '--timeout'], /from 1 to 600, got ""/],
    [['https://a.example/', 'https://b.example/'], /one site root only/],
    [
      ['https://www.example.org/', '--web-origin', 'https://app.example.org'],
      { siteRoot: 'https://www.example.org/', timeoutS: 20, webOrigin: 'https://app.example.org' },
    ],
    [
      ['https://www.example.org/', '--web-origin', 'https://app.example.org/'],
      /did you mean https:\/\/app\.example\.org \?/,
    ],
    [['https://www.example.org/', '--web-origin'], /--web-origin needs an origin/],
  ])('%j', (args, expected) => {
    const parsed = parseArgs(args);
    // toMatch fails on anything but a string, so arguments that are wrongly accepted cannot pass
    // as a message.
    if (expected instanceof RegExp) expect(parsed).toMatch(expected);
    else expect(parsed).toEqual(expected);
  });
});

describe('npm run site:check', () => {
  // The app's settings as they stand by default, whatever the shell running the tests has set.
  const DEFAULTS = { APP_ANDROID_PACKAGE: '', APP_IOS_BUNDLE_ID: '', APP_IOS_TEAM_ID: '', APP_ANDROID_CERT_SHA256: '' };
  const runWith = (settings: Record<string, string>, ...args: string[]) =>
    new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
      const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
      // Later spreads win: the defaults override the shell's settings, and a test's own settings
      // override the defaults. The rest of the environment is kept because the child needs such
      // things as PATH to start.
      const env = { ...process.env, ...DEFAULTS, ...settings };
      // The child is killed after 30 s, before the test's own limit of 40 s, so a hang ends as a
      // wrong exit code with the output at hand.
      execFile(tsx, [join(__dirname, 'check_site.ts'), ...args], { env, timeout: 30_000 }, (error, stdout, stderr) => {
        // error.code is a number only when the command itself exited with a failure. A failed
        // start gives a text and a kill gives null; both become null here, which matches no
        // expected code. The promise never rejects.
        resolve({ code: error ? (typeof error.code === 'number' ? error.code : null) : 0, stdout, stderr });
      });
    });
  const run = (...args: string[]) => runWith({}, ...args);

  // A malformed setting stops the command with 2 before any request. A well-formed one that the
  // site's files do not name is a fault of the site and gives 1.
  it.each([
    [{ APP_IOS_TEAM_ID: 'zoveru2026' }, 2, /^APP_IOS_TEAM_ID must be the 10 capital letters/],
    [{ APP_IOS_TEAM_ID: 'ABCDE12345' }, 1, /no entry names the app ABCDE12345\.org\.zoveru\.studentsunion/],
    [{ APP_IOS_TEAM_ID: 'ZOVERU2026', APP_ANDROID_PACKAGE: 'org.other.app' }, 1, /the package org\.other\.app/],
  ])(
    'checks the app-link files of the sample site against the settings %j',
    async (settings, code, message) => {
      const result = await runWith(settings, `${origin}/site/`);
      expect(result.code).toBe(code);
      expect(result.stdout + result.stderr).toMatch(message);
    },
    40_000,
  );

  // The arguments are functions because this table is built before beforeAll runs, when origin and
  // deadPort are still undefined. Exit code 1 means faults were found, 2 that the command line was
  // refused.
  it.each([
    ['the sample site', 0, () => [`${origin}/site/`], /Everything the app reads is in order\./],
    ['a broken site', 1, () => [`${origin}/fixtures/broken-site/`], /8 faults the app would meet/],
    ['a dead port', 1, () => [`http://127.0.0.1:${deadPort}/`], /the connection was refused \(ECONNREFUSED\)/],
    ['an unknown host', 1, () => ['https://nowhere.invalid/', '--timeout', '5'], /the host name (does not|could not)/],
    ['a bad address', 2, () => ['not a url'], /"not a url" is not an address/],
    ['a timeout past the timer limit', 2, () => [`${origin}/site/`, '--timeout', '3000000'], /from 1 to 600/],
    [
      'a site whose lists never end',
      1,
      () => [`${origin}/fixtures/endless-site/`],
      /getMembers\.php: the answer is larger than 16 MB, far more than any list; the check stopped reading it/,
    ],
  ])(
    'on %s exits %i with a message and no stack trace',
    async (_, code, args, message) => {
      const result = await run(...args());
      expect(result.code).toBe(code);
      // Refused arguments are reported on stderr and the check's own lines on stdout, so both are
      // searched.
      expect(result.stdout + result.stderr).toMatch(message);
      // Stack frames print as indented lines beginning with "at", which is what the pattern looks
      // for.
      expect(result.stdout + result.stderr).not.toMatch(/\n\s+at /);
    },
    40_000,
  );
});
