/* Runs the browser tests: brings up the local stack once (web build, Auth
   emulator, stand-in backend), runs every e2e/*.test.ts with Node's test runner,
   one file at a time (they share the stack and reset its seed), then stops it. */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { startStack } from '../server/stack';

async function main(): Promise<number> {
  const port = Number(process.env.E2E_PORT ?? 8080);
  const authPort = Number(process.env.AUTH_PORT ?? 9099);
  // The tests reset seeds and read raw rows through the /__test routes.
  process.env.STACK_TEST_ROUTES = '1';
  const stack = await startStack({ port, authPort, build: true, log: () => {} });
  const files = process.argv.slice(2).length
    ? process.argv.slice(2)
    : readdirSync(__dirname)
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => path.join('e2e', f));
  try {
    return await new Promise<number>((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
        { stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: stack.url } },
      );
      child.on('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    await stack.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
