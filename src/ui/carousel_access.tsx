import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AccessibilityInfo, Platform, type AccessibilityActionEvent, type ViewProps } from 'react-native';

import type { StripAccess, StripAccessOptions } from './carousel_access_types';
import { pageItem } from './carousel_motion';

export type { StripAccess, StripAccessOptions } from './carousel_access_types';

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }, { name: 'activate' }] as const;

/**
 * On a phone the pages' track is one adjustable element: the screen reader reads the strip's name and the
 * page on show, swipes up and down (VoiceOver) or the scroll actions (TalkBack) step through the pages,
 * and a double tap opens what the page on show opens. The rotation control stands beside it, so that it
 * stays reachable.
 */
export function useStripAccess({ label, page, count, pageName, step, activate }: StripAccessOptions): StripAccess {
  const value = `${pageItem(page, count) + 1} of ${count}${pageName ? `, ${pageName}` : ''}`;
  // TalkBack reads a changed value of its own only when the value is a number: after a step, the page the
  // strip has moved to is announced once it is the value.
  const stepped = useRef(false);
  useEffect(() => {
    if (!stepped.current) return;
    stepped.current = false;
    if (Platform.OS === 'android') AccessibilityInfo.announceForAccessibility(`${label}, ${value}`);
  }, [label, value]);
  const onAccessibilityAction = useCallback(
    (e: AccessibilityActionEvent) => {
      const name = e.nativeEvent.actionName;
      if (name === 'increment' || name === 'decrement') {
        stepped.current = true;
        step(name === 'increment' ? 1 : -1);
      } else if (name === 'activate') activate?.();
    },
    [step, activate],
  );
  const track = useMemo<ViewProps>(
    () => ({
      accessible: count > 0,
      accessibilityRole: 'adjustable',
      accessibilityLabel: `${label}, carousel`,
      accessibilityValue: { text: value },
      accessibilityActions: activate ? ACTIONS : ACTIONS.slice(0, 2),
      onAccessibilityAction,
      // iOS activates an element through its tap, not through the action.
      onAccessibilityTap: activate,
    }),
    [count, label, value, activate, onAccessibilityAction],
  );
  return { region: noProps, track, holdsTick: never, keyboardInside: false };
}

const noProps: ViewProps = {};
const never = () => false;

/**
 * A page of the strip. Its content is read through the strip's value: iOS reads nothing inside an
 * accessible element, and on Android the page is hidden so that TalkBack does not meet the page on show twice.
 */
export function pageAccess(_index: number, _count: number, hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden || Platform.OS === 'android' };
}
