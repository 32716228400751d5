// Native modules without a JavaScript part get their published mocks.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => require('./webview_mock'));

// No test reaches a network unless it supplies the replies itself.
const offline = () => Promise.reject(new TypeError('Network request failed'));
jest.mock('expo/fetch', () => ({ fetch: jest.fn(() => Promise.reject(new TypeError('Network request failed'))) }));
globalThis.fetch = jest.fn(offline) as unknown as typeof fetch;
