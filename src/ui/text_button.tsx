import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from './colors';
import { Glyph, type GlyphName } from './glyph';

const BUTTON = { icon: 24, minHeight: 36, minWidth: 64, paddingH: 8, radius: 4, label: 14 } as const;

/** The smallest touch target of a control, in points, as Apple's guidelines and WCAG's target size ask. */
export const TOUCH_TARGET = 44;

/** How far the touch target reaches above and below the drawn button, without taking room in the layout. */
export const TOUCH_REACH = (TOUCH_TARGET - BUTTON.minHeight) / 2;

export interface TextButtonProps {
  label: string;
  testID: string;
  onPress: () => void;
  /** A glyph before the label. */
  icon?: GlyphName;
  labelStyle?: StyleProp<TextStyle>;
  /** Where the button stands: the margins of its touch target. */
  style?: StyleProp<ViewStyle>;
}

/** The app's flat button: a label in the accent colour, tinted while pressed, named by its label. */
export function TextButton({ label, testID, onPress, icon, labelStyle, style }: TextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.target, style]}
    >
      {({ pressed }) => (
        <View style={[styles.face, icon && styles.row, pressed && styles.pressed]} testID={`${testID}-face`}>
          {icon && <Glyph name={icon} size={BUTTON.icon} />}
          <Text selectable={false} style={[styles.label, labelStyle]}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { paddingVertical: TOUCH_REACH, marginTop: -TOUCH_REACH, marginBottom: -TOUCH_REACH, minWidth: TOUCH_TARGET },
  face: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: BUTTON.minHeight,
    minWidth: BUTTON.minWidth,
    paddingHorizontal: BUTTON.paddingH,
    borderRadius: BUTTON.radius,
  },
  row: { flexDirection: 'row' },
  pressed: { backgroundColor: Colors.pressedTint },
  label: { fontSize: BUTTON.label, color: Colors.accent },
});
