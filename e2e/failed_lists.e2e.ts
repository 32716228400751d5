/*
 * Checks what the home, gallery and members screens show when a list cannot be loaded, and what
 * makes them fetch it again. Failures come either from the sample server, switched with `setMode`,
 * or from routes that intercept the list requests in the browser. The mode lives in the server and
 * not in the page, so it has to be set before the requests it should affect and put back after
 * each test. `expectFailed` checks the screen, while the counts of `countAsks` show which lists
 * were fetched again and how often.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import type { ServerMode } from '../sample-site/modes';

import { ORIGIN } from './env';
import { box, expectClose, openApp, type Box } from './helpers';
import { openRouteByName } from './open_route';

/**
 * The group captures the file name, which serves as the key of the counts. `page.route` tests the
 * pattern against the whole URL, so because of the `$` an address with a query string would not be
 * intercepted.
 */
const ENDPOINT = /\/site\/app\/(get\w+\.php)$/;
/**
 * Each entry holds the strip's test ID, its endpoint, the test ID of its first item and the word
 * its failure message uses. The photo strip comes first, which `STRIPS.slice(1)` relies on to mean
 * the other two.
 */
const STRIPS = [
  ['photo-strip', 'getHomepagePictureGallery.php', 'picture-slide-0', 'photos'],
  ['publications-strip', 'getHomepageArticles.php', 'article-card-0', 'publications'],
  ['quotes-strip', 'getHomepageDailyQuotes.php', 'picture-slide-0', 'quotes'],
] as const;
// What lies around the strips on the home screen, none of which may move when a list fails.
const AROUND = ['home-header', 'publications-heading', 'quotes-heading', 'view-all', 'tile-about-vad', 'tile-videos'];

/**
 * The server answers with the name of the mode, so a switch that did not take effect fails here
 * and not later as a puzzling screen.
 */
async function setMode(request: APIRequestContext, mode: ServerMode): Promise<void> {
  const reply = await request.get(`${ORIGIN}/__test/mode/${mode}`);
  expect(await reply.text()).toBe(mode);
}

/** How often each list endpoint has been asked for. */
function countAsks(page: Page): Map<string, number> {
  // The listener goes on filling this map after the return. Call this before `openApp`, or the
  // first asks are missed, and copy the map with `Object.fromEntries` to keep a state for
  // comparison.
  const asks = new Map<string, number>();
  page.on('request', (r) => {
    const name = ENDPOINT.exec(new URL(r.url()).pathname)?.[1];
    // A redirect's next hop is the same ask.
    if (name && !r.redirectedFrom()) asks.set(name, (asks.get(name) ?? 0) + 1);
  });
  return asks;
}

