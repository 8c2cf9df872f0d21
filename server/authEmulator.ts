// The Firebase Authentication emulator (firebase-tools) with the demo caregivers' accounts.
// It runs offline: a "demo-" project needs no login, and the auth emulator needs no Java.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DEMO_CAREGIVERS } from './seed';

export const AUTH_PROJECT_ID = 'demo-oda-brisa';
const API_KEY = 'demo-api-key';
const REPO_ROOT = path.resolve(__dirname, '..');

export type Account = { email: string; password: string };

/** The demo caregivers' accounts: the e-mail, and the phone number as password. */
export const DEMO_ACCOUNTS: Account[] = DEMO_CAREGIVERS.map((c) => ({
  email: c.email,
  password: c.phone,
}));

export type AuthEmulator = {
  url: string;
  port: number;
  projectId: string;
  /** False when an emulator was already answering on the port and was reused. */
  owned: boolean;
  stop: () => Promise<void>;
};

export type AuthEmulatorOptions = {
  port?: number;
  projectId?: string;
  accounts?: Account[];
  timeoutMs?: number;
  /** Forward the emulator's output to this function (it is kept for error messages either way). */
  onOutput?: (text: string) => void;
};

export class AuthEmulatorError extends Error {}

async function probe(url: string): Promise<'emulator' | 'other' | 'closed'> {
  try {
    const res = await fetch(`${url}/`, { signal: AbortSignal.timeout(2000) });
    const body = (await res.json().catch(() => null)) as {
      authEmulator?: { ready?: boolean };
    } | null;
    return body?.authEmulator?.ready ? 'emulator' : 'other';
  } catch {
    return 'closed';
  }
}

function firebaseCli(): string {
  const bin = path.join(REPO_ROOT, 'node_modules', '.bin', 'firebase');
  if (!fs.existsSync(bin))
    throw new AuthEmulatorError(
      'firebase-tools is not installed (node_modules/.bin/firebase is missing): run npm ci.',
    );
  return fs.realpathSync(bin);
}

/** A port nothing listens on now, for a server of the tests or the emulator to take. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A firebase.json for this port, written outside the repository so that its logs stay out too.
    The emulator hub and the logging service get ports of their own, so that several emulators
    (the stack's, the tests') can run side by side. */
async function writeConfig(port: number): Promise<string> {
  let config: { emulators?: Record<string, unknown> } = {};
  try {
    config = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'firebase.json'), 'utf8'));
  } catch {
    // the defaults below are enough
  }
  const emulators = {
    ...config.emulators,
    auth: { host: '127.0.0.1', port },
    hub: { host: '127.0.0.1', port: await freePort() },
    logging: { host: '127.0.0.1', port: await freePort() },
    ui: { enabled: false },
    singleProjectMode: true,
  };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `oda-brisa-auth-${port}-`));
  const file = path.join(dir, 'firebase.json');
  fs.writeFileSync(file, JSON.stringify({ ...config, emulators }, null, 2));
  return file;
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

async function stopChild(child: ChildProcess, configFile: string): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    child.kill('SIGINT');
    if (!(await waitForExit(child, 8000))) {
      child.kill('SIGKILL');
      await waitForExit(child, 2000);
    }
  }
  fs.rmSync(path.dirname(configFile), { recursive: true, force: true });
}

/**
 * Starts the emulator on the port (or reuses one already answering there), waits until it
 * answers, and replaces its accounts with the given ones.
 */
export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  const port = options.port ?? 9099;
  const projectId = options.projectId ?? AUTH_PROJECT_ID;
  const url = `http://127.0.0.1:${port}`;
  const accounts = options.accounts ?? DEMO_ACCOUNTS;

  const existing = await probe(url);
  if (existing === 'emulator') {
    await createAccounts(url, projectId, accounts);
    return { url, port, projectId, owned: false, stop: async () => {} };
  }
  if (existing === 'other')
    throw new AuthEmulatorError(
      `Port ${port} is taken by something that is not the Auth emulator.`,
    );

  const configFile = await writeConfig(port);
  const child = spawn(
    process.execPath,
    [
      firebaseCli(),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      configFile,
    ],
    {
      cwd: path.dirname(configFile),
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        // No update checks, no message-of-the-day fetch, no prompts.
        CI: '1',
        NO_UPDATE_NOTIFIER: '1',
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
        FORCE_COLOR: '0',
      },
    },
  );
  let output = '';
  const collect = (chunk: Buffer) => {
    const text = chunk.toString();
    output = (output + text).slice(-8000);
    options.onOutput?.(text);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  const stop = () => stopChild(child, configFile);

  const deadline = Date.now() + (options.timeoutMs ?? 60_000);
  for (;;) {
    if (exited) {
      await stop();
      throw new AuthEmulatorError(`The Auth emulator exited before it was ready:\n${output}`);
    }
    if ((await probe(url)) === 'emulator') break;
    if (Date.now() > deadline) {
      await stop();
      throw new AuthEmulatorError(`The Auth emulator did not answer on ${url} in time:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }

  try {
    await createAccounts(url, projectId, accounts);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, port, projectId, owned: true, stop };
}

async function expectOk(res: Response, what: string): Promise<void> {
  if (!res.ok)
    throw new AuthEmulatorError(`${what} failed with ${res.status}: ${await res.text()}`);
}

/** Deletes every account of the project, then creates the given ones. */
export async function createAccounts(
  url: string,
  projectId: string,
  accounts: Account[],
): Promise<void> {
  await expectOk(
    await fetch(`${url}/emulator/v1/projects/${encodeURIComponent(projectId)}/accounts`, {
      method: 'DELETE',
    }),
    'Deleting the emulator accounts',
  );
  for (const account of accounts) {
    const res = await fetch(
      `${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          email: account.email,
          password: account.password,
          returnSecureToken: true,
        }),
      },
    );
    await expectOk(res, `Creating the account ${account.email}`);
  }
}

/** Signs in through the emulator's REST API; answers the response body (idToken, or error). */
export async function signInWithPassword(
  url: string,
  email: string,
  password: string,
): Promise<Record<string, unknown>> {
  const res = await fetch(
    `${url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  return (await res.json()) as Record<string, unknown>;
}
