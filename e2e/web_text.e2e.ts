import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { FIRST_SCREEN_FACES } from '../src/config/web_start';

import { DIST_DIR } from './env';
import { box, openApp } from './helpers';

declare global {
  interface Window {
    /** Texts drawn in a face not yet loaded, in the first frame that has the home header, and that has the rest. */
    unloadedAt?: Record<string, string[]>;
  }
}

test.describe('faces of the first screen', () => {
  test('the exported page declares each face the home screen uses, as WOFF2 subsets, and preloads none', async () => {
    const html = readFileSync(join(DIST_DIR, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    for (const face of FIRST_SCREEN_FACES) {
      expect(head).toMatch(
        new RegExp(
          `@font-face\\{font-family:"${face}";src:(url\\("data:font/woff2;base64,[^"]+"\\) format\\("woff2"\\),)?` +
            `url\\("/assets/fonts/${face}\\.basic-latin\\.[0-9a-f]{32}\\.woff2"\\)`,
        ),
      );
    }
    expect(head).not.toMatch(/rel="preload"/);
  });

  test('the first frame with the header text, and the first with the rest of the home screen, draw every text in its own face, already loaded', async ({
    page,
  }) => {
    // A mutation observer runs after the app has put a part in and before the browser paints it.
    await page.addInitScript(() => {
      window.unloadedAt = {};
      const unloadedTexts = () => {
        const unloaded: string[] = [];
        for (const el of document.querySelectorAll('body *')) {
          const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
          // Drawn texts only: the page's copy of the screen keeps its texts hidden until their faces are in.
          if (!ownText || !el.checkVisibility({ visibilityProperty: true })) continue;
          const style = getComputedStyle(el);
          // The face itself, not the stand-ins after it in the family list, which load only when used.
          const face = style.fontFamily.split(',')[0]!.trim();
          const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${face}`;
          if (!document.fonts.check(font, el.textContent ?? '')) unloaded.push(`${face}: ${el.textContent}`);
        }
        return unloaded;
      };
      const moments: Record<string, () => boolean> = {
        header: () =>
          [...document.querySelectorAll('[role="heading"], h1')].some(
            (el) => el.textContent === "Zoveru Students' Union",
          ),
        rest: () => document.querySelector('[data-testid="quotes-heading"]') !== null,
      };
      const observer = new MutationObserver(() => {
        for (const [moment, reached] of Object.entries(moments)) {
          if (moment in window.unloadedAt! || !reached()) continue;
          window.unloadedAt![moment] = unloadedTexts();
        }
        if (Object.keys(window.unloadedAt!).length === Object.keys(moments).length) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    // The tiles' face comes after the header has been drawn, yet well within the wait for it.
    await page.route('**/assets/fonts/RobotoCondensed_400Regular.basic-latin.*.woff2', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      await route.continue();
    });
    await openApp(page, '/');
    await expect(page.getByTestId('quotes-heading')).toBeVisible();
    expect(await page.evaluate(() => window.unloadedAt)).toEqual({ header: [], rest: [] });
    // The header really is in its face (not a fallback that a missing face would leave).
    const family = await page
      .getByRole('heading', { name: "Zoveru Students' Union" })
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain('Aleo_700Bold');
  });
});

/**
 * Drags the mouse from just beside one element across to another, as a user selecting text does: the drag
 * starts outside them, where the browser begins a selection (from the right when the left has no room).
 */
async function dragAcross(page: Page, from: Locator, to: Locator): Promise<string> {
  const a = await box(from);
  const b = await box(to);
  const left = { x: a.x - 6, y: a.y + a.height / 2 };
  const right = { x: b.x + b.width + 6, y: b.y + b.height / 2 };
  const [start, end] = left.x >= 1 ? [left, right] : [right, { x: 1, y: left.y }];
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(end.x, end.y, { steps: 10 });
  await page.mouse.up();
  return page.evaluate(() => window.getSelection()?.toString() ?? '');
}

test.describe('text selection', () => {
  test('a drag over plain text selects it, the way this test looks for a selection', async ({ page }) => {
    await openApp(page, '/');
    const heading = page.getByTestId('publications-heading');
    expect(await dragAcross(page, heading, heading)).toContain('Publications');
  });

  const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

  for (const [what, path, screen, from, to] of [
    [
      'the tiles of a row',
      '/',
      'home-screen',
      (p: Page) => control(p, 'About VAD'),
      (p: Page) => control(p, 'Our Constitution'),
    ],
    ['"View all"', '/', 'home-screen', (p: Page) => control(p, 'View all'), (p: Page) => control(p, 'View all')],
    [
      'an article card',
      '/',
      'home-screen',
      (p: Page) => p.getByTestId('article-card-0').getByTestId('article-title'),
      (p: Page) => p.getByTestId('article-card-0').getByTestId('article-badge'),
    ],
    [
      'a photo caption',
      '/',
      'home-screen',
      (p: Page) => p.getByTestId('photo-strip').getByTestId('picture-caption-0'),
      (p: Page) => p.getByTestId('photo-strip').getByTestId('picture-caption-0'),
    ],
    ['"Back"', '/pictureGallery', 'gallery-screen', (p: Page) => control(p, 'Back'), (p: Page) => control(p, 'Back')],
    [
      '"Home"',
      '/webView?data=aboutUs.php',
      'web-page-screen',
      (p: Page) => control(p, 'Home'),
      (p: Page) => control(p, 'Home'),
    ],
  ] as const) {
    test(`a drag over ${what} selects nothing`, async ({ page }) => {
      await openApp(page, path, screen);
      await expect(from(page)).toBeVisible();
      // Only the line breaks between boxes can be in it: no text.
      expect((await dragAcross(page, from(page), to(page))).trim()).toBe('');
    });
  }
});
