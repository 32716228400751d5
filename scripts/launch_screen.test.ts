/*
 * Checks the launch screen written into the exported web page using plain numbers, strings and a
 * temporary folder, with no browser. The first group follows a size from the layout through
 * linearForm to cssLength, ending with the header's own sizes. The second places the screen in a
 * small page and looks up the emblem's file by name.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { emblemAddress, headerLengths, linearForm, withLaunchScreen } from './launch_screen';
import { cssLength } from './linear_form';

describe("the web launch screen's sizes", () => {
  it('reads each size off the layout as a W + b H + c', () => {
    // Clamps are accepted while the same branch wins in each probed window: at W = 320 the sides
    // are 313.6 and 300.8, so 0.94 W holds throughout.
    expect(linearForm((W) => Math.max(0, Math.min(0.98 * W, W - 0.06 * W)))).toEqual([0.94, 0, 0]);
    expect(linearForm((W, H) => 0.5 * W + 0.25 * H + 3)).toEqual([0.5, 0.25, 3]);
    expect(linearForm(() => 68)).toEqual([0, 0, 68]);
  });

  it('refuses a size that is not a fraction of the window, which CSS alone could not follow', () => {
    // The cap starts at W = 400, between the probed widths 360 and 412, so no single a, b and c
    // fit.
    expect(() => linearForm((W) => Math.min(0.5 * W, 200))).toThrow(/not a fraction of the window/);
    expect(() => linearForm((W, H) => (W * H) / 1000)).toThrow(/not a fraction of the window/);
  });

  // Zero terms drop out and a lone constant needs no calc, but all zeros must still give a length.
  it.each([
    [[0.94, 0, 0], 'calc(var(--w) * 0.94)'],
    [[0, 0.03, 0], 'calc(var(--h) * 0.03)'],
    [[0.1, 0.2, -4], 'calc(var(--w) * 0.1 + var(--h) * 0.2 + -4px)'],
    [[0, 0, 32], '32px'],
    [[0, 0, 0], '0px'],
  ] as const)('writes %j as %s', (form, css) => {
    expect(cssLength(form)).toBe(css);
  });

  it("takes the header's sizes from the home screen's layout", () => {
    expect(headerLengths()).toEqual({
      width: 'calc(var(--w) * 0.94)',
      height: 'calc(var(--h) * 0.1)',
      marginHorizontal: 'calc(var(--w) * 0.03)',
      marginVertical: 'calc(var(--h) * 0.005)',
      borderRadius: '32px',
      emblem: '68px',
      titleSize: 'calc(var(--h) * 0.03)',
      titleGap: 'calc(var(--w) * 0.04)',
      titlePadding: '4px',
    });
  });
});

describe('the launch screen in the exported page', () => {
  const PAGE =
    '<html><head><title>t</title></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';

  it('draws the header first in the body, with its style in the head, before the app script', () => {
    const html = withLaunchScreen(PAGE, '/assets/assets/images/icon.abc.png');
    // A missing text gives -1, so a result above 0 below means it was found.
    const at = (text: string) => html.indexOf(text);
    expect(at('<style id="launch-screen-style">')).toBeLessThan(at('</head>'));
    // Out of the reading order and out of reach of the keyboard, with all it holds.
    expect(at('<body><div id="launch-screen" aria-hidden="true" inert>')).toBeGreaterThan(0);
    expect(at('<img src="/assets/assets/images/icon.abc.png" alt="" />')).toBeGreaterThan(0);
    expect(at("<p>Zoveru Students' Union</p>")).toBeGreaterThan(0);
    // Matches only if the launch script ends right before the app's root.
    expect(at('</script><div id="root"></div><script src="/a.js" defer>')).toBeGreaterThan(
      at('<div id="launch-screen"'),
    );
  });

  it('fails loudly on a page it cannot place the launch screen in', () => {
    expect(() => withLaunchScreen('<html><body></body></html>', '/e.png')).toThrow(/no head or no body/);
  });

  it("finds the emblem among the export's pictures", () => {
    const dir = mkdtempSync(join(tmpdir(), 'launch-'));
    const images = join(dir, 'assets', 'assets', 'images');
    mkdirSync(images, { recursive: true });
    // The folder exists but is empty, so the error comes from the name search, not from reading
    // the directory.
    expect(() => emblemAddress(dir)).toThrow(/no emblem/);
    for (const name of ['gallery.0a1b.svg', 'icon.69bce1df.png']) writeFileSync(join(images, name), '');
    expect(emblemAddress(dir)).toBe('/assets/assets/images/icon.69bce1df.png');
  });
});
