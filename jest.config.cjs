// The native lane: the phone adapters under React Native's own Jest preset, beside Vitest's web lane.
module.exports = {
  preset: '@react-native/jest-preset',
  testMatch: ['<rootDir>/src/**/*.native.spec.{ts,tsx}'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@op-engineering|@dr\\.pogodin|react-native-.*)/)',
  ],
};
