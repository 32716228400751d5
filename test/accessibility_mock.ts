import { DeviceEventEmitter } from 'react-native';

/**
 * The native accessibility module of iOS, as RCTAccessibilityManager answers: the reduce-motion setting
 * when asked, and every change of it sent as the device event "reduceMotionChanged". React Native's own
 * AccessibilityInfo JavaScript runs on top of it.
 */
export const phoneSettings = { reduceMotion: false };

export const nativeAccessibilityManager = {
  __esModule: true,
  default: {
    getCurrentReduceMotionState: (success: (enabled: boolean) => void) => success(phoneSettings.reduceMotion),
  },
};

/** The student turns the system's reduce-motion setting on or off. */
export function setReduceMotion(enabled: boolean): void {
  if (phoneSettings.reduceMotion === enabled) return;
  phoneSettings.reduceMotion = enabled;
  DeviceEventEmitter.emit('reduceMotionChanged', enabled);
}
