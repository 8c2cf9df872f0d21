/* Notifications and services benchmark in the web build: time from tapping "Notificaciones" to its
   first screen of the newest thirty, and from tapping "Servicios" to its first rows with 10 and 200
   postings, in one run. Prints figures; it is not a test.  Run: npm run bench:requests
   (BENCH_PORT / BENCH_AUTH_PORT choose the ports, default 8080 / 9099). */
import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { startStack } from '../server/stack';
import { benchPorts, median, signInAt } from './measure';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const POSTINGS = [10, 200];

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
