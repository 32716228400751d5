/*
 * Compares the first screen that the page draws by itself, in `#launch-screen`, with the one the
 * app draws in `#root`. The tests cover three things: that both look the same, that one gives way
 * to the other without a gap, and that the page shows its header alone when a list is unusable or
 * the window has another layout. `openWithoutScript` gives the page's copy by itself, and
 * `openApp` lets the app take over.
 */
import { expect, test, type Page } from '@playwright/test';

import { SITE_ROOT } from './env';
import { APP_SCRIPTS, openApp, openWithoutScript } from './helpers';
import { differingPixels } from '../scripts/screenshots';

declare global {
  interface Window {
    /** For every frame from the page's first: whether the page's copy of the first screen and the app's were shown. */
    screenFrames?: { copy: boolean; app: boolean }[];
  }
}

/**
 * Matches only the full copy. The header alone also sits in `#launch-screen`, but without
 * `data-full`, so a count of 0 here does not mean that the element is gone.
 */
const COPY = '#launch-screen[data-full]';

/** Waits until every face is in and every picture in the window under `root` has loaded. */
async function settled(page: Page, root: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() =>
      page.locator(root).evaluate((el) =>
        [...el.querySelectorAll('img')].every((img) => {
          const r = img.getBoundingClientRect();
          // Pictures outside the window may stay unloaded, as they are not in the shot. In a
          // window 400 wide, a slide whose left edge is at 400 is left out.
          const inWindow = r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth && r.width > 0;
          // `complete` is also true for a picture that failed to load, so its natural width is
          // checked too.
          return !inWindow || (img.complete && img.naturalWidth > 0);
        }),
      ),
    )
    .toBe(true);
}

/** The lists of the sample site, by endpoint. */
const list = (endpoint: string) => `${SITE_ROOT}app/${endpoint}`;

