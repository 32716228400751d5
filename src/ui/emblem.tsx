import { StyleSheet, View } from 'react-native';

import { AssetImage } from './asset_image';

interface Props {
  width: number;
  height: number;
  /**
   * The emblem takes no height in its row, centred on it: the header's own height sets the row's, and the
   * emblem stands over its edges where the header is lower (as the design has it on short phones).
   */
  overhangs?: boolean;
}

// Drawn at 68 points: the file is three times that, sharp on every screen density yet a small download.
const source = require('../../assets/images/icon.png');

/**
 * The union's emblem, whole and clipped to a circle, in a box of the given size: the circle is as
 * wide as the box's shorter side and centred in it, so a box that is not square crops nothing.
 */
export function Emblem({ width, height, overhangs = false }: Props) {
  const diameter = Math.min(width, height);
  return (
    <View style={[styles.box, { width, height }, overhangs && { marginVertical: -height / 2 }]} testID="emblem">
      <AssetImage
        source={source}
        fit="cover"
        style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
        accessibilityLabel="Emblem of the Zoveru Students' Union"
        testID="emblem-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  circle: { overflow: 'hidden' },
});
