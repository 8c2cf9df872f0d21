/* Start-up benchmark of the web build, against the smallest Expo page built the same way, in one run.
   The times are read in the page itself (Performance API: paint and long-task entries, and
   performance.now() when the views appear), not by polling from outside:
   - first contentful paint;
   - the waiting view: when its spinner is first drawn;
   - total blocking time at start: the sum over the long tasks of the first 5 s of what each one
     lasts beyond 50 ms, counted from navigation start (so it includes the task that runs the first
     chunk);
   - the first chunk: the gzip size of the scripts that index.html loads before anything is drawn;
   - "Iniciar sesión" to the first signed-in screen: from the press of the login button to Home, and the
     part of it after the 2000 ms waiting view.
   Prints figures (medians of BENCH_RUNS runs); it is not a test.

   Run: npm run bench:startup   (starts its own local stack on BENCH_PORT/BENCH_AUTH_PORT)
   BENCH_DIST=<dir> measures a web build made elsewhere (built for the same ports), e.g. an older
   commit's, instead of building this checkout. */
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO, launchBrowser } from '../e2e/harness';
import { startStack } from '../server/stack';
import { firstChunk, kib } from '../server/firstChunk';
import { benchPorts } from './measure';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const WAITING_MS = 2000;
const TBT_WINDOW_MS = 5000;

/** Runs in the page before its own scripts: notes when the views appear and every long task. */
// (Handed over as text, with a stand-in for the helper that names functions in tsx's output.)
const INSTRUMENT = { content: `var __name = (f) => f; (${instrument.toString()})();` };

