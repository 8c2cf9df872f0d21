/* Back, reloads and addresses in the browser against the local stack: a sent form is not behind
   Back; the care log, the map and a reports day come back from their addresses after a reload and
   their back arrows lead to screens that load; Back with a sheet open closes the sheet; the
   signature pad keeps a half-drawn signature when the window turns. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import es from '../src/i18n/es.json';
import { apiShifts, BASE_URL, dialog, drawOnPad, eventually, fillAsPerson, getJson, newContext, openDrawerEntry, resetSeed, shot, signInAs, tap } from './harness';
import { browserForFile } from './fileBrowser';

/**
 * Drives one signed-in page through the app and checks three things as it goes: the address, the
 * screen and, where data is sent, what the server stored. Each group starts from a fresh seed, but
 * its tests share one page, so the browser history and any server data left by a test are there
 * for the next. The helpers read `page` when they are called, so they follow whichever page the
 * running group has opened. The shift and patient ids below are the ones that appear in the
 * addresses.
 */
const UNDER_WAY = 1;
const ERNESTO = 1;
const HOME_OF_SHIFT_1 = { latitude: 19.4194, longitude: -99.1625 };

/**
 * A function, not a browser: it is called inside the `before` hook, so loading this module does
 * not itself need a running browser.
 */
const browser = browserForFile();
let context: BrowserContext;
let page: Page;

/** A fresh seed and a signed-in page for each group of tests. */
function signedIn() {
  // Registered inside the calling `describe`, so it runs once for the group, not before each test.
  // The seed comes first so that the page signs in against the reset data.
  before(async () => {
    await resetSeed();
    context = await newContext(browser(), { geolocation: HOME_OF_SHIFT_1 });
    page = await context.newPage();
    await signInAs(page);
  });
  after(async () => {
    // The `?.` covers a `before` that failed before a context existed; without it this hook would
    // add an error that hides the first one.
    await context?.close();
  });
}

/**
 * Leaves out the query, so a check with `path()` says nothing about parameters such as
 * `startDate`.
 */
const path = () => new URL(page.url()).pathname;
/**
 * Several elements may carry the same test id, so this takes the last one that is visible when the
 * locator is used.
 */
const header = (testID: string) => page.getByTestId(testID).filter({ visible: true }).last();
/** No alert came up (a false network error, a load that failed). */
async function noAlert() {
  // `count()` looks once and does not wait, so call this only after the expected screen has
  // loaded. The texts of any open alert become the failure message.
  assert.equal(await dialog(page).count(), 0, await dialog(page).allInnerTexts().then((t) => t.join(' | ')));
}

async function openShiftDetail(id = UNDER_WAY) {
  // A full page load from the address, so nothing the app held in memory from an earlier screen is
  // available to it.
  await page.goto(`${BASE_URL}/turnos/${id}`);
  await page.getByTestId('btn-checkin').waitFor({ timeout: 30000 });
}

