/**
 * @jest-environment jsdom
 */
import {
  firstScreenMarkup,
  PROBES,
  startedScripts,
  startScript,
  starterFile,
  STARTER_FILE,
  withFirstScreen,
  type Frozen,
  type FrozenNode,
} from './first_screen_page';
import { fitLinear, fitPiecewise } from './linear_form';

/**
 * Ends in a slash because a picture's slot is found by comparing this root plus a record's file,
 * joined as they are, with the whole `src`.
 */
const ROOT = 'https://www.zoveru.example/site/';

/**
 * Attributes are ordered pairs, not a map: the merge compares them position by position across the
 * probes, so a change in their order would be refused like a change of name.
 */
const el = (tag: string, attrs: [string, string][], ...children: FrozenNode[]): FrozenNode => ({
  tag,
  attrs,
  children,
});
/**
 * Carries no font, so a text made here adds nothing to the plan's `faces`; the headings and the
 * link below spell out their font for that reason.
 */
const text = (value: string): FrozenNode => ({ text: value });

/**
 * Three records are the fewest the page's script accepts. The file must stay the last field, since
 * `strip` takes each picture's address from the last value of a record.
 */
const PHOTOS = [
  { picTitle: 'Fair', picFile: 'p/0.jpg' },
  { picTitle: 'Dusk', picFile: 'p/1.jpg' },
  { picTitle: 'Walk', picFile: 'p/2.jpg' },
];
/**
 * `aDate` lacks the " ago" that the screen draws after it, which puts a text around a slot's value
 * to the test. `aTitle` is not drawn, so no slot may come of it.
 */
const ARTICLES = [
  { aTitle: 'Vote', aDate: '2 days', aImage: 'a/0.jpg' },
  { aTitle: 'Exams', aDate: '5 days', aImage: 'a/1.jpg' },
  { aTitle: 'Choir', aDate: '1 week', aImage: 'a/2.jpg' },
];
/**
 * The place in this array ties records to strips: the merge numbers the carousels as it meets them
 * and looks up the list of the same number. The third strip reuses the photos.
 */
const RECORDS = [PHOTOS, ARTICLES, PHOTOS];

/**
 * A small home screen as the browser gives it at W x H: three strips, each measured in whole pixels, showing the
 * record on show and the one before; sizes as the app writes them.
 */
function drawn(W: number, H: number, change: (node: FrozenNode) => FrozenNode = (n) => n): Frozen {
  // Rounding is the point: at W = 320, 0.98 * 320 = 313.6 becomes 314, so a page 0.8 * 314 =
  // 251.2px wide is no exact fraction of the window, yet is one of the strip's box. This drives
  // the merge to its `--bw` form.
  const bw = Math.round(0.98 * W);
  const bh = Math.round(0.23 * H);
  // "1 of 3" is the record on show, drawn at 0.1 of the box. "3 of 3" stands to its left at -0.7:
  // with k = 2 and n = 3, k is past n / 2, so its offset is 2 - 3 = -1.
  const page = (k: number, n: number, file: string, words: FrozenNode[]) =>
    el(
      'div',
      [
        ['aria-label', `${k} of ${n}`],
        ['aria-roledescription', 'slide'],
        ['style', `width: ${0.8 * bw}px; transform: translateX(${k === 1 ? 0.1 * bw : -0.7 * bw}px);`],
      ],
      el('img', [
        ['alt', 'x'],
        ['src', ROOT + file],
      ]),
      ...words,
    );
  // `data-box` hands the merge the measured box of this probe. The callback's parameter is `never`
  // so that one signature takes callbacks for photos and for articles, hence the casts at the
  // calls.
  const strip = (label: string, records: typeof PHOTOS | typeof ARTICLES, words: (r: never) => FrozenNode[]) =>
    el(
      'section',
      [
        ['aria-label', label],
        ['aria-roledescription', 'carousel'],
        ['data-box', `${bw} ${bh}`],
      ],
      page(1, 3, Object.values(records[0]!).at(-1)!, words(records[0] as never)),
      page(3, 3, Object.values(records[2]!).at(-1)!, words(records[2] as never)),
    );
  // The six children of `main` matter to the tests of the fill script, which lays out the first
  // three and then the rest. The third strip draws no words, so it yields picture slots alone.
  const tree = el(
    'main',
    [['class', 'r-main']],
    strip('Photos', PHOTOS, (r: (typeof PHOTOS)[number]) => [
      el('div', [['style', `font-size: ${0.015 * H}px;`]], text(r.picTitle)),
    ]),
    el(
      'h2',
      [
        ['data-testid', 'publications-heading'],
        ['role', 'heading'],
      ],
      { text: 'Publications', font: 'normal 400 16px Roboto_700Bold' },
    ),
    strip('Publications', ARTICLES, (r: (typeof ARTICLES)[number]) => [el('div', [], text(`${r.aDate} ago`))]),
    el(
      'h2',
      [
        ['data-testid', 'quotes-heading'],
        ['style', `font-size: ${0.07 * W}px; margin-left: 12px;`],
      ],
      { text: 'Daily Zoveru Quotes', font: 'normal 400 16px Roboto_700Bold' },
    ),
    el('a', [], { text: 'View all', font: 'normal 400 16px Roboto_400Regular' }),
    strip('Daily Zoveru Quotes', PHOTOS, () => []),
  );
  // `change` gets the root node alone and is not applied to its descendants; a test that wants to
  // alter something deeper has to rebuild `children` itself.
  return { width: W, height: H, tree: change(tree), rules: ['.r-main { display: flex; }'] };
}

