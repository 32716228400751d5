import { expect, test, type Locator, type Page } from '@playwright/test';

import { box, expectClose, fontSize, openApp, watchErrors } from './helpers';
import { liveTimers, watchTimers } from './timer_watch';

// At 400 x 800: the photo strip is 392 wide (x 4), its pages 0.8 of that, centred.
const PHOTO_PAGE = 0.8 * 392;
/**
 * The strip's own x, half of what a page leaves free, then the slide's margin: 4 + (392 - 313.6) /
 * 2 + 4 = 47.2.
 */
const PHOTO_CENTRE_X = 4 + (392 - PHOTO_PAGE) / 2 + 4;
// The publications and quotes strips span the full 400.
const FULL_PAGE = 0.8 * 400;
/**
 * Here the strip starts at x 0: (400 - 320) / 2 + 4 = 44.
 */
const FULL_CENTRE_X = (400 - FULL_PAGE) / 2 + 4;

/** The share of the way the fast-out-slow-in curve, cubic-bezier(0.4, 0, 0.2, 1), has gone at share `t` of the time. */
function fastOutSlowIn(t: number): number {
  // One coordinate of a cubic Bézier that runs from 0 to 1, with p1 and p2 as that coordinate of
  // the two control points. The same formula serves for time (0.4, 0.2) and for progress (0, 1).
  const bezier = (s: number, p1: number, p2: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  // The curve gives time and progress as functions of s, so the s that belongs to time t has to be
  // found first. Time rises steadily with s, which is what makes halving the interval valid; 60
  // halvings go beyond the precision of a double.
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.4, 0.2) < t) lo = mid;
    else hi = mid;
  }
  // The progress at the s just found. For t = 0.5, s comes to about 0.693 and the result to about
  // 0.776: at half the time the strip has gone over three quarters of the way.
  return bezier((lo + hi) / 2, 0, 1);
}

/**
 * May match several elements, since a short list is drawn more than once to fill the pages.
 * Playwright refuses to act on a locator with several matches, so where copies are possible the
 * callers take `.first()` or `.all()`.
 */
function slide(strip: Locator, index: number): Locator {
  return strip.getByTestId(`picture-slide-${index}`);
}

async function slideX(strip: Locator, index: number): Promise<number> {
  return (await box(slide(strip, index))).x;
}

/** The index of the slide whose left edge sits where the centre page's does. */
async function centredSlide(strip: Locator, count: number, centreX: number): Promise<number | null> {
  // Looks at every copy of a slide, as any of them may be the one in the centre. A slide counts
  // when it is less than 1 px off; during a page change none is, and the result is null. Polling
  // on an index therefore also waits for the strip to come to rest.
  for (let i = 0; i < count; i++) {
    for (const b of await slide(strip, i).all()) {
      const r = await b.boundingBox();
      if (r && Math.abs(r.x - centreX) < 1) return i;
    }
  }
  return null;
}

async function objectFit(image: Locator): Promise<string> {
  return image.evaluate((el) => {
    // The test id may sit on the image itself or on a box around it; both are handled. The text
    // for a missing image makes a failed comparison say what was wrong.
    const img = el.tagName === 'IMG' ? el : el.querySelector('img');
    return img ? getComputedStyle(img).objectFit : 'no picture';
  });
}

interface Point {
  x: number;
  y: number;
}

/**
 * A mouse swipe from `from` to `to` in `moves` equal moves, its events stamped `msPerMove` apart, whatever
 * time the browser takes to deliver them.
 */
async function mouseSwipe(page: Page, from: Point, to: Point, moves: number, msPerMove: number) {
  const cdp = await page.context().newCDPSession(page);
  // The protocol takes time stamps in seconds, hence the division here and the one of `msPerMove`
  // below.
  const start = Date.now() / 1000;
  const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', p: Point, step: number, buttons: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: p.x,
      y: p.y,
      button: 'left',
      buttons,
      clickCount: 1,
      timestamp: start + (step * msPerMove) / 1000,
    });
  // Brings the pointer to the start with no button down, so that the press lands where the swipe
  // begins.
  await send('mouseMoved', from, 0, 0);
  await send('mousePressed', from, 0, 1);
  for (let i = 1; i <= moves; i++) {
    const share = i / moves;
    // `buttons` stays 1 to mark the button as held; with 0 the page would see plain hovering and
    // no drag.
    await send('mouseMoved', { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share }, i, 1);
  }
  // Carries the same time stamp as the last move, so no pause comes between them that would make
  // the swipe look slower at its end.
  await send('mouseReleased', to, moves, 0);
  await cdp.detach();
}

