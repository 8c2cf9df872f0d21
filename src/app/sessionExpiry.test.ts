import { guardaUsuario, getUsuario, initUsuario } from '../data/store';
import { apiFetch, onUnauthorized } from '../net/client';
import * as alertModule from '../platform/alert/alert';
import { authFake } from '../platform/auth/auth.fake';
import { onLoginEvent } from './eventBus';
import { endRefusedSession } from './sessionExpiry';
import { stubBase } from './testing/faults';
import { startHttpStub, type HttpStub } from './testing/httpStub';

jest.mock('../platform/auth/auth', () => require('../platform/auth/auth.fake'));
jest.mock('../net/config', () => require('./testing/faults').configFollowingStub());

let backend: HttpStub;
beforeAll(async () => {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (nodeFetch) globalThis.fetch = nodeFetch;
  backend = await startHttpStub();
  stubBase.current = backend.base;
  await initUsuario();
  onUnauthorized(() => void endRefusedSession());
});
afterAll(() => backend.close());

describe('a token the backend no longer takes', () => {
  it('ends the session once, back to the login, and tells her why', async () => {
    const alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
    const events: unknown[] = [];
    const stop = onLoginEvent((payload) => events.push(payload));
    await guardaUsuario(3, 'tok-3', 'Brisa', 'b@oda.mx', true, '5550001', 'ODA', '', '', false);
    backend.reply({ status: 401, body: { detail: 'Token expirado.' } });

    const answers = await Promise.all([apiFetch('/shifts/'), apiFetch('/nurses/3/')]);
    expect(answers.map((r) => r.status)).toEqual([401, 401]); // the callers still get their answers
    await endRefusedSession();
    expect(await getUsuario()).toEqual([]);
    expect(events).toEqual([null]);
    expect(alerts.mock.calls).toEqual([['Tu sesión terminó', expect.stringMatching(/vuelve a iniciar sesión/)]]);
    expect(authFake.calls.filter((c) => c.fn === 'signOut')).toHaveLength(1);

    // signed out, a refused login is only a refusal
    await apiFetch('/nurses/auth/', { method: 'POST' });
    await endRefusedSession();
    expect(events).toEqual([null]);
    stop();
    alerts.mockRestore();
  });
});
