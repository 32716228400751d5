import { Platform, useWindowDimensions } from 'react-native';

/**
 * A browser window wider than a large phone shows the app in a centred column of a large phone's
 * width and the window's full height; phones and tablets use their whole screen.
 */
export const AppColumn = { width: 430, widestPhone: 500 } as const;

export interface ScreenSize {
  width: number;
  height: number;
}

/** The size the app is laid out in, W and H of every view: the window, or the web column within it. */
export function screenSizeOf(window: ScreenSize, web: boolean = Platform.OS === 'web'): ScreenSize {
  if (web && window.width > AppColumn.widestPhone) return { width: AppColumn.width, height: window.height };
  return { width: window.width, height: window.height };
}

/** W and H for a view's fractions, following the window as it changes. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return screenSizeOf({ width, height });
}

/**
 * The sizing rule of a screen's column: a section asks for a width, and never gets more than what its
 * side margins leave of the width available between the side insets.
 */
export function fitWithin(available: number) {
  return (asked: number, margins = 0) => Math.max(0, Math.min(asked, available - margins));
}
