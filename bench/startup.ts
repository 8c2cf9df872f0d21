/* Start-up benchmark of the web build, against the smallest Expo page built the same way, in one run.
   Both pages come from the same server (the stand-in's static host: compressed, with validators,
   content-hashed files cached for good), each from its own port with the same options; they are
   loaded in turn (the order swapped each run), each in a fresh browser context, at 1× and at 4× CPU
   (CDP Emulation.setCPUThrottlingRate). The times are read in the page itself (Performance API and
   performance.now() in the frame after a view appears), not by polling from outside:
   - first contentful paint;
   - usable: the first frame in which the login's fields can take text (the minimal page: its text
     drawn); the app's figure is given less its 2000 ms waiting view;
   - bytes before usable: what the page fetched (transfer sizes, the document included) up to then;
   - total blocking time in the first 5 s (the long tasks' time beyond 50 ms each);
   - the first chunk: the gzip size of the scripts that index.html loads before anything is drawn;
   - "Iniciar sesión" → Home: from the press of the login button to Home's first frame.
   A load that does not become usable is a failure: counted and printed, not left out silently.
   Prints figures (medians of BENCH_RUNS runs, at least 5); it is not a test.

   Run: npm run bench:startup   (starts its own local stack on BENCH_PORT/BENCH_AUTH_PORT)
   BENCH_DIST=<dir> measures a web build made elsewhere (built for the same ports), e.g. an older
   commit's, instead of building this checkout. BENCH_DIST_BEFORE=<dir> measures a second build
   (built for the same ports) in the same run, beside the first: both are served in turn from the
   same address by one server (a link to the build's folder, moved between loads), and printed as
   "before". */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DEMO, launchBrowser } from '../e2e/harness';
import { firstChunk, kib } from '../server/firstChunk';
import { listen } from '../server/listen';
import { stackAppEnv, startStack } from '../server/stack';
import { ensureWebBuild } from '../server/webBuild';
import { benchPorts } from './measure';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const RATES = [1, 4];
const WAITING_MS = 2000;
const TBT_WINDOW_MS = 5000;
const LOAD_TIMEOUT_MS = 60_000;

/** Runs in the page before its own scripts: notes when the watched views appear, long tasks and the press. */
// (Handed over as text, with a stand-in for the helper that names functions in tsx's output.)
const INSTRUMENT = { content: `var __name = (f) => f; (${instrument.toString()})();` };

