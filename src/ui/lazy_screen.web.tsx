import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SCREEN_LOAD_MS } from '@/config/web_start';
import { connectivity } from '@/services/connectivity';

import { BackButton } from './back_button';
import { Colors } from './colors';
import type { Face } from './font_faces';
import { LoadFailed } from './load_failed';
import { loadFaces } from './load_faces';

/** The screen's script did not come within SCREEN_LOAD_MS, or came and defined no screen. */
export class ScreenScriptError extends Error {
  constructor(reason: string) {
    super(`the screen's script ${reason}`);
    this.name = 'ScreenScriptError';
  }
}

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ScreenScriptError(`did not come within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/** Shows `failed` in place of children whose code could not be loaded, with the error that stopped it. */
class LoadBoundary extends Component<
  { children: ReactNode; failed: (error: unknown) => ReactNode },
  { error: { cause: unknown } | null }
> {
  state = { error: null };

  static getDerivedStateFromError(cause: unknown) {
    return { error: { cause } };
  }

  render() {
    const { error } = this.state as { error: { cause: unknown } | null };
    return error ? this.props.failed(error.cause) : this.props.children;
  }
}

/**
 * A screen whose code the browser fetches only when the screen first opens, together with the faces its
 * texts are drawn in, so that its names and titles appear in their own face and keep their lines. When the
 * fetch fails, or takes longer than SCREEN_LOAD_MS, or its script defines no screen, the screen says so, with
 * "Back" and a "Try again" that fetches it anew. The bundler's loader remembers a script that came or is still
 * coming and never asks for it again, so for those two "Try again" reloads the page, which opens the screen
 * again at its address.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  faces: readonly Face[],
): ComponentType<P> {
  const loadScreen = () =>
    lazy(async () => {
      const [component] = await withDeadline(Promise.all([load(), loadFaces(faces)]), SCREEN_LOAD_MS);
      if (typeof component !== 'function') throw new ScreenScriptError('defined no screen');
      return { default: component };
    });
  // One load for every opening, until one fails.
  let Loaded = loadScreen();

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const failed = (error: unknown) => {
      // Only a script that failed to arrive is forgotten by the loader, and fetched again in place.
      const fetchFailed = error instanceof Error && error.name === 'AsyncRequireError';
      const retry = () => {
        if (!fetchFailed && !connectivity.offline()) return window.location.reload();
        Loaded = loadScreen();
        setAttempt((n) => n + 1);
      };
      return (
        <SafeAreaView style={styles.screen} testID="screen-load-failed">
          <View style={styles.back}>
            <BackButton />
          </View>
          <View style={styles.body}>
            <LoadFailed
              title="This screen could not be loaded."
              cause={connectivity.offline() ? 'offline' : 'notAnswering'}
              testID="screen-load-failed-message"
              retryTestID="screen-retry"
              onRetry={retry}
            />
          </View>
        </SafeAreaView>
      );
    };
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
