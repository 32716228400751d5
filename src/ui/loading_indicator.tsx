/*
 * Draws a ring with a transparent top border and turns it for as long as it is mounted. An effect
 * loops one animated value from 0 to 1, which the render maps to a rotation.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { Colors } from './colors';
import { INDICATOR, indicatorStyles } from './indicator_geometry';

interface Props {
  testID?: string;
  color?: string;
}

/** The spinning circular indicator shown wherever content has not arrived. */
export function LoadingIndicator({ testID = 'loading-indicator', color = Colors.accent }: Props) {
  // Made once and kept in state, so a new render does not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing, and 360 degrees looking the same as 0, hide the restart after each 1000 ms
    // turn.
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: INDICATOR.turnMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = useMemo(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }), [turn]);
  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityLabel="Loading" style={indicatorStyles.box}>
      <Animated.View
        style={[
          indicatorStyles.ring,
          { borderColor: color, borderTopColor: Colors.transparent },
          { transform: [{ rotate }] },
        ]}
      />
    </View>
  );
}
