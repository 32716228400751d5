/*
 * Opens the app at different addresses and checks which screen comes up, what the address bar then
 * says and what is left in the tab's history. An article link at the root must open once and then
 * be used up, while other addresses must open no article. Many checks are that something is
 * absent, which would pass at once on a page still starting, so they wait for the app to settle
 * first. The watching that this wait relies on is set up before each test opens a page.
 */
import { expect, test } from '@playwright/test';

import articles from '../sample-site/data/getHomepageArticles.json';

import { ORIGIN } from './env';
import { openApp, watchErrors } from './helpers';
import { appSettled, watchSettling } from './settled';

/**
 * Taken from the sample site's own data, so the expected id and title follow that file if it
 * changes.
 */
const article = articles[2]!;

test.describe('the start-up link in a browser', () => {
  // The promise is returned, so the test body, and with it the first navigation, starts only when
  // this is done.
  test.beforeEach(({ page }) => watchSettling(page));

  test('"/?id=" and an article id opens that article over the home screen; "Home" shows the home screen', async ({
    page,
  }) => {
    await openApp(page, `/?id=${article.aID}`, 'web-page-screen');
    const frame = page.frameLocator('[data-testid="web-view"]');
    await expect(frame.locator('#page-title')).toHaveText(article.aTitle);
    await expect(frame.locator('#article-id')).toContainText(`Article ${article.aID}`);
    // The address now names the web page route's data and no longer the link. The whole value is
    // encoded, so for an id of 7 it reads "?data=info%3Fid%3D7".
    expect(new URL(page.url()).search).toBe(`?data=${encodeURIComponent(`info?id=${article.aID}`)}`);
    // The home screen is already there beneath the article, which is what "Home" goes back to.
    await expect(page.getByTestId('home-screen')).toHaveCount(1);

    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // A count of 0 means the page is gone from the document and not merely hidden.
    await expect(page.getByTestId('web-page-screen')).toHaveCount(0);
  });

  // The missing id is passed on as the text "null", and the site's reply for it is shown instead
  // of the home screen.
  test('a root address whose query has no "id" opens the article page for "null"', async ({ page }) => {
    await openApp(page, '/?topic=7', 'web-page-screen');
    await expect(page.frameLocator('[data-testid="web-view"]').locator('body')).toContainText('“null”');
  });

  test('the consumed link leaves the address bar: back and reload show the home screen, not the article', async ({
    page,
  }) => {
    await openApp(page, `/?id=${article.aID}`, 'web-page-screen');
    await expect(page.frameLocator('[data-testid="web-view"]').locator('#page-title')).toHaveText(article.aTitle);
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('web-page-screen')).toHaveCount(0);
    // Path and query are joined so that a leftover "?id=" would fail the check as well as a wrong
    // path.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');

    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // A link answered late could still open the article after the home screen shows, so the
    // absence is checked only after settling.
    await appSettled(page);
    await expect(page.getByTestId('web-page-screen')).toHaveCount(0);
    expect(new URL(page.url()).search).toBe('');
    // The link's own entry was rewritten in place, not kept below the home address: the next back leaves the app.
    await page.goBack();
    // The tab started on this blank page, so reaching it shows that no entry of the app is left
    // below the home address.
    expect(page.url()).toBe('about:blank');
  });

  test('"Home" after a start-up link leaves the home address, and a reload opens nothing', async ({ page }) => {
    await openApp(page, `/?id=${article.aID}`, 'web-page-screen');
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Polled, because the address may change a moment after the screen is shown.
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await appSettled(page);
    await expect(page.getByTestId('web-page-screen')).toHaveCount(0);
  });

  // Four spellings of a climb out of the root: encoded slashes, encoded backslashes, dots encoded
  // twice, and dots half encoded. The doubly encoded one still holds "%2e%2e" after one decoding,
  // which URL parsing also takes as "..".
  for (const data of ['..%2F..%2Fx', '..%5C..%5Cx', '%252e%252e%2F%252e%252e%2Fx', '.%2E/.%2E/.%2E/x']) {
    test(`a page address that leaves the site root (data=${data}) opens the home screen`, async ({ page }) => {
      const asked: string[] = [];
      // Listening starts before the app opens, so that even a short-lived request for the page is
      // recorded. All these addresses end in "x", which is what the last check looks for outside
      // the site's folder.
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await openApp(page, `/webView?data=${data}`, 'home-screen');
      await appSettled(page);
      await expect(page.getByTestId('web-page-screen')).toHaveCount(0);
      // The route state is decided before the first frame: no frame was ever made for the page.
      expect(asked.filter((path) => !path.startsWith('/site/') && path.endsWith('/x'))).toEqual([]);
    });
  }

  // The first two cannot be decoded: "%zz" is no escape at all, and "%E9" alone is not valid
  // UTF-8, so decodeURIComponent throws on both. The rest are plain addresses without a link.
  for (const [address, screen] of [
    ['/?id=%zz', 'home-screen'],
    ['/?id=%E9', 'home-screen'],
    ['/', 'home-screen'],
    ['/member', 'members-screen'],
    ['/pictureGallery', 'gallery-screen'],
  ] as const) {
    test(`${address} opens no article page`, async ({ page }) => {
      await openApp(page, address, screen);
      // The start-up link is answered in a later turn, while the screens fetch their lists.
      await appSettled(page);
      await expect(page.getByTestId('web-page-screen')).toHaveCount(0);
    });
  }

  test('an address naming the web page route opens that page, not an article', async ({ page }) => {
    await openApp(page, '/webView?data=aboutUs.php', 'web-page-screen');
    await expect(page.frameLocator('[data-testid="web-view"]').locator('#page-title')).toHaveText('About VAD');
    await appSettled(page);
    // Counted again after settling, since a start-up link handled by mistake would add a second
    // page on top of this one.
    await expect(page.getByTestId('web-page-screen')).toHaveCount(1);
  });

  // A path that begins with two slashes names a host when it is written back into the tab's history.
  for (const [address, screen, path] of [
    ['//member', 'members-screen', '/member'],
    ['///pictureGallery', 'gallery-screen', '/pictureGallery'],
    ['//webView?data=aboutUs.php', 'web-page-screen', '/webView'],
  ] as const) {
    test(`${address} opens as its address with one leading slash`, async ({ page }) => {
      const errors = watchErrors(page);
      // The origin is put in front because "//member" alone would be resolved as a host called
      // "member".
      await openApp(page, ORIGIN + address, screen);
      await appSettled(page);
      // Only the path is compared, so the query of the web page address plays no part here.
      expect(new URL(page.url()).pathname).toBe(path);
      expect(errors).toEqual([]);
    });
  }
});
