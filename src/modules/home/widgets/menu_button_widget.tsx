import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { openRoute } from '@/core/modular';
import { AssetImage } from '@/ui/asset_image';
import { Colors } from '@/ui/colors';
import { Fonts } from '@/ui/fonts';

import type { MenuItem } from './menu_items';

/**
 * On a screen 800 high the icon box is 800 / 28, about 28.6 high, and the label's font size is
 * 0.018 * 800 = 14.4.
 */
const TILE = {
  iconDivisor: 28,
  iconGap: 8,
  labelScale: 0.018,
  bottomGap: 12,
  radius: 18,
  minWidth: 64,
  minHeight: 36,
} as const;

interface Props {
  item: MenuItem;
  screenWidth: number;
  screenHeight: number;
  /** The width of the row the tile stands in, which the tile never exceeds. */
  rowWidth: number;
}

/**
 * Each run of other characters becomes one dash: "Press Release" gives "tile-press-release".
 * Labels that differ in punctuation alone would share an id.
 */
export function tileTestId(label: string): string {
  return 'tile-' + label.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/** One menu tile: an icon over its label that opens its route. */
export const Menu = memo(function Menu({ item, screenWidth, screenHeight, rowWidth }: Props) {
  const onPress = () => {
    if (item.withPage) void openRoute(item.route, item.page);
    else void openRoute(item.route);
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      testID={tileTestId(item.label)}
      android_ripple={{ color: Colors.tilePressed }}
      style={({ pressed }) => [styles.button, { maxWidth: rowWidth }, pressed && styles.pressed]}
    >
      <AssetImage
        source={item.icon}
        fit="contain"
        style={{ width: screenWidth / TILE.iconDivisor, height: screenHeight / TILE.iconDivisor }}
        testID={tileTestId(item.label) + '-icon'}
        tint={Colors.accent}
      />
      {/* One line while the row has room for it; a label grown wider than the row wraps rather than being cut. */}
      <Text selectable={false} style={[styles.label, { fontSize: TILE.labelScale * screenHeight }]}>
        {item.label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    minWidth: TILE.minWidth,
    minHeight: TILE.minHeight,
    borderRadius: TILE.radius,
    overflow: 'hidden',
    // A column: the icon over the label, the pair centred in the tile.
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: Colors.tilePressed },
  label: {
    fontFamily: Fonts.robotoCondensed400,
    textAlign: 'center',
    marginTop: TILE.iconGap,
    marginBottom: TILE.bottomGap,
  },
});
