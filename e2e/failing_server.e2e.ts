import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';

import type { ServerMode } from '../sample-site/modes';

import { ORIGIN } from './env';
import { drawnImageWidth, openApp } from './helpers';
import { openRouteByName } from './open_route';
import { appSettled, watchSettling } from './settled';

const HOME_LISTS = ['getHomepagePictureGallery.php', 'getHomepageArticles.php', 'getHomepageDailyQuotes.php'];
const GALLERY_LIST = 'getAllPictureGallery.php';
const MEMBERS_LIST = 'getMembers.php';
const ENDPOINT = /\/site\/app\/(get\w+\.php)$/;
const DATA = join(__dirname, '..', 'sample-site', 'data');

async function setMode(request: APIRequestContext, mode: ServerMode): Promise<void> {
  const reply = await request.get(`${ORIGIN}/__test/mode/${mode}`);
  expect(await reply.text()).toBe(mode);
}

/**
 * Errors of the app: page errors, and console errors other than the browser's own reports of requests that
 * failed ("Failed to load resource: ..."), which a failing server causes and which are not the app's.
 */
function watchAppErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(`console: ${m.text()}`);
  });
  return errors;
}

/** How many times each list endpoint has finished answering, or failed to, as the browser saw it. */
function watchLists(page: Page): Map<string, number> {
  const done = new Map<string, number>();
  const count = (url: string) => {
    const name = ENDPOINT.exec(new URL(url).pathname)?.[1];
    if (name) done.set(name, (done.get(name) ?? 0) + 1);
  };
  page.on('requestfailed', (r) => count(r.url()));
  page.on('requestfinished', async (r) => {
    // A redirect finishes one hop, not the request.
    const status = (await r.response())?.status() ?? 0;
    if (status < 300 || status >= 400) count(r.url());
  });
  return done;
}

/** Waits until every list named has had its answer (or failure) since the count `before`, and the app has acted on it. */
async function listsSettled(
  page: Page,
  done: Map<string, number>,
  names: string[],
  before = new Map<string, number>(),
) {
  await expect
    .poll(() => names.filter((n) => (done.get(n) ?? 0) > (before.get(n) ?? 0)), { timeout: 15_000 })
    .toEqual(names);
  await appSettled(page);
}

async function expectWaiting(strip: Locator): Promise<void> {
  await expect(strip.getByTestId('loading-indicator')).toBeVisible();
  await expect(strip.getByTestId(/^(picture-slide|article-card)-/)).toHaveCount(0);
}

/** The list's place shows that it could not be loaded, with "Try again". */
async function expectFailed(area: Locator): Promise<void> {
  await expect(area.getByText(/^The \w+ could not be loaded\.$/)).toBeVisible();
  await expect(area.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(area.getByTestId('loading-indicator')).toHaveCount(0);
  await expect(area.getByTestId(/^(picture-slide|article-card)-/)).toHaveCount(0);
}

async function expectHomeComplete(page: Page): Promise<void> {
  const home = page.getByTestId('home-screen');
  await expect(home.getByRole('heading', { name: "Zoveru Students' Union" })).toBeVisible();
  await expect(home.getByTestId('publications-heading')).toBeVisible();
  await expect(home.getByTestId('quotes-heading')).toBeVisible();
  await expect(home.getByRole('button', { name: 'View all' })).toBeVisible();
  for (const tile of ['About VAD', 'Picture Gallery', 'Videos']) {
    await expect(home.getByRole('button', { name: tile, exact: true })).toBeVisible();
  }
}

async function expectHomeWaiting(page: Page): Promise<void> {
  await expectHomeComplete(page);
  for (const strip of ['photo-strip', 'publications-strip', 'quotes-strip'])
    await expectWaiting(page.getByTestId(strip));
}

async function expectHomeFailed(page: Page): Promise<void> {
  await expectHomeComplete(page);
  for (const strip of ['photo-strip', 'publications-strip', 'quotes-strip'])
    await expectFailed(page.getByTestId(strip));
}

async function expectHomeLists(page: Page): Promise<void> {
  await expectHomeComplete(page);
  await expect(page.getByTestId('photo-strip').getByTestId('picture-slide-0').first()).toBeVisible();
  await expect(page.getByTestId('publications-strip').getByTestId('article-card-0').first()).toBeVisible();
  await expect(page.getByTestId('quotes-strip').getByTestId('picture-slide-0').first()).toBeVisible();
  await expect(page.getByTestId('home-screen').getByTestId('loading-indicator')).toHaveCount(0);
}

async function openGallery(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Picture Gallery', exact: true }).click();
  const gallery = page.getByTestId('gallery-screen');
  await expect(gallery.getByRole('heading', { name: 'Picture Gallery' })).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'Back' })).toBeVisible();
  return gallery.getByTestId('gallery-carousel');
}

