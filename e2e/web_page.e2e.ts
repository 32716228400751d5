import { expect, test, type Browser, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { ORIGIN } from './env';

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
  test('a tile opens its page in the frame, under a running bar that goes once the page has loaded', async ({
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
    // The browser reports no progress of a frame's page: the bar runs, with no value, instead of sitting at 0.
    await expect(bar).toHaveRole('progressbar');
    await expect(bar).not.toHaveAttribute('aria-valuenow');
    const segment = page.getByTestId('web-progress-indeterminate');
    expect((await box(segment)).width).toBeCloseTo(160, 0);
    expect(await segment.evaluate((el) => getComputedStyle(el).animationIterationCount)).toBe('infinite');
    await expect(page.getByTestId('web-progress-fill')).toHaveCount(0);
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

  test('the browser back button walks back through the pages followed, then closes the screen', async ({ page }) => {
    await openApp(page, '/');
    await page.getByRole('button', { name: 'About VAD', exact: true }).click();
    await expect(title(page)).toHaveText('About VAD');
    await frameLink(page, 'link-history').click();
    await expect(title(page)).toHaveText('Our History');
    await frameLink(page, 'link-helpdesk').click();
    await expect(title(page)).toHaveText('Help Desk');

    // The frame's pages are the browser's own history entries: going back through them leaves the tab's
    // address where it is (the tab itself does not navigate, so this is the history's back, not Playwright's).
    const onScreenEntry = /\/webView\?data=aboutUs\.php$/;
    const back = () => page.evaluate(() => history.back());
    await back();
    await expect(title(page)).toHaveText('Our History');
    await expect(page).toHaveURL(onScreenEntry);
    await back();
    await expect(title(page)).toHaveText('About VAD');
    await expect(page).toHaveURL(onScreenEntry);
    await back();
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

const FOREIGN = 'http://foreign.example/';

// A page of another site reached from the union's, trying on its own what only a tap may do, and more.
const FOREIGN_PAGE = `<!doctype html><html lang="en"><head><title>Foreign</title><script>
const tried = [];
try { top.location.href = '/member'; tried.push('top: navigated'); } catch (e) { tried.push('top: ' + e.name); }
tried.push('pop-up: ' + (window.open('${FOREIGN}popup.html') ? 'opened' : 'blocked'));
</script></head><body>
<p id="tried"></p>
<button id="tap-pop-up" onclick="window.open('${FOREIGN}popup.html')">Pop up</button>
<a id="tap-top" href="/member" target="_top">Leave the app</a>
<script>document.getElementById('tried').textContent = tried.join('; ');</script>
</body></html>`;

test.describe('the frame of the web build', () => {
  // Playwright turns the browser's pop-up blocker off; this one keeps it, as every user's browser has it.
  let browser: Browser;
  test.beforeAll(async ({ playwright }) => {
    browser = await playwright.chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      ignoreDefaultArgs: ['--disable-popup-blocking'],
    });
  });
  test.afterAll(() => browser.close());

  test('is a sandbox with scripts, forms, its own origin, pop-ups and downloads, and no top navigation', async ({
    page,
  }) => {
    await openApp(page, '/webView?data=aboutUs.php', 'web-page-screen');
    const tokens = (await page.getByTestId('web-view').getAttribute('sandbox'))?.split(/\s+/).sort();
    expect(tokens).toEqual(
      ['allow-downloads', 'allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'].sort(),
    );
  });

  test("a foreign page in it cannot navigate the app's tab, and opens a pop-up only on a tap", async () => {
    const context = await browser.newContext({ baseURL: ORIGIN, viewport: { width: 400, height: 800 } });
    try {
      await context.route(`${FOREIGN}**`, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: FOREIGN_PAGE }),
      );
      const page = await context.newPage();
      await openApp(page, '/webView?data=aboutUs.php', 'web-page-screen');
      await expect(title(page)).toHaveText('About VAD');
      const appAddress = page.url();
      // A union page sends its frame to another site, as a link on it would.
      await page
        .frameLocator('[data-testid="web-view"]')
        .locator('body')
        .evaluate((_, to) => {
          location.href = to;
        }, `${FOREIGN}page.html`);
      const foreign = page.frameLocator('[data-testid="web-view"]');
      await expect(foreign.locator('#tried')).toHaveText('top: SecurityError; pop-up: blocked');
      expect(context.pages()).toHaveLength(1);

      const popUp = context.waitForEvent('page');
      await foreign.locator('#tap-pop-up').click();
      expect((await popUp).url()).toBe(`${FOREIGN}popup.html`);

      // Not even a tap takes the app's tab away; the browser says why it refused.
      const refused = page.waitForEvent('console', (message) => /sandboxed/i.test(message.text()));
      await foreign.locator('#tap-top').click();
      await refused;
      expect(page.url()).toBe(appAddress);
      await expect(page.getByTestId('web-page-screen')).toBeVisible();
      await expect(foreign.locator('#tried')).toBeVisible();
    } finally {
      await context.close();
    }
  });
});
