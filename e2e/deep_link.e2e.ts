import { expect, test } from '@playwright/test';

import articles from '../sample-site/data/getHomepageArticles.json';

import { openApp } from './helpers';

const article = articles[2]!;

test.describe('the start-up link in a browser', () => {
  test('"/?id=" and an article id opens that article over the home screen; "Home" shows the home screen', async ({
    page,
  }) => {
    await openApp(page, `/?id=${article.aID}`, 'web-page-screen');
    const frame = page.frameLocator('[data-testid="web-view"]');
    await expect(frame.locator('#page-title')).toHaveText(article.aTitle);
    await expect(frame.locator('#article-id')).toContainText(`Article ${article.aID}`);
    expect(new URL(page.url()).search).toBe(`?data=${encodeURIComponent(`info?id=${article.aID}`)}`);
    await expect(page.getByTestId('home-screen')).toHaveCount(1);

    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('web-page-screen')).toHaveCount(0);
  });

  test('a root address whose query has no "id" opens the article page for "null"', async ({ page }) => {
    await openApp(page, '/?topic=7', 'web-page-screen');
    await expect(page.frameLocator('[data-testid="web-view"]').locator('body')).toContainText('“null”');
  });

  for (const [address, screen] of [
    ['/', 'home-screen'],
    ['/member', 'members-screen'],
    ['/pictureGallery', 'gallery-screen'],
  ] as const) {
    test(`${address} opens no article page`, async ({ page }) => {
      await openApp(page, address, screen);
      // The start-up link is answered in a later turn; give it time to act wrongly.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('web-page-screen')).toHaveCount(0);
    });
  }

  test('an address naming the web page route opens that page, not an article', async ({ page }) => {
    await openApp(page, '/webView?data=aboutUs.php', 'web-page-screen');
    await expect(page.frameLocator('[data-testid="web-view"]').locator('#page-title')).toHaveText('About VAD');
    await page.waitForTimeout(500);
    await expect(page.getByTestId('web-page-screen')).toHaveCount(1);
  });
});
