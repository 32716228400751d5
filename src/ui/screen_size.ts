import { Platform, useWindowDimensions } from 'react-native';

import { browserScreenSize, type ScreenSize } from './screen_fit';

export type { ScreenSize } from './screen_fit';

/** The size the app is laid out in, W and H of every view: the window, or the web column within it. */
export function screenSizeOf(window: ScreenSize, web: boolean = Platform.OS === 'web'): ScreenSize {
  return web ? browserScreenSize(window) : { width: window.width, height: window.height };
}

/** W and H for a view's fractions, following the window as it changes. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return screenSizeOf({ width, height });
}
