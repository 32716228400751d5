import { StyleSheet } from 'react-native';
// The web renderer's own way to draw a DOM element with React Native styles and props.
import { unstable_createElement as createElement } from 'react-native-web';

import type { AssetImageProps } from './asset_image';

/**
 * In the browser a bundled picture is a plain image element: the browser draws it in the same
 * frame as the screen around it, where the image component would add a loading pass of its own
 * for each of the home screen's thirteen pictures.
 */
export function AssetImage({ source, fit, style, testID, accessibilityLabel }: AssetImageProps) {
  const address = addressOf(source);
  return createElement('img', {
    src: address,
    // An empty text marks a decorative picture for screen readers.
    alt: accessibilityLabel ?? '',
    draggable: false,
    testID,
    style: [styles.image, fit === 'cover' ? styles.cover : styles.contain, style],
  });
}

/** On the web the bundler hands over a picture as its address, or as an object holding it. */
function addressOf(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (source !== null && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  return undefined;
}

const styles = StyleSheet.create({
  image: { flexShrink: 0 },
  contain: { objectFit: 'contain' },
  cover: { objectFit: 'cover' },
});
