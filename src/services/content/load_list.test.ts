/*
 * Runs the list loader against a real HTTP server on loopback and against small fake clients, and
 * checks the exact records or the reason for a failure. The server starts once before the tests
 * and is shared by them; its port is known only then, so the tables name paths and the origin is
 * added when a test runs. A helper turns each result into either plain records or a text with the
 * reason, so one table can hold successes and failures. The fake clients serve where the hosts,
 * schemes or redirects could not be had from a loopback server.
 */
import type { Server } from 'node:http';

import { ArticleList } from '@/modules/home/model/article_model';
import { PictureList } from '@/modules/home/model/picture_model';
import { MemberList } from '@/modules/members/model/members_model';

import { fixtureRoutes } from '../../../sample-site/fixtures';
import { nodeHttpClient } from '../../../scripts/node_http';
import { createSampleServer, listen } from '../../../sample-site/server';

import { memoryReply, type HttpClient } from './http';
import { ListFetchError, loadList, type RecordDecoder } from './load_list';

/**
 * Both are set in beforeAll, after the tables below have been built, so a table row cannot use
 * them.
 */
let server: Server;
let origin: string;
const http = nodeHttpClient();

beforeAll(async () => {
  server = createSampleServer({ extra: fixtureRoutes });
  // Port 0 lets the system choose a free one, and listen returns the port it got, so parallel runs
  // do not collide.
  origin = `http://127.0.0.1:${await listen(server, 0)}`;
});

