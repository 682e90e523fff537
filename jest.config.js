// Dates in tests are read in one fixed zone, whatever the machine says.
process.env.TZ = 'Asia/Shanghai';

module.exports = {
  preset: 'jest-expo',
  // Only a hang outlasts this; a busy machine must not change a verdict (with every core taken by other
  // work, a page test's first render alone has taken over 30 s).
  testTimeout: 120000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  testMatch: [
    '<rootDir>/__tests__/*.test.ts',
    '<rootDir>/src/**/__tests__/**/*.test.{ts,tsx}',
    '<rootDir>/standin/**/__tests__/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-.*|lottie-react-native|pinyin-pro))',
  ],
};
