import { useCallback, useEffect, useRef, useState } from 'react';
import { Easing } from 'react-native';

import { motionPreference } from '@/services/motion_preference';

// Page changes run along the fast-out-slow-in curve: cubic Bézier control points x1, y1, x2, y2.
const CURVE = [0.4, 0, 0.2, 1] as const;

/** Settings every strip of the app shares. Positions are counted in pages, growing as the strip advances. */
export const CarouselSettings = {
  pageShare: 0.8,
  easing: Easing.bezier(...CURVE),
  // The same curve as a browser's animations take it.
  cssEasing: `cubic-bezier(${CURVE.join(', ')})`,
  // How much lower a page one step from the centre is drawn, before easing.
  enlargeStep: 0.3,
  // A move must be this far (and more across than down) before the strip takes it from the screen's scrolling.
  claimSlop: 10,
  // A release faster than this (px per ms) goes on to the next page in the swipe's direction.
  flingSpeed: 0.3,
  snapMs: 300,
  // Pages are built this much (in pages) before a drag brings them into view.
  buildAhead: 0.25,
} as const;

const enlargeEasing = Easing.out(Easing.quad);

/** The list item the page `k` steps right of the first shows: k modulo n, as a remainder from 0 to n - 1. */
export function pageItem(k: number, n: number): number {
  return ((k % n) + n) % n;
}

// Rounding just left of zero gives -0; pages are plain integers.
const whole = (page: number) => page + 0;

export interface PageSpan {
  first: number;
  last: number;
}

/** The pages in view at any position between `from` and `to` (either order), with a little built ahead. */
export function builtPages(from: number, to: number): PageSpan {
  // From the centre page's middle to the strip's edge, plus half a page.
  const reach = 0.5 / CarouselSettings.pageShare + 0.5 + CarouselSettings.buildAhead;
  return {
    first: whole(Math.ceil(Math.min(from, to) - reach)),
    last: whole(Math.floor(Math.max(from, to) + reach)),
  };
}

/**
 * The pages of `span` from its middle outwards (the earlier of two equally near first), so that whatever
 * reads the strip in order (a screen reader, a search for a page's copy) meets the centre page first.
 */
export function centreFirst(span: PageSpan): number[] {
  const middle = (span.first + span.last) / 2;
  const pages = Array.from({ length: span.last - span.first + 1 }, (_, i) => span.first + i);
  return pages.sort((a, b) => Math.abs(a - middle) - Math.abs(b - middle) || a - b);
}

/** A page change under way (or over): the strip's position runs from `from` to `to` along the page-change curve. */
export interface Glide {
  from: number;
  to: number;
  startedAt: number;
  durationMs: number;
}

export function restingAt(position: number): Glide {
  return { from: position, to: position, startedAt: 0, durationMs: 0 };
}

/**
 * What moves a strip's pages: an animation driver that runs each page change on its own (the phones' native
 * driver, a browser's compositor), so the strip's script only starts and stops changes.
 */
export interface StripMotion {
  /** Where the strip is now, in pages. */
  now(): number;
  /** Puts the strip at `at` at once, stopping any change under way. */
  place(at: number): void;
  /** Moves the strip from where it is to `to` over `durationMs` along the page-change curve; `settled` follows. */
  glide(to: number, durationMs: number, settled: () => void): void;
  /** Stops whatever runs, for good. */
  stop(): void;
}

/** Where a page change has brought the strip at time `now`. */
export function glidePosition(glide: Glide, now: number): number {
  const elapsed = now - glide.startedAt;
  if (glide.durationMs <= 0 || elapsed >= glide.durationMs) return glide.to;
  const share = Math.max(0, elapsed) / glide.durationMs;
  return glide.from + (glide.to - glide.from) * CarouselSettings.easing(share);
}

/** Auto-play's target: the page after the whole page nearest to `position`. */
export function nextPage(position: number): number {
  return stepPage(position, 1);
}

