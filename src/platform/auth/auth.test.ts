import { useRealFetch } from '../../../testing/httpStub';
import { freePort, startAuthEmulator, type AuthEmulator } from '../../../server/authEmulator';
import { secureStore } from '../secureStore/secureStore.fake';

// @firebase/util's ES build imports a .mjs file that the preset does not transform; its CommonJS
// build is the same code.
jest.mock('@firebase/util', () =>
  jest.requireActual(require('node:path').resolve(__dirname, '../../../node_modules/@firebase/util/dist/index.cjs.js')),
);
jest.setTimeout(90_000);

let emulator: AuthEmulator;

beforeAll(async () => {
  useRealFetch();
  emulator = await startAuthEmulator({ port: await freePort(), accounts: [{ email: 'ana@oda.mx', password: '5511112222' }] });
  process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL = emulator.url;
});
afterAll(() => emulator?.stop());


type AuthModule = typeof import('./auth');
let auth: AuthModule;

beforeAll(() => {
  // loaded once the emulator's address is in the configuration
  auth = require('./auth');
});

describe('Firebase sign-in on the Auth emulator', () => {
  it.each([
    ['an unknown e-mail', 'auth/user-not-found', 'nadie@oda.mx', '5511112222'],
    ['a malformed e-mail', 'auth/invalid-email', 'ana-sin-arroba', '5511112222'],
    ['an empty e-mail', 'auth/invalid-email', '', '5511112222'],
    ['a wrong phone as password', 'auth/wrong-password', 'ana@oda.mx', '5500000000'],
  ])('%s is refused with %s', async (_name, code, email, password) => {
    await expect(auth.signIn(email, password)).rejects.toMatchObject({ code });
  });

  it('signs in, keeps the session in secure storage, reports the user to listeners, hands out ID tokens and signs out', async () => {
    const session = () => Object.entries(secureStore.snapshot()).filter(([key]) => key.includes('authUser'));
    const seen: (string | null)[] = [];
    const stop = auth.onAuthChanged((user) => seen.push(user ? user.email : null));

    const user = await auth.signIn('ana@oda.mx', '5511112222');
    expect(user.email).toBe('ana@oda.mx');
    expect(session().length).toBeGreaterThan(0);
    for (const [key] of session()) expect(key).toMatch(/^fb\.firebase_3aauthUser_3a[A-Za-z0-9._-]+$/);
    expect(session().map(([, value]) => value).join('')).toContain('refreshToken');
    const token = await auth.getIdToken();
    expect(token?.split('.')).toHaveLength(3);

    await auth.signOut();
    expect(await auth.getIdToken()).toBeNull();
    expect(session()).toEqual([]);
    stop();
    // the listener first hears the state at registration (nobody yet), then each change
    expect(seen).toEqual([null, 'ana@oda.mx', null]);
  });
});
