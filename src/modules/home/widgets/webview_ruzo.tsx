import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRoot } from '@/config/settings';
import { closeTopRoute } from '@/core/modular';
import { Colors } from '@/ui/colors';

interface Props {
  page?: string;
}

/** One page of the site, under a "Home" button that closes the screen. */
export function RuzoWebView({ page }: Props) {
  const address = AppRoot + (page ?? '');
  return (
    <SafeAreaView style={styles.screen} testID="web-page-screen">
      <View style={styles.headerRow}>
        <Pressable
          onPress={closeTopRoute}
          accessibilityRole="button"
          accessibilityLabel="Home"
          testID="home-button"
          style={({ pressed }) => [styles.homeButton, pressed && styles.pressed]}
        >
          <Ionicons name="chevron-back" size={24} color={Colors.accent} />
          <Text style={styles.homeLabel}>Home</Text>
        </Pressable>
      </View>
      <View testID="web-progress" style={styles.progressTrack} />
      <View testID="web-view" style={styles.webView}>
        <Text testID="web-view-address">{address}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  homeButton: { flexDirection: 'row', alignItems: 'center', minHeight: 36, paddingHorizontal: 8, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(9, 90, 131, 0.08)' },
  homeLabel: { fontSize: 14, color: Colors.accent },
  progressTrack: { height: 4, backgroundColor: 'rgba(9, 90, 131, 0.2)' },
  webView: { flex: 1 },
});
