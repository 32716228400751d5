/*
 * Feeds generated server answers to the list loader and compares each result with one worked out
 * by a small independent model. Generators build a list, turn it into JSON, encode it and pick a
 * Content-Type; some tests then damage the bytes. One helper runs the loader over a stub client,
 * another decodes the same bytes by hand, and both give an Outcome, so a single toEqual settles a
 * case. The redirect test has a model of its own, a walk over the generated hops. The last block
 * repeats the comparison through the app's own list operations with expo's fetch mocked.
 */
import { fetch as expoFetch } from 'expo/fetch';
import * as fc from 'fast-check';

import { AppRoot } from '@/config/settings';
import { ArticleList } from '@/modules/home/model/article_model';
import { getArticleList, getProductList } from '@/modules/home/model/lists';
import { PictureList } from '@/modules/home/model/picture_model';
import { getManagementList } from '@/modules/members/model/lists';
import { MemberList } from '@/modules/members/model/members_model';
import { propertyRuns } from '@test/property';

import { memoryReply, type HttpClient, type HttpReply } from './http';
import { Endpoints } from './endpoint_names';
import { ListFetchError, loadList } from './load_list';

/**
 * A record as toJson gives it. A key the server left out stands here as null rather than missing,
 * on both sides of the comparison.
 */
type Flat = Record<string, string | null>;

/**
 * The keys serve both the generator and the model, while decode runs only on the loader's side.
 * The keys must be the very ones toJson returns, or toEqual fails on a good list.
 */
interface Kind {
  name: string;
  keys: readonly string[];
  decode: (json: Readonly<Record<string, unknown>>) => { toJson(): Flat };
}

// Named by their kind alone in a counterexample.
const kind = (name: string, keys: readonly string[], decode: Kind['decode']): Kind =>
  Object.assign({ name, keys, decode }, { [fc.toStringMethod]: () => name });

/**
 * The names double as keys of the operations table further down, and the redirect test takes the
 * members by their index 2, so renaming or reordering an entry means changing those too.
 */
const KINDS: readonly Kind[] = [
  kind('articles', ['aID', 'aTitle', 'aDate', 'aType', 'aImage'], ArticleList.fromJson),
  kind('pictures', ['picTitle', 'picFile'], PictureList.fromJson),
  kind('members', ['UID', 'uName', 'uDP', 'uDesignation', 'uMessage'], MemberList.fromJson),
];

/**
 * Being https, it makes every hop to plain http a refused one, loopback included. The redirect
 * model repeats its origin and folder in FIRST, so the two must change together.
 */
const URL_OF_LIST = 'https://zoveru.example/site/app/getList.php';

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// Names a server may send for the three sets the app reads, and some it does not read (read as ISO-8859-1).
const CHARSET_NAMES: readonly [string, Charset][] = [
  ['utf-8', 'utf-8'],
  ['iso-8859-1', 'iso-8859-1'],
  ['latin1', 'iso-8859-1'],
  ['us-ascii', 'us-ascii'],
  ['windows-1252', 'iso-8859-1'],
  ['utf-16', 'iso-8859-1'],
  ['koi8-r', 'iso-8859-1'],
  ['shift_jis', 'iso-8859-1'],
  ['iso-8859-15', 'iso-8859-1'],
];

/** A Content-Type and the set a body under it is read in; null stands for no header at all. */
const contentType: fc.Arbitrary<{ value: string | null; charset: Charset }> = fc.oneof(
  fc.constant({ value: null, charset: 'iso-8859-1' as Charset }),
  fc
    .record({
      media: fc.constantFrom('application/json', 'APPLICATION/JSON', 'text/html', 'text/plain', 'application/x-php'),
      name: fc.constantFrom(...CHARSET_NAMES),
      upper: fc.boolean(),
      quoted: fc.boolean(),
      place: fc.constantFrom('none', 'only', 'first', 'last'),
      space: fc.constantFrom('', ' ', '  '),
    })
    .map(({ media, name: [name, charset], upper, quoted, place, space }) => {
      // Neither capitals nor quotes may change the set that is read, so the expected charset is
      // carried along from the table and not derived from this spelling.
      const spelt = upper ? name.toUpperCase() : name;
      const param = `charset=${quoted ? `"${spelt}"` : spelt}`;
      // A parameter that is not a charset, placed before or after the real one, so the charset has
      // to be found by its name and not by its position.
      const other = 'boundary=x';
      const params =
        place === 'none' ? [other] : place === 'only' ? [param] : place === 'first' ? [param, other] : [other, param];
      // For example, "utf-8" in capitals, quoted, placed first and with one space gives
      // application/json; charset="UTF-8"; boundary=x, to be read as UTF-8. With the place "none"
      // the drawn name is dropped, and the set falls back to ISO-8859-1.
      return {
        value: [media, ...params].join(`;${space}`),
        charset: place === 'none' ? ('iso-8859-1' as Charset) : charset,
      };
    }),
);

