import type { MotionObserver } from './motion_preference';

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * The browser's `prefers-reduced-motion`, which follows the system's setting. Read here rather than through
 * the web renderer's AccessibilityInfo, which keys its listeners by their source text, so that two strips' listeners collide.
 */
export const motionPreference = {
  /** Tells the observer the setting at once, then at every change; the returned function stops it. */
  subscribe(observer: MotionObserver): () => void {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
    const media = window.matchMedia(QUERY);
    const changed = (e: MediaQueryListEvent) => observer(e.matches);
    media.addEventListener('change', changed);
    observer(media.matches);
    return () => media.removeEventListener('change', changed);
  },
};
