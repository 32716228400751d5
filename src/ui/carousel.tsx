import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import {
  builtPages,
  CarouselSettings,
  centreFirst,
  claimsSwipe,
  glidePosition,
  nextPage,
  pageFrame,
  pageItem,
  pageScaleCurve,
  restingAt,
  snapPage,
  useAutoPlayTimer,
  type Glide,
  type PageFrame,
  type PageSpan,
} from './carousel_motion';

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

// Browsers have no native animation driver; elsewhere page changes run on the UI thread.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** A swipe in progress: the strip's position when it was taken, and the finger's travel since. */
interface Drag {
  base: number;
  dx: number;
}

/**
 * The app's one paging strip: fills its parent, wraps endlessly both ways, enlarges the centre page by
 * height, and with `autoPlay` advances every `seconds` along the fast-out-slow-in curve. A finger on the
 * strip holds the timer; lifting it starts a full interval anew.
 *
 * The strip's position is one animated value, in pages; pages follow it through transforms alone, so the
 * React tree changes only when the set of pages in view does.
 */
export function Carousel<T>({ data, renderPage, referenceHeight, autoPlay, seconds, testID = 'carousel' }: Props<T>) {
  const [box, setBox] = useState<Box | null>(null);
  const [position] = useState(() => new Animated.Value(0));
  const [span, setSpan] = useState<PageSpan>(() => builtPages(0, 0));
  // The page a screen reader reads, the one shown whole: where the strip rests or is gliding to. It does not
  // follow a finger, so a swipe costs no extra builds while it lasts.
  const [shown, setShown] = useState(0);
  const mounted = useRef(false);
  const drag = useRef<Drag | null>(null);
  const timeline = useRef<Glide>(restingAt(0));
  const swiped = useRef(false);
  const frame = useMemo(() => (box ? pageFrame(box, referenceHeight) : null), [box, referenceHeight]);
  const pageSize = frame?.pageSize ?? 0;
  const intervalMs = seconds * 1000;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      position.stopAnimation();
    };
  }, [position]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A covered screen can report a size of zero; the strip keeps its pages and goes on running.
    if (width <= 0 || height <= 0) return;
    setBox((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);

  const showPages = useCallback((from: number, to: number) => {
    const next = builtPages(from, to);
    setSpan((prev) => (prev.first === next.first && prev.last === next.last ? prev : next));
  }, []);

  // With the native driver the strip's position lives on the UI thread; the timeline tells where it is
  // without asking it (and so without waiting for an answer).
  const positionNow = useCallback(() => glidePosition(timeline.current, Date.now()), []);

  const place = useCallback(
    (at: number) => {
      position.stopAnimation();
      timeline.current = restingAt(at);
      position.setValue(at);
      showPages(at, at);
    },
    [position, showPages],
  );

  const glide = useCallback(
    (to: number, durationMs: number) => {
      const from = positionNow();
      timeline.current = { from, to, startedAt: Date.now(), durationMs };
      showPages(from, to);
      setShown(Math.round(to));
      Animated.timing(position, {
        toValue: to,
        duration: durationMs,
        easing: CarouselSettings.easing,
        useNativeDriver: NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (finished && mounted.current) showPages(to, to);
      });
    },
    [position, positionNow, showPages],
  );

  const advance = useCallback(() => {
    if (drag.current === null) glide(nextPage(positionNow()), intervalMs);
  }, [glide, positionNow, intervalMs]);

  const { pause, resume } = useAutoPlayTimer(autoPlay && data.length > 0, intervalMs, advance);

  const draggedTo = useCallback((d: Drag) => (pageSize > 0 ? d.base - d.dx / pageSize : d.base), [pageSize]);

  // Distances count from the grant, so the strip does not jump by the slop it took to claim the swipe.
  const startDrag = useCallback(() => {
    const base = positionNow();
    place(base);
    drag.current = { base, dx: 0 };
    swiped.current = true;
  }, [positionNow, place]);

  const moveDrag = useCallback(
    (dx: number) => {
      const d = drag.current;
      if (d === null) return;
      d.dx = dx;
      place(draggedTo(d));
    },
    [place, draggedTo],
  );

  /** `forwardSpeed` in px per ms, positive when the strip was moving forward. */
  const endDrag = useCallback(
    (forwardSpeed: number) => {
      const d = drag.current;
      if (d === null) return;
      drag.current = null;
      glide(snapPage(draggedTo(d), forwardSpeed), CarouselSettings.snapMs);
    },
    [glide, draggedTo],
  );

  const pan = useMemo(
    () =>
      // The handlers touch refs only when touch events call them, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e: GestureResponderEvent, g: PanResponderGestureState) =>
          claimsSwipe(g.dx, g.dy),
        // Once the strip has a swipe, a scroll view around it must not take it back.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: startDrag,
        onPanResponderMove: (_e, g) => moveDrag(g.dx),
        onPanResponderRelease: (_e, g) => {
          moveDrag(g.dx);
          endDrag(-g.vx);
        },
        onPanResponderTerminate: () => endDrag(0),
      }),
    [startDrag, moveDrag, endDrag],
  );

  const hold = useHoldHandlers(pause, resume, swiped);

  const pages: ReactElement[] = [];
  if (frame && data.length > 0) {
    for (const k of centreFirst(span)) {
      const index = pageItem(k, data.length);
      pages.push(
        <Page
          key={k}
          k={k}
          item={data[index] as T}
          index={index}
          renderPage={renderPage}
          position={position}
          frame={frame}
          hidden={k !== shown}
        />,
      );
    }
  }

  return (
    <View style={[styles.strip, webStrip]} onLayout={onLayout} testID={testID} {...hold}>
      <View style={styles.track} testID={`${testID}-track`} {...pan.panHandlers}>
        {pages}
      </View>
    </View>
  );
}

