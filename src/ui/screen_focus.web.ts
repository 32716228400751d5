import { useCallback, useEffect, useRef } from 'react';
import type { Text, TextProps } from 'react-native';

// The screens shown as the page loads take no focus: the browser puts the student at the page's start.
let started = false;
setTimeout(() => (started = true), 0);

const CAROUSEL = '[aria-roledescription="carousel"]';

/** Gives `element` the focus; false when it cannot take it (gone, hidden, in a page not on show). */
function focusOn(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * The control that opened a screen gets the focus back when the screen closes: it, or, where it has gone
 * from view with its strip's page, that strip.
 */
function returnFocus(opener: HTMLElement): void {
  if (focusOn(opener)) return;
  const strip = opener.closest<HTMLElement>(CAROUSEL);
  if (strip) focusOn(strip);
}

/**
 * A screen's level-1 heading, which takes the focus when the screen opens, so that a screen reader reads the
 * new screen and the next Tab goes through it; closing the screen gives the focus back to what opened it.
 */
export function useScreenFocus(): [(node: Text | null) => void, TextProps] {
  const node = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!started) return;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    node.current?.focus({ preventScroll: true });
    return () => {
      // The screen below shows again once this one has gone.
      if (opener) setTimeout(() => returnFocus(opener), 0);
    };
  }, []);
  const ref = useCallback((value: Text | null) => {
    // In a browser a view's ref is its element.
    node.current = value as unknown as HTMLElement | null;
  }, []);
  return [ref, focusTarget];
}

// Focusable from the script alone, never a stop of the Tab key.
const focusTarget = { tabIndex: -1 } as TextProps;
