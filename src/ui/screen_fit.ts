// The sizing rules of the app's screens, apart from the window they follow: the web build's launch screen
// is drawn by the exported page from the same rules, before any of the app's code has loaded.

/**
 * A browser window wider than a large phone shows the app in a centred column of a large phone's
 * width and the window's full height; phones and tablets use their whole screen.
 */
export const AppColumn = { width: 430, widestPhone: 500 } as const;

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
 * The sizing rule of a screen's column: a section asks for a width, and never gets more than what its
 * side margins leave of the width available between the side insets.
 */
export function fitWithin(available: number) {
  return (asked: number, margins = 0) => Math.max(0, Math.min(asked, available - margins));
}
