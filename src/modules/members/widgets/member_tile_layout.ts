import { Colors } from '@/ui/colors';

const TILE = {
  aspect: 0.7,
  marginVertical: 4,
  // The avatar and its distance from the tile's top, as shares of the tile's width.
  avatar: { diameter: 0.56, top: 0.04, ring: 3 },
  card: { width: 0.44, radius: 8 },
  cardPadding: { left: 16, right: 16, bottom: 16 },
  circle: { width: 1 / 3, height: 1 / 4, left: 130, below: 90, fill: Colors.memberCircle },
  // Font sizes as shares of W; line heights as shares of the font size, the same on every platform.
  text: { gap: 4, name: 0.06, office: 0.04, lineHeight: 1.2, lines: 2 },
  separator: { width: 40, height: 2, margin: 8 },
  shadow: `0px 10px 10px 0px ${Colors.memberShadow}`,
} as const;

/**
 * Every size of one member tile, from the window's W and H and the tile's width.
 *
 * The avatar sits at the top of the tile with its middle on the card's top edge; the card reaches
 * down to the tile's bottom and its texts start below the avatar, so the photo never covers them.
 * Avatar and card follow the tile's width, the texts follow W, and every phone or tablet shape
 * leaves room for a name and an office of two lines each.
 */
export function memberTileLayout(W: number, H: number, tileWidth: number) {
  const tileHeight = tileWidth / TILE.aspect;
  const inner = { width: tileWidth, height: Math.max(0, tileHeight - 2 * TILE.marginVertical) };

  const avatarSize = TILE.avatar.diameter * tileWidth;
  const avatarTop = TILE.avatar.top * tileWidth;
  const cardTop = avatarTop + avatarSize / 2;
  const cardWidth = Math.min(TILE.card.width * W, inner.width);
  const cardHeight = Math.max(0, inner.height - cardTop);

  const name = { fontSize: TILE.text.name * W, lineHeight: TILE.text.lineHeight * TILE.text.name * W };
  const office = { fontSize: TILE.text.office * W, lineHeight: TILE.text.lineHeight * TILE.text.office * W };
  const separator = {
    width: TILE.separator.width,
    height: TILE.separator.height,
    marginVertical: TILE.separator.margin,
  };

  const circleBox = { width: TILE.circle.width * W, height: TILE.circle.height * H };
  const circleSize = Math.min(circleBox.width, circleBox.height);
  const circleBoxTop = inner.height + TILE.circle.below - circleBox.height;

  const textTop = avatarSize / 2;
  const photo = Math.max(0, avatarSize - 2 * TILE.avatar.ring);
  return {
    tile: { width: tileWidth, height: tileHeight },
    inner: { ...inner, marginVertical: TILE.marginVertical },
    card: {
      width: cardWidth,
      height: cardHeight,
      left: (inner.width - cardWidth) / 2,
      top: cardTop,
      borderRadius: TILE.card.radius,
      boxShadow: TILE.shadow,
    },
    // The card's texts, in a layer of their own over the same box.
    cardText: { width: cardWidth, height: cardHeight, left: (inner.width - cardWidth) / 2, top: cardTop },
    cardBlock: {
      marginLeft: TILE.cardPadding.left,
      marginTop: textTop,
      marginRight: TILE.cardPadding.right,
      marginBottom: TILE.cardPadding.bottom,
    },
    textGap: TILE.text.gap,
    name,
    office,
    separator,
    avatar: {
      width: avatarSize,
      height: avatarSize,
      borderRadius: avatarSize / 2,
      left: (inner.width - avatarSize) / 2,
      top: avatarTop,
    },
    photo,
    circleBox: { ...circleBox, left: TILE.circle.left, top: circleBoxTop },
    circle: { width: circleSize, height: circleSize, borderRadius: circleSize / 2, backgroundColor: TILE.circle.fill },
  };
}

export type MemberTileLayout = ReturnType<typeof memberTileLayout>;
