import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import {
  CarouselSettings,
  glidePosition,
  pageScaleAt,
  restingAt,
  type Glide,
  type PageFrame,
  type StripMotion,
} from './carousel_motion';
import { PageStyles, type ClipProps, type ContentProps } from './carousel_page';

/** A transform as a function of the strip's position, in pages. */
type Placement = (position: number) => string;

interface Part {
  element: HTMLElement;
  at: Placement;
  animation: Animation | null;
}

// Keyframes per page of travel: enough that the enlargement, sampled, follows its curve to a fraction of a pixel.
const KEYFRAMES_PER_PAGE = 16;

/** The browser's animation clock, the one that animations' start times count on. */
function clock(): number {
  const t = document.timeline.currentTime;
  return typeof t === 'number' ? t : performance.now();
}

/**
 * Keyframes of a change from `from` to `to`, evenly spaced in position. The animation's own easing maps time
 * to the share of the way, and keyframe offsets are shares of the way, so every part moves along the
 * page-change curve exactly as the strip's position does.
 */
function keyframes(at: Placement, from: number, to: number): Keyframe[] {
  const steps = Math.max(1, Math.ceil(Math.abs(to - from) * KEYFRAMES_PER_PAGE));
  return Array.from({ length: steps + 1 }, (_, i) => ({
    offset: i / steps,
    transform: at(from + ((to - from) * i) / steps),
  }));
}

/**
 * In a browser every page change runs on the compositor, as Web Animations of transforms along the same
 * curve and duration; the strip's script only starts them, stops them and places the pages under a finger.
 */
class CompositorMotion implements StripMotion {
  private timeline: Glide = restingAt(0);
  private parts = new Set<Part>();
  private settle: ReturnType<typeof setTimeout> | null = null;

  now(): number {
    return glidePosition(this.timeline, clock());
  }

  place(at: number): void {
    this.clearSettle();
    this.timeline = restingAt(at);
    for (const part of this.parts) this.draw(part);
  }

  glide(to: number, durationMs: number, settled: () => void): void {
    this.clearSettle();
    this.timeline = { from: this.now(), to, startedAt: clock(), durationMs };
    for (const part of this.parts) this.draw(part);
    this.settle = setTimeout(() => {
      this.settle = null;
      settled();
    }, durationMs);
  }

  stop(): void {
    this.clearSettle();
    for (const part of this.parts) part.animation?.cancel();
  }

  /** Draws `element` by `at` from now on, joining a change under way; returns what lets it go. */
  attach(element: HTMLElement, at: Placement): () => void {
    const part: Part = { element, at, animation: null };
    this.parts.add(part);
    this.draw(part);
    return () => {
      part.animation?.cancel();
      this.parts.delete(part);
    };
  }

  // The element's own style holds where the change ends; the animation covers it until then.
  private draw(part: Part): void {
    part.animation?.cancel();
    part.animation = null;
    const { from, to, startedAt, durationMs } = this.timeline;
    part.element.style.transform = part.at(to);
    if (from === to || clock() >= startedAt + durationMs) return;
    const frames = keyframes(part.at, from, to);
    // A part that looks the same all the way (a page whose enlargement the strip's height caps) needs none.
    if (frames.every((f) => f.transform === frames[0]!.transform)) return;
    const animation = part.element.animate(frames, {
      duration: durationMs,
      easing: CarouselSettings.cssEasing,
    });
    // Every part of one change shares its start, also a page that comes into view halfway through.
    animation.startTime = startedAt;
    part.animation = animation;
  }

  private clearSettle(): void {
    if (this.settle !== null) clearTimeout(this.settle);
    this.settle = null;
  }
}

export type Motion = CompositorMotion;

export function useStripMotion(): Motion {
  const [motion] = useState(() => new CompositorMotion());
  return motion;
}

// Vertical touch swipes stay with the page's scrolling, and a mouse drag selects no text.
export const stripStyle = { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle;

interface PageAt {
  k: number;
  motion: Motion;
  frame: PageFrame;
}

const PageContext = createContext<PageAt | null>(null);

type Role = 'clip' | 'content';

function placement(role: Role, { k, frame }: PageAt): Placement {
  if (role === 'clip') return (p) => `scaleY(${pageScaleAt(k, p, frame)})`;
  return (p) => `scaleY(${1 / pageScaleAt(k, p, frame)})`;
}

/** A ref that has `motion` draw the element it gets by `at` (nothing while either is missing). */
function useDrawn(motion: Motion | null, at: Placement | null) {
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);
  return useCallback(
    (node: View | null) => {
      detach.current?.();
      detach.current = null;
      // In a browser a view's ref is its element.
      if (node && motion && at) detach.current = motion.attach(node as unknown as HTMLElement, at);
    },
    [motion, at],
  );
}

