import * as fc from 'fast-check';

import { Modular } from '@/core/modular';
import { startUpLink } from '@/services/start_up_link';
import { propertyRuns } from '@test/property';
import {
  anyAddressText,
  chars,
  escapedByte,
  isUriReference,
  joined,
  pick,
  splitUri,
  uriArbitrary,
} from '@test/uri_arbitraries';

import { deepLink } from './deep_link';

/** Form decoding: "+" is a space, escapes are bytes, the bytes are UTF-8; `clean` is false where any is not. */
function formDecode(text: string): { value: string; clean: boolean } {
  const bytes: number[] = [];
  const plain = text.replace(/\+/g, ' ');
  for (let i = 0; i < plain.length;) {
    if (plain[i] === '%' && /^[0-9A-Fa-f]{2}$/.test(plain.slice(i + 1, i + 3))) {
      bytes.push(parseInt(plain.slice(i + 1, i + 3), 16));
      i += 3;
    } else {
      const char = String.fromCodePoint(plain.codePointAt(i)!);
      bytes.push(...Buffer.from(char, 'utf8'));
      i += char.length;
    }
  }
  const value = Buffer.from(bytes).toString('utf8');
  const wellFormed = !/%(?![0-9A-Fa-f]{2})/.test(plain);
  return { value, clean: wellFormed && Buffer.from(value, 'utf8').equals(Buffer.from(bytes)) };
}

// C0 controls, DEL and C1 controls.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The article pages a link may open: one per "id" in its query, or "null" without one. `clean` is false where a
 * pair does not decode, or where the first "id", the one opened, holds a control character.
 */
function pagesFor(link: string): { pages: string[]; clean: boolean } {
  const query = splitUri(link).query ?? '';
  const ids: string[] = [];
  let clean = true;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = formDecode(eq < 0 ? pair : pair.slice(0, eq));
    const value = formDecode(eq < 0 ? '' : pair.slice(eq + 1));
    clean &&= key.clean && value.clean;
    if (key.value === 'id') ids.push(value.value);
  }
  if (ids[0] !== undefined && CONTROL.test(ids[0])) clean = false;
  return { pages: (ids.length ? ids : ['null']).map((id) => 'info?id=' + id), clean };
}

interface Run {
  settled: 'resolved' | 'rejected';
  opened: unknown[][];
}

async function startWith(link: string): Promise<Run> {
  const open = jest.spyOn(Modular, 'openRoute').mockResolvedValue(undefined);
  jest.spyOn(startUpLink, 'initial').mockResolvedValue(link);
  try {
    // Whatever the link, the operation hands back a pending result and throws nothing itself.
    const pending = deepLink();
    expect(pending).toBeInstanceOf(Promise);
    const settled = await pending.then(
      () => 'resolved' as const,
      () => 'rejected' as const,
    );
    return { settled, opened: open.mock.calls };
  } finally {
    jest.restoreAllMocks();
  }
}

/** A query value written the ways senders write them: escapes of any text or byte, "+", raw delimiters. */
const idValue = joined(
  fc.oneof(
    chars('abcXYZ019-._~'),
    escapedByte,
    fc.string({ unit: 'grapheme', minLength: 1, maxLength: 3 }).map(encodeURIComponent),
    chars("+!$'()*,;:@/?="),
  ),
);
const key = fc.oneof(
  { weight: 4, arbitrary: fc.constant('id') },
  pick('ID', 'i%64', '%69%64', 'id+', '?id', 'ids', 'x', 'topic', ''),
);
const pair = fc.oneof(
  fc.tuple(key, idValue).map(([k, v]) => `${k}=${v}`),
  key,
  fc.constant(''),
);
const queryOfPairs = fc.array(pair, { maxLength: 4 }).map((pairs) => pairs.join('&'));

/** A URI by the generic syntax, with an odd query more often than not. */
const uri = uriArbitrary({ query: queryOfPairs });

describe('the start-up link, whatever it holds', () => {
  it('a URI opens "info?id=" with its decoded "id", or "null" without one, exactly once', async () => {
    await fc.assert(
      fc.asyncProperty(uri, async (link) => {
        expect(isUriReference(link)).toBe(true);
        const { pages, clean } = pagesFor(link);
        const run = await startWith(link);
        if (!clean) {
          // An escape of bytes that are not UTF-8, in any pair, or a control character in the id: the link fails
          // and opens nothing.
          expect(run).toEqual({ settled: 'rejected', opened: [] });
          return;
        }
        expect(run.settled).toBe('resolved');
        expect(run.opened).toHaveLength(1);
        expect(run.opened[0]![0]).toBe('/webView');
        expect(pages).toContain(run.opened[0]![1]);
      }),
      propertyRuns(),
    );
  });

  it('any other text opens that same page or nothing, never another, and fails rather than throw', async () => {
    await fc.assert(
      fc.asyncProperty(anyAddressText(uri), async (link) => {
        const run = await startWith(link);
        const { clean } = pagesFor(link);
        if (run.settled === 'rejected') {
          expect(run.opened).toEqual([]);
          // Failing is the answer to a text that is not a URI or whose query does not decode (or names an id with a
          // control character), to nothing else.
          if (clean) expect(isUriReference(link)).toBe(false);
          return;
        }
        expect(clean).toBe(true);
        expect(run.opened).toHaveLength(1);
        expect(run.opened[0]).toEqual(['/webView', expect.any(String)]);
        expect(pagesFor(link).pages).toContain(run.opened[0]![1]);
      }),
      propertyRuns(),
    );
  });
});
