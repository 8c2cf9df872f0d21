/* One worker of the browser tests (forked by e2e/run.ts): brings up its own local stack on the
   ports it is given, serving its own copy of the web build, then runs the test files it is handed
   one at a time against it, each with Node's test runner, and reports how each went. */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startStack, type Stack } from '../server/stack';

export type WorkerJob = {
  id: number;
  file: string;
  /** "i/n": the fault rows of the file whose index is i modulo n. */
  shard?: string;
  log: string;
};

export type WorkerMessage =
  | { type: 'ready'; url: string }
  | { type: 'failed'; error: string }
  | { type: 'done'; id: number; code: number; ms: number; passed: number; failed: number; skipped: number };

const send = (message: WorkerMessage) => process.send?.(message);

/** The closing counts of Node's spec reporter ("ℹ pass 12"). */
export function testCounts(output: string): { passed: number; failed: number; skipped: number } {
  const count = (name: string) => {
    const found = [...output.matchAll(new RegExp(`^ℹ ${name} (\\d+)$`, 'gm'))];
    return found.length ? Number(found[found.length - 1][1]) : 0;
  };
  return { passed: count('pass'), failed: count('fail') + count('cancelled'), skipped: count('skipped') + count('todo') };
}

function runJob(stack: Stack, job: WorkerJob, timeoutMs: number): Promise<void> {
  const started = Date.now();
  fs.mkdirSync(path.dirname(job.log), { recursive: true });
  const out = fs.openSync(job.log, 'w');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', job.file],
    {
      stdio: ['ignore', out, out],
      env: { ...process.env, E2E_BASE_URL: stack.url, ...(job.shard ? { FAULT_SHARD: job.shard } : {}) },
    },
  );
  // A file that hangs is ended, so that the run does not wait for it past its time.
  const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
  return new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      fs.closeSync(out);
      let output = fs.readFileSync(job.log, 'utf8');
      if (signal) {
        output += `\n✖ ended by ${signal} after ${Math.round((Date.now() - started) / 1000)} s\n`;
        fs.appendFileSync(job.log, output.slice(-200));
      }
      const counts = testCounts(output);
      send({
        type: 'done',
        id: job.id,
        code: code ?? 1,
        ms: Date.now() - started,
        ...counts,
        failed: counts.failed || (code === 0 ? 0 : Math.max(1, counts.failed)),
      });
      resolve();
    });
  });
}

async function main(): Promise<void> {
  const port = Number(process.env.E2E_STACK_PORT);
  const authPort = Number(process.env.E2E_STACK_AUTH_PORT);
  const webDir = process.env.E2E_STACK_WEB_DIR;
  const timeoutMs = Number(process.env.E2E_FILE_TIMEOUT_MS ?? 20 * 60_000);
  if (!port || !authPort || !webDir) throw new Error('the worker needs its ports and web folder');
  let stack: Stack;
  try {
    stack = await startStack({ port, authPort, webDir, build: false, log: (text) => process.stdout.write(text) });
  } catch (error) {
    send({ type: 'failed', error: error instanceof Error ? error.message : String(error) });
    process.exit(1);
  }
  console.log(`stack on ${stack.url}, Auth emulator on ${stack.authUrl}`);
  let queue = Promise.resolve();
  process.on('message', (message: { type: 'job'; job: WorkerJob } | { type: 'stop' }) => {
    queue = queue.then(async () => {
      if (message.type === 'job') {
        console.log(`${new Date().toISOString()} ${message.job.file}${message.job.shard ? ` [${message.job.shard}]` : ''}`);
        await runJob(stack, message.job, timeoutMs);
      } else {
        await stack.stop();
        process.exit(0);
      }
    });
  });
  send({ type: 'ready', url: stack.url });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
