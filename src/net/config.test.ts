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
