/* Runs the browser tests in parallel. The web app is exported once (into dist/, as `npm start`
   serves it); each worker gets its own copy pointed at its own ports, its own stack (stand-in,
   Auth emulator, data in memory) and its own temp folder, so workers never share a seed, a port
   or a build. Files go out longest first (e2e/durations.json; each run writes what it measured to
   test-output/e2e-durations.json, to copy over when files grow); the fault files are cut into
   shards of rows. Every file's output goes to its own log, printed whole when the file fails.

     npm run e2e                      every file, E2E_WORKERS workers (default from the cores)
     npm run e2e -- e2e/shifts.test.ts  some files
*/
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../server/authEmulator';
import { relocateWebBuild } from '../server/relocateBuild';
import { stackAppEnv } from '../server/stack';
import { ensureWebBuild } from '../server/webBuild';
import type { WorkerJob, WorkerMessage } from './worker';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'test-output');
const STACKS = path.join(OUT, 'e2e-stacks');
const LOGS = path.join(OUT, 'e2e-logs');
/** The ports the one export is made for; each worker's copy is rewritten to its own. */
const BUILD_PORT = 8080;
const BUILD_AUTH_PORT = 9099;
/** A fault file expected to take longer than this is cut into shards of its rows. */
const SHARD_SECONDS = 60;
/** A file not yet timed goes out early, as if it were long. */
const UNTIMED_SECONDS = 120;

/** Per file: what it took last time (summed over its shards); for a fault file, how many rows it has. */
type Durations = Record<string, { seconds: number; rows?: number }>;

export function workerCount(env: NodeJS.ProcessEnv = process.env, cores = os.availableParallelism()): number {
  const given = Number(env.E2E_WORKERS);
  if (Number.isInteger(given) && given > 0) return given;
  // The tests wait on the app far more than they compute: three workers for every four cores.
  return Math.max(2, Math.min(10, Math.floor((cores * 3) / 4)));
}

type Job = WorkerJob & { seconds: number };

/** The jobs for these files, longest first: a fault file expected to be long is cut into shards. */
export function planJobs(files: string[], durations: Durations, workers: number): Omit<Job, 'id' | 'log'>[] {
  const jobs: Omit<Job, 'id' | 'log'>[] = [];
  for (const file of files) {
    const known = durations[path.basename(file)];
    const seconds = known?.seconds ?? UNTIMED_SECONDS;
    const shards = Math.min(known?.rows ?? 1, Math.max(1, Math.ceil(seconds / SHARD_SECONDS)), workers * 2);
    if (shards <= 1) jobs.push({ file, seconds });
    else for (let i = 0; i < shards; i++) jobs.push({ file, shard: `${i}/${shards}`, seconds: seconds / shards });
  }
  return jobs.sort((a, b) => b.seconds - a.seconds);
}

type Worker = { index: number; child: ChildProcess; log: string; busy: Job | null };

type Result = Job & { code: number; ms: number; passed: number; failed: number; skipped: number; worker: number };

async function startWorker(index: number, webDir: string): Promise<Worker> {
  const dir = path.join(STACKS, `w${index}`);
  const log = path.join(dir, 'stack.log');
  const tmp = path.join(dir, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  for (let attempt = 1; ; attempt++) {
    const [port, authPort] = [await freePort(), await freePort()];
    const dist = path.join(dir, 'dist');
    const env = stackAppEnv(port, authPort, {} as NodeJS.ProcessEnv);
    relocateWebBuild({
      fromDir: webDir,
      toDir: dist,
      replacements: [
        { from: `localhost:${BUILD_PORT}`, to: `localhost:${port}` },
        { from: `127.0.0.1:${BUILD_AUTH_PORT}`, to: `127.0.0.1:${authPort}` },
      ],
      env: env as NodeJS.ProcessEnv,
    });
    const out = fs.openSync(log, 'w');
    const child = fork(path.join(__dirname, 'worker.ts'), [], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', out, out, 'ipc'],
      env: {
        ...process.env,
        ...env,
        STACK_TEST_ROUTES: '1',
        TMPDIR: tmp,
        E2E_STACK_PORT: String(port),
        E2E_STACK_AUTH_PORT: String(authPort),
        E2E_STACK_WEB_DIR: dist,
      },
    });
    fs.closeSync(out);
    const ready = await new Promise<string | null>((resolve) => {
      child.once('message', (message: WorkerMessage) => resolve(message.type === 'ready' ? null : 'failed'));
      child.once('exit', (code) => resolve(`exited (${code})`));
    });
    if (ready === null) return { index, child, log, busy: null };
    child.kill();
    if (attempt >= 3) throw new Error(`worker ${index}: its stack did not start (${ready}); see ${path.relative(ROOT, log)}`);
  }
}

