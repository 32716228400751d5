import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { closeTopRoute } from '@/core/modular';

import { Colors } from './colors';
import { Fonts } from './fonts';

/** The flat "Back" button of the secondary screens: it closes the top route. */
export function BackButton() {
  return (
    <Pressable
      onPress={closeTopRoute}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="back-button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="chevron-back" size={24} color={Colors.accent} />
      <Text style={styles.label}>Back</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  pressed: { backgroundColor: 'rgba(9, 90, 131, 0.08)' },
  label: { fontFamily: Fonts.openSans400, fontSize: 14, color: Colors.accent },
});
