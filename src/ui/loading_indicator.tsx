import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Colors } from './colors';

const SIZE = 36;
const STROKE = 4;
const TURN_MS = 1000;

// Browsers have no native animation driver; elsewhere the spin runs on the UI thread.
const NATIVE_DRIVER = Platform.OS !== 'web';

interface Props {
  testID?: string;
  color?: string;
}

/** The spinning circular indicator shown wherever content has not arrived. */
export function LoadingIndicator({ testID = 'loading-indicator', color = Colors.accent }: Props) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = useMemo(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }), [turn]);
  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityLabel="Loading" style={styles.box}>
      <Animated.View
        style={[styles.ring, { borderColor: color, borderTopColor: 'transparent' }, { transform: [{ rotate }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: STROKE },
});
