const TILE = {
  aspect: 0.7,
  marginVertical: 4,
  card: { width: 0.44, height: 0.3, freeSpace: 180, radius: 8 },
  cardPadding: { left: 16, top: 42, right: 16, bottom: 16 },
  avatar: { radius: 68, inset: 16, photo: 130 },
  circle: { width: 1 / 3, height: 1 / 4, left: 130, below: 90, fill: 'rgba(255, 255, 255, 0.14)' },
  text: { gap: 4, name: 0.06, office: 0.04 },
  separator: { width: 40, height: 2, margin: 8 },
  shadow: '0px 10px 10px 0px rgba(0, 0, 0, 0.1216)',
} as const;

/** Every size of one member tile, from the window's W and H and the tile's width. */
export function memberTileLayout(W: number, H: number, tileWidth: number) {
  const tileHeight = tileWidth / TILE.aspect;
  const inner = { width: tileWidth, height: Math.max(0, tileHeight - 2 * TILE.marginVertical) };

  // The free space above the card is never cut; the card gives way to it and to the tile's width.
  const card = TILE.card;
  const cardWidth = Math.min(card.width * W, inner.width);
  const cardHeight = Math.min(card.height * H, Math.max(0, inner.height - card.freeSpace));
  const cardTop = (inner.height - (card.freeSpace + cardHeight)) / 2 + card.freeSpace;

  const avatarSize = 2 * TILE.avatar.radius;
  const avatarArea = inner.height - 2 * TILE.avatar.inset;

  const circleBox = { width: TILE.circle.width * W, height: TILE.circle.height * H };
  const circleSize = Math.min(circleBox.width, circleBox.height);
  const circleBoxTop = inner.height + TILE.circle.below - circleBox.height;

  return {
    tile: { width: tileWidth, height: tileHeight },
    inner: { ...inner, marginVertical: TILE.marginVertical },
    card: {
      width: cardWidth,
      height: cardHeight,
      left: (inner.width - cardWidth) / 2,
      top: cardTop,
      borderRadius: card.radius,
      boxShadow: TILE.shadow,
    },
    cardBlock: {
      marginLeft: TILE.cardPadding.left,
      marginTop: TILE.cardPadding.top,
      marginRight: TILE.cardPadding.right,
      marginBottom: TILE.cardPadding.bottom,
    },
    textGap: TILE.text.gap,
    name: { fontSize: TILE.text.name * W },
    office: { fontSize: TILE.text.office * W },
    separator: {
      width: TILE.separator.width,
      height: TILE.separator.height,
      marginVertical: TILE.separator.margin,
    },
    avatar: {
      width: avatarSize,
      height: avatarSize,
      borderRadius: TILE.avatar.radius,
      left: (inner.width - avatarSize) / 2,
      top: TILE.avatar.inset + (avatarArea - avatarSize) / 2,
    },
    photo: TILE.avatar.photo,
    circleBox: { ...circleBox, left: TILE.circle.left, top: circleBoxTop },
    circle: { width: circleSize, height: circleSize, borderRadius: circleSize / 2, backgroundColor: TILE.circle.fill },
  };
}

export type MemberTileLayout = ReturnType<typeof memberTileLayout>;
