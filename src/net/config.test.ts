import { buildConfig, config, settings } from './config';

it('derives the scheme and the API base from the base address', () => {
  const built = buildConfig({ ...settings, BASE_URL: 'https://api.oda.example' });
  expect(built.URL_PROTOCOL).toBe('https://');
  expect(built.API_BASE_URL).toBe('https://api.oda.example/api');
  expect(built.GET_PATIENTS).toBe('/care_log_entries/');
  expect(built.CARE_LOG_ENTRIES_URL).toBe('/care_log_entries/');
});

it('defaults to the local stack', () => {
  expect(config).toMatchObject({
    BASE_URL: 'http://localhost:8080',
    URL_PROTOCOL: 'http://',
    API_BASE_URL: 'http://localhost:8080/api',
    PUBNUB_ORIGIN: 'localhost:8080',
    PUBNUB_SSL: false,
    FIREBASE_PROJECT_ID: 'demo-oda-brisa',
    FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
  });
});

it('lets a release build switch the Auth emulator and the pub/sub origin off with an empty setting', () => {
  const saved = { ...process.env };
  process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL = '';
  process.env.EXPO_PUBLIC_PUBNUB_ORIGIN = '';
  process.env.EXPO_PUBLIC_BASE_URL = '';
  try {
    jest.isolateModules(() => {
      const fresh = require('./config').config;
      expect(fresh.FIREBASE_AUTH_EMULATOR_URL).toBe('');
      expect(fresh.PUBNUB_ORIGIN).toBe('');
      expect(fresh.BASE_URL).toBe('http://localhost:8080');
    });
  } finally {
    process.env = saved;
  }
});
