import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { LoadingIndicator } from './loading_indicator';

/**
 * The list a view shows: null while none is at hand or after a failure.
 * A fetch starts when the view mounts and whenever the window size changes; a list on show stays
 * while a newer fetch runs, and only the newest fetch's outcome is shown.
 */
export function useAsyncList<T>(fetchList: () => Promise<T[]>): T[] | null {
  const { width, height } = useWindowDimensions();
  const [list, setList] = useState<T[] | null>(null);
  const newest = useRef(0);
  const fetchRef = useRef(fetchList);
  fetchRef.current = fetchList;

  useEffect(() => {
    const generation = ++newest.current;
    fetchRef.current().then(
      (result) => {
        if (generation === newest.current) setList(result);
      },
      () => {
        if (generation === newest.current) setList(null);
      },
    );
  }, [width, height]);

  // A view that goes away leaves its fetches to finish unobserved.
  useEffect(
    () => () => {
      newest.current = -1;
    },
    [],
  );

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
