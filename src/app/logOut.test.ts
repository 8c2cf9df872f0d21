/* Log-out deletes the stored session first, then asks the backend to revoke its token and never
   waits for the answer: whatever the answer, or without one, she is signed out on this phone. A
   deletion that fails revokes nothing. Against a real HTTP server and the store on SQLite, with
   the root's handling of a refused token in place. */
import { waitFor } from '@testing-library/react-native';

import { onLoginEvent } from './eventBus';
import { endRefusedSession } from './sessionExpiry';
import { GATEWAY_PAGE, SERVER_ERROR_BODY } from '../../testing/faultBodies';
import type { HttpStub, StubReply } from '../../testing/httpStub';
import { startStubBackend } from '../../testing/stubConfig';
import { getUsuario, guardaUsuario, initUsuario, storeOperation } from '../data/store';
import { onUnauthorized } from '../net/client';
import * as alertModule from '../platform/alert/alert';
import { authFake } from '../platform/auth/auth.fake';
import { logOut } from './logOut';

jest.mock('../platform/auth/auth', () => require('../platform/auth/auth.fake'));
jest.mock('../net/config', () => require('../../testing/stubConfig').configFollowingStub());

let backend: HttpStub;
let refusals: Promise<void>[] = [];
let alerts: jest.SpyInstance;
let sent: jest.SpyInstance;

beforeAll(async () => {
  backend = await startStubBackend();
  await initUsuario();
  // As the app's root does: a 401 to a request that carried the stored token ends the session.
  onUnauthorized((token) => refusals.push(endRefusedSession(token)));
});
afterAll(async () => {
  onUnauthorized(null);
  await backend.close();
});

beforeEach(async () => {
  backend.requests.length = 0;
  refusals = [];
  authFake.reset();
  authFake.setUser({ uid: 'uid-3', email: 'b@oda.mx' });
  await guardaUsuario(3, 'tok-3', 'Brisa', 'b@oda.mx', true, '5550001', 'ODA', '', '', false);
  alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
  sent = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  backend.release();
  alerts.mockRestore();
  sent.mockRestore();
});

/** Waits for the revocation's outcome and for whatever the app does with it. */
async function answered(): Promise<void> {
  await Promise.allSettled(sent.mock.results.map((result) => result.value));
  await new Promise((resolve) => setImmediate(resolve));
  await Promise.all(refusals);
}

describe('log-out', () => {
  it.each<[string, StubReply]>([
    ['the backend revokes the token', { status: 200, body: { detail: 'Sesión cerrada.' } }],
    ['no network', 'drop'],
    ['a 500', { status: 500, body: SERVER_ERROR_BODY }],
    ["a gateway's HTML page", { status: 502, raw: GATEWAY_PAGE }],
    ['the token had already expired (401)', { status: 401, body: { detail: 'Token expirado.' } }],
    // released after the checks, with a 401
    ['no answer yet', 'hang'],
  ])('posts the revocation with the stored token and signs her out: %s', async (_label, reply) => {
    backend.reply(reply);
    const events: unknown[] = [];
    const stop = onLoginEvent((payload) => events.push(payload));

    expect(await logOut()).toBe(true);
    expect(await getUsuario()).toEqual([]);
    expect(events).toEqual([null]);
    expect(authFake.calls.map((call) => call.fn)).toEqual(['signOut']);

    await waitFor(() => expect(backend.requests).toHaveLength(1));
    const [revocation] = backend.requests;
    expect(revocation).toMatchObject({ method: 'POST', url: '/api/nurses/auth/logout/', body: '{}' });
    expect(revocation.headers.authorization).toBe('tok-3');
    expect(revocation.headers['x-cuidara-auth-type']).toBe('nurse_token');

    // She asked to leave: neither a failure nor a refusal of the old token tells her anything.
    backend.release();
    await answered();
    stop();
    expect(events).toEqual([null]);
    expect(alerts).not.toHaveBeenCalled();
    expect(authFake.calls).toHaveLength(1);
  });

  it('a deletion that fails leaves her signed in with a token that still works: nothing is revoked', async () => {
    // A real failure of the delete, while reads still work.
    await storeOperation((tx) =>
      tx.exec("CREATE TRIGGER usuario_kept BEFORE DELETE ON usuario BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END"),
    );
    const events: unknown[] = [];
    const stop = onLoginEvent((payload) => events.push(payload));
    try {
      expect(await logOut()).toBe(false);
      await answered();
      expect(await getUsuario()).toMatchObject({ pk: 3, token: 'tok-3' });
      expect(backend.requests).toEqual([]);
      expect(events).toEqual([]);
      expect(authFake.calls).toEqual([]);
    } finally {
      stop();
      await storeOperation((tx) => tx.exec('DROP TRIGGER usuario_kept'));
    }
  });

  it('a refusal of the revoked token that comes after the next sign-in leaves the new session alone', async () => {
    backend.reply('hang');
    expect(await logOut()).toBe(true);
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await guardaUsuario(4, 'tok-4', 'Otra Brisa', 'o@oda.mx', true, '5550002', 'ODA', '', '', false);

    backend.release(); // a 401 to the old token
    await answered();
    expect(await getUsuario()).toMatchObject({ pk: 4, token: 'tok-4' });
    expect(alerts).not.toHaveBeenCalled();
  });
});
