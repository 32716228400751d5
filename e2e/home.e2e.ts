/*
 * Drives the home screen in a browser and checks its layout, where its controls lead and how it
 * comes back after another screen closes. Most tests start with openApp and then read boxes,
 * computed styles or the address; the tile tests are generated from the shared list of labels and
 * addresses. The later ones check what boxes cannot tell: which font faces were fetched, whether
 * the loading ring turns, and how dark the card's shadow is in screenshot pixels. The exact sizes
 * hold for a 400 x 800 window.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  box,
  drawnImageWidth,
  expectClose,
  fontSize,
  HOME_TILES as TILES,
  openApp,
  watchErrors,
  type Box,
} from './helpers';

test.describe('home screen at 400 x 800', () => {
  test('lays out header, strips and headings by the window size', async ({ page }) => {
    // The listeners record only what happens from here on, so they are attached before the page
    // loads.
    const errors = watchErrors(page);
    await openApp(page, '/');
    const header = await box(page.getByTestId('home-header'));
    expect(header).toMatchObject({ x: 12, y: 4, width: 376, height: 80 });
    expect(await fontSize(page.getByText("Zoveru Students' Union"))).toBe(24);
    const emblem = await box(page.getByTestId('home-header').getByTestId('emblem'));
    expect(emblem).toMatchObject({ width: 68, height: 68 });
    // The file drawn is made for this size (three times it, for dense screens), not the 1024-pixel app icon.
    expect(await drawnImageWidth(page.getByTestId('home-header').getByTestId('emblem'))).toBe(204);

    const photo = await box(page.getByTestId('photo-strip'));
    // The header ends at 4 + 80 = 84, so the strip starts 4 below it; 392 is the window's 400 less
    // 4 on either side.
    expect(photo).toMatchObject({ x: 4, y: 88, width: 392, height: 184 });
    expect(await fontSize(page.getByTestId('publications-heading'))).toBe(28);
    const publications = await box(page.getByTestId('publications-strip'));
    expect(publications).toMatchObject({ x: 0, width: 400, height: 128 });
    expect(await fontSize(page.getByRole('button', { name: 'View all' }).getByText('View all'))).toBe(16);
    const quotes = await box(page.getByTestId('quotes-strip'));
    expect(quotes).toMatchObject({ x: 0, width: 400, height: 240 });
    expect(errors).toEqual([]);
  });

  test('sizes each tile icon box by the screen and its label at 14.4', async ({ page }) => {
    await openApp(page, '/');
    for (const [label] of TILES) {
      const tile = page.getByRole('button', { name: label, exact: true });
      const icon = await box(tile.getByTestId(/-icon$/));
      // At 400 x 800 this comes to about 14.29 by 28.57, so the box is taller than it is wide.
      expectClose(icon.width, 400 / 28, 0.1);
      expectClose(icon.height, 800 / 28, 0.1);
      expect(await fontSize(tile.getByText(label, { exact: true }))).toBeCloseTo(14.4, 1);
      // The label stays on one line.
      expect((await box(tile.getByText(label, { exact: true }))).height).toBeLessThan(14.4 * 1.6);
    }
  });

  for (const [label, address] of TILES) {
    test(`"${label}" opens ${address}`, async ({ page }) => {
      await openApp(page, '/');
      await page.getByRole('button', { name: label, exact: true }).click();
      // An address outside /webView is taken to be the gallery; a tile that opens another screen
      // needs a case of its own here.
      const target = address.startsWith('/webView') ? 'web-page-screen' : 'gallery-screen';
      await expect(page.getByTestId(target)).toBeVisible();
      // Compared without decoding: the inner ? and = of a list address must still stand as %3F and
      // %3D.
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(address);
    });
  }

  test('"View all" opens the quotes page', async ({ page }) => {
    await openApp(page, '/');
    await page.getByRole('button', { name: 'View all' }).click();
    await expect(page.getByTestId('web-page-screen')).toBeVisible();
    expect(new URL(page.url()).search).toBe('?data=dailyZoveruQuotes.php');
  });

  for (const [tile, screen, button] of [
    ['Videos', 'web-page-screen', 'Home'],
    ['Picture Gallery', 'gallery-screen', 'Back'],
  ] as const) {
    test(`"${button}" returns to the home screen at the scroll position it was left at`, async ({ page }) => {
      await openApp(page, '/');
      const scroll = page.getByTestId('home-scroll');
      // The content must be at least 180 taller than its scroll area, or the browser cuts the
      // value down. The tile must also be in view there, as Playwright's click scrolls to a target
      // that is not and would change the position.
      await scroll.evaluate((el) => (el.scrollTop = 180));
      await page.getByRole('button', { name: tile, exact: true }).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId(screen)).toHaveCount(0);
      await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBe(180);
    });
  }

  test('the browser back button closes the top route', async ({ page }) => {
    await openApp(page, '/');
    await page.getByRole('button', { name: 'Picture Gallery' }).click();
    await expect(page.getByTestId('gallery-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('gallery-screen')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the address of a route opens that route above the home screen', async ({ page }) => {
    // The app starts on this route with no home screen visited before it, so Back has no earlier
    // entry of the app to return to.
    await openApp(page, '/member', 'members-screen');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('members-screen')).toHaveCount(0);
  });
});

test('draws the texts in the bundled faces, fetching only the faces on screen', async ({ page }) => {
  await openApp(page, '/');
  const faces = () =>
    page.evaluate(async () => {
      await document.fonts.ready;
      const status: Record<string, string> = {};
      // A face is declared as several subsets; it is in when the subsets its texts need are.
      document.fonts.forEach((face) => {
        const family = face.family.replace(/"/g, '');
        // Once a family is loaded, later subsets cannot undo it: unloaded, loaded, unloaded gives
        // loaded. Without the check the last subset listed would decide.
        if (status[family] !== 'loaded') status[family] = face.status;
      });
      return status;
    });
  await expect.poll(faces).toMatchObject({
    Aleo_700Bold: 'loaded',
    RobotoCondensed_400Regular: 'loaded',
    Roboto_700Bold: 'loaded',
    Roboto_400Regular: 'loaded',
    // Only the members screen writes in this one.
    AlegreyaSans_700Bold: 'unloaded',
  });
});

test('turns the indicator of a strip whose list is on its way', async ({ page }) => {
  // The page may be gone before the held request goes on; nothing to do then.
  await page.route('**/getHomepagePictureGallery.php', (route) =>
    setTimeout(() => route.continue().catch(() => undefined), 3000),
  );
  await openApp(page, '/');
  const ring = page.getByTestId('photo-strip').getByTestId('loading-indicator').locator('div').first();
  const angle = () => ring.evaluate((el) => getComputedStyle(el).transform);
  // Both readings must fall within the 3 seconds the list is held back, while the indicator is
  // still there.
  const first = await angle();
  await page.waitForTimeout(250);
  expect(await angle()).not.toBe(first);
});

