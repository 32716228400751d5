import { expect, test } from '@playwright/test';

import { box, drawnImageWidth, expectClose, openApp } from './helpers';

// Each header's emblem box, fixed in size; the emblem is round artwork on a square picture.
const HEADERS = [
  ['/', 'home-screen', 'home-header', { width: 68, height: 68 }],
  ['/pictureGallery', 'gallery-screen', 'gallery-header', { width: 60, height: 68 }],
  ['/member', 'members-screen', 'members-header', { width: 60, height: 68 }],
] as const;

test.describe('the emblem in the headers', () => {
  for (const [address, screen, header, size] of HEADERS) {
    test(`${header}: the whole emblem in a circle as wide as its box`, async ({ page }) => {
      await openApp(page, address, screen);
      const emblem = page.getByTestId(header).getByTestId('emblem');
      const outer = await box(emblem);
      expectClose(outer.width, size.width, 0.01);
      expectClose(outer.height, size.height, 0.01);
      await drawnImageWidth(emblem);

      const drawn = await emblem.locator('xpath=descendant-or-self::img').evaluate((img: HTMLImageElement) => {
        const style = getComputedStyle(img);
        const { width, height } = img.getBoundingClientRect();
        // How much of the picture the element shows, for the fits a picture element knows.
        const scale =
          style.objectFit === 'cover'
            ? Math.max(width / img.naturalWidth, height / img.naturalHeight)
            : style.objectFit === 'contain'
              ? Math.min(width / img.naturalWidth, height / img.naturalHeight)
              : NaN;
        return {
          shownWidth: Math.min(1, width / (img.naturalWidth * scale)),
          shownHeight: Math.min(1, height / (img.naturalHeight * scale)),
          width,
          height,
          radius: parseFloat(style.borderTopLeftRadius),
        };
      });
      expect(drawn.shownWidth).toBeCloseTo(1, 3);
      expect(drawn.shownHeight).toBeCloseTo(1, 3);
      // A circle: square, rounded by half its side, as wide as the box's shorter side, centred in it.
      const diameter = Math.min(size.width, size.height);
      expectClose(drawn.width, diameter, 0.01);
      expectClose(drawn.height, diameter, 0.01);
      expect(drawn.radius).toBeGreaterThanOrEqual(diameter / 2);
      const image = await box(emblem.locator('xpath=descendant-or-self::img'));
      expectClose(image.x + image.width / 2, outer.x + outer.width / 2, 0.1);
      expectClose(image.y + image.height / 2, outer.y + outer.height / 2, 0.1);
    });
  }
});
