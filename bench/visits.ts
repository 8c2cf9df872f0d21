/* First visits in the web build: from the tap that opens a screen to the first frame that shows the
   screen's own content (its rows, its record), the first time the screen is opened in a fresh
   browser context (its chunk not loaded yet), for the shift list, shift detail, care log,
   notifications and services, with the help screen as the floor (a chunk and no request), at 1×
   and 4× CPU (CDP Emulation.setCPUThrottlingRate), in one run, the screens taken in turn.
   The times are read in the page: performance.now() at the tap's pointerdown, and in the
   requestAnimationFrame callback of the frame after the content appears in the document.
   A visit that fails (its content never shows) is counted and reported, not dropped silently.
   Prints medians and their ratio to help's; it is not a test.
   Run: npm run bench:visits   (BENCH_PORT / BENCH_AUTH_PORT choose the ports; BENCH_RUNS, default 5)
   BENCH_COMPARE=<dir> also measures another web build made for the same ports (an older commit's),
   served by the same kind of server on a port of its own and talking to the same backend, each
   visit taken in turn with this build's.
   BENCH_PROFILE=1 records each visit with the DevTools protocol's sampling profiler and prints,
   per screen and rate, where the main thread's time went from the tap to the content: by function
   (self time), by the nearest function of the app's own code on the stack, and by module. */
import type { Page } from 'playwright-core';

import { launchBrowser, newContext } from '../e2e/harness';
import { DEFAULT_WEB_DIR } from '../server/app';
import { listen } from '../server/listen';
import { startStack } from '../server/stack';
import { benchPorts, median, signInAt } from './measure';
import { type CpuProfile, ProfileTally } from './profile';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATES = [1, 4];
const TIMEOUT_MS = 30_000;

/** Runs in the page before its scripts: the next pointerdown starts the clock, the selector's arrival stops it. */
const INSTRUMENT = { content: `var __name = (f) => f; (${instrument.toString()})();` };

function instrument(): void {
  type Visit = { selector: string; tapped: number | null; shown: number | null };
  const bench: { visit: Visit | null; arm: (selector: string) => void } = {
    visit: null,
    arm(selector) {
      bench.visit = { selector, tapped: null, shown: null };
    },
  };
  (window as unknown as { __visit: typeof bench }).__visit = bench;
  const tasks: [number, number][] = ((window as unknown as { __tasks: [number, number][] }).__tasks = []);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'pointerdown',
    () => {
      if (bench.visit && bench.visit.tapped === null) bench.visit.tapped = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    const visit = bench.visit;
    if (!visit || visit.tapped === null || visit.shown !== null) return;
    if (document.querySelector(visit.selector) === null) return;
    visit.shown = -1;
    // the frame that draws it
    requestAnimationFrame(() => (visit.shown = performance.now()));
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

type Screen = {
  name: string;
  /** Brings the page to where the tap opens the screen (at full speed). */
  before: (page: Page) => Promise<void>;
  /** What is tapped. */
  tap: (page: Page) => ReturnType<Page['getByTestId']>;
  /** The screen's own content. */
  content: string;
};

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('header-menu').filter({ visible: true }).first().click();
  await page.getByTestId('drawer-content').waitFor();
  // the drawer's slide ends
  await page.waitForTimeout(600);
}

const drawerEntry = (label: string) => (page: Page) => page.getByTestId('drawer-content').getByText(label, { exact: true });

async function toShiftList(page: Page): Promise<void> {
  await openDrawer(page);
  await drawerEntry('Tus turnos programados')(page).click();
  await page.locator('[data-testid^="shift-row"]').nth(2).waitFor({ timeout: TIMEOUT_MS });
}

// The shift under way is the third of her list (after yesterday's and the missed one).
const shiftUnderWay = (page: Page) => page.locator('[data-testid^="shift-row"]').nth(2).getByText('Detalles');

const ALL_SCREENS: Screen[] = [
  // The help screen is opened from the header's button, the others from the drawer or a row.
  {
    name: 'help',
    before: async () => undefined,
    tap: (page) => page.getByTestId('header-help').filter({ visible: true }).first(),
    content: '[data-testid="help-ambulance"]',
  },
  { name: 'shift list', before: openDrawer, tap: drawerEntry('Tus turnos programados'), content: '[data-testid^="shift-row"]' },
  { name: 'shift detail', before: toShiftList, tap: shiftUnderWay, content: '[data-testid="btn-care-log"]' },
  {
    name: 'care log',
    before: async (page) => {
      await toShiftList(page);
      await shiftUnderWay(page).click();
      await page.getByTestId('btn-care-log').waitFor({ timeout: TIMEOUT_MS });
    },
    tap: (page) => page.getByTestId('btn-care-log'),
    content: '[data-testid="row-0"]',
  },
  { name: 'notifications', before: openDrawer, tap: drawerEntry('Notificaciones'), content: '[data-testid="notification-item"]' },
  { name: 'services', before: openDrawer, tap: drawerEntry('Servicios disponibles'), content: '[data-testid="posting-row"]' },
];

// BENCH_SCREENS=<name>,<name> measures only those (help, the floor, always).
const SCREENS = ALL_SCREENS.filter(
  (screen, i) => i === 0 || !process.env.BENCH_SCREENS || process.env.BENCH_SCREENS.split(',').includes(screen.name),
);

/** BENCH_DEBUG: what the page fetched and the long tasks, from the tap to the content, in ms after the tap. */
async function timeline(page: Page): Promise<string> {
  const raw = await page.evaluate(() => {
    const v = (window as unknown as { __visit: { visit: { tapped: number; shown: number } } }).__visit.visit;
    const tasks = (window as unknown as { __tasks?: [number, number][] }).__tasks ?? [];
    const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      (e): [string, number, number] => [e.name, e.startTime, e.responseEnd],
    );
    return { tapped: v.tapped, shown: v.shown, tasks, fetched };
  });
  const at = (t: number) => Math.round(t - raw.tapped);
  const fetched = raw.fetched
    .filter(([, start]) => start >= raw.tapped - 5)
    .map(([name, start, end]) => `${name.replace(/^.*\/(?=[^/]+$)/, '').slice(0, 40)} ${at(start)}→${at(end)}`);
  const long = raw.tasks.filter(([start]) => start >= raw.tapped - 5).map(([start, d]) => `${at(start)}+${Math.round(d)}`);
  return `shown ${at(raw.shown)} | fetched ${fetched.join(', ')} | long tasks ${long.join(' ')}`;
}

