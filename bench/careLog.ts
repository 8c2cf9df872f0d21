/* Care log benchmark in the web build, in one run:
   - time from "Abrir Bitácora" on the shift detail to the care log's first screen of rows, with 10,
     100 and 500 entries in the shift;
   - in the observation form, time from a keystroke to the range message, on a 30-field schema, with
     a 1-field schema beside it as the reference.
   Prints figures; it is not a test.  Run: npm run bench:carelog  (BENCH_PORT / BENCH_AUTH_PORT pick ports) */
import type { Page } from 'playwright-core';

import { launchBrowser, newContext } from '../e2e/harness';
import { type CareTaskRecord, type FieldDescriptor, insertCareLogEntry } from '../server/careLog';
import { CARE_TASKS } from '../server/careLogSeed';
import { startStack } from '../server/stack';
import { benchPorts, median, signInAt } from './measure';

const SIZES = [10, 100, 500];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const KEYSTROKES = Number(process.env.BENCH_KEYSTROKES ?? 15);
const UNDER_WAY = 1;
const SEEDED = 9; // entries of the shift under way in the default seed

function numericTask(fields: number): CareTaskRecord {
  const schema: FieldDescriptor[] = Array.from({ length: fields }, (_, i) => ({
    index: `measure_${i}`,
    type: 'numeric',
    label: `Medida ${i + 1}`,
    optional: true,
    min: 30,
    max: 120,
    maxLength: 3,
  }));
  return {
    task: 3,
    task_name: `Formulario de ${fields} campos`,
    task_name_eng: `Form of ${fields} fields`,
    form_schema: { form_schema: schema },
    form_schema_eng: { form_schema: schema },
    observations_schema: { properties: {} },
    observations_options: { fields: {} },
  };
}

async function openDetail(page: Page, url: string, order: number) {
  await page.goto(url);
  await page.getByTestId('screen-Home').waitFor({ timeout: 60000 });
  await page.getByTestId('header-menu').first().click();
  await page.waitForTimeout(600);
  await page.getByTestId('drawer-content').getByText('Tus turnos programados').click();
  const row = page.locator('[data-testid^="shift-row"]').nth(order);
  await row.waitFor({ timeout: 60000 });
  await row.getByText('Detalles').click();
  await page.getByTestId('btn-care-log').waitFor();
}

/** Median ms from a keystroke in the first field to its range message, and back. */
async function keystrokes(page: Page, title: string): Promise<number> {
  await page.locator('[data-testid^="row-"]').filter({ hasText: title }).first().locator('[data-testid$="-first"]').click();
  const field = page.getByTestId('formulario-bitacoras').getByTestId('field-0');
  await field.waitFor();
  await field.click();
  const message = page.getByText('El rango permitido es minimo: 30 y maximo: 120');
  const times: number[] = [];
  for (let i = 0; i < KEYSTROKES; i++) {
    const t0 = Date.now();
    await page.keyboard.type('9');
    await message.waitFor();
    times.push(Date.now() - t0);
    await page.keyboard.type('0'); // 90 lies within the range
    await message.waitFor({ state: 'detached' });
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
  }
  await page.getByTestId('form-close').click();
  await page.getByTestId('formulario-bitacoras').waitFor({ state: 'detached' });
  return median(times);
}

async function main() {
  process.env.STACK_TEST_ROUTES = '1';
  const stack = await startStack({
    ...benchPorts(8080, 9099),
    build: true,
    log: () => {},
  });
  const app = stack.server.app;
  const browser = await launchBrowser();
  const firstScreen: Record<number, number[]> = {};
  let wide = 0;
  let narrow = 0;
  try {
    // The shift list waits for a position: the patient's home of the shift under way.
    const context = await newContext(browser, { geolocation: { latitude: 19.4194, longitude: -99.1625 } });
    const page = await context.newPage();
    // A reset signs everybody out: once, before she signs in; the sizes only add and take entries.
    await fetch(`${stack.url}/__test/reset?seed=default`, { method: 'POST' });
    // Home's survey and text-message questions answered, so that Home opens on its buttons.
    await fetch(`${stack.url}/__test/home-prompts?survey=answered&sms=answered`, { method: 'POST' });
    await signInAt(page, stack.url);
    // The shift under way is the third of her list (after yesterday's and the missed one).
    const order = 2;

    for (const size of SIZES) {
      app.state.db.prepare("DELETE FROM care_log_entries WHERE shift_id = ? AND label LIKE 'Actividad %'").run(UNDER_WAY);
      for (let i = SEEDED; i < size; i++) {
        insertCareLogEntry(app.state.db, {
          shift_id: UNDER_WAY,
          task: Object.values(CARE_TASKS)[i % Object.keys(CARE_TASKS).length],
          label: `Actividad ${i + 1}`,
          time: `${String(8 + Math.floor(i / 60) % 12).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
          status: i % 3 === 0 ? 1 : 0,
        });
      }
      firstScreen[size] = [];
      for (let run = 0; run < RUNS; run++) {
        await openDetail(page, stack.url, order);
        const t0 = Date.now();
        await page.getByTestId('btn-care-log').click();
        await page.getByTestId('row-0').waitFor({ timeout: 60000 });
        await page.getByTestId('care-log-percentage').waitFor();
        firstScreen[size].push(Date.now() - t0);
      }
    }

    app.state.db.prepare("DELETE FROM care_log_entries WHERE shift_id = ? AND label LIKE 'Actividad %'").run(UNDER_WAY);
    insertCareLogEntry(app.state.db, { shift_id: UNDER_WAY, task: numericTask(30), time: '00:00:00' });
    insertCareLogEntry(app.state.db, { shift_id: UNDER_WAY, task: numericTask(1), time: '00:01:00' });
    await openDetail(page, stack.url, order);
    await page.getByTestId('btn-care-log').click();
    await page.getByTestId('row-0').waitFor({ timeout: 60000 });
    wide = await keystrokes(page, 'Formulario de 30 campos');
    narrow = await keystrokes(page, 'Formulario de 1 campos');
    await context.close();
  } finally {
    await browser.close();
    await fetch(`${stack.url}/__test/reset?seed=default`, { method: 'POST' }).catch(() => undefined);
    await stack.stop();
  }
  console.log(`runs: ${RUNS} (median ms from the "Abrir Bitácora" tap to the first rows and the gauge)`);
  for (const size of SIZES) {
    console.log(`${String(size).padStart(5)} entries: ${String(median(firstScreen[size])).padStart(5)} ms`);
  }
  console.log(`keystroke to range message (median of ${KEYSTROKES}): 30 fields ${wide} ms, 1 field (reference) ${narrow} ms`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
