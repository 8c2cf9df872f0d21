/* The care log of the shift under way, in the browser against the local stack: the gauge, marking a
   schema task done and filling its form, vital signs and their alarm, refusing and restoring, the
   evaluations, the nursing notes back on the shift detail, and answers kept through a network
   failure. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import en from '../src/i18n/en.json';
import es from '../src/i18n/es.json';
import { apiShifts, dialog, fillAsPerson, getJson, launchBrowser, newContext, openDrawerEntry, reach, resetSeed, shot, signInAs, tap } from './harness';

/**
 * Works through one shift's care log on a single page, acting on the forms and then reading the
 * stored entries back through the test endpoints. The seed is reset once for the whole file, so
 * the tests build on each other and must run in order: the gauge, the answers and the open screen
 * carry over. Each test therefore closes its form and leaves the care log showing for the next.
 * The helpers look up `page` at each call, which lets the English test swap in its own page and
 * put the old one back.
 */
const UNDER_WAY = 1;

let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Shift ids in the order the API returns them, used to turn an id into a row position in the list.
 */
let order: number[];

/**
 * The tests below show `status` 0 for a pending task, 1 for a done one and 3 for a refused one.
 * Entries are found by the inner `task.task` number, not by their own `id`.
 */
type StoredEntry = { id: number; status: number; observations: Record<string, unknown> | null; task: { task: number }; additional_observations: string };
const stored = () => getJson<StoredEntry[]>(`/__test/care_log_entries?shift_id=${UNDER_WAY}`);

before(async () => {
  await resetSeed();
  order = (await apiShifts()).map((s) => s.id);
  browser = await launchBrowser();
  context = await newContext(browser, { geolocation: { latitude: 19.4194, longitude: -99.1625 } });
  page = await context.newPage();
  await signInAs(page);
});
after(async () => {
  // Closing the browser closes its contexts too; the `?.` covers a setup that failed before the
  // launch.
  await browser?.close();
});

async function openCareLog(texts: typeof es = es) {
  // The drawer entry and the details link are found by their text, so the caller must pass the
  // texts of the language the page is shown in.
  await openDrawerEntry(page, texts.drawer_turnos_programados);
  const row = page.locator('[data-testid^="shift-row"]').nth(order.indexOf(UNDER_WAY));
  await row.waitFor({ timeout: 20000 });
  await reach(row);
  await tap(row.getByText(texts.txt_detalles));
  await tap(page.getByTestId('btn-care-log'));
  await page.getByTestId('row-0').waitFor({ timeout: 20000 });
}

/**
 * Matches test ids that begin with `row-`, which leaves out the `shift-row` ones. The title is
 * matched as a part of the row's text and the first hit is taken, so it has to be distinctive.
 */
const row = (title: string) => page.locator('[data-testid^="row-"]').filter({ hasText: title }).first();
const form = () => page.getByTestId('formulario-bitacoras');
const percentage = () => page.getByTestId('care-log-percentage').innerText();

async function closeAlert(name = 'OK') {
  await tap(dialog(page).getByRole('button', { name, exact: true }));
  // Waits until the alert is gone so that the next tap reaches the screen. It does not suit an
  // alert that is followed at once by another.
  await dialog(page).waitFor({ state: 'detached' });
}

async function markDone(title: string) {
  await tap(row(title).locator('[data-testid$="-first"]'));
  await form().waitFor();
}

async function save() {
  await tap(form().getByTestId('form-save'));
  // A form that stays open makes this time out, so it is only for saves that are expected to
  // succeed.
  await form().waitFor({ state: 'detached', timeout: 20000 });
}

async function dragSlider(testID: string, fraction: number) {
  const slider = form().getByTestId(testID);
  // Scrolled into view before measuring, because the mouse works in window coordinates and the box
  // would be out of date after a scroll.
  await reach(slider);
  const box = await slider.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Drags from the middle to a fraction of the element's width: with x 20, width 300 and fraction
  // 0.98, from 170 to 314. The steps send moves in between, as a real drag does.
  await page.mouse.move(box.x + box.width * fraction, y, { steps: 6 });
  await page.mouse.up();
}

