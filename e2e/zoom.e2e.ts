import { expect, test, type Browser, type Page } from '@playwright/test';

import { appColumn, box, fontSize, openApp, within, type Box } from './helpers';

// A browser zoomed to 200 % lays the page out in half as many CSS pixels, each drawn with twice as many
// device pixels: the same as a window of half the size on a screen of twice the density.
async function zoomed(browser: Browser, window: { width: number; height: number }, zoom: number, density = 1) {
  const context = await browser.newContext({
    viewport: { width: Math.round(window.width / zoom), height: Math.round(window.height / zoom) },
    deviceScaleFactor: density * zoom,
  });
  return context.newPage();
}

/** The home screen's texts that stand for each kind: the name, a tile, a heading, "View all", a card, a caption. */
const HOME_TEXTS = [
  ['the name', (page: Page) => page.getByRole('banner').getByText("Zoveru Students' Union")],
  [
    'a tile label',
    (page: Page) => page.getByRole('button', { name: 'Our Constitution' }).getByText('Our Constitution'),
  ],
  ['a heading', (page: Page) => page.getByTestId('quotes-heading')],
  ['"View all"', (page: Page) => page.getByRole('button', { name: 'View all' }).getByText('View all')],
  ['an article title', (page: Page) => page.getByTestId('publications-strip').getByTestId('article-title').first()],
  ['a caption', (page: Page) => page.getByTestId('photo-strip').getByTestId('picture-caption-0')],
] as const;

async function homeTextSizes(page: Page): Promise<Record<string, number>> {
  await openApp(page, '/');
  await expect(page.getByTestId('publications-strip').getByTestId('article-title').first()).toBeVisible();
  await expect(page.getByTestId('photo-strip').getByTestId('picture-caption-0')).toBeAttached();
  const sizes: Record<string, number> = {};
  for (const [name, find] of HOME_TEXTS) {
    const locator = find(page);
    // A caption's size is its text's.
    const text = name === 'a caption' ? locator.locator('div[dir="auto"]').first() : locator;
    sizes[name] = await fontSize(text);
  }
  return sizes;
}

/**
 * Every text of the screen that is cut: past the app's column on either side, or past a box that clips it
 * (a tile, a card, a slide, the header's pill), measured by its lines as drawn. Of a strip, the pages beside
 * the middle one are cut by design; only texts that lie across the strip's middle are looked at.
 */
async function cutTexts(page: Page, column: Box): Promise<string[]> {
  return page.evaluate((col) => {
    const cut: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || el.closest('script, style, noscript') || getComputedStyle(el).visibility === 'hidden')
        continue;
      // A text for screen readers alone: a one-pixel box that clips it, off the screen.
      const own = el.getBoundingClientRect();
      if (own.width <= 1 && own.height <= 1 && getComputedStyle(el).overflow === 'hidden') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      const strip = el.closest('[data-testid="carousel"]')?.getBoundingClientRect();
      if (rects.length === 0) continue;
      if (
        strip &&
        !rects.some((r) => r.left < strip.left + strip.width / 2 && r.right > strip.left + strip.width / 2)
      ) {
        continue;
      }
      const clips: DOMRect[] = [new DOMRect(col.x, -1e6, col.width, 2e6)];
      for (
        let up = el.parentElement;
        up && !up.getAttribute('data-testid')?.endsWith('-screen');
        up = up.parentElement
      ) {
        if (up.getAttribute('data-testid') === 'carousel') break;
        const style = getComputedStyle(up);
        // What a scroll view holds is not cut by what stands around it: it scrolls into view.
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') break;
        if (style.overflow === 'hidden' || style.overflowX === 'hidden') clips.push(up.getBoundingClientRect());
      }
      for (const r of rects) {
        const outside = clips.find(
          (c) => r.left < c.left - 1 || r.right > c.right + 1 || r.top < c.top - 1 || r.bottom > c.bottom + 1,
        );
        if (outside) {
          const at = (a: number, b: number) => `${Math.round(a)}..${Math.round(b)}`;
          cut.push(
            `${text}: ${at(r.left, r.right)} x ${at(r.top, r.bottom)} outside ${at(outside.left, outside.right)} x ${at(outside.top, outside.bottom)}`,
          );
          break;
        }
      }
    }
    return [...new Set(cut)];
  }, column);
}

async function scrollsSideways(page: Page, scroller: string): Promise<boolean> {
  return page.evaluate((id) => {
    const root = document.scrollingElement!;
    const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    return root.scrollWidth > root.clientWidth + 1 || (el !== null && el.scrollWidth > el.clientWidth + 1);
  }, scroller);
}

