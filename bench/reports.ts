/* Log detail benchmark in the web build: time from tapping a shift row of the log list to the
   day's category buttons on screen, with 20, 200 and 1000 care-log entries in the day's answer, and
   from tapping "Uso de WC / Higiene" to its detail body, in one run. The reference row is a day
   whose answer holds no entries (the two requests and the header alone).
   Prints figures; it is not a test.  Run: npm run bench:reports  (BENCH_PORT / BENCH_AUTH_PORT choose the ports) */
import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { startStack } from '../server/stack';
import { benchPorts, median, signInAt } from './measure';

const SIZES = [0, 20, 200, 1000];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PATIENT = 'Ernesto Salinas Ortega';

/** The default seed, with Home's questions answered so that nothing stands over it. */
async function reset(url: string): Promise<void> {
  await fetch(`${url}/__test/reset?seed=default`, { method: 'POST' });
  await fetch(`${url}/__test/home-prompts?survey=answered&sms=answered`, { method: 'POST' });
}

/** Answers the day's entries request with `size` entries made from the real ones. */
async function entriesOfSize(page: Page, size: number) {
  await page.unrouteAll();
  await page.route(/\/api\/care_log_entries\/\?fields=.*min_date_shift=/, async (route) => {
    const real = await route.fetch();
    const body = (await real.json()) as { results: Record<string, unknown>[]; next: null };
    const results = Array.from({ length: size }, (_, i) => ({
      ...body.results[i % body.results.length],
      id: i + 1,
    }));
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ ...body, results }),
    });
  });
}

async function openLastWeek(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('screen-Home').waitFor({ timeout: 60000 });
  await page.getByTestId('home-reports').click();
  await page.getByText(PATIENT, { exact: true }).click();
  await page.locator('[data-testid^="shift-row"]').first().waitFor();
  await page.getByTestId('paginator-previous').last().click();
  await page.waitForTimeout(500);
}

async function main() {
  process.env.STACK_TEST_ROUTES = '1';
  const { port, authPort } = benchPorts(8080, 9099);
  const stack = await startStack({ port, authPort, build: true, log: () => {} });
  const browser = await launchBrowser();
  const results: Record<number, { buttons: number[]; hygiene: number[] }> = {};
  try {
    await reset(stack.url);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'es-MX',
    });
    const page = await context.newPage();
    await signInAt(page, stack.url);

    for (const size of SIZES) {
      results[size] = { buttons: [], hygiene: [] };
      await entriesOfSize(page, size);
      for (let i = 0; i < RUNS; i++) {
        await openLastWeek(page, stack.url);
        const row = page.locator('[data-testid="shift-row-1"]').last();
        let t0 = Date.now();
        await row.click();
        if (size === 0) {
          await page.getByTestId('day-warning').waitFor({ timeout: 60000 });
          results[size].buttons.push(Date.now() - t0);
          continue;
        }
        await page.getByTestId('category-hygiene').waitFor({ timeout: 60000 });
        results[size].buttons.push(Date.now() - t0);
        t0 = Date.now();
        await page.getByTestId('category-hygiene').click();
        await page
          .getByTestId('report-sheet')
          .getByText('Veces al día')
          .first()
          .waitFor({ timeout: 60000 });
        results[size].hygiene.push(Date.now() - t0);
        await page.getByTestId('modal-close').click();
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
  console.log(`runs: ${RUNS} (median ms)`);
  for (const size of SIZES) {
    const { buttons, hygiene } = results[size];
    const label =
      size === 0 ? '   0 entries (reference: header only)' : `${String(size).padStart(4)} entries`;
    console.log(
      `${label}: row tap → buttons ${String(median(buttons)).padStart(5)} ms` +
        (hygiene.length ? `   hygiene tap → body ${String(median(hygiene)).padStart(5)} ms` : ''),
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
