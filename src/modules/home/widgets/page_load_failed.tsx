import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { Fonts } from '@/ui/fonts';
import { TextButton, TOUCH_REACH } from '@/ui/text_button';

export const PAGE_LOAD_FAILED_TEXTS = {
  title: 'This page could not be loaded.',
  hint: 'Check your connection and try again.',
  retry: 'Try again',
} as const;

const T = PAGE_LOAD_FAILED_TEXTS;
const L = { padding: 24, gap: 8, title: 18, hint: 14 } as const;

/**
 * What the web page screen shows where the page would be when it cannot be loaded (offline, a dead
 * host, an address no app serves): a plain message and a way to try again, never the web view's own
 * developer details.
 */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.panel} testID="web-load-failed" accessibilityLiveRegion="polite">
      <Text style={styles.title} accessibilityRole="header">
        {T.title}
      </Text>
      <Text style={styles.hint}>{T.hint}</Text>
      <TextButton
        label={T.retry}
        testID="web-retry"
        onPress={onRetry}
        style={styles.retry}
        labelStyle={styles.retryLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Covers the web view, and with it whatever the platform drew for the failed page.
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: L.padding,
  },
  title: { fontFamily: Fonts.roboto500, fontSize: L.title, color: Colors.text, textAlign: 'center' },
  hint: { fontFamily: Fonts.roboto400, fontSize: L.hint, color: Colors.text, textAlign: 'center', marginTop: L.gap },
  retry: { marginTop: L.padding - TOUCH_REACH },
  retryLabel: { fontFamily: Fonts.roboto500 },
});
