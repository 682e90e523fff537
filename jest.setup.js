/* global jest */
// The preferences store has no native side in tests; its own in-memory stand-in takes its place.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Gestures and worklet animations have no native side in tests either: their libraries' own mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// The embedded web view has no native side in tests either: a plain view holding its props stands in.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props) => createElement(View, { testID: 'webview', source: props.source });
  return { __esModule: true, default: WebView, WebView };
});
// The media library's classes extend its native module, which tests do not have: a stand-in
// without a gallery (permission refused), so every module that imports the download helpers loads.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: async () => ({ granted: false, status: 'denied' }),
  Asset: {
    create: async () => {
      throw new Error('No gallery in tests');
    },
  },
}));
// Pages and parts fetched on first use start fetching as they are declared, so a test renders them
// at once, as it did when they were imported directly; the fetching itself has its own tests.
jest.mock('./src/utils/LazyPage', () => {
  const actual = jest.requireActual('./src/utils/LazyPage');
  const eager =
    (make) =>
    (...args) => {
      const made = make(...args);
      void made.preload();
      return made;
    };
  return { ...actual, lazyPage: eager(actual.lazyPage), lazyPart: eager(actual.lazyPart) };
});
