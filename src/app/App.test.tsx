import { act, render, screen } from '@testing-library/react-native';

import * as store from '../data/store';
import { eliminarUsuario, getIdioma, getUsuario, guardaUsuario } from '../data/store';
import { lenguajeSelect } from '../i18n';
import { authFake } from '../platform/auth/auth.fake';
import { crashFake } from '../platform/crash/crash.fake';
import { pubsubFake } from '../platform/pubsub/pubsub.fake';
import { pushFake } from '../platform/push/push.fake';
import App from './App';
import { emitLoginEvent } from './eventBus';
import type { HttpStub } from '../../testing/httpStub';
import { startTokenBackend } from '../../testing/stubConfig';
import { advance, settle } from '../../testing/appClock';

jest.mock('../platform/auth/auth', () => require('../platform/auth/auth.fake'));
jest.mock('../platform/push/push', () => require('../platform/push/push.fake'));
jest.mock('../platform/push/tokenRefresh', () => require('../platform/push/push.fake'));
jest.mock('../platform/pubsub/pubsub', () => require('../platform/pubsub/pubsub.fake'));
jest.mock('../platform/crash/crash', () => require('../platform/crash/crash.fake'));

// The drawer stands in as a marker that shows whether it sits inside the pub/sub provider.
jest.mock('../navigation/DrawerNavigation', () => {
  const { usePubSub } = require('../platform/pubsub/pubsub.fake');
  const { Text: MockText } = require('react-native');
  return {
    DrawerNavigation: function MockDrawer() {
      const client = usePubSub();
      return <MockText testID="drawer">{typeof client.publish === 'function' ? 'pubsub' : ''}</MockText>;
    },
  };
});

// Push-token registration goes to a real HTTP server.
jest.mock('../net/config', () => require('../../testing/stubConfig').configFollowingStub());

const { setTimeout: sleep } = jest.requireActual<typeof import('node:timers/promises')>('node:timers/promises');

const caregiver = {
  pk: 3,
  token: 'tok-3',
  full_name: 'Marta Brisa',
  email: 'marta@oda.mx',
  terms_accepted: true,
  agency: null,
};

let backend: HttpStub;

beforeAll(async () => {
  backend = await startTokenBackend(3);
});
afterAll(() => backend.close());

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  authFake.reset();
  pushFake.reset();
  backend.requests.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

function shown(): 'waiting' | 'login' | 'drawer' {
  if (screen.queryByTestId('waiting-view')) return 'waiting';
  if (screen.queryByTestId('login-button')) return 'login';
  expect(screen.getByTestId('drawer')).toHaveTextContent('pubsub');
  return 'drawer';
}

async function storeCaregiver() {
  expect(await guardaUsuario(3, 'tok-3', 'Marta Brisa', 'marta@oda.mx', true, '5533334444', '', '', '', false)).toBe(true);
}

async function start() {
  render(<App />);
  await settle();
}

describe('start-up', () => {
  // First in the file: the language table is still empty.
  it('a fresh install waits 2000 ms, then shows the login screen in the device language, stored', async () => {
    await start();
    expect(pushFake.calls[0]).toBe('requestNotificationPermission');
    expect(shown()).toBe('waiting');
    await advance(1999);
    expect(shown()).toBe('waiting');
    await advance(1);
    expect(shown()).toBe('login');
    expect(screen.getAllByText('Log In')).toHaveLength(2); // the device is en-US
    expect(lenguajeSelect).toBe('en');
    expect(await getIdioma()).toEqual({ pk: 1, nombre: 'en' });
  });

  it('a stored caregiver still signed in to Firebase opens the drawer after 2000 ms, and her push token is sent', async () => {
    await storeCaregiver();
    authFake.setUser({ uid: 'u3', email: 'marta@oda.mx' });
    await start();
    await advance(2000);
    expect(shown()).toBe('drawer');

    for (let i = 0; i < 100 && backend.requests.length < 2; i++) await act(() => sleep(10));
    expect(backend.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/api/nurses/?fields=add_fcm_token_url', 'tok-3'],
      ['POST', '/api/nurses/3/add_fcm_token/', 'tok-3'],
    ]);
    expect(JSON.parse(backend.requests[1].body)).toEqual({ token: 'fake-device-token' });
  });

  it('a stored caregiver whom Firebase reports signed out ends on the login screen with the table empty', async () => {
    await storeCaregiver();
    await start();
    await advance(2000);
    expect(shown()).toBe('login');
    expect(await getUsuario()).toEqual([]);
  });

  it('without the push permission no token is asked for', async () => {
    pushFake.permission = 'DENIED';
    await start();
    await advance(2000);
    expect(pushFake.calls).not.toContain('getToken');
  });

  it('one pub/sub client and one crash-report start for the process, however often the root is drawn', async () => {
    await start();
    screen.unmount();
    await start();
    expect(pubsubFake.clients).toBe(1);
    expect(crashFake.inits).toBe(1);
  });

  it('leaving the root removes the Firebase, the foreground push and the token refresh listeners', async () => {
    await start();
    expect(authFake.listenerCount).toBe(1);
    expect(pushFake.listenerCount).toBe(1);
    expect(pushFake.tokenListenerCount).toBe(1);
    screen.unmount();
    expect(authFake.listenerCount).toBe(0);
    expect(pushFake.listenerCount).toBe(0);
    expect(pushFake.tokenListenerCount).toBe(0);
  });
});

