import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface ClipProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface ContentProps {
  /** Where the content stays put as the clip shrinks: its middle, or its bottom edge (for captions). */
  anchor?: 'middle' | 'bottom';
  children?: ReactNode;
}

export const PageStyles = StyleSheet.create({
  page: { position: 'absolute', left: 0 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  content: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
  bottomAnchor: { transformOrigin: 'bottom' },
});
