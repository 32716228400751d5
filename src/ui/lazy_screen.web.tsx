import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Face } from './font_faces';
import { loadFaces } from './load_faces';

/**
 * A screen whose code the browser fetches only when the screen first opens, together with the faces its
 * texts are drawn in, so that its names and titles appear in their own face and keep their lines.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  faces: readonly Face[],
): ComponentType<P> {
  const Loaded = lazy(async () => {
    const [component] = await Promise.all([load(), loadFaces(faces)]);
    return { default: component };
  });
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