/** Waits until the place of the list in `area` says its `what` failed, with nothing of a list or a spinner. */
async function expectFailed(area: Locator, listItem: string, what: string, offline = false): Promise<void> {
  const place = area.getByTestId('list-place');
  // With `what` as "photos" and `offline` true this gives "The photos could not be loaded: you are
  // offline." The match is exact, so the plain message does not pass for the offline one, nor the
  // other way round.
  const text = `The ${what} could not be loaded${offline ? ': you are offline' : ''}.`;
  await expect(place.getByText(text, { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(place.getByRole('button', { name: 'Try again', exact: true })).toBeVisible();
  // These two look in the whole area and not just in the list's place, so a spinner or an item
  // left beside the message is found too.
  await expect(area.getByTestId('loading-indicator')).toHaveCount(0);
  await expect(area.getByTestId(listItem)).toHaveCount(0);
}

/**
 * Keyed by test ID, so that a failed comparison names the element that moved.
 */
async function boxes(page: Page, ids: readonly string[]): Promise<Record<string, Box>> {
  const all: Record<string, Box> = {};
  for (const id of ids) all[id] = await box(page.getByTestId(id).first());
  return all;
}

/** Hides the page and shows it again, as a browser does when its tab goes to the back and comes forward. */
async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((s) => {
      // An own property of the document hides the built-in getter. It must be configurable,
      // because the second pass defines it again and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      // Redefining the properties fires no event, so it is sent by hand, after both of them have
      // their new value.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.describe('a list that cannot be loaded', () => {
  // Runs after a failed test as well, so a broken mode does not carry over into the next one.
  test.afterEach(async ({ request }) => setMode(request, 'normal'));

  test('shows its message in the box of the spinner, with nothing around it moving', async ({ page, request }) => {
    // The spinner's layout: lists that never answer.
    await page.route(ENDPOINT, () => undefined);
    await openApp(page, '/');
    // All three spinners must be there before anything is measured, or the boxes would not be
    // those of the waiting layout.
    for (const [strip] of STRIPS) await expect(page.getByTestId(strip).getByTestId('loading-indicator')).toBeVisible();
    const waiting = await boxes(page, AROUND);
    const waitingPlaces: Box[] = [];
    for (const [strip] of STRIPS) waitingPlaces.push(await box(page.getByTestId(strip).getByTestId('list-place')));
    // Without this the requests of the next opening would be held back too and never meet the
    // server's mode.
    await page.unrouteAll({ behavior: 'ignoreErrors' });

    await setMode(request, 'reset');
    await openApp(page, '/');
    for (const [strip, , item, what] of STRIPS) await expectFailed(page.getByTestId(strip), item, what);
    expect(await boxes(page, AROUND)).toEqual(waiting);
    for (const [i, [strip]] of STRIPS.entries()) {
      const place = await box(page.getByTestId(strip).getByTestId('list-place'));
      expect(place).toEqual(waitingPlaces[i]);
      // The message and the button are drawn inside it.
      const failed = await box(page.getByTestId(strip).getByTestId('list-failed'));
      expect(failed.x).toBeGreaterThanOrEqual(place.x);
      // Half a pixel is allowed for rounding: a place at x 16 and 368 wide lets the message reach
      // 384.5.
      expect(failed.x + failed.width).toBeLessThanOrEqual(place.x + place.width + 0.5);
      expect(failed.y).toBeGreaterThanOrEqual(place.y - 0.5);
      expect(failed.y + failed.height).toBeLessThanOrEqual(place.y + place.height + 0.5);
    }
  });

  test('"Try again" is a button of 44 x 44 drawn 36 high, and the failed screen passes the audit', async ({
    page,
    request,
  }) => {
    await setMode(request, 'garbage');
    await openApp(page, '/');
    const photo = page.getByTestId('photo-strip');
    await expectFailed(photo, 'picture-slide-0', 'photos');
    const target = await box(photo.getByRole('button', { name: 'Try again' }));
    const drawn = await box(photo.getByTestId('try-again-face'));
    expect(target.width).toBeGreaterThanOrEqual(44);
    expect(target.height).toBeGreaterThanOrEqual(44);
    expect(drawn.height).toBe(36);
    // A face 36 high centred in a target 44 high leaves (44 - 36) / 2 = 4 above it.
    expectClose(drawn.y - target.y, 4, 0.01);
    // A screen reader hears the message where the spinner was: the place is a polite live region.
    await expect(photo.getByTestId('list-place')).toHaveAttribute('aria-live', 'polite');
    // The audit should see the final screen, so the other strips must have failed as well.
    for (const [strip, , item, what] of STRIPS) await expectFailed(page.getByTestId(strip), item, what);
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .analyze();
    // Turned into lines of rule and selector, so that a failure says what is wrong and where.
    expect(violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))).toEqual([]);
  });

  for (const mode of ['reset', 'redirect-loop', 'truncated', 'garbage'] as const) {
    test(`${mode}: every list shows the failure; "Try again" and a page shown again fetch only the failed lists`, async ({
      page,
      request,
    }) => {
      const asks = countAsks(page);
      await setMode(request, mode);
      await openApp(page, '/');
      for (const [strip, , item, what] of STRIPS) await expectFailed(page.getByTestId(strip), item, what);

      // The server mends; "Try again" fetches the photo strip's list alone.
      await setMode(request, 'normal');
      const before = Object.fromEntries(asks);
      await page.getByTestId('photo-strip').getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('photo-strip').getByTestId('picture-slide-0').first()).toBeVisible();
      for (const [strip, , item, what] of STRIPS.slice(1)) await expectFailed(page.getByTestId(strip), item, what);
      // Comparing the whole object also proves that the other two lists were not asked for along
      // with the photos.
      expect(Object.fromEntries(asks)).toEqual({ ...before, 'getHomepagePictureGallery.php': 2 });

      // The page hidden and shown again fetches the two that still failed.
      await hideAndShow(page);
      for (const [strip, , item] of STRIPS)
        await expect(page.getByTestId(strip).getByTestId(item).first()).toBeVisible();
      await expect(page.getByTestId('home-screen').getByTestId('list-failed')).toHaveCount(0);
      // Two for each: one ask on opening and one on recovery, whether by the button or by the page
      // shown again.
      expect(Object.fromEntries(asks)).toEqual(Object.fromEntries(STRIPS.map(([, list]) => [list, 2])));
      // With every list on show, showing the page again fetches nothing.
      await hideAndShow(page);
      // An unwanted fetch needs time to go out; counting at once could pass before it was made.
      await page.waitForLoadState('networkidle');
      expect(Object.fromEntries(asks)).toEqual(Object.fromEntries(STRIPS.map(([, list]) => [list, 2])));

      // The gallery and the members screen fail and mend the same way.
      await setMode(request, mode);
      // The gallery's list has not been asked for until now, as the counts above show, so the mode
      // set just before meets its first fetch.
      await page.getByRole('button', { name: 'Picture Gallery', exact: true }).click();
      const gallery = page.getByTestId('gallery-carousel');
      await expectFailed(gallery, 'picture-slide-0', 'pictures');
      await expect(page.getByRole('heading', { name: 'Picture Gallery' })).toBeVisible();
      await setMode(request, 'normal');
      await gallery.getByRole('button', { name: 'Try again' }).click();
      await expect(gallery.getByTestId('picture-slide-0').first()).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();

      await setMode(request, mode);
      await openRouteByName(page, '/member', 'members-screen');
      const members = page.getByTestId('member-box');
      await expectFailed(members, 'member-tile', 'members');
      await setMode(request, 'normal');
      // The gallery recovered by its button; the members screen recovers by being shown again.
      await hideAndShow(page);
      await expect(members.getByTestId('member-tile')).toHaveCount(5);
      // The home screen under it kept its lists all along.
      expect(asks.get('getHomepageArticles.php')).toBe(2);
    });
  }

  test('says when the browser is offline, and fetches the failed lists again once it is back online', async ({
    page,
    context,
  }) => {
    const asks = countAsks(page);
    // Aborted requests fail while the browser still counts as online, so the message first comes
    // without its offline part.
    await page.route(ENDPOINT, (route) => route.abort());
    await openApp(page, '/');
    for (const [strip, , item, what] of STRIPS) await expectFailed(page.getByTestId(strip), item, what);
    await context.setOffline(true);
    await page.getByTestId('photo-strip').getByRole('button', { name: 'Try again' }).click();
    await expectFailed(page.getByTestId('photo-strip'), 'picture-slide-0', 'photos', true);
    // Removed while still offline: from here only the lost connection stops the lists, and going
    // online is all that changes.
    await page.unrouteAll({ behavior: 'ignoreErrors' });

    // No tap and no page shown again: the browser's return online alone fetches them.
    const before = Object.fromEntries(asks);
    await context.setOffline(false);
    for (const [strip, , item] of STRIPS) await expect(page.getByTestId(strip).getByTestId(item).first()).toBeVisible();
    // Measured against `before`, because the tap on "Try again" may have added an ask for the
    // photos alone.
    expect(Object.fromEntries(asks)).toEqual(Object.fromEntries(STRIPS.map(([, list]) => [list, before[list]! + 1])));
  });

  test('a list on show stays when a later fetch fails', async ({ page }) => {
    await openApp(page, '/');
    const photo = page.getByTestId('photo-strip');
    await expect(photo.getByTestId('picture-slide-0').first()).toBeVisible();
    let failed = 0;
    // Set only once the photos are on show, so that it is a later fetch that fails and not the
    // first.
    await page.route(ENDPOINT, (route) => {
      failed += 1;
      return route.abort();
    });
    // The new width makes the home screen ask for its three lists again, hence the three failures
    // awaited next.
    await page.setViewportSize({ width: 420, height: 800 });
    await expect.poll(() => failed).toBe(3);
    // Gives the app time to act on the failures before the checks that nothing has changed.
    await page.waitForLoadState('networkidle');
    await expect(photo.getByTestId('picture-slide-0').first()).toBeVisible();
    await expect(page.getByTestId('home-screen').getByTestId('list-failed')).toHaveCount(0);
    await expect(page.getByTestId('home-screen').getByTestId('loading-indicator')).toHaveCount(0);
  });
});
