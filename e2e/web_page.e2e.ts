import { expect, test, type Page } from '@playwright/test';

import { box, openApp, watchErrors } from './helpers';

const title = (page: Page) => page.frameLocator('[data-testid="web-view"]').locator('#page-title');
const frameLink = (page: Page, id: string) => page.frameLocator('[data-testid="web-view"]').locator(`#${id}`);

/** Holds the answers for one page of the site until `release` is called. */
async function holdPage(page: Page, name: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/site/app/${name}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('web page screen at 400 x 800', () => {
  test('a tile opens its page in the frame, under an empty bar that goes once the page has loaded', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openApp(page, '/');
    const release = await holdPage(page, 'ourHistory.php');
    await page.getByRole('button', { name: 'Our History', exact: true }).click();
    await expect(page.getByTestId('web-page-screen')).toBeVisible();
    const bar = page.getByTestId('web-progress');
    await expect(bar).toBeVisible();
    expect((await box(bar)).width).toBe(400);
    expect((await box(page.getByTestId('web-progress-fill'))).width).toBe(0);
    const home = page.getByRole('button', { name: 'Home', exact: true });
    expect((await box(home)).y).toBeLessThan((await box(bar)).y);
    release();
    await expect(title(page)).toHaveText('Our History');
    await expect(bar).toHaveCount(0);
    // The frame takes the rest of the height.
    const frame = await box(page.getByTestId('web-view'));
    expect(frame.y + frame.height).toBeCloseTo(800, 0);
    expect(frame.width).toBe(400);
    expect(errors).toEqual([]);
  });

  test('the bar comes back while a followed link loads', async ({ page }) => {
    await openApp(page, '/webView?data=aboutUs.php', 'web-page-screen');
    await expect(title(page)).toHaveText('About VAD');
    await expect(page.getByTestId('web-progress')).toHaveCount(0);
    const release = await holdPage(page, 'helpdesk.php');
    await frameLink(page, 'link-helpdesk').click();
    await expect(page.getByTestId('web-progress')).toBeVisible();
    release();
    await expect(title(page)).toHaveText('Help Desk');
    await expect(page.getByTestId('web-progress')).toHaveCount(0);
  });

  test('the browser back button walks back through the pages followed, then closes the screen', async ({ page }) => {
    await openApp(page, '/');
    await page.getByRole('button', { name: 'About VAD', exact: true }).click();
    await expect(title(page)).toHaveText('About VAD');
    await frameLink(page, 'link-history').click();
    await expect(title(page)).toHaveText('Our History');
    await frameLink(page, 'link-helpdesk').click();
    await expect(title(page)).toHaveText('Help Desk');

    // The screen keeps the browser on its own entry while it walks back; the next back waits for that.
    const onScreenEntry = /\/webView\?data=aboutUs\.php$/;
    await page.goBack();
    await expect(title(page)).toHaveText('Our History');
    await expect(page).toHaveURL(onScreenEntry);
    await page.goBack();
    await expect(title(page)).toHaveText('About VAD');
    await expect(page).toHaveURL(onScreenEntry);
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('web-page-screen')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('"Home" closes at once with pages behind the current one, and the address follows', async ({ page }) => {
    await openApp(page, '/');
    await page.getByRole('button', { name: 'Help Desk', exact: true }).click();
    await expect(title(page)).toHaveText('Help Desk');
    await frameLink(page, 'link-about').click();
    await expect(title(page)).toHaveText('About VAD');
    await frameLink(page, 'link-article').click();
    await expect(title(page)).toHaveText(/Union council/);
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('web-page-screen')).toHaveCount(0);
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
    // Forward reopens the screen from its first page.
    await page.goForward();
    await expect(title(page)).toHaveText('Help Desk');
  });
});
