/**
 * Unit and component tests, run three times: under Expo's default preset and under its Android and iOS
 * presets, so that code branching on the platform runs both ways. Browser tests live in e2e/ and run
 * under node's test runner.
 */
const shared = {
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: {
    // Every platform adapter is replaced by its in-memory fake from jest/platform.
    '^(?:@/|(?:\\.{1,2}/)+)platform/(\\w+)$': '<rootDir>/jest/platform/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|hono|@hono/.*))',
  ],
};

module.exports = {
  // A suite's first render loads and transforms its screens inside the test. With a cold transform
  // cache, three presets at once and the browser tests' builds on the same machine, that alone can
  // take more than 20 s.
  testTimeout: 60000,
  projects: [
    { ...shared, displayName: 'default', preset: 'jest-expo' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
  ],
};
