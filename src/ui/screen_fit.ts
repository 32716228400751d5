// The sizing rules of the app's screens, apart from the window they follow: the web build's launch screen
// is drawn by the exported page from the same rules, before any of the app's code has loaded.

/**
 * A browser window wider than a large phone shows the app in a centred column of a large phone's
 * width and the window's full height; phones and tablets use their whole screen.
 */
export const AppColumn = { width: 430, widestPhone: 500 } as const;

/**
 * The phones the design is drawn for, upright: the smallest one every screen keeps its texts at when the
 * window is turned on its side, and the one a browser's column keeps them at when the window is short (a
 * desktop zoomed in shrinks the window in CSS pixels, and texts that followed it would never grow).
 */
export const DesignPhone = {
  smallest: { width: 360, height: 640 },
  column: { height: 800 },
} as const;

export interface ScreenSize {
  width: number;
  height: number;
}

/** The size a browser window lays the app out in: the window, or the column within it. */
export function browserScreenSize(window: ScreenSize): ScreenSize {
  if (window.width > AppColumn.widestPhone) return { width: AppColumn.width, height: window.height };
  return { width: window.width, height: window.height };
}

/**
 * What a screen takes its fractions from. `width` is the window's (or the column's) width, for the widths of
 * boxes; `height` the height the design is drawn for, for the heights of boxes and the texts sized by H;
 * `textWidth` the width for the texts sized by W. Upright, all three are the window's. Turned on its side,
 * a screen is drawn as it is upright, in the wider window: heights and texts keep their upright size (never
 * smaller than on the smallest design phone) and the column scrolls. A browser's column is never shorter
 * than the design phone, so zooming in enlarges its texts.
 */
export interface LayoutFrame {
  width: number;
  height: number;
  textWidth: number;
}

export function layoutFrame(screen: ScreenSize, inColumn: boolean): LayoutFrame {
  const { width, height } = screen;
  if (inColumn) return { width, height: Math.max(height, DesignPhone.column.height), textWidth: width };
  if (height >= width) return { width, height, textWidth: width };
  return {
    width,
    height: Math.max(width, DesignPhone.smallest.height),
    textWidth: Math.max(height, DesignPhone.smallest.width),
  };
}

/**
 * The sizing rule of a screen's column: a section asks for a width, and never gets more than what its
 * side margins leave of the width available between the side insets.
 */
export function fitWithin(available: number) {
  return (asked: number, margins = 0) => Math.max(0, Math.min(asked, available - margins));
}
