import type { Page } from 'playwright-core';

/**
 * Runs in the page: how many pixels of two PNGs (base64) of one size differ by more than a rounding in any
 * channel. A plain script: the TypeScript runner would wrap a function with helpers the page does not have.
 */
const COUNT = `async ([first, second]) => {
  const read = async (png) => {
    const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + png)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  };
  const [x, y] = [await read(first), await read(second)];
  if (x.length !== y.length) return Infinity;
  let count = 0;
  for (let i = 0; i < x.length; i += 4) {
    if (Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2])) > 8) count++;
  }
  return count;
}`;

/** How many pixels of two screenshots of one size differ by more than a rounding in any channel, counted in the page. */
export async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  const count = (await page.evaluate(
    `(${COUNT})(${JSON.stringify([a.toString('base64'), b.toString('base64')])})`,
  )) as number;
  return count === null ? Infinity : count;
}
