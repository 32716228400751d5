import { expect, test, type Locator, type Page } from '@playwright/test';

import { box, HOME_TILES, openApp } from './helpers';

const APP_NAME = "Zoveru Students' Union";
// At 400 x 800 the publications and quotes strips span the window; their pages are 320 wide, centred.
const FULL_CENTRE_X = (400 - 320) / 2 + 4;
const PHOTO_CENTRE_X = 4 + (392 - 0.8 * 392) / 2 + 4;

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/** The item index of the slide whose left edge is where the centre page's is. */
async function centred(strip: Locator, testId: string, count: number, centreX: number): Promise<number | null> {
  for (let i = 0; i < count; i++) {
    for (const b of await strip.getByTestId(`${testId}-${i}`).all()) {
      const r = await b.boundingBox();
      if (r && Math.abs(r.x - centreX) < 1) return i;
    }
  }
  return null;
}

/** Waits until the slide of item 0 has left the centre: the strip has started a page change by itself. */
async function startsMoving(strip: Locator, testId: string, centreX: number, withinMs: number) {
  await expect
    .poll(async () => (await box(strip.getByTestId(`${testId}-0`).first())).x, { intervals: [100], timeout: withinMs })
    .toBeLessThan(centreX - 2);
}

/** What has the focus: its test id, or else its role and name. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    const id = el.getAttribute('data-testid');
    return (
      id ??
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.textContent}"`
    );
  });
}

/** Presses Tab until the element with the test id has the focus; fails after `limit` presses. */
async function tabTo(page: Page, testId: string, limit = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    passed.push(now);
    if (now === testId) return passed;
  }
  throw new Error(`Tab never reached ${testId}: ${passed.join(', ')}`);
}

async function homeReady(page: Page) {
  await openApp(page, '/');
  await expect(page.getByTestId('publications-strip').getByTestId('article-card-0')).toBeVisible();
  await expect(page.getByTestId('quotes-strip').getByTestId('picture-slide-0')).toBeVisible();
}

