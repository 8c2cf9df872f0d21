/* Start-up with Firebase Authentication fetched on demand, as in the browser: the root's listener
   waits for the SDK, which a stored caregiver brings at once and a signed-out start only once the
   login has been drawn. */
import { render, screen } from '@testing-library/react-native';

import { eliminarUsuario, getUsuario, guardaUsuario, initUsuario } from '../data/store';
import App from './App';
import { advance, settle } from '../../testing/appClock';

import * as fake from '../platform/auth/auth.fake';
import { deferredAuth, type DeferredAuthService } from '../platform/auth/deferredAuth';

const { authFake } = fake;

// A fresh deferred service for each test, over the fake SDK.
const mockLoads = jest.fn(() => Promise.resolve(fake));
let mockService: DeferredAuthService;
jest.mock('../platform/auth/auth', () => ({
  signIn: (email: string, password: string) => mockService.signIn(email, password),
  signOut: () => mockService.signOut(),
  getIdToken: () => mockService.getIdToken(),
  onAuthChanged: (fn: Parameters<DeferredAuthService['onAuthChanged']>[0]) => mockService.onAuthChanged(fn),
  loadAuth: () => mockService.load(),
}));
jest.mock('../platform/push/push', () => require('../platform/push/push.fake'));
jest.mock('../platform/push/tokenRefresh', () => require('../platform/push/push.fake'));
jest.mock('../platform/pubsub/pubsub', () => require('../platform/pubsub/pubsub.fake'));
jest.mock('../platform/crash/crash', () => require('../platform/crash/crash.fake'));
jest.mock('../navigation/DrawerNavigation', () => {
  const { Text: MockText } = require('react-native');
  return { DrawerNavigation: () => <MockText testID="drawer">drawer</MockText> };
});

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  authFake.reset();
  mockLoads.mockClear();
  mockService = deferredAuth(mockLoads);
  await initUsuario();
  await eliminarUsuario();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('Firebase Authentication fetched on demand at start-up', () => {
  it('signed out, the SDK is fetched only once the login has been drawn, and the listener registered then', async () => {
    render(<App />);
    await settle();
    await advance(1999);
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    expect(mockLoads).not.toHaveBeenCalled();
    expect(authFake.listenerCount).toBe(0);

    await advance(1);
    expect(screen.getByTestId('login-button')).toBeTruthy();
    await advance(1000);
    expect(mockLoads).toHaveBeenCalledTimes(1);
    expect(authFake.listenerCount).toBe(1);
  });

  it('a stored caregiver whose Firebase session has ended is signed out before the waiting view ends', async () => {
    expect(await guardaUsuario(3, 'tok-3', 'Marta Brisa', 'marta@oda.mx', true, '5533334444', '', '', '', false)).toBe(true);
    render(<App />);
    await settle();
    await advance(1999);
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    expect(mockLoads).toHaveBeenCalledTimes(1);
    expect(await getUsuario()).toEqual([]);
    await advance(1);
    expect(screen.getByTestId('login-button')).toBeTruthy();
  });
});
