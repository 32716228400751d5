/*
 * Renders the gallery screen under given window sizes and side insets, then reads the flattened
 * styles of its carousel and header boxes. The picture list is stubbed with a promise that never
 * settles, so the widths are checked without any list arriving.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as lists from '@/modules/home/model/lists';
import { NO_INSETS, onScreen, restoreWindow, turnTo, type ScreenMetrics } from '@test/screen_metrics';

import { PictureGalleryWidget } from './picture_gallery_widget';

afterEach(() => {
  jest.restoreAllMocks();
  restoreWindow();
});

/**
 * The widget passes its box style as an array of a static part and a computed part; flattening
 * merges them so that one key can be read.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const width = (testID: string) => style(testID).width;
// The header box is at least its fraction wide, wider only for a title that needs it.
const headerWidth = () => style('gallery-header').minWidth;

describe('the gallery within the safe area', () => {
  it.each<[string, ScreenMetrics, number]>([
    ['a phone upright without side insets: 0.98 W', { width: 400, height: 800, insets: NO_INSETS }, 392],
    [
      'a notched phone in landscape: the width between the insets',
      { width: 844, height: 390, insets: { top: 0, right: 47, bottom: 21, left: 47 } },
      750,
    ],
    ['an inset on one side only', { width: 852, height: 393, insets: { top: 0, right: 0, bottom: 21, left: 59 } }, 793],
  ])('sizes the carousel box on %s', (_, metrics, expected) => {
    jest.spyOn(lists, 'getProductList').mockReturnValue(new Promise(() => {}));
    render(onScreen(<PictureGalleryWidget />, metrics));
    // The smaller of 0.98 W and W less the side insets wins: at 844 wide, 827.12 exceeds 844 - 94
    // = 750, so 750 is expected.
    expect(width('gallery-carousel')).toBeCloseTo(expected, 6);
    // The header box asks for less than what is left and keeps its fraction.
    expect(headerWidth()).toBeCloseTo(0.7 * metrics.width, 6);
  });

  it('follows a turn of the phone to the width between the new insets, and back', () => {
    jest.spyOn(lists, 'getProductList').mockReturnValue(new Promise(() => {}));
    render(
      onScreen(<PictureGalleryWidget />, {
        width: 390,
        height: 844,
        insets: { top: 47, right: 0, bottom: 34, left: 0 },
      }),
    );
    expect(width('gallery-carousel')).toBeCloseTo(382.2, 6);
    turnTo({ width: 844, height: 390, insets: { top: 0, right: 47, bottom: 21, left: 47 } });
    expect(width('gallery-carousel')).toBeCloseTo(750, 6);
    // 0.7 * 844 = 590.8 is below the 750 available, so the insets leave the header's minimum
    // alone.
    expect(headerWidth()).toBeCloseTo(590.8, 6);
    // Turning back shows that the landscape limit does not stick: 0.98 * 390 = 382.2 applies
    // again.
    turnTo({ width: 390, height: 844, insets: { top: 47, right: 0, bottom: 34, left: 0 } });
    expect(width('gallery-carousel')).toBeCloseTo(382.2, 6);
  });
});
