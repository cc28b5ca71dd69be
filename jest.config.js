/** Unit and component tests. Browser tests live in e2e/ and run under node's test runner. */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // Component suites share the machine with the browser tests' builds; keep slow starts from timing out.
  testTimeout: 20000,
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
