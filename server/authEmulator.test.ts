import {
  AuthEmulatorError,
  createAccounts,
  DEMO_ACCOUNTS,
  freePort,
  startAuthEmulator,
  signInWithPassword,
  type AuthEmulator,
} from './authEmulator';

let emulator: AuthEmulator | null = null;
let unavailable: string | null = null;

beforeAll(async () => {
  try {
    emulator = await startAuthEmulator({ port: await freePort() });
  } catch (error) {
    if (!(error instanceof AuthEmulatorError)) throw error;
    unavailable = error.message;
    console.warn(`Skipping the Auth emulator tests: the emulator could not start.\n${unavailable}`);
  }
}, 90_000);
afterAll(() => emulator?.stop(), 20_000);

/** Runs the test only when the emulator started (a warning says why it did not). */
function withEmulator(name: string, fn: (em: AuthEmulator) => Promise<void>) {
  it(name, async () => {
    if (!emulator) return;
    await fn(emulator);
  });
}

describe('Auth emulator', () => {
  withEmulator('signs each demo caregiver in with her e-mail and phone', async (em) => {
    expect(em.owned).toBe(true);
    for (const { email, password } of DEMO_ACCOUNTS) {
      const body = await signInWithPassword(em.url, email, password);
      expect(body).toMatchObject({ email, idToken: expect.any(String) });
    }
  });

  withEmulator(
    'refuses a wrong phone and an unknown e-mail with the codes the SDK maps to its errors',
    async (em) => {
      const wrong = await signInWithPassword(em.url, DEMO_ACCOUNTS[0].email, '5500000000');
      expect(wrong).toMatchObject({ error: { message: 'INVALID_PASSWORD' } }); // auth/wrong-password
      const unknown = await signInWithPassword(em.url, 'nadie@oda.mx', '5512345678');
      expect(unknown).toMatchObject({ error: { message: 'EMAIL_NOT_FOUND' } }); // auth/user-not-found
    },
  );

  withEmulator(
    'recreates the accounts without failing, and reuses an emulator already running',
    async (em) => {
      await createAccounts(em.url, em.projectId, DEMO_ACCOUNTS);
      const again = await startAuthEmulator({ port: em.port });
      expect(again.owned).toBe(false);
      await again.stop(); // does not stop the emulator it did not start
      expect(
        await signInWithPassword(em.url, DEMO_ACCOUNTS[1].email, DEMO_ACCOUNTS[1].password),
      ).toHaveProperty('idToken');
    },
  );
});
