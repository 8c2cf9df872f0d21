/* The size budget of the web build's first chunk (what index.html loads before anything is drawn).
   `npm run budget` checks dist/ (built with source maps by the local stack) against
   server/firstChunkBudget.json, and on failure names the modules that pushed the chunk over: those
   that were not in it when the budget was set, and those that grew, largest first.
   `npm run budget -- --set` writes the current modules into the budget file (the limit stays). */
import fs from 'node:fs';
import path from 'node:path';

import { androidBudgetHolds } from './androidBudget';
import { firstChunk, kib, type FirstChunk } from './firstChunk';

export type Budget = {
  /** The most the first chunk may weigh, gzip -9, in bytes. */
  limitGzip: number;
  /** Each module's gzip share when the budget was set. */
  modules: Record<string, number>;
};

export type BudgetResult = { ok: boolean; lines: string[] };

export function checkBudget(chunk: FirstChunk, budget: Budget): BudgetResult {
  const ok = chunk.gzip <= budget.limitGzip;
  const lines = [
    `first chunk: ${kib(chunk.gzip)} gzip (${chunk.scripts.length} scripts); budget ${kib(budget.limitGzip)}`,
  ];
  if (ok) return { ok, lines };
  if (chunk.modules.length === 0) {
    lines.push(
      'The build has no source maps, so the modules cannot be named (build with --source-maps).',
    );
    return { ok, lines };
  }
  const growth = chunk.modules
    .map((share) => ({ ...share, before: budget.modules[share.module] }))
    .filter((share) => share.before === undefined || share.gzip - share.before >= 100)
    .sort((a, b) => b.gzip - (b.before ?? 0) - (a.gzip - (a.before ?? 0)));
  lines.push(
    `Over the budget by ${kib(chunk.gzip - budget.limitGzip)}. Modules new in the first chunk, or grown since the budget was set:`,
  );
  for (const share of growth.slice(0, 30)) {
    const change = share.before === undefined ? 'new' : `grew from ${kib(share.before)}`;
    lines.push(`  ${kib(share.gzip).padStart(10)}  ${share.module} (${change})`);
  }
  if (growth.length > 30) lines.push(`  … and ${growth.length - 30} more`);
  lines.push(
    'Load them on demand (lazyScreen, or import() on first use), or, if they belong at start-up, raise the limit in server/firstChunkBudget.json.',
  );
  return { ok, lines };
}

const BUDGET_FILE = path.join(__dirname, 'firstChunkBudget.json');

if (require.main === module) {
  const args = process.argv.slice(2);
  const dist = path.resolve(
    args.find((arg) => !arg.startsWith('--')) ?? path.join(__dirname, '..', 'dist'),
  );
  const chunk = firstChunk(dist);
  const budget = JSON.parse(fs.readFileSync(BUDGET_FILE, 'utf8')) as Budget;
  if (args.includes('--set')) {
    budget.modules = Object.fromEntries(chunk.modules.map((share) => [share.module, share.gzip]));
    fs.writeFileSync(BUDGET_FILE, `${JSON.stringify(budget, null, 2)}\n`);
    console.log(
      `Wrote ${chunk.modules.length} modules (${kib(chunk.gzip)}) into ${path.relative(process.cwd(), BUDGET_FILE)}.`,
    );
  } else {
    const result = checkBudget(chunk, budget);
    (result.ok ? console.log : console.error)(result.lines.join('\n'));
    process.exit(result.ok && androidBudgetHolds() ? 0 : 1);
  }
}
