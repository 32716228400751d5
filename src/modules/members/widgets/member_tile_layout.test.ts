import { memberTileLayout } from './member_tile_layout';

describe('a member tile laid out', () => {
  it.each([
    // W, H: card width and height, card top in the inner area.
    ['a phone upright: the card gives way to the free space', 400, 800, { width: 176, height: 92, top: 180 }],
    [
      'a wide window: the card keeps its size and centres with the free space',
      1000,
      600,
      {
        width: 440,
        height: 180,
        top: (692 - 360) / 2 + 180,
      },
    ],
    // Tiles 98 by 140 leave an inner area 132 high, less than the free space, which is never cut.
    ['a narrow window: the card has no height left', 200, 1000, { width: 88, height: 0, top: (132 - 180) / 2 + 180 }],
  ])('%s', (_, W, H, card) => {
    const L = memberTileLayout(W, H, (0.98 * W) / 2);
    expect(L.card.width).toBeCloseTo(card.width, 6);
    expect(L.card.height).toBeCloseTo(card.height, 6);
    expect(L.card.top).toBeCloseTo(card.top, 6);
    expect(L.card.left).toBeCloseTo((L.inner.width - card.width) / 2, 6);
  });
});
