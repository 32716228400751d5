import { Colors } from '@/ui/colors';
import { cappedScale, TextScaleCap } from '@/ui/text_scale';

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
  maxTextScale: TextScaleCap.card,
} as const;

/** Two cards a row at the default text size; one, twice as wide, once the texts are larger. */
export function memberColumns(fontScale: number): number {
  return fontScale > 1 ? 1 : 2;
}

/** What a tile's texts are sized by besides the tile: the width W-sized texts follow, and the text size. */
export interface MemberText {
  width: number;
  fontScale: number;
}

/**
 * Every size of one member tile, from the window's W and H and the tile's width.
 *
 * The avatar sits at the top of the tile with its middle on the card's top edge; the card reaches
 * down to the tile's bottom and its texts start below the avatar, so the photo never covers them.
 * Avatar and card follow the tile's width, the texts follow W, and every phone or tablet shape
 * leaves room for a name and an office of two lines each.
 */
export function memberTileLayout(
  W: number,
  H: number,
  tileWidth: number,
  text: MemberText = { width: W, fontScale: 1 },
) {
  const columns = memberColumns(text.fontScale);
  const scale = cappedScale(text.fontScale, TILE.maxTextScale);
  const name = {
    fontSize: TILE.text.name * text.width,
    lineHeight: TILE.text.lineHeight * TILE.text.name * text.width,
  };
  const office = {
    fontSize: TILE.text.office * text.width,
    lineHeight: TILE.text.lineHeight * TILE.text.office * text.width,
  };
  // The room kept for two lines of each text, grown by the text size and by as many more lines as the larger
  // texts take in a card that is only as much wider as there are fewer columns.
  const lines = Math.max(TILE.text.lines, Math.ceil((TILE.text.lines * scale * columns) / 2 - 1e-9));
  const grown = (lines * scale - TILE.text.lines) * (name.lineHeight + office.lineHeight);

  const tileHeight = tileWidth / TILE.aspect + grown;
  const inner = { width: tileWidth, height: Math.max(0, tileHeight - 2 * TILE.marginVertical) };

  const avatarSize = TILE.avatar.diameter * tileWidth;
  const avatarTop = TILE.avatar.top * tileWidth;
  const cardTop = avatarTop + avatarSize / 2;
  const cardWidth = Math.min((TILE.card.width * W * 2) / columns, inner.width);
  const cardHeight = Math.max(0, inner.height - cardTop);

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
    maxTextScale: TILE.maxTextScale,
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
