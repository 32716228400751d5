import { act, cleanup, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { phoneWindow } from './safe_area_mock';

export interface ScreenMetrics {
  width: number;
  height: number;
  insets: EdgeInsets;
}

export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const original = Dimensions.get('window');

/** Sets the window to the given size and hands `ui` the insets, as a phone reports them at start. */
export function onScreen(ui: ReactElement, { width, height, insets }: ScreenMetrics): ReactElement {
  const size = { ...original, width, height };
  Dimensions.set({ window: size, screen: size });
  phoneWindow.insets = insets;
  return <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets }}>{ui}</SafeAreaProvider>;
}

/**
 * The phone turns (or a window resizes): the window takes the new size, then the provider's native view
 * reports the new frame and insets, as RNCSafeAreaProvider does once the layout has changed.
 */
export function turnTo({ width, height, insets }: ScreenMetrics): void {
  act(() => {
    const size = { ...original, width, height };
    Dimensions.set({ window: size, screen: size });
  });
  phoneWindow.insets = insets;
  const provider = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      (node.type as { name?: string }).name === 'RNCSafeAreaProvider' &&
      typeof node.props.onInsetsChange === 'function',
  )[0];
  if (!provider) throw new Error('no safe-area provider on screen');
  const onInsetsChange = provider.props.onInsetsChange as (event: object) => void;
  act(() => onInsetsChange({ nativeEvent: { frame: { x: 0, y: 0, width, height }, insets } }));
}

/** `ui` under the app's safe-area provider, on the default phone (a notch and a home indicator). */
export function onPhone(ui: ReactElement): ReactElement {
  return <SafeAreaProvider>{ui}</SafeAreaProvider>;
}

/** Unmounts what was rendered, then gives the window its size back. */
export function restoreWindow(): void {
  cleanup();
  Dimensions.set({ window: original, screen: original });
  phoneWindow.reset();
}