async function openMembers(page: Page): Promise<Locator> {
  await openRouteByName(page, '/member', 'members-screen');
  const members = page.getByTestId('members-screen');
  await expect(members.getByRole('heading', { name: 'ZOR Members' })).toBeVisible();
  await expect(members.getByRole('button', { name: 'Back' })).toBeVisible();
  return members.getByTestId('member-box');
}

async function goBack(page: Page, screen: string): Promise<void> {
  await page.getByTestId(screen).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId(screen)).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Answers the list endpoints with the site's own lists from here, so that only the server's images fail. */
async function serveListsWhole(page: Page): Promise<void> {
  await page.route(ENDPOINT, (route) => {
    const name = ENDPOINT.exec(new URL(route.request().url()).pathname)![1]!;
    const body = readFileSync(join(DATA, name.replace(/\.php$/, '.json')));
    return route.fulfill({ contentType: 'application/json; charset=utf-8', body });
  });
}

/** Builds the views on show again, as a change of window size does, and waits until they have asked anew. */
async function buildAgain(page: Page, lists: string[]): Promise<void> {
  const asked = new Set<string>();
  const note = (r: Request) => {
    const name = ENDPOINT.exec(new URL(r.url()).pathname)?.[1];
    if (name) asked.add(name);
  };
  page.on('request', note);
  const { width, height } = page.viewportSize()!;
  await page.setViewportSize({ width: width === 400 ? 401 : 400, height });
  await expect.poll(() => lists.filter((n) => asked.has(n))).toEqual(lists);
  page.off('request', note);
}

test.describe('a failing server', () => {
  test.beforeEach(({ page }) => watchSettling(page));
  test.afterEach(async ({ request }) => setMode(request, 'normal'));

  for (const mode of ['reset', 'redirect-loop', 'truncated', 'garbage'] as const) {
    test(`${mode}: every screen is complete, with the failure in place of the lists, and mends with the server`, async ({
      page,
      request,
    }) => {
      const errors = watchAppErrors(page);
      const done = watchLists(page);
      await setMode(request, mode);

      await openApp(page, '/');
      await listsSettled(page, done, HOME_LISTS);
      await expectHomeFailed(page);

      const gallery = await openGallery(page);
      await listsSettled(page, done, [GALLERY_LIST]);
      await expectFailed(gallery);
      await goBack(page, 'gallery-screen');

      const failed = await openMembers(page);
      await listsSettled(page, done, [MEMBERS_LIST]);
      await expectFailed(failed);
      await expect(failed.getByTestId('member-tile')).toHaveCount(0);
      await goBack(page, 'members-screen');
      await expectHomeFailed(page);

      // With the lists whole, the images still fail: error icons where the app shows them, the rest as usual.
      await serveListsWhole(page);
      await buildAgain(page, HOME_LISTS);
      await expectHomeLists(page);
      await expect(page.getByTestId('article-image-error').first()).toBeVisible();
      expect(await drawnImageWidth(page.getByTestId('article-image-error').first())).toBeGreaterThan(0);
      const photos = await openMembers(page);
      await expect(photos.getByTestId('member-photo-error')).toHaveCount(5);
      expect(await drawnImageWidth(photos.getByTestId('member-photo-error').first())).toBeGreaterThan(0);
      await expect(photos.getByTestId('member-name').first()).toBeVisible();
      await goBack(page, 'members-screen');
      await page.unrouteAll();

      // The server mends; each view shows its list once it is built again.
      await setMode(request, 'normal');
      await buildAgain(page, HOME_LISTS);
      await expectHomeLists(page);
      await expect((await openGallery(page)).getByTestId('picture-slide-0').first()).toBeVisible();
      await goBack(page, 'gallery-screen');
      const members = await openMembers(page);
      await expect(members.getByTestId('member-photo')).toHaveCount(5);
      await goBack(page, 'members-screen');
      await expectHomeLists(page);
      expect(errors).toEqual([]);
    });
  }

  test('slow: the screens wait with their indicators, and show the lists when the answers come', async ({
    page,
    request,
  }) => {
    const errors = watchAppErrors(page);
    await setMode(request, 'slow');
    const started = Date.now();

    await openApp(page, '/');
    await expectHomeWaiting(page);
    const gallery = await openGallery(page);
    await expectWaiting(gallery);
    await goBack(page, 'gallery-screen');
    const members = await openMembers(page);
    await expectWaiting(members);
    // All of this happened while the first answers were still on their way.
    expect(Date.now() - started).toBeLessThan(9_000);

    // The members screen's list arrives 10 s after it was asked for, without anything else happening.
    await expect(members.getByTestId('member-tile')).toHaveCount(5, { timeout: 15_000 });
    await expect(members.getByTestId('loading-indicator')).toHaveCount(0);
    await setMode(request, 'normal');
    await goBack(page, 'members-screen');
    await expectHomeLists(page);
    await expect((await openGallery(page)).getByTestId('picture-slide-0').first()).toBeVisible();
    await goBack(page, 'gallery-screen');
    expect(errors).toEqual([]);
  });
});
