/* Push on the phones: the app's push steps on the adapter, on @react-native-firebase/messaging,
   on a double of Firebase's native modules; local notifications through a double of
   expo-notifications; the token registration against a real HTTP server. */
import type { HttpStub } from '../../../testing/httpStub';
import { startTokenBackend } from '../../../testing/stubConfig';
import { installMessagingNative, type MessagingNative } from './messagingNative.fake';

// Jest resolves the library's native-module lookup to its browser fallback (the package's export
// map has no platform files); Metro picks this one on Android and iOS.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos'),
);
jest.mock('../../net/config', () => require('../../../testing/stubConfig').configFollowingStub());

type Scheduled = { content: { title: string; body: string }; trigger: unknown };
const mockLocal = { shown: [] as Scheduled[], channels: [] as string[] };
jest.mock('expo-notifications', () => ({
  setNotificationHandler: () => undefined,
  requestPermissionsAsync: () => Promise.resolve({ granted: true }),
  setNotificationChannelAsync: (id: string) => {
    mockLocal.channels.push(id);
    return Promise.resolve(null);
  },
  scheduleNotificationAsync: (request: Scheduled) => {
    mockLocal.shown.push(request);
    return Promise.resolve('local-id');
  },
  AndroidImportance: { HIGH: 4 },
}));

const { setTimeout: sleep } = jest.requireActual<typeof import('node:timers/promises')>('node:timers/promises');

const CHANNEL = 'rov.arizavoruzir';
const dataOnly = { messageId: 'm1', data: { title: 'Turno nuevo', message: 'Mañana 8:00 con Don Pedro' } };
const withNotification = {
  messageId: 'm2',
  notification: { title: 'Recordatorio', body: 'Marca tu entrada' },
  data: { title: 'not this title', message: 'not this message' },
};

type Loaded = {
  fcm: MessagingNative | null;
  adapter: typeof import('./push');
  app: typeof import('../../app/push');
};

let backend: HttpStub;
let loaded: Loaded | null = null;

/** A fresh module registry on the given platform, as a process starts there. */
function load(os: 'android' | 'ios', { nativeModule = true } = {}): Loaded {
  // Reset rather than isolated: the adapter loads the library on first use, after this returns.
  jest.resetModules();
  const rn = require('react-native') as typeof import('react-native');
  rn.Platform.OS = os;
  require('../../../testing/stubConfig').stubBase.current = backend.base;
  loaded = {
    fcm: nativeModule ? installMessagingNative(rn) : null,
    adapter: require('./push'),
    app: require('../../app/push'),
  };
  if (!nativeModule) {
    delete rn.NativeModules.NativeRNFBTurboApp;
    delete rn.NativeModules.NativeRNFBTurboMessaging;
  }
  return loaded;
}

const tokensPosted = () =>
  backend.requests.filter((r) => r.method === 'POST').map((r) => (JSON.parse(r.body) as { token: string }).token);

async function until(check: () => boolean) {
  while (!check()) await sleep(5);
}

/** Lets the promise callbacks queued by a delivered message run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(async () => {
  backend = await startTokenBackend(7);
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.requests.length = 0;
  mockLocal.shown = [];
  mockLocal.channels = [];
});
afterEach(() => {
  loaded?.app.stopPushTokenRefresh();
  loaded = null;
});

describe('the push permission (iOS asks through Firebase)', () => {
  it.each([
    ['AUTHORIZED', 1, true],
    ['PROVISIONAL', 2, true],
    ['DENIED', 0, false],
    ['NOT_DETERMINED', -1, false],
    ['ephemeral (App Clips only)', 3, false],
    ['a failed request', new Error('boom'), false],
  ] as const)('%s: token asked for and registered: %s', async (_name, status, registered) => {
    const { fcm, app } = load('ios');
    fcm!.permission = status;
    await app.registerPushToken();
    expect(fcm!.calls.some((c) => c.startsWith('getToken'))).toBe(registered);
    expect(tokensPosted()).toEqual(registered ? ['fcm-token-1'] : []);
  });

  it('Android grants it without a dialog (the notification permission is asked at start-up)', async () => {
    const { fcm, app } = load('android');
    fcm!.permission = 0;
    await app.registerPushToken();
    expect(fcm!.calls).not.toContain('requestPermission');
    expect(tokensPosted()).toEqual(['fcm-token-1']);
  });
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  it('the FCM token of the default app goes to the backend, and each refreshed one again', async () => {
    const { fcm, app } = load(os);
    await app.registerPushToken();
    expect(fcm!.calls).toContain('getToken [DEFAULT] 1234');
    expect(tokensPosted()).toEqual(['fcm-token-1']);

    fcm!.refreshToken('fcm-token-2');
    await until(() => tokensPosted().length === 2);
    expect(tokensPosted()).toEqual(['fcm-token-1', 'fcm-token-2']);
  });

  it.each([
    ['fails (iOS before APNs answers)', new Error('[messaging/unregistered]')],
    ['is empty', ''],
    ['is not text', null],
  ])('a token request that %s registers nothing, and a later token is registered', async (_name, token) => {
    const { fcm, app } = load(os);
    fcm!.token = token;
    await app.registerPushToken();
    expect(backend.requests).toEqual([]);

    fcm!.refreshToken('late-token');
    await until(() => tokensPosted().length === 1);
    expect(tokensPosted()).toEqual(['late-token']);
  });

  it('foreground messages are shown on the channel by the title/body rule, until the listener goes', async () => {
    const { fcm, app } = load(os);
    const stop = app.listenForegroundPush();
    fcm!.receive(dataOnly);
    fcm!.receive(withNotification);
    await until(() => mockLocal.shown.length === 2);
    const trigger = os === 'android' ? { channelId: CHANNEL } : null;
    expect(mockLocal.shown).toEqual([
      { content: { title: 'Turno nuevo', body: 'Mañana 8:00 con Don Pedro' }, trigger },
      { content: { title: 'Recordatorio', body: 'Marca tu entrada' }, trigger },
    ]);
    expect(mockLocal.channels).toEqual(os === 'android' ? [CHANNEL, CHANNEL] : []);

    stop();
    fcm!.receive(dataOnly);
    await settle();
    expect(mockLocal.shown).toHaveLength(2);
  });

  it('in the background a data-only message is shown on the channel; one with a notification is left to the system', async () => {
    const { fcm, app } = load(os);
    app.registerBackgroundPushHandler();
    // On iOS each delivery resolves only once the message is acknowledged.
    await fcm!.receiveInBackground(dataOnly);
    await fcm!.receiveInBackground(withNotification);
    expect(mockLocal.shown).toEqual([
      {
        content: { title: 'Turno nuevo', body: 'Mañana 8:00 con Don Pedro' },
        trigger: os === 'android' ? { channelId: CHANNEL } : null,
      },
    ]);
    if (os === 'ios') {
      expect(fcm!.calls.filter((c) => c === 'completeNotificationProcessing')).toHaveLength(2);
    }
  });
});

it('without the native Firebase module push does nothing, and nothing fails', async () => {
  const { adapter, app } = load('ios', { nativeModule: false });
  expect(() => app.registerBackgroundPushHandler()).not.toThrow();
  const stop = app.listenForegroundPush();
  expect(() => stop()).not.toThrow();
  await expect(adapter.requestPermission()).resolves.toBe('DENIED');
  await expect(adapter.getToken()).resolves.toBe('');
  await app.registerPushToken();
  expect(backend.requests).toEqual([]);
});
