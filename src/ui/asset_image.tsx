import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface AssetImageProps {
  /** A picture file bundled with the app (the value of its `require`). */
  source: number;
  fit: 'contain' | 'cover';
  style: StyleProp<ImageStyle>;
  testID?: string;
  /** Leave out for a picture that only decorates. */
  accessibilityLabel?: string;
  /**
   * The colour to draw a one-colour picture in: its file paints only in `currentColor`, over a black root
   * `color`, so the colour comes from the app's palette alone.
   */
  tint?: string;
}

/** A picture of the app's own: the emblem, a tile icon, a glyph. */
export function AssetImage({ source, fit, style, testID, accessibilityLabel, tint }: AssetImageProps) {
  return (
    <Image
      source={source}
      contentFit={fit}
      // expo-image repaints an SVG's colours with it (Android), or the pixels it draws (iOS).
      tintColor={tint}
      style={style}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
    />
  );
}
