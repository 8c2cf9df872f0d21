/*
 * Tests the courses pages and the certificate service with a real sign-in token from a local Auth
 * emulator. The setup starts the emulator first, then a server pointed at it, then signs in the
 * first demo caregiver; the tests share the resulting token. When the emulator cannot start, the
 * setup warns and leaves it null, and each test then returns without checking anything.
 */
import { PDFDocument } from 'pdf-lib';

import {
  AuthEmulatorError,
  freePort,
  signInWithPassword,
  startAuthEmulator,
  type AuthEmulator,
} from '../authEmulator';
import { DEMO_CAREGIVERS } from '../seed';
import { request, startTestServer, type TestServer } from '../testing';

/**
 * Null means the emulator did not start; in that case `server` stays unassigned too.
 */
let emulator: AuthEmulator | null = null;
let server: TestServer;
let idToken = '';

beforeAll(async () => {
  try {
    emulator = await startAuthEmulator({ port: await freePort() });
  } catch (error) {
    // Only the emulator's own start failure turns into a skip; any other error still fails the
    // suite.
    if (!(error instanceof AuthEmulatorError)) throw error;
    console.warn(
      `Skipping the courses tests: the Auth emulator could not start.\n${error.message}`,
    );
    return;
  }
  server = await startTestServer({ authEmulatorUrl: emulator.url });
  // The seeded phone number is passed as the password of the sign-in.
  const { email, phone } = DEMO_CAREGIVERS[0];
  idToken = String((await signInWithPassword(emulator.url, email, phone)).idToken);
}, 90_000);
// Stops the server before the emulator it was pointed at. The optional calls cover a setup that
// returned early.
afterAll(async () => {
  await server?.stop();
  await emulator?.stop();
}, 20_000);

/** Runs the test only when the emulator started (a warning says why it did not). */
function withEmulator(name: string, fn: () => Promise<void>) {
  // The check runs inside the test because tests are registered before beforeAll has run, when
  // `emulator` is still null for all of them. A skipped test therefore counts as passed.
  it(name, async () => {
    if (!emulator) return;
    await fn();
  });
}

/**
 * Reads idToken at the moment of the call. Passing `token: undefined` drops the member altogether,
 * since JSON.stringify leaves out undefined values.
 */
const userHeader = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 1,
    first_name: 'María Fernanda López Hernández',
    user_type: 'caregiver',
    token: idToken,
    ...changes,
  });

describe('courses site', () => {
  withEmulator('shows the courses to the caregiver the header names', async () => {
    const res = await request(`${server.url}/courses/`, {
      headers: { user: userHeader(), 'Accept-Language': 'ES-es' },
    });
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('Hola, María Fernanda López Hernández');
    expect(html).toContain('/courses/curso/primeros-auxilios/');
    const course = await request(`${server.url}/courses/curso/primeros-auxilios/`, {
      headers: { user: userHeader() },
    });
    expect(await course.text()).toContain('data-course="Primeros Auxilios: Nivel Básico"');
  });

  withEmulator(
    'answers a page asked for without the header with the bridge that asks the app for it',
    async () => {
      // Without the header the answer is still a 401, but its page loads the bridge; a header that
      // is present and refused gets no bridge, as the next cases check.
      const res = await request(`${server.url}/courses/`);
      expect(res.status).toBe(401);
      const html = await res.text();
      expect(html).toContain('bridge.js');
      expect(html).not.toContain('primeros-auxilios');
    },
  );

  // The headers are functions because the table is built before the sign-in, while idToken is
  // still empty.
  it.each([
    ['a token the emulator refuses', () => userHeader({ token: 'not-a-token' })],
    ['another caregiver’s id', () => userHeader({ id: 2 })],
    ['no token', () => userHeader({ token: undefined })],
    ['a header that is not JSON', () => 'caregiver'],
  ])('refuses %s without the bridge', async (_name, header) => {
    if (!emulator) return;
    const res = await request(`${server.url}/courses/`, { headers: { user: header() } });
    expect(res.status).toBe(401);
    const html = await res.text();
    expect(html).not.toContain('bridge.js');
    expect(html).not.toContain('primeros-auxilios');
  });
});

describe('certificate service', () => {
  // Leaves the Authorization header out entirely when none is given, so the "no token" case does
  // not send an empty one.
  const post = (body: unknown, authorization?: string) =>
    request(`${server.url}/v1/certificate/`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(authorization ? { Authorization: authorization } : {}),
      },
      body: JSON.stringify(body),
    });

  withEmulator('answers a PDF naming the holder and the course', async () => {
    const res = await post(
      { user: 'MARÍA FERNANDA', course: 'PRIMEROS AUXILIOS: NIVEL BÁSICO' },
      `Bearer ${idToken}`,
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Checks the five-byte signature that opens a PDF before the whole document is parsed.
    expect(Buffer.from(bytes.subarray(0, 5)).toString()).toBe('%PDF-');
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    expect(doc.getTitle()).toBe('Certificado PRIMEROS AUXILIOS: NIVEL BÁSICO');
  });

  // 'TOKEN' is a marker swapped for the real token inside the test, since the token does not exist
  // yet when this table is built.
  it.each([
    ['no token', undefined, 401],
    ['a refused token', 'Bearer not-a-token', 401],
    ['the token without "Bearer"', 'TOKEN', 401],
  ])('refuses %s', async (_name, authorization, status) => {
    if (!emulator) return;
    const res = await post(
      { user: 'A', course: 'B' },
      authorization === 'TOKEN' ? idToken : authorization,
    );
    expect(res.status).toBe(status);
  });

  withEmulator('refuses a body without its texts with the field lists', async () => {
    // One text is empty and the other is a number, and both must be reported in the same answer.
    // The keys are sorted so that their order does not matter.
    const res = await post({ user: '', course: 5 }, `Bearer ${idToken}`);
    expect(res.status).toBe(400);
    expect(Object.keys(await res.json()).sort()).toEqual(['course', 'user']);
  });
});
