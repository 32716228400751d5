/*
 * Checks the arithmetic behind a strip of pages that repeats a list without end. Many cases are
 * table rows of a name, arguments and an expected value, so a new edge case is one more row.
 * Positions are counted in pages from the first item, and negative ones lie left of it. Frames
 * made by `pageFrame` feed `pageScale` and `pageScaleCurve`, so a change to how a page's height is
 * capped shows in those groups too. Nothing is rendered, and times are passed in as plain numbers.
 */
import {
  builtPages,
  centreFirst,
  claimsSwipe,
  glidePosition,
  nextPage,
  pageFrame,
  pageItem,
  pageScale,
  pageScaleCurve,
  restingAt,
  snapPage,
} from './carousel_motion';

describe('pageItem', () => {
  it.each([
    ['the first page', 0, 3, 0],
    ['a page inside the list', 2, 3, 2],
    ['one past the end', 3, 3, 0],
    ['several rounds on', 10, 3, 1],
    ['one left of the first', -1, 3, 2],
    ['a round and one left', -4, 3, 2],
    ['any page of a one-item list', -7, 1, 0],
    ['far right with one item', 12, 1, 0],
  ])('%s', (_name, k, n, item) => {
    // JavaScript's remainder keeps the sign of k, so n is added before a second remainder: -4 % 3
    // is -1, and (-1 + 3) % 3 is 2. `toBe` also tells -0 from 0, which matters for -7 % 1.
    expect(pageItem(k, n)).toBe(item);
  });
});

describe('builtPages', () => {
  it.each([
    ['at rest on the first page', 0, 0, { first: -1, last: 1 }],
    ['at rest far on', 7, 7, { first: 6, last: 8 }],
    ['during a change to the next page', 3, 4, { first: 2, last: 5 }],
    ['during a change back, given in either order', 4, 3, { first: 2, last: 5 }],
    ['a quarter page into a swipe forward', 0.3, 0.3, { first: -1, last: 1 }],
    ['far into a swipe forward', 0.7, 0.7, { first: 0, last: 2 }],
    ['far into a swipe backward', -0.7, -0.7, { first: -2, last: 0 }],
  ])('%s', (_name, from, to, span) => {
    // The reach to each side is 0.5 / 0.8 + 0.5 + 0.25 = 1.375 pages. At 0.7 that spans -0.675 to
    // 2.075, so pages 0 to 2 are built. Rounding -0.675 up gives -0, which `toEqual` would not
    // accept as 0.
    expect(builtPages(from, to)).toEqual(span);
  });

  it('builds every page that shows at any position, and at most one more', () => {
    // With 0.8 of the width per page, a page shows while its middle is less than 1.125 pages from the centre.
    const showing = 1.125;
    // Steps of a twentieth of a page from -6 to 6 cover positions on, between and left of the
    // first pages.
    for (let step = -120; step <= 120; step++) {
      const at = step / 20;
      const { first, last } = builtPages(at, at);
      for (let k = Math.floor(at) - 3; k <= Math.ceil(at) + 3; k++) {
        // Position and page stand in the compared object so that a failure names the pair that
        // broke.
        if (Math.abs(k - at) < showing)
          expect({ at, k, built: k >= first && k <= last }).toEqual({ at, k, built: true });
      }
      expect(last - first + 1).toBeLessThanOrEqual(4);
    }
  });
});

describe('centreFirst', () => {
  it.each([
    ['at rest', { first: -1, last: 1 }, [0, -1, 1]],
    ['during a change, the page it leaves first', { first: 2, last: 5 }, [3, 4, 2, 5]],
    ['a single page', { first: 4, last: 4 }, [4]],
  ])('orders the pages from the middle out %s', (_name, span, order) => {
    // The span 2 to 5 has its middle at 3.5, so 3 and 4 are equally near and the lower goes first;
    // 2 and 5 follow by the same rule.
    expect(centreFirst(span)).toEqual(order);
  });
});

