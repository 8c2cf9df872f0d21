/* Log-out asks the backend to revoke the token and never waits for its answer: whatever the
   answer, or without one, she is signed out on this phone. Against a real HTTP server and the
   store on SQLite, with the root's handling of a refused token in place. */
import { waitFor } from '@testing-library/react-native';

import { onLoginEvent } from '../app/eventBus';
import { endRefusedSession } from '../app/sessionExpiry';
import { GATEWAY_PAGE, SERVER_ERROR_BODY } from '../app/testing/faultBodies';
import type { HttpStub, StubReply } from '../app/testing/httpStub';
import { startStubBackend } from '../app/testing/stubConfig';
import { getUsuario, guardaUsuario, initUsuario } from '../data/store';
import { onUnauthorized } from '../net/client';
import * as alertModule from '../platform/alert/alert';
import { authFake } from '../platform/auth/auth.fake';
import { logOut } from './logOut';

jest.mock('../platform/auth/auth', () => require('../platform/auth/auth.fake'));
jest.mock('../net/config', () => require('../app/testing/stubConfig').configFollowingStub());

let backend: HttpStub;
let refusals: Promise<void>[] = [];
let alerts: jest.SpyInstance;
let sent: jest.SpyInstance;

beforeAll(async () => {
  backend = await startStubBackend();
  await initUsuario();
  // As the app's root does: a 401 to a request that carried the stored token ends the session.
  onUnauthorized(() => refusals.push(endRefusedSession()));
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
});