/** The darkest grey level (0 to 255) of a screenshot, decoded by the page's own canvas. */
async function darkest(page: Page, clip: Box): Promise<number> {
  // Sent as text because evaluate serialises its argument. A data address also keeps the canvas
  // readable, where a picture from another origin would make getImageData throw.
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, image.width, image.height);
    let least = 255;
    // Four bytes a pixel, with alpha ignored. A pixel of 250, 240, 230 counts as 240; a band of
    // pure white leaves 255.
    for (let i = 0; i < rgba.length; i += 4) least = Math.min(least, (rgba[i]! + rgba[i + 1]! + rgba[i + 2]!) / 3);
    return least;
  }, png);
}

test.describe('the article card raised above its strip', () => {
  for (const viewport of [
    { width: 400, height: 800 },
    { width: 1280, height: 800 },
  ]) {
    test(`casts its shadow below and beside it at ${viewport.width} x ${viewport.height}`, async ({ page }) => {
      // The page's clock moves only as the test runs it, a little at a time until the first card is
      // drawn: the strip stays on its first page, far from its first change at 8 seconds.
      await page.clock.install();
      // The clock can only be paused at a time ahead of the page's own, hence the extra second.
      await page.clock.pauseAt(Date.now() + 1000);
      await page.setViewportSize(viewport);
      // Not openApp, which would wait for the screen while the paused clock stood still.
      await page.goto('/');
      const strip = page.getByTestId('publications-strip');
      await expect
        .poll(async () => {
          // At 50 ms a round it would take 160 rounds to reach the strip's first change.
          await page.clock.runFor(50);
          return strip.getByTestId('article-card-0').count();
        })
        .toBeGreaterThan(0);
      const card = await box(strip.getByTestId('article-card-0').first());
      // Bands 2 pixels deep, from 1 to 3 outside the card's edges, on a white screen.
      const below = await darkest(page, {
        x: card.x + card.width / 4,
        y: card.y + card.height + 1,
        width: card.width / 2,
        height: 2,
      });
      const right = await darkest(page, {
        x: card.x + card.width + 1,
        y: card.y + card.height / 4,
        width: 2,
        height: card.height / 2,
      });
      // Without a shadow both bands would read 255. The limit is stricter below the card than
      // beside it, so the shadow has to be plainer there.
      expect(below).toBeLessThan(240);
      expect(right).toBeLessThan(250);
    });
  }
});
