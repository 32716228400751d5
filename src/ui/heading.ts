import type { TextProps } from 'react-native';

/**
 * A heading's props at its level: every screen has one heading of level 1, its sections level 2. Phones
 * know headers without levels; a browser draws the level as h1, h2.
 */
export function headingProps(level: 1 | 2): TextProps {
  return { accessibilityRole: 'header', 'aria-level': level } as TextProps;
}
