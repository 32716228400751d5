import { useCallback, useEffect, useRef } from 'react';
import type { Text, TextProps } from 'react-native';

// What had the focus last. A screen that goes under another is hidden, and the focus it held falls to the
// page's body; this still tells which control it was. Nothing yet while the student has used no control:
// the screens shown as the page loads take no focus, and the browser puts the student at the page's start.
// (The home screen's heading loads this with the app's first script, before any control can take the focus.)
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement) lastFocused = e.target;
  });
}

const CAROUSEL = '[aria-roledescription="carousel"]';
// A screen is drawn a few frames after it is built, and shown again a few frames after the one above it goes.
const FRAMES_TO_WAIT = 60;

/** Gives `element` the focus; false while it cannot take it (not drawn yet, or hidden). */
function focusOn(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** Tries `attempt` at every frame until it succeeds or the wait is over; the returned function stops it. */
function everyFrame(attempt: () => boolean): () => void {
  let frames = 0;
  let id = 0;
  const run = () => {
    if (attempt() || ++frames >= FRAMES_TO_WAIT) return;
    id = requestAnimationFrame(run);
  };
  run();
  return () => cancelAnimationFrame(id);
}

/**
 * The control that opened a screen gets the focus back when the screen closes: it, or, where it has gone
 * from view with its strip's page, that strip.
 */
function returnFocus(opener: HTMLElement): boolean {
  if (opener.closest('[aria-hidden="true"]') === null && focusOn(opener)) return true;
  const strip = opener.closest<HTMLElement>(CAROUSEL);
  return strip !== null && strip.checkVisibility() && focusOn(strip);
}

/**
 * A screen's level-1 heading, which takes the focus when the screen opens, so that a screen reader reads the
 * new screen and the next Tab goes through it; closing the screen gives the focus back to what opened it.
 */
export function useScreenFocus(takesFocus: boolean): [(node: Text | null) => void, TextProps] {
  const node = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const opener = lastFocused;
    if (!takesFocus || opener === null) return;
    const stop = everyFrame(() => node.current !== null && focusOn(node.current));
    return () => {
      stop();
      // The screen below shows again once this one has gone.
      if (opener !== node.current) everyFrame(() => returnFocus(opener));
    };
  }, [takesFocus]);
  const ref = useCallback((value: Text | null) => {
    // In a browser a view's ref is its element.
    node.current = value as unknown as HTMLElement | null;
  }, []);
  return [ref, focusTarget];
}

// Focusable from the script alone, never a stop of the Tab key.
const focusTarget = { tabIndex: -1 } as TextProps;
