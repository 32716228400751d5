import { memberTileLayout } from './member_tile_layout';

/** Where the texts go in the inner area, and how much they take with two lines of name and of office. */
function textSpace(W: number, H: number, tileWidth: number) {
  const L = memberTileLayout(W, H, tileWidth);
  const top = L.card.top + L.cardBlock.marginTop;
  const bottom = L.card.top + L.card.height - L.cardBlock.marginBottom;
  const needed =
    2 * L.textGap +
    2 * L.name.lineHeight +
    2 * L.office.lineHeight +
    L.separator.height +
    2 * L.separator.marginVertical;
  return { L, top, bottom, needed };
}

describe('a member tile laid out', () => {
  it.each([
    // W, H, the width the member box gets (0.98 W, or less between side insets).
    ['a small phone', 360, 640, 0.98 * 360],
    ['a phone', 400, 800, 0.98 * 400],
    ['a tall phone', 412, 915, 0.98 * 412],
    ['a large phone', 430, 932, 0.98 * 430],
    ['a small phone turned', 640, 360, 0.98 * 640],
    ['a notched phone turned, within its side insets', 844, 390, 844 - 2 * 47],
    ['a tablet', 820, 1180, 0.98 * 820],
    ['a tablet turned', 1180, 820, 0.98 * 1180],
    ['a large tablet', 1024, 1366, 0.98 * 1024],
    ['the web column of a wide window', 430, 800, 0.98 * 430],
  ])('on %s leaves the name and the office of two lines each clear of the avatar', (_, W, H, box) => {
    const { L, top, bottom, needed } = textSpace(W, H, box / 2);
    // The texts start below the avatar, and two lines of each fit above the card's bottom padding.
    expect(top).toBeGreaterThanOrEqual(L.avatar.top + L.avatar.height - 1e-9);
    expect(bottom - top).toBeGreaterThanOrEqual(needed);
    // Card and avatar lie within the inner area, which clips; the avatar is centred over the card.
    expect(L.card.left).toBeGreaterThanOrEqual(0);
    expect(L.card.left + L.card.width).toBeLessThanOrEqual(L.inner.width + 1e-9);
    expect(L.card.top + L.card.height).toBeCloseTo(L.inner.height, 9);
    expect(L.avatar.top).toBeGreaterThanOrEqual(0);
    expect(L.avatar.left + L.avatar.width / 2).toBeCloseTo(L.card.left + L.card.width / 2, 9);
    expect(L.card.top).toBeGreaterThan(L.avatar.top);
    expect(L.card.top).toBeLessThan(L.avatar.top + L.avatar.height);
  });

  it('cuts the card to a tile narrower than 0.44 W', () => {
    const L = memberTileLayout(1000, 600, 200);
    expect(L.card.width).toBe(200);
    expect(L.card.left).toBe(0);
  });
});
