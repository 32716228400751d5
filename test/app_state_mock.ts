import type { AppStateStatus } from 'react-native';

/**
 * The native app-state module of iOS (the platform jest renders for), as RCTAppState runs on a phone: it
 * reports a state only when it differs from the last one it sent. React Native's own AppState JavaScript
 * runs on top of it.
 */
export const appState = {
  current: 'active' as AppStateStatus,
  /** Listeners React Native's event emitter has registered with the native module. */
  listeners: 0,

  /** The system moves the app to `status`, as UIKit's notifications reach RCTAppState. */
  moveTo(status: AppStateStatus): void {
    if (status === this.current) return;
    this.current = status;
    // Loaded when first used, so that this module is safe to load from a mock factory.
    const emitter = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
    emitter.emit('appStateDidChange', { app_state: status });
  },

  /** The home button, or a swipe to another app: resign active, then enter the background. */
  leave(): void {
    this.moveTo('inactive');
    this.moveTo('background');
  },

  /** Back to the app; entering the foreground reports no change of its own from the background. */
  comeBack(): void {
    this.moveTo('active');
  },

  reset(): void {
    this.current = 'active';
  },
};

export const nativeAppState = {
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState(success: (state: { app_state: AppStateStatus }) => void): void {
      success({ app_state: appState.current });
    },
    addListener(): void {
      appState.listeners += 1;
    },
    removeListeners(count: number): void {
      appState.listeners -= count;
    },
  },
};
