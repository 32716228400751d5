import { useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { LoadingIndicator } from './loading_indicator';

/**
 * The list a view shows: null while none is at hand or after a failure.
 * A fetch starts when the view mounts and whenever the window size changes, one per such build; a list
 * on show stays while a newer fetch runs, and only the newest fetch's outcome is shown.
 */
export function useAsyncList<T>(fetchList: () => Promise<T[]>): T[] | null {
  const { width, height } = useWindowDimensions();
  const [list, setList] = useState<T[] | null>(null);
  const builds = useRef({ newest: 0, size: '' });
  const start = useEffectEvent(() => new Promise<T[]>((resolve) => resolve(fetchList())));

  useEffect(() => {
    const state = builds.current;
    const size = `${width}x${height}`;
    // Development mode replays effects on mount; the replay is the same build and must not fetch again.
    if (size === state.size) return;
    state.size = size;
    const generation = ++state.newest;
    start().then(
      (result) => {
        if (generation === state.newest) setList(result);
      },
      () => {
        if (generation === state.newest) setList(null);
      },
    );
  }, [width, height]);

  return list;
}

interface Props<T> {
  fetchList: () => Promise<T[]>;
  children: (list: T[]) => ReactElement | null;
  style?: ViewStyle;
}

/** Shows the spinning indicator until a list is at hand, then what `children` builds from it. */
export function AsyncListView<T>({ fetchList, children, style }: Props<T>) {
  const list = useAsyncList(fetchList);
  if (list === null) {
    return (
      <View style={[styles.waiting, style]}>
        <LoadingIndicator />
      </View>
    );
  }
  return children(list);
}

const styles = StyleSheet.create({ waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