let profiles: ProfileTally | null = null;

async function visit(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string, screen: Screen, rate: number): Promise<number> {
  // A fresh context each time: no chunk in the cache, nothing in the store.
  const context = await newContext(browser, { geolocation: { latitude: 19.4194, longitude: -99.1625 } });
  try {
    await context.addInitScript(INSTRUMENT);
    const page = await context.newPage();
    await signInAt(page, url);
    await screen.before(page);
    const target = screen.tap(page);
    await target.waitFor();
    const cdp = await context.newCDPSession(page);
    await page.evaluate((selector) => (window as unknown as { __visit: { arm: (s: string) => void } }).__visit.arm(selector), screen.content);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (profiles) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    try {
      await target.click();
      const handle = await page.waitForFunction(
        () => {
          const v = (window as unknown as { __visit: { visit: { tapped: number | null; shown: number | null } } }).__visit.visit;
          return v.tapped !== null && v.shown !== null && v.shown >= 0 ? v.shown - v.tapped : null;
        },
        undefined,
        { timeout: TIMEOUT_MS, polling: 50 },
      );
      const elapsed = (await handle.jsonValue()) as number;
      if (profiles) {
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
        profiles.add(`${url === profiles.ownUrl ? '' : `${url} `}${screen.name}@${rate}×`, profile, elapsed);
      }
      if (process.env.BENCH_DEBUG) console.log(screen.name, `${rate}×`, await timeline(page));
      return elapsed;
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    }
  } finally {
    await context.close();
  }
}

async function main() {
  process.env.STACK_TEST_ROUTES = '1';
  const stack = await startStack({ ...benchPorts(8080, 9099), build: !process.env.BENCH_DIST, webDir: process.env.BENCH_DIST, log: () => {} });
  await fetch(`${stack.url}/__test/reset?seed=default`, { method: 'POST' });
  // Home's survey and text-message questions answered, so that nothing lies over the menu.
  await fetch(`${stack.url}/__test/home-prompts?survey=answered&sms=answered`, { method: 'POST' });
  const compare = process.env.BENCH_COMPARE
    ? await listen(0, { webDir: process.env.BENCH_COMPARE, appEnv: stack.appEnv, authEmulatorUrl: stack.authUrl ?? undefined })
    : null;
  if (process.env.BENCH_PROFILE) profiles = new ProfileTally(stack.url, { [stack.url]: process.env.BENCH_DIST ?? DEFAULT_WEB_DIR, ...(compare ? { [compare.url]: process.env.BENCH_COMPARE as string } : {}) });
  const builds = [{ name: 'this build', url: stack.url }, ...(compare ? [{ name: process.env.BENCH_COMPARE as string, url: compare.url }] : [])];
  const browser = await launchBrowser();
  const times: Record<string, number[]> = {};
  const failures: Record<string, string[]> = {};
  const key = (build: string, screen: Screen, rate: number) => `${build}: ${screen.name}@${rate}×`;
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const rate of RATES) {
        for (const screen of SCREENS) {
          // the builds in turn, the order swapped each run
          for (const build of run % 2 === 0 ? builds : [...builds].reverse()) {
            const k = key(build.name, screen, rate);
            try {
              (times[k] ??= []).push(await visit(browser, build.url, screen, rate));
            } catch (error) {
              (failures[k] ??= []).push(String(error).split('\n')[0]);
            }
          }
        }
      }
    }
  } finally {
    await browser.close();
    await compare?.stop();
    await stack.stop();
  }
  console.log(`first visits: tap → first frame with the screen's content; medians of ${RUNS} fresh contexts`);
  for (const build of builds) {
    console.log(`${build.name}`);
    console.log(`  ${'screen'.padEnd(14)}${RATES.map((r) => `${r}× CPU`.padStart(12) + 'vs help'.padStart(9)).join('')}   failed`);
    for (const screen of SCREENS) {
      const cells = RATES.map((rate) => {
        const m = median(times[key(build.name, screen, rate)] ?? []);
        const floor = median(times[key(build.name, SCREENS[0], rate)] ?? []);
        return `${Math.round(m)} ms`.padStart(12) + `${(m / floor).toFixed(2)}×`.padStart(9);
      });
      const failed = RATES.map((rate) => (failures[key(build.name, screen, rate)] ?? []).length).join('/');
      console.log(`  ${screen.name.padEnd(14)}${cells.join('')}   ${failed}`);
    }
  }
  profiles?.print();
  for (const [name, errors] of Object.entries(failures)) console.log(`failed ${name}: ${errors.join(' | ')}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
