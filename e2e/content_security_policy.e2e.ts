import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { createSampleServer, listen } from '../sample-site/server';
import { contentSecurityPolicy, TRUSTED_TYPES_DIRECTIVES } from '../scripts/content_security_policy';

import { DIST_DIR, SITE_ROOT } from './env';
import { APP_SCRIPTS, box, drawnImageWidth, openApp, watchErrors, type Box } from './helpers';

declare global {
  interface Window {
    /** Every report of the page's policy: its directive, what it blocked and the start of the text. */
    violations?: string[];
  }
}

/** The policy `npm run build:web` prints for this export. */
const POLICY = contentSecurityPolicy(readFileSync(join(DIST_DIR, 'index.html'), 'utf8'), SITE_ROOT);

let policyServer: Server | undefined;

/**
 * Opens the app at `path` from a server of its own that sends `policy` with the app's files. The site lets only the
 * app's usual origin read its lists, so here they are handed on with leave for this server's origin too.
 */
async function openWithPolicy(page: Page, policy: string, path = '/', screen?: string): Promise<void> {
  policyServer = createSampleServer({ distDir: DIST_DIR, appHeaders: { 'Content-Security-Policy': policy } });
  const own = `http://127.0.0.1:${await listen(policyServer, 0)}`;
  await page.route(`${SITE_ROOT}app/*.php`, async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, headers: { ...reply.headers(), 'access-control-allow-origin': own } });
  });
  await watchViolations(page);
  if (screen === undefined) await page.goto(own + path);
  else await openApp(page, own + path, screen);
}

async function watchViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.violations!.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sample}`),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => window.violations ?? []);

test.afterEach(async () => {
  policyServer?.closeAllConnections();
  await new Promise((done) => (policyServer ? policyServer.close(done) : done(undefined)));
  policyServer = undefined;
});

/** What the home screen's layout comes to: a tile's box, its label's face, and the box of the page's symbols. */
async function layoutOf(page: Page): Promise<{ tile: Box; face: string; faceLoaded: boolean; symbols: Box }> {
  const tile = page.getByRole('button', { name: 'Our History', exact: true });
  await drawnImageWidth(page.getByTestId('tile-our-history-icon'));
  const face = await tile
    .getByText('Our History')
    .evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0]!.replace(/"/g, ''));
  return {
    tile: await box(tile),
    face,
    faceLoaded: await page.evaluate(
      (family) => [...document.fonts].some((font) => font.family === family && font.status === 'loaded'),
      face,
    ),
    symbols: await page.locator('body > svg[aria-hidden="true"]').evaluate((el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    }),
  };
}

test.describe('the web build under the Content-Security-Policy the build prints', () => {
  test('the app starts, lays out and fetches as without a policy, and nothing is refused', async ({ page }) => {
    await openApp(page, '/');
    const expected = await layoutOf(page);
    const errors = watchErrors(page);
    await openWithPolicy(page, POLICY, '/', 'home-screen');
    const layout = await layoutOf(page);
    expect(layout).toEqual(expected);
    expect(layout.faceLoaded).toBe(true);
    expect(layout.symbols).toMatchObject({ width: 0, height: 0 });
    // The site's lists and pictures, and a page of the site in the frame.
    expect(await drawnImageWidth(page.getByTestId('picture-image-0'))).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Our History', exact: true }).click();
    await expect(page.frameLocator('[data-testid="web-view"]').locator('#page-title')).toHaveText('Our History');
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the launch screen draws as without a policy', async ({ page }) => {
    const launch = page.locator('#launch-screen header');
    // The page as it stands before the app's script has come.
    await page.route(APP_SCRIPTS, (route) => route.abort());
    await page.goto('/');
    await expect(launch).toBeVisible();
    const expected = await box(launch);
    await openWithPolicy(page, POLICY);
    await expect(launch).toBeVisible();
    expect(await box(launch)).toEqual(expected);
    expect(await violations(page)).toEqual([]);
  });

  test('with every inline script refused, the app still starts and draws its home screen, only later', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openWithPolicy(page, POLICY.replace(/script-src [^;]*/, "script-src 'self'"), '/', 'home-screen');
    await expect(page.getByTestId('quotes-heading')).toBeVisible();
    expect(await drawnImageWidth(page.getByTestId('picture-image-0'))).toBeGreaterThan(0);
    // The page's own scripts are refused, and nothing else.
    const refused = await violations(page);
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.every((report) => report.startsWith('script-src-elem inline'))).toBe(true);
    expect(errors.filter((e) => !e.includes('Content Security Policy'))).toEqual([]);
  });

  test("with Trusted Types required, the app starts, loads a screen's own script and refuses markup", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openWithPolicy(page, `${POLICY}; ${TRUSTED_TYPES_DIRECTIVES}`, '/', 'home-screen');
    await expect(page.getByRole('button', { name: 'Picture Gallery', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Picture Gallery', exact: true }).click();
    await expect(page.getByTestId('gallery-screen')).toBeVisible();
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);

    // The page's default policy passes only text without markup, and only the app's own scripts.
    const refused = await page.evaluate(() => {
      const attempt = (write: () => void) => {
        try {
          write();
          return 'allowed';
        } catch {
          return 'refused';
        }
      };
      return [
        attempt(() => (document.createElement('div').innerHTML = '<img src="x">')),
        attempt(() => (document.createElement('div').innerHTML = 'plain text')),
        attempt(() => (document.createElement('script').src = 'http://localhost:1/x.js')),
      ];
    });
    expect(refused).toEqual(['refused', 'allowed', 'refused']);
  });
});