// Texts of every kind: controls, quotes, backslashes, letters outside Latin-1 and outside the first plane.
const text = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.constantFrom('', 'Café', 'Žofia', '"', '\\', '\u0000', '\ufeff', '😀', 'images/gallery/photo1.jpg'),
);

/**
 * NaN and the infinities are kept out because JSON.stringify writes them as null, which is a valid
 * member value. As an element, the dictionary is still an object: it passes, with null for each
 * key of the kind it lacks.
 */
const otherJson = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant([]),
  fc.array(text, { maxLength: 2 }),
  fc.dictionary(text, text, { maxKeys: 2 }),
);

/** A member value: mostly a text or null, sometimes any other JSON value, which fails the whole list. */
const fieldValue = fc.oneof({ weight: 8, arbitrary: text }, { weight: 3, arbitrary: fc.constant(null) }, otherJson);

/** An element as a server might send it: the kind's keys (some missing), misspellings and strangers. */
function element(kind: Kind): fc.Arbitrary<unknown> {
  // A misspelling such as "uid" for "UID" must count as a stranger: its value is ignored, even a
  // number, and the real key reads as null.
  const keys = [...kind.keys, ...kind.keys.map((k) => k.toLowerCase()), 'id', '__proto__', 'constructor'];
  const object = fc
    .array(fc.tuple(fc.constantFrom(...keys), fieldValue), { maxLength: kind.keys.length + 2 })
    .map((entries) => {
      const json: Record<string, unknown> = {};
      // Defined rather than assigned, so "__proto__" is a plain member as in parsed JSON.
      for (const [key, value] of entries) {
        // The same key may be drawn twice. Writable and configurable let the later value replace
        // the earlier one, where the defaults of defineProperty would throw; enumerable is needed
        // for JSON.stringify to write the member at all.
        Object.defineProperty(json, key, { value, enumerable: true, configurable: true, writable: true });
      }
      return json;
    });
  // One bad element fails the whole list, so objects get 12 parts of 14; with more of the others,
  // few generated lists would be delivered and the success path would hardly be tried.
  return fc.oneof({ weight: 12, arbitrary: object }, otherJson, fc.constant(null));
}

/** A top level: mostly an array of elements, sometimes any JSON value. */
function topLevel(kind: Kind): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 8, arbitrary: fc.array(element(kind), { maxLength: 6 }) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  );
}

function toAsciiJson(json: string): string {
  return json.replace(/[^\x00-\x7f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The JSON text as bytes: UTF-8, Latin-1 where every character fits, or pure ASCII with escapes. */
function encode(json: string, encoding: 'utf-8' | 'latin1' | 'escaped'): Uint8Array {
  if (encoding === 'utf-8') return new Uint8Array(Buffer.from(json, 'utf8'));
  // The test matters because Buffer keeps just the low byte of a character beyond U+00FF: Ž
  // (U+017D) would turn into 0x7D, a closing brace. Such a text falls through to the escaped form.
  if (encoding === 'latin1' && /^[\x00-\xff]*$/.test(json)) return new Uint8Array(Buffer.from(json, 'latin1'));
  return new Uint8Array(Buffer.from(toAsciiJson(json), 'latin1'));
}

/**
 * Positions are plain natural numbers, as the length of the body is not known when they are drawn;
 * mutate folds them into range.
 */
type Mutation =
  | { op: 'flip'; at: number; bit: number }
  | { op: 'insert'; at: number; byte: number }
  | { op: 'delete'; at: number }
  | { op: 'cut'; at: number };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ op: fc.constant('flip' as const), at: fc.nat(), bit: fc.integer({ min: 0, max: 7 }) }),
  fc.record({
    op: fc.constant('insert' as const),
    at: fc.nat(),
    byte: fc.oneof(fc.constantFrom(0xe9, 0xc3, 0xff, 0x00, 0x22, 0x2c, 0x5d, 0x7b), fc.integer({ min: 0, max: 255 })),
  }),
  fc.record({ op: fc.constant('delete' as const), at: fc.nat() }),
  fc.record({ op: fc.constant('cut' as const), at: fc.nat() }),
);

