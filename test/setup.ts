// The safe-area library runs its own JavaScript over a phone with a notch and a home indicator.
jest.mock(
  'react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaProvider',
  () => require('./safe_area_mock').nativeSafeAreaProvider,
);
jest.mock(
  'react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaView',
  () => require('./safe_area_mock').nativeSafeAreaView,
);
jest.mock(
  'react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext',
  () => require('./safe_area_mock').nativeSafeAreaContext,
);
// Native modules without a JavaScript part get their published mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The web view runs its own JavaScript; only its platform view and module are replaced.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('./webview_mock').nativeComponentModule);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('./webview_mock').nativeModule);
// React Native's Linking runs as it is, over native modules that answer like each phone's (the preset's
// stand-in says yes to every address).
jest.mock('react-native/Libraries/Linking/Linking', () => jest.requireActual('react-native/Libraries/Linking/Linking'));
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () => require('./linking_mock').nativeLinkingManager);
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => require('./linking_mock').nativeIntentAndroid);

// The launch screen's native side, under expo-splash-screen's own JavaScript.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoSplashScreen =
  require('./splash_screen_mock').nativeSplashScreen;

// React Native's AppState runs as it is, over a native module that reports changes as a phone's does (the
// preset's stand-in never reports any).
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock('react-native/Libraries/AppState/NativeAppState', () => require('./app_state_mock').nativeAppState);
// React Native's Keyboard runs as it is; test/keyboard_mock.ts sends what each phone's keyboard reports.
jest.mock(
  'react-native/src/private/specs_DEPRECATED/modules/NativeKeyboardObserver',
  () => require('./keyboard_mock').nativeKeyboardObserver,
);
// expo-localization runs as it is, over a native module that answers with the languages a test sets.
jest.mock('expo-localization/build/ExpoLocalization', () => require('./localization_mock').nativeLocalization);

// No test reaches a network unless it supplies the replies itself.
const offline = () => Promise.reject(new TypeError('Network request failed'));
jest.mock('expo/fetch', () => ({ fetch: jest.fn(() => Promise.reject(new TypeError('Network request failed'))) }));
globalThis.fetch = jest.fn(offline) as unknown as typeof fetch;

// React Native's preset reports a text size of 2; a phone starts at its default one unless a test sets another.
{
  const { Dimensions } = require('react-native') as typeof import('react-native');
  const window = { ...Dimensions.get('window'), fontScale: 1 };
  Dimensions.set({ window, screen: window });
}
