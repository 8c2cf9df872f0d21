import { describeFaults, type FaultRow } from '../../testing/faults';
import { guardaUsuario, initUsuario } from '../data/store';
import { setFCMToken } from '../net/client';

jest.mock('../net/config', () => require('../../testing/faults').configFollowingStub());

const lookup = (r: { method: string; url: string }) =>
  r.method === 'GET' && r.url === '/api/nurses/?fields=add_fcm_token_url';
const registration = (r: { method: string; url: string }) =>
  r.method === 'POST' && r.url === '/api/nurses/3/add-fcm-token/';

let done = false;
const base = {
  before: async () => {
    await initUsuario();
    await guardaUsuario(3, 'tok-3', 'Brisa', 'b@oda.mx', true, '5550001', 'ODA', '', '', false);
    done = false;
  },
  start: async () => {
    void setFCMToken('device-token').then(() => (done = true));
  },
  // the registration is tried again at the next start; nothing is shown, nothing is thrown
  expect: { failed: 'quiet' as const, answered: 'quiet' as const },
  usable: () => expect(done).toBe(true),
};

const rows: FaultRow[] = [
  {
    ...base,
    name: 'push token: the address lookup',
    matches: lookup,
    good: (stubBase) => ({ body: { results: [{ add_fcm_token_url: `${stubBase}/api/nurses/3/add-fcm-token/` }], next: null } }),
  },
  {
    ...base,
    name: 'push token: the registration',
    matches: registration,
    good: () => ({ status: 201, body: { token: 'device-token' } }),
    others: (request, stubBase) =>
      lookup(request)
        ? { status: 200, body: { results: [{ add_fcm_token_url: `${stubBase}/api/nurses/3/add-fcm-token/` }], next: null } }
        : { status: 404, body: {} },
  },
];

describeFaults('push', rows);
