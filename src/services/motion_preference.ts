import { AccessibilityInfo } from 'react-native';

export type MotionObserver = (reduced: boolean) => void;

/** The system's reduce-motion setting (iOS: Reduce Motion; Android: animations removed). */
export const motionPreference = {
  /** Tells the observer the setting as soon as it is known, then at every change; the returned function stops it. */
  subscribe(observer: MotionObserver): () => void {
    let live = true;
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => {
      changed = true;
      if (live) observer(reduced);
    });
    // The first answer may come after a change, which is newer; a phone that cannot tell leaves the motion on.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => {
        if (live && !changed) observer(reduced);
      },
      () => {},
    );
    return () => {
      live = false;
      subscription.remove();
    };
  },
};
