import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Colors } from './colors';
import { INDICATOR } from './indicator_geometry';
import { LoadingIndicator } from './loading_indicator';

const SIZE = INDICATOR.size;
// A new value is reached over this long, so the ring fills smoothly rather than in jumps.
const FILL_MS = 200;

// Browsers have no native animation driver; elsewhere the fill runs on the UI thread.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The share of a download done, or null when it cannot be told (no usable total, or more bytes than it). */
export function progressValue(loaded: number, total: number | null | undefined): number | null {
  if (total == null || !Number.isFinite(total) || total <= 0) return null;
  if (!Number.isFinite(loaded) || loaded < 0 || loaded > total) return null;
  return loaded / total;
}

interface Props {
  /** 0 to 1; null spins. */
  value: number | null;
  testID?: string;
  color?: string;
}

/**
 * A circular progress indicator filled clockwise from the top. Each half of the ring is a half-ring
 * turned inside a box that shows only its own side of the circle.
 */
export function ProgressCircle({ value, testID = 'progress-circle', color = Colors.accent }: Props) {
  if (value === null) return <LoadingIndicator testID={testID} color={color} />;
  return <Ring share={Math.min(1, Math.max(0, value))} testID={testID} color={color} />;
}

function Ring({ share, testID, color }: { share: number; testID: string; color: string }) {
  const [fill] = useState(() => new Animated.Value(share));
  useEffect(() => {
    const toShare = Animated.timing(fill, {
      toValue: share,
      duration: FILL_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
    });
    toShare.start();
    return () => toShare.stop();
  }, [fill, share]);
  // A half-ring drawn with two borders covers one side once turned by 45 degrees; turned back by
  // another 180 it lies wholly on the hidden side. The right half fills first, then the left.
  const turns = useMemo(
    () => ({
      right: fill.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['-135deg', '45deg', '45deg'] }),
      left: fill.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['-135deg', '-135deg', '45deg'] }),
    }),
    [fill],
  );
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      style={styles.box}
    >
      <View style={[styles.half, styles.rightHalf]}>
        <Animated.View
          style={[
            styles.ring,
            styles.rightRing,
            { borderTopColor: color, borderRightColor: color, transform: [{ rotate: turns.right }] },
          ]}
        />
      </View>
      <View style={[styles.half, styles.leftHalf]}>
        <Animated.View
          style={[
            styles.ring,
            { borderBottomColor: color, borderLeftColor: color, transform: [{ rotate: turns.left }] },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  half: { position: 'absolute', top: 0, width: SIZE / 2, height: SIZE, overflow: 'hidden' },
  leftHalf: { left: 0 },
  rightHalf: { left: SIZE / 2 },
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: INDICATOR.stroke,
    borderColor: Colors.transparent,
  },
  rightRing: { left: -SIZE / 2 },
});
