// `npm start`: the whole app on this machine. `npm run dev`: the same stack with Expo's dev server.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { testRoutesFromEnv } from './app';
import { type Stack, startStack } from './stack';

const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? 8080);
const authPort = Number(process.env.AUTH_PORT ?? 9099);

function banner(stack: Stack): string {
  // Pads every address to the longest one, so that the phone numbers line up in a column.
  const width = Math.max(...stack.caregivers.map((c) => c.email.length));
  const lines = [
    '',
    dev
      ? `Stand-in backend:  ${stack.url}/api  (the app comes from Expo's dev server)`
      : `ODA Brisa is running at ${stack.url}`,
    `Auth emulator:     ${stack.authUrl ?? 'not started'}`,
    '',
    'Demo caregivers (e-mail / phone; the phone is also the password):',
    ...stack.caregivers.map(
      (c) => `  ${c.email.padEnd(width)}  ${c.phone}   ${c.full_name} (${c.note})`,
    ),
    '',
    ...(testRoutesFromEnv()
      ? [`Reset the demo data: curl -X POST ${stack.url}/__test/reset`]
      : ['Demo data are re-seeded at every start (STACK_TEST_ROUTES=1 adds a reset route).']),
    'Press Ctrl-C to stop.',
    '',
  ];
  return lines.join('\n');
}

async function main(): Promise<void> {
  // In dev mode the page comes from Expo's server on another port, so nothing is built or served
  // here. Two ports on one host are different origins but the same site, hence "same-site" for the
  // pictures.
  const stack = await startStack({
    port,
    authPort,
    build: !dev,
    serveWeb: !dev,
    crossOriginResourcePolicy: dev ? 'same-site' : 'same-origin',
  });
  console.log(banner(stack));

  let expo: ChildProcess | null = null;
  let stopping = false;
  // Can be reached more than once: Ctrl-C in a terminal also signals Expo, whose exit then calls
  // this again. The flag lets only the first call through, and its exit code is the one used. The
  // stack is awaited before process.exit, which would otherwise cut its stopping short.
  const shutdown = async (code: number) => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping ...');
    // Outside dev mode expo stays null, and a child that has already exited with a code needs no
    // signal.
    if (expo && expo.exitCode === null) expo.kill('SIGINT');
    await stack.stop();
    process.exit(code);
  };
  process.once('SIGINT', () => void shutdown(0));
  process.once('SIGTERM', () => void shutdown(0));

  if (dev) {
    const root = path.resolve(__dirname, '..');
    // The entry in .bin is resolved to its real script, which the current Node binary can then run
    // directly without a shell.
    const bin = fs.realpathSync(path.join(root, 'node_modules', '.bin', 'expo'));
    // The stack's settings are spread after process.env, so they win over inherited values and the
    // app talks to the ports chosen above.
    expo = spawn(process.execPath, [bin, 'start', '--web'], {
      cwd: root,
      stdio: 'inherit',
      // The dev server would otherwise rewrite tsconfig.json on start.
      env: { ...process.env, ...stack.appEnv, EXPO_NO_TYPESCRIPT_SETUP: '1' },
    });
    // When Expo ends by itself the stack goes down with it, passing on its exit code; an end by
    // signal has a null code and counts as 0.
    expo.once('exit', (code) => void shutdown(code ?? 0));
  }
}

// A failed start, such as a rejected startStack, prints just the error's message and exits with 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
