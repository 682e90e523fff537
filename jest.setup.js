/* global jest */
// The preferences store has no native side in tests; its own in-memory stand-in takes its place.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
