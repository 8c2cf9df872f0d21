/* `npm test`: lint, the three type checks, Jest and the browser tests side by side, then the
   first-chunk budget on the build the browser tests made. The browser tests' lines are printed as
   they come; each other phase's output is printed whole when it ends. Every phase prints its
   duration, and the run ends with a table of them. */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const LOGS = path.join(ROOT, 'test-output', 'phases');
const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);

type Phase = { name: string; command: string[]; live?: boolean };
type Outcome = { name: string; code: number; ms: number };

function run(phase: Phase): Promise<Outcome> {
  const started = Date.now();
  const log = path.join(LOGS, `${phase.name}.log`);
  const out = fs.createWriteStream(log);
  const [command, ...args] = phase.command;
  const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
  const write = (chunk: Buffer) => {
    out.write(chunk);
    if (phase.live) process.stdout.write(chunk);
  };
  child.stdout.on('data', write);
  child.stderr.on('data', write);
  return new Promise((resolve) => {
    const finish = (code: number) => {
      const ms = Date.now() - started;
      out.end(() => {
        const mark = code === 0 ? '✔' : '✖';
        if (!phase.live) process.stdout.write(`\n── ${phase.name} ──\n${fs.readFileSync(log, 'utf8')}`);
        console.log(`── ${mark} ${phase.name}: ${code === 0 ? 'passed' : `failed (exit ${code})`} in ${(ms / 1000).toFixed(1)} s`);
        resolve({ name: phase.name, code, ms });
      });
    };
    child.once('error', (error) => {
      out.write(`${error.message}\n`);
      finish(1);
    });
    child.once('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  fs.mkdirSync(LOGS, { recursive: true });
  const started = Date.now();
  // The browser tests mostly wait on the app; Jest computes. Jest takes half the cores.
  const jestWorkers = Math.max(2, Math.floor(os.availableParallelism() / 2));
  const beside: Phase[] = [
    { name: 'lint', command: [bin('eslint'), '.'] },
    { name: 'typecheck (native)', command: [bin('tsc'), '--noEmit'] },
    { name: 'typecheck (web)', command: [bin('tsc'), '--noEmit', '-p', 'tsconfig.web.json'] },
    { name: 'typecheck (server)', command: [bin('tsc'), '--noEmit', '-p', 'server/tsconfig.json'] },
    { name: 'jest', command: [bin('jest'), `--maxWorkers=${jestWorkers}`] },
  ];
  const e2e: Phase = { name: 'e2e', command: [bin('tsx'), 'e2e/run.ts'], live: true };
  const outcomes = await Promise.all([run(e2e), ...beside.map(run)]);
  // On the build the browser tests made (dist/).
  outcomes.push(await run({ name: 'budget', command: [bin('tsx'), 'server/firstChunkBudget.ts'] }));

  console.log('\nnpm test, phase by phase (the first six side by side):');
  for (const { name, code, ms } of outcomes)
    console.log(`  ${code === 0 ? '✔' : '✖'} ${name.padEnd(20)} ${(ms / 1000).toFixed(1).padStart(7)} s`);
  const failed = outcomes.filter((o) => o.code !== 0);
  console.log(`  in all ${((Date.now() - started) / 1000).toFixed(1)} s${failed.length ? `; failed: ${failed.map((f) => f.name).join(', ')}` : ''}`);
  return failed.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