function usePart(role: Role, page: PageAt | null) {
  const at = useMemo(() => (page ? placement(role, page) : null), [role, page]);
  return useDrawn(page?.motion ?? null, at);
}

// What moves stays the compositor's between changes, so no change starts or ends by painting it anew.
const keptComposited = { willChange: 'transform' } as ViewStyle;

/** Whether pages next to the centre are drawn lower, or the strip's height caps them all alike. */
function enlarges(frame: PageFrame): boolean {
  return pageScaleAt(1, 0, frame) < 1;
}

interface LayerProps {
  motion: Motion;
  frame: PageFrame | null;
  children: ReactNode;
}

/**
 * The layer the pages lie on, each at its own place: the one thing that moves as the strip does, so a page
 * change is one animation of one element (and one more per enlarged page).
 */
export function PageLayer({ motion, frame, children }: LayerProps) {
  const at = useMemo(() => (frame ? (p: number) => `translateX(${-p * frame.pageSize}px)` : null), [frame]);
  const ref = useDrawn(motion, at);
  return (
    <View ref={ref} style={[PageStyles.layer, keptComposited]}>
      {children}
    </View>
  );
}

interface PageMotionProps extends PageAt {
  /** What the page is to screen readers and the keyboard (see `pageAccess`). */
  access: ViewProps;
  children: ReactNode;
}

/** Page `k` of the strip, at its place on the layer. */
export function PageMotion({ k, motion, frame, access, children }: PageMotionProps) {
  const page = useMemo(() => ({ k, motion, frame }), [k, motion, frame]);
  const place = { width: frame.pageSize, height: frame.pageHeight, top: frame.top };
  return (
    <View
      style={[PageStyles.page, place, { transform: [{ translateX: frame.left + k * frame.pageSize }] }]}
      {...access}
    >
      <PageContext.Provider value={page}>{children}</PageContext.Provider>
    </View>
  );
}

/**
 * A page's clipping box (margin, rounded corners, overflow hidden): away from the centre it is drawn
 * lower, scaled in height around its middle. Its content goes in `PageContent`, which keeps its proportions.
 */
export function PageClip({ style, testID, children }: ClipProps) {
  const page = useContext(PageContext);
  const ref = usePart('clip', page);
  return (
    <View ref={ref} testID={testID} style={[style, page && enlarges(page.frame) && keptComposited]}>
      {children}
    </View>
  );
}

/** Content of a `PageClip` that fills it, at its own proportions: a lower clip shows less of it. */
export function PageContent({ anchor = 'middle', children }: ContentProps) {
  const page = useContext(PageContext);
  const ref = usePart('content', page);
  const style = [PageStyles.content, anchor === 'bottom' && PageStyles.bottomAnchor];
  return (
    <View ref={ref} style={[style, page && enlarges(page.frame) && keptComposited]}>
      {children}
    </View>
  );
}

/**
 * Touch-down and lift anywhere on the strip, also when a page (an article card) takes the touch; a lift
 * may land outside the strip. Browsers report mouse and touch alike as pointers, but once the page's own
 * scrolling takes a finger its pointer is cancelled while the finger stays down: its touch events alone
 * tell when it lifts.
 */
export function useHoldHandlers(pause: () => void, resume: () => void, swipedRef: RefObject<boolean>): ViewProps {
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);
  return useMemo(
    () => ({
      onPointerDown: (e: { nativeEvent: object }) => {
        pause();
        swipedRef.current = false;
        if (detach.current) return;
        const touch = (e.nativeEvent as unknown as PointerEvent).pointerType === 'touch' && 'ontouchstart' in window;
        const ends = touch ? (['touchend', 'touchcancel'] as const) : (['pointerup', 'pointercancel'] as const);
        const lift = (event: Event) => {
          if (touch && (event as TouchEvent).touches.length > 0) return;
          detach.current?.();
          if (swipedRef.current) swallowClick();
          resume();
        };
        for (const name of ends) window.addEventListener(name, lift);
        detach.current = () => {
          for (const name of ends) window.removeEventListener(name, lift);
          detach.current = null;
        };
      },
    }),
    [pause, resume, swipedRef],
  );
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