/**
 * Applies the mutations in turn, each to the result of the one before, so the positions refer to
 * the body as changed so far. The input is copied first and stays as it was.
 */
function mutate(bytes: Uint8Array, mutations: Mutation[]): Uint8Array {
  let out = [...bytes];
  for (const m of mutations) {
    // An insert may also land behind the last byte, hence the extra place: with three bytes and at
    // 7, an insert goes to 7 % 4 = 3, the end, and a delete takes 7 % 3 = 1. An empty body gets 0,
    // since a remainder by zero is NaN.
    const at = out.length === 0 ? 0 : m.at % (out.length + (m.op === 'insert' ? 1 : 0));
    // Without the length check a flip on an empty body would create a byte, because undefined ^ 1
    // is 1. Delete and cut leave an empty array empty by themselves.
    if (m.op === 'flip' && out.length > 0) out[at] = out[at]! ^ (1 << m.bit);
    else if (m.op === 'insert') out.splice(at, 0, m.byte);
    else if (m.op === 'delete') out.splice(at, 1);
    else if (m.op === 'cut') out = out.slice(0, at);
  }
  return new Uint8Array(out);
}

/**
 * A failure carries no reason, so the model has to predict only that a list fails, not at which
 * step or in which words.
 */
type Outcome = { ok: true; records: Flat[] } | { ok: false };

/**
 * What the app must make of a body, worked out apart from the app's own code: decoded in the set,
 * strictly for UTF-8 and US-ASCII; JSON; an array of objects whose members are texts, null or absent.
 */
function expected(bytes: Uint8Array, charset: Charset, kind: Kind): Outcome {
  const buffer = Buffer.from(bytes);
  let body: string;
  if (charset === 'utf-8') {
    // A byte order mark survives this decoding as U+FEFF, and JSON.parse then refuses it, so a
    // body that begins with one fails.
    body = buffer.toString('utf8');
    // Only valid UTF-8 survives a round trip: every invalid sequence turns into U+FFFD.
    if (!Buffer.from(body, 'utf8').equals(buffer)) return { ok: false };
  } else {
    if (charset === 'us-ascii' && bytes.some((b) => b > 0x7f)) return { ok: false };
    // ISO-8859-1 gives every byte a character, so decoding cannot fail here. For US-ASCII the
    // bytes left are at most 0x7F, where the two sets agree.
    body = buffer.toString('latin1');
  }
  let json: unknown;
  try {
    // An empty body ends here as well: JSON.parse throws on an empty text.
    json = JSON.parse(body);
  } catch {
    return { ok: false };
  }
  if (!Array.isArray(json)) return { ok: false };
  const records: Flat[] = [];
  for (const item of json) {
    // Both null and arrays have the type "object", so each needs a test of its own.
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return { ok: false };
    const record: Flat = {};
    for (const key of kind.keys) {
      // Called through the prototype because an element may carry a member of any name, even
      // "hasOwnProperty". An absent key and an explicit null end up the same.
      const value: unknown = Object.prototype.hasOwnProperty.call(item, key) ? (item as Flat)[key] : null;
      // Only the keys of the kind are looked at: {"UID": "1", "id": 7} passes, while {"UID": 7}
      // fails the list together with all the elements read before it.
      if (value !== null && typeof value !== 'string') return { ok: false };
      record[key] = value;
    }
    records.push(record);
  }
  return { ok: true, records };
}

/**
 * Gives the same reply to any address. It hands redirects back instead of following them, so the
 * loader itself has to decide what a 3xx status means.
 */
const clientOf = (reply: HttpReply): HttpClient => ({ followsRedirects: false, get: async () => reply });

/**
 * Brings the loader's result into the form the model gives. The expect inside the catch throws out
 * of this function, so a foreign error fails the property instead of passing for an expected
 * failure.
 */
