/** @jest-environment node */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { FACES } from '../src/ui/font_faces';

import { rangesOf, splitCodePoints, standInRule, unicodeRange, writeWebFonts } from './web_fonts';

describe('splitCodePoints', () => {
  // The letter A goes in beside the code point, so the face has more than the tested character and
  // the filter has something to drop. No own letters are passed, so basic Latin stays whole.
  const subsetsOf = (cp: number) =>
    splitCodePoints([0x41, cp])
      .filter((s) => s.codePoints.includes(cp))
      .map((s) => s.name);

  it.each([
    ['a basic Latin letter', 0x61, ['basic-latin']],
    ['É (Latin-1)', 0xc9, ['latin']],
    ['Ž (Latin Extended-A)', 0x17d, ['latin-ext']],
    ['ơ (Vietnamese)', 0x1a1, ['vietnamese', 'latin-ext']],
    ['a combining diaeresis, which several ranges share', 0x308, ['vietnamese', 'latin-ext', 'latin']],
    ['an em dash, with Latin', 0x2014, ['latin']],
    ['Ж (Cyrillic)', 0x416, ['cyrillic']],
    ['Ѣ (Cyrillic Extended)', 0x462, ['cyrillic-ext']],
    ['λ (Greek)', 0x3bb, ['greek']],
    ['ἀ (Greek Extended)', 0x1f00, ['greek-ext']],
    ['a glyph beyond every range', 0x2713, ['rest']],
  ])('puts %s into its subsets', (_, cp, expected) => {
    // The order of names counts too: it is that of `SUBSETS`, and where ranges overlap the later
    // declared rule draws. U+0308 is in three subsets, so a face that has it carries it three
    // times.
    expect(subsetsOf(cp)).toEqual(expected);
  });

  it("gives the letters of a face's own texts a basic Latin of their own, apart from the rest of it", () => {
    const ab = [0x41, 0x42, 0xc9];
    // Own letters only divide basic Latin: 0xC9 is among them but stays in "latin", and 0x5A is
    // dropped because the face lacks it. That leaves 0x42 as the own letter and 0x41 as the rest.
    expect(splitCodePoints(ab, [0x42, 0xc9, 0x5a]).map((s) => [s.name, s.codePoints])).toEqual([
      ['latin', [0xc9]],
      ['basic-latin', [0x42]],
      ['basic-latin-more', [0x41]],
    ]);
  });

  it('leaves out the subsets a face has nothing of', () => {
    // The repeated 0x41 appears once, and no empty "rest" entry follows.
    expect(splitCodePoints([0x20, 0x41, 0x41]).map((s) => [s.name, s.codePoints])).toEqual([
      ['basic-latin', [0x20, 0x41]],
    ]);
  });
});

describe('unicodeRange', () => {
  it('writes the code points as the fewest ranges', () => {
    // 0x41 to 0x43 join into one run, the gap at 0x44 starts a new one, and 0x1F600 keeps its five
    // digits because padding only fills up to four.
    expect(unicodeRange(rangesOf([0x41, 0x42, 0x43, 0x45, 0x1f600]))).toBe('U+0041-0043,U+0045,U+1F600');
  });
});

describe('standInRule', () => {
  it("scales the local font to the face's width and gives it the face's ascent, descent and line gap", () => {
    // A face 10 % wider than Arial over the sample, with 1000 units to the em.
    const rule = standInRule(
      'Some_400Regular',
      { unitsPerEm: 1000, ascent: 1100, descent: -330, lineGap: 0, width: 0.4596 * 1.1 },
      'sans-serif',
      false,
    );
    // The scale is 1.1, and the overrides are divided by it: ascent 1100 / 1000 / 1.1 = 100 %,
    // descent 330 / 1000 / 1.1 = 30 %, with the minus sign of the descent dropped.
    expect(rule).toBe(
      '@font-face{font-family:"Some_400Regular fallback";' +
        'src:local("Arial"),local("ArialMT"),local("Liberation Sans"),local("LiberationSans"),local("Arimo");' +
        'font-display:swap;' +
        'size-adjust:110.00%;ascent-override:100.00%;descent-override:30.00%;line-gap-override:0.00%}',
    );
  });

  it('stands a bold serif face in with a bold serif font', () => {
    const rule = standInRule(
      'Some_700Bold',
      { unitsPerEm: 2048, ascent: 2048, descent: 0, lineGap: 0, width: 0.43832 },
      'serif',
      true,
    );
    expect(rule).toContain('src:local("Times New Roman Bold"),');
    expect(rule).toContain('size-adjust:100.00%;ascent-override:100.00%');
  });
});

