// The native lane: the phone adapters under React Native's own Jest preset, beside Vitest's web lane, and a
// journey through the app root over the native adapters.
module.exports = {
  preset: '@react-native/jest-preset',
  testMatch: ['<rootDir>/src/**/*.native.spec.{ts,tsx}', '<rootDir>/test/jest/**/*.native.spec.{ts,tsx}'],
  setupFiles: ['<rootDir>/test/jest/setup.cjs'],
  // As in the web lane: a file's first test also pays for loading React Native's modules, which on a busy
  // machine can take longer than Jest's default 5 s. Tests wait on conditions, never on this.
  testTimeout: 20000,
  // A mutation run's copy of the project (npm run mutate) is not part of it.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@op-engineering|@dr\\.pogodin|@react-navigation|react-native-.*)/)',
  ],
};