const SCREENS = [
  ['/', 'home-screen', 'home-scroll'],
  ['/pictureGallery', 'gallery-screen', 'gallery-screen'],
  ['/member', 'members-screen', 'members-scroll'],
  ['/webView?data=aboutUs.php', 'web-page-screen', 'web-page-screen'],
] as const;

test.describe('zoomed in', () => {
  test('a 200 % zoom of a desktop window doubles every text of the home screen in device pixels', async ({
    browser,
  }) => {
    const desktop = { width: 1280, height: 800 };
    const plain = await zoomed(browser, desktop, 1);
    const double = await zoomed(browser, desktop, 2);
    const at100 = await homeTextSizes(plain);
    const at200 = await homeTextSizes(double);
    // The same size in CSS pixels, drawn with twice the device pixels each.
    for (const [name] of HOME_TEXTS) expect(at200[name], name).toBeCloseTo(at100[name]!, 1);
    await plain.context().close();
    await double.context().close();
  });

  for (const [label, window, zoom, density] of [
    ['a desktop window at 200 %', { width: 1280, height: 800 }, 2, 1],
    ['a 320-pixel window', { width: 320, height: 568 }, 1, 2],
    ['a phone at 200 %', { width: 412, height: 915 }, 2, 2.625],
  ] as const) {
    test(`${label}: no screen scrolls sideways and no text is cut`, async ({ browser }) => {
      const page = await zoomed(browser, window, zoom, density);
      const column = appColumn(page.viewportSize()!);
      for (const [address, screen, scroller] of SCREENS) {
        await openApp(page, address, screen);
        if (screen === 'home-screen') {
          await expect(page.getByTestId('publications-strip').getByTestId('article-title').first()).toBeVisible();
        }
        if (screen === 'members-screen') await expect(page.getByTestId('member-tile').first()).toBeVisible();
        expect(await scrollsSideways(page, scroller), `${screen} scrolls sideways`).toBe(false);
        expect(await cutTexts(page, column), screen).toEqual([]);
        if (screen === 'home-screen') {
          // Every tile lies across the screen, whole (the column scrolls down to the lower ones).
          const tiles = page.getByRole('button').filter({ has: page.getByTestId(/^tile-.*-icon$/) });
          for (const tile of await tiles.all()) {
            const at = await box(tile);
            const name = (await tile.getAttribute('aria-label')) ?? 'a tile';
            expect(at.x, name).toBeGreaterThanOrEqual(column.x - 0.5);
            expect(at.x + at.width, name).toBeLessThanOrEqual(column.x + column.width + 0.5);
          }
          expect(await page.getByTestId(/^tile-.*-icon$/).count()).toBe(12);
        }
      }
      await page.context().close();
    });
  }
});

test.describe('turned and on tablets', () => {
  // The sizes of a 360 x 640 phone upright, the least any window keeps.
  let least: Record<string, number>;
  test.beforeAll(async ({ browser }) => {
    const page = await zoomed(browser, { width: 360, height: 640 }, 1);
    least = await homeTextSizes(page);
    await page.context().close();
  });

  for (const window of [
    { width: 740, height: 360 },
    { width: 852, height: 393 },
    { width: 768, height: 1024 },
    { width: 1024, height: 768 },
    { width: 1180, height: 820 },
  ]) {
    test(`at ${window.width} x ${window.height}: no smaller text, the emblem inside its header, nothing overlapping`, async ({
      browser,
    }) => {
      const page = await zoomed(browser, window, 1);
      const sizes = await homeTextSizes(page);
      for (const [name] of HOME_TEXTS) expect(sizes[name], name).toBeGreaterThanOrEqual(least[name]! - 0.01);

      const header = await box(page.getByTestId('home-header'));
      expect(within(await box(page.getByTestId('home-header').getByTestId('emblem')), header)).toBe(true);
      expect(within(await box(page.getByRole('banner').getByText("Zoveru Students' Union")), header)).toBe(true);
      // The sections follow one another down the column.
      const sections = [
        header,
        await box(page.getByTestId('photo-strip')),
        await box(page.getByRole('button', { name: 'About VAD' })),
        await box(page.getByRole('button', { name: 'Help Desk' })),
        await box(page.getByRole('button', { name: 'Press Release' })),
        await box(page.getByTestId('publications-heading')),
        await box(page.getByTestId('publications-strip')),
        await box(page.getByTestId('quotes-heading')),
        await box(page.getByTestId('quotes-strip')),
      ];
      for (let i = 1; i < sections.length; i += 1) {
        expect(sections[i]!.y, `section ${i} below section ${i - 1}`).toBeGreaterThanOrEqual(
          sections[i - 1]!.y + sections[i - 1]!.height - 0.5,
        );
      }
      expect(await cutTexts(page, appColumn(window))).toEqual([]);
      await page.context().close();
    });
  }
});
