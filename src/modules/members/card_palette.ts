import { Colors } from '@/ui/colors';

import type { RandomSource } from './random_source';

/** The main shade of each primary colour of the material palette, in palette order. */
export const CardPalette = [
  '#F44336', // red
  '#E91E63', // pink
  '#9C27B0', // purple
  '#673AB7', // deep purple
  '#3F51B5', // indigo
  '#2196F3', // blue
  '#03A9F4', // light blue
  '#00BCD4', // cyan
  '#009688', // teal
  '#4CAF50', // green
  '#8BC34A', // light green
  '#CDDC39', // lime
  '#FFEB3B', // yellow
  '#FFC107', // amber
  '#FF9800', // orange
  '#FF5722', // deep orange
  '#795548', // brown
  '#607D8B', // blue grey
] as const;

export type CardColour = (typeof CardPalette)[number];

/** One palette colour, every one equally likely. */
export function drawCardColour(random: RandomSource): CardColour {
  return CardPalette[random.nextInt(CardPalette.length)] ?? CardPalette[0];
}

/** WCAG's relative luminance of a colour written "#RRGGBB". */
function luminance(hex: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The texts' colour on a card: white, or the app's dark text colour where that reads better. */
export function cardTextColour(fill: CardColour): string {
  return contrast(Colors.white, fill) >= contrast(Colors.text, fill) ? Colors.white : Colors.text;
}