describe('loginEvent and Firebase reports', () => {
  beforeEach(() => eliminarUsuario());

  it('a login record shows the waiting view for 2000 ms, then the drawer; null does the same, then the login screen', async () => {
    await start();
    await advance(2000);
    expect(shown()).toBe('login');

    await storeCaregiver();
    await act(async () => emitLoginEvent(caregiver));
    expect(shown()).toBe('waiting');
    await advance(1999);
    expect(shown()).toBe('waiting');
    await advance(1);
    expect(shown()).toBe('drawer');

    await eliminarUsuario();
    await act(async () => emitLoginEvent(null));
    expect(shown()).toBe('waiting');
    await advance(1999);
    expect(shown()).toBe('waiting');
    await advance(1);
    expect(shown()).toBe('login');
  });

  it('timers are not cancelled: an event 500 ms before the start-up timer ends waits only those 500 ms', async () => {
    await start();
    await advance(1500);
    await act(async () => emitLoginEvent(caregiver));
    await advance(499);
    expect(shown()).toBe('waiting');
    await advance(1);
    expect(shown()).toBe('drawer');
    // the event's own timer ends later and changes nothing
    await advance(1500);
    expect(shown()).toBe('drawer');
  });

  it('Firebase reporting no user while signed in deletes the row and shows the login screen at once', async () => {
    await storeCaregiver();
    authFake.setUser({ uid: 'u3', email: 'marta@oda.mx' });
    await start();
    await advance(2000);
    expect(shown()).toBe('drawer');

    await act(async () => authFake.setUser(null));
    await settle();
    expect(shown()).toBe('login');
    expect(await getUsuario()).toEqual([]);
  });

  it('Firebase reporting a user never signs anybody in', async () => {
    await start();
    await advance(2000);
    await act(async () => authFake.setUser({ uid: 'u9', email: 'otra@oda.mx' }));
    await settle();
    expect(shown()).toBe('login');
  });
});

describe('a store known to hold nobody', () => {
  // The read of the stored caregiver answers when the test says, 500 ms or 3000 ms after start.
  let answer: (usuario: Awaited<ReturnType<typeof getUsuario>>) => void;
  beforeEach(async () => {
    await eliminarUsuario();
    jest.spyOn(store, 'usuarioLikelyEmpty').mockResolvedValue(true);
    jest.spyOn(store, 'getUsuario').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  });
  afterEach(() => jest.restoreAllMocks());

  const row = { ...caregiver, phone: '5533334444', agency_name: '', agency_logo: '', agency_telefono: '', first_time: false };
  const cases: [string, Awaited<ReturnType<typeof getUsuario>>, number, { waiting: number; then: 'login' | 'drawer' }][] = [
    ['the waiting view starts at once; the read agrees', [], 500, { waiting: 2000, then: 'login' }],
    ['the read finds her after all: 2000 ms from its answer, then the drawer', row, 500, { waiting: 2500, then: 'drawer' }],
    ['a read slower than the waiting view: nothing but it until the read answers', [], 3000, { waiting: 3000, then: 'login' }],
    ['a read that fails agrees with the hint', null, 500, { waiting: 2000, then: 'login' }],
  ];
  it.each(cases)('%s', async (_name, usuario, answersAt, expected) => {
    authFake.setUser({ uid: 'u3', email: 'marta@oda.mx' });
    await start();
    await advance(answersAt - 1);
    expect(shown()).toBe('waiting');
    await advance(1);
    await act(async () => answer(usuario));
    await settle();
    if (expected.waiting > answersAt) {
      await advance(expected.waiting - answersAt - 1);
      expect(shown()).toBe('waiting');
      await advance(1);
    }
    expect(shown()).toBe(expected.then);
  });
});