describe('writeWebFonts', () => {
  let dist: string;
  let html: string;
  // One export serves all the tests below, which only read it. Subsetting every face is slow,
  // hence the two-minute limit.
  beforeAll(async () => {
    // Expo's test set-up puts in a decoder of UTF-8 alone; the font reader needs the platform's.
    globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
    dist = mkdtempSync(join(tmpdir(), 'fonts-'));
    // The page has to exist first, with a closing head tag: writeWebFonts reads it back and throws
    // when it finds no place for the style.
    writeFileSync(join(dist, 'index.html'), '<html><head><title>App</title></head><body></body></html>');
    await writeWebFonts(dist);
    html = readFileSync(join(dist, 'index.html'), 'utf8');
  }, 120_000);
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  const rulesOf = (face: string) =>
    [
      ...html.matchAll(
        /@font-face\{font-family:"([^"]+)";src:(?:url\("data:[^"]+"\) format\("woff2"\),)?url\("([^"]+)"\) format\("woff2"\);[^}]*unicode-range:([^}]+)\}/g,
      ),
    ]
      .filter((m) => m[1] === face)
      .map((m) => ({ address: m[2]!, range: m[3]! }));

  const parseRange = (range: string) =>
    range.split(',').map((part) => {
      // Undoes unicodeRange: "U+0041-0043" gives [0x41, 0x43], and a lone "U+0045" gives [0x45,
      // 0x45] through the default for `b`.
      const [a, b = a] = part.slice(2).split('-');
      return [parseInt(a!, 16), parseInt(b!, 16)] as const;
    });

  it('declares every face, each code point of its bundled file in some subset that the export holds', () => {
    // Required inside the test because a top-level import would run before beforeAll has put the
    // decoder in place.
    const fontkit = require('fontkit') as typeof import('fontkit');
    const written = new Set(readdirSync(join(dist, 'assets', 'fonts')));
    for (const [face, { file }] of Object.entries(FACES)) {
      const rules = rulesOf(face);
      expect(rules.map((r) => r.address.replace('/assets/fonts/', ''))).toEqual(
        rules.map((r) => expect.stringMatching(new RegExp(`^${face}\\.[a-z-]+\\.[0-9a-f]{32}\\.woff2$`))),
      );
      for (const rule of rules) expect(written).toContain(rule.address.replace('/assets/fonts/', ''));
      const ranges = rules.flatMap((r) => parseRange(r.range));
      const font = fontkit.openSync(require.resolve(file)) as import('fontkit').Font;
      // The ranges are read from the page's CSS and not from splitCodePoints, so a code point lost
      // at any stage up to the written rule shows up here.
      const uncovered = font.characterSet.filter((cp) => !ranges.some(([a, b]) => cp >= a && cp <= b));
      expect(uncovered).toEqual([]);
    }
  });

  it('keeps the outlines and advances of the bundled file in the subsets', () => {
    const fontkit = require('fontkit') as typeof import('fontkit');
    for (const [face, text, subset] of [
      ['Aleo_700Bold', "Zoveru Students' Union", 'basic-latin'],
      ['OpenSans_400Regular', 'éØó', 'latin'],
      ['Roboto_500Medium', 'ŽŁő', 'latin-ext'],
    ] as const) {
      const ttf = fontkit.openSync(require.resolve(FACES[face].file)) as import('fontkit').Font;
      // The dots on both sides matter: ".latin." does not match a "basic-latin" file, nor
      // ".basic-latin." a "basic-latin-more" one.
      const address = rulesOf(face).find((r) => r.address.includes(`.${subset}.`))!.address;
      const woff2 = fontkit.create(readFileSync(join(dist, address))) as import('fontkit').Font;
      for (const char of text) {
        const a = ttf.glyphForCodePoint(char.codePointAt(0)!);
        const b = woff2.glyphForCodePoint(char.codePointAt(0)!);
        // Glyphs are looked up by code point, as a subset need not keep the glyph numbers of its
        // source. The character is compared along with them so that a failure names it.
        expect([char, b.path.toSVG(), b.advanceWidth]).toEqual([char, a.path.toSVG(), a.advanceWidth]);
      }
    }
  });

  it("gives the faces that draw only the app's own texts on the home screen a basic Latin of just their letters", () => {
    const letters = {
      Aleo_700Bold: "Zoveru Students' Union",
      Roboto_400Regular: 'View all',
      RobotoCondensed_400Regular:
        'About VAD ZOR Our History Our Constitution Help Desk Zoveru Quotes VAD Songs Picture Gallery Press Release ' +
        'Events Articles Videos',
    };
    for (const [face, text] of Object.entries(letters)) {
      // Sorted and distinct, as rangesOf needs: a repeated or unordered letter would break a run
      // and change the text compared below.
      const codePoints = [...new Set([...text].map((char) => char.codePointAt(0)!))].sort((a, b) => a - b);
      const rules = rulesOf(face);
      const own = rules.filter((r) => /\.basic-latin\./.test(r.address));
      expect(own.map((r) => r.range)).toEqual([unicodeRange(rangesOf(codePoints))]);
      // The rest of basic Latin is there for any other text, beside those letters and not over them.
      const more = rules.find((r) => r.address.includes('.basic-latin-more.'))!;
      // Both ends of a range belong to it, hence the + 1: 0x41 to 0x43 gives three code points.
      const moreCodePoints = parseRange(more.range).flatMap(([a, b]) =>
        Array.from({ length: b - a + 1 }, (_, i) => a + i),
      );
      // "!", "x" and "~" occur in none of the three texts, so each face must offer them in its
      // second file.
      expect(moreCodePoints).toEqual(expect.arrayContaining([0x21, 0x78, 0x7e]));
      expect(moreCodePoints.filter((cp) => codePoints.includes(cp))).toEqual([]);
    }
    // A face that draws the site's texts keeps the whole of basic Latin in one subset.
    expect(
      rulesOf('Roboto_700Bold')
        .filter((r) => r.address.includes('.basic-latin'))
        .map((r) => r.range),
    ).toEqual([expect.stringMatching(/U\+0020-007E/)]);
  });

  it("carries the header's own letters in the page, the same bytes as their file, and no other subset", () => {
    const inPage = [
      ...html.matchAll(
        /font-family:"([^"]+)";src:url\("data:font\/woff2;base64,([^"]+)"\) format\("woff2"\),url\("([^"]+)"\)/g,
      ),
    ];
    expect(inPage.map((m) => [m[1], m[3]])).toEqual([
      ['Aleo_700Bold', expect.stringMatching(/^\/assets\/fonts\/Aleo_700Bold\.basic-latin\.[0-9a-f]{32}\.woff2$/)],
    ]);
    const [, , data, address] = inPage[0]!;
    // The browser takes the file when it can't use the embedded source, so both must be the same
    // font.
    expect(Buffer.from(data!, 'base64').equals(readFileSync(join(dist, address!)))).toBe(true);
    expect(html.match(/data:/g)).toHaveLength(1);
  });

  it('shows the text of every face it declares at once, in the next family, while the face loads', () => {
    const rules = html.match(/@font-face\{[^}]*\}/g) ?? [];
    // Guards the next check, which an empty list of rules would pass.
    expect(rules.length).toBeGreaterThan(Object.keys(FACES).length * 2);
    expect(rules.filter((rule) => !rule.includes(';font-display:swap;'))).toEqual([]);
  });

  it('gives each face a stand-in family, and preloads nothing that would take bandwidth from the script', () => {
    for (const face of Object.keys(FACES))
      expect(html).toContain(`@font-face{font-family:"${face} fallback";src:local(`);
    // The page written in beforeAll had no link tag, so one found here would come from
    // writeWebFonts.
    expect(html).not.toContain('<link');
  });
});
