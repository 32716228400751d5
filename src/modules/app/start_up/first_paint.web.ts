import { useEffect, useLayoutEffect, useState } from 'react';

// Set once the browser has painted the app's very first build of a screen.
let painted = false;

/**
 * False in the app's very first build of a screen, true once the browser has painted that build; later
 * builds have it at once. A screen puts what lies below its header behind it, so that a slow phone's browser
 * paints the header as soon as the app's own start allows, not after the whole screen has been built; the
 * rest follows in the task after that paint (docs/web_start.md says what the other ways cost).
 */
export function usePaintedOnce(): boolean {
  const [shown, setShown] = useState(painted);
  // Before the browser paints this build, not after it as a passive effect may run: a frame asked for then
  // would be the one after the build's own, and the rest a frame late.
  useLayoutEffect(() => {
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

// The parts of the first screen built so far, each in a task of its own.
const builtParts = new Set<string>();

/**
 * False in the app's very first build of `part`, true in a build of its own in a later task; later builds
 * have it at once. The first screen's build below its header is cut in two this way, so that neither task
 * blocks the page for long; the browser still paints both in one frame when no frame falls due in between.
 * The part's task is queued once `ready`, after the build that made it so.
 */
export function useOwnTaskOnce(part: string, ready = true): boolean {
  const [shown, setShown] = useState(builtParts.has(part));
  useEffect(() => {
    if (shown || !ready) return;
    let live = true;
    const timer = setTimeout(() => {
      builtParts.add(part);
      if (live) setShown(true);
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [shown, part, ready]);
  return shown;
}
