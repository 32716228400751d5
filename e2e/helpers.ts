import { expect, type Locator, type Page } from '@playwright/test';

import { STEP_MS } from './env';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
}

export async function fontSize(locator: Locator): Promise<number> {
  return locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/** The app's own scripts, as the page asks for them. */
export const APP_SCRIPTS = '**/_expo/static/js/**';

/**
 * The page as it stands while the app's script is still coming: its own launch screen and first screen only. Over
 * a slow link every request is 150 ms late.
 */
export async function openWithoutScript(page: Page, { path = '/', slowLink = false } = {}): Promise<void> {
  if (slowLink) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  // Held, not refused: a script that fails to load is a failed start, which the page reports.
  await page.route(APP_SCRIPTS, () => undefined);
  await page.goto(path, { waitUntil: 'commit' });
}

/** Opens an address of the app and waits for the screen with the given test id. */
export async function openApp(page: Page, path: string, screen = 'home-screen'): Promise<void> {
  await page.goto(path);
  // The page's script is parsed and run before the first screen: twice a step's wait on a busy machine.
  await expect(page.getByTestId(screen)).toBeVisible({ timeout: 2 * STEP_MS });
}

/** Collects page errors and console errors so a test can assert there were none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return errors;
}

export function expectClose(actual: number, expected: number, precision = 0.6): void {
  expect(Math.abs(actual - expected), `${actual} should be about ${expected}`).toBeLessThanOrEqual(precision);
}

/**
 * Waits until the picture under the locator is drawn and returns its natural width: an image element once
 * its file has arrived and decoded, or a drawing of one of the page's own symbols (its view box's width).
 */
export async function drawnImageWidth(locator: Locator): Promise<number> {
  const picture = locator.locator('xpath=descendant-or-self::*[local-name()="img" or local-name()="svg"]').last();
  let width = 0;
  await expect
    .poll(
      async () =>
        (width = await picture.evaluate((el) => {
          if (el instanceof HTMLImageElement) return el.complete ? el.naturalWidth : 0;
          const symbol = document.getElementById(el.querySelector('use')?.getAttribute('href')?.slice(1) ?? '');
          return symbol instanceof SVGSymbolElement ? symbol.viewBox.baseVal.width : 0;
        })),
    )
    .toBeGreaterThan(0);
  return width;
}

/** The home screen's twelve tiles in their order, each with the address it opens. */
export const HOME_TILES: readonly (readonly [string, string])[] = [
  ['About VAD', '/webView?data=aboutUs.php'],
  ['ZOR', '/webView?data=zor.php'],
  ['Our History', '/webView?data=ourHistory.php'],
  ['Our Constitution', '/webView?data=ourConstitution.php'],
  ['Help Desk', '/webView?data=helpdesk.php'],
  ['Zoveru Quotes', '/webView?data=dailyZoveruQuotes.php'],
  ['VAD Songs', '/webView?data=album.php'],
  ['Picture Gallery', '/pictureGallery'],
  ['Press Release', '/webView?data=list.php%3Ftype%3DcldxNmgvdVFCWWFFTVJzT3N2U2wzQT09'],
  ['Events', '/webView?data=list.php%3Ftype%3DeFJiZ0QwR3JFSGJGL05YVitwdzMydz09'],
  ['Articles', '/webView?data=list.php%3Ftype%3DUDRVTFRlbm1JVndTeXhrOHd3N2FXdz09'],
  ['Videos', '/webView?data=list.php%3Ftype%3Dc3NrblJZV01BWm1WY2ZTWTZ2ZjFJdz09'],
];

/** Phones from small to large, a tablet and a desktop window. */
export const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 400, height: 800 },
  { width: 412, height: 915 },
  { width: 430, height: 932 },
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
] as const;

/** Where the app sits in a window: all of it, or a centred column 430 wide in one wider than 500. */
export function appColumn({ width, height }: { width: number; height: number }): Box {
  return width > 500 ? { x: (width - 430) / 2, y: 0, width: 430, height } : { x: 0, y: 0, width, height };
}

/** Whether `inner` lies within `outer`, to half a pixel. */
export function within(inner: Box, outer: Box): boolean {
  const e = 0.5;
  return (
    inner.x >= outer.x - e &&
    inner.y >= outer.y - e &&
    inner.x + inner.width <= outer.x + outer.width + e &&
    inner.y + inner.height <= outer.y + outer.height + e
  );
}

/** The overlap of two boxes (empty when they do not meet). */
export function intersection(a: Box, b: Box): Box {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}
