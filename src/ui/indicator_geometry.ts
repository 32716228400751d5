import { StyleSheet } from 'react-native';

/** The one size of every circular indicator: the spinner on each platform and the progress ring. */
export const INDICATOR = { size: 36, stroke: 4, turnMs: 1000 } as const;

export const indicatorStyles = StyleSheet.create({
  box: { width: INDICATOR.size, height: INDICATOR.size, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: INDICATOR.size,
    height: INDICATOR.size,
    borderRadius: INDICATOR.size / 2,
    borderWidth: INDICATOR.stroke,
  },
});
