import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp } from './helpers';

declare global {
  interface Window {
    /** For every frame from the first with the home header: how many tiles it holds. */
    tilesPerFrame?: number[];
  }
}

/** Pixels of a shot of the element tinted with the app's accent blue (#095A83), counted in the page itself. */
async function accentPixels(page: Page, locator: Locator): Promise<number> {
  const shot = (await locator.screenshot()).toString('base64');
  // The shot goes over as base64 text because arguments of evaluate are serialised on their way
  // into the page.
  return page.evaluate(async (png) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Four bytes make a pixel: red, green, blue, alpha. The accent has red 9 and blue 131, and
      // 131 is above 9 + 20, so it counts. White fails on its red of 255, and a grey fails because
      // its red and blue are equal.
      if (data[i]! < 200 && data[i + 2]! > data[i]! + 20) count++;
    }
    return count;
  }, shot);
}

const tileIcon = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).getByTestId(/-icon$/);

test.describe('the first screen in a browser', () => {
  test('paints the header before it builds the rest of the home screen, which follows by itself', async ({ page }) => {
    await page.addInitScript(() => {
      const frames: number[] = [];
      window.tilesPerFrame = frames;
      const look = () => {
        if (document.querySelector('[data-testid="home-header"]')) {
          frames.push(document.querySelectorAll('[data-testid^="tile-"][role="button"]').length);
        }
        if (frames.length < 600) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openApp(page, '/');
    await expect(page.getByRole('button', { name: 'Videos', exact: true })).toBeVisible();
    const frames = await page.evaluate(() => window.tilesPerFrame!);
    expect(frames[0]).toBe(0);
    // The rest comes within a few frames of the header's, all tiles at once.
    const full = frames.indexOf(12);
    expect(full).toBeGreaterThan(0);
    expect(full).toBeLessThan(30);
    expect(frames.slice(0, full).every((count) => count === 0)).toBe(true);
  });

  test('draws the tile icons and glyphs from the page itself, fetching no picture file for them', async ({ page }) => {
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.svg')) pictures.push(request.url());
    });
    await openApp(page, '/');
    for (const label of ['About VAD', 'Picture Gallery', 'Videos']) {
      const icon = tileIcon(page, label);
      // A drawing of the page's own symbol, hidden from screen readers like the image it replaces.
      const drawn = await icon.evaluate((el) => {
        const use = el.querySelector('use');
        const symbol = document.getElementById(use?.getAttribute('href')?.slice(1) ?? '');
        return { tag: el.tagName.toLowerCase(), symbol: symbol?.tagName.toLowerCase(), hidden: el.ariaHidden };
      });
      expect(drawn).toEqual({ tag: 'svg', symbol: 'symbol', hidden: 'true' });
      expect(await accentPixels(page, icon)).toBeGreaterThan(30);
    }
    await page.getByRole('button', { name: 'Picture Gallery', exact: true }).click();
    await expect(page.getByTestId('gallery-screen')).toBeVisible();
    expect(await accentPixels(page, page.getByRole('button', { name: 'Back', exact: true }))).toBeGreaterThan(30);
    expect(pictures).toEqual([]);
  });

  test('without the symbols, as the development server serves the page, the pictures come from their files', async ({
    page,
  }) => {
    await page.route('/', async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(/<svg aria-hidden="true"[^>]*>.*?<\/svg>/, '');
      await route.fulfill({ response, body: html });
    });
    await openApp(page, '/');
    // A tile's file is drawn in black: its shape masks the accent.
    const icon = tileIcon(page, 'About VAD');
    expect(await icon.evaluate((el) => getComputedStyle(el).maskImage)).toMatch(/\/info\.[0-9a-f]{32}\.svg"\)$/);
    await expect.poll(() => accentPixels(page, icon)).toBeGreaterThan(30);
    // A picture in colours of its own stays an image file.
    const emblem = page.getByTestId('emblem-image');
    await expect
      .poll(() => emblem.evaluate((el) => (el instanceof HTMLImageElement && el.complete ? el.naturalWidth : 0)))
      .toBeGreaterThan(0);
  });
});

test.describe('the home lists in a browser', () => {
  test("are asked for by the page while the app's script is still on its way, once each", async ({ page }) => {
    const events: string[] = [];
    page.on('request', (request) => {
      const list = /\/app\/(getHomepage\w+)\.php$/.exec(request.url());
      if (list && request.method() === 'GET') events.push(`asked ${list[1]}`);
    });
    // The app's script held back until the page's own requests have had every chance to go out.
    await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
      // The event is noted after the wait, so requests sent during those 800 ms stand before it in
      // the list.
      await new Promise((resolve) => setTimeout(resolve, 800));
      events.push('script');
      await route.continue();
    });
    await openApp(page, '/');
    await expect(page.getByTestId('article-card-0')).toBeVisible();
    await expect(page.getByTestId('photo-strip').getByTestId('picture-caption-0')).toBeVisible();
    expect(events.slice(0, 3).sort()).toEqual([
      'asked getHomepageArticles',
      'asked getHomepageDailyQuotes',
      'asked getHomepagePictureGallery',
    ]);
    // A list asked for again by the script, or for the first time after it, would leave a further
    // entry here.
    expect(events.slice(3)).toEqual(['script']);
  });
});
