import { StyleSheet } from 'react-native';

import { AssetImage } from './asset_image';

interface Props {
  width: number;
  height: number;
}

// Drawn at 68 points: the file is three times that, sharp on every screen density yet a small download.
const source = require('../../assets/images/icon.png');

/** The union's emblem, clipped to a circle. */
export function Emblem({ width, height }: Props) {
  return (
    <AssetImage
      source={source}
      fit="cover"
      style={[styles.emblem, { width, height, borderRadius: Math.min(width, height) / 2 }]}
      accessibilityLabel="Emblem of the Zoveru Students' Union"
      testID="emblem"
    />
  );
}

const styles = StyleSheet.create({ emblem: { overflow: 'hidden' } });
