import { DeviceEventEmitter } from 'react-native';

/**
 * The native AppState module of iOS (the platform jest renders for), as RCTAppState does it: the state at
 * start among the constants, and every change sent as the device event "appStateDidChange". React Native's
 * own AppState JavaScript runs on top of it.
 */
export const nativeAppState = {
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (success: (state: { app_state: string }) => void) => success({ app_state: 'active' }),
    addListener: () => {},
    removeListeners: () => {},
  },
};

/** What the phone sends when the app moves to `state` ("active", "inactive" or "background"). */
export function moveAppTo(state: 'active' | 'inactive' | 'background'): void {
  DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
}
