import { Platform, useWindowDimensions } from 'react-native';

import { AppColumn, browserScreenSize, layoutFrame, type LayoutFrame, type ScreenSize } from './screen_fit';

export type { LayoutFrame, ScreenSize } from './screen_fit';

/** The size the app is laid out in, W and H of every view: the window, or the web column within it. */
export function screenSizeOf(window: ScreenSize, web: boolean = Platform.OS === 'web'): ScreenSize {
  return web ? browserScreenSize(window) : { width: window.width, height: window.height };
}

/** What a view sizes itself by: the frame its fractions apply to, and the student's text size. */
export interface ScreenMeasures extends LayoutFrame {
  /**
   * The system's text size as a factor (1 by default; iOS's largest accessibility size is 3.571): the
   * phone scales every text by it, and a box that holds text makes room for it. A browser reports 1 and
   * scales nothing; its zoom acts through the window's size in CSS pixels instead.
   */
  fontScale: number;
}

export function screenMeasuresOf(
  window: ScreenSize & { fontScale?: number },
  web: boolean = Platform.OS === 'web',
): ScreenMeasures {
  const screen = screenSizeOf(window, web);
  const inColumn = web && window.width > AppColumn.widestPhone;
  const fontScale = window.fontScale !== undefined && window.fontScale > 0 ? window.fontScale : 1;
  return { ...layoutFrame(screen, inColumn), fontScale };
}

/** The frame and text size for a view's fractions, following the window and the text size as they change. */
export function useScreenSize(): ScreenMeasures {
  const { width, height, fontScale } = useWindowDimensions();
  return screenMeasuresOf({ width, height, fontScale });
}
