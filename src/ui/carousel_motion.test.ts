import { advancedOffset, pageStyle } from './carousel_motion';

describe('advancedOffset', () => {
  // Offsets run negative as the strip moves forward; a page is 100 wide.
  it.each([
    ['at the first page', 0, -100],
    ['at page 3', -300, -400],
    ['just short of page 1, mid-change', -96, -200],
    ['just past page 1', -104, -200],
    ['halfway between pages 1 and 2', -149, -200],
    ['one page left of the first (wrapped backwards)', 100, 0],
    ['three pages left of the first', 300, 200],
  ])('%s', (_name, offset, target) => {
    expect(advancedOffset(offset, 100)).toBeCloseTo(target);
  });
});

describe('pageStyle', () => {
  const frame = { pageSize: 320, stripWidth: 400, stripHeight: 480, referenceHeight: 480 };

  it('centres the centre page in the strip at the full reference height', () => {
    expect(pageStyle(0, frame)).toEqual({ height: 480, top: 0, transform: [{ translateX: 40 }] });
  });

  it('draws pages away from the centre lower, vertically centred, at their own place', () => {
    const near = pageStyle(1, frame);
    const far = pageStyle(-2, frame);
    expect(near.transform).toEqual([{ translateX: 360 }]);
    expect(far.transform).toEqual([{ translateX: -600 }]);
    expect(near.height).toBeLessThan(480);
    expect(far.height).toBeLessThan(near.height as number);
    expect(near.top).toBeCloseTo((480 - (near.height as number)) / 2);
    expect(pageStyle(0.5, frame).height).toBeGreaterThan(near.height as number);
  });

  it('never draws a page taller than the strip', () => {
    const boxed = { ...frame, stripHeight: 184 };
    expect(pageStyle(0, boxed)).toMatchObject({ height: 184, top: 0 });
    expect(pageStyle(1, boxed)).toMatchObject({ height: 184, top: 0 });
  });
});
