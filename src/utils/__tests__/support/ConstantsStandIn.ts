// Test stand-in for expo-constants: the Expo config's `extra`, which the app reads its settings from.
// It imports nothing, so the mock factory can load it whichever module pulls in expo-constants first.
// Use: jest.mock('expo-constants', () => jest.requireActual('<path>/support/ConstantsStandIn').constantsMock);

/** Filled by the test (or the stand-in support) before the app's first request. */
export const extra: Record<string, unknown> = {};

export const constantsMock = {
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra };
    },
  },
};
