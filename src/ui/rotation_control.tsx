import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from './colors';
import { Fonts } from './fonts';
import { TOUCH_TARGET } from './text_button';

const FACE = { height: 24, paddingH: 8, radius: 12, label: 12, inset: 4 } as const;

interface Props {
  playing: boolean;
  onPress: () => void;
}

/**
 * The control that stops and restarts a strip's auto-play: a small label in the strip's top corner, taking a
 * touch anywhere in 44 by 44 points. It is named by what it does next.
 */
export function RotationControl({ playing, onPress }: Props) {
  const label = playing ? 'Pause' : 'Play';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="rotation-control"
      hitSlop={0}
      style={styles.target}
    >
      {({ pressed }) => (
        <View style={[styles.face, pressed && styles.pressed]}>
          <Text selectable={false} style={styles.label}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    position: 'absolute',
    top: 0,
    right: 0,
    zIndex: 1,
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    padding: FACE.inset,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  // A least height: the label grows with the student's text size, and the face with it.
  face: {
    minHeight: FACE.height,
    paddingHorizontal: FACE.paddingH,
    borderRadius: FACE.radius,
    justifyContent: 'center',
    backgroundColor: Colors.rotationFace,
  },
  pressed: { backgroundColor: Colors.rotationPressed },
  // The captions' face: it is in by the time any strip is drawn.
  label: { fontFamily: Fonts.roboto700, fontSize: FACE.label, color: Colors.white },
});