test.describe("the page's own first screen", () => {
  for (const ctx of [
    { viewport: { width: 400, height: 800 }, reducedMotion: 'no-preference' },
    { viewport: { width: 320, height: 568 }, reducedMotion: 'no-preference' },
    { viewport: { width: 360, height: 640 }, reducedMotion: 'reduce' },
    { viewport: { width: 430, height: 932 }, reducedMotion: 'no-preference' },
    // A phone at 200 % zoom.
    { viewport: { width: 206, height: 412 }, reducedMotion: 'no-preference' },
    // Over a slow link the copy shows its pictures first and its texts once their faces are in.
    { viewport: { width: 320, height: 568 }, reducedMotion: 'no-preference', slowLink: true },
    { viewport: { width: 206, height: 412 }, reducedMotion: 'no-preference', slowLink: true },
  ] as const) {
    const { viewport, reducedMotion } = ctx;
    const slowLink = 'slowLink' in ctx && ctx.slowLink;
    test(`at ${viewport.width} x ${viewport.height} (${reducedMotion} motion${slowLink ? ', over a slow link' : ''}), drawn before the app's script, is the app's first screen pixel for pixel`, async ({
      browser,
    }) => {
      // Both pages are opened in this one context, so the copy and the app get the same window and
      // motion setting. It is made by hand and therefore closed in `finally`.
      const context = await browser.newContext({ viewport, reducedMotion });
      try {
        const page = await context.newPage();
        await openWithoutScript(page, { slowLink });
        await expect(page.locator(COPY)).toHaveCount(1);
        const came = await page.evaluate(() => {
          const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
          return nav.responseEnd - nav.requestStart;
        });
        // Makes sure that the link was what the case says: the document takes 100 ms or more to
        // arrive on the slow link, and less on the others.
        expect(came >= 100).toBe(slowLink);
        await settled(page, '#launch-screen');
        const copy = await page.screenshot();

        const app = await context.newPage();
        await openApp(app, '/');
        // Until the copy is gone it could still be in the shot, and the comparison would be of the
        // copy with itself.
        await expect(app.locator('#launch-screen')).toHaveCount(0);
        await settled(app, '#root');
        expect(await differingPixels(app, copy, await app.screenshot())).toBe(0);
      } finally {
        await context.close();
      }
    });
  }

  test("hands over to the app's screen with no frame in which neither is shown, once the app's pictures are in", async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the record starts ahead of the copy.
    await page.addInitScript(() => {
      const frames: { copy: boolean; app: boolean }[] = [];
      window.screenFrames = frames;
      const appShown = () => {
        const main = document.querySelector('[data-testid="home-screen"] main');
        // The app's screen counts as shown only with at least nine slides built and no picture in
        // the window still loading.
        if (!main || main.querySelectorAll('[aria-roledescription="slide"]').length < 9) return false;
        return [...main.querySelectorAll('img')].every((img) => {
          const r = img.getBoundingClientRect();
          return r.top >= innerHeight || r.bottom <= 0 || r.left >= innerWidth || r.right <= 0 || img.complete;
        });
      };
      const look = () => {
        // Both are read in the same callback, so an entry describes one moment. Recording ends
        // after 600 entries.
        frames.push({ copy: document.querySelector('#launch-screen[data-full]') !== null, app: appShown() });
        if (frames.length < 600) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // The app's script a little late, as on a phone's network: the lists and pictures come first.
    await page.route(APP_SCRIPTS, async (route) => {
      await new Promise((done) => setTimeout(done, 700));
      await route.fallback();
    });
    await openApp(page, '/');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await settled(page, '#root');
    const frames = await page.evaluate(() => window.screenFrames!);
    const shown = frames.findIndex((frame) => frame.copy);
    expect(shown).toBeGreaterThanOrEqual(0);
    // Frames before the copy first appears are left out, since neither screen is there yet.
    const after = frames.slice(shown);
    expect(after.findIndex((frame) => !frame.copy && !frame.app)).toBe(-1);
    // The first entry here has the copy by definition, so a result above 0 means that it was later
    // removed; -1 would mean that it never was.
    expect(after.findIndex((frame) => !frame.copy)).toBeGreaterThan(0);
    expect(after[after.length - 1]).toEqual({ copy: false, app: true });
  });

  const PHOTOS = list('getHomepagePictureGallery.php');
  const ARTICLES = list('getHomepageArticles.php');
  const QUOTES = list('getHomepageDailyQuotes.php');
  // `reply` turns the real list into a faulty one, and null stands for an answer with status 500.
  for (const { what, url, reply } of [
    { what: 'a photo list of two records', url: PHOTOS, reply: (json: unknown[]) => JSON.stringify(json.slice(0, 2)) },
    {
      what: 'an article without its age',
      url: ARTICLES,
      reply: (json: unknown[]) => JSON.stringify([{ ...(json[0] as object), aDate: null }, ...json.slice(1)]),
    },
    { what: 'a quotes list that is not JSON', url: QUOTES, reply: () => '[{"picFile": ' },
    { what: 'a photo list the server fails', url: PHOTOS, reply: null },
  ]) {
    test(`${what}: the page keeps to the header and leaves the screen to the app`, async ({ page }) => {
      await page.route(url, async (route) => {
        const real = await route.fetch();
        if (reply === null) return route.fulfill({ response: real, status: 500, body: '' });
        return route.fulfill({ response: real, body: reply((await real.json()) as unknown[]) });
      });
      await openWithoutScript(page);
      await expect(page.locator('#launch-screen header p')).toBeVisible();
      // A count of 0 holds from the start, so the page first gets time in which it could wrongly
      // show the copy.
      await page.waitForTimeout(1500);
      await expect(page.locator(COPY)).toHaveCount(0);
      await expect(page.locator('#launch-screen main')).toBeHidden();
    });
  }

  for (const viewport of [
    { width: 740, height: 360 },
    { width: 1280, height: 800 },
  ]) {
    test(`in a window of ${viewport.width} x ${viewport.height}, which the app lays out otherwise, shows the header alone`, async ({
      page,
    }) => {
      // Set before opening, so the page meets this window size from its first layout.
      await page.setViewportSize(viewport);
      await openWithoutScript(page);
      await expect(page.locator('#launch-screen header p')).toBeVisible();
      // The visible header proves that the page has arrived; the wait gives a full copy the chance
      // to appear.
      await page.waitForTimeout(1500);
      await expect(page.locator(COPY)).toHaveCount(0);
    });
  }
});