describe('glidePosition', () => {
  const change = { from: 2, to: 3, startedAt: 10_000, durationMs: 5000 };

  it.each([
    ['before the change starts', 9000, 2],
    ['as it starts', 10_000, 2],
    ['at its end', 15_000, 3],
    ['long after', 60_000, 3],
  ])('is at the ends of the change %s', (_name, now, at) => {
    // At 9000 the elapsed time is -1000, which is held at 0 so that the curve is not asked for a
    // share before its start.
    expect(glidePosition(change, now)).toBeCloseTo(at);
  });

  it('runs fast out and slow in: well past halfway at half time, and barely moving near the end', () => {
    // The curve has covered about 0.78 of the way at half time, which puts the strip near 2.78.
    expect(glidePosition(change, 12_500)).toBeGreaterThan(2.7);
    expect(glidePosition(change, 14_900) - glidePosition(change, 14_800)).toBeLessThan(0.005);
    const back = { ...change, from: 3, to: 2 };
    // Both directions use the same share e of the way: forward is at 2 + e and back at 3 - e, so
    // the two add up to 5.
    expect(glidePosition(back, 12_500)).toBeCloseTo(5 - glidePosition(change, 12_500));
  });

  it('stays where a resting strip was put', () => {
    // A duration of 0 returns the target before any division by it, so the position comes back
    // exactly, whatever the time.
    expect(glidePosition(restingAt(-1.25), 123_456)).toBe(-1.25);
  });
});

describe('nextPage', () => {
  it.each([
    ['from the first page', 0, 1],
    ['from a page reached by a change that has not quite settled', 2.9999, 4],
    ['from just past a page', 3.4, 4],
    ['from a page left of the first', -1, 0],
    ['from between two pages left of the first', -0.6, 0],
  ])('%s', (_name, at, target) => {
    // The position is rounded before one is added: 2.9999 counts as page 3 and leads to 4, where
    // rounding down would repeat page 3.
    expect(nextPage(at)).toBe(target);
  });
});

describe('snapPage', () => {
  // A release faster than 0.3 px per ms counts as a flick.
  const slow = 0.15;
  const fast = 0.9;
  it.each([
    ['a slow swipe short of half a page stays', 0.4, slow, 0],
    ['a slow swipe past half a page goes on', 0.6, slow, 1],
    ['a slow swipe back short of half a page stays', -0.4, -slow, 0],
    ['a slow swipe back past half a page goes back', -0.6, -slow, -1],
    ['a resting release goes to the nearest page', 2.51, 0, 3],
    ['a fast short swipe goes on to the next page', 0.1, fast, 1],
    ['a fast long swipe still goes only to the next page', 0.9, fast, 1],
    ['a fast swipe past a whole page goes to the one after', 1.2, fast, 2],
    ['a fast short swipe back goes to the previous page', -0.1, -fast, -1],
    ['a fast flick back after dragging forward returns', 0.3, -fast, 0],
  ])('%s', (_name, at, speed, target) => {
    // A flick rounds in its own direction, not to the nearest page: at 0.3 a fast swipe back gives
    // ceil(0.3) - 1 = 0, so it undoes the drag and does not run on to -1.
    expect(snapPage(at, speed)).toBe(target);
  });
});

describe('claimsSwipe', () => {
  it.each([
    ['a move across past the slop', 11, 0, true],
    ['a move back across, a little down', -11, 5, true],
    ['a move within the slop', 10, 0, false],
    ['a move more down than across', 20, 25, false],
    ['a move straight down', 0, 40, false],
    ['a move diagonal by exactly as much down', 30, -30, false],
  ])('%s', (_name, dx, dy, claims) => {
    // Both comparisons are strict: exactly 10 px across, or as much down as across, leaves the
    // gesture to the screen.
    expect(claimsSwipe(dx, dy)).toBe(claims);
  });
});

