import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import { pageAccess, useStripAccess } from './carousel_access';
import { PageLayer, PageMotion, stripStyle, useHoldHandlers, useStripMotion, type Motion } from './carousel_driver';
import {
  builtPages,
  CarouselSettings,
  centreFirst,
  claimsSwipe,
  nextPage,
  pageFrame,
  pageItem,
  snapPage,
  stepPage,
  useAutoPlayTimer,
  useReducedMotion,
  type PageFrame,
  type PageSpan,
} from './carousel_motion';
import { RotationControl } from './rotation_control';
import { useStripPlan } from './strip_plan';

export { PageClip, PageContent } from './carousel_driver';

interface Props<T> {
  data: T[];
  renderPage: (item: T, index: number) => ReactElement;
  /** What the strip is called to screen readers: "Photos", "Publications". */
  label: string;
  /** What a page holds, as a screen reader reads it where the strip is one element (the phones). */
  pageName?: (item: T, index: number) => string;
  /** What activating the page on show does where the strip is one element, if its pages open something. */
  onActivatePage?: (item: T, index: number) => void;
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
 * To screen readers and the keyboard it is the carousel of the WAI-ARIA Authoring Practices: a named strip
 * whose page on show says which of how many it is, stepped through by the arrow keys or a screen reader's
 * adjust gestures; auto-play waits while the keyboard is in it or a mouse rests on it, and a control in its
 * corner stops and restarts it.
 *
 * The strip's position, in pages, is run by an animation driver (the native one on a phone, the compositor
 * in a browser); pages follow it through transforms alone, so the React tree changes only when the set of
 * pages in view does, and the script runs only to start, stop and follow a finger.
 */
export function Carousel<T>({
  data,
  renderPage,
  label,
  pageName,
  onActivatePage,
  referenceHeight,
  autoPlay,
  seconds,
  testID = 'carousel',
}: Props<T>) {
  // A size known before layout draws the pages in the first build; the measured size still holds.
  const { box: planned } = useStripPlan();
  const [box, setBox] = useState<Box | null>(planned ?? null);
  const motion = useStripMotion();
  const [span, setSpan] = useState<PageSpan>(() => builtPages(0, 0));
  // The page a screen reader reads, the one shown whole: where the strip rests or is gliding to. It does not
  // follow a finger, so a swipe costs no extra builds while it lasts.
  const [shown, setShown] = useState(0);
  const mounted = useRef(false);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const frame = useMemo(() => (box ? pageFrame(box, referenceHeight) : null), [box, referenceHeight]);
  const pageSize = frame?.pageSize ?? 0;
  const intervalMs = seconds * 1000;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      motion.stop();
    };
  }, [motion]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A covered screen can report a size of zero; the strip keeps its pages and goes on running.
    if (width <= 0 || height <= 0) return;
    setBox((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);

  // Under a finger pages are built at once. For a change that runs by itself they are built in the gaps
  // between frames: a page comes into view well into a change, and the one it leaves goes once it is over.
  const showPages = useCallback((from: number, to: number, urgent = true) => {
    const next = builtPages(from, to);
    const update = () => setSpan((prev) => (prev.first === next.first && prev.last === next.last ? prev : next));
    if (urgent) update();
    else startTransition(update);
  }, []);

  const positionNow = useCallback(() => motion.now(), [motion]);

  // Where the strip rests or is gliding to: a key pressed again during a step goes on from there.
  const goingTo = useRef(0);

  const place = useCallback(
    (at: number) => {
      goingTo.current = at;
      motion.place(at);
      showPages(at, at);
    },
    [motion, showPages],
  );

  const glide = useCallback(
    (to: number, durationMs: number) => {
      goingTo.current = to;
      showPages(motion.now(), to, false);
      setShown(Math.round(to));
      motion.glide(to, durationMs, () => {
        if (mounted.current) showPages(to, to, false);
      });
    },
    [motion, showPages],
  );

  // With less motion asked for, the strip moves only under a finger: a page that jumped by itself every few
  // seconds would still be a large change in view that the student did not start.
  const reducedMotion = useReducedMotion();
  const [stopped, setStopped] = useState(false);
  const restartTimer = useRef(() => {});
  const rotates = autoPlay && !reducedMotion && data.length > 0;

  // A step asked for by a key or a screen reader: one page from where the strip is going, at once with less motion.
  const step = useCallback(
    (direction: 1 | -1) => {
      if (drag.current !== null || data.length === 0) return;
      const to = stepPage(goingTo.current, direction);
      if (reducedMotion) {
        place(to);
        setShown(to);
      } else glide(to, CarouselSettings.snapMs);
      // The next page change by itself comes a whole interval after the student's.
      restartTimer.current();
    },
    [data.length, reducedMotion, place, glide],
  );

  const itemIndex = data.length > 0 ? pageItem(shown, data.length) : 0;
  const item = data.length > 0 ? (data[itemIndex] as T) : undefined;
  const activate = useMemo(
    () => (onActivatePage && item !== undefined ? () => onActivatePage(item, itemIndex) : undefined),
    [onActivatePage, item, itemIndex],
  );
  const access = useStripAccess({
    label,
    page: shown,
    count: data.length,
    pageName: pageName && item !== undefined ? pageName(item, itemIndex) : undefined,
    rotates,
    step,
    activate,
  });

  const holdsTick = access.holdsTick;
  const advance = useCallback(() => {
    if (drag.current === null && !holdsTick()) glide(nextPage(positionNow()), intervalMs);
  }, [glide, positionNow, intervalMs, holdsTick]);

  const { pause, resume } = useAutoPlayTimer(rotates && !stopped && !access.keyboardInside, intervalMs, advance);
  useEffect(() => {
    restartTimer.current = resume;
  }, [resume]);

  // A change already gliding when the setting comes on ends at once, on the page it was going to.
  const wasReduced = useRef(false);
  useEffect(() => {
    const turnedOn = reducedMotion && !wasReduced.current;
    wasReduced.current = reducedMotion;
    if (turnedOn && drag.current === null) place(shown);
  }, [reducedMotion, place, shown]);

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
          motion={motion}
          frame={frame}
          count={data.length}
          hidden={k !== shown}
        />,
      );
    }
  }

  return (
    <View style={[styles.strip, stripStyle]} onLayout={onLayout} testID={testID} {...hold} {...access.region}>
      {rotates && <RotationControl playing={!stopped} onPress={() => setStopped((was) => !was)} />}
      <View style={styles.track} testID={`${testID}-track`} {...pan.panHandlers} {...access.track}>
        <PageLayer motion={motion} frame={frame}>
          {pages}
        </PageLayer>
      </View>
    </View>
  );
}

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
  motion: Motion;
  frame: PageFrame;
  /** How many items the strip has. */
  count: number;
  /** Drawn, but kept from screen readers; its controls leave the keyboard's focus order (see `usePageShown`). */
  hidden: boolean;
}

const Page = memo(function Page<T>({ k, item, index, renderPage, motion, frame, count, hidden }: PageProps<T>) {
  // Becoming the page in the middle, or leaving it, does not build the page anew.
  const content = useMemo(() => renderPage(item, index), [renderPage, item, index]);
  const access = useMemo(() => pageAccess(index, count, hidden), [index, count, hidden]);
  return (
    <PageMotion k={k} motion={motion} frame={frame} access={access}>
      <PageShown.Provider value={!hidden}>{content}</PageShown.Provider>
    </PageMotion>
  );
}) as <T>(props: PageProps<T>) => ReactElement;

const styles = StyleSheet.create({
  strip: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  track: { flex: 1 },
});
