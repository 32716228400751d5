import { expect, test, type Locator, type Page } from '@playwright/test';

import { box, expectClose, openApp } from './helpers';

// At 400 x 800: the photo strip is 392 wide (x 4), its pages 0.8 of that, centred; a slide has a margin of 4.
const PHOTO_PAGE = 0.8 * 392;
const PHOTO_CENTRE_X = 4 + (392 - PHOTO_PAGE) / 2 + 4;

const slideX = async (strip: Locator, index: number) => (await box(strip.getByTestId(`picture-slide-${index}`))).x;

/** Animations running in the strip (the layer its pages lie on, and any enlargement). */
const running = (strip: Locator) => strip.evaluate((el) => el.getAnimations({ subtree: true }).length);

/** The home screen with its photos in, on a clock the test runs (timers only; animations keep real time). */
async function openHome(page: Page): Promise<Locator> {
  await page.clock.install();
  await openApp(page, '/');
  const photo = page.getByTestId('photo-strip');
  await expect(photo.getByTestId('picture-slide-0')).toBeVisible();
  return photo;
}

test.describe('strips for a student who asked for less motion', () => {
  test('with the setting off, the photo strip glides to the next page every 5 s', async ({ page }) => {
    const photo = await openHome(page);
    await page.clock.runFor(5100);
    await expect.poll(() => running(photo)).toBeGreaterThan(0);
  });

  test('with the setting on, no strip advances by itself, and a swipe still turns the page', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const photo = await openHome(page);
    const strips = ['photo-strip', 'publications-strip'].map((id) => page.getByTestId(id));
    for (let tick = 0; tick < 4; tick++) {
      await page.clock.runFor(5000);
      for (const strip of strips) expect(await running(strip)).toBe(0);
    }
    expectClose(await slideX(photo, 0), PHOTO_CENTRE_X);

    // A slow drag of more than half a page, then the short snap to the page it was dragged to.
    const first = await box(photo.getByTestId('picture-slide-0'));
    const y = first.y + first.height / 2;
    await page.mouse.move(first.x + first.width - 10, y);
    await page.mouse.down();
    await page.mouse.move(first.x + first.width - 10 - 0.7 * PHOTO_PAGE, y, { steps: 20 });
    await page.mouse.up();
    await expect.poll(() => slideX(photo, 1)).toBeCloseTo(PHOTO_CENTRE_X, 0);
  });

  test('when the setting comes on during a glide, the strip is at the next page at once and stays', async ({
    page,
  }) => {
    const photo = await openHome(page);
    await page.clock.runFor(5100);
    await expect.poll(() => running(photo)).toBeGreaterThan(0);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Well before the glide of 5 s would end by itself.
    await expect.poll(() => running(photo), { timeout: 1000 }).toBe(0);
    expectClose(await slideX(photo, 1), PHOTO_CENTRE_X);
    await page.clock.runFor(15_000);
    expect(await running(photo)).toBe(0);
    expectClose(await slideX(photo, 1), PHOTO_CENTRE_X);
  });
});

/** The exported page without its picture symbols, as the development server and a plain export serve it. */
async function withoutSymbols(page: Page): Promise<void> {
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() !== 'document') return route.fallback();
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /<svg aria-hidden="true"[^>]*>(<symbol[\s\S]*?<\/symbol>)+<\/svg>/,
      '',
    );
    return route.fulfill({ response, body });
  });
}

/**
 * The share of pixels that differ clearly between two screenshots, compared in the page's own canvas: the
 * selection colour tints nearly all of a picture, while redrawing its round edge moves only a few faint pixels.
 */
async function changedShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = [await pixels(first!), await pixels(second!)];
      let changed = 0;
      for (let i = 0; i < x.length; i += 4) {
        const d = Math.abs(x[i]! - y[i]!) + Math.abs(x[i + 1]! - y[i + 1]!) + Math.abs(x[i + 2]! - y[i + 2]!);
        if (d > 48) changed += 1;
      }
      return changed / (x.length / 4);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/** A drag from the left margin across the given rows, as a student selecting the page does. */
async function dragAcross(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = await box(from);
  const b = await box(to);
  await page.mouse.move(1, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width + 4, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
}

const tileIcon = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).getByTestId(/-icon$/);

// Chromium paints an image element in the selection colour when a drag selects it (an inline drawing of a
// symbol it never paints so), which is what a student sees on a page without the symbols.
test("a mouse drag across the app's pictures on a page without picture symbols selects none of them", async ({
  page,
}) => {
  await withoutSymbols(page);
  await openApp(page, '/');
  const icons = ['About VAD', 'Our Constitution', 'Help Desk', 'Picture Gallery'].map((l) => tileIcon(page, l));
  const emblem = page.getByTestId('home-header').getByTestId('emblem-image');
  // The emblem is an image file; the tiles' one-colour pictures are their files' shapes over the accent.
  expect(await emblem.evaluate((el) => el.tagName.toLowerCase())).toBe('img');
  for (const icon of icons) expect(await icon.evaluate((el) => getComputedStyle(el).maskImage)).toMatch(/\.svg"\)$/);
  const pictures = [emblem, ...icons];
  const before = await Promise.all(pictures.map((p) => p.screenshot()));
  const lastTile = page.getByRole('button', { name: 'Picture Gallery', exact: true });

  await dragAcross(page, emblem, lastTile);
  // The drag did select: the line breaks between the boxes, at least.
  expect(await page.evaluate(() => window.getSelection()?.isCollapsed)).toBe(false);
  for (const [i, picture] of pictures.entries()) {
    expect(await changedShare(page, await picture.screenshot(), before[i]!)).toBeLessThan(0.02);
  }

  // The same drag over a picture that could be selected shows it in the selection colour: the check sees it.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await emblem.evaluate((el) => (el as HTMLElement).style.setProperty('user-select', 'text'));
  await dragAcross(page, emblem, lastTile);
  expect(await changedShare(page, await emblem.screenshot(), before[0]!)).toBeGreaterThan(0.2);
});

test('the text of a page of the site in the frame can still be selected', async ({ page }) => {
  await openApp(page, '/webView?data=aboutUs.php', 'web-page-screen');
  const frame = page.frameLocator('[data-testid="web-view"]');
  const title = frame.locator('#page-title');
  await expect(title).toHaveText('About VAD');
  const b = await box(title);
  await page.mouse.move(b.x + 1, b.y + b.height / 2);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width - 1, b.y + b.height / 2, { steps: 10 });
  await page.mouse.up();
  expect(await title.evaluate((el) => el.ownerDocument.getSelection()?.toString())).toContain('About');
});
