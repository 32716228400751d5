import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/colors';

/** The web page screen's fixed sizes: the site's page takes everything below the two rows. */
export const WEB_PAGE_LAYOUT = {
  chevron: 24,
  buttonMinHeight: 36,
  buttonMinWidth: 64,
  buttonPaddingH: 8,
  buttonRadius: 4,
  label: 14,
  progressHeight: 4,
} as const;

const L = WEB_PAGE_LAYOUT;

/** Whether the bar shows: below 1; a complete load (or a report that is not a number) hides it. */
export function showsProgress(progress: number): boolean {
  return progress < 1;
}

export function HomeButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.headerRow}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Home"
        testID="home-button"
        style={({ pressed }) => [styles.homeButton, pressed && styles.pressed]}
      >
        <Ionicons name="chevron-back" size={L.chevron} color={Colors.accent} />
        <Text style={styles.homeLabel}>Home</Text>
      </Pressable>
    </View>
  );
}

/** A determinate bar filled to `progress` while a page loads, else an empty box of no height. */
export function ProgressRow({ progress }: { progress: number }) {
  if (!showsProgress(progress)) return <View testID="web-progress-done" style={styles.done} />;
  const fill = Math.max(0, progress);
  return (
    <View
      testID="web-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
      style={styles.track}
    >
      <View testID="web-progress-fill" style={[styles.fill, { width: `${fill * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  homeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: L.buttonMinHeight,
    minWidth: L.buttonMinWidth,
    paddingHorizontal: L.buttonPaddingH,
    borderRadius: L.buttonRadius,
  },
  pressed: { backgroundColor: 'rgba(9, 90, 131, 0.08)' },
  homeLabel: { fontSize: L.label, color: Colors.accent },
  track: { height: L.progressHeight, backgroundColor: 'rgba(9, 90, 131, 0.2)', overflow: 'hidden' },
  fill: { height: L.progressHeight, backgroundColor: Colors.accent },
  done: { height: 0 },
});
