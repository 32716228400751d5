import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSharedValue, withTiming } from 'react-native-reanimated';
import {
  Carousel as PagedStrip,
  type CarouselPanGesture,
  type CarouselRenderItemInfo,
} from 'react-native-reanimated-carousel';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { advancedOffset, CarouselSettings, pageStyle, useAutoPlayTimer } from './carousel_motion';

interface Props<T> {
  data: T[];
  renderPage: (item: T, index: number) => ReactElement;
  /** The height the centre page is drawn at; the strip's own height caps it. */
  referenceHeight: number;
  autoPlay: boolean;
  /** Auto-play interval and length of each page change. */
  seconds: number;
  testID?: string;
}

interface Box {
  width: number;
  height: number;
}

// A horizontal pan claims the touch; a vertical one is left to the scrolling screen around the strip.
const PAN_SLOP = 10;

/**
 * The app's one paging strip: fills its parent, wraps endlessly both ways, enlarges the centre page by
 * height, and with `autoPlay` advances every `seconds` along the fast-out-slow-in curve. A finger on the
 * strip holds the timer; lifting it starts a full interval anew.
 */
export function Carousel<T>({ data, renderPage, referenceHeight, autoPlay, seconds, testID = 'carousel' }: Props<T>) {
  const [box, setBox] = useState<Box | null>(null);
  const offset = useSharedValue(0);
  const pageSize = box ? box.width * CarouselSettings.pageShare : 0;
  const durationMs = seconds * 1000;

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A covered screen can report a size of zero; the strip keeps its pages and goes on running.
    if (width <= 0 || height <= 0) return;
    setBox((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);

  // The page change is a timing animation of the strip's offset, run on the UI thread.
  const advance = useCallback(() => {
    if (pageSize <= 0) return;
    const easing = CarouselSettings.easing;
    scheduleOnUI(() => {
      'worklet';
      offset.value = withTiming(advancedOffset(offset.value, pageSize), { duration: durationMs, easing });
    });
  }, [offset, pageSize, durationMs]);

  const { pause, resume } = useAutoPlayTimer(autoPlay && data.length > 0, durationMs, advance);

  const configurePan = useCallback(
    (pan: CarouselPanGesture) => {
      pan
        .activeOffsetX([-PAN_SLOP, PAN_SLOP])
        .failOffsetY([-PAN_SLOP, PAN_SLOP])
        .onBegin(() => {
          'worklet';
          scheduleOnRN(pause);
        })
        .onFinalize(() => {
          'worklet';
          scheduleOnRN(resume);
        });
      // On a touch screen in a browser, vertical swipes still scroll the page (native platforms ignore it).
      pan.config.touchAction = 'pan-y';
    },
    [pause, resume],
  );

  const itemAnimation = useMemo(() => {
    const frame = {
      pageSize,
      stripWidth: box?.width ?? 0,
      stripHeight: box?.height ?? 0,
      referenceHeight,
    };
    return (distance: number) => {
      'worklet';
      return pageStyle(distance, frame);
    };
  }, [pageSize, box, referenceHeight]);

  // The wrapper takes the props the strip adds to each page, so a memoised page keeps its own.
  const renderItem = useCallback(
    ({ item, index }: CarouselRenderItemInfo<T>) => <View style={styles.fill}>{renderPage(item, index)}</View>,
    [renderPage],
  );

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {box && pageSize > 0 && data.length > 0 ? (
        <PagedStrip
          data={data}
          renderItem={renderItem}
          loop
          snapMode="page"
          style={{ width: box.width, height: box.height }}
          itemSize={pageSize}
          scrollOffsetValue={offset}
          itemAnimation={itemAnimation}
          renderWindowSize={CarouselSettings.renderWindow}
          onConfigurePanGesture={configurePan}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
