/*
 * Runs pages that try to change the app's tab from inside its web frame, or from a window opened
 * by such a page, and checks the tab afterwards. The pages are strings, answered by routes on the
 * browser context. They write the outcome of their attempts into #tried; a test waits for that
 * text and then looks at the tab's title, content and address. Some cases serve the app under the
 * site's own origin, where the same-origin rule alone would not part the two. The last test covers
 * the app being framed itself.
 */
import { join } from 'node:path';

import { expect, test, type BrowserContext } from '@playwright/test';

import { DIST_DIR, ORIGIN, SITE_ORIGIN } from './env';

const PHISHING = 'http://phishing.example/';

// The start of a page that tries things and writes how each went into #tried.
const TRYING = `<p id="tried"></p>
<script>
const tried = [];
const attempt = (name, act) => {
  try { act(); tried.push(name + ': done'); } catch (e) { tried.push(name + ': ' + e.name); }
};`;

// A page that tries everything a page in a frame could do to the tab around it, and says how each went.
const HOSTILE_PAGE = `<!doctype html><html lang="en"><head><title>Hostile</title></head><body>
${TRYING}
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

// A page of the site that opens windows of its own, one by script and one by a link, on a tap.
const OPENER_PAGE = `<!doctype html><html lang="en"><head><title>Opener</title></head><body>
<button id="open-window" onclick="window.open('opened.php')">Open a window</button>
<a id="open-blank" href="opened.php" target="_blank">Open a tab</a>
</body></html>`;

// What the opened window tries on the tab that opened it, and on the storage of its own origin.
const OPENED_PAGE = `<!doctype html><html lang="en"><head><title>Opened</title></head><body>
${TRYING}
attempt('title', () => { opener.top.document.title = 'Taken over'; });
attempt('dom', () => { opener.top.document.body.insertAdjacentHTML('afterbegin', '<h1 id="taken">Taken</h1>'); });
attempt('app storage', () => { opener.top.localStorage.setItem('taken', '1'); });
attempt('address', () => { opener.top.history.replaceState(null, '', '/taken'); });
attempt('navigation', () => { opener.top.location.href = '${PHISHING}'; });
attempt('storage', () => { localStorage.setItem('taken', '1'); });
document.getElementById('tried').textContent = tried.join('; ');
</script></body></html>`;

const html = (body: string) => ({ contentType: 'text/html; charset=utf-8', body });

/** Serves the app's export under the site's own name too, as a site that serves the web build itself would. */
async function serveAppOnSiteOrigin(context: BrowserContext): Promise<void> {
  // Playwright asks the route registered last first. Called after beforeEach, this handler
  // therefore sees a request before the hostile.php route does.
  await context.route(`${SITE_ORIGIN}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    // fallback hands the request to the routes registered earlier, and to the network if none
    // takes it; continue would skip those routes, and hostile.php would not get its prepared
    // answer.
    if (pathname.startsWith('/site/')) return route.fallback();
    // The query is not part of pathname, so /webView?data=hostile.php counts as having no
    // extension and gets index.html, while a path ending in .js gets its own file.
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
    test(`${name}: the app's title, page and address stay untouched`, async ({ page: tab, context }) => {
      if (appOrigin === SITE_ORIGIN) await serveAppOnSiteOrigin(context);
      const address = `${appOrigin}/webView?data=${page}`;
      await tab.goto(address);
      await expect(tab.getByTestId('web-page-screen')).toBeVisible();
      const frame = tab.getByTestId('web-view');
      const sandbox = await frame.getAttribute('sandbox');
      const tried = tab.frameLocator('[data-testid="web-view"]').locator('#tried');
      // The page sets this text once, after its last attempt, so finding top means the other
      // outcomes are there too. Without the wait the checks below could pass before anything was
      // tried. The locator is resolved anew on each retry, which lets it follow leave.php to the
      // foreign page.
      await expect(tried).toHaveText(/top: /);
      // An attempt that throws is listed by its error's name, one that succeeds as done. For a
      // page of another origin frameElement is null, so the sandbox attempt ends as TypeError.
      expect(await tried.textContent()).not.toContain('done');
      expect(await tab.title()).not.toBe('Taken over');
      await expect(tab.locator('#taken')).toHaveCount(0);
      await expect(tab.getByRole('button', { name: 'Home', exact: true })).toBeVisible();
      expect(tab.url()).toBe(address);
      expect(await frame.getAttribute('sandbox')).toBe(sandbox);
      expect(sandbox).not.toContain('allow-top-navigation');
    });
  }

  test("no window a page of a site on the app's origin opens reaches the app", async ({ page: tab, context }) => {
    await serveAppOnSiteOrigin(context);
    // Routes on the context also answer the first request of a newly opened window, which a route
    // on the tab would miss.
    await context.route(`${SITE_ORIGIN}/site/app/opener.php`, (route) => route.fulfill(html(OPENER_PAGE)));
    await context.route(`${SITE_ORIGIN}/site/app/opened.php`, (route) => route.fulfill(html(OPENED_PAGE)));
    const address = `${SITE_ORIGIN}/webView?data=opener.php`;
    await tab.goto(address);
    // The screen names the page once the app has drawn it.
    await expect(tab.getByTestId('web-page-screen')).toBeVisible();
    const title = await tab.title();
    const frame = tab.frameLocator('[data-testid="web-view"]');
    // window.open hands the new window an opener by default, while a _blank link leaves opener
    // null, where reading opener.top already throws.
    for (const opener of ['#open-window', '#open-blank']) {
      const opened = context.waitForEvent('page');
      await frame.locator(opener).click();
      const window = await opened;
      // Its own localStorage must be refused as well: under the site's real origin, which the app
      // shares here, that would be the app's storage.
      await expect(window.locator('#tried')).toHaveText(/storage: /);
      expect(await window.locator('#tried').textContent()).not.toContain('done');
      await window.close();
    }
    expect(await tab.title()).toBe(title);
    await expect(tab.locator('#taken')).toHaveCount(0);
    expect(await tab.evaluate(() => localStorage.getItem('taken'))).toBeNull();
    expect(tab.url()).toBe(address);
    await expect(tab.getByTestId('web-page-screen')).toBeVisible();
  });

  test("a site that shares the app's origin gets no origin in the frame", async ({ page: tab, context }) => {
    await serveAppOnSiteOrigin(context);
    await tab.goto(`${SITE_ORIGIN}/webView?data=aboutUs.php`);
    await expect(tab.frameLocator('[data-testid="web-view"]').locator('#page-title')).toHaveText('About VAD');
    // With allow-same-origin the framed page would keep its origin, here the app's own, and could
    // reach the app's document through parent.
    expect(await tab.getByTestId('web-view').getAttribute('sandbox')).not.toContain('allow-same-origin');
  });
});

test('the app refuses to be shown in a frame of any page', async ({ page }) => {
  await page.goto(`${SITE_ORIGIN}/site/app/aboutUs.php`);
  const response = await page.request.get(`${ORIGIN}/`);
  expect(response.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(response.headers()['x-frame-options']).toBe('DENY');
});
