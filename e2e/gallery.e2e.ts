/*
 * Checks the gallery screen in a 400 x 800 window: where its parts lie, how the carousel draws the
 * neighbouring pages, when it advances, and what still works when the list cannot be had. PAGE and
 * CENTRE_X hold the expected carousel geometry, which the tests compare with measured boxes
 * through expectClose, to 0.6 of a pixel. The failure cases put a route on GALLERY before the app
 * opens, so that no request for the list slips past it.
 */
import { expect, test } from '@playwright/test';

import { box, drawnImageWidth, expectClose, fontSize, openApp, watchErrors } from './helpers';

const GALLERY = '**/site/app/getAllPictureGallery.php';

// At 400 x 800 the carousel box is 392 wide at x 4; its pages are 0.8 of that, centred.
const PAGE = 0.8 * 392;
/**
 * PAGE is 313.6, which leaves (392 - 313.6) / 2 = 39.2 on either side. With the box's x of 4 and a
 * 4 pixel inset of the slide, the centre slide starts at 47.2.
 */
const CENTRE_X = 4 + (392 - PAGE) / 2 + 4;

test.describe('picture gallery at 400 x 800', () => {
  test('lays out "Back", the header and the carousel box by the window size', async ({ page }) => {
    // Listening starts before the page opens, so errors during start-up are caught too.
    const errors = watchErrors(page);
    await openApp(page, '/pictureGallery', 'gallery-screen');
    const carouselBox = page.getByTestId('gallery-carousel');
    await expect(carouselBox.getByTestId('picture-slide-0')).toBeVisible();

    // What is drawn of it; its touch target reaches further.
    const back = await box(page.getByTestId('back-button-face'));
    expect(await drawnImageWidth(page.getByRole('button', { name: 'Back' }))).toBeGreaterThan(0);
    const header = await box(page.getByTestId('gallery-header'));
    const carousel = await box(carouselBox);
    expectClose(back.y, 24);
    // "Back" is centred above the header box, not at the screen's edge.
    expectClose(back.x + back.width / 2, 200);
    expectClose(header.x + header.width / 2, 200);
    // The header box keeps a margin of 0.8 above and below.
    expectClose(header.y - 0.8 - (back.y + back.height), 32);
    expect(header).toMatchObject({ width: 280, height: 56 });
    const title = page.getByRole('heading', { name: 'Picture Gallery' });
    expect(await fontSize(title)).toBe(24);
    const emblem = await box(page.getByTestId('gallery-header').getByTestId('emblem'));
    expectClose((await box(title)).x - (emblem.x + emblem.width), 12);
    // The header's lower margin comes on top of the gap, so the carousel starts 24.8 below the
    // header box.
    expectClose(carousel.y - (header.y + header.height + 0.8), 24);
    expectClose(carousel.x, 4);
    expectClose(carousel.width, 392);
    expectClose(carousel.height, 480);
    expect(errors).toEqual([]);
  });

  test('the centre page has the full height and its neighbours are drawn lower, centred', async ({ page }) => {
    await openApp(page, '/pictureGallery', 'gallery-screen');
    const carouselBox = page.getByTestId('gallery-carousel');
    await expect(carouselBox.getByTestId('picture-slide-0')).toBeVisible();
    const strip = await box(carouselBox);
    const centre = await box(carouselBox.getByTestId('picture-slide-0'));
    expectClose(centre.x, CENTRE_X);
    expectClose(centre.width, PAGE - 8);
    expectClose(centre.height, 480 - 8);
    // Slide 5 is expected left of slide 0, as the carousel runs round. One page to either side of
    // 47.2 gives 360.8 and -266.4, so the window shows a part of each neighbour.
    for (const [index, x] of [
      [1, CENTRE_X + PAGE],
      [5, CENTRE_X - PAGE],
    ] as const) {
      const side = await box(carouselBox.getByTestId(`picture-slide-${index}`));
      expectClose(side.x, x);
      expectClose(side.width, PAGE - 8);
      expect(side.height).toBeLessThan(centre.height - 20);
      expectClose(side.y + side.height / 2, strip.y + strip.height / 2);
    }
    // Captions are on in the gallery.
    await expect(carouselBox.getByTestId('picture-caption-0')).toHaveText("Freshers' Fair — welcome week");
  });

  test('the gallery advances by itself every 5 seconds', async ({ page }) => {
    await openApp(page, '/pictureGallery', 'gallery-screen');
    const slide = page.getByTestId('gallery-carousel').getByTestId('picture-slide-0');
    await expect(slide).toBeVisible();
    const start = Date.now();
    await page.waitForTimeout(4300);
    // The slide must still be at rest after 4.3 seconds; a carousel that moved too early fails
    // here.
    expectClose((await box(slide)).x, CENTRE_X);
    // A shift of 2 pixels is more than the 0.6 tolerance above, so it counts as real movement.
    await expect.poll(async () => (await box(slide)).x, { intervals: [100], timeout: 2000 }).toBeLessThan(CENTRE_X - 2);
    // The wait and the poll together could last 6.3 seconds, so this is the tighter limit.
    expect(Date.now() - start).toBeLessThan(6000);
  });

  for (const [name, answer] of [
    ['fails', 'abort'],
    ['answers with garbage', 'garbage'],
  ] as const) {
    test(`when the list ${name}, the carousel box shows "Try again" and the rest works`, async ({ page }) => {
      // Two kinds of failure: abort makes the request itself fail, while the other answer succeeds
      // as a request but has a body that is not the list.
      await page.route(GALLERY, (route) =>
        answer === 'abort' ? route.abort() : route.fulfill({ contentType: 'text/html', body: '<html>oops</html>' }),
      );
      await openApp(page, '/');
      await page.getByRole('button', { name: 'Picture Gallery' }).click();
      await expect(page.getByTestId('gallery-screen')).toBeVisible();
      const carouselBox = page.getByTestId('gallery-carousel');
      await expect(carouselBox.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(carouselBox.getByTestId('loading-indicator')).toHaveCount(0);
      await expect(carouselBox.getByTestId('picture-slide-0')).toHaveCount(0);
      expect(await box(page.getByTestId('gallery-header'))).toMatchObject({ width: 280, height: 56 });
      await expect(page.getByRole('heading', { name: 'Picture Gallery' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // Counts the elements rather than testing visibility: the closed screen has to leave the
      // document, not just be covered.
      await expect(page.getByTestId('gallery-screen')).toHaveCount(0);
    });
  }
});