describe('back stack and addresses', () => {
  signedIn();

  test('a sent complaint is not behind Back: the form is gone, and nothing is sent twice', async () => {
    await tap(header('header-help'));
    await tap(page.getByText(es.txt_queja_tengo).last());
    await fillAsPerson(page.getByTestId('complaint-text'), 'La dirección del turno de mañana está mal escrita.');
    await tap(page.getByTestId('complaint-send'));
    // The help screen shows that the send has finished; going Back sooner would test the form
    // while it was still being sent.
    await page.getByText(es.txt_necesitas_ayuda).waitFor();
    assert.equal(path(), '/ayuda');
    await page.goBack();
    await page.getByTestId('complaint-text').waitFor({ state: 'detached' });
    assert.notEqual(path(), '/ayuda/queja');
    // Asks the server rather than the screen: exactly one complaint means that going Back did not
    // send the form again. The count relies on the group's fresh seed.
    const complaints = await getJson<unknown[]>('/__test/complaints');
    assert.equal(complaints.length, 1);
  });

  test("the care log's address names its shift; after a reload it loads it, and its back arrow opens that shift", async () => {
    await openShiftDetail();
    await tap(page.getByTestId('btn-care-log'));
    await page.getByTestId('row-0').waitFor({ timeout: 20000 });
    assert.equal(path(), `/turnos/${UNDER_WAY}/bitacora`);
    await page.reload();
    await page.getByTestId('row-0').waitFor({ timeout: 30000 });
    // The task rows alone would not prove it: the patient's name shows that the shift's own data
    // was also loaded again after the reload.
    assert.match(await page.getByTestId('care-log-patient').innerText(), /Ernesto Salinas Ortega/);
    await shot(page, 'backstack-carelog-reloaded');
    await tap(header('header-back'));
    await page.getByTestId('btn-checkin').waitFor({ timeout: 20000 });
    assert.equal(path(), `/turnos/${UNDER_WAY}`);
    await noAlert();
  });

  test("the map's address holds only the shift's id; after a reload it shows the place, and back opens the shift", async () => {
    await openShiftDetail();
    await tap(page.getByText(es.txt_encontrar_mapa));
    await page.getByTestId('map-marker-address').waitFor({ timeout: 20000 });
    // Path and query are joined so that any extra parameter, such as a coordinate, would break the
    // equality.
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, `/turnos/${UNDER_WAY}/mapa`);
    const before = await page.getByTestId('map-marker-address').boundingBox();
    await page.reload();
    await page.getByTestId('map-marker-address').waitFor({ timeout: 30000 });
    // Position and size must match exactly, so the viewport has to stay the same between the two
    // measurements.
    assert.deepEqual(await page.getByTestId('map-marker-address').boundingBox(), before);
    await tap(header('header-back'));
    await page.getByTestId('btn-checkin').waitFor({ timeout: 20000 });
    await noAlert();
  });

  test('a reports day keeps the day shown in its address; after a reload, back opens the weeks with their shifts', async () => {
    await page.goto(`${BASE_URL}/reportes/${ERNESTO}`);
    await page.getByTestId('shift-row-0').waitFor({ timeout: 30000 });
    await tap(page.getByTestId('shift-row-0'));
    const title = page.getByTestId('paginator-title').filter({ visible: true });
    await title.waitFor();
    const first = await title.innerText();
    await tap(page.getByTestId('paginator-previous').filter({ visible: true }));
    // Returning `undefined` means "not yet". The title has to change before it is read below, or
    // `shown` could still hold the first day.
    await eventually(async () => ((await title.innerText()) !== first ? true : undefined));
    const shown = await title.innerText();
    // The reload must wait for the day to be in the address, because that is where it is to be
    // recovered from.
    await eventually(async () => (new URL(page.url()).searchParams.get('startDate') ? true : undefined));
    await page.reload();
    // During the reload the title may be missing; the `catch` turns that into an empty text, which
    // does not match, so the wait goes on.
    await eventually(async () => ((await title.innerText().catch(() => '')) === shown ? true : undefined), 30000);
    await tap(header('header-back'));
    await page.getByTestId('shift-row-0').filter({ visible: true }).waitFor({ timeout: 20000 });
    assert.equal(path(), `/reportes/${ERNESTO}`);
    assert.equal(await page.getByText('No hay turnos programados en esta semana.').filter({ visible: true }).count(), 0);
  });

  test('Back with a sheet open closes the sheet and the screen stays; the next Back leaves it', async () => {
    const order = (await apiShifts()).map((s) => s.id);
    await page.goto(`${BASE_URL}/turnos`);
    // Rows are found by position, not by id: the shift's index in the API's list is taken as its
    // row on screen, so both must have the same order.
    const row = page.locator('[data-testid^="shift-row"]').nth(order.indexOf(UNDER_WAY));
    await row.waitFor({ timeout: 30000 });
    // Opened by tapping through the list, not by address, so that the second Back below has the
    // list to return to.
    await tap(row.getByText(es.txt_detalles));
    await page.getByTestId('btn-checkin').waitFor({ timeout: 20000 });
    await tap(page.getByTestId('btn-delay'));
    await fillAsPerson(page.getByTestId('delay-reason'), 'Tráfico');
    await page.goBack();
    await page.getByTestId('delay-sheet').waitFor({ state: 'detached' });
    assert.equal(path(), `/turnos/${UNDER_WAY}`);
    assert.ok(await page.getByTestId('btn-checkin').isVisible());
    await shot(page, 'backstack-sheet-closed-by-back');
    await page.goBack();
    await row.waitFor();
    assert.equal(path(), '/turnos');
  });

  test('Back answers an alert as its "No" or its only button would; the signature question stays until answered', async () => {
    await openShiftDetail();
    const button = (name: string) => dialog(page).getByRole('button', { name, exact: true });
    const answered = async (title: string, name: string) => {
      // Successive alerts share the same `dialog(page)` locator, so the title is awaited first;
      // otherwise the tap could answer the previous alert.
      await dialog(page).getByText(title, { exact: true }).waitFor({ timeout: 20000 });
      await tap(button(name));
    };
    const backCloses = async () => {
      await page.goBack();
      await dialog(page).waitFor({ state: 'detached' });
      assert.equal(path(), `/turnos/${UNDER_WAY}`);
    };

    // "Confirmar": Back is its "No", nothing starts.
    await tap(page.getByTestId('btn-on-my-way'));
    await dialog(page).getByText('Confirmar').waitFor();
    await backCloses();
    // The check-in button is still disabled, which shows that Back did not count as a "Si".
    assert.equal(await page.getByTestId('btn-checkin').isEnabled(), false);
    // Its "Si", then the alert with one button: Back is its OK.
    await tap(page.getByTestId('btn-on-my-way'));
    await answered('Confirmar', es.txt_yes);
    await dialog(page).getByText('Voy en camino', { exact: true }).waitFor({ timeout: 20000 });
    await backCloses();

    await tap(page.getByTestId('btn-checkin'));
    await answered('Confirmar', es.txt_yes);
    await answered('Entrada', 'OK');
    await tap(page.getByTestId('btn-checkout'));
    await answered('Confirmar', es.txt_yes);
    await dialog(page).getByText(es.txt_firma_desc).waitFor({ timeout: 20000 });
    // Whether the patient signs has no cancel: Back leaves the question, and the screen, where they are.
    await page.goBack();
    // After Back the current history entry must again be marked as having a sheet open. Waiting
    // for that keeps the checks below from passing before the app has dealt with the Back.
    await page.waitForFunction(() => (window.history.state as { sheetOpen?: boolean } | null)?.sheetOpen === true);
    assert.ok(await dialog(page).getByText(es.txt_firma_desc).isVisible());
    assert.equal(path(), `/turnos/${UNDER_WAY}`);
    await shot(page, 'backstack-question-stays');
    await tap(button('NO'));
    await dialog(page).getByText('Salida', { exact: true }).waitFor({ timeout: 20000 });
    await backCloses();
    await noAlert();
    // Nothing open: Back leaves the screen.
    await page.goBack();
    // The page is shared and the test before this one ended on `/turnos`, so the list also lies
    // before this shift in the browser's history.
    await page.locator('[data-testid^="shift-row"]').first().waitFor({ timeout: 20000 });
    assert.equal(path(), '/turnos');
  });
});

