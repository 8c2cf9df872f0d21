// Two projects: the app (jest-expo, React Native environment) and the local
// stack (plain Node). Browser tests live in e2e/ and run under Playwright.
const appIgnore = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|firebase|@firebase|pubnub|react-native-url-polyfill|react-native-signature-canvas|@hmscore))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  // Screen tests talk to real local servers and SQLite; on a cold cache the first test of a file
  // also pays for transforming its imports.
  testTimeout: 30000,
  // A worker runs many screen files one after another and its heap grows with each (real servers,
  // SQLite, React trees); one that passes this after a file is replaced before the next.
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      transformIgnorePatterns: appIgnore,
      resolver: 'react-native-worklets/jest/resolver',
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', { web: { disableImportExportTransform: false } }]] }] },
    },
  ],
};
