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
