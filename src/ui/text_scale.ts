/**
 * The largest system text size a text follows (React Native's `maxFontSizeMultiplier`), where the box it is
 * drawn in cannot grow without limit: a card (a page of a strip, one screen wide, or a member's card) whose
 * words no longer fit its width would break them letter by letter. Twice the default is WCAG's "resize text"
 * and the largest size Android offers; every other text follows the system all the way (iOS's largest
 * accessibility size is 3.571) and its box makes room.
 */
export const TextScaleCap = { card: 2 } as const;

/** The text size a capped text is drawn at, as React Native applies the cap. */
export function cappedScale(fontScale: number, cap: number): number {
  return Math.min(fontScale, cap);
}
