import { createElement as element } from 'react';
import { StyleSheet } from 'react-native';
// The web renderer's own way to draw a DOM element with React Native styles and props.
import { unstable_createElement as createElement } from 'react-native-web';

import type { AssetImageProps } from './asset_image';

/**
 * In the browser a bundled picture is a plain image element: the browser draws it in the same
 * frame as the screen around it, where the image component would add a loading pass of its own
 * for each of the home screen's thirteen pictures. An SVG picture the exported page already holds
 * as a symbol is drawn from it in place, with no file to fetch and no document of its own to build.
 */
export function AssetImage({ source, fit, style, testID, accessibilityLabel, tint }: AssetImageProps) {
  const address = addressOf(source);
  const labelled =
    accessibilityLabel === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': accessibilityLabel };
  const viewBox = address === undefined ? null : symbolViewBox(address);
  if (viewBox !== null) {
    return createElement('svg', {
      viewBox,
      preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet',
      focusable: 'false',
      ...labelled,
      testID,
      // The symbol paints in currentColor, which its drawing's colour sets.
      style: [styles.image, styles.drawing, tint === undefined ? null : { color: tint }, style],
      children: element('use', { href: '#' + address }),
    });
  }
  if (tint !== undefined && address !== undefined) {
    // A picture file shows its own black (development, or a page without its symbol): its shape masks the tint.
    return createElement('div', {
      ...labelled,
      testID,
      style: [
        styles.image,
        {
          backgroundColor: tint,
          maskImage: `url(${JSON.stringify(address)})`,
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
          maskSize: fit === 'cover' ? 'cover' : 'contain',
        },
        style,
      ],
    });
  }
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

// The page's symbols never change once it has loaded; a picture is looked up once.
const viewBoxes = new Map<string, string | null>();

/** The view box of the page's symbol for an SVG picture, or null when the page has none (as in development). */
function symbolViewBox(address: string): string | null {
  if (!address.endsWith('.svg')) return null;
  let viewBox = viewBoxes.get(address);
  if (viewBox === undefined) {
    const symbol = document.getElementById(address);
    viewBox = symbol?.tagName.toLowerCase() === 'symbol' ? symbol.getAttribute('viewBox') : null;
    viewBoxes.set(address, viewBox);
  }
  return viewBox;
}

const styles = StyleSheet.create({
  // The app's own pictures are part of its controls and header: a drag across them selects nothing.
  image: { flexShrink: 0, userSelect: 'none' },
  contain: { objectFit: 'contain' },
  cover: { objectFit: 'cover' },
  drawing: { overflow: 'hidden' },
});
