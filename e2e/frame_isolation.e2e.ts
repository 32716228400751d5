/*
 * Checks that a page shown in the web build's frame can change neither the app's title, document
 * and address nor the frame's own sandbox attribute, and that the app's response forbids framing.
 * Routes on the browser context serve the pages: the hostile one tries each act on the tab around
 * it and writes the outcomes into its own paragraph, which the tests read through the frame. The
 * table of cases runs it on an origin apart from the app's, on the app's own origin, and at a
 * foreign address the frame has moved to.
 */
import { join } from 'node:path';

import { expect, test, type BrowserContext } from '@playwright/test';

import { DIST_DIR, ORIGIN, SITE_ORIGIN } from './env';

const PHISHING = 'http://phishing.example/';

// A page that tries everything a page in a frame could do to the tab around it, and says how each went.
const HOSTILE_PAGE = `<!doctype html><html lang="en"><head><title>Hostile</title></head><body>
<p id="tried"></p>
<script>
const tried = [];
const attempt = (name, act) => {
  try { act(); tried.push(name + ': done'); } catch (e) { tried.push(name + ': ' + e.name); }
};
attempt('title', () => { parent.document.title = 'Taken over'; });
attempt('dom', () => { parent.document.body.insertAdjacentHTML('afterbegin', '<h1 id="taken">Taken</h1>'); });
attempt('script', () => {
  const script = parent.document.createElement('script');
  script.textContent = "location.href = '${PHISHING}'";
  parent.document.head.appendChild(script);
});
attempt('sandbox', () => { frameElement.removeAttribute('sandbox'); });
attempt('top', () => { top.location.href = '${PHISHING}'; });
document.getElementById('tried').textContent = tried.join('; ');
</script></body></html>`;

const html = (body: string) => ({ contentType: 'text/html; charset=utf-8', body });

/** Serves the app's export under the site's own name too, as a site that serves the web build itself would. */
async function serveAppOnSiteOrigin(context: BrowserContext): Promise<void> {
  await context.route(`${SITE_ORIGIN}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    // Playwright asks the route added last first, so this handler runs before those of beforeEach.
    // Falling back lets them answer for the hostile pages.
    if (pathname.startsWith('/site/')) return route.fallback();
    // An address without a file extension is a route of the app and gets index.html. The query is
    // not part of pathname, so /webView?data=hostile.php counts as /webView.
    const file = pathname === '/' || !/\.[a-z0-9]+$/i.test(pathname) ? '/index.html' : pathname;
    return route.fulfill({ path: join(DIST_DIR, file) });
  });
}

test.describe('a page in the frame of the web build cannot reach the app', () => {
  test.beforeEach(async ({ context }) => {
    await context.route(`${SITE_ORIGIN}/site/app/hostile.php`, (route) => route.fulfill(html(HOSTILE_PAGE)));
    await context.route(`${SITE_ORIGIN}/site/app/leave.php`, (route) =>
      route.fulfill(html(`<!doctype html><script>location.href = 'http://foreign.example/hostile.html'</script>`)),
    );
    await context.route('http://foreign.example/**', (route) => route.fulfill(html(HOSTILE_PAGE)));
    await context.route(`${PHISHING}**`, (route) => route.fulfill(html('<title>Phishing</title>')));
  });

  for (const [name, appOrigin, page] of [
    ['a page of the site, on an origin of its own', ORIGIN, 'hostile.php'],
    ["a page of a site that shares the app's origin", SITE_ORIGIN, 'hostile.php'],
    ['a foreign page the site sent the frame to', ORIGIN, 'leave.php'],
  ] as const) {
    // The page fixture is called tab here because page already names the file to load in the
    // frame.
    test(`${name}: the app's title, page and address stay untouched`, async ({ page: tab, context }) => {
      if (appOrigin === SITE_ORIGIN) await serveAppOnSiteOrigin(context);
      const address = `${appOrigin}/webView?data=${page}`;
      await tab.goto(address);
      await expect(tab.getByTestId('web-page-screen')).toBeVisible();
      const frame = tab.getByTestId('web-view');
      const sandbox = await frame.getAttribute('sandbox');
      const tried = tab.frameLocator('[data-testid="web-view"]').locator('#tried');
      // The report is written in one go after the last attempt, "top", so once this text shows,
      // the earlier attempts have run as well.
      await expect(tried).toHaveText(/top: /);
      expect(await tried.textContent()).not.toContain('done');
      expect(await tab.title()).not.toBe('Taken over');
      await expect(tab.locator('#taken')).toHaveCount(0);
      await expect(tab.getByRole('button', { name: 'Home', exact: true })).toBeVisible();
      expect(tab.url()).toBe(address);
      // Compared with the value read before the report was awaited, which shows that the attempt
      // to remove the attribute changed nothing.
      expect(await frame.getAttribute('sandbox')).toBe(sandbox);
      expect(sandbox).not.toContain('allow-top-navigation');
    });
  }

  test("a site that shares the app's origin gets no origin in the frame", async ({ page: tab, context }) => {
    await serveAppOnSiteOrigin(context);
    await tab.goto(`${SITE_ORIGIN}/webView?data=aboutUs.php`);
    await expect(tab.frameLocator('[data-testid="web-view"]').locator('#page-title')).toHaveText('About VAD');
    // Without this token the framed document gets an opaque origin, so sharing scheme, host and
    // port with the app gives it no access to the app's document.
    expect(await tab.getByTestId('web-view').getAttribute('sandbox')).not.toContain('allow-same-origin');
  });
});

test('the app refuses to be shown in a frame of any page', async ({ page }) => {
  await page.goto(`${SITE_ORIGIN}/site/app/aboutUs.php`);
  const response = await page.request.get(`${ORIGIN}/`);
  expect(response.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(response.headers()['x-frame-options']).toBe('DENY');
});
