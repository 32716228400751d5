import { useCallback, useEffect, useRef } from 'react';
import type { ViewStyle } from 'react-native';
import { Easing } from 'react-native-reanimated';

/** Settings every strip of the app shares. */
export const CarouselSettings = {
  pageShare: 0.8,
  // Page changes run along the fast-out-slow-in curve.
  easing: Easing.bezier(0.4, 0, 0.2, 1),
  // How much lower a page one step from the centre is drawn, before easing.
  enlargeStep: 0.3,
  // Pages built around the centre one: those in view and those a page change brings into view.
  renderWindow: 4,
} as const;

const enlargeEasing = Easing.out(Easing.quad);

/** The offset of the page after the whole page nearest to `offset` (offsets run negative as pages advance). */
export function advancedOffset(offset: number, pageSize: number): number {
  'worklet';
  const nearest = Math.round(-offset / pageSize);
  return -(nearest + 1) * pageSize;
}

export interface PageFrame {
  pageSize: number;
  stripWidth: number;
  stripHeight: number;
  referenceHeight: number;
}

/**
 * Places a page `distance` pages from the centre: centred in the strip, and drawn lower the farther it
 * is from the centre (its width stays), never taller than the strip.
 */
export function pageStyle(distance: number, frame: PageFrame): ViewStyle {
  'worklet';
  const ratio = Math.min(1, Math.max(0, 1 - Math.abs(distance) * CarouselSettings.enlargeStep));
  const height = Math.min(enlargeEasing(ratio) * frame.referenceHeight, frame.stripHeight);
  return {
    height,
    top: (frame.stripHeight - height) / 2,
    transform: [{ translateX: distance * frame.pageSize + (frame.stripWidth - frame.pageSize) / 2 }],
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
