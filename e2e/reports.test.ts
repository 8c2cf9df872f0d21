/* The client reports in the browser against the local stack and its four weeks of history: Home →
   Reportes → a patient → this week → last week → a shift → the day's care log with its circle,
   times and category buttons → vital signs, hygiene and the nursing notes → day paging, with the
   next day refused past now. Then the same day in English. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import {
  atRest,
  getJson,
  inPage,
  launchBrowser,
  newContext,
  reach,
  renderedFrames,
  resetSeed,
  shot,
  signInAs,
  tap,
} from './harness';

const PATIENT = 'Ernesto Salinas Ortega';

let browser: Browser;

/** Days back from today to Monday of this week. */
const weekday = (new Date().getDay() + 6) % 7;
/** The seeded day with every category: Tuesday of last week, its shift at 14:00 local time. */
const fullDay = new Date();
fullDay.setHours(14, 0, 0, 0);
fullDay.setDate(fullDay.getDate() - (weekday + 6));

/** "8:05am": a local clock time shown at UTC−06:00. */
function agencyTime(local: Date): string {
  const at = new Date(local.getTime() - 6 * 3600000);
  const h = at.getUTCHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${String(at.getUTCMinutes()).padStart(2, '0')}${h < 12 ? 'am' : 'pm'}`;
}

const DAY_NAMES = {
  es: ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
};

/** The log list's row title of a shift starting at `start`: its day at UTC−06:00. */
function rowTitle(start: Date, language: 'es' | 'en'): string {
  const at = new Date(start.getTime() - 6 * 3600000);
  return `${DAY_NAMES[language][at.getUTCDay()]} ${at.getUTCDate()}`;
}

/** Waits until the day's circle has counted up to its figure: its text stays the same for 20
    frames, longer than the last step of its count takes. */
async function countedUp(text: Locator) {
  await text.evaluate(
    inPage(
      (el: Element) =>
        new Promise<void>((resolve) => {
          let last = el.textContent;
          let same = 0;
          const end = performance.now() + 10000;
          const step = () => {
            same = el.textContent === last ? same + 1 : 0;
            last = el.textContent;
            if ((same >= 20 && /^\d+%$/.test(last ?? '')) || performance.now() > end) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    ),
  );
}

const title = (page: Page) => page.getByTestId('paginator-title').last();

before(async () => {
  await resetSeed();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

describe('client reports', () => {
  test('from Home to a day of last week, its categories and notes, and day paging', async () => {
    const context = await newContext(browser);
    const page = await context.newPage();
    await signInAs(page);

    await tap(page.getByTestId('home-reports'));
    await page.getByText('Listado de Pacientes').waitFor();
    // The patient whose earlier entries carry a shorter name comes twice.
    await page.getByText('Ernesto Salinas', { exact: true }).waitFor();
    await shot(page, 'reports-01-patients-es');

    await tap(page.getByText(PATIENT, { exact: true }));
    await title(page).waitFor();
    assert.match((await title(page).textContent()) ?? '', /^Semana del \d+/);
    await page.locator('[data-testid^="shift-row"]').first().waitFor();
    await shot(page, 'reports-02-this-week-es');

    await tap(page.getByTestId('paginator-previous').last());
    const tuesday = page.getByText(rowTitle(fullDay, 'es'), { exact: true }).last();
    await tuesday.waitFor();
    await shot(page, 'reports-03-last-week-es');
    await tap(tuesday);

    const header = page.getByTestId('day-header');
    await header.waitFor();
    const checkin = new Date(fullDay.getTime() + 5 * 60000);
    assert.equal(await page.getByTestId('day-checkin').textContent(), agencyTime(checkin));
    await page.getByText('Deambulación asistida').waitFor();
    const progress = page.getByTestId('day-progress-text');
    await page.waitForFunction(() =>
      /^\d+%$/.test(document.querySelector('[data-testid="day-progress-text"]')?.textContent ?? ''),
    );
    await countedUp(progress);
    const percent = Number((await progress.textContent())?.replace('%', ''));
    assert.ok(percent > 80, `most of the day is marked: ${percent}`);
    assert.equal(await page.getByTestId('day-warning').count(), 0);
    // All 29 categories and the notes.
    assert.equal(await page.locator('[data-testid^="category-"]').count(), 30);
    await shot(page, 'reports-04-log-detail-es');

    await tap(page.getByTestId('category-vitalSigns'));
    const sheet = page.getByTestId('report-sheet');
    await sheet.getByText('Frecuencia cardiaca').first().waitFor();
    assert.match(
      (await sheet.textContent()) ?? '',
      new RegExp(`Día ${rowTitle(fullDay, 'es').split(' ')[0].toLowerCase()}`),
    );
    await atRest(sheet);
    await shot(page, 'reports-05-vital-signs-es');
    await tap(page.getByTestId('modal-close'));
    await sheet.waitFor({ state: 'hidden' });

    await tap(page.getByTestId('category-hygiene'));
    await sheet.getByText('Recibió baño').first().waitFor();
    await atRest(sheet);
    await shot(page, 'reports-06-hygiene-es');
    await tap(page.getByTestId('modal-close'));
    await sheet.waitFor({ state: 'hidden' });

    await reach(page.getByTestId('category-notes'));
    await tap(page.getByTestId('category-notes'));
    await page.getByTestId('notes-text').waitFor();
    assert.match(
      (await page.getByTestId('notes-text').textContent()) ?? '',
      /^Notas de enfermeria: .+/,
    );
    await atRest(page.getByTestId('notes-text'));
    await shot(page, 'reports-07-notes-es');
    await tap(page.getByTestId('modal-close'));

    // The day before had no caregiver and little marked: the warning names "El Cuidador".
    const day = await title(page).textContent();
    await tap(page.getByTestId('paginator-previous').last());
    await page.getByTestId('day-warning').waitFor();
    assert.match(
      (await page.getByTestId('day-warning').textContent()) ?? '',
      /^El Cuidador no marcó bien la bitácora/,
    );
    await shot(page, 'reports-08-previous-day-es');
    await tap(page.getByTestId('paginator-next').last());
    await page.getByText('Deambulación asistida').waitFor();
    assert.equal(await title(page).textContent(), day);
    await context.close();
  });

  test("today's shift: the next day can't be reached before it starts", async () => {
    const context = await newContext(browser);
    const page = await context.newPage();
    await signInAs(page);
    await tap(page.getByTestId('home-reports'));
    await tap(page.getByText(PATIENT, { exact: true }));
    // The first caregiver's shift under way, with patient 1, began an hour before the seed.
    const seed = await getJson<{ caregivers: { shifts: { under_way: number[] } }[] }>(
      '/__test/seed',
    );
    const shift = await getJson<{ start_ms: number }>(
      `/__test/shifts/${seed.caregivers[0].shifts.under_way[0]}`,
    );
    const start = new Date(shift.start_ms);
    const monday = new Date();
    monday.setHours(0, 0, 0, 0);
    monday.setDate(monday.getDate() - weekday);
    await title(page).waitFor();
    if (start < monday) await tap(page.getByTestId('paginator-previous').last());
    const row = page.getByText(rowTitle(start, 'es'), { exact: true }).last();
    await row.waitFor();
    await tap(row);
    await page.getByTestId('day-header').waitFor();
    const day = await title(page).textContent();
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await tap(page.getByTestId('paginator-next').last());
    // A turned page shows on the next frame and asks for its day there; none may come.
    await renderedFrames(page);
    assert.equal(await title(page).textContent(), day);
    assert.deepEqual(
      requests.filter((url) => url.includes('/api/')),
      [],
    );
    await shot(page, 'reports-09-today-next-refused-es');
    await context.close();
  });

  test('the same day in English: names of days and months, the texts of the system as they stand', async () => {
    const context = await newContext(browser, { locale: 'en-US' });
    const page = await context.newPage();
    await signInAs(page);
    await tap(page.getByTestId('home-reports'));
    await page.getByText('Listado de Pacientes').waitFor();
    await tap(page.getByText(PATIENT, { exact: true }));
    await title(page).waitFor();
    assert.match((await title(page).textContent()) ?? '', /^Week of \d+/);
    await tap(page.getByTestId('paginator-previous').last());
    await page.getByText(rowTitle(fullDay, 'en'), { exact: true }).last().waitFor();
    await shot(page, 'reports-10-last-week-en');
    await tap(page.getByText(rowTitle(fullDay, 'en'), { exact: true }).last());
    await page.getByTestId('day-header').waitFor();
    assert.match((await title(page).textContent()) ?? '', /^Tuesday [A-Z][a-z]+ \d+, \d{4}$/);
    await countedUp(page.getByTestId('day-progress-text'));
    await shot(page, 'reports-11-log-detail-en');
    await tap(page.getByTestId('category-medicine'));
    await page.getByTestId('report-sheet').getByText('No administrado').first().waitFor();
    await atRest(page.getByTestId('report-sheet'));
    await shot(page, 'reports-12-medicine-en');
    await context.close();
  });
});