test.describe('the strips as carousels', () => {
  test('each strip is a named carousel whose page on show says which of how many it is', async ({ page }) => {
    await homeReady(page);
    for (const [name, count] of [
      ['Photos', 4],
      ['Publications', 5],
      ['Daily Zoveru Quotes', 4],
    ] as const) {
      const strip = region(page, name);
      await expect(strip).toHaveAttribute('aria-roledescription', 'carousel');
      const shown = strip.locator('[aria-roledescription="slide"]:not([aria-hidden="true"])');
      await expect(shown).toHaveCount(1);
      await expect(shown).toHaveAttribute('role', 'group');
      await expect(shown).toHaveAttribute('aria-label', `1 of ${count}`);
      // The pages beside it are drawn, but nothing in them is a stop of the Tab key.
      const beside = strip.locator('[aria-roledescription="slide"][aria-hidden="true"]');
      expect(await beside.count()).toBeGreaterThan(0);
      await expect(beside.locator('[tabindex="0"], a[href]')).toHaveCount(0);
    }
  });

  test('Tab goes through the controls on show only: no card of a page beside the centre, none beside the window', async ({
    page,
  }) => {
    await homeReady(page);
    const stops: { id: string; x: number; width: number; hidden: boolean }[] = [];
    // Until the focus leaves the page at its end.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        const r = el.getBoundingClientRect();
        return {
          id: el.getAttribute('data-testid') ?? el.tagName,
          x: r.x,
          width: r.width,
          hidden: el.closest('[aria-hidden="true"]') !== null,
        };
      });
      if (stop === null) break;
      stops.push(stop);
    }
    // The photo strip's pause control, the twelve tiles, the publications strip's pause control and its one card
    // on show, "View all", and the quotes strip, which does not move by itself and so is a stop of its own.
    expect(stops.map((s) => s.id)).toEqual([
      'rotation-control',
      ...HOME_TILES.map(([label]) => 'tile-' + label.toLowerCase().replace(/[^a-z0-9]+/g, '-')),
      'rotation-control',
      'article-card-0',
      'view-all',
      'carousel',
    ]);
    for (const stop of stops) {
      expect(stop.hidden, `${stop.id} is hidden from screen readers`).toBe(false);
      expect(stop.x, `${stop.id} lies left of the window`).toBeGreaterThanOrEqual(0);
      expect(stop.x + stop.width, `${stop.id} lies right of the window`).toBeLessThanOrEqual(400);
    }
  });

  test('a click on the card beside the centre, out of the tab order, still opens its article', async ({ page }) => {
    await homeReady(page);
    const next = await box(page.getByTestId('publications-strip').getByTestId('article-card-1').first());
    // Its left edge shows at the window's right.
    await page.mouse.click(Math.min(next.x + 20, 395), next.y + next.height / 2);
    await expect(page.getByTestId('web-page-screen')).toBeVisible();
    expect(new URL(page.url()).searchParams.get('data')).toBe('info?id=102');
  });

  test('the arrow keys step through the pages; from a card the focus goes on to the card that comes', async ({
    page,
  }) => {
    await homeReady(page);
    const quotes = page.getByTestId('quotes-strip');
    await tabTo(page, 'view-all');
    await page.keyboard.press('Tab');
    await expect(region(page, 'Daily Zoveru Quotes')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => centred(quotes, 'picture-slide', 4, FULL_CENTRE_X)).toBe(1);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => centred(quotes, 'picture-slide', 4, FULL_CENTRE_X)).toBe(3);
    await expect(quotes.locator('[aria-roledescription="slide"]:not([aria-hidden="true"])')).toHaveAttribute(
      'aria-label',
      '4 of 4',
    );

    const publications = page.getByTestId('publications-strip');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(publications.getByTestId('article-card-0')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(publications.getByTestId('article-card-1')).toBeFocused();
    await expect.poll(() => centred(publications, 'article-card', 5, FULL_CENTRE_X)).toBe(1);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('web-page-screen')).toBeVisible();
    expect(new URL(page.url()).searchParams.get('data')).toBe('info?id=102');
  });

  test('a card with the keyboard focus does not glide away, and the strip plays on once the focus leaves', async ({
    page,
  }) => {
    await homeReady(page);
    const publications = page.getByTestId('publications-strip');
    await tabTo(page, 'article-card-0');
    // The strip would have moved 8 s after it appeared.
    await page.waitForTimeout(10_000);
    await expect(publications.getByTestId('article-card-0')).toBeFocused();
    expect(await centred(publications, 'article-card', 5, FULL_CENTRE_X)).toBe(0);
    await page.keyboard.press('Tab');
    // A whole interval after the focus left.
    await startsMoving(publications, 'article-card', FULL_CENTRE_X, 10_000);
  });

  test('the pause control stops the photo strip and plays it again', async ({ page }) => {
    await homeReady(page);
    const photos = page.getByTestId('photo-strip');
    const control = photos.getByTestId('rotation-control');
    await expect(control).toHaveAccessibleName('Pause');
    const target = await box(control);
    expect(target.width).toBeGreaterThanOrEqual(44);
    expect(target.height).toBeGreaterThanOrEqual(44);
    await control.focus();
    await page.keyboard.press('Enter');
    await expect(control).toHaveAccessibleName('Play');
    // Out of the strip and away from it: neither the focus nor the mouse holds it now.
    await page.getByTestId('tile-about-vad').focus();
    await page.mouse.move(200, 700);
    await page.waitForTimeout(7000);
    expect(await centred(photos, 'picture-slide', 4, PHOTO_CENTRE_X)).toBe(0);
    await control.click();
    await expect(control).toHaveAccessibleName('Pause');
    await page.mouse.move(200, 700);
    await startsMoving(photos, 'picture-slide', PHOTO_CENTRE_X, 7000);
  });

  test('a mouse resting on the photo strip holds it; moved away, the strip plays on', async ({ page }) => {
    await homeReady(page);
    const photos = page.getByTestId('photo-strip');
    const b = await box(photos);
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.waitForTimeout(7000);
    expect(await centred(photos, 'picture-slide', 4, PHOTO_CENTRE_X)).toBe(0);
    await page.mouse.move(200, 780);
    // At the next tick of its timer, at most one interval on.
    await startsMoving(photos, 'picture-slide', PHOTO_CENTRE_X, 7000);
  });
});