describe('care log', () => {
  test('opens from the shift under way with its gauge, date line and tasks', async () => {
    await openCareLog();
    assert.equal(await percentage(), '44%');
    assert.match(await page.getByTestId('care-log-date').innerText(), /^[a-záéíóúñ]+ \d{1,2} [a-z]+, \d{4}, 3h$/);
    assert.match(await page.getByTestId('care-log-patient').innerText(), /Paciente: Ernesto Salinas Ortega/);
    await page.getByText('Valoración de actividades diarias').waitFor();
    await shot(page, 'carelog-es');
    // The nursing-notes link closes the list, after the evaluations; scrolled to, it is in the window.
    await reach(page.getByTestId('care-log-notes'), 'the nursing-notes link');
    const notes = (await page.getByTestId('care-log-notes').boundingBox())!;
    const last = (await page.getByText('Valoración de actividades diarias').boundingBox())!;
    assert.ok(notes.y >= last.y + last.height, `notes at ${notes.y}, the last evaluation at ${last.y}`);
    // The extra pixel allows for fractional positions in the layout.
    assert.ok(notes.y + notes.height <= page.viewportSize()!.height + 1, JSON.stringify(notes));
    await tap(page.getByTestId('care-log-help'));
    await dialog(page).getByText('Cómo Usar la Bitácora').waitFor();
    // Not `closeAlert`: a second alert follows this one, so waiting for the dialog to disappear
    // could fail.
    await tap(dialog(page).getByRole('button', { name: 'OK', exact: true }));
    await dialog(page).getByText('...', { exact: true }).waitFor();
    await closeAlert();
  });

  test('a task done opens its form; the range message, a switch and a choice are saved', async () => {
    await markDone('Ejercicio');
    // Hides the `save` helper inside this test, which is why the wait for the form to close is
    // written out below.
    const save = form().getByTestId('form-save');
    assert.equal(await save.isDisabled(), true);
    // The range message comes and goes under its field without moving the fields below, and a
    // screen reader is told of it.
    const below = async () =>
      (await form().getByTestId('field-1').boundingBox())!.y - (await form().getByTestId('field-0').boundingBox())!.y;
    // 45 lies within 5 to 180, so this gives the distance without a message. `below` measures
    // between two fields, so scrolling the form does not alter it.
    await fillAsPerson(form().getByTestId('field-0'), '45');
    const apart = await below();
    await fillAsPerson(form().getByTestId('field-0'), '200');
    const message = form().getByText('El rango permitido es minimo: 5 y maximo: 180');
    await message.waitFor();
    assert.equal(await below(), apart, 'the field below moved when the range message came');
    // `closest` accepts the live region on the message itself or on any element around it.
    assert.equal(await message.evaluate((el) => el.closest('[aria-live]')?.getAttribute('aria-live')), 'polite');
    await fillAsPerson(form().getByTestId('field-0'), '45');
    await form().getByText('El rango permitido es minimo').waitFor({ state: 'detached' });
    assert.equal(await below(), apart, 'the field below moved when the range message went');
    await tap(form().getByTestId('field-1'));
    await form().getByTestId('field-3').selectOption({ label: 'Media' });
    await shot(page, 'carelog-form-es');
    await tap(save);
    await form().waitFor({ state: 'detached', timeout: 20000 });
    // Up from the 44% seen in the first test, now that one more task is done.
    assert.equal(await percentage(), '56%');
    const exercise = (await stored()).find((e) => e.task.task === 3);
    // The comparison is strict about types: a typed number is stored as a number, the switch as
    // the text 'true', fields left alone as the text 'null', and the choice "Media" as 1.
    assert.deepEqual(exercise?.observations, {
      duration_minutes: 45,
      walk: 'true',
      therapy: 'null',
      difficulty_level: 1,
      notes: 'null',
    });
    assert.equal(exercise?.status, 1);
  });

  test('vital signs by keyboard: a slider is a Tab stop, moved by its step with the keys', async () => {
    await markDone('Signos vitales');
    const pulse = form().getByRole('slider', { name: 'Frecuencia cardiaca' });
    // Focus starts on the field before the pulse, so a single Tab must land on the slider.
    await form().getByTestId('field-2').focus();
    await page.keyboard.press('Tab');
    assert.equal(await pulse.evaluate((el) => el === document.activeElement), true);
    assert.deepEqual(
      [await pulse.getAttribute('aria-valuemin'), await pulse.getAttribute('aria-valuemax')],
      ['30', '200'],
    );
    const value = () => form().getByTestId('field-3-value').innerText();
    await page.keyboard.press('End');
    await form().getByTestId('field-3-alarm').waitFor();
    assert.equal(await value(), '200 Lpm');
    // From 200, the arrow takes one step to 199 and PageDown takes ten to 189. Further down, Home
    // goes to 30 and two single steps up give 32.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('PageDown');
    assert.equal(await value(), '189 Lpm');
    assert.equal(await pulse.getAttribute('aria-valuenow'), '189');
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowUp');
    assert.equal(await value(), '32 Lpm');
    await shot(page, 'carelog-vitals-keyboard-es');
    await tap(form().getByTestId('form-close'));
    await form().waitFor({ state: 'detached' });
  });

  test('vital signs: a pulse past its alarm range shows the alarm, and the answers are kept', async () => {
    await markDone('Signos vitales');
    await form().getByText(es.txt_signovital_no_tomado).first().waitFor();
    // On a range of 30 to 200, 0.98 is about 197, well into the alarm. The drag is not exact to
    // the unit, so the stored pulse is only checked to be above 100.
    await dragSlider('field-3', 0.98);
    await form().getByTestId('field-3-alarm').waitFor();
    assert.match(await form().getByTestId('field-3-value').innerText(), /^\d+ Lpm$/);
    await dragSlider('field-0', 0.5);
    assert.match(await form().getByTestId('field-0-value').innerText(), / Cº$/);
    await shot(page, 'carelog-vitals-es');
    // What she entered is kept as she moves; closing the form writes what is not yet kept.
    await tap(form().getByTestId('form-close'));
    await form().waitFor({ state: 'detached' });
    // Opened again, the form offers what she had entered.
    await markDone('Signos vitales');
    await form().getByTestId('form-message').waitFor();
    await form().getByTestId('field-3-alarm').waitFor();
    await save();
    const vitals = (await stored()).find((e) => e.task.task === 38);
    assert.equal(typeof vitals?.observations?.pulse, 'number');
    assert.ok((vitals?.observations?.pulse as number) > 100);
  });

  test('a refused task is restored to pending', async () => {
    const free = 'Acompañar en la lectura del periódico';
    await tap(row(free).locator('[data-testid$="-second"]'));
    // The button names the next possible action, so "Volver a pendiente" shows that the refusal
    // has gone through. The store is read once, without retrying, and so must come after this
    // wait.
    await row(free).getByRole('button', { name: /Volver a pendiente/ }).waitFor();
    assert.equal((await stored()).find((e) => e.task.task === 0)?.status, 3);
    await tap(row(free).getByRole('button', { name: /Volver a pendiente/ }));
    await row(free).getByRole('button', { name: /Marcar como no realizada/ }).waitFor();
    assert.equal((await stored()).find((e) => e.task.task === 0)?.status, 0);
  });

  test('the open evaluation is answered; the completed one is refused with the alert', async () => {
    // A completed evaluation answers with an alert instead of a form, so `markDone`, which waits
    // for the form, is not used.
    await tap(row('Escala de ánimo').locator('[data-testid$="-check"]'));
    await dialog(page).getByText('Esta evaluación ya ha sido completada, si se equivocó, pida otra evaluación').waitFor();
    await closeAlert();
    await tap(row('Valoración de actividades diarias').locator('[data-testid$="-check"]'));
    await form().waitFor();
    await fillAsPerson(form().getByTestId('field-0'), 'Camina con andadera');
    await form().getByTestId('field-1').selectOption({ label: 'Necesita ayuda' });
    await tap(form().getByTestId('field-2'));
    await save();
    await row('Valoración de actividades diarias').getByRole('button', { name: /Evaluación contestada/ }).waitFor();
    // Skips the first evaluation and takes the second, the one just answered. Its choice is stored
    // as 'ayuda', not as the label shown, and its switch as 'Si'.
    const [, answered] = await getJson<{ answers: { answer: unknown }[] }[]>(`/__test/evaluations?shift_id=${UNDER_WAY}`);
    assert.deepEqual(
      answered.answers.map((a) => a.answer),
      ['Camina con andadera', 'ayuda', 'Si'],
    );
  });

  test('nursing notes reach the shift detail and come back in the notes form', async () => {
    await tap(page.getByTestId('care-log-notes'));
    await fillAsPerson(form().getByTestId('form-notes'), 'Paciente tranquilo; cenó completo.');
    await save();
    const shift = await getJson<{ additional_observations: string }>(`/__test/shifts/${UNDER_WAY}`);
    assert.equal(shift.additional_observations, 'Paciente tranquilo; cenó completo.');
    // Leaving the care log and opening it again makes the form show the notes as they come back,
    // not the text still held by the form just saved.
    await tap(page.getByTestId('header-back').last());
    await tap(page.getByTestId('btn-care-log'));
    await tap(page.getByTestId('care-log-notes'));
    assert.equal(await form().getByTestId('form-notes').inputValue(), 'Paciente tranquilo; cenó completo.');
    await tap(form().getByTestId('form-close'));
  });

  test('without network the observations stay on screen and are saved once it is back', async () => {
    await markDone('Líquidos');
    await fillAsPerson(form().getByTestId('field-0'), '750');
    // Only the requests that write observations are cut off; the rest of the app keeps its
    // connection.
    await page.route('**/api/care_log_entries/*/?fields=observations', (route) => route.abort('internetdisconnected'));
    // Taps the button directly, since the `save` helper would wait for the form to close and here
    // it has to stay open.
    await tap(form().getByTestId('form-save'));
    await dialog(page).getByText('Error de Red').waitFor();
    await closeAlert();
    assert.equal(await form().getByTestId('field-0').inputValue(), '750');
    await form().getByTestId('form-message').waitFor();
    // Must be the same pattern as in `route`, or the requests would go on failing.
    await page.unroute('**/api/care_log_entries/*/?fields=observations');
    await save();
    assert.deepEqual((await stored()).find((e) => e.task.task === 32)?.observations, { liquid_quantity: 750 });
  });

  test('in English: task names, the date line and the form', async () => {
    const english = await newContext(browser, { locale: 'en-US', geolocation: { latitude: 19.4194, longitude: -99.1625 } });
    const previous = page;
    // The helpers use the shared `page`, so it is replaced for this test. The new context has its
    // own session and needs its own sign-in, but the server data still holds the earlier answers.
    page = await english.newPage();
    try {
      await signInAs(page);
      await openCareLog(en);
      await row('Vital signs').waitFor();
      assert.match(await page.getByTestId('care-log-date').innerText(), /^[A-Z][a-z]+day \d{1,2} [A-Z][a-z]+, \d{4}, 3h$/);
      assert.match(await page.getByTestId('care-log-patient').innerText(), /Patient: /);
      await shot(page, 'carelog-en');
      await markDone('Exercise');
      await form().getByText(en.txt_mas_detalles).waitFor();
      await form().getByText('Duration in minutes').waitFor();
      // the range message is the same text in both languages
      await fillAsPerson(form().getByTestId('field-0'), '200');
      await form().getByText('El rango permitido es minimo: 5 y maximo: 180').waitFor();
      await shot(page, 'carelog-form-en');
      await tap(form().getByTestId('form-close'));
    } finally {
      await english.close();
      // Put back in `finally`, so a failed check here does not leave the helpers pointing at a
      // closed page.
      page = previous;
    }
  });
});