function instrument(): void {
  type Bench = {
    longTasks: [number, number][];
    appeared: Record<string, number[]>;
    pressed: number | null;
  };
  const bench: Bench = { longTasks: [], appeared: {}, pressed: null };
  (window as unknown as { __bench: Bench }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const watched = ['waiting-view', 'login-email', 'screen-Home'];
  const present: Record<string, boolean> = {};
  const look = () => {
    for (const id of watched) {
      const now = document.querySelector(`[data-testid="${id}"]`) !== null;
      if (now && !present[id]) {
        // the frame that draws it
        requestAnimationFrame(() => (bench.appeared[id] ??= []).push(performance.now()));
      }
      present[id] = now;
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (target?.closest?.('[data-testid="login-button"]')) bench.pressed ??= performance.now();
    },
    true,
  );
}

type PageFigures = {
  fcp: number;
  tbt: number;
  appeared: Record<string, number[]>;
  pressed: number | null;
};

async function figures(page: Page): Promise<PageFigures> {
  return page.evaluate((windowMs) => {
    const bench = (window as unknown as { __bench: { longTasks: [number, number][]; appeared: Record<string, number[]>; pressed: number | null } }).__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const tbt = bench.longTasks
      .filter(([start]) => start < windowMs)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { fcp, tbt, appeared: bench.appeared, pressed: bench.pressed };
  }, TBT_WINDOW_MS);
}

function serveStatic(dir: string): Promise<{ url: string; close: () => void }> {
  const types: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html' };
  const server = http.createServer((req, res) => {
    const rel = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(dir, rel === '/' ? 'index.html' : rel);
    try {
      if (statSync(file).isDirectory()) file = path.join(file, 'index.html');
      const body = readFileSync(file);
      res.writeHead(200, {
        'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
        'Cross-Origin-Opener-Policy': 'same-origin',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

function median(xs: number[]): number {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}

const ms = (x: number) => `${Math.round(x)} ms`;

async function main() {
  // The stack as the browser tests run it (test routes on).
  process.env.STACK_TEST_ROUTES = '1';
  const minimalDist = path.join(ROOT, 'test-output', 'bench-minimal');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', minimalDist], {
    cwd: path.join(ROOT, 'bench', 'minimal'),
    stdio: 'ignore',
  });
  const { port, authPort } = benchPorts(8090, 9199);
  const appDist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(ROOT, 'dist');
  const stack = await startStack({
    port,
    authPort,
    webDir: appDist,
    build: !process.env.BENCH_DIST,
    log: () => {},
  });
  const minimal = await serveStatic(minimalDist);
  const browser = await launchBrowser();
  const app = { fcp: [] as number[], waiting: [] as number[], login: [] as number[], tbt: [] as number[] };
  const signIn = { toHome: [] as number[], afterWaiting: [] as number[] };
  const ref = { fcp: [] as number[], tbt: [] as number[] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // A fresh context each run: an empty store, as at first install.
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-MX' });
      await ctx.addInitScript(INSTRUMENT);
      const page = await ctx.newPage();
      await page.goto(stack.url, { waitUntil: 'commit' });
      await page.getByTestId('login-email').waitFor({ timeout: 60000 });
      // the whole window of the blocking-time count, before anything is typed
      await page.waitForFunction((t) => performance.now() > t, TBT_WINDOW_MS);
      const start = await figures(page);
      if (process.env.BENCH_DEBUG) {
        const tasks = await page.evaluate(() => (window as unknown as { __bench: { longTasks: [number, number][] } }).__bench.longTasks);
        console.log('long tasks (start, duration):', tasks.map(([t, d]) => `${Math.round(t)}+${Math.round(d)}`).join(' '), start.appeared);
      }
      app.fcp.push(start.fcp);
      app.tbt.push(start.tbt);
      app.waiting.push(start.appeared['waiting-view']?.[0] ?? NaN);
      app.login.push(start.appeared['login-email']?.[0] ?? NaN);

      await page.getByTestId('login-email').fill(DEMO.email);
      await page.getByTestId('login-phone').fill(DEMO.phone);
      await page.getByTestId('login-button').click();
      await page.getByTestId('screen-Home').waitFor({ timeout: 60000 });
      await page.waitForTimeout(100);
      const after = await figures(page);
      const home = after.appeared['screen-Home']?.[0] ?? NaN;
      const waitingAgain = after.appeared['waiting-view']?.[1] ?? NaN;
      signIn.toHome.push(home - (after.pressed ?? NaN));
      signIn.afterWaiting.push(home - waitingAgain - WAITING_MS);
      await ctx.close();

      const ctx2 = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await ctx2.addInitScript(INSTRUMENT);
      const page2 = await ctx2.newPage();
      await page2.goto(minimal.url, { waitUntil: 'commit' });
      await page2.getByText('minimal').waitFor({ timeout: 60000 });
      await page2.waitForFunction((t) => performance.now() > t, TBT_WINDOW_MS);
      const refFigures = await figures(page2);
      ref.fcp.push(refFigures.fcp);
      ref.tbt.push(refFigures.tbt);
      await ctx2.close();
    }
  } finally {
    await browser.close();
    minimal.close();
    await stack.stop();
  }
  const appJs = firstChunk(appDist);
  const refJs = firstChunk(minimalDist);
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  const m = {
    fcp: median(app.fcp),
    refFcp: median(ref.fcp),
    tbt: median(app.tbt),
    refTbt: median(ref.tbt),
  };
  console.log(`web build: ${path.relative(ROOT, appDist) || appDist}; runs: ${RUNS} (medians)`);
  console.log(`first contentful paint   app ${ms(m.fcp)}   minimal ${ms(m.refFcp)}   ${ratio(m.fcp, m.refFcp)}`);
  console.log(`waiting view drawn       app ${ms(median(app.waiting))}`);
  console.log(`login screen drawn       app ${ms(median(app.login))} (after the ${WAITING_MS} ms waiting view)`);
  console.log(`total blocking time      app ${ms(m.tbt)}   minimal ${ms(m.refTbt)}   +${ms(m.tbt - m.refTbt)}`);
  console.log(
    `first chunk (gzip -9)    app ${kib(appJs.gzip)} (${kib(appJs.raw)} raw, ${appJs.scripts.length} scripts)   minimal ${kib(refJs.gzip)}   ${ratio(appJs.gzip, refJs.gzip)}`,
  );
  console.log(
    `"Iniciar sesión" → Home       ${ms(median(signIn.toHome))}; after the ${WAITING_MS} ms waiting view +${ms(median(signIn.afterWaiting))}`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