describe('the signature pad in the browser', () => {
  signedIn();

  const canvas = () => page.getByTestId('signature-pad-canvas');
  /** How many pixels of the canvas the pen has coloured. */
  const inked = () =>
    canvas().evaluate((node) => {
      const element = node as HTMLCanvasElement;
      const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
      let count = 0;
      // The data holds four bytes per pixel, red, green, blue and alpha, so the loop starts at 3
      // and reads only alpha: for two pixels, indices 3 and 7. Untouched pixels must be
      // transparent for this to count ink.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) count += 1;
      return count;
    });
  // The width of the canvas's bitmap, not its size on the page; setting it clears the drawing, so
  // a turn that changes it puts the signature at risk.
  const canvasWidth = () => canvas().evaluate((node) => (node as HTMLCanvasElement).width);

  test('a half-drawn signature stays through a turn of the phone and back, and is saved', async () => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openDrawerEntry(page, es.txt_firma);
    await tap(page.getByTestId('signature-edit'));
    await drawOnPad(page, canvas(), (box) => [
      [box.x + 20, box.y + 20],
      [box.x + 80, box.y + 60],
      [box.x + 140, box.y + 30],
    ]);
    const drawn = await inked();
    // Guards the comparison below: with nothing drawn, 0 >= 0 * 0.9 would hold and the test would
    // pass on an empty pad.
    assert.ok(drawn > 100, `drawn ${drawn}`);

    const portrait = await canvasWidth();
    await page.setViewportSize({ width: 740, height: 360 });
    await eventually(async () => ((await canvasWidth()) !== portrait ? true : undefined));
    const turned = await inked();
    await shot(page, 'backstack-signature-turned');
    await page.setViewportSize({ width: 360, height: 740 });
    await eventually(async () => ((await canvasWidth()) === portrait ? true : undefined));
    const back = await inked();
    // Redrawing at another size can change the edge pixels a little, so a tenth may be lost: from
    // 500 inked pixels, at least 450 must remain after each turn.
    assert.ok(turned >= drawn * 0.9 && back >= drawn * 0.9, `drawn ${drawn}, turned ${turned}, back ${back}`);

    await tap(page.getByRole('button', { name: 'Guardar', exact: true }));
    await page.getByTestId('signature-picture').waitFor({ timeout: 20000 });
    await dialog(page).getByText('Guardado exitoso').waitFor();
    await tap(dialog(page).getByRole('button', { name: 'OK', exact: true }));
  });
});
