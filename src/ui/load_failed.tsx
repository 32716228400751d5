import { StyleSheet, Text, View } from 'react-native';

import { Colors } from './colors';
import { FAILURE_HINTS, TRY_AGAIN, type FailureCause } from './failure_texts';
import { Fonts } from './fonts';
import { headingProps } from './heading';
import { TextButton, TOUCH_REACH } from './text_button';

const L = { padding: 24, gap: 8, title: 18, hint: 14 } as const;

interface Props {
  title: string;
  cause?: FailureCause;
  testID: string;
  retryTestID: string;
  onRetry: () => void;
}

/**
 * What stands where a page or a screen would be when it cannot be loaded: a plain message and a way to
 * try again, never the platform's own developer details.
 */
export function LoadFailed({ title, cause = 'unknown', testID, retryTestID, onRetry }: Props) {
  return (
    <View style={styles.panel} testID={testID} accessibilityLiveRegion="polite">
      <Text style={styles.title} {...headingProps(2)}>
        {title}
      </Text>
      <Text style={styles.hint}>{FAILURE_HINTS[cause]}</Text>
      <TextButton
        label={TRY_AGAIN}
        testID={retryTestID}
        onPress={onRetry}
        style={styles.retry}
        labelStyle={styles.retryLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Covers what it stands over, and with it whatever the platform drew for the failed load.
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
