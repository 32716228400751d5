import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { appLifecycle } from '@/services/app_lifecycle';
import { connectivity } from '@/services/connectivity';

import { Colors } from './colors';
import { Fonts } from './fonts';
import { INDICATOR } from './indicator_geometry';
import { LoadingIndicator } from './loading_indicator';
import { useStripPlan } from './strip_plan';
import { TextButton } from './text_button';

/** What the place says when its list failed: what the student misses, and that the device is offline where known. */
export function listFailedText(what: string, offline: boolean): string {
  return `The ${what} could not be loaded${offline ? ': you are offline' : ''}.`;
}

/** What a view's list place holds: the list, the spinner while none is at hand, or the failure. */
export type AsyncList<T> = { phase: 'loading' } | { phase: 'failed'; offline: boolean } | { phase: 'shown'; list: T[] };

const LOADING = { phase: 'loading' } as const;

/**
 * The list a view shows, and `retry`, which fetches it again.
 * A fetch starts when the view mounts and whenever the window size changes, one per such build; a list
 * on show stays while a newer fetch runs and also when that fetch fails, and only the newest fetch's
 * outcome counts. While the place shows the failure, the app's return to the foreground (a page that
 * becomes visible again, in a browser) and the device's return online fetch again by themselves.
 */
export function useAsyncList<T>(fetchList: () => Promise<T[]>): { state: AsyncList<T>; retry: () => void } {
  const { width, height } = useWindowDimensions();
  const { arrived } = useStripPlan();
  const [state, setState] = useState<AsyncList<T>>(() => {
    const list = arrived?.() as T[] | undefined;
    return list ? { phase: 'shown', list } : LOADING;
  });
  // A list already in when the view first builds (fetched ahead of it) is that build's fetch.
  const builds = useRef({ newest: 0, size: state.phase === 'shown' ? `${width}x${height}` : '' });
  const latest = useRef(fetchList);
  useEffect(() => {
    latest.current = fetchList;
  }, [fetchList]);

  const start = useCallback(() => {
    const generation = ++builds.current.newest;
    // A list on show stays while the fetch runs; the failure gives way to the spinner.
    setState((prev) => (prev.phase === 'failed' ? LOADING : prev));
    const newest = () => generation === builds.current.newest;
    new Promise<T[]>((resolve) => resolve(latest.current())).then(
      (list) => {
        if (newest()) setState({ phase: 'shown', list });
      },
      () => {
        if (newest())
          setState((prev) => (prev.phase === 'shown' ? prev : { phase: 'failed', offline: connectivity.offline() }));
      },
    );
  }, []);

  useEffect(() => {
    const size = `${width}x${height}`;
    // Development mode replays effects on mount; the replay is the same build and must not fetch again.
    if (size === builds.current.size) return;
    builds.current.size = size;
    start();
  }, [width, height, start]);

  const failed = state.phase === 'failed';
  useEffect(() => {
    if (!failed) return;
    const stopLifecycle = appLifecycle.subscribe((lifecycle) => {
      if (lifecycle === 'resumed') start();
    });
    const stopOnline = connectivity.subscribeOnline(start);
    return () => {
      stopLifecycle();
      stopOnline();
    };
  }, [failed, start]);

  return { state, retry: start };
}

interface Props<T> {
  fetchList: () => Promise<T[]>;
  /** What the list is to the student, in the plural ("photos", "publications"), for the failure's message. */
  what: string;
  children: (list: T[]) => ReactElement | null;
  style?: ViewStyle;
}

/**
 * Shows the spinning indicator until a list is at hand, then what `children` builds from it. A fetch that
 * fails with no list on show leaves a short message and "Try again" in the spinner's place, in the same box.
 */
export function AsyncListView<T>({ fetchList, what, children, style }: Props<T>) {
  const { state, retry } = useAsyncList(fetchList);
  if (state.phase === 'shown') return children(state.list);
  return (
    // One live region for both, so that a screen reader hears the failure when it replaces the spinner.
    <View style={[styles.place, style]} aria-live="polite" testID="list-place">
      {state.phase === 'loading' ? (
        <LoadingIndicator />
      ) : (
        <ListFailed text={listFailedText(what, state.offline)} onRetry={retry} />
      )}
    </View>
  );
}

/** The message and the button, one row as high as the spinner: the button's touch target reaches 44. */
function ListFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="list-failed">
      <Text style={styles.message} testID="list-failed-message">
        {text}
      </Text>
      <TextButton label="Try again" testID="try-again" onPress={onRetry} labelStyle={styles.label} />
    </View>
  );
}

const FAILED = { gap: 8, padding: 8, text: 13, lineHeight: 16 } as const;

const styles = StyleSheet.create({
  place: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // As high as the spinner; only text the system's setting enlarges makes it taller.
    minHeight: INDICATOR.size,
    maxWidth: '100%',
    paddingHorizontal: FAILED.padding,
    gap: FAILED.gap,
  },
  // Two lines of it still fit the spinner's height.
  message: {
    flexShrink: 1,
    fontFamily: Fonts.roboto400,
    fontSize: FAILED.text,
    lineHeight: FAILED.lineHeight,
    color: Colors.text,
  },
  label: { fontFamily: Fonts.roboto500 },
});
