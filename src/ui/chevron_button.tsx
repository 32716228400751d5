import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { Colors } from './colors';
import { Glyph } from './glyph';

const BUTTON = { icon: 24, minHeight: 36, minWidth: 64, paddingH: 8, radius: 4, label: 14 } as const;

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
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Glyph name="chevronBack" size={BUTTON.icon} />
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
