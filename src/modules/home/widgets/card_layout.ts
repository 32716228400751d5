import { cappedScale, TextScaleCap } from '@/ui/text_scale';

/**
 * The line heights of the card's faces as shares of the font size: the larger of the metrics the platforms
 * read from the bundled files (Open Sans 1.362 by its hhea table, 1.442 by its Windows metrics; Roboto 1.172
 * and 1.200), so that the room kept for a line is never less than the line the phone draws.
 */
export const CARD_LINE = { openSans: 1.45, roboto: 1.21 } as const;

/** Every size of an article card, from the frame's W and H. */
export function cardLayout(W: number, H: number) {
  return {
    // The panel is as wide as 0.3 W and as high as the image asks (0.5 H), capped by the card.
    imagePanel: { width: 0.3 * W, height: 0.5 * H, borderRadius: 8 },
    image: { borderRadius: 12 },
    gap: { width: 12 },
    textPanel: { width: 0.4 * W, height: 0.7 * H },
    title: { fontSize: H / 60, lines: 4 },
    titleGap: { height: 8 },
    date: { fontSize: 12 },
    badge: { paddingHorizontal: 6, paddingVertical: 4, borderRadius: 8 },
    badgeText: { fontSize: 10 },
    errorIcon: 24,
    // The page's margin around the card, on every side.
    pageMargin: 4,
    maxTextScale: TextScaleCap.card,
  };
}

/**
 * How many lines a title may take: four at the default text size, and as many more as the text has grown,
 * so that a larger text shows as much of the title as the default one does.
 */
export function titleLines(fontScale: number): number {
  const L = cardLayout(0, 0);
  return Math.ceil(L.title.lines * cappedScale(fontScale, L.maxTextScale) - 1e-9);
}

/**
 * The lines kept for the age ("12 days ago"): one at the default size, where it fits the half of the panel
 * it may take; a grown one wraps between its words, up to one a line.
 */
function dateLines(scale: number): number {
  return scale > 1 ? Math.ceil(2 * scale) : 1;
}

/**
 * The height a card's texts need at the student's text size: the title's lines, the gap, and the age beside
 * the badge, with the page's margins above and below. The strip grows to it where its own fraction of H is less.
 */
export function cardTextHeight(W: number, H: number, fontScale: number): number {
  const L = cardLayout(W, H);
  const s = cappedScale(fontScale, L.maxTextScale);
  const title = titleLines(fontScale) * L.title.fontSize * CARD_LINE.openSans * s;
  const date = dateLines(s) * L.date.fontSize * CARD_LINE.roboto * s;
  const badge = L.badgeText.fontSize * CARD_LINE.roboto * s + 2 * L.badge.paddingVertical;
  return 2 * L.pageMargin + title + L.titleGap.height + Math.max(date, badge);
}
