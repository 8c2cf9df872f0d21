/* Notifications and services benchmark in the web build, in one run:
   - from tapping "Notificaciones" to its first screen of the newest thirty;
   - the history's cost with 30 and 3,000 cards in one day (the answer made in the browser, as the
     backend pages by 100 at most): tap → first card, cards mounted, and the long tasks' time in
     the page (the sum of what each lasts beyond 50 ms) from the tap to 1 s after the first card;
     with the list drawn card by card the figures should stay flat;
   - from tapping "Servicios" to its first rows with 10 and 200 postings.
   Prints figures; it is not a test.  Run: npm run bench:requests
   (BENCH_PORT / BENCH_AUTH_PORT choose the ports, default 8080 / 9099). */
import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { startStack } from '../server/stack';
import { benchPorts, median, signInAt } from './measure';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const POSTINGS = [10, 200];
const HISTORY = [30, 3000];

/** A page of `count` notifications, all of them sent this morning, newest first. */
function oneDay(count: number) {
  const morning = new Date();
  morning.setHours(11, 0, 0, 0);
  const results = Array.from({ length: count }, (_, i) => ({
    id: count - i,
    created: new Date(morning.getTime() - i * 1000).toISOString(),
    notification: { notification: { title: `Aviso ${count - i}`, body: 'Recuerda registrar tu llegada en la aplicación.' } },
  }));
  return { count, next: null, previous: null, results };
}

/** Notes every long task and the last pointerdown, in the page. */
const LONG_TASKS = {
  content: `(() => {
    const b = (window.__longTasks = { tasks: [], tapped: 0 });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) b.tasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
    document.addEventListener('pointerdown', () => { b.tapped = performance.now(); }, true);
  })();`,
};

/** The long tasks' time beyond 50 ms each, from the last tap to `windowMs` after now. */
async function longTaskTime(page: Page, windowMs: number): Promise<number> {
  await page.waitForTimeout(windowMs);
  return page.evaluate(() => {
    const b = (window as unknown as { __longTasks: { tasks: [number, number][]; tapped: number } }).__longTasks;
    return b.tasks.filter(([start]) => start >= b.tapped).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
  });
}

async function tapDrawer(page: Page, url: string, label: string, ready: string): Promise<number> {
  await page.goto(url);
  await page.getByTestId('screen-Home').waitFor({ timeout: 60000 });
  await page.getByTestId('header-menu').filter({ visible: true }).first().click();
  await page.waitForTimeout(600);
  const t0 = Date.now();
  await page.getByTestId('drawer-content').getByText(label, { exact: true }).click();
  await page.getByTestId(ready).first().waitFor({ timeout: 60000 });
  return Date.now() - t0;
}

/** The default seed, with the first caregiver's survey and text-message prompt answered. */
async function reset(base: string): Promise<void> {
  await fetch(`${base}/__test/reset?seed=default`, { method: 'POST' });
  await fetch(`${base}/__test/home-prompts?survey=answered&sms=answered`, { method: 'POST' });
}

async function main() {
  process.env.STACK_TEST_ROUTES = '1';
  const { port, authPort } = benchPorts(8080, 9099);
  const stack = await startStack({ port, authPort, build: true, log: () => {} });
  const browser = await launchBrowser();
  const lines: string[] = [];
  try {
    await reset(stack.url);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-MX' });
    const page = await context.newPage();
    await signInAt(page, stack.url);

    const notifications: number[] = [];
    let mounted = 0;
    for (let i = 0; i < RUNS; i++) {
      notifications.push(await tapDrawer(page, stack.url, 'Notificaciones', 'notification-item'));
      mounted = await page.getByTestId('notification-item').count();
    }
    lines.push(`notifications (30 in the answer): ${String(median(notifications)).padStart(5)} ms   cards mounted then: ${mounted}`);

    await page.addInitScript(LONG_TASKS);
    for (const count of HISTORY) {
      await page.route(/\/api\/notifications\/fcm\/\?/, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(oneDay(count)) }),
      );
      const firstCard: number[] = [];
      const blocking: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        firstCard.push(await tapDrawer(page, stack.url, 'Notificaciones', 'notification-item'));
        blocking.push(await longTaskTime(page, 1000));
        mounted = await page.getByTestId('notification-item').count();
      }
      await page.unroute(/\/api\/notifications\/fcm\/\?/);
      lines.push(
        `history of ${String(count).padStart(5)} cards in one day: ${String(median(firstCard)).padStart(5)} ms to the first card   long tasks ${String(Math.round(median(blocking))).padStart(4)} ms   cards mounted: ${mounted}`,
      );
    }

    for (const count of POSTINGS) {
      await fetch(`${stack.url}/__test/postings?count=${count}`, { method: 'POST' });
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        times.push(await tapDrawer(page, stack.url, 'Servicios disponibles', 'posting-row'));
        mounted = await page.getByTestId('posting-row').count();
      }
      lines.push(`services (${String(count).padStart(3)} postings):    ${String(median(times)).padStart(5)} ms   rows mounted then: ${mounted}`);
    }
    await context.close();
  } finally {
    await browser.close();
    await reset(stack.url).catch(() => {});
    await stack.stop();
  }
  console.log(`runs: ${RUNS} (median ms from the drawer tap to the first row on screen)`);
  for (const line of lines) console.log(line);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
