/*
 * Playwright tests that compare the page's static launch screen with the header the app draws in
 * its place, follow the hand-over between the two, and check what the page shows when the app's
 * scripts fail or hang. Most of them hold the scripts back to look at the launch screen alone,
 * then lift the route to let the app start. Recorders placed in the page by init scripts leave
 * their findings on `window`, so they must be registered before the page is opened and are read
 * back afterwards with `page.evaluate`.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { APP_SCRIPTS, openApp, openWithoutScript, VIEWPORTS, type Box } from './helpers';
import { differingPixels } from '../scripts/screenshots';

declare global {
  interface Window {
    /** For every frame from the page's first: whether the launch screen and the app's header were there. */
    headerFrames?: { launch: boolean; app: boolean }[];
    /** When the launch screen showed the union's name, in ms from the start of the page. */
    nameShownAt?: number;
  }
}

/**
 * Code run inside the page spells this id out again, as functions sent to the browser cannot see
 * the constants of this module.
 */
const LAUNCH = '#launch-screen';

interface HeaderShot {
  header: Box;
  emblem: Box;
  name: Box;
  font: string;
  source: string | null;
  /** The top of the window down to the header's foot, as drawn. */
  pixels: Buffer;
}

/**
 * Measures the three boxes in window coordinates, then cuts the screenshot from the window's top
 * across its full width. The height is rounded up so that a header ending at 63.4 px gives 64 rows
 * and its last, partly covered row is compared too. Fonts and emblem must be ready before the
 * call, as nothing here waits for them.
 */
async function shotOf(page: Page, header: string, emblem: string, name: string): Promise<HeaderShot> {
  const rect = (selector: string) =>
    page.locator(selector).evaluate((el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    });
  const headerBox = await rect(header);
  const width = page.viewportSize()!.width;
  return {
    header: headerBox,
    emblem: await rect(emblem),
    name: await rect(name),
    font: await page.locator(name).evaluate((el) => getComputedStyle(el).font),
    source: await page.locator(emblem).getAttribute('src'),
    pixels: await page.screenshot({ clip: { x: 0, y: 0, width, height: Math.ceil(headerBox.y + headerBox.height) } }),
  };
}

/**
 * Allows for fractions lost in layout arithmetic: 100.02 against 100 passes, 100.1 does not.
 */
const expectSameBox = (actual: Box, expected: Box, what: string) => {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(
      Math.abs(actual[key] - expected[key]),
      `${what} ${key}: ${actual[key]} against ${expected[key]}`,
    ).toBeLessThan(0.05);
  }
};