function instrument(): void {
  type Bench = { longTasks: [number, number][]; appeared: Record<string, number>; pressed: number | null };
  const bench: Bench = { longTasks: [], appeared: {}, pressed: null };
  (window as unknown as { __bench: Bench }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // A field can take text when it is in the document, enabled, writable and laid out.
  const takesText = (id: string) => {
    const field = document.querySelector(`input[data-testid="${id}"]`) as HTMLInputElement | null;
    return field !== null && !field.disabled && !field.readOnly && field.getClientRects().length > 0;
  };
  const watched: Record<string, () => boolean> = {
    usable: () => takesText('login-email') && takesText('login-phone'),
    minimal: () => document.body?.innerText.includes('minimal') ?? false,
    home: () => bench.pressed !== null && document.querySelector('[data-testid="screen-Home"]') !== null,
  };
  const pending = new Set<string>();
  const look = () => {
    for (const [name, check] of Object.entries(watched)) {
      if (name in bench.appeared || pending.has(name) || !check()) continue;
      pending.add(name);
      // the frame that draws it
      requestAnimationFrame(() => (bench.appeared[name] = performance.now()));
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (target?.closest?.('[data-testid="login-button"]')) bench.pressed ??= performance.now();
    },
    true,
  );
}

type Load = { fcp: number; usable: number; bytes: number; tbt: number };

async function loadFigures(page: Page, usable: string): Promise<Load> {
  return page.evaluate(
    ([name, windowMs]) => {
      const bench = (window as unknown as { __bench: { longTasks: [number, number][]; appeared: Record<string, number> } }).__bench;
      const at = bench.appeared[name];
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      const bytes = entries.filter((e) => e.responseEnd <= at).reduce((sum, e) => sum + e.transferSize, 0);
      const tbt = bench.longTasks
        .filter(([start]) => start < windowMs)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
      return { fcp, usable: at, bytes, tbt };
    },
    [usable, TBT_WINDOW_MS] as const,
  );
}

async function pageAt(browser: Browser, rate: number, locale?: string) {
  // A fresh context each load: an empty cache and store, as at first install.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  await context.addInitScript(INSTRUMENT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

const appeared = (page: Page, name: string) =>
  page.waitForFunction((n) => n in (window as unknown as { __bench: { appeared: object } }).__bench.appeared, name, {
    timeout: LOAD_TIMEOUT_MS,
  });

/** One load of the app, and her sign-in from the login screen it shows. */
async function loadApp(browser: Browser, url: string, rate: number): Promise<Load & { signIn: number }> {
  const { context, page } = await pageAt(browser, rate, 'es-MX');
  try {
    const response = await page.goto(url, { waitUntil: 'commit' });
    if (!response?.ok()) throw new Error(`the page answered ${response?.status()}`);
    await appeared(page, 'usable');
    // the whole window of the blocking-time count, before anything is typed
    await page.waitForFunction((t) => performance.now() > t, TBT_WINDOW_MS, { timeout: LOAD_TIMEOUT_MS });
    const load = await loadFigures(page, 'usable');
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-phone').fill(DEMO.phone);
    await page.getByTestId('login-button').click();
    await appeared(page, 'home');
    const signIn = await page.evaluate(() => {
      const bench = (window as unknown as { __bench: { appeared: Record<string, number>; pressed: number } }).__bench;
      return bench.appeared.home - bench.pressed;
    });
    return { ...load, signIn };
  } finally {
    await context.close();
  }
}

async function loadMinimal(browser: Browser, url: string, rate: number): Promise<Load> {
  const { context, page } = await pageAt(browser, rate);
  try {
    const response = await page.goto(url, { waitUntil: 'commit' });
    if (!response?.ok()) throw new Error(`the page answered ${response?.status()}`);
    await appeared(page, 'minimal');
    await page.waitForFunction((t) => performance.now() > t, TBT_WINDOW_MS, { timeout: LOAD_TIMEOUT_MS });
    return await loadFigures(page, 'minimal');
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}

const ms = (x: number) => `${Math.round(x)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main() {
  // The stack as the browser tests run it (test routes on).
  process.env.STACK_TEST_ROUTES = '1';
  const minimalDist = path.join(ROOT, 'test-output', 'bench-minimal');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', minimalDist], {
    cwd: path.join(ROOT, 'bench', 'minimal'),
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const { port, authPort } = benchPorts(8090, 9199);
  const appDist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(ROOT, 'dist');
  const beforeDist = process.env.BENCH_DIST_BEFORE ? path.resolve(process.env.BENCH_DIST_BEFORE) : null;
  // With a build to compare, the server serves whichever build the link points at.
  const served = path.join(ROOT, 'test-output', 'bench-served');
  const serve = (dir: string) => {
    const link = `${served}.${process.pid}`;
    fs.rmSync(link, { force: true });
    fs.symlinkSync(dir, link);
    fs.renameSync(link, served);
  };
  if (beforeDist) {
    if (!process.env.BENCH_DIST) await ensureWebBuild({ distDir: appDist, env: stackAppEnv(port, authPort), log: () => {} });
    serve(appDist);
  }
  const stack = await startStack({
    port,
    authPort,
    webDir: beforeDist ? served : appDist,
    build: !process.env.BENCH_DIST && !beforeDist,
    log: () => {},
  });
  // The same server for the reference page, with the same options: only the files differ.
  const minimal = await listen(0, { webDir: minimalDist, appEnv: stack.appEnv, authEmulatorUrl: stack.authUrl ?? undefined });
  const browser = await launchBrowser();
  type Side = { loads: Load[]; failed: string[] };
  const app: Record<number, Side & { signIn: number[] }> = {};
  const before: Record<number, Side & { signIn: number[] }> = {};
  const ref: Record<number, Side> = {};
  for (const rate of RATES) {
    app[rate] = { loads: [], failed: [], signIn: [] };
    before[rate] = { loads: [], failed: [], signIn: [] };
    ref[rate] = { loads: [], failed: [] };
  }
  const note = (side: Side, error: unknown) => side.failed.push(String(error).split('\n')[0]);
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const rate of RATES) {
        const measureBuild = (side: Side & { signIn: number[] }, dir: string) => async () => {
          try {
            if (beforeDist) serve(dir);
            const { signIn, ...load } = await loadApp(browser, stack.url, rate);
            side.loads.push(load);
            side.signIn.push(signIn);
          } catch (error) {
            note(side, error);
          }
        };
        const apps = [measureBuild(app[rate], appDist)];
        if (beforeDist) apps.push(measureBuild(before[rate], beforeDist));
        const measureRef = async () => {
          try {
            ref[rate].loads.push(await loadMinimal(browser, minimal.url, rate));
          } catch (error) {
            note(ref[rate], error);
          }
        };
        // In turn, the order swapped each run.
        const order = [...apps, measureRef];
        for (const measure of run % 2 === 0 ? order : order.reverse()) await measure();
      }
    }
  } finally {
    await browser.close();
    await minimal.stop();
    await stack.stop();
    if (beforeDist) fs.rmSync(served, { force: true });
  }
  const appJs = firstChunk(appDist);
  const refJs = firstChunk(minimalDist);
  console.log(`web build: ${path.relative(ROOT, appDist) || appDist}; runs: ${RUNS} per CPU rate (medians), app and minimal in turn`);
  for (const rate of RATES) {
    const a = app[rate];
    const r = ref[rate];
    const pick = (loads: Load[], key: keyof Load) => median(loads.map((load) => load[key]));
    const usable = pick(a.loads, 'usable') - WAITING_MS;
    console.log(`— CPU ${rate}×  (loads that failed: app ${a.failed.length}/${RUNS}, minimal ${r.failed.length}/${RUNS})`);
    console.log(`  first contentful paint        app ${ms(pick(a.loads, 'fcp'))}   minimal ${ms(pick(r.loads, 'fcp'))}   ${ratio(pick(a.loads, 'fcp'), pick(r.loads, 'fcp'))}`);
    console.log(`  usable (app less ${WAITING_MS} ms)     app ${ms(usable)}   minimal ${ms(pick(r.loads, 'usable'))}   ${ratio(usable, pick(r.loads, 'usable'))}`);
    console.log(`  bytes before usable           app ${kib(pick(a.loads, 'bytes'))}   minimal ${kib(pick(r.loads, 'bytes'))}   ${ratio(pick(a.loads, 'bytes'), pick(r.loads, 'bytes'))}`);
    console.log(`  total blocking time (5 s)     app ${ms(pick(a.loads, 'tbt'))}   minimal ${ms(pick(r.loads, 'tbt'))}`);
    console.log(`  "Iniciar sesión" → Home       app ${ms(median(a.signIn))}`);
    if (beforeDist) {
      const b = before[rate];
      const usableBefore = pick(b.loads, 'usable') - WAITING_MS;
      console.log(`  before: usable ${ms(usableBefore)} (${ratio(usableBefore, pick(r.loads, 'usable'))} the minimal's)   first paint ${ms(pick(b.loads, 'fcp'))}   bytes ${kib(pick(b.loads, 'bytes'))}   blocking ${ms(pick(b.loads, 'tbt'))}   sign-in ${ms(median(b.signIn))}   (failed ${b.failed.length}/${RUNS})`);
      for (const error of b.failed) console.log(`  failed (before): ${error}`);
    }
    for (const [side, failed] of [['app', a.failed], ['minimal', r.failed]] as const)
      for (const error of failed) console.log(`  failed (${side}): ${error}`);
  }
  console.log(
    `first chunk (gzip -9)           app ${kib(appJs.gzip)} (${kib(appJs.raw)} raw, ${appJs.scripts.length} scripts)   minimal ${kib(refJs.gzip)}   ${ratio(appJs.gzip, refJs.gzip)}`,
  );
  if (beforeDist) console.log(`first chunk before              ${kib(firstChunk(beforeDist).gzip)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
