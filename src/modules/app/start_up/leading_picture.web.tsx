import type { ImageProps } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

/**
 * The first picture of the home screen's first strip in a browser, where it is the largest thing the first
 * screen paints: a plain image element, loaded at once and ahead of the other pictures, that draws in the
 * very frame its slide is built in (expo-image puts its element in one build later). Like every slide's
 * picture it leaves the slide empty while it loads and when it cannot.
 */
export function LeadingPicture({
  source,
  contentFit = 'cover',
  accessibilityLabel,
  style,
  testID,
  onError,
}: ImageProps) {
  const [failed, setFailed] = useState(false);
  const uri = source && typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  return (
    <View style={style} testID={testID}>
      {uri && !failed ? (
        <img
          src={uri}
          alt={accessibilityLabel}
          loading="eager"
          fetchPriority="high"
          draggable={false}
          onError={() => {
            setFailed(true);
            onError?.({ error: `${uri} could not be loaded` });
          }}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: contentFit }}
        />
      ) : null}
    </View>
  );
}