async function openHome(page: Page) {
  await openApp(page, '/');
  const photo = page.getByTestId('photo-strip');
  // The photos come from a fetched list, so the strip may be there before its slides are. Waiting
  // for the first one gives the callers something to measure, and the timing tests a starting
  // point close to when the strip was built.
  await expect(slide(photo, 0).first()).toBeVisible();
  return photo;
}

test.describe('home strips at 400 x 800', () => {
  test('photo slides, captions and quote slides are laid out by the window size', async ({ page }) => {
    const errors = watchErrors(page);
    const photo = await openHome(page);
    const strip = await box(photo);
    const first = await box(slide(photo, 0));
    expectClose(first.x, PHOTO_CENTRE_X);
    expectClose(first.y, strip.y + 4);
    expectClose(first.width, PHOTO_PAGE - 8);
    expectClose(first.height, 184 - 8);
    expect(await slide(photo, 0).evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('8px');
    // Neighbours show on both sides: the last photo on the left, the second on the right.
    expectClose(await slideX(photo, 3), PHOTO_CENTRE_X - PHOTO_PAGE);
    expectClose(await slideX(photo, 1), PHOTO_CENTRE_X + PHOTO_PAGE);

    const caption = await box(photo.getByTestId('picture-caption-0'));
    expectClose(caption.x, first.x + 4 + 12);
    expectClose(first.y + first.height - (caption.y + caption.height), 12 + 4);
    expectClose(caption.width, 224);
    expectClose(caption.height, 48);
    const captionText = photo.getByTestId('picture-caption-0').getByText("Freshers' Fair — welcome week");
    expect(await fontSize(captionText)).toBe(12);
    await expect(photo.getByTestId('picture-image-0')).toBeVisible();
    expect(await objectFit(photo.getByTestId('picture-image-0'))).toBe('cover');

    const quotes = page.getByTestId('quotes-strip');
    await quotes.scrollIntoViewIfNeeded();
    const quote = await box(slide(quotes, 0));
    expectClose(quote.x, FULL_CENTRE_X);
    expectClose(quote.width, FULL_PAGE - 8);
    expectClose(quote.height, 240 - 8);
    await expect(quotes.getByTestId('picture-caption-0')).toHaveCount(0);
    expect(await objectFit(quotes.getByTestId('picture-image-0'))).toBe('fill');
    expect(errors).toEqual([]);
  });

  test('the first photo loads at once and ahead of the other pictures, once', async ({ page }) => {
    const pictures: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.includes('/site/images/')) pictures.push(path.slice(path.lastIndexOf('/') + 1));
    });
    const photo = await openHome(page);
    const quotes = page.getByTestId('quotes-strip');
    await expect(quotes.getByTestId('picture-image-0')).toBeAttached();
    const loading = (image: Locator) =>
      image.evaluate((el) => {
        const img = el.tagName === 'IMG' ? el : el.querySelector('img');
        return img ? `${img.getAttribute('loading')} ${img.getAttribute('fetchpriority')}` : 'no picture';
      });
    expect(await loading(photo.getByTestId('picture-image-0'))).toBe('eager high');
    expect(await loading(photo.getByTestId('picture-image-1'))).toBe('lazy auto');
    expect(await loading(quotes.getByTestId('picture-image-0'))).toBe('lazy auto');
    await page.waitForLoadState('networkidle');
    // Asked for as soon as its list is in, and drawn from that one load.
    expect(pictures[0]).toBe('photo1.jpg');
    expect(pictures.filter((name) => name === 'photo1.jpg')).toHaveLength(1);
  });

  test('the photo strip advances every 5 seconds and the quotes strip stays put', async ({ page }) => {
    const photo = await openHome(page);
    const quotes = page.getByTestId('quotes-strip');
    await expect(slide(quotes, 0)).toBeAttached();
    const quoteStart = await slideX(quotes, 0);
    const start = Date.now();

    await page.waitForTimeout(4300);
    expectClose(await slideX(photo, 0), PHOTO_CENTRE_X);
    await expect.poll(() => slideX(photo, 0), { intervals: [100], timeout: 2000 }).toBeLessThan(PHOTO_CENTRE_X - 2);
    expect(Date.now() - start).toBeLessThan(6000);

    // The change takes the whole interval: slide 1 is still on its way 3 s into it ...
    await page.waitForTimeout(8000 - (Date.now() - start));
    expect(await slideX(photo, 1)).toBeGreaterThan(PHOTO_CENTRE_X + 2);
    // ... and the next change starts at the next tick, without a pause after the first.
    await page.waitForTimeout(10_700 - (Date.now() - start));
    expect(await slideX(photo, 1)).toBeLessThan(PHOTO_CENTRE_X - 2);
    expect(await centredSlide(photo, 4, PHOTO_CENTRE_X)).toBeNull();

    expect(await slideX(quotes, 0)).toBe(quoteStart);
  });

  test("a page change is the browser's own animation along the curve, over the interval, with no frame of script", async ({
    page,
  }) => {
    await watchTimers(page);
    const photo = await openHome(page);
    await expect.poll(() => slideX(photo, 0), { intervals: [100], timeout: 7000 }).toBeLessThan(PHOTO_CENTRE_X - 0.5);
    // The strip's script asks for no frame while the change runs: the browser moves the pages itself.
    expect((await liveTimers(page)).filter((t) => t.kind === 'frame')).toEqual([]);
    const timings = await photo.evaluate((el) =>
      el.getAnimations({ subtree: true }).map((a) => {
        const { duration, easing } = (a.effect as KeyframeEffect).getTiming();
        return { duration, easing };
      }),
    );
    // The layer the pages lie on (the strip's height caps their enlargement here, so that one holds still).
    expect(timings.length).toBeGreaterThanOrEqual(1);
    for (const timing of timings) expect(timing).toEqual({ duration: 5000, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
    // The test sets the animations' clock, so what it reads does not depend on the machine's pace.
    for (const share of [0.1, 0.3, 0.5, 0.8, 1]) {
      await photo.evaluate((el, ms) => {
        for (const a of el.getAnimations({ subtree: true })) {
          a.pause();
          a.currentTime = ms;
        }
      }, share * 5000);
      expectClose(await slideX(photo, 0), PHOTO_CENTRE_X - PHOTO_PAGE * fastOutSlowIn(share));
    }
  });

  test('in the gallery the centre enlargement follows the same animation', async ({ page }) => {
    await openApp(page, '/pictureGallery', 'gallery-screen');
    const gallery = page.getByTestId('gallery-carousel');
    // The gallery's pages are 480 high, a slide 8 less; one `d` pages from the centre is drawn
    // 1 - (0.3 d)^2 as high (eased out), around its middle.
    const height = (d: number) => 472 * (1 - (0.3 * d) ** 2);
    await expect(slide(gallery, 0)).toBeVisible();
    // The first change starts 5 s after the strip is built, which on a busy machine is a while after it shows.
    await expect
      .poll(async () => (await box(slide(gallery, 0))).height, { intervals: [100], timeout: 9000 })
      .toBeLessThan(471);
    const at = async (ms: number) => {
      await gallery.evaluate((el, t) => {
        for (const a of el.getAnimations({ subtree: true })) {
          a.pause();
          a.currentTime = t;
        }
      }, ms);
      return { centre: (await box(slide(gallery, 0))).height, next: (await box(slide(gallery, 1))).height };
    };
    for (const share of [0.2, 0.5, 0.9]) {
      const p = fastOutSlowIn(share);
      const { centre, next } = await at(share * 5000);
      expectClose(centre, height(p), 1);
      expectClose(next, height(1 - p), 1);
    }
  });

  test('a pointer held on the photo strip holds it; after the lift the next advance comes a full interval later', async ({
    page,
  }) => {
    const photo = await openHome(page);
    const first = await box(slide(photo, 0));
    await page.mouse.move(first.x + first.width / 2, first.y + 20);
    await page.mouse.down();
    await page.waitForTimeout(7000);
    expectClose(await slideX(photo, 0), PHOTO_CENTRE_X);
    await page.mouse.up();
    // Off the strip: a mouse resting on it would hold it as well.
    await page.mouse.move(200, 780);
    const lifted = Date.now();
    await page.waitForTimeout(4300);
    expectClose(await slideX(photo, 0), PHOTO_CENTRE_X);
    await expect.poll(() => slideX(photo, 0), { intervals: [100], timeout: 2000 }).toBeLessThan(PHOTO_CENTRE_X - 2);
    expect(Date.now() - lifted).toBeLessThan(6000);
  });

  test('swipes snap to a whole page and wrap past the first picture', async ({ page }) => {
    const quotes = page.getByTestId('quotes-strip');
    await openApp(page, '/');
    await quotes.scrollIntoViewIfNeeded();
    await expect(slide(quotes, 0)).toBeVisible();
    const b = await box(quotes);
    // Less than half a page, but fast: each swipe goes on to the next page in its direction.
    const drag = async (dx: number) => {
      const y = b.y + b.height / 2;
      await mouseSwipe(page, { x: b.x + 200, y }, { x: b.x + 200 + dx, y }, 10, 10);
    };
    await drag(150);
    await expect.poll(() => centredSlide(quotes, 4, FULL_CENTRE_X)).toBe(3);
    await drag(-150);
    await expect.poll(() => centredSlide(quotes, 4, FULL_CENTRE_X)).toBe(0);
    await drag(-150);
    await expect.poll(() => centredSlide(quotes, 4, FULL_CENTRE_X)).toBe(1);
  });

  test('a list of one picture fills every page and still advances', async ({ page }) => {
    await page.route('**/site/app/getHomepagePictureGallery.php', (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify([{ picTitle: 'Only one', picFile: 'images/gallery/photo2.jpg' }]),
      }),
    );
    const photo = await openHome(page);
    const xs = await Promise.all((await slide(photo, 0).all()).map(async (s) => (await box(s)).x));
    xs.sort((a, b) => a - b);
    expect(xs.length).toBeGreaterThanOrEqual(3);
    expectClose(xs[0]!, PHOTO_CENTRE_X - PHOTO_PAGE);
    expectClose(xs[1]!, PHOTO_CENTRE_X);
    expectClose(xs[2]!, PHOTO_CENTRE_X + PHOTO_PAGE);
    await page.waitForTimeout(6000);
    // Mid-change no copy sits at the centre page's place.
    const moved = await Promise.all((await slide(photo, 0).all()).map(async (s) => (await box(s)).x));
    expect(moved.every((x) => Math.abs(x - PHOTO_CENTRE_X) > 2)).toBe(true);
  });

  test('article cards are laid out by the window size', async ({ page }) => {
    const errors = watchErrors(page);
    await openApp(page, '/');
    const strip = page.getByTestId('publications-strip');
    const card = strip.getByTestId('article-card-0');
    await expect(card).toBeVisible();
    const s = await box(strip);
    const c = await box(card);
    expectClose(c.x, FULL_CENTRE_X);
    expectClose(c.y, s.y + 4);
    expectClose(c.width, FULL_PAGE - 8);
    expectClose(c.height, 128 - 8);
    expect(await card.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('12px');

    // 120 + 12 + 160 in a 312-wide card leaves 20, shared by four equal gaps.
    const panel = await box(card.getByTestId('article-image-panel'));
    expectClose(panel.x, c.x + 5);
    expectClose(panel.width, 120);
    expectClose(panel.height, 120);
    await expect(card.getByTestId('article-image')).toBeVisible();

    const title = card.getByTestId('article-title');
    expect(await fontSize(title)).toBeCloseTo(800 / 60, 1);
    const t = await box(title);
    // The text column is aligned to its right edge, 5 in from the card's.
    expectClose(t.x + t.width, c.x + c.width - 5, 1);
    await expect(card.getByTestId('article-age')).toHaveText('2 days ago');
    expect(await fontSize(card.getByTestId('article-age'))).toBe(12);
    const badge = card.getByTestId('article-badge');
    await expect(badge).toHaveText('News');
    const badgeText = await box(badge.getByText('News'));
    const badgeBox = await box(badge);
    expectClose(badgeBox.width - badgeText.width, 12);
    expectClose(badgeBox.height - badgeText.height, 8);
    expect(await fontSize(badge.getByText('News'))).toBe(10);
    expectClose(badgeBox.x + badgeBox.width, c.x + c.width - 5, 1);
    expect(errors).toEqual([]);
  });

  test('a tap on a card, its picture included, opens the article page', async ({ page }) => {
    await openApp(page, '/');
    const card = page.getByTestId('publications-strip').getByTestId('article-card-0');
    await expect(card).toBeVisible();
    await card.getByTestId('article-image-panel').click();
    await expect(page.getByTestId('web-page-screen')).toBeVisible();
    expect(new URL(page.url()).searchParams.get('data')).toBe('info?id=101');
  });

  test('the publications strip goes on running under the article page', async ({ page }) => {
    await openApp(page, '/');
    const strip = page.getByTestId('publications-strip');
    const card = strip.getByTestId('article-card-0');
    await expect(card).toBeVisible();
    await card.click();
    await expect(page.getByTestId('web-page-screen')).toBeVisible();
    // The first change starts 8 s after the strip appeared and is well on its way 3 s later.
    await page.waitForTimeout(11_000);
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect((await box(card)).x).toBeLessThan(FULL_CENTRE_X - 100);
  });

  // A third of a page: how far the strip goes is decided by the speed of the swipe's last move, which the
  // app reads from the events' own time stamps; the swipe sets them, so the machine's pace does not matter.
  for (const [name, msPerMove, settlesOn] of [
    ['a fast mouse swipe across an article card goes on to the next card', 10, 1],
    ['a slow mouse swipe across an article card springs back', 80, 0],
  ] as const) {
    test(`${name} and opens nothing`, async ({ page }) => {
      await openApp(page, '/');
      const strip = page.getByTestId('publications-strip');
      const card = strip.getByTestId('article-card-0');
      await expect(card).toBeVisible();
      const c = await box(card);
      const y = c.y + c.height / 2;
      // The swipe starts and ends on the same card, which moves along under the pointer.
      await mouseSwipe(page, { x: c.x + 250, y }, { x: c.x + 150, y }, 10, msPerMove);
      await page.waitForTimeout(500);
      await expect(page.getByTestId('web-page-screen')).toHaveCount(0);
      await expect
        .poll(async () => (await box(strip.getByTestId(`article-card-${settlesOn}`).first())).x)
        .toBeCloseTo(FULL_CENTRE_X, 0);
    });
  }

  test('a title past four lines ends in an ellipsis', async ({ page }) => {
    const long = 'A very long headline about the union that keeps going on and on '.repeat(4);
    await page.route('**/site/app/getHomepageArticles.php', (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify([{ aID: '9', aTitle: long, aDate: '1 day', aType: 'News', aImage: 'images/x.jpg' }]),
      }),
    );
    await openApp(page, '/');
    const card = page.getByTestId('publications-strip').getByTestId('article-card-0').first();
    const title = card.getByTestId('article-title');
    await expect(title).toBeVisible();
    expect(await title.evaluate((el) => getComputedStyle(el).webkitLineClamp)).toBe('4');
    expect(await title.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    expect(await title.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
    // The picture is missing on the server: the panel shows the error mark and the card still works.
    await expect(card.getByTestId('article-image-error')).toBeVisible();
    await card.getByTestId('article-image-panel').click();
    await expect(page.getByTestId('web-page-screen')).toBeVisible();
    expect(new URL(page.url()).searchParams.get('data')).toBe('info?id=9');
  });
});

test.describe('a finger on a touch screen', () => {
  // Gives the browser context touch support, which applies to this block only; the other tests run
  // with a mouse.
  test.use({ hasTouch: true });

  test('a finger that scrolls the screen from the photo strip holds it until it lifts; the next advance comes a full interval later', async ({
    page,
  }) => {
    const photo = await openHome(page);
    const first = await box(slide(photo, 0));
    const x = first.x + first.width / 2;
    const y = first.y + first.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // Only the height changes, as the finger moves straight up. The protocol wants an empty list
    // of points when the last finger lifts, so `at` plays no part in a `touchEnd`.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
    await touch('touchStart', y);
    // Straight up: the screen's scrolling takes the finger, and the browser cancels the strip's pointer.
    for (let i = 1; i <= 10; i++) await touch('touchMove', y - 10 * i);
    const scroll = page.getByTestId('home-scroll');
    // Makes sure the screen did scroll. If it had not, the rest would test a finger simply resting
    // on the strip, which is a different case.
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(20);
    // The finger is still down for these 7 s, longer than an interval. Scrolling changes only the
    // strip's height in the window, so its x can still be compared.
    await page.waitForTimeout(7000);
    expectClose(await slideX(photo, 0), PHOTO_CENTRE_X);
    await touch('touchEnd', y - 100);
    const lifted = Date.now();
    await page.waitForTimeout(4300);
    expectClose(await slideX(photo, 0), PHOTO_CENTRE_X);
    await expect.poll(() => slideX(photo, 0), { intervals: [100], timeout: 2000 }).toBeLessThan(PHOTO_CENTRE_X - 2);
    expect(Date.now() - lifted).toBeLessThan(6000);
  });
});

test.describe('a failing endpoint', () => {
  for (const [name, answer] of [
    ['aborted', 'abort'],
    ['answered with garbage', 'garbage'],
  ] as const) {
    test(`${name}: its strip shows "Try again" and the rest of the screen is complete`, async ({ page }) => {
      // The garbage differs by endpoint: here the body is cut off and is not valid JSON, while the
      // articles' `[1, 2]` below parses but holds no articles. Both have to end in the same error
      // display as a failed request.
      await page.route('**/site/app/getHomepagePictureGallery.php', (route) =>
        answer === 'abort' ? route.abort() : route.fulfill({ contentType: 'application/json', body: '{"oops": [' }),
      );
      await page.route('**/site/app/getHomepageArticles.php', (route) =>
        answer === 'abort' ? route.abort() : route.fulfill({ contentType: 'application/json', body: '[1, 2]' }),
      );
      await openApp(page, '/');
      const photo = page.getByTestId('photo-strip');
      const publications = page.getByTestId('publications-strip');
      // The quotes endpoint is left alone, so its slide shows that the failure of two lists does
      // not hold up the third.
      await expect(page.getByTestId('quotes-strip').getByTestId('picture-slide-0')).toBeAttached();
      for (const strip of [photo, publications]) {
        await expect(strip.getByRole('button', { name: 'Try again' })).toBeVisible();
        await expect(strip.getByTestId('loading-indicator')).toHaveCount(0);
      }
      await expect(photo.getByTestId('picture-slide-0')).toHaveCount(0);
      await expect(publications.getByTestId('article-card-0')).toHaveCount(0);
      // The failed strips keep the size they have with content, so nothing below them shifts.
      // `toMatchObject` compares width and height and ignores the position.
      expect(await box(photo)).toMatchObject({ width: 392, height: 184 });
      expect(await box(publications)).toMatchObject({ width: 400, height: 128 });
      await expect(page.getByRole('button', { name: 'Videos', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'View all' })).toBeVisible();
    });
  }

  test('an empty list keeps the strip its height and shows nothing', async ({ page }) => {
    await page.route('**/site/app/getHomepagePictureGallery.php', (route) =>
      route.fulfill({ contentType: 'application/json', body: '[]' }),
    );
    await openApp(page, '/');
    const photo = page.getByTestId('photo-strip');
    await expect(photo.getByTestId('carousel')).toBeAttached();
    // The indicator's absence is checked before the slides', because a slide count of 0 is also
    // true while the list is still on its way.
    await expect(photo.getByTestId('loading-indicator')).toHaveCount(0);
    await expect(photo.getByTestId('picture-slide-0')).toHaveCount(0);
    expect(await box(photo)).toMatchObject({ width: 392, height: 184 });
  });
});
