/*
 * Opens each screen in a real browser and checks what assistive technology and touch users get
 * from it: audit rules, names of controls, text alternatives, target sizes and reading order. The
 * table of screens drives most of the tests; each entry carries its own wait, so that measuring
 * starts only after the content has arrived. The reading order is taken from the browser's
 * accessibility tree, joined with the boxes of the drawn elements, and then compared with where
 * things stand on the page.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { box, expectClose, openApp, type Box } from './helpers';

/**
 * A rule runs when it carries at least one of these tags.
 */
const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * One row of the table the tests loop over: the address to open, the test id that shows the screen
 * is up, and the wait for its content.
 */
interface Screen {
  name: string;
  path: string;
  testId: string;
  /** What shows once the screen's lists and pictures are in. */
  ready: (page: Page) => Promise<void>;
}

/**
 * An image has a natural width of 0 until its data has arrived, so a width above 0 proves a real
 * picture and not just an element. With no img element yet, the check gives false and is polled
 * again. One loaded image under the first match is enough.
 */
const imageLoaded = async (page: Page, testId: string) =>
  expect
    .poll(() =>
      page
        .getByTestId(testId)
        .first()
        .locator('img')
        .evaluateAll((imgs) => imgs.some((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);

/**
 * Some tests pick an entry by its index: 0 must stay the home screen and 3 the members screen.
 */
const SCREENS: Screen[] = [
  {
    name: 'home',
    path: '/',
    testId: 'home-screen',
    // Pictures, articles and quotes are each waited for, since one being shown says nothing of the
    // others.
    ready: async (page) => {
      await imageLoaded(page, 'picture-image-0');
      await expect(page.getByTestId('article-card-0')).toBeVisible();
      await expect(page.getByTestId('quotes-strip').getByTestId('picture-slide-0')).toBeVisible();
    },
  },
  {
    name: 'web page',
    path: '/webView?data=aboutUs.php',
    testId: 'web-page-screen',
    // The title inside the frame proves the framed page is there; the progress bar must also be
    // gone, or the audit would take it in.
    ready: async (page) => {
      await expect(page.frameLocator('[data-testid="web-view"]').locator('#page-title')).toHaveText('About VAD');
      await expect(page.getByTestId('web-progress')).toHaveCount(0);
    },
  },
  {
    name: 'picture gallery',
    path: '/pictureGallery',
    testId: 'gallery-screen',
    ready: (page) => imageLoaded(page, 'picture-image-0'),
  },
  {
    name: 'members',
    path: '/member',
    testId: 'members-screen',
    // The tiles are counted first: with no tiles drawn yet, there would be no loading marks
    // either, and the second check would pass too early.
    ready: async (page) => {
      await expect(page.getByTestId('member-tile')).toHaveCount(5);
      await expect(page.getByTestId('member-photo-loading')).toHaveCount(0);
    },
  },
];

/**
 * The screen's element can appear before its data, so both waits are needed before anything is
 * audited or measured.
 */
async function openScreen(page: Page, screen: Screen): Promise<void> {
  await openApp(page, screen.path, screen.testId);
  await screen.ready(page);
}

/** Every rule of the audit, as "rule: element" lines. */
async function auditFindings(page: Page): Promise<string[]> {
  // One rule can fail on several elements, and each gives a line of its own, so a failed
  // comparison with the empty list names every element at fault.
  const { violations } = await new AxeBuilder({ page }).withTags(AUDIT_TAGS).analyze();
  return violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}

test.describe('accessibility of every screen at 400 x 800', () => {
  for (const screen of SCREENS) {
    test(`the ${screen.name} screen passes the WCAG 2.1 A/AA and best-practice audit`, async ({ page }) => {
      await openScreen(page, screen);
      expect(await auditFindings(page)).toEqual([]);
    });
  }

  // Guards the audits above against passing because nothing was really checked: one heading is
  // made pale on purpose, and exactly one finding, of the contrast rule, must come back.
  test('the audit finds a text of low contrast', async ({ page }) => {
    await openScreen(page, SCREENS[3]!);
    // The inline style is set after the screen is ready and touches this page alone, so other
    // tests do not see it.
    await page
      .getByRole('heading', { name: 'ZOR Members' })
      .evaluate((el) => ((el as HTMLElement).style.color = '#ddd'));
    expect(await auditFindings(page)).toEqual([expect.stringMatching(/^color-contrast: /)]);
  });

  for (const screen of SCREENS) {
    test(`the ${screen.name} screen has one main landmark and one banner, and every control is named by its visible text first`, async ({
      page,
    }) => {
      await openScreen(page, screen);
      // The web page screen's main content is the site's page, which marks its own.
      const main =
        screen.testId === 'web-page-screen'
          ? page.frameLocator('[data-testid="web-view"]').getByRole('main')
          : page.getByRole('main');
      // A locator on the page does not look into frames, which is why the framed page needs its
      // own locator for this count.
      await expect(main).toHaveCount(1);
      await expect(page.getByRole('banner')).toHaveCount(1);
      await expect(page.getByRole('banner')).toBeVisible();
      // This reads the buttons once, without retrying, so the screen must be ready by now. Buttons
      // with no offsetParent, such as those within a display: none subtree, are left out.
      const controls = await page.getByRole('button').evaluateAll((buttons) =>
        buttons
          .filter((b) => (b as HTMLElement).offsetParent !== null)
          .map((b) => ({
            name: b.getAttribute('aria-label') ?? '',
            // The first line of text drawn on the control; for an article card, its title.
            text: ((b as HTMLElement).innerText.split('\n')[0] ?? '').replace(/\s+/g, ' ').trim(),
          })),
      );
      // Without this, a screen with no visible buttons would pass, as the loop would have nothing
      // to check.
      expect(controls.length).toBeGreaterThan(0);
      for (const control of controls) {
        // Every string starts with the empty string, so a control without text would slip through
        // the next check if it were not stopped here.
        expect(control.text, `a control named "${control.name}" shows no text`).not.toBe('');
        // The name may say more than the text but must begin with it, so that someone who speaks
        // the visible words reaches the control. The comparison is case-sensitive.
        expect(control.name.startsWith(control.text), `"${control.name}" should start with "${control.text}"`).toBe(
          true,
        );
      }
    });
  }
});

test.describe('text alternatives of pictures', () => {
  test('each photo is described by its caption, each quote picture by its title', async ({ page }) => {
    await openScreen(page, SCREENS[0]!);
    // Both strips use the same slide test ids, so each lookup starts from its strip.
    const photo = page.getByTestId('photo-strip').getByTestId('picture-slide-0');
    await expect(photo.locator('img')).toHaveAttribute('alt', "Freshers' Fair — welcome week");
    // The caption drawn over it is not read a second time.
    await expect(photo.getByTestId('picture-caption-0')).toHaveAttribute('aria-hidden', 'true');
    const quote = page.getByTestId('quotes-strip').getByTestId('picture-slide-0');
    await expect(quote.locator('img')).toHaveAttribute('alt', 'Learn as if you were to live forever');
    // The article card's picture is decoration: the card's name says what it shows.
    await expect(page.getByTestId('article-card-0').locator('img')).toHaveAttribute('alt', '');
  });

  test('a picture without a title is named by its strip and place', async ({ page }) => {
    // Three cases in one list: a proper title, none at all, and one of spaces only, which must
    // count as none.
    const untitled = [
      { picFile: 'images/quotes/quote1.jpg', picTitle: 'Small steps' },
      { picFile: 'images/quotes/quote2.jpg' },
      { picFile: 'images/quotes/quote3.jpg', picTitle: '  ' },
    ];
    // The replies are put in place before the app opens, so that its first fetch already gets
    // them.
    for (const list of ['getHomepageDailyQuotes.php', 'getHomepagePictureGallery.php']) {
      await page.route(`**/site/app/${list}`, (route) =>
        route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(untitled) }),
      );
    }
    await openApp(page, '/');
    for (const [strip, noun] of [
      ['quotes-strip', 'Daily Zoveru Quote'],
      ['photo-strip', 'Photo'],
    ] as const) {
      const slides = page.getByTestId(strip);
      await expect(slides.getByTestId('picture-slide-0').locator('img')).toHaveAttribute('alt', 'Small steps');
      // The number is the slide's place counted from 1, so slide index 1 becomes "Photo 2" in the
      // photo strip.
      await expect(slides.getByTestId('picture-slide-1').locator('img')).toHaveAttribute('alt', `${noun} 2`);
      await expect(slides.getByTestId('picture-slide-2').locator('img')).toHaveAttribute('alt', `${noun} 3`);
    }
  });
});

/**
 * The buttons whose drawn face is smaller than the area that takes a touch, each with a screen it
 * appears on and the test id of that face.
 */
const TARGETS = [
  { button: 'Home', path: '/webView?data=aboutUs.php', screen: 'web-page-screen', face: 'home-button-face' },
  { button: 'Back', path: '/pictureGallery', screen: 'gallery-screen', face: 'back-button-face' },
  { button: 'Back', path: '/member', screen: 'members-screen', face: 'back-button-face' },
  { button: 'View all', path: '/', screen: 'home-screen', face: 'view-all-face' },
];

test.describe('touch targets', () => {
  for (const { button, path, screen, face } of TARGETS) {
    test(`"${button}" on ${path} takes a touch anywhere in 44 x 44, drawn as before`, async ({ page }) => {
      await openApp(page, path, screen);
      const control = page.getByRole('button', { name: button, exact: true });
      // The button's own box is the touch area; the face inside it is measured separately below.
      const target = await box(control);
      expect(target.width).toBeGreaterThanOrEqual(44);
      expect(target.height).toBeGreaterThanOrEqual(44);
      // What is drawn keeps its size: 36 high, at least 64 wide, centred in the target.
      const drawn = await box(page.getByTestId(face));
      expect(drawn.height).toBe(36);
      expect(drawn.width).toBeGreaterThanOrEqual(64);
      // A 36 high face centred in a 44 high target leaves (44 - 36) / 2 = 4 above it.
      expectClose(drawn.y - target.y, 4, 0.01);
      // The band above what is drawn is on the screen and answers a tap: nothing covers it.
      expect(target.y).toBeGreaterThanOrEqual(0);
      // One pixel below the target's top edge is about 3 above the face, so the click lands on the
      // undrawn band. The screen going away shows that the button took it.
      await page.mouse.click(drawn.x + drawn.width / 2, target.y + 1);
      await expect(page.getByTestId(screen)).toBeHidden();
    });
  }
});

/**
 * One item as a screen reader would meet it, with the box it is drawn in. The two unit fields are
 * either both set or both null.
 */
interface Read {
  role: string;
  name: string;
  box: Box;
  /** The carousel or member tile it belongs to, read as one piece; null when it stands alone. */
  unit: string | null;
  unitBox: Box | null;
}

/**
 * The walk stops at these roles, so a button is read once by its name and its inner text is not
 * listed again. A frame counts as one item for the same reason.
 */
const LEAVES = new Set(['button', 'image', 'img', 'heading', 'StaticText', 'link', 'progressbar', 'Iframe']);

/** What a screen reader meets, in its order: the browser's accessibility tree, walked from the top. */
async function readingOrder(page: Page): Promise<Read[]> {
  // The accessibility tree comes over the DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  type AXNode = {
    nodeId: string;
    ignored: boolean;
    role?: { value: string };
    name?: { value: string };
    childIds?: string[];
    backendDOMNodeId?: number;
    parentId?: string;
  };
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as unknown as { nodes: AXNode[] };
  // The tree arrives as a flat list that refers to children by id, hence the lookup.
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const leaves: AXNode[] = [];
  // Goes depth first in child order, which is the reading order. An ignored node is not listed
  // itself, but its children still are. A listed role with a blank name is dropped along with
  // everything below it.
  const walk = (node: AXNode) => {
    const role = node.role?.value ?? '';
    if (!node.ignored && LEAVES.has(role)) {
      if ((node.name?.value ?? '').trim() !== '') leaves.push(node);
      return;
    }
    for (const id of node.childIds ?? []) walk(byId.get(id)!);
  };
  // The root is the one node without a parent.
  walk(nodes.find((n) => n.parentId === undefined)!);

  const read: Read[] = [];
  for (const leaf of leaves) {
    // Tree nodes have no position. The backend id leads to the DOM node, on which the function
    // below then runs as "this". That function is sent as text, so it can use nothing from this
    // file. A text node has no box of its own and is measured through a range. The unit label adds
    // the rounded y and x, as in "member-tile@120,16", so that tiles sharing a test id stay apart.
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: leaf.backendDOMNodeId! });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId!,
      returnByValue: true,
      functionDeclaration: `function () {
        const element = this.nodeType === 3 ? this.parentElement : this;
        let rect;
        if (this.nodeType === 3) { const range = document.createRange(); range.selectNodeContents(this); rect = range.getBoundingClientRect(); }
        else rect = this.getBoundingClientRect();
        const unit = element.closest('[data-testid="carousel"], [data-testid="member-tile"]');
        const asBox = (r) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
        return {
          box: asBox(rect),
          unit: unit ? unit.getAttribute('data-testid') + '@' + Math.round(unit.getBoundingClientRect().y) + ',' + Math.round(unit.getBoundingClientRect().x) : null,
          unitBox: unit ? asBox(unit.getBoundingClientRect()) : null,
        };
      }`,
    });
    const at = result.value as Pick<Read, 'box' | 'unit' | 'unitBox'>;
    // Items without any area are not seen on the screen, so they have no place in a comparison
    // with the drawn order.
    if (at.box.width > 0 && at.box.height > 0) read.push({ role: leaf.role!.value, name: leaf.name!.value, ...at });
  }
  await cdp.detach();
  return read;
}

