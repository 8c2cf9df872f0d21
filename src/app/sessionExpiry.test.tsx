/* A token the backend no longer takes, end to end: the root as the app starts it, a request through
   the REST client to a real HTTP server answering 401, and what she sees afterwards. Nothing here
   calls the session's ending itself. */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { getUsuario, guardaIdioma, guardaUsuario, initIdioma, initUsuario } from '../data/store';
import { apiFetch } from '../net/client';
import * as alertModule from '../platform/alert/alert';
import { authFake } from '../platform/auth/auth.fake';
import App from './App';
import { onLoginEvent } from './eventBus';
import { SESSION_ENDED_MESSAGE, SESSION_ENDED_TITLE } from './appTexts';
import type { HttpStub } from '../../testing/httpStub';
import { startStubBackend } from '../../testing/stubConfig';

jest.mock('../platform/auth/auth', () => require('../platform/auth/auth.fake'));
jest.mock('../platform/push/push', () => require('../platform/push/push.fake'));
jest.mock('../platform/pubsub/pubsub', () => require('../platform/pubsub/pubsub.fake'));
jest.mock('../platform/crash/crash', () => require('../platform/crash/crash.fake'));
jest.mock('../net/config', () => require('../../testing/stubConfig').configFollowingStub());

// The drawer stands in as a marker: what matters here is which tree the root shows.
jest.mock('../navigation/DrawerNavigation', () => {
  const { Text: MockText } = require('react-native');
  return { DrawerNavigation: () => <MockText testID="drawer">drawer</MockText> };
});

let backend: HttpStub;
let alerts: jest.SpyInstance;
let events: unknown[];
let stopEvents: () => void;

beforeAll(async () => {
  backend = await startStubBackend();
  await initUsuario();
  await initIdioma();
  await guardaIdioma(1, 'es'); // the language the root restores
});
afterAll(() => backend.close());

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  authFake.reset();
  authFake.setUser({ uid: 'uid-3', email: 'b@oda.mx' });
  backend.requests.length = 0;
  alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
  events = [];
  stopEvents = onLoginEvent((payload) => events.push(payload));
  expect(await guardaUsuario(3, 'tok-3', 'Brisa', 'b@oda.mx', true, '5550001', 'ODA', '', '', false)).toBe(true);
});
afterEach(() => {
  stopEvents();
  alerts.mockRestore();
  jest.useRealTimers();
});

/** Lets the store, the listeners and the requests answer without moving the clock. */
async function settle() {
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setImmediate(resolve)));
}

async function signedInApp() {
  backend.reply({ status: 200, body: { results: [], next: null } }); // start-up's push-token lookup
  render(createElement(App));
  await settle();
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  await settle();
  expect(screen.getByTestId('drawer')).toBeOnTheScreen();
}

/** Polls, in real time, until the check passes (the answers come from a real server). */
async function eventually(check: () => void | Promise<void>) {
  for (let i = 0; ; i++) {
    try {
      await check();
      return;
    } catch (error) {
      if (i > 500) throw error;
    }
    await settle();
  }
}

const sessionEnded = [SESSION_ENDED_TITLE.es, SESSION_ENDED_MESSAGE.es];
const signOuts = () => authFake.calls.filter((call) => call.fn === 'signOut');

describe('a token the backend no longer takes', () => {
  it('a 401 to a request ends the session once: the row goes, she is told why, back to the login', async () => {
    await signedInApp();
    backend.reply({ status: 401, body: { detail: 'Token expirado.' } });

    // Two screens' requests refused together.
    const answers = await act(() => Promise.all([apiFetch('/shifts/'), apiFetch('/nurses/3/')]));
    expect(answers.map((r) => r.status)).toEqual([401, 401]); // the callers still get their answers
    expect(backend.requests.slice(-2).map((r) => r.headers.authorization)).toEqual(['tok-3', 'tok-3']);

    await eventually(() => expect(alerts.mock.calls).toEqual([sessionEnded]));
    expect(await getUsuario()).toEqual([]);
    expect(events).toEqual([null]);
    expect(signOuts()).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await settle();
    expect(screen.getByTestId('login-button')).toBeOnTheScreen();

    // Signed out, a refused login is only a refusal.
    await act(() => apiFetch('/nurses/auth/', { method: 'POST' }));
    await settle();
    expect(events).toEqual([null]);
    expect(alerts).toHaveBeenCalledTimes(1);
  });
});
