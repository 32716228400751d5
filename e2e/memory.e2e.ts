import { expect, test, type CDPSession, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { openApp, watchErrors } from './helpers';
import { openRouteByName } from './open_route';
import { liveTimers, timerPhase, watchTimers } from './timer_watch';

// Compiled code grows for a while as the engine optimises what runs often, by more than a tenth of the
// heap here; that is the engine's, not memory the app holds. With the optimising tiers off, what grows is
// what the app and its libraries keep.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--js-flags=--no-opt --no-maglev --no-sparkplug'],
  },
});

const CYCLES = 50;
// The JavaScript heap after the last cycle may exceed the one after the first by this share, no more.
const HEAP_GROWTH = 0.1;

interface Screen {
  name: string;
  testId: string;
  open(page: Page): Promise<void>;
  /** Waits until the screen shows what it fetches or loads, its timers running. */
  ready(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'picture gallery',
    testId: 'gallery-screen',
    open: (page) => page.getByRole('button', { name: 'Picture Gallery', exact: true }).click(),
    ready: (page) => expect(page.getByTestId('gallery-carousel').getByTestId('picture-slide-0').first()).toBeVisible(),
    close: (page) => page.getByTestId('gallery-screen').getByRole('button', { name: 'Back' }).click(),
  },
  {
    name: 'members screen',
    testId: 'members-screen',
    open: (page) => openRouteByName(page, '/member', 'members-screen'),
    ready: (page) => expect(page.getByTestId('member-tile')).toHaveCount(5),
    close: (page) => page.getByTestId('members-screen').getByRole('button', { name: 'Back' }).click(),
  },
  {
    name: 'web page screen',
    testId: 'web-page-screen',
    open: (page) => page.getByRole('button', { name: 'About VAD', exact: true }).click(),
    ready: (page) => expect(page.getByTestId('web-progress-done')).toBeAttached(),
    close: (page) => page.getByTestId('web-page-screen').getByRole('button', { name: 'Home' }).click(),
  },
];

/** The JavaScript heap in use once garbage is collected. */
async function heapInUse(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;

function expectHeapKept(afterFirst: number, afterLast: number): void {
  test.info().annotations.push({ type: 'heap', description: `${mb(afterFirst)} -> ${mb(afterLast)}` });
  expect(
    afterLast,
    `heap after the first cycle ${mb(afterFirst)}, after the last ${mb(afterLast)}`,
  ).toBeLessThanOrEqual(afterFirst * (1 + HEAP_GROWTH));
}

// One page for every test, as one run of the app: the home screen lives throughout, as it does on a phone.
test.describe('fifty openings and closings in a browser', () => {
  test.describe.configure({ timeout: 120_000 });
  let page: Page;
  let cdp: CDPSession;
  let errors: string[];

  test.beforeAll(async ({ browser }) => {
    page = await browser.newPage();
    await watchTimers(page);
    errors = watchErrors(page);
    await openApp(page, '/');
    const firstCard = page.getByTestId('publications-strip').getByTestId('article-card-0').first();
    await expect(page.getByTestId('photo-strip').getByTestId('picture-slide-0').first()).toBeVisible();
    await expect(firstCard).toBeVisible();
    // The first page change of each strip (after 5 s and 8 s) runs code that nothing ran before; the heap
    // it takes is the app's start, not what a cycle leaves behind.
    const start = (await firstCard.boundingBox())!.x;
    await expect.poll(async () => (await firstCard.boundingBox())?.x, { timeout: 15_000 }).not.toBe(start);
    cdp = await page.context().newCDPSession(page);
  });

  test.afterAll(async () => {
    await page.close();
  });

  test.afterEach(() => {
    expect(errors.splice(0)).toEqual([]);
  });

  for (const screen of SCREENS) {
    test(`the ${screen.name} leaves the heap where it was and none of its timers running`, async () => {
      let afterFirst = 0;
      for (let cycle = 1; cycle <= CYCLES; cycle++) {
        await timerPhase(page, `${screen.name} ${cycle}`);
        await screen.open(page);
        await screen.ready(page);
        await screen.close(page);
        await expect(page.getByTestId(screen.testId)).toHaveCount(0);
        await timerPhase(page, 'home');
        if (cycle === 1) afterFirst = await heapInUse(cdp);
      }
      expectHeapKept(afterFirst, await heapInUse(cdp));
      // Nothing of a closed screen may go on running. Its last timeouts may still be due, and frames of an
      // animation it shared a frame with (the home strips' 5 s and 8 s page changes) may still be drawn.
      await expect.poll(() => liveTimers(page, screen.name), { timeout: 10_000 }).toEqual([]);
      await expect(page.getByTestId('home-screen')).toBeVisible();
    });
  }

  test('the home screen built fifty times keeps one auto-play timer a strip and the heap where it was', async () => {
    const intervals = async () => (await liveTimers(page)).filter((t) => t.kind === 'interval').length;
    // The photo strip and the publications strip play by themselves; the quotes strip does not.
    expect(await intervals()).toBe(2);
    let answered = 0;
    page.on('requestfinished', (r) => {
      if (/\/getHomepage\w+\.php$/.test(r.url())) answered += 1;
    });
    let afterFirst = 0;
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      // A change of window size builds the home screen again, and each build fetches its three lists anew.
      await page.setViewportSize({ width: 400 + (cycle % 2), height: 800 });
      await expect.poll(() => answered).toBe(3 * cycle);
      if (cycle === 1) afterFirst = await heapInUse(cdp);
    }
    expectHeapKept(afterFirst, await heapInUse(cdp));
    expect(await intervals()).toBe(2);
    await expect(page.getByTestId('photo-strip').getByTestId('picture-slide-0').first()).toBeVisible();
  });
});