/** The page a step in `direction` goes to: one from the whole page nearest to `position`. */
export function stepPage(position: number, direction: 1 | -1): number {
  return whole(Math.round(position) + direction);
}

/**
 * The whole page a released swipe settles on: the nearest one, or after a fast swipe the next one in its
 * direction. `forwardSpeed` is in px per ms, positive when the strip was moving forward (finger going left).
 */
export function snapPage(position: number, forwardSpeed: number): number {
  if (forwardSpeed > CarouselSettings.flingSpeed) return whole(Math.floor(position) + 1);
  if (forwardSpeed < -CarouselSettings.flingSpeed) return whole(Math.ceil(position) - 1);
  return whole(Math.round(position));
}

/** Whether a move is a horizontal swipe for the strip rather than a scroll of the screen around it. */
export function claimsSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > CarouselSettings.claimSlop && Math.abs(dx) > Math.abs(dy);
}

export interface PageFrame {
  pageSize: number;
  /** Left edge of the centre page in the strip. */
  left: number;
  stripHeight: number;
  referenceHeight: number;
  /** Laid-out height of every page: the centre page's, capped by the strip. */
  pageHeight: number;
  top: number;
}

export function pageFrame(strip: { width: number; height: number }, referenceHeight: number): PageFrame {
  const pageSize = strip.width * CarouselSettings.pageShare;
  const pageHeight = Math.min(referenceHeight, strip.height);
  return {
    pageSize,
    left: (strip.width - pageSize) / 2,
    stripHeight: strip.height,
    referenceHeight,
    pageHeight,
    top: (strip.height - pageHeight) / 2,
  };
}

/**
 * The share of its laid-out height a page `distance` pages from the centre is drawn at: 1 at the centre,
 * lower the farther away, easing out towards the centre; never taller than the strip.
 */
export function pageScale(distance: number, frame: PageFrame): number {
  const ratio = Math.max(0, 1 - Math.abs(distance) * CarouselSettings.enlargeStep);
  return Math.min(enlargeEasing(ratio) * frame.referenceHeight, frame.stripHeight) / frame.pageHeight;
}

// Built pages lie less than three pages from the centre; beyond that the scale holds (and never reaches 0).
const SCALE_SAMPLES = Array.from({ length: 25 }, (_, i) => -3 + i * 0.25);

/** `pageScale` where the strip is at `position`, for page `k`, held beyond three pages from the centre. */
export function pageScaleAt(k: number, position: number, frame: PageFrame): number {
  return pageScale(Math.max(-3, Math.min(3, k - position)), frame);
}

/**
 * `pageScale` of page `k` as a piecewise-linear curve over the strip's position, so that it can run where
 * only linear interpolation is at hand (the native animation driver).
 */
export function pageScaleCurve(k: number, frame: PageFrame) {
  return {
    inputRange: SCALE_SAMPLES.map((d) => k + d),
    outputRange: SCALE_SAMPLES.map((d) => pageScale(d, frame)),
    extrapolate: 'clamp' as const,
  };
}

/**
 * A repeating timer that a touch can hold: `pause` stops it, `resume` starts a full interval anew.
 * It runs only while `enabled`, and stops when the owner unmounts.
 */
export function useAutoPlayTimer(enabled: boolean, intervalMs: number, onTick: () => void) {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const tick = useRef(onTick);
  useEffect(() => {
    tick.current = onTick;
  }, [onTick]);

  const pause = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const resume = useCallback(() => {
    pause();
    if (enabled) timer.current = setInterval(() => tick.current(), intervalMs);
  }, [enabled, intervalMs, pause]);

  useEffect(() => {
    resume();
    return pause;
  }, [resume, pause]);

  return { pause, resume };
}

/** Whether the system asks for less motion; false until it has said. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => motionPreference.subscribe(setReduced), []);
  return reduced;
}
