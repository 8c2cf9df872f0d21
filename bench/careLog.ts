/* Care log benchmark in the web build, in one run:
   - time from "Abrir Bitácora" on the shift detail to the care log's first screen of rows, with 10,
     100 and 500 entries in the shift;
   - in the observation form, from a keystroke to the frame that shows it painted (read in the page:
     the keydown's time to a message posted from the next animation frame, which runs after that
     frame's paint), median and 90th percentile, at 1× and 4× CPU (CDP
     Emulation.setCPUThrottlingRate), on a 30-field schema with a 1-field one as the reference;
     the keystrokes type "9" (out of range: the message shows), "0" (90: it goes) and two Backspaces.
   Prints figures; it is not a test.  Run: npm run bench:carelog  (BENCH_PORT / BENCH_AUTH_PORT pick ports)
   BENCH_COMPARE=<dir> also types into the forms of another web build made for the same ports (an
   older commit's), served on a port of its own against the same backend, in turn with this one's.
   BENCH_PROFILE=30 (or 1) adds, after the figures, one traced burst per build on the 30-field (or
   1-field) form at 4× CPU (BENCH_PROFILE_RATE another): the main thread's self time per keystroke by trace event and by function (keystrokeTrace). */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser, newContext } from '../e2e/harness';
import { DEFAULT_WEB_DIR } from '../server/app';
import { type CareTaskRecord, type FieldDescriptor, insertCareLogEntry } from '../server/careLog';
import { CARE_TASKS } from '../server/careLogSeed';
import { listen } from '../server/listen';
import { startStack } from '../server/stack';
import { startKeystrokeTrace } from './keystrokeTrace';
import { benchPorts, median, signInAt } from './measure';

const SIZES = [10, 100, 500];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const KEYSTROKES = Number(process.env.BENCH_KEYSTROKES ?? 15);
const PROFILE_RATE = Number(process.env.BENCH_PROFILE_RATE ?? 4);
const PROFILE_FIELDS = process.env.BENCH_PROFILE === '1' ? 1 : 30;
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

/** In the page: each keydown's time to just after the frame that follows it was painted. */
function noteKeystrokeFrames(): void {
  const w = window as unknown as { __frames?: number[] };
  if (w.__frames) return;
  const frames: number[] = (w.__frames = []);
  document.addEventListener(
    'keydown',
    (event) => {
      const t0 = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => frames.push(performance.now() - t0);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

type Frames = { p50: number; p90: number; byKey: number[]; trace?: string[] };

/** The four keys of each round: "9" shows the range message, "0" takes it away, "9" again, "". */
const KEYS = ['"9" (message shows)', '"0" (message goes)', '⌫ (message shows)', '⌫ (message stays)'];

/** Keystroke → painted frame in the first field of the form `title`, at CPU `rate`; with `traceDir`
    (the build's files, for its source maps) the burst is also traced. */
async function keystrokes(page: Page, title: string, rate: number, traceDir?: string): Promise<Frames> {
  await page.locator('[data-testid^="row-"]').filter({ hasText: title }).first().locator('[data-testid$="-first"]').click();
  const field = page.getByTestId('formulario-bitacoras').getByTestId('field-0');
  await field.waitFor();
  await field.click();
  // Found by its test id, not by a search of the page's text: the wait polls while the frames are
  // timed, and a search of the whole form would weigh on the bigger form's frames.
  const message = page.getByTestId('field-0-error').filter({ hasText: 'El rango permitido es minimo: 30 y maximo: 120' });
  await page.evaluate(noteKeystrokeFrames);
  await page.evaluate(() => ((window as unknown as { __frames: number[] }).__frames.length = 0));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const trace = traceDir === undefined ? null : await startKeystrokeTrace(cdp, traceDir);
  let traced: string[] | undefined;
  try {
    for (let i = 0; i < KEYSTROKES; i++) {
      await page.keyboard.type('9');
      await message.waitFor();
      await page.keyboard.type('0'); // 90 lies within the range
      await message.waitFor({ state: 'detached' });
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.waitForFunction((n) => (window as unknown as { __frames: number[] }).__frames.length >= n, (i + 1) * 4);
    }
    traced = await trace?.stop(KEYSTROKES * 4);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice());
  await page.getByTestId('form-close').click();
  await page.getByTestId('formulario-bitacoras').waitFor({ state: 'detached' });
  const byKey = KEYS.map((_, k) => percentile(frames.filter((_, i) => i % KEYS.length === k), 0.9));
  return { p50: percentile(frames, 0.5), p90: percentile(frames, 0.9), byKey, trace: traced };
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
  const forms: { build: string; fields: number; rate: number; frames: Frames }[] = [];
  const traces: { build: string; lines: string[] }[] = [];
  const compare = process.env.BENCH_COMPARE
    ? await listen(0, { webDir: process.env.BENCH_COMPARE, appEnv: stack.appEnv, authEmulatorUrl: stack.authUrl ?? undefined })
    : null;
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
    const builds = [{ name: 'this build', url: stack.url, page, dir: path.resolve(DEFAULT_WEB_DIR) }];
    if (compare) {
      const other = await (await newContext(browser, { geolocation: { latitude: 19.4194, longitude: -99.1625 } })).newPage();
      await signInAt(other, compare.url);
      builds.push({ name: process.env.BENCH_COMPARE as string, url: compare.url, page: other, dir: process.env.BENCH_COMPARE as string });
    }
    for (const build of builds) {
      await openDetail(build.page, build.url, order);
      await build.page.getByTestId('btn-care-log').click();
      await build.page.getByTestId('row-0').waitFor({ timeout: 60000 });
    }
    // the two forms and the builds in turn at each rate
    for (const rate of [1, 4])
      for (const fields of [30, 1])
        for (const build of fields === 30 ? builds : [...builds].reverse())
          forms.push({ build: build.name, fields, rate, frames: await keystrokes(build.page, `Formulario de ${fields} campos`, rate) });
    if (process.env.BENCH_PROFILE)
      for (const build of builds)
        traces.push({ build: build.name, lines: (await keystrokes(build.page, `Formulario de ${PROFILE_FIELDS} campos`, PROFILE_RATE, build.dir)).trace ?? [] });
    await context.close();
  } finally {
    await browser.close();
    await compare?.stop();
    await fetch(`${stack.url}/__test/reset?seed=default`, { method: 'POST' }).catch(() => undefined);
    await stack.stop();
  }
  console.log(`runs: ${RUNS} (median ms from the "Abrir Bitácora" tap to the first rows and the gauge)`);
  for (const size of SIZES) {
    console.log(`${String(size).padStart(5)} entries: ${String(median(firstScreen[size])).padStart(5)} ms`);
  }
  console.log(`keystroke → painted frame in the observation form (${KEYSTROKES * 4} keystrokes each)`);
  for (const { build, fields, rate, frames } of forms)
    console.log(
      `  ${build}: ${String(fields).padStart(2)} field${fields === 1 ? ' (reference)' : 's'} at ${rate}× CPU: median ${Math.round(frames.p50)} ms, p90 ${Math.round(frames.p90)} ms` +
        ` (p90 by key: ${KEYS.map((key, k) => `${key} ${Math.round(frames.byKey[k])}`).join(', ')})`,
    );
  for (const { build, lines } of traces) console.log(`traced keystrokes, ${build}, ${PROFILE_FIELDS} field(s) at ${PROFILE_RATE}× CPU:\n${lines.join('\n')}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