test.describe('screens and the focus', () => {
  for (const { tile, screen, heading, title } of [
    { tile: 'tile-about-vad', screen: 'web-page-screen', heading: 'About VAD', title: `About VAD – ${APP_NAME}` },
    {
      tile: 'tile-picture-gallery',
      screen: 'gallery-screen',
      heading: 'Picture Gallery',
      title: `Picture Gallery – ${APP_NAME}`,
    },
  ]) {
    test(`opening ${heading} moves the focus to its heading and names the tab; closing it gives the focus back to its tile`, async ({
      page,
    }) => {
      await homeReady(page);
      await expect(page).toHaveTitle(APP_NAME);
      await tabTo(page, tile);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: heading, exact: true })).toBeFocused();
      await expect(page).toHaveTitle(title);
      // The next Tab goes on through the new screen.
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null, screen),
      ).toBe(true);
      await page.getByRole('button', { name: screen === 'web-page-screen' ? 'Home' : 'Back' }).press('Enter');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId(tile)).toBeFocused();
      await expect(page).toHaveTitle(APP_NAME);
    });
  }

  test('an article card that has moved on under its page hands the focus back to its strip', async ({ page }) => {
    await homeReady(page);
    await tabTo(page, 'article-card-0');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('web-page-screen')).toBeVisible();
    await expect(page).toHaveTitle(`Article – ${APP_NAME}`);
    // The strip plays on under the page: the card goes beside the centre.
    await page.waitForTimeout(10_000);
    await page.getByRole('button', { name: 'Home' }).press('Enter');
    await expect(region(page, 'Publications')).toBeFocused();
  });

  for (const { path, testId, h1 } of [
    { path: '/', testId: 'home-screen', h1: APP_NAME },
    { path: '/webView?data=aboutUs.php', testId: 'web-page-screen', h1: 'About VAD' },
    { path: '/webView?data=dailyZoveruQuotes.php', testId: 'web-page-screen', h1: 'Zoveru Quotes' },
    { path: '/pictureGallery', testId: 'gallery-screen', h1: 'Picture Gallery' },
    { path: '/member', testId: 'members-screen', h1: 'ZOR Members' },
  ]) {
    test(`${path} has one level-1 heading, "${h1}"`, async ({ page }) => {
      await openApp(page, path, testId);
      const screen = page.getByTestId(testId);
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText([h1]);
    });
  }

  test("the home screen's sections are headings of level 2", async ({ page }) => {
    await homeReady(page);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Publications', 'Daily Zoveru Quotes']);
  });
});

/** The contrast of white text on an sRGB colour, by WCAG 2's relative luminance. */
function contrastOnWhiteText([r, g, b]: number[]): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const L = 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
  return 1.05 / (L + 0.05);
}

/** The band's colour as drawn over the white screen: its own colour blended by its alpha. */
async function bandOverWhite(band: Locator): Promise<number[]> {
  const rgba = await band.evaluate((el) => getComputedStyle(el).backgroundColor);
  const [r, g, b, a = 1] = rgba.match(/[\d.]+/g)!.map(Number);
  return [r!, g!, b!].map((c) => c * a + 255 * (1 - a));
}

test.describe('failed pictures', () => {
  test('a caption over a picture that failed keeps its white text at AA contrast; over a picture, the band is as drawn', async ({
    page,
  }) => {
    await page.route('**/site/images/gallery/photo2.jpg', (route) => route.fulfill({ status: 404, body: '' }));
    await openApp(page, '/');
    const photos = page.getByTestId('photo-strip');
    const failed = photos.getByTestId('picture-caption-1').first();
    const shown = photos.getByTestId('picture-caption-0').first();
    await expect
      .poll(async () => contrastOnWhiteText(await bandOverWhite(failed)), { timeout: 5000 })
      .toBeGreaterThanOrEqual(4.5);
    expect(await shown.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.4)');
    // The slide behind it shows the screen's white: what the band stands on.
    expect(
      await photos
        .getByTestId('picture-slide-1')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgba(0, 0, 0, 0)');
  });
});