async function actual(client: HttpClient, kind: Kind): Promise<Outcome> {
  try {
    const { records } = await loadList(client, URL_OF_LIST, kind.decode);
    return { ok: true, records: records.map((r) => r.toJson()) };
  } catch (error) {
    // Any failure must be the procedure's own, never an exception of some step escaping as it is.
    expect(error).toBeInstanceOf(ListFetchError);
    return { ok: false };
  }
}

/**
 * The model is never told the status. A list under 404 or 500 must therefore be read just as under
 * 200, and so must one under a 3xx status, which comes without a Location here.
 */
const statuses = fc.oneof(fc.constantFrom(200, 200, 200, 404, 500, 503), fc.integer({ min: 200, max: 599 }));

/**
 * The kind is drawn first, since the elements depend on its keys. The encoding is drawn apart from
 * the Content-Type, so the two often disagree: "Café" sent as UTF-8 under iso-8859-1 must arrive
 * as "CafÃ©", and the model works that out from the bytes.
 */
const served = fc
  .constantFrom(...KINDS)
  .chain((kind) =>
    fc.record({
      kind: fc.constant(kind),
      json: topLevel(kind),
      indent: fc.constantFrom(0, 0, 2, '\t'),
      encoding: fc.constantFrom('utf-8' as const, 'latin1' as const, 'escaped' as const),
      type: contentType,
      status: statuses,
    }),
  )
  .map(({ json, indent, encoding, ...rest }) => ({
    ...rest,
    bytes: encode(JSON.stringify(json, null, indent), encoding),
  }));

/**
 * For null the header is left out entirely, which is another case than an empty one.
 */
function headersOf(type: string | null): Record<string, string> {
  return type === null ? {} : { 'Content-Type': type };
}

describe('a list through the fetch procedure, whatever the server sends', () => {
  it('delivers the whole list or fails as a whole, for generated lists under generated Content-Types', async () => {
    // The promise has to be awaited, or the test would end before the runs do and a counterexample
    // would come too late to fail it.
    await fc.assert(
      fc.asyncProperty(served, async ({ kind, bytes, type, status }) => {
        const client = clientOf(memoryReply(status, headersOf(type.value), bytes));
        expect(await actual(client, kind)).toEqual(expected(bytes, type.charset, kind));
      }),
      propertyRuns(),
    );
  });

  it('does the same for those lists with bytes flipped, inserted, deleted or cut off', async () => {
    await fc.assert(
      fc.asyncProperty(
        served,
        fc.array(mutation, { minLength: 1, maxLength: 4 }),
        async ({ kind, bytes, type, status }, mutations) => {
          // The model judges the damaged bytes, not the list they came from, as damage need not be
          // fatal: flipping bit 0 of an "a" in a text gives a backtick, and the list is still
          // delivered.
          const body = mutate(bytes, mutations);
          const client = clientOf(memoryReply(status, headersOf(type.value), body));
          expect(await actual(client, kind)).toEqual(expected(body, type.charset, kind));
        },
      ),
      propertyRuns(),
    );
  });

  it('reads an ASCII body the same under any Content-Type at all, and never throws on the header', async () => {
    // One half is arbitrary text, the other is header pieces in any order, which reach such cases
    // as an unclosed quote or a charset without a name.
    const anyType = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 40 }),
      fc
        .array(fc.constantFrom('charset', '=', ';', '"', ' ', 'utf-8', 'CHARSET', 'latin1', 'x', ','), {
          maxLength: 10,
        })
        .map((parts) => 'application/json' + parts.join('')),
    );
    const asciiList = fc
      .constantFrom(...KINDS)
      .chain((kind) => fc.tuple(fc.constant(kind), topLevel(kind)))
      .map(([kind, json]) => ({ kind, bytes: encode(JSON.stringify(json), 'escaped') }));
    await fc.assert(
      fc.asyncProperty(asciiList, anyType, async ({ kind, bytes }, type) => {
        const client = clientOf(memoryReply(200, { 'Content-Type': type }, bytes));
        // Escaped JSON holds no byte above 0x7F and so reads alike in all three sets. That is why
        // the model can be given us-ascii whatever the header says.
        expect(await actual(client, kind)).toEqual(expected(bytes, 'us-ascii', kind));
      }),
      propertyRuns(),
    );
  });

  it('reads random bytes by the same rules, and so never delivers half a list', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...KINDS),
        fc.uint8Array({ maxLength: 64 }),
        contentType,
        async (kind, bytes, type) => {
          const client = clientOf(memoryReply(200, headersOf(type.value), bytes));
          expect(await actual(client, kind)).toEqual(expected(bytes, type.charset, kind));
        },
      ),
      propertyRuns(),
    );
  });

  it('fails when the connection fails or the body breaks off, whatever was sent before', async () => {
    await fc.assert(
      fc.asyncProperty(
        served,
        fc.constantFrom('request', 'body'),
        fc.constantFrom<unknown>(new TypeError('Network request failed'), new Error('ECONNRESET'), 'reset', undefined),
        async ({ kind, bytes, type, status }, where, failure) => {
          // The values to fail with include a string and undefined: the loader must wrap even
          // these in its own error, as the check in actual demands.
          const reply = memoryReply(status, headersOf(type.value), bytes);
          const client: HttpClient = {
            followsRedirects: false,
            get: async () => {
              if (where === 'request') throw failure;
              // Status and headers arrive as usual, and the failure comes only when the body is
              // read.
              return { ...reply, body: () => Promise.reject(failure) };
            },
          };
          expect(await actual(client, kind)).toEqual({ ok: false });
        },
      ),
      propertyRuns(),
    );
  });
});

