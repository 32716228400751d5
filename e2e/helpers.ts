import { expect, type Locator, type Page } from '@playwright/test';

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

/** Opens an address of the app and waits for the screen with the given test id. */
export async function openApp(page: Page, path: string, screen = 'home-screen'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId(screen)).toBeVisible();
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

/** Waits until the image under the locator has arrived and decoded, and returns its natural width. */
export async function drawnImageWidth(locator: Locator): Promise<number> {
  const image = locator.locator('xpath=descendant-or-self::img').last();
  let width = 0;
  await expect
    .poll(async () => (width = await image.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))))
    .toBeGreaterThan(0);
  return width;
}
