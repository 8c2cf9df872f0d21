import { act } from '@testing-library/react-native';

import { pushFake } from '../platform/push/push.fake';
import type { PushMessage } from '../platform/push/types';
import {
  listenForegroundPush,
  pushTitleBody,
  registerBackgroundPushHandler,
  registerPushToken,
  stopPushTokenRefresh,
} from './push';
import type { HttpStub } from '../../testing/httpStub';
import { startTokenBackend } from '../../testing/stubConfig';

jest.mock('../platform/push/push', () => require('../platform/push/push.fake'));
jest.mock('../platform/push/tokenRefresh', () => require('../platform/push/push.fake'));

jest.mock('../net/config', () => require('../../testing/stubConfig').configFollowingStub());

const { setTimeout: sleep } = jest.requireActual<typeof import('node:timers/promises')>('node:timers/promises');

const onlyData: PushMessage = { data: { title: 'Turno nuevo', message: 'Mañana 8:00 con Don Pedro' } };
const withNotification: PushMessage = {
  notification: { title: 'Recordatorio', body: 'Marca tu entrada' },
  data: { title: 'ignored title', message: 'ignored message' },
};

describe('the title and body of a push message', () => {
  it.each<[string, PushMessage, { title: string; body: string }]>([
    ['only a data part: its title and message', onlyData, { title: 'Turno nuevo', body: 'Mañana 8:00 con Don Pedro' }],
    ['a notification part: its title and body', withNotification, { title: 'Recordatorio', body: 'Marca tu entrada' }],
    ['a null notification part counts as none', { notification: null, data: onlyData.data }, pushTitleBody(onlyData)],
    ['a notification part without texts gives empty ones', { notification: {}, data: onlyData.data }, { title: '', body: '' }],
    ['neither part gives empty texts', {}, { title: '', body: '' }],
  ])('%s', (_name, message, expected) => {
    expect(pushTitleBody(message)).toEqual(expected);
  });
});

describe('showing push messages', () => {
  beforeEach(() => pushFake.reset());

  it('foreground and background messages go to the channel with the same title and body', async () => {
    const stop = listenForegroundPush();
    registerBackgroundPushHandler();
    await act(async () => {
      pushFake.receive(onlyData);
      await pushFake.backgroundHandler!(withNotification);
    });
    expect(pushFake.displayed).toEqual([
      { title: 'Turno nuevo', body: 'Mañana 8:00 con Don Pedro' },
      { title: 'Recordatorio', body: 'Marca tu entrada' },
    ]);
    expect(pushFake.channels).toBe(2);

    stop();
    pushFake.receive(onlyData);
    expect(pushFake.displayed).toHaveLength(2);
  });
});

describe('registering the push token', () => {
  let backend: HttpStub;

  beforeAll(async () => {
    backend = await startTokenBackend(7);
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    pushFake.reset();
    backend.requests.length = 0;
  });
  afterEach(() => stopPushTokenRefresh());

  it.each([
    ['AUTHORIZED', true],
    ['PROVISIONAL', true],
    ['DENIED', false],
    ['NOT_DETERMINED', false],
  ] as const)('permission %s: token sent %s', async (permission, sent) => {
    pushFake.permission = permission;
    await registerPushToken();
    expect(pushFake.calls.includes('getToken')).toBe(sent);
    const posts = backend.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => [r.url, JSON.parse(r.body)])).toEqual(
      sent ? [['/api/nurses/7/add_fcm_token/', { token: 'fake-device-token' }]] : [],
    );
  });

  it('no device token (the web): nothing goes to the backend', async () => {
    pushFake.token = '';
    await registerPushToken();
    expect(backend.requests).toEqual([]);
  });

  it('a refreshed token is posted again, by one listener however often the registration runs, until it is stopped', async () => {
    await registerPushToken();
    await registerPushToken();
    expect(pushFake.tokenListenerCount).toBe(1);
    pushFake.refreshToken('new-device-token');
    const posted = () => backend.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body).token);
    for (let i = 0; i < 200 && posted().length < 3; i++) await act(() => sleep(5));
    expect(posted()).toEqual(['fake-device-token', 'fake-device-token', 'new-device-token']);

    stopPushTokenRefresh();
    expect(pushFake.tokenListenerCount).toBe(0);
  });

  it('without the permission no refresh is listened for', async () => {
    pushFake.permission = 'DENIED';
    await registerPushToken();
    expect(pushFake.tokenListenerCount).toBe(0);
  });
});