/**
 * Without a `change` the `&&` passes undefined on, and `drawn` falls back to its default, which
 * leaves the tree as it is.
 */
const probes = (change?: (node: FrozenNode, W: number, H: number) => FrozenNode) =>
  PROBES.map(([W, H]) => drawn(W, H, change && ((node) => change(node, W, H))));

describe('fitting a size to the window', () => {
  const at = (size: (W: number, H: number) => number) => PROBES.map(([W, H]) => [W, H, size(W, H)] as const);

  // A form is [share of W, share of H, constant in px]. H / 60 is expected as 0.0166667, so the
  // shares come back rounded, and the exact comparison below relies on that.
  it.each([
    ['a fraction of W', (W: number) => 0.98 * W, [0.98, 0, 0]],
    ['a fraction of H and a constant', (_: number, H: number) => H / 60 + 8, [0, 0.0166667, 8]],
    ['a constant', () => 68, [0, 0, 68]],
  ] as const)('%s', (_, size, form) => {
    expect(fitLinear(at(size))).toEqual(form);
  });

  // Rounding moves the values off any line by turns: 0.23 * 480 = 110.4 drops to 110, while 0.23 *
  // 520 = 119.6 rises to 120. A fit that tolerated such gaps would hide sizes that belong to a
  // strip's box.
  it.each([
    ['rounded to whole pixels', (_: number, H: number) => Math.round(0.23 * H)],
    ['a product of W and H', (W: number, H: number) => (W * H) / 1000],
  ])('is refused when %s', (_, size) => {
    expect(fitLinear(at(size))).toBeNull();
  });

  // The two lines cross at H = 570 (36.1 / 0.0633333). At 480 the grown box wins with 82.5 over
  // 76.8; at 640 the plain fraction wins with 102.4 over about 98. The probes have four heights on
  // each side of the crossing.
  it('finds a least height that outgrows its fraction on short windows, and nothing for a size that is neither', () => {
    expect(fitPiecewise(at((_, H) => Math.max(0.16 * H, 0.0966667 * H + 36.1)))).toEqual([
      'max',
      [0, 0.0966667, 36.1],
      [0, 0.16, 0],
    ]);
    expect(fitPiecewise(at((_, H) => Math.round(0.23 * H)))).toBeNull();
  });
});

