// Native modules without a JavaScript part get their published mocks.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The web view runs its own JavaScript; only its platform view and module are replaced.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('./webview_mock').nativeComponentModule);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('./webview_mock').nativeModule);
// React Native's Linking runs as it is, over a native module that answers like a phone's (the preset's
// stand-in says yes to every address).
jest.mock('react-native/Libraries/Linking/Linking', () => jest.requireActual('react-native/Libraries/Linking/Linking'));
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () => require('./linking_mock').nativeLinkingManager);
// React Native's AppState runs as it is, over a native module that reports changes as a phone's does (the
// preset's stand-in never reports any).
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock('react-native/Libraries/AppState/NativeAppState', () => require('./app_state_mock').nativeAppState);
// expo-localization runs as it is, over a native module that answers with the languages a test sets.
jest.mock('expo-localization/build/ExpoLocalization', () => require('./localization_mock').nativeLocalization);

// No test reaches a network unless it supplies the replies itself.
const offline = () => Promise.reject(new TypeError('Network request failed'));
jest.mock('expo/fetch', () => ({ fetch: jest.fn(() => Promise.reject(new TypeError('Network request failed'))) }));
globalThis.fetch = jest.fn(offline) as unknown as typeof fetch;
