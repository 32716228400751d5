import type { RefCallback } from 'react';
import type { View, ViewProps } from 'react-native';

export interface StripAccessOptions {
  /** What the strip is called: "Photos", "Publications". */
  label: string;
  /** The page on show (pages count on past the list's end, both ways), and how many items the list has. */
  page: number;
  count: number;
  /** What the page on show holds, as a screen reader should read it. */
  pageName?: string;
  /** Moves the strip one page forward (1) or back (-1). */
  step: (direction: 1 | -1) => void;
  /** Whether the strip shows its rotation control, which then takes the keyboard's focus in its place. */
  rotates: boolean;
  /** What a tap on the page on show does, where it does something. */
  activate?: () => void;
}

export interface StripAccess {
  /** Props of the strip as a whole, which holds the rotation control and the pages. */
  region: ViewProps & { ref?: RefCallback<View> };
  /** Props of the pages' track. */
  track: ViewProps;
  /** Whether auto-play should wait at this tick. */
  holdsTick: () => boolean;
  /** Whether the student is in the strip with the keyboard. */
  keyboardInside: boolean;
}