afterAll(async () => {
  // Comes before close, whose callback waits until every connection has ended; one kept alive by
  // the client could hold up the end of the run.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

type Json = Record<string, string | null>[];

/**
 * Gives the records as plain objects, or "fails: " and the reason. A text never equals a list, so
 * the two cannot be confused.
 */
async function outcome<T extends { toJson(): Record<string, string | null> }>(
  path: string,
  decode: RecordDecoder<T>,
  client: HttpClient = http,
): Promise<Json | string> {
  try {
    const { records } = await loadList(client, origin + path, decode);
    return records.map((r) => r.toJson());
  } catch (error) {
    if (error instanceof ListFetchError) return `fails: ${error.reason}`;
    // Any other error is passed on, so a defect in the loader fails the test instead of being
    // matched as a reason.
    throw error;
  }
}

/**
 * The article has no more than an id and a title; the keys it lacks are expected as null, not as
 * missing.
 */
const cafe = (title: string) => [{ aID: '1', aTitle: title, aDate: null, aType: null, aImage: null }];
/**
 * The given fields are spread last and win, so member({ uMessage: null }) differs from the full
 * record in that one key.
 */
const member = (fields: Partial<Record<string, string | null>> = {}) => ({
  UID: '1',
  uName: 'Amara',
  uDP: 'member1.jpg',
  uDesignation: 'President',
  uMessage: 'Hello',
  ...fields,
});
const pictures = [
  { picTitle: 'Freshers', picFile: 'images/gallery/photo1.jpg' },
  { picTitle: 'Choir', picFile: 'images/gallery/photo2.jpg' },
];

describe('a list fetched from a server on loopback', () => {
  // The last column is a list for a success and a pattern for a failure. UTF-8 writes é as the
  // bytes 0xC3 0xA9, which ISO-8859-1 reads as "Ã©"; under US-ASCII the first of them is the byte
  // complained of. In ISO-8859-1 é is the single byte 0xE9, which is invalid in UTF-8 when a quote
  // follows it. Offsets count from zero.
  it.each<[string, string, RecordDecoder<{ toJson(): Record<string, string | null> }>, Json | RegExp]>([
    ['UTF-8 é without a charset reads as ISO-8859-1', 'e-no-charset', ArticleList.fromJson, cafe('CafÃ©')],
    ['UTF-8 é with charset utf-8', 'e-utf8', ArticleList.fromJson, cafe('Café')],
    ['a quoted charset in capitals', 'e-utf8-quoted-upper', ArticleList.fromJson, cafe('Café')],
    ['a charset the app does not know reads as ISO-8859-1', 'e-unknown-charset', ArticleList.fromJson, cafe('CafÃ©')],
    [
      'a lone 0xE9 under utf-8',
      'lone-e9-utf8',
      ArticleList.fromJson,
      /not valid UTF-8, .* \(byte 0xE9 at offset 25\)$/,
    ],
    ['a lone 0xE9 under iso-8859-1', 'lone-e9-latin1', ArticleList.fromJson, cafe('Café')],
    ['a lone 0xE9 with no Content-Type', 'lone-e9-no-type', ArticleList.fromJson, cafe('Café')],
    [
      'UTF-8 bytes under US-ASCII',
      'e-ascii',
      ArticleList.fromJson,
      /not valid US-ASCII, .* \(byte 0xC3 at offset 25\)$/,
    ],
    ['plain text under "ascii"', 'plain-ascii', ArticleList.fromJson, cafe('Cafe').map((a) => ({ ...a, aID: '2' }))],
    [
      'a byte order mark before the JSON',
      'bom-utf8',
      ArticleList.fromJson,
      /not JSON \(it begins with a byte order mark\)/,
    ],
    ['a 404 whose body is a list', 'status-404', PictureList.fromJson, pictures],
    ['a 500 whose body is a list', 'status-500', PictureList.fromJson, pictures],
    ['a member without "uMessage"', 'member-no-message', MemberList.fromJson, [member({ uMessage: null })]],
    ['a member whose name is null', 'member-null-name', MemberList.fromJson, [member({ uName: null })]],
    [
      '"UID" as the number 7',
      'uid-number',
      MemberList.fromJson,
      /^fails: element 1, key "UID": a number, where the app needs a text or null$/,
    ],
    [
      'a lower-case uid key',
      'uid-lowercase',
      MemberList.fromJson,
      [{ UID: null, uName: 'Amara', uDP: null, uDesignation: null, uMessage: null }],
    ],
    ['an object at the top level', 'top-object', MemberList.fromJson, /^fails: the top level is an object, where/],
    ['an empty array', 'empty-array', MemberList.fromJson, []],
    ['an empty body', 'empty-body', MemberList.fromJson, /^fails: the body is empty$/],
    ['a body that is not JSON', 'not-json', PictureList.fromJson, /^fails: the body is not JSON: /],
    ['an element that is not an object', 'element-not-object', PictureList.fromJson, /^fails: element 1: a text,/],
    ['a number in a field', 'number-field', PictureList.fromJson, /^fails: element 1, key "picTitle": a number/],
    ['a redirect status without Location', 'redirect-no-location', PictureList.fromJson, pictures],
    ['a redirect to another scheme', 'redirect-bad-scheme', PictureList.fromJson, /"ftp:.*not an http or https/],
  ])('%s', async (_, fixture, decode, expected) => {
    const result = await outcome(`/fixtures/lists/${fixture}`, decode);
    // toMatch accepts only a string, so a list delivered where a failure is due fails the test
    // too.
    if (expected instanceof RegExp) expect(result).toMatch(expected);
    else expect(result).toEqual(expected);
  });

  it('delivers the sample site lists in their order', async () => {
    const result = await outcome('/site/app/getMembers.php', MemberList.fromJson);
    // If loading fails, the result is a text and the left side becomes false, which fails the
    // comparison. The fifth entry must be there, but its name is left open.
    expect(Array.isArray(result) && result.map((m) => m.uName)).toEqual([
      'Amara Kowalczyk',
      'Žofia Novák',
      'Émile Moreau',
      'Jonas Øberg',
      expect.any(String),
    ]);
  });

  it('sends one GET with Content-Type application/json on every hop', async () => {
    const seen: { method?: string; type?: string; url?: string }[] = [];
    // A server of its own, so that the requests seen are those of this test alone.
    const watcher = createSampleServer({
      extra: [
        (req) => {
          seen.push({ method: req.method, type: req.headers['content-type'], url: req.url });
          // Returning false leaves the request to the routes after it. The watcher must stand
          // first, or a route that answers would keep the request from it.
          return false;
        },
        ...fixtureRoutes,
      ],
    });
    const port = await listen(watcher, 0);
    try {
      await loadList(http, `http://127.0.0.1:${port}/fixtures/redirect/2`, MemberList.fromJson);
    } finally {
      // Done in finally, so the server is closed even when loading fails and does not keep the
      // process busy.
      watcher.closeAllConnections();
      watcher.close();
    }
    // The number in the path is the count of redirects left, so a start at 2 gives three requests.
    // Comparing the whole array also rules out a repeated request and a wrong order.
    expect(seen).toEqual(
      ['/fixtures/redirect/2', '/fixtures/redirect/1', '/fixtures/redirect/0'].map((url) => ({
        method: 'GET',
        type: 'application/json',
        url,
      })),
    );
  });

  it('fails on a dead port with the reason', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so a
    // connection to it is refused.
    const closed = createSampleServer();
    const port = await listen(closed, 0);
    await new Promise((done) => closed.close(done));
    await expect(loadList(http, `http://127.0.0.1:${port}/x`, MemberList.fromJson)).rejects.toMatchObject({
      stage: 'network',
      reason: expect.stringContaining('ECONNREFUSED'),
    });
  });
});

describe('redirects', () => {
  it.each(['redirect', 'redirect-absolute'])(
    'follows a chain of %s up to the limit and fails past it',
    async (kind) => {
      // Five redirects are exactly the limit: the walk ends at /0 with the list, and the reply
      // tells of all five.
      const five = await loadList(http, `${origin}/fixtures/${kind}/5`, MemberList.fromJson);
      expect(five.records.map((m) => m.uName)).toEqual(['Amara']);
      expect(five.response.redirects).toHaveLength(5);
      expect(five.response.url).toBe(`${origin}/fixtures/${kind}/0`);

      // One more redirect than allowed must fail as a whole, although a list waits at its end.
      const six = loadList(http, `${origin}/fixtures/${kind}/6`, MemberList.fromJson);
      await expect(six).rejects.toMatchObject({ stage: 'redirect', reason: expect.stringMatching(/^more than 5/) });
    },
  );

  // Hops as a client that hands redirects back shows them; the last answers with an empty list.
  const chain = (...locations: string[]) => {
    const asked: string[] = [];
    // The answer depends on how many requests came before, not on the address: with one location
    // the first call gives a 302 and the second the empty list. The addresses are noted so that a
    // test can see which were asked.
    const get = jest.fn(async (url: string) => {
      asked.push(url);
      const location = locations[asked.length - 1];
      return location === undefined ? memoryReply(200, {}, '[]') : memoryReply(302, { Location: location });
    });
    return { client: { followsRedirects: false, get }, asked };
  };

  it.each([
    ['https, then https', 'https://a.example/x', ['https://b.example/y'], null],
    ['loopback https, then loopback http', 'https://localhost/x', ['http://127.0.0.1:8080/y'], null],
    [
      'https, then loopback http',
      'https://a.example/x',
      ['http://127.0.0.1:8080/y'],
      /redirects to "http:\/\/127\.0\.0\.1:8080\/y", which is plain http on loopback/,
    ],
    ['loopback http, then [::1]', 'http://127.0.0.1/x', ['http://[::1]:8/y'], null],
    ['plain http', 'http://a.example/x', [], /^"http:\/\/a\.example\/x" is plain http/],
    [
      'https, then plain http',
      'https://a.example/x',
      ['http://a.example/y'],
      /redirects to "http:\/\/a\.example\/y", which is plain http/,
    ],
    [
      'a relative hop to http',
      'https://a.example/x',
      ['//b.example/y', 'http://c.example/'],
      /"http:\/\/c\.example\/".* plain http/,
    ],
    ['loopback, then plain http', 'http://127.0.0.1/x', ['http://127.0.0.1.nip.example/'], /plain http/],
  ])(
    '%s: refused where any address is plain http to another machine, or to this one from elsewhere',
    async (_, url, hops, refused) => {
      const { client, asked } = chain(...hops);
      const loading = loadList(client, url, MemberList.fromJson);
      if (refused === null) {
        await expect(loading).resolves.toMatchObject({ records: [] });
        // The first address and every hop, each asked once.
        expect(asked).toHaveLength(hops.length + 1);
      } else {
        await expect(loading).rejects.toMatchObject({ reason: expect.stringMatching(refused) });
        // Nothing is asked of an address the app refuses.
        expect(asked.filter((a) => a.startsWith('http:') && !url.startsWith('http:'))).toEqual([]);
      }
    },
  );

  // Here the loader learns just the first address and the last, and the rule is applied to that
  // pair. In the last row the end is on loopback, but the start was not, so it is refused like any
  // other plain http.
  it.each([
    ['http://127.0.0.1:8103/site/app/x', 'https://b.example/y', true],
    ['http://127.0.0.1:8103/site/app/x', 'http://localhost:8103/site/app/x', true],
    ['http://127.0.0.1:8103/site/app/x', 'http://b.example/y', false],
    ['https://a.example/app/x', 'http://127.0.0.1:5037/app/x', false],
  ])('holds the address a browser ended at, from %s to %s, to the same rule', async (asked, answered, fine) => {
    // The url on the reply is where the client says it ended; the loader has to check it after the
    // fact, since the request has already been made.
    const get = jest.fn(async () => ({ ...memoryReply(200, {}, '[]'), url: answered }));
    const loading = loadList({ followsRedirects: true, get }, asked, MemberList.fromJson);
    if (fine) await expect(loading).resolves.toMatchObject({ records: [] });
    else
      await expect(loading).rejects.toMatchObject({ stage: 'redirect', reason: expect.stringContaining('plain http') });
  });

  it('lets a client that follows redirects itself deliver what it got', async () => {
    // Status and Location would make a redirect for a client that hands them back. With
    // followsRedirects true they must be ignored, so there is one call and the body is read as the
    // list.
    const get = jest.fn(async () => memoryReply(301, { Location: '/elsewhere' }, '[]'));
    const records = await loadList({ followsRedirects: true, get }, 'https://a.example/x', MemberList.fromJson);
    expect(records.records).toEqual([]);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

// What the site checker tells a webmaster, in the app's words, for each kind of JSON value in the wrong place.
it.each([
  ['null', 'the top level is null, where the app needs an array'],
  ['"list"', 'the top level is a text, where the app needs an array'],
  ['7', 'the top level is a number, where the app needs an array'],
  ['true', 'the top level is a boolean, where the app needs an array'],
  ['{}', 'the top level is an object, where the app needs an array'],
  ['[{}, []]', 'element 1: an array, where the app needs an object'],
  ['[null]', 'element 0: null, where the app needs an object'],
  ['[{"uName": 7}]', 'element 0, key "uName": a number, where the app needs a text or null'],
  ['[{"uName": false}]', 'element 0, key "uName": a boolean, where the app needs a text or null'],
  ['[{"uName": {}}]', 'element 0, key "uName": an object, where the app needs a text or null'],
  ['[{"uName": ["Amara"]}]', 'element 0, key "uName": an array, where the app needs a text or null'],
])('fails %s with the reason "%s"', async (body, reason) => {
  // Elements are counted from 0: in [{}, []] the empty object passes with null for every key, and
  // the array after it is reported as element 1.
  const get = jest.fn(async () => memoryReply(200, { 'Content-Type': 'application/json' }, body));
  // Given an error object, toThrow compares the messages in full, where a plain string would only
  // have to be contained in the message.
  await expect(loadList({ followsRedirects: false, get }, 'https://a.example/x', MemberList.fromJson)).rejects.toThrow(
    new ListFetchError('shape', reason),
  );
});

it('fails an address that is not one without sending anything', async () => {
  // The mock has no answer to give: a relative address has no base to be resolved against, so
  // loading must fail before the client is called.
  const get = jest.fn();
  await expect(loadList({ followsRedirects: false, get }, 'app/getMembers.php', MemberList.fromJson)).rejects.toThrow(
    ListFetchError,
  );
  expect(get).not.toHaveBeenCalled();
});
