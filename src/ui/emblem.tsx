import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

interface Props {
  width: number;
  height: number;
}

// Drawn at 68 points; the 1x/2x/3x files keep the download small on every screen density.
const source = require('../../assets/images/emblem.png');

/** The union's emblem, clipped to a circle. */
export function Emblem({ width, height }: Props) {
  return (
    <Image
      source={source}
      style={[styles.emblem, { width, height, borderRadius: Math.min(width, height) / 2 }]}
      contentFit="cover"
      accessibilityLabel="Emblem of the Zoveru Students' Union"
      testID="emblem"
    />
  );
}

const styles = StyleSheet.create({ emblem: { overflow: 'hidden' } });
