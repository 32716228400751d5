import { useCallback, useEffect, useMemo, useRef, useState, type RefCallback } from 'react';
import type { View, ViewProps } from 'react-native';

import type { StripAccess, StripAccessOptions } from './carousel_access_types';

export type { StripAccess, StripAccessOptions } from './carousel_access_types';

const SLIDE = '[aria-roledescription="slide"]';
const TABBABLE = '[tabindex="0"], a[href], button:not([disabled])';

interface FocusLike {
  target: EventTarget | null;
  relatedTarget?: EventTarget | null;
}

/**
 * In a browser the strip is a region announced as a carousel (the WAI-ARIA Authoring Practices' pattern):
 * the arrow keys step through its pages, auto-play waits while the keyboard is inside or a mouse is over it,
 * and a step taken from a page's control hands the focus to the page that comes, never to a hidden one.
 */
export function useStripAccess({ label, page, rotates, step }: StripAccessOptions): StripAccess {
  const element = useRef<HTMLElement | null>(null);
  const mouse = useRef(false);
  const [keyboardInside, setKeyboardInside] = useState(false);
  const followFocus = useRef(false);

  const ref = useCallback((node: View | null) => {
    // In a browser a view's ref is its element.
    element.current = node as unknown as HTMLElement | null;
  }, []);

  // Once the page that a key brought is drawn, its first control (or the strip) takes the focus.
  useEffect(() => {
    if (!followFocus.current) return;
    followFocus.current = false;
    const region = element.current;
    if (!region) return;
    const target = region.querySelector<HTMLElement>(`${SLIDE}:not([aria-hidden="true"]) :is(${TABBABLE})`);
    (target ?? region).focus();
  }, [page]);

  const region = useMemo(() => {
    const onKeyDown = (e: { key: string; target: EventTarget | null; preventDefault: () => void }) => {
      if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
      e.preventDefault();
      const from = e.target instanceof Element ? e.target : null;
      followFocus.current = from?.closest(SLIDE) != null;
      step(e.key === 'ArrowRight' ? 1 : -1);
    };
    const onFocus = (e: FocusLike) => {
      // A click focuses what it lands on, too; only the keyboard's focus (the one the browser shows) holds the strip.
      if (e.target instanceof Element && e.target.matches(':focus-visible')) setKeyboardInside(true);
    };
    const onBlur = (e: FocusLike) => {
      const next = e.relatedTarget;
      if (!(next instanceof Node) || !element.current?.contains(next)) setKeyboardInside(false);
    };
    const onPointerOver = (e: { nativeEvent: object }) => {
      mouse.current = (e.nativeEvent as PointerEvent).pointerType === 'mouse';
    };
    return {
      ref,
      role: 'region',
      'aria-roledescription': 'carousel',
      'aria-label': label,
      // With no control of its own to stop at, the strip itself is where the keyboard steps through it.
      tabIndex: rotates ? -1 : 0,
      onKeyDown,
      onFocus,
      onBlur,
      onPointerOver,
    } as unknown as ViewProps & { ref: RefCallback<View> };
  }, [ref, label, rotates, step]);

  // A finger leaves the strip "hovered" in some browsers after a tap; only a mouse resting on it holds it.
  // A strip under another screen is not hovered.
  const holdsTick = useCallback(() => mouse.current && element.current?.matches(':hover') === true, []);

  return { region, track: noProps, holdsTick, keyboardInside };
}

const noProps: ViewProps = {};

/**
 * A page of the strip: a slide labelled by its place. One not on show is not read, and its controls leave the tab
 * order (see `usePageShown`); it is not inert, so that a click on a card beside the centre still opens it.
 */
export function pageAccess(index: number, count: number, hidden: boolean): ViewProps {
  return {
    role: 'group',
    'aria-roledescription': 'slide',
    'aria-label': `${index + 1} of ${count}`,
    'aria-hidden': hidden,
  } as ViewProps;
}
