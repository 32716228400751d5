import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from './back_button';
import { Colors } from './colors';
import type { Face } from './font_faces';
import { LoadFailed } from './load_failed';
import { loadFaces } from './load_faces';

/** Shows `failed` in place of children whose code could not be fetched (offline, a dropped connection). */
class LoadBoundary extends Component<{ children: ReactNode; failed: ReactNode }, { error: boolean }> {
  state = { error: false };

  static getDerivedStateFromError() {
    return { error: true };
  }

  render() {
    return this.state.error ? this.props.failed : this.props.children;
  }
}

/**
 * A screen whose code the browser fetches only when the screen first opens, together with the faces its
 * texts are drawn in, so that its names and titles appear in their own face and keep their lines. When the
 * fetch fails the screen says so, with "Back" and a "Try again" that fetches it anew.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  faces: readonly Face[],
): ComponentType<P> {
  const loadScreen = () =>
    lazy(async () => {
      const [component] = await Promise.all([load(), loadFaces(faces)]);
      return { default: component };
    });
  // One load for every opening, until one fails.
  let Loaded = loadScreen();

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = loadScreen();
      setAttempt((n) => n + 1);
    };
    const failed = (
      <SafeAreaView style={styles.screen} testID="screen-load-failed">
        <View style={styles.back}>
          <BackButton />
        </View>
        <View style={styles.body}>
          <LoadFailed
            title="This screen could not be loaded."
            testID="screen-load-failed-message"
            retryTestID="screen-retry"
            onRetry={retry}
          />
        </View>
      </SafeAreaView>
    );
    return (
      <LoadBoundary key={attempt} failed={failed}>
        <Suspense fallback={<View style={styles.screen} />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  back: { alignSelf: 'flex-start' },
  body: { flex: 1 },
});
