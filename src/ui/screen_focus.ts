import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, type Text, type TextProps } from 'react-native';

// A pushed screen slides in for about this long; a screen reader's focus set before it ends is taken back.
const TRANSITION_MS = 500;

/**
 * Where a screen's level-1 heading takes the screen reader's focus when the screen opens. Closing it leaves
 * the focus to the system, which on iOS returns it to the control that opened the screen.
 */
export function useScreenFocus(takesFocus: boolean): [(node: Text | null) => void, TextProps] {
  const node = useRef<Text | null>(null);
  useEffect(() => {
    if (!takesFocus) return;
    const timer = setTimeout(() => {
      if (node.current) AccessibilityInfo.sendAccessibilityEvent(node.current, 'focus');
    }, TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [takesFocus]);
  const ref = useCallback((value: Text | null) => {
    node.current = value;
  }, []);
  return [ref, noProps];
}

const noProps: TextProps = {};
