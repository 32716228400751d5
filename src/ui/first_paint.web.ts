import { useEffect, useState } from 'react';

// Set once the browser has painted the app's very first build of a screen.
let painted = false;

/**
 * False in the app's very first build of a screen, true once the browser has painted that build; later
 * builds have it at once. A screen puts what lies below its header behind it, so that a slow phone's browser
 * paints the header as soon as the app's own start allows, not after the whole screen has been built; the
 * rest follows in the task after that paint. (Built as a transition, in slices, it made the whole screen
 * later at 4x CPU without lowering the blocking time measurably; a part of the rest held for a paint of its
 * own, or built in a task of its own, put a frame between the parts at full speed.)
 */
export function usePaintedOnce(): boolean {
  const [shown, setShown] = useState(painted);
  useEffect(() => {
    if (shown) return;
    let live = true;
    const show = () => {
      painted = true;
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
  }, [shown]);
  return shown;
}
