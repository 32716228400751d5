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
}

/** A picture of the app's own: the emblem, a tile icon, a glyph. */
export function AssetImage({ source, fit, style, testID, accessibilityLabel }: AssetImageProps) {
  return (
    <Image
      source={source}
      contentFit={fit}
      style={style}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
    />
  );
}