test.describe('the web launch screen', () => {
  // With a phone turned and a short desktop window, whose header is drawn at the upright phone's height.
  for (const viewport of [
    { width: 320, height: 568 },
    ...VIEWPORTS,
    { width: 480, height: 320 },
    { width: 1280, height: 600 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height} it is the app's first frame of the home header, pixel for pixel`, async ({
      page,
    }) => {
      // Set before the first load and left alone until both shots are taken, so both are laid out
      // and clipped at the same width.
      await page.setViewportSize(viewport);
      await openWithoutScript(page);
      await expect(page.locator(`${LAUNCH} p`)).toBeVisible();
      // Text measured before its face has loaded would have the box and pixels of a fallback face.
      // The emblem is likewise decoded first, since an element can be visible before its picture
      // can be painted.
      await page.evaluate(() => document.fonts.ready);
      await page.locator(`${LAUNCH} header img`).evaluate((img: HTMLImageElement) => img.decode());
      const launch = await shotOf(page, `${LAUNCH} header`, `${LAUNCH} header img`, `${LAUNCH} p`);

      // The route outlives a navigation, so it has to go before the page is opened again, or the
      // app would not start.
      await page.unroute(APP_SCRIPTS);
      await openApp(page, '/');
      await expect(page.locator(LAUNCH)).toHaveCount(0);
      await page.evaluate(() => document.fonts.ready);
      const app = await shotOf(
        page,
        '[data-testid="home-header"]',
        '[data-testid="emblem-image"]',
        '[data-testid="home-header"] [role="heading"]',
      );

      // The boxes, font and source come before the pixels, so that a failure names what moved and
      // by how much instead of giving only a count of pixels.
      expectSameBox(launch.header, app.header, 'header');
      expectSameBox(launch.emblem, app.emblem, 'emblem');
      expectSameBox(launch.name, app.name, 'name');
      expect(launch.font).toBe(app.font);
      expect(launch.source).toBe(app.source);
      expect(await differingPixels(page, launch.pixels, app.pixels)).toBe(0);
    });
  }

  test('stays until the app draws its header, and goes in that frame', async ({ page }) => {
    await page.addInitScript(() => {
      const frames: { launch: boolean; app: boolean }[] = [];
      window.headerFrames = frames;
      // Frames with neither header are left out, so the first entry is the first frame that had
      // one. Recording ends at 400 entries, under 7 s at 60 frames a second, which keeps the loop
      // from running for good.
      const look = () => {
        const launch = document.getElementById('launch-screen') !== null;
        const app = document.querySelector('[data-testid="home-header"]') !== null;
        if (launch || app) frames.push({ launch, app });
        if (frames.length < 400) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openApp(page, '/');
    await expect(page.locator(LAUNCH)).toHaveCount(0);
    // The frame after the one it went in, which the recorder may not have seen yet.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const frames = await page.evaluate(() => window.headerFrames!);
    expect(frames[0]).toEqual({ launch: true, app: false });
    // With two launch frames followed by app frames this is 2. It is -1 if the launch screen never
    // went, and 0 if it was not there at first; the next check rejects both.
    const handover = frames.findIndex((frame) => !frame.launch);
    expect(handover).toBeGreaterThan(0);
    // From the hand-over on, the app's header and nothing else: no frame without a header, none with two.
    expect(frames.slice(handover).every((frame) => frame.app && !frame.launch)).toBe(true);
    // The page only shows what is under it: it never takes a tap meant for the app.
    await openWithoutScript(page);
    expect(await page.locator(LAUNCH).evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    expect(await page.locator(LAUNCH).getAttribute('aria-hidden')).toBe('true');
  });

  /** Records when the launch screen shows the name, in `window.nameShownAt`. */
  const recordNameShown = (page: Page) =>
    page.addInitScript(() => {
      // Watches the whole document because the launch screen does not exist yet when an init
      // script runs. It stops at the first sighting, so a later change of the attribute cannot
      // overwrite the time.
      new MutationObserver((_, observer) => {
        const launch = document.getElementById('launch-screen');
        if (launch?.hasAttribute('data-faces')) {
          window.nameShownAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-faces'] });
    });

  test('draws the name in its own face at once, from the letters the page carries', async ({ page }) => {
    await recordNameShown(page);
    // With every font file refused, only letters carried in the page itself can draw the name.
    await page.route('**/assets/fonts/**', (route) => void route.abort());
    await openWithoutScript(page);
    await expect(page.locator(`${LAUNCH} p`)).toBeVisible();
    // Below the 240 ms that the next test expects as the least wait, so a name that had to wait
    // for its face fails here.
    expect(await page.evaluate(() => window.nameShownAt!)).toBeLessThan(200);
    expect(await page.evaluate(() => document.fonts.check('16px Aleo_700Bold', "Zoveru Students' Union"))).toBe(true);
  });

  test("where the page's letters are refused, waits a little for the face of the name, then shows it in the stand-in", async ({
    page,
  }) => {
    await recordNameShown(page);
    // A policy that takes no font from a data address, and the header's face slow to come, then failing.
    await page.route('/', async (route) => {
      // The real page is fetched and only its policy replaced. Inline scripts and styles stay
      // allowed, as the launch screen must still run; `font-src 'self'` alone shuts out the font
      // in a data address.
      const response = await route.fetch();
      const csp = "font-src 'self'; script-src 'self' 'unsafe-inline'; style-src 'self' 'unsafe-inline'";
      await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': csp } });
    });
    // The face fails only after 3 s, later than the 2 s limit below, so a name shown within that
    // limit did not wait for the face's answer.
    await page.route('**/assets/fonts/Aleo_700Bold.*', (route) => void setTimeout(() => void route.abort(), 3000));
    await openWithoutScript(page);
    await expect(page.locator(`${LAUNCH} p`)).toBeVisible();
    const shownAt = await page.evaluate(() => window.nameShownAt!);
    expect(shownAt).toBeGreaterThanOrEqual(240);
    expect(shownAt).toBeLessThan(2000);
    expect(await page.locator(`${LAUNCH} p`).evaluate((el) => el.textContent)).toBe("Zoveru Students' Union");
  });

  test('draws nothing where scripts do not run, as it could not size itself', async ({ browser }) => {
    // Scripts can be switched off only when a context is made, so the test makes its own and
    // closes it itself.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.locator(`${LAUNCH} header`)).toHaveCount(1);
    await expect(page.locator(LAUNCH)).toBeHidden();
    await context.close();
  });

  test('is not drawn for an address that opens another screen', async ({ page }) => {
    // Without the app's scripts, it must be the page itself that leaves the launch screen out; the
    // second half repeats the check with the app running.
    await openWithoutScript(page, { path: '/member' });
    await expect(page.locator(LAUNCH)).toHaveCount(0);
    await page.unroute(APP_SCRIPTS);
    await openApp(page, '/member', 'members-screen');
    await expect(page.locator(LAUNCH)).toHaveCount(0);
  });
});

// The app's script is cut into parts; the last one starts the app.
const PART = '**/_expo/static/js/web/index.3-*.js';
/**
 * The hash must follow `index-` directly, so a name starting with `index.3-` does not match and
 * the other parts load normally.
 */
const LAST = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;

test.describe("the page when the app's script does not start", () => {
  /** The page's own message, in place of the launch screen. */
  async function expectStartFailed(page: Page): Promise<void> {
    const failed = page.getByRole('alert');
    await expect(failed.getByRole('heading', { name: 'The app could not be started.' })).toBeVisible();
    await expect(failed.getByText('Check your connection, or try again later.')).toBeVisible();
    await expect(page.locator(LAUNCH)).toHaveCount(0);
  }

  // Each row gives the title, the address, the scripts to catch and the answer they get. The
  // `/member` row covers an address that has no launch screen to replace.
  for (const [what, path, pattern, answer] of [
    ['a part of it fails to load', '/', PART, (route: Route) => route.abort()],
    [
      'it throws as it starts',
      '/',
      LAST,
      (route: Route) => route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("broken start")' }),
    ],
    ["a part of it fails to load, on another screen's address", '/member', PART, (route: Route) => route.abort()],
  ] as const) {
    test(`${what}: says so at once, and "Try again" loads the page anew`, async ({ page }) => {
      await page.route(pattern, answer);
      await page.goto(path, { waitUntil: 'commit' });
      await expectStartFailed(page);
      // Lifted before the button is pressed, or the new load would meet the same failure. Errors
      // from handlers still at work are ignored, as they say nothing about the page.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId(path === '/' ? 'home-screen' : 'members-screen')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }

  test('a part of it that never comes: says so after 30 s, and goes if the app starts after all', async ({ page }) => {
    // Installed before the page opens, so that the page's own timers are set on this clock.
    await page.clock.install();
    let release = () => {};
    // The handler keeps the request open and only stores how to let it through, so the script
    // stays on its way until `release` is called.
    await page.route(PART, (route) => {
      release = () => void route.fallback();
    });
    // Waiting for the load event, the default, could hang on the script that is held back.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator(`${LAUNCH} header`)).toBeVisible();
    await page.clock.runFor(29_000);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Brings the time run to 30.5 s, just past the limit, after 29 s showed no message.
    await page.clock.runFor(1_500);
    await expectStartFailed(page);
    release();
    await page.clock.resume();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a picture of the page that fails is no failed start', async ({ page }) => {
    await page.route('**/assets/assets/images/icon.*.png', (route) => route.abort());
    await openWithoutScript(page);
    // An image that is complete but has no width has failed. Waiting for this makes sure the
    // failure has happened before the test looks for a message.
    await expect
      .poll(() =>
        page.locator(`${LAUNCH} header img`).evaluate((img: HTMLImageElement) => img.complete && !img.naturalWidth),
      )
      .toBe(true);
    // A count of 0 passes at once, so a message that came slightly late would be missed without
    // this pause.
    await page.waitForTimeout(500);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.locator(`${LAUNCH} header`)).toBeVisible();
  });
});
