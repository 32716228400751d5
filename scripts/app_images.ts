/*
 * Turns SVG drawings into PNG files with a headless Chromium. One page serves for all of them:
 * each source is read from assets/source, becomes the page's whole content, and a screenshot of
 * its svg element is written to assets. Importing the module draws nothing; run directly, it draws
 * them all and exits with code 1 on failure.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import { ROOT } from './web_export';

/** The launcher and launch-screen pictures, each drawn from its SVG in assets/source/. */
export const APP_IMAGES = [
  { source: 'splash_icon.svg', target: 'splash_icon.png' },
  { source: 'adaptive_foreground.svg', target: 'adaptive_foreground.png' },
  { source: 'adaptive_monochrome.svg', target: 'adaptive_monochrome.png' },
] as const;

const SIZE = 1024;

/** Draws every picture at 1024 pixels on transparency, as the stores and Android's resources expect. */
export async function renderAppImages(root: string = ROOT): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    for (const { source, target } of APP_IMAGES) {
      const svg = readFileSync(join(root, 'assets', 'source', source), 'utf8');
      await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
      // Without omitBackground the browser's default white would fill the transparent parts. The
      // picture covers the svg element's own box, not the whole viewport.
      await page.locator('svg').screenshot({ path: join(root, 'assets', target), omitBackground: true });
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  renderAppImages().then(
    () => console.log(`Wrote ${APP_IMAGES.map((image) => `assets/${image.target}`).join(', ')}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
