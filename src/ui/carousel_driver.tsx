import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, type GestureResponderEvent, type ViewProps, type ViewStyle } from 'react-native';

import {
  CarouselSettings,
  glidePosition,
  pageScaleCurve,
  restingAt,
  type Glide,
  type PageFrame,
  type StripMotion,
} from './carousel_motion';
import { PageStyles, type ClipProps, type ContentProps } from './carousel_page';
import { ScrollDragsContext } from './carousel_scroll_view';

/** On a phone the strip's position is one animated value that the native driver runs on the UI thread. */
class NativeMotion implements StripMotion {
  readonly position = new Animated.Value(0);
  // The position lives on the UI thread; the timeline tells where it is without asking (and waiting).
  private timeline: Glide = restingAt(0);

  now(): number {
    return glidePosition(this.timeline, Date.now());
  }

  place(at: number): void {
    this.position.stopAnimation();
    this.timeline = restingAt(at);
    this.position.setValue(at);
  }

  glide(to: number, durationMs: number, settled: () => void): void {
    this.timeline = { from: this.now(), to, startedAt: Date.now(), durationMs };
    Animated.timing(this.position, {
      toValue: to,
      duration: durationMs,
      easing: CarouselSettings.easing,
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished) settled();
    });
  }

  stop(): void {
    this.position.stopAnimation();
  }
}

export type Motion = NativeMotion;

export function useStripMotion(): Motion {
  const [motion] = useState(() => new NativeMotion());
  return motion;
}

export const stripStyle: ViewStyle | undefined = undefined;

interface Enlargement {
  scale: Animated.AnimatedInterpolation<number>;
  counter: Animated.AnimatedDivision<number>;
}

const PageEnlargement = createContext<Enlargement | null>(null);

interface LayerProps {
  motion: Motion;
  frame: PageFrame | null;
  children: ReactNode;
}

/** The pages follow the strip's position each by itself here. */
export function PageLayer({ children }: LayerProps) {
  return <>{children}</>;
}

interface PageMotionProps {
  k: number;
  motion: Motion;
  frame: PageFrame;
  /** What the page is to screen readers and the keyboard (see `pageAccess`). */
  access: ViewProps;
  children: ReactNode;
}

/** Page `k` of the strip, following its position through transforms alone. */
export function PageMotion({ k, motion, frame, access, children }: PageMotionProps) {
  const { translateX, enlargement } = useMemo(() => {
    const translateX = motion.position.interpolate({
      inputRange: [k, k + 1],
      outputRange: [frame.left, frame.left - frame.pageSize],
      extrapolate: 'extend',
    });
    const scale = motion.position.interpolate(pageScaleCurve(k, frame));
    return { translateX, enlargement: { scale, counter: Animated.divide(1, scale) } };
  }, [k, motion, frame]);
  return (
    <Animated.View
      style={[
        PageStyles.page,
        { width: frame.pageSize, height: frame.pageHeight, top: frame.top },
        { transform: [{ translateX }] },
      ]}
      {...access}
    >
      <PageEnlargement.Provider value={enlargement}>{children}</PageEnlargement.Provider>
    </Animated.View>
  );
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

/** Content of a `PageClip` that fills it, at its own proportions: a lower clip shows less of it. */
export function PageContent({ anchor = 'middle', children }: ContentProps) {
  const enlargement = useContext(PageEnlargement);
  return (
    <Animated.View
      style={[
        PageStyles.content,
        anchor === 'bottom' && PageStyles.bottomAnchor,
        enlargement && { transform: [{ scaleY: enlargement.counter }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Touch-down and lift anywhere on the strip, also when a page (an article card) takes the touch. When a
 * scroll view around the strip takes the finger, the strip's touch is cancelled and it hears nothing more
 * of it: the scroll view tells when the finger lifts.
 */
export function useHoldHandlers(pause: () => void, resume: () => void, _swiped: RefObject<boolean>): ViewProps {
  const drags = useContext(ScrollDragsContext);
  const waiting = useRef<(() => void) | null>(null);
  useEffect(() => () => waiting.current?.(), []);
  return useMemo(() => {
    const stopWaiting = () => {
      waiting.current?.();
      waiting.current = null;
    };
    return {
      onTouchStart: () => {
        stopWaiting();
        pause();
      },
      onTouchEnd: (e: GestureResponderEvent) => {
        if (e.nativeEvent.touches.length === 0) resume();
      },
      onTouchCancel: () => {
        stopWaiting();
        if (drags)
          waiting.current = drags.untilLift(() => {
            waiting.current = null;
            resume();
          });
        else resume();
      },
    };
  }, [pause, resume, drags]);
}
