import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Colors } from './colors';
import { Glyph } from './glyph';

const BUTTON = { icon: 24, minHeight: 36, minWidth: 64, paddingH: 8, radius: 4, label: 14 } as const;

/** The smallest touch target of a control, in points, as Apple's guidelines and WCAG's target size ask. */
export const TOUCH_TARGET = 44;

/**
 * How far a 36-high button's touch target reaches above and below what is drawn: a transparent band that
 * takes no room in the layout (its padding is given back by a negative margin).
 */
export const TOUCH_REACH = (TOUCH_TARGET - BUTTON.minHeight) / 2;

interface Props {
  label: string;
  testID: string;
  onPress: () => void;
  labelStyle?: TextStyle;
}

/** A flat button of a back chevron and a label, as the screens above the home screen show it. */
export function ChevronButton({ label, testID, onPress, labelStyle }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.target}
    >
      {({ pressed }) => (
        <View style={[styles.button, pressed && styles.pressed]} testID={`${testID}-face`}>
          <Glyph name="chevronBack" size={BUTTON.icon} />
          <Text selectable={false} style={[styles.label, labelStyle]}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { paddingVertical: TOUCH_REACH, marginVertical: -TOUCH_REACH, minWidth: TOUCH_TARGET },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: BUTTON.minHeight,
    minWidth: BUTTON.minWidth,
    paddingHorizontal: BUTTON.paddingH,
    borderRadius: BUTTON.radius,
  },
  pressed: { backgroundColor: 'rgba(9, 90, 131, 0.08)' },
  label: { fontSize: BUTTON.label, color: Colors.accent },
});
