/* Shift list benchmark in the web build: time from opening "Turnos" to its first
   screen of rows, with 10, 100 and 1000 shifts in the answer, in one run.
   Prints figures; it is not a test.  Run: npm run bench:shifts  (BENCH_PORT / BENCH_AUTH_PORT choose the ports) */
import { launchBrowser, resetSeed } from '../e2e/harness';
import { startStack } from '../server/stack';
import { benchPorts, median, signInAt } from './measure';

const SIZES = [10, 100, 1000];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

async function main() {
  // Seed resets go through the /__test routes.
  process.env.STACK_TEST_ROUTES = '1';
  // At the default ports the web build is shared with the browser tests.
  const stack = await startStack({ ...benchPorts(8080, 9099), build: true, log: () => {} });
  process.env.E2E_BASE_URL = stack.url;
  const browser = await launchBrowser();
  const results: Record<number, { rows: number[]; count: number }> = {};
  try {
    await fetch(`${stack.url}/__test/reset?seed=bulk&count=1000`, { method: 'POST' });
    // Home's survey and text-message questions answered, so that nothing lies over the menu.
    await fetch(`${stack.url}/__test/home-prompts?survey=answered&sms=answered`, { method: 'POST' });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-MX' });
    const page = await context.newPage();
    await signInAt(page, stack.url);

    for (const size of SIZES) {
      results[size] = { rows: [], count: 0 };
      // Answer the list's first page with `size` shifts.
      await page.unrouteAll();
      await page.route(/\/api\/shifts\/\?/, (route) => {
        const url = new URL(route.request().url());
        url.searchParams.set('page_size', String(size));
        return route.continue({ url: url.toString() });
      });
      for (let i = 0; i < RUNS; i++) {
        await page.goto(stack.url);
        await page.getByTestId('screen-Home').waitFor({ timeout: 60000 });
        await page.getByTestId('header-menu').first().click();
        await page.waitForTimeout(600);
        const t0 = Date.now();
        await page.getByTestId('drawer-content').getByText('Tus turnos programados').click();
        await page.locator('[data-testid^="shift-row"]').first().waitFor({ timeout: 60000 });
        results[size].rows.push(Date.now() - t0);
        results[size].count = await page.locator('[data-testid^="shift-row"]').count();
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await resetSeed('default').catch(() => {});
    await stack.stop();
  }
  console.log(`runs: ${RUNS} (median ms from the drawer tap to the first row on screen)`);
  for (const size of SIZES) {
    console.log(
      `${String(size).padStart(5)} shifts: ${String(median(results[size].rows)).padStart(5)} ms   rows mounted then: ${results[size].count}`,
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
