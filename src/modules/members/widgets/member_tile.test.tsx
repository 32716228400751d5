/*
 * Checks that the texts on a member card stay readable on every palette colour. Each case forces
 * one colour through the random source, renders a real tile, reads the painted colours back from
 * the styles and computes the contrast with helpers of its own, so an error in card_palette's
 * calculation is not repeated here. The contrast is checked on the bare card and again where the
 * faint circle lightens it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MemberList } from '../model/members_model';
import { RandomSourceContext } from '../random_source';
import { MemberTile } from './member_tile';

// The card palette: the main shade of each primary colour of the material palette.
const PALETTE = [
  ['red', '#F44336'],
  ['pink', '#E91E63'],
  ['purple', '#9C27B0'],
  ['deep purple', '#673AB7'],
  ['indigo', '#3F51B5'],
  ['blue', '#2196F3'],
  ['light blue', '#03A9F4'],
  ['cyan', '#00BCD4'],
  ['teal', '#009688'],
  ['green', '#4CAF50'],
  ['light green', '#8BC34A'],
  ['lime', '#CDDC39'],
  ['yellow', '#FFEB3B'],
  ['amber', '#FFC107'],
  ['orange', '#FF9800'],
  ['deep orange', '#FF5722'],
  ['brown', '#795548'],
  ['blue grey', '#607D8B'],
] as const;

// The decorative circle over the card: white at 14 % opacity.
const CIRCLE_ALPHA = 0.14;

type RGB = [number, number, number];

/**
 * Throws on any other notation, so a malformed colour cannot turn into NaN and muddle the ratios.
 */
function rgb(colour: string): RGB {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (!hex) throw new Error(`"${colour}" is not a colour of the form #RRGGBB`);
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as RGB;
}

/** Relative luminance as WCAG 2.1 defines it. */
function relativeLuminance([r, g, b]: RGB): number {
  // Undoes the sRGB encoding of one channel, mapping 0 to 0 and 255 to 1, so black has luminance 0
  // and white 1.
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The order of the arguments doesn't matter. White against black gives 1.05 / 0.05 = 21, and equal
 * colours give 1.
 */
function contrastRatio(a: RGB, b: RGB): number {
  const [la, lb] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** A colour seen through the circle's white veil. */
const veiled = (c: RGB): RGB => c.map((v) => (1 - CIRCLE_ALPHA) * v + CIRCLE_ALPHA * 255) as RGB;

const member = MemberList.fromJson({ uName: 'Amara Kowalczyk', uDesignation: 'general secretary', uDP: 'm.jpg' });

/**
 * The constant source makes index pick the palette colour: renderTile(2) draws a purple card. The
 * width of 196 is half of 0.98 * 400, the tile's share of the box on such a screen.
 */
function renderTile(index: number) {
  render(
    <RandomSourceContext.Provider value={{ nextInt: () => index }}>
      <MemberTile member={member} screenWidth={400} screenHeight={800} width={196} />
    </RandomSourceContext.Provider>,
  );
  // A style without the key yields the text "undefined", which fails the colour comparisons below.
  const colourOf = (testID: string, key: 'color' | 'backgroundColor') =>
    String(StyleSheet.flatten(screen.getByTestId(testID).props.style)[key]);
  // Layers are painted in the order they stand in the tile.
  const layers = screen
    .getByTestId('member-tile-inner')
    .children.map((layer: string | { props: { testID?: string } }) =>
      typeof layer === 'string' ? '' : String(layer.props.testID),
    );
  // With the circle box before the card text among the layers, the texts are painted later and
  // keep their full colour.
  return {
    card: colourOf('member-card', 'backgroundColor'),
    name: colourOf('member-name', 'color'),
    office: colourOf('member-office', 'color'),
    textsOverCircle: layers.indexOf('member-card-text') > layers.indexOf('member-circle-box'),
  };
}

describe('the texts of a member card', () => {
  it.each(PALETTE.map(([name, hex], index) => ({ name, hex, index })))(
    'on $name ($hex): the name reaches 3:1 and the office 4.5:1, also where the faint circle lies over the card',
    ({ hex, index }) => {
      const drawn = renderTile(index);
      expect(drawn.card.toUpperCase()).toBe(hex);
      const card = rgb(hex);
      // The name has to reach the lower ratio of 3, the office the stricter 4.5.
      for (const [text, least] of [
        [drawn.name, 3],
        [drawn.office, 4.5],
      ] as const) {
        expect(['#FFFFFF', '#000000']).toContain(text.toUpperCase());
        const colour = rgb(text);
        expect(contrastRatio(colour, card)).toBeGreaterThanOrEqual(least);
        // Under the circle the card is lighter; texts painted below the circle are veiled with it.
        const underCircle = drawn.textsOverCircle ? colour : veiled(colour);
        // The veil lifts a card channel of 0 to 0.14 * 255 = 35.7, so white text loses contrast
        // there while black gains some. White is therefore the case this second check can catch.
        expect(contrastRatio(underCircle, veiled(card))).toBeGreaterThanOrEqual(least);
      }
    },
  );

  it('keeps white on the dark colours, as before', () => {
    // Purple, deep purple, indigo and brown, by their places in the palette.
    for (const index of [2, 3, 4, 16]) {
      const drawn = renderTile(index);
      expect([drawn.name, drawn.office]).toEqual(['#FFFFFF', '#FFFFFF']);
      screen.unmount();
    }
  });
});
