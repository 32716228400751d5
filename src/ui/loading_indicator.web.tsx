import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from './colors';
import { INDICATOR, indicatorStyles } from './indicator_geometry';

interface Props {
  testID?: string;
  color?: string;
}

/**
 * The spinning circular indicator shown wherever content has not arrived. In the browser the turn
 * is a CSS animation, run by the compositor: no script per frame while a screen waits.
 */
export function LoadingIndicator({ testID = 'loading-indicator', color = Colors.accent }: Props) {
  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityLabel="Loading" style={indicatorStyles.box}>
      <View
        style={[indicatorStyles.ring, styles.turning, { borderColor: color, borderTopColor: Colors.transparent }]}
      />
    </View>
  );
}

// The web renderer's keyframe styles are not in React Native's style types.
const turning = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: `${INDICATOR.turnMs}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  turning,
});