/** Whether `b` is drawn before `a`: wholly above it, or beside it in the same row and wholly to its left. */
function drawnBefore(b: Box, a: Box): boolean {
  // One pixel of tolerance for fractional layout: a box ending at 20 still counts as above one
  // starting at 19.5.
  const slack = 1;
  if (b.y + b.height <= a.y + slack) return true;
  // The two share a row when their vertical ranges overlap at all. With b at x 0, y 10, 100 wide
  // and 20 high, and a at x 100, y 0 and 40 high, the ranges overlap and b ends at 100, so b comes
  // first. Boxes that overlap both ways count as neither before the other.
  const sameRow = b.y < a.y + a.height && a.y < b.y + b.height;
  return sameRow && b.x + b.width <= a.x + slack;
}

test.describe('reading order', () => {
  for (const screen of SCREENS) {
    test(`the ${screen.name} screen reads in the order it is drawn`, async ({ page }) => {
      await openScreen(page, screen);
      const read = await readingOrder(page);
      // The order is checked between neighbours, so fewer than two items would prove nothing.
      expect(read.length).toBeGreaterThanOrEqual(2);
      // A carousel or member tile is read as one piece, in its place; its parts follow each other.
      const pieces: { label: string; box: Box; parts: Read[] }[] = [];
      // An item joins the last piece only if it directly follows a part of the same unit. A unit
      // that is left and entered again therefore gives two pieces with one label.
      for (const item of read) {
        const last = pieces[pieces.length - 1];
        if (item.unit !== null && last?.label === item.unit) last.parts.push(item);
        else
          pieces.push({
            label: item.unit ?? `${item.role} "${item.name}"`,
            box: item.unitBox ?? item.box,
            parts: [item],
          });
      }
      // Unit labels carry an "@" before their position. If a tile is read, then something else,
      // then the tile again, there are two labels but a set of one, and the check fails.
      const units = pieces.map((p) => p.label).filter((label) => label.includes('@'));
      expect(new Set(units).size, 'each carousel and tile is read in one go').toBe(units.length);
      // Only neighbours are compared, and the test is for "not drawn before", so pieces that
      // overlap are accepted in either order.
      for (let i = 1; i < pieces.length; i++) {
        const [a, b] = [pieces[i - 1]!, pieces[i]!];
        expect(drawnBefore(b.box, a.box), `${b.label} is drawn before ${a.label}, but read after it`).toBe(false);
      }
      // Parts within a tile must follow the drawn order too. Carousels are left out here because
      // they begin with the middle page, even when another page is drawn to its left.
      for (const piece of pieces.filter((p) => p.label.startsWith('member-tile'))) {
        for (let i = 1; i < piece.parts.length; i++) {
          expect(drawnBefore(piece.parts[i]!.box, piece.parts[i - 1]!.box)).toBe(false);
        }
      }
      // In a carousel the rotation control comes first, as the carousel pattern has it; then the page in the
      // middle, the one shown whole.
      for (const piece of pieces.filter((p) => p.label.startsWith('carousel'))) {
        const pages = piece.parts.filter((part) => !(part.role === 'button' && /^(Pause|Play)$/.test(part.name)));
        // Also makes sure that there is a first page to measure.
        expect(pages.length).toBeGreaterThan(0);
        const first = pages[0]!.box;
        const middle = first.x + first.width / 2;
        // The centre of the first page read must fall in the middle third of the carousel: between
        // 100 and 200 for one that starts at 0 and is 300 wide.
        expect(middle).toBeGreaterThan(piece.box.x + piece.box.width / 3);
        expect(middle).toBeLessThan(piece.box.x + (2 * piece.box.width) / 3);
      }
    });
  }
});
