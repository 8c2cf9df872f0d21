/* Shared Jest set-up for the app project. Native modules are mocked only at
   the platform adapters; everything else runs for real. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }],
}));
// The store runs on a real SQLite (better-sqlite3, in memory) and keeps secrets in memory.
jest.mock('./src/data/sqliteDriver', () => require('./src/data/sqliteDriver.node'));
jest.mock('./src/platform/secureStore/secureStore', () => require('./src/platform/secureStore/secureStore.fake'));
