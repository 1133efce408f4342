// Unit and integration suites. The suites against the real broker (*.broker.test.ts) run apart,
// with the broker's address in the build configuration: see jest.broker.config.js.
module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/e2e/', '<rootDir>/dist/', '\\.broker\\.test\\.ts$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-navigation|react-native-.*|@shopify/flash-list|@stomp|uuid|immer|react-redux)/)',
  ],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json'],
  // d3's package entries are ES modules only; their UMD builds load in Jest as they are.
  moduleNameMapper: { '^d3-(shape|path)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js' },
  clearMocks: true,
  // Rendering suites share the machine with the broker and the browser build; the default 5 s
  // leaves no room under load, so a slow but correct run would fail.
  testTimeout: 20000,
};
