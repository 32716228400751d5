import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Colors } from './colors';

const SIZE = 36;
const STROKE = 4;

interface Props {
  testID?: string;
  color?: string;
}

/** The spinning circular indicator shown wherever content has not arrived. */
export function LoadingIndicator({ testID = 'loading-indicator', color = Colors.accent }: Props) {
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.value = withRepeat(withTiming(1, { duration: 1000, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(turn);
  }, [turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityLabel="Loading" style={styles.box}>
      <Animated.View style={[styles.ring, { borderColor: color, borderTopColor: 'transparent' }, spin]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: STROKE },
});