/**
 * Touch-down and lift anywhere on the strip, also when a page (an article card) takes the touch. Browsers
 * report mouse and touch alike as pointers, and a lift may land outside the strip.
 */
function useHoldHandlers(pause: () => void, resume: () => void, swipedRef: RefObject<boolean>): ViewProps {
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);
  return useMemo(() => {
    if (Platform.OS === 'web') {
      return {
        onPointerDown: () => {
          pause();
          swipedRef.current = false;
          if (detach.current) return;
          const lift = () => {
            detach.current?.();
            if (swipedRef.current) swallowClick();
            resume();
          };
          window.addEventListener('pointerup', lift);
          window.addEventListener('pointercancel', lift);
          detach.current = () => {
            window.removeEventListener('pointerup', lift);
            window.removeEventListener('pointercancel', lift);
            detach.current = null;
          };
        },
      };
    }
    return {
      onTouchStart: pause,
      onTouchEnd: (e: GestureResponderEvent) => {
        if (e.nativeEvent.touches.length === 0) resume();
      },
      onTouchCancel: resume,
    };
  }, [pause, resume, swipedRef]);
}

// A mouse swipe that ends on the card it began on would still click it; the click follows the lift at once.
function swallowClick() {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

interface Enlargement {
  scale: Animated.AnimatedInterpolation<number>;
  counter: Animated.AnimatedDivision<number>;
}

const PageEnlargement = createContext<Enlargement | null>(null);

const PageShown = createContext(true);

/**
 * Whether the page this is drawn in is the one in the middle of its strip, which screen readers read; a
 * control on another page is hidden from them and must not take the keyboard's focus either.
 */
export function usePageShown(): boolean {
  return useContext(PageShown);
}

interface PageProps<T> {
  k: number;
  item: T;
  index: number;
  renderPage: (item: T, index: number) => ReactElement;
  position: Animated.Value;
  frame: PageFrame;
  /** Drawn, but kept from screen readers; its controls leave the keyboard's focus order (see `usePageShown`). */
  hidden: boolean;
}

const Page = memo(function Page<T>({ k, item, index, renderPage, position, frame, hidden }: PageProps<T>) {
  const motion = useMemo(() => {
    const translateX = position.interpolate({
      inputRange: [k, k + 1],
      outputRange: [frame.left, frame.left - frame.pageSize],
      extrapolate: 'extend',
    });
    const scale = position.interpolate(pageScaleCurve(k, frame));
    return { translateX, enlargement: { scale, counter: Animated.divide(1, scale) } };
  }, [k, position, frame]);
  // Becoming the page in the middle, or leaving it, does not build the page anew.
  const content = useMemo(() => renderPage(item, index), [renderPage, item, index]);
  return (
    <Animated.View
      style={[
        styles.page,
        { width: frame.pageSize, height: frame.pageHeight, top: frame.top },
        { transform: [{ translateX: motion.translateX }] },
      ]}
      aria-hidden={hidden}
    >
      <PageShown.Provider value={!hidden}>
        <PageEnlargement.Provider value={motion.enlargement}>{content}</PageEnlargement.Provider>
      </PageShown.Provider>
    </Animated.View>
  );
}) as <T>(props: PageProps<T>) => ReactElement;

interface ClipProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A page's clipping box (margin, rounded corners, overflow hidden): away from the centre it is drawn
 * lower, scaled in height around its middle. Its content goes in `PageContent`, which keeps its proportions.
 */
export function PageClip({ style, testID, children }: ClipProps) {
  const enlargement = useContext(PageEnlargement);
  return (
    <Animated.View testID={testID} style={[style, enlargement && { transform: [{ scaleY: enlargement.scale }] }]}>
      {children}
    </Animated.View>
  );
}

interface ContentProps {
  /** Where the content stays put as the clip shrinks: its middle, or its bottom edge (for captions). */
  anchor?: 'middle' | 'bottom';
  children?: ReactNode;
}

/** Content of a `PageClip` that fills it, at its own proportions: a lower clip shows less of it. */
export function PageContent({ anchor = 'middle', children }: ContentProps) {
  const enlargement = useContext(PageEnlargement);
  return (
    <Animated.View
      style={[
        styles.content,
        anchor === 'bottom' && styles.bottomAnchor,
        enlargement && { transform: [{ scaleY: enlargement.counter }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

// In a browser, vertical touch swipes stay with the page's scrolling and a mouse drag selects no text.
const webStrip = Platform.select<ViewStyle>({ web: { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle });

const styles = StyleSheet.create({
  strip: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  track: { flex: 1 },
  page: { position: 'absolute', left: 0 },
  content: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
  bottomAnchor: { transformOrigin: 'bottom' },
});
