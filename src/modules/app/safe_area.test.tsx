/*
 * Checks that each of the four screens pads itself by the system insets, under two phone layouts.
 * The insets come from a window double, and the padding is read from the rendered styles.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openRoute } from '@/core/modular';
import { RouteNames } from '@/modules/route_names';
import { renderApp } from '@test/render_app';
import { NOTCH_AND_HOME_INDICATOR, phoneWindow, STATUS_AND_NAVIGATION_BAR } from '@test/safe_area_mock';

// The double is shared between tests, so its insets must not carry over.
afterEach(() => phoneWindow.reset());

/**
 * Same order as the expected arrays: top, right, bottom, left.
 */
const padding = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
};

describe('every screen keeps clear of the system bars', () => {
  it.each([
    ['a notch and a home indicator', NOTCH_AND_HOME_INDICATOR, [47, 0, 34, 0]],
    ['a status bar and a navigation bar', STATUS_AND_NAVIGATION_BAR, [24, 0, 48, 0]],
  ])('with %s', async (_, insets, expected) => {
    // Set before rendering, so the first render already sees these insets.
    phoneWindow.insets = insets;
    await renderApp();
    expect(padding('home-screen')).toEqual(expected);
    for (const [route, testID] of [
      [RouteNames.webView, 'web-page-screen'],
      [RouteNames.pictureGallery, 'gallery-screen'],
      [RouteNames.member, 'members-screen'],
    ] as const) {
      act(() => void openRoute(route, 'aboutUs.php'));
      await screen.findByTestId(testID);
      expect(padding(testID)).toEqual(expected);
    }
  });
});
