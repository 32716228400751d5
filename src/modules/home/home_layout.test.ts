import { linearForm } from '../../../scripts/launch_screen';

import { homeLayout, type HomeLayout } from './home_layout';

type Size = (W: number, H: number) => number;

// The parts of the home screen that the exported page draws before the app's script has come.
const HEADER_PARTS = ['header', 'emblem', 'title'] as const;

/** Every size of the header parts, by name, as a function of the window. */
function headerSizes(layout: (W: number, H: number) => HomeLayout): Record<string, Size> {
  const sizes: Record<string, Size> = {};
  const probe = layout(412, 823);
  for (const part of HEADER_PARTS) {
    const value = probe[part];
    if (typeof value === 'number') sizes[part] = (W, H) => layout(W, H)[part] as number;
    else
      for (const key of Object.keys(value))
        sizes[`${part}.${key}`] = (W, H) => (layout(W, H)[part] as Record<string, number>)[key]!;
  }
  return sizes;
}

/** The names of the header's sizes that CSS could not draw from the window's W and H alone. */
function nonLinear(layout: (W: number, H: number) => HomeLayout): string[] {
  return Object.entries(headerSizes(layout))
    .filter(([, size]) => {
      try {
        linearForm(size);
        return false;
      } catch {
        return true;
      }
    })
    .map(([name]) => name);
}

// As a browser lays it out: no side insets, the default text size.
const inBrowser = (W: number, H: number) => homeLayout({ width: W, height: H, textWidth: W, fontScale: 1 }, W);

describe("the home header's sizes", () => {
  it('are every one linear in the window, so the exported page can draw the header before the app', () => {
    expect(Object.keys(headerSizes(inBrowser)).sort()).toEqual([
      'emblem',
      'header.borderRadius',
      'header.marginHorizontal',
      'header.marginVertical',
      'header.minHeight',
      'header.width',
      'title.fontSize',
      'title.marginLeft',
      'title.paddingVertical',
    ]);
    expect(nonLinear(inBrowser)).toEqual([]);
  });

  it('catch a size with a floor, or one that grows with W times H', () => {
    const floored = (W: number, H: number) => {
      const L = inBrowser(W, H);
      return { ...L, header: { ...L.header, minHeight: Math.max(0.1 * H, 64) } };
    };
    const product = (W: number, H: number) => {
      const L = inBrowser(W, H);
      return { ...L, title: { ...L.title, fontSize: (W * H) / 10_000 } };
    };
    expect(nonLinear(floored)).toEqual(['header.minHeight']);
    expect(nonLinear(product)).toEqual(['title.fontSize']);
  });
});