function jobName(job: Job): string {
  return `${job.file}${job.shard ? ` [${job.shard}]` : ''}`;
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(0)} s`;
}

/**
 * One run at a time in a checkout: a second one would wipe the first's logs and rebuild its
 * `dist/` under it. A lock left by a run that died (its process gone) is taken over.
 */
function takeRunLock(): boolean {
  const lock = path.join(OUT, 'e2e.lock');
  fs.mkdirSync(OUT, { recursive: true });
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      fs.writeFileSync(lock, String(process.pid), { flag: 'wx' });
      process.on('exit', () => fs.rmSync(lock, { force: true }));
      return true;
    } catch {
      const holder = Number(fs.readFileSync(lock, 'utf8'));
      if (holder && isAlive(holder)) {
        console.error(`e2e: another run (process ${holder}) is using this checkout; wait for it or end it`);
        return false;
      }
      fs.rmSync(lock, { force: true });
    }
  }
  return false;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<number> {
  const started = Date.now();
  if (!takeRunLock()) return 1;
  const files = process.argv.slice(2).length
    ? process.argv.slice(2)
    : fs
        .readdirSync(__dirname)
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => path.join('e2e', f));
  const durations = JSON.parse(fs.readFileSync(path.join(__dirname, 'durations.json'), 'utf8')) as Durations;
  const planned = planJobs(files, durations, workerCount());
  const workers = Math.min(workerCount(), planned.length);
  const jobs: Job[] = planned.map((job, id) => ({
    ...job,
    id,
    log: path.join(LOGS, `${path.basename(job.file, '.test.ts')}${job.shard ? `.${job.shard.replace('/', '-of-')}` : ''}.log`),
  }));
  fs.rmSync(LOGS, { recursive: true, force: true });

  const webDir = path.join(ROOT, 'dist');
  const built = await ensureWebBuild({ distDir: webDir, env: stackAppEnv(BUILD_PORT, BUILD_AUTH_PORT, {} as NodeJS.ProcessEnv), log: () => {} });
  console.log(`e2e: web build ${built} in ${seconds(Date.now() - started)}; ${jobs.length} jobs from ${files.length} files on ${workers} workers`);

  const pool = await Promise.all(Array.from({ length: workers }, (_, i) => startWorker(i + 1, webDir)));
  console.log(`e2e: ${workers} stacks up after ${seconds(Date.now() - started)}`);

  const results: Result[] = [];
  const queue = [...jobs];
  await new Promise<void>((resolve) => {
    const next = (worker: Worker) => {
      const job = queue.shift();
      worker.busy = job ?? null;
      if (job) worker.child.send({ type: 'job', job: { id: job.id, file: job.file, shard: job.shard, log: job.log } });
      if (pool.every((w) => w.busy === null) && queue.length === 0) resolve();
    };
    for (const worker of pool) {
      worker.child.on('message', (message: WorkerMessage) => {
        if (message.type !== 'done' || !worker.busy) return;
        const job = worker.busy;
        const result: Result = { ...job, ...message, worker: worker.index };
        results.push(result);
        const ok = result.code === 0;
        console.log(
          `${ok ? '✔' : '✖'} ${jobName(job)}: ${result.passed} passed, ${result.failed} failed` +
            `${result.skipped ? `, ${result.skipped} skipped` : ''} (${seconds(result.ms)}, worker ${worker.index})`,
        );
        if (!ok) {
          console.log(fs.readFileSync(job.log, 'utf8'));
          console.log(
            `✖ ${jobName(job)} failed on worker ${worker.index}: its log is ${path.relative(ROOT, job.log)}, ` +
              `its stack's log ${path.relative(ROOT, worker.log)}, screenshots in test-output/e2e/`,
          );
        }
        next(worker);
      });
      worker.child.once('exit', () => {
        const job = worker.busy;
        if (!job) return;
        // The worker (and its stack) went away under a file: that file failed; the others go on elsewhere.
        results.push({ ...job, code: 1, ms: 0, passed: 0, failed: 1, skipped: 0, worker: worker.index });
        console.log(`✖ ${jobName(job)}: worker ${worker.index} exited; its stack's log is ${path.relative(ROOT, worker.log)}`);
        worker.busy = null;
        pool.splice(pool.indexOf(worker), 1);
        if (pool.length === 0) queue.length = 0;
        if (pool.every((w) => w.busy === null) && queue.length === 0) resolve();
      });
      next(worker);
    }
  });

  await Promise.all(
    pool.map(
      (worker) =>
        new Promise<void>((resolve) => {
          worker.child.once('exit', () => resolve());
          worker.child.send({ type: 'stop' });
          setTimeout(() => worker.child.kill('SIGKILL'), 15_000).unref();
        }),
    ),
  );

  // What each file took (its shards added up), for the next run's order.
  const perFile = new Map<string, { ms: number; shards: number }>();
  for (const result of results) {
    const entry = perFile.get(path.basename(result.file)) ?? { ms: 0, shards: 0 };
    perFile.set(path.basename(result.file), { ms: entry.ms + result.ms, shards: entry.shards + 1 });
  }
  fs.writeFileSync(
    path.join(OUT, 'e2e-durations.json'),
    `${JSON.stringify(
      Object.fromEntries(
        [...perFile]
          .sort(([a], [b]) => a.localeCompare(b))
          .map(([file, { ms }]) => [file, { seconds: Math.round(ms / 1000), ...(durations[file]?.rows ? { rows: durations[file].rows } : {}) }]),
      ),
      null,
      2,
    )}\n`,
  );
  console.log('\ne2e: the ten slowest files');
  for (const [file, { ms, shards }] of [...perFile].sort((a, b) => b[1].ms - a[1].ms).slice(0, 10))
    console.log(`  ${seconds(ms).padStart(6)}  ${file}${shards > 1 ? ` (${shards} shards)` : ''}`);

  const failed = results.filter((r) => r.code !== 0);
  const total = (key: 'passed' | 'failed' | 'skipped') => results.reduce((sum, r) => sum + r[key], 0);
  const missing = jobs.length - results.length;
  console.log(
    `\ne2e: ${jobs.length} jobs in ${seconds(Date.now() - started)} on ${workers} workers` +
      `${failed.length ? `; failed: ${failed.map(jobName).join(', ')}` : ''}${missing ? `; ${missing} not run` : ''}`,
  );
  console.log(`${total('passed')} passed, ${total('failed')} failed${total('skipped') ? `, ${total('skipped')} skipped` : ''}`);
  return failed.length === 0 && missing === 0 ? 0 : 1;
}

if (require.main === module)
  main().then(
    (code) => process.exit(code),
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
