/* The size budget of the web build before the login can be typed in: everything the browser
   fetches by then (server/firstChunk.ts, beforeLogin), and within it the first chunk (what
   index.html loads before anything is drawn). `npm run budget` checks dist/ (built with source maps
   by the local stack) against server/firstChunkBudget.json, lists what it counts, and on failure
   names the modules that pushed it over: those that were not counted when the budget was set, and
   those that grew, largest first.
   `npm run budget -- --set` writes the current modules into the budget file (the limits stay). */
import fs from 'node:fs';
import path from 'node:path';

import { androidBudgetHolds } from './androidBudget';
import { beforeLogin, kib, type BeforeLogin } from './firstChunk';

export type Budget = {
  /** The most that may be fetched before the login can be typed in, gzip -9, in bytes. */
  limitGzip: number;
  /** The most the first chunk may weigh, gzip -9, in bytes. */
  firstChunkLimitGzip: number;
  /** The on-demand chunks start-up fetches before the login is drawn, by the module each is named after. */
  onDemandBeforeLogin: string[];
  /** Each module's gzip share when the budget was set. */
  modules: Record<string, number>;
};

export type BudgetResult = { ok: boolean; lines: string[] };

export function checkBudget(measure: BeforeLogin, budget: Budget): BudgetResult {
  const first = measure.firstChunk;
  const totalOk = measure.gzip <= budget.limitGzip;
  const firstOk = first.gzip <= budget.firstChunkLimitGzip;
  const ok = totalOk && firstOk;
  const lines = [
    `before the login can be typed in: ${kib(measure.gzip)} gzip (${kib(measure.raw)} raw, ${measure.files.length} files); budget ${kib(budget.limitGzip)}`,
    `  of which the first chunk: ${kib(first.gzip)} gzip (${first.scripts.length} scripts); budget ${kib(budget.firstChunkLimitGzip)}`,
    ...measure.files.map((f) => `  ${kib(f.gzip).padStart(10)}  ${f.kind.padEnd(6)} ${f.file}`),
  ];
  if (ok) return { ok, lines };
  const over = totalOk
    ? `The first chunk is over its budget by ${kib(first.gzip - budget.firstChunkLimitGzip)}.`
    : `Over the budget by ${kib(measure.gzip - budget.limitGzip)}.`;
  // Without source maps the scripts have no modules to name (the assets still have their own).
  if (first.modules.length === 0) {
    lines.push(
      over,
      'The build has no source maps, so the modules cannot be named (build with --source-maps).',
    );
    return { ok, lines };
  }
  const counted = totalOk ? first.modules : measure.modules;
  const growth = counted
    .map((share) => ({ ...share, before: budget.modules[share.module] }))
    .filter((share) => share.before === undefined || share.gzip - share.before >= 100)
    .sort((a, b) => b.gzip - (b.before ?? 0) - (a.gzip - (a.before ?? 0)));
  lines.push(`${over} Modules new since the budget was set, or grown:`);
  for (const share of growth.slice(0, 30)) {
    const change = share.before === undefined ? 'new' : `grew from ${kib(share.before)}`;
    lines.push(`  ${kib(share.gzip).padStart(10)}  ${share.module} (${change})`);
  }
  if (growth.length > 30) lines.push(`  … and ${growth.length - 30} more`);
  lines.push(
    'Load them on demand (lazyScreen, or import() on first use) after the login is drawn, or, if they belong at start-up, raise the limit in server/firstChunkBudget.json.',
  );
  return { ok, lines };
}

const BUDGET_FILE = path.join(__dirname, 'firstChunkBudget.json');

if (require.main === module) {
  const args = process.argv.slice(2);
  const dist = path.resolve(
    args.find((arg) => !arg.startsWith('--')) ?? path.join(__dirname, '..', 'dist'),
  );
  const budget = JSON.parse(fs.readFileSync(BUDGET_FILE, 'utf8')) as Budget;
  const measure = beforeLogin(dist, budget.onDemandBeforeLogin);
  if (args.includes('--set')) {
    budget.modules = Object.fromEntries(measure.modules.map((share) => [share.module, share.gzip]));
    fs.writeFileSync(BUDGET_FILE, `${JSON.stringify(budget, null, 2)}\n`);
    console.log(
      `Wrote ${measure.modules.length} modules (${kib(measure.gzip)}) into ${path.relative(process.cwd(), BUDGET_FILE)}.`,
    );
  } else {
    const result = checkBudget(measure, budget);
    (result.ok ? console.log : console.error)(result.lines.join('\n'));
    process.exit(result.ok && androidBudgetHolds() ? 0 : 1);
  }
}
