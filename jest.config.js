// Two projects: the app (jest-expo, React Native environment) and the local
// stack (plain Node). Browser tests live in e2e/ and run under Playwright.

// Every worker starts in the agency's zone, whatever the caller's TZ: in UTC a rule that takes the
// UTC date for the phone's local one could not fail. The workers inherit it from this process.
const AGENCY_ZONE = 'America/Mexico_City';
process.env.TZ = AGENCY_ZONE;

// The date rules run a second time in a zone on the other side of the date line, where the local
// date, the UTC date and the agency's fixed UTC−06:00 date all differ for much of the day.
const FAR_ZONE = 'Pacific/Auckland';
const dateRules = [
  'src/platform/dates/dateHashFromIsoString.test.ts',
  'src/screens/carelog/careLogRules.test.ts',
  'src/screens/reports/getPatients.test.ts',
  'src/screens/reports/reportRules.test.ts',
  'src/screens/requests/buyMedicineRules.test.ts',
  'src/screens/requests/notificationRules.test.ts',
  'src/screens/services/servicesRules.test.ts',
  'src/screens/shifts/shiftActionMessages.test.ts',
  'src/screens/shifts/shiftListRules.test.ts',
].map((file) => `<rootDir>/${file}`);

// Transformed files are kept inside the checkout, so that a second run starts warm and two
// checkouts never share (or evict) each other's cache.
const cacheDirectory = '<rootDir>/node_modules/.cache/jest';

const appIgnore = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|firebase|@firebase|pubnub|react-native-url-polyfill|react-native-signature-canvas|@hmscore))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const app = {
  preset: 'jest-expo',
  cacheDirectory,
  testEnvironment: '<rootDir>/jest.zoneEnvironment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  transformIgnorePatterns: appIgnore,
  resolver: 'react-native-worklets/jest/resolver',
};

module.exports = {
  cacheDirectory,
  // Screen tests talk to real local servers and SQLite; on a cold cache the first test of a file
  // also pays for transforming its imports.
  testTimeout: 30000,
  // A worker runs many screen files one after another and its heap grows with each (real servers,
  // SQLite, React trees); one that passes this after a file is replaced before the next.
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      ...app,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/testing/**/*.test.ts?(x)'],
      testEnvironmentOptions: { timeZone: AGENCY_ZONE },
    },
    {
      ...app,
      displayName: `dates in ${FAR_ZONE}`,
      testMatch: dateRules,
      testEnvironmentOptions: { timeZone: FAR_ZONE },
    },
    {
      displayName: 'server',
      cacheDirectory,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', { web: { disableImportExportTransform: false } }]] }] },
    },
  ],
};