describe('pageFrame', () => {
  it('centres a page of 0.8 of the width, as high as the strip when the reference is taller', () => {
    expect(pageFrame({ width: 400, height: 200 }, 300)).toEqual({
      pageSize: 320,
      left: 40,
      stripHeight: 200,
      referenceHeight: 300,
      pageHeight: 200,
      top: 0,
    });
  });

  it('lays pages out at the reference height, vertically centred, in a taller strip', () => {
    // The page keeps its 300 and the remaining 180 is split evenly, hence a top of 90.
    expect(pageFrame({ width: 400, height: 480 }, 300)).toMatchObject({ pageHeight: 300, top: 90 });
  });
});

describe('pageScale', () => {
  // Strip and reference are equally high here, so the cap never bites and the scales show the
  // easing alone.
  const gallery = pageFrame({ width: 392, height: 480 }, 480);

  it('draws the centre page at full height and pages away from it lower, the same on both sides', () => {
    expect(pageScale(0, gallery)).toBe(1);
    const one = pageScale(1, gallery);
    expect(one).toBeLessThan(0.95);
    expect(pageScale(2, gallery)).toBeLessThan(one);
    expect(pageScale(-1, gallery)).toBe(one);
    expect(pageScale(-2.5, gallery)).toBe(pageScale(2.5, gallery));
  });

  // One step from the centre is 0.3 lower before easing out (1 - (1 - r)^2).
  it.each([
    [0, 1],
    [0.5, 0.9775],
    [1, 0.91],
    [-1, 0.91],
    [2, 0.64],
    [2.5, 0.4375],
    [-3.5, 0],
  ])('draws a page %s pages from the centre at %s of its height', (distance, scale) => {
    // At 2.5 pages the ratio is 1 - 0.75 = 0.25, and 1 - 0.75^2 = 0.4375. At 3.5 the ratio would
    // be negative and is held at 0.
    expect(pageScale(distance, gallery)).toBeCloseTo(scale, 10);
  });

  it('eases out as a page nears the centre: the last half page changes the height least', () => {
    const outer = pageScale(1, gallery) - pageScale(1.5, gallery);
    const inner = pageScale(0, gallery) - pageScale(0.5, gallery);
    expect(inner).toBeGreaterThan(0);
    expect(inner).toBeLessThan(outer);
  });

  it('lets the strip cap every page: in a low host box the neighbours are as high as the centre', () => {
    const photo = pageFrame({ width: 392, height: 184 }, 480);
    expect(pageScale(0, photo)).toBe(1);
    // One page out, 0.91 * 480 = 436.8 is still above the strip's 184, so the cap decides. Three
    // pages out, 0.19 * 480 = 91.2 falls below it.
    expect(pageScale(1, photo)).toBe(1);
    expect(pageScale(3, photo)).toBeLessThan(1);
  });
});

describe('pageScaleCurve', () => {
  const gallery = pageFrame({ width: 392, height: 480 }, 480);

  it("follows pageScale over the strip's position around the page, and holds above zero beyond", () => {
    const curve = pageScaleCurve(7, gallery);
    // Looks up a sampled position exactly. Quarter steps have exact binary values, so `indexOf`
    // finds them; a position that is not a sample gives undefined and fails the check.
    const at = (position: number) => {
      const i = curve.inputRange.indexOf(position);
      return curve.outputRange[i];
    };
    // Animated interpolation needs an input range that does not decrease.
    expect(curve.inputRange).toEqual([...curve.inputRange].sort((a, b) => a - b));
    expect(at(7)).toBe(1);
    expect(at(6)).toBeCloseTo(pageScale(1, gallery));
    expect(at(8.5)).toBeCloseTo(pageScale(1.5, gallery));
    expect(curve.inputRange[0]).toBeLessThanOrEqual(7 - 2.5);
    expect(curve.inputRange.at(-1)).toBeGreaterThanOrEqual(7 + 2.5);
    // The outermost samples lie three pages out, where the scale is 0.19; clamping holds that
    // value beyond them.
    expect(Math.min(...curve.outputRange)).toBeGreaterThan(0.1);
    expect(curve.extrapolate).toBe('clamp');
  });
});
