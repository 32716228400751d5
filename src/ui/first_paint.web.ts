import { useEffect, useState } from 'react';

// The parts of the first screen built so far: each is built once, in the app's very first build.
const painted = new Set<string>();

/**
 * False in the app's very first build of a screen (or of its part `part`), true once the browser has painted
 * that build; later builds have it at once. A screen puts what lies below its header behind it, so that a
 * slow phone's browser paints the header as soon as the app's own start allows, not after the whole screen
 * has been built; the rest follows in the task after that paint, and a part of the rest kept behind a
 * `part` of its own in the task after the paint that follows. (Built as a transition, in slices, it made the
 * whole screen later at 4x CPU without lowering the blocking time measurably.)
 */
export function usePaintedOnce(part = 'screen'): boolean {
  const [shown, setShown] = useState(painted.has(part));
  useEffect(() => {
    if (shown) return;
    let live = true;
    const show = () => {
      painted.add(part);
      if (live) setShown(true);
    };
    // A hidden page paints nothing, and runs no frame callbacks, until it is shown.
    if (document.visibilityState === 'hidden') {
      show();
      return;
    }
    // Frame callbacks run just before the browser paints; a task queued from one runs after that paint.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(show, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, part]);
  return shown;
}
