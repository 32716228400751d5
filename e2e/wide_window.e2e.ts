/*
 * Checks in a browser that the app lays itself out in one centred column when the window is wider
 * than a large phone, with widths taken as fractions of that column and not of the window. The
 * expected column comes from appColumn for the window in use, and box and fontSize supply the
 * measured values. One test per entry of VIEWPORTS measures the home screen; two more cover other
 * screens and a window resized while the app is open.
 */
import { expect, test, type Page } from '@playwright/test';

import { appColumn, box, expectClose, fontSize, openApp, VIEWPORTS, within } from './helpers';

const WHITE = 'rgb(255, 255, 255)';

/**
 * Background colours are not inherited, so an element that paints none reports a transparent one
 * and the walk moves on to its parent. The answer is 'none' when nothing up to the root has a
 * colour, or when the point lies outside the window.
 */
async function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      // The nearest element at the point with a colour of its own.
      for (let el = document.elementFromPoint(px!, py!); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    },
    [x, y],
  );
}

test.describe('the app in its column', () => {
  for (const viewport of VIEWPORTS) {
    test(`at ${viewport.width} x ${viewport.height} the home screen takes its fractions from the column`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(page, '/');
      const column = appColumn(viewport);
      const W = column.width;
      const H = viewport.height;
      expect(await box(page.getByTestId('home-screen'))).toEqual(column);

      const header = await box(page.getByTestId('home-header'));
      expectClose(header.x, column.x + 0.03 * W, 0.1);
      expectClose(header.width, 0.94 * W, 0.1);
      expectClose(header.height, 0.1 * H, 0.1);
      const photo = await box(page.getByTestId('photo-strip'));
      expectClose(photo.x, column.x + 0.01 * W, 0.1);
      expectClose(photo.width, 0.98 * W, 0.1);
      expect(await fontSize(page.getByTestId('publications-heading'))).toBeCloseTo(0.07 * W, 1);
      const publications = await box(page.getByTestId('publications-strip'));
      expect(publications).toMatchObject({ x: column.x, width: W });
      const tile = await box(page.getByRole('button', { name: 'About VAD', exact: true }).getByTestId(/-icon$/));
      expectClose(tile.width, W / 28, 0.1);
      const title = page.getByTestId('publications-strip').getByTestId('article-title').first();
      await expect(title).toBeVisible();
      // The title's size follows the window's height, not the column's width: 800 / 60 gives about
      // 13.3 px.
      expect(await fontSize(title)).toBeCloseTo(H / 60, 1);
      const quotes = await box(page.getByTestId('quotes-strip'));
      expect(quotes).toMatchObject({ x: column.x, width: W });

      // The column is white; around it, if there is room, a quiet colour that is not.
      expect(await backgroundAt(page, column.x + 2, H - 2)).toBe(WHITE);
      if (column.width < viewport.width) {
        const around = await backgroundAt(page, column.x / 2, H / 2);
        expect(around).not.toBe(WHITE);
        // 'none' also differs from white, so without this check a margin with no colour at all
        // would pass.
        expect(around).not.toBe('none');
      }
    });
  }

  test('every screen opens inside the column of a wide window, the web page frame included', async ({ page }) => {
    const viewport = { width: 1280, height: 800 };
    await page.setViewportSize(viewport);
    const column = appColumn(viewport);
    for (const [address, screen] of [
      ['/pictureGallery', 'gallery-screen'],
      ['/member', 'members-screen'],
      ['/webView?data=aboutUs.php', 'web-page-screen'],
    ] as const) {
      await openApp(page, address, screen);
      expect(await box(page.getByTestId(screen))).toEqual(column);
    }
    // The loop ends on the web page screen, so its frame is still open here; another address added
    // last would break this step.
    const frame = page.getByTestId('web-page-screen').locator('iframe');
    await expect(frame).toBeVisible();
    expect(within(await box(frame), column)).toBe(true);
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await box(page.getByTestId('home-screen'))).toEqual(column);
  });

  test('a phone-sized window widened past a large phone lays the app out again in the column', async ({ page }) => {
    // The configured window is 400 wide and the column fills it, so the header is 0.94 * 400 =
    // 376.
    await openApp(page, '/');
    expect((await box(page.getByTestId('home-header'))).width).toBe(376);
    await page.setViewportSize({ width: 1280, height: 800 });
    // The new layout arrives some time after the resize, hence the polling. The column stops at
    // 430, giving a header of 404.2, and starts at (1280 - 430) / 2 = 425.
    await expect.poll(async () => (await box(page.getByTestId('home-header'))).width).toBeCloseTo(0.94 * 430, 1);
    expect((await box(page.getByTestId('home-header'))).x).toBeCloseTo(425 + 0.03 * 430, 1);
    await page.setViewportSize({ width: 400, height: 800 });
    await expect.poll(async () => (await box(page.getByTestId('home-header'))).width).toBe(376);
  });
});