/**
 * The number means something else for each kind: the host for an absolute hop, host and port for
 * loopback, the step to return to for a loop. A relative hop ignores it.
 */
type Hop = { kind: 'relative' | 'absolute' | 'loop' | 'loopback'; n: number } | { kind: 'odd'; location: string };

// The app follows at most five redirects.
const LIMIT = 5;

describe('redirects, whatever their number, loops and addresses', () => {
  const redirectStatus = fc.constantFrom(301, 302, 303, 307, 308);
  // Each hop: where it points, as the Location header gives it.
  const hop: fc.Arbitrary<Hop> = fc.oneof(
    fc.nat({ max: 9 }).map((n) => ({ kind: 'relative' as const, n })),
    fc.nat({ max: 9 }).map((n) => ({ kind: 'absolute' as const, n })),
    fc.nat({ max: 9 }).map((n) => ({ kind: 'loop' as const, n })),
    fc
      .constantFrom(
        'ftp://files.example/list',
        'mailto:webmaster@zoveru.example',
        'javascript:alert(1)',
        'http://[::1',
        // Plain http to another machine: never followed.
        'http://mirror.zoveru.example/app/list.php',
        'HTTP://10.0.0.8/app/list.php',
        'http://127.0.0.1.example/list.php',
      )
      .map((location) => ({ kind: 'odd' as const, location })),
    // Plain http to this machine: only the sample site may use it, and the list here is on an https site.
    fc.nat({ max: 9 }).map((n) => ({ kind: 'loopback' as const, n })),
  );

  // Where a page lives: its origin and folder; a relative Location names a file in the folder of the
  // address that sent it.
  interface Place {
    /**
     * Addresses are made by joining origin, folder and file name, so the folder must begin and end
     * with a slash.
     */
    origin: string;
    folder: string;
  }
  const FIRST: Place = { origin: 'https://zoveru.example', folder: '/site/app/' };
  const placeOf = (to: Exclude<Hop, { kind: 'odd' }>, from: Place): Place =>
    to.kind === 'absolute'
      ? { origin: `https://mirror${to.n}.zoveru.example`, folder: '/app/' }
      : to.kind === 'loopback'
        ? { origin: `http://127.0.0.${to.n}:80${to.n}`, folder: '/app/' }
        : from;

  it('follows at most the limit, each hop from the address that sent it, and fails beyond it or on an address it cannot follow', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(redirectStatus, hop), { maxLength: 9 }), async (hops) => {
        const list = [{ UID: '1', uName: 'Amara' }];
        const asked: string[] = [];
        // The server knows only the addresses it has sent a client to, each for one step of the walk.
        const pages = new Map<string, number>([[URL_OF_LIST, 0]]);
        const client: HttpClient = {
          followsRedirects: false,
          get: async (url) => {
            asked.push(url);
            const step = pages.get(url);
            // An address resolved wrongly is not on the map and lands here; it also shows up in
            // the list of addresses asked.
            if (step === undefined) return memoryReply(404, { 'Content-Type': 'text/html' }, '<p>Not found</p>');
            const next = hops[step];
            if (next === undefined)
              return memoryReply(200, { 'Content-Type': 'application/json' }, JSON.stringify(list));
            const [code, to] = next;
            if (to.kind === 'odd') return memoryReply(code, { Location: to.location }, 'moved');
            // A loop goes back to step n, or to its own step when n lies ahead: from step 2, n = 0
            // leads to 0 and n = 7 to 2 again.
            const target = to.kind === 'loop' ? Math.min(step, to.n) : step + 1;
            const file = `list.php?step=${target}`;
            const here = new URL(url);
            const place = placeOf(to, { origin: here.origin, folder: here.pathname.replace(/[^/]*$/, '') });
            // Entered before the reply goes out, so that the next request finds its step.
            pages.set(`${place.origin}${place.folder}${file}`, target);
            const location =
              to.kind === 'relative' || to.kind === 'loop' ? file : `${place.origin}${place.folder}${file}`;
            return memoryReply(code, { Location: location }, 'moved');
          },
        };
        const outcome = await actual(client, KINDS[2]!);
        // The walk the app must take: every hop in turn from where it was sent, a loop going back a step.
        const expectedAsked = [URL_OF_LIST];
        let place = FIRST;
        let step = 0;
        let fine = true;
        // Ends at the latest when the limit is reached, as each round adds an address. The end of
        // the hops is tested first: five hops and then a list are fine, while a sixth hop fails
        // with six addresses asked.
        for (;;) {
          const next = hops[step];
          if (next === undefined) break;
          const to = next[1];
          if (to.kind === 'odd' || to.kind === 'loopback' || expectedAsked.length === 1 + LIMIT) {
            fine = false;
            break;
          }
          step = to.kind === 'loop' ? Math.min(step, to.n) : step + 1;
          place = placeOf(to, place);
          expectedAsked.push(`${place.origin}${place.folder}list.php?step=${step}`);
        }
        expect(asked).toEqual(expectedAsked);
        // The served record has two members only, and toJson fills in the others as null, hence
        // the partial match.
        expect(outcome).toEqual(fine ? { ok: true, records: [expect.objectContaining(list[0])] } : { ok: false });
      }),
      propertyRuns(),
    );
  });
});