describe("the first screen's copy", () => {
  const plan = () => firstScreenMarkup(probes(), RECORDS, ROOT);

  it('writes every size as a fraction of the window, or of its strip in whole pixels', () => {
    const { markup, rules } = plan();
    expect(rules).toEqual(
      expect.arrayContaining([
        '.r-main { display: flex; }',
        expect.stringContaining('width: calc(var(--bw) * 0.8); transform: translateX(calc(var(--bw) * 0.1));'),
        expect.stringContaining('transform: translateX(calc(var(--bw) * -0.7));'),
        expect.stringContaining('font-size: calc(var(--h) * 0.015);'),
        expect.stringContaining('font-size: calc(var(--w) * 0.07); margin-left: 12px;'),
      ]),
    );
    // The app's classes first; the sizes after them, doubled to outweigh them as a style attribute does.
    expect(rules[0]).toBe('.r-main { display: flex; }');
    expect(rules.at(-1)).toMatch(/^\.s\d+\.s\d+\{/);
    expect(markup).not.toContain('style=');
    expect(markup).toMatch(/^<main class="r-main">/);
  });

  // The order is that of the walk through the tree: strip by strip, the page on show before its
  // neighbour, the picture before its words. The numbers in `data-slot` index this array, so
  // markup and slots have to be made together.
  it('leaves the texts and pictures of the records as slots, by their place from the record on show', () => {
    const { markup, slots } = plan();
    expect(slots).toEqual([
      { list: 0, offset: 0, field: 'picFile', before: '', after: '', into: 'src' },
      { list: 0, offset: 0, field: 'picTitle', before: '', after: '', into: 'text' },
      { list: 0, offset: -1, field: 'picFile', before: '', after: '', into: 'src' },
      { list: 0, offset: -1, field: 'picTitle', before: '', after: '', into: 'text' },
      { list: 1, offset: 0, field: 'aImage', before: '', after: '', into: 'src' },
      { list: 1, offset: 0, field: 'aDate', before: '', after: ' ago', into: 'text' },
      { list: 1, offset: -1, field: 'aImage', before: '', after: '', into: 'src' },
      { list: 1, offset: -1, field: 'aDate', before: '', after: ' ago', into: 'text' },
      { list: 2, offset: 0, field: 'picFile', before: '', after: '', into: 'src' },
      { list: 2, offset: -1, field: 'picFile', before: '', after: '', into: 'src' },
    ]);
    for (const word of ['Fair', 'Walk', '2 days', ROOT]) expect(markup).not.toContain(word);
    // The fixed texts stay; names, roles and test ids are the app's screen's alone.
    expect(markup).toContain('>Publications</h2>');
    expect(markup).not.toMatch(/aria-|role=|data-testid|alt=/);
    expect(markup).toContain('data-first-screen="quotes-heading"');
    expect(markup.match(/data-strip=""/g)).toHaveLength(3);
    expect(markup.match(/data-slide=""/g)).toHaveLength(6);
  });

  // Each change touches the root of every probe's tree. The first swaps a child at the two probes
  // 360 wide; the second adds a height such as 320 * 480 / 1000 = 153.6px, outside any strip, so
  // no box can explain it; the third adds a text that holds W itself.
  it.each<[string, (node: FrozenNode, W: number, H: number) => FrozenNode, RegExp]>([
    [
      'an element that is another at one size',
      (node, W) =>
        W === 360 && 'tag' in node ? { ...node, children: [el('p', []), ...node.children.slice(1)] } : node,
      /element at main.* differs by window size/,
    ],
    [
      'a size that is no fraction of the window',
      (node, W, H) =>
        'tag' in node
          ? { ...node, children: [...node.children, el('div', [['style', `height: ${(W * H) / 1000}px;`]])] }
          : node,
      /is not a fraction of the window: height:/,
    ],
    [
      'a fixed text that changes with the window',
      (node, W) => ('tag' in node ? { ...node, children: [...node.children, text(`${W}`)] } : node),
      /text at main.* differs by window size/,
    ],
  ])('refuses %s, naming where', (_, change, message) => {
    expect(() => firstScreenMarkup(probes(change), RECORDS, ROOT)).toThrow(message);
  });

  // The second strip draws `a/0.jpg` while its list now holds photos. Lists handed over in the
  // wrong order thus stop the build instead of leaving slots that point at the wrong records.
  it('refuses a picture that is none of its list', () => {
    expect(() => firstScreenMarkup(probes(), [PHOTOS, PHOTOS, PHOTOS], ROOT)).toThrow(/picture .*a\/0\.jpg is not one/);
  });
});

describe('the page with the copy', () => {
  const LISTS = ['https://l/photos', 'https://l/articles', 'https://l/quotes'];
  // Has the landmarks `withFirstScreen` searches for, in the order it needs: the end of the head,
  // the launch screen, the end of its header, and the first script end after that.
  const PAGE =
    '<html><head><title>t</title></head><body><div id="launch-screen"><div><div><header><p>Name</p></header>' +
    '</div></div></div><script>launch()</script><div id="root"></div></body></html>';
  // The last argument is the wait for faces, 250 ms. The waits in the tests below are chosen
  // around it: 0 looks before it has passed, 260 and 300 after.
  const page = () => withFirstScreen(PAGE, firstScreenMarkup(probes(), RECORDS, ROOT), LISTS, ROOT, 250);

  it("puts the copy below the header, its rules in the head scoped to the launch screen, its script after the launch screen's", () => {
    const html = page();
    const at = (part: string) => html.indexOf(part);
    // Out of the page (a template) until it is filled.
    expect(at('</header><template id="launch-screen-copy"><main')).toBeGreaterThan(0);
    expect(at('#launch-screen .r-main { display: flex; }')).toBeLessThan(at('</head>'));
    expect(at('<script>launch()</script><script>')).toBeGreaterThan(at('</main></template>'));
    expect(() =>
      withFirstScreen(
        '<html><head></head><body></body></html>',
        firstScreenMarkup(probes(), RECORDS, ROOT),
        LISTS,
        ROOT,
        250,
      ),
    ).toThrow(/no launch screen/);
  });

  /**
   * Runs the page's fill script on `lists` (one per early list) in a window of `width` x `height`, the page having
   * come as `navigation` says (null: no entry), and waits `waitMs`.
   */
  async function fill(
    lists: unknown[],
    width = 400,
    height = 800,
    waitMs = 300,
    navigation: { requestStart: number; responseEnd: number } | null = null,
  ) {
    // jsdom's `performance` has no entries of its own.
    Object.assign(performance, { getEntriesByType: () => (navigation ? [navigation] : []) });
    const html = page();
    // Scripts set through `innerHTML` do not run, so the page's fill script is taken from the text
    // and evaluated by hand below, once the window and the replies are in place.
    document.documentElement.innerHTML = html.replace(/<script>launch\(\)<\/script>/, '');
    // jsdom lays nothing out and reports 0 for these sizes, while the script decides by them
    // whether the window is an upright phone's. `configurable` lets the next call define them
    // anew.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: height });
    // `Promise.resolve` hands a promise through unchanged, so a test can pass one that stays
    // pending to stand for a list that has not come.
    const early = Object.fromEntries(LISTS.map((url, k) => [url, { list: Promise.resolve(lists[k]) }]));
    (window as unknown as { __earlyReplies: unknown }).__earlyReplies = early;
    const script = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!).at(-1)!;
    window.eval(script);
    // This timer is set before the script's promise callbacks run. With `waitMs` 0 it therefore
    // fires after the lists are handled but ahead of the timer that lays out the later half, which
    // lets a test see the state between.
    await new Promise((done) => setTimeout(done, waitMs));
    return document.getElementById('launch-screen')!;
  }

  // The page took 40 - 10 = 30 ms, which counts as fast. jsdom has no `document.fonts`, so the 250
  // ms timer alone ends the wait here, and the copy is put in and its texts shown in the same
  // step.
  it('over a link that brought the page fast, shows the copy whole, once it has waited for its faces', async () => {
    const screen = await fill([PHOTOS, ARTICLES, PHOTOS], 400, 800, 0, { requestStart: 10, responseEnd: 40 });
    expect(screen.hasAttribute('data-full')).toBe(false);
    expect(screen.querySelector('main')).toBeNull();
    await new Promise((done) => setTimeout(done, 260));
    expect([screen.hasAttribute('data-full'), screen.hasAttribute('data-copy-faces')]).toEqual([true, true]);
    expect(screen.querySelector<HTMLImageElement>('main img[data-slot]')!.src).toBe(ROOT + 'p/0.jpg');
  });

  // The first list stays pending, so the part of the script that waits for all lists does not run
  // and each recorded call comes from the page's opening. Both headings share a face, so their
  // texts are joined into one request; the link's regular face is left out.
  it("asks for the headings' face as the page opens, before the lists have come, and for no other", async () => {
    const load = jest.fn(() => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
    try {
      await fill([new Promise(() => {}), PHOTOS, PHOTOS], 400, 800, 0);
      expect(load.mock.calls).toEqual([['normal 400 16px Roboto_700Bold', 'PublicationsDaily Zoveru Quotes']]);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  // With no navigation entry the page counts as slow, so the copy is shown as soon as the lists
  // are handled, and `data-copy-faces` follows on the 250 ms timer.
  it('shows the copy with its pictures as soon as the lists are in, and its texts once it has waited for their faces', async () => {
    const screen = await fill([PHOTOS, ARTICLES, PHOTOS], 400, 800, 0);
    expect(screen.hasAttribute('data-full')).toBe(true);
    expect(screen.querySelector<HTMLImageElement>('main img[data-slot]')!.src).toBe(ROOT + 'p/0.jpg');
    expect(screen.hasAttribute('data-copy-faces')).toBe(false);
    // Every element with a text of its own waits, fixed texts and list texts alike; the pictures do not.
    const hidden = '#launch-screen:not([data-copy-faces]) [data-text]{visibility:hidden}';
    expect(document.head.innerHTML).toContain(hidden);
    expect([...screen.querySelectorAll('main [data-text]')].map((e) => e.textContent)).toEqual(
      expect.arrayContaining(['Publications', 'Fair', '2 days ago']),
    );
    expect(screen.querySelectorAll('main img[data-text]')).toHaveLength(0);
    await new Promise((done) => setTimeout(done, 260));
    expect(screen.hasAttribute('data-copy-faces')).toBe(true);
  });

  it('over a slow link, lays out the later half of the copy in a task after the first half', async () => {
    const screen = await fill([PHOTOS, ARTICLES, PHOTOS], 400, 800, 0);
    const shown = () => [...screen.querySelector('main')!.children].map((e) => (e as HTMLElement).style.display);
    expect(shown()).toEqual(['', '', '', 'none', 'none', 'none']);
    // The script set its own timer for the later half earlier than this one, so that half is laid
    // out by the time this wait ends.
    await new Promise((done) => setTimeout(done, 0));
    expect(shown()).toEqual(['', '', '', '', '', '']);
    // Over a fast link it comes whole.
    const fast = await fill([PHOTOS, ARTICLES, PHOTOS], 400, 800, 260, { requestStart: 10, responseEnd: 40 });
    expect([...fast.querySelector('main')!.children].map((e) => (e as HTMLElement).style.display)).toEqual(
      Array(6).fill(''),
    );
  });

  // The plan was drawn from three photos but the page gets four. Offset -1 is worked out against
  // the list that came, (-1 + 4) % 4 = 3, so "Ball" is the neighbour and not "Walk".
  it('fills the slots from the lists, the record before the first being the last, and then shows the copy', async () => {
    const screen = await fill([[...PHOTOS, { picTitle: 'Ball', picFile: 'p/3.jpg' }], ARTICLES, PHOTOS]);
    expect(screen.hasAttribute('data-full')).toBe(true);
    // Shown below the header, the template left as it was.
    expect(screen.querySelector('header + main')).not.toBeNull();
    expect(document.querySelector('template')!.content.querySelector('[data-slot]')!.textContent).toBe('');
    const slots = [...screen.querySelectorAll('main [data-slot]')];
    expect(slots.map((e) => (e instanceof HTMLImageElement ? e.src : e.textContent))).toEqual([
      ROOT + 'p/0.jpg',
      'Fair',
      ROOT + 'p/3.jpg',
      'Ball',
      ROOT + 'a/0.jpg',
      '2 days ago',
      ROOT + 'a/2.jpg',
      '1 week ago',
      ROOT + 'p/0.jpg',
      ROOT + 'p/2.jpg',
    ]);
  });

  // Each row trips one check of the script: fewer than three records, a reply that is no array, a
  // slotted field that is null or empty, a height below the width, and, for 1280 x 1400, the width
  // limit alone, as that window is upright.
  it.each<[string, unknown[], number, number]>([
    ['a list of two records', [PHOTOS.slice(0, 2), ARTICLES, PHOTOS], 400, 800],
    ['a list the page could not read', [PHOTOS, undefined, PHOTOS], 400, 800],
    [
      'a record without a text the screen shows',
      [PHOTOS, [{ ...ARTICLES[0], aDate: null }, ...ARTICLES.slice(1)], PHOTOS],
      400,
      800,
    ],
    ['an empty text', [[{ picTitle: '', picFile: 'p/0.jpg' }, ...PHOTOS.slice(1)], ARTICLES, PHOTOS], 400, 800],
    ['a window turned on its side', [PHOTOS, ARTICLES, PHOTOS], 740, 360],
    ['a window wider than a phone', [PHOTOS, ARTICLES, PHOTOS], 1280, 1400],
  ])('leaves the copy hidden and unfilled for %s', async (_, lists, width, height) => {
    // The default wait of 300 ms outlasts the 250 ms for the faces, so a copy shown late by that
    // timer would be caught as well.
    const screen = await fill(lists, width, height);
    expect(screen.hasAttribute('data-full')).toBe(false);
    // It says so, for the app's scripts not to wait.
    expect(screen.hasAttribute('data-plain')).toBe(true);
    expect(screen.querySelector('main')).toBeNull();
  });
});

describe("the starter of the app's scripts", () => {
  const URLS = ['/_expo/static/js/web/index.1-a.js', '/_expo/static/js/web/index-b.js'];
  // Reads the `src` attribute as written, because the property would give a full address. `async`
  // is read too: an added script runs in order with its neighbours when it is false.
  const started = () =>
    [...document.querySelectorAll('script[src]')].map((e) => [e.getAttribute('src'), (e as HTMLScriptElement).async]);

  /** Runs the starter on a page whose launch screen is `screen` (none for null), the page having sent its lists. */
  function run(
    screen: string | null,
    navigation: { requestStart: number; responseEnd: number } | null = null,
    before: () => void = () => {},
  ) {
    document.documentElement.innerHTML = `<head></head><body>${screen ?? ''}</body>`;
    (window as unknown as { __earlyReplies?: unknown }).__earlyReplies = {};
    // The timers' stand-in for `performance` has no entries of its own.
    Object.assign(performance, { getEntriesByType: () => (navigation ? [navigation] : []) });
    // Runs between building the page and starting the script, because the starter looks at the
    // pictures at once as it is evaluated; stubs put on them later would miss that first look.
    before();
    window.eval(startScript(URLS));
  }

  // The starter measures its longest wait by `performance.now()`, so the faked clock has to begin
  // at 0 for each test.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each<[string, string | null, { requestStart: number; responseEnd: number } | null]>([
    ['a page without a launch screen (another address)', null, null],
    ['a page that will not draw the first screen', '<div id="launch-screen" data-plain></div>', null],
    ['a page that came over a fast link', '<div id="launch-screen"></div>', { requestStart: 5, responseEnd: 40 }],
  ])('starts them at once, in order, for %s', (_, screen, navigation) => {
    run(screen, navigation);
    expect(started()).toEqual([
      [URLS[0], false],
      [URLS[1], false],
    ]);
  });

  it("names the scripts it starts, for the benchmark to count them as the page's", () => {
    expect(startedScripts(startScript(URLS))).toEqual(URLS);
    expect(startedScripts('(()=>{})()')).toEqual([]);
    // The benchmark finds the starter by its name.
    expect(STARTER_FILE.test(starterFile(startScript(URLS)))).toBe(true);
    expect(STARTER_FILE.test('index-0123456789abcdef0123456789abcdef.js')).toBe(false);
  });

  // jsdom gives a picture an empty box, which the starter takes for one outside the window and
  // does not wait for. The stubbed box puts it inside, and the getter lets the test finish the
  // picture midway.
  it("waits for the first screen's pictures in the window, then starts them once", () => {
    let complete = false;
    run(
      '<div id="launch-screen" data-full><main><img id="in"></main></div>',
      { requestStart: 5, responseEnd: 400 },
      () => {
        const img = document.getElementById('in') as HTMLImageElement;
        Object.defineProperty(img, 'complete', { get: () => complete });
        img.getBoundingClientRect = () =>
          ({ width: 300, height: 150, top: 100, left: 0, right: 300, bottom: 250 }) as DOMRect;
      },
    );
    jest.advanceTimersByTime(200);
    expect(started()).toEqual([]);
    complete = true;
    // The starter looks again every 20 ms, so 40 ms leaves room for a look after the picture is
    // complete.
    jest.advanceTimersByTime(40);
    expect(started()).toHaveLength(2);
    jest.advanceTimersByTime(200);
    expect(started()).toHaveLength(2);
  });

  // Neither page is marked as drawn or plain, so time alone ends the wait, here between 1400 and
  // 1600 ms. In the second row `responseEnd` is 0: the bare difference, 0 - 5, would pass for
  // fast, which the test for a last byte above 0 prevents.
  it.each([
    ['the pictures are still coming', { requestStart: 5, responseEnd: 400 }],
    ['the page itself is still coming in', { requestStart: 5, responseEnd: 0 }],
  ])('starts them after a while all the same while %s', (_, navigation) => {
    run('<div id="launch-screen"></div>', navigation);
    jest.advanceTimersByTime(1400);
    expect(started()).toEqual([]);
    jest.advanceTimersByTime(200);
    expect(started()).toHaveLength(2);
  });
});