describe("the app's own list operations, through its HTTP client", () => {
  const fetchMock = expoFetch as unknown as jest.Mock;
  // Kept so that afterEach can put it back; the property replaces the mock's implementation on
  // every run.
  const offline = fetchMock.getMockImplementation();
  afterEach(() => fetchMock.mockImplementation(offline));

  // Looked up by the name of the generated kind, so each body goes to the operation that decodes
  // that kind.
  const operations: Record<string, [string, () => Promise<{ toJson(): Flat }[]>]> = {
    articles: [Endpoints.homepageArticles, () => getArticleList(Endpoints.homepageArticles)],
    pictures: [Endpoints.allPictures, () => getProductList(Endpoints.allPictures)],
    members: [Endpoints.members, getManagementList],
  };
  // Statuses a response may carry a body with.
  const bodyStatus = statuses.filter((s) => ![204, 205, 304].includes(s));

  it('asks once with the one header and delivers the whole list or fails, whatever the body', async () => {
    await fc.assert(
      fc.asyncProperty(
        served,
        fc.array(mutation, { maxLength: 2 }),
        bodyStatus,
        async ({ kind, bytes, type }, mutations, status) => {
          const body = mutate(bytes, mutations);
          // Many runs share this one test, so the calls must be cleared each time for the count of
          // one to hold.
          fetchMock.mockReset();
          fetchMock.mockImplementation(
            async () => new Response(Buffer.from(body), { status, headers: headersOf(type.value) }),
          );
          const [endpoint, operation] = operations[kind.name]!;
          // Both handlers go into one then, so an error thrown by toJson is not mistaken for a
          // failed list.
          const outcome = await operation().then(
            (records) => ({ ok: true, records: records.map((r) => r.toJson()) }),
            () => ({ ok: false }),
          );
          expect(outcome).toEqual(expected(body, type.charset, kind));
          // Holds for failures and 5xx answers too: the operation asks no second time.
          expect(fetchMock).toHaveBeenCalledTimes(1);
          expect(fetchMock.mock.calls[0]![0]).toBe(AppRoot + endpoint);
          expect(fetchMock.mock.calls[0]![1]).toMatchObject({
            method: 'GET',
            headers: { 'Content-Type': 'application/json' },
          });
        },
      ),
      propertyRuns(),
    );
  });
});
