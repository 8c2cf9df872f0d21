/* A caregiver's shift from the list to the signature, in the browser against the
   local stack, in Spanish and in English: on my way (positions reach the channel),
   check-in refused for time and for place, accepted, check-out with the patient's
   signature; the delay report, the map link and a check-in with no network. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  apiShifts,
  atRest,
  dialog,
  drawOnPad,
  eventually,
  fillAsPerson,
  getJson,
  LANGUAGES,
  newContext,
  openDrawerEntry,
  type Position,
  reach,
  resetSeed,
  shot,
  signInAs,
  tap,
} from './harness';
import { POSITION_OPTIONS } from '../src/screens/shifts/shiftDetailRules';
import { browserForFile } from './fileBrowser';

// Shift 1 is under way at Av. Álvaro Obregón 120; 2 starts in 4 h; 3 tomorrow.
const HOME_OF_SHIFT_1 = { latitude: 19.4194, longitude: -99.1625 };
const FAR_AWAY = { latitude: 19.5, longitude: -99.0 };

const browser = browserForFile();

/** Waits until the browser answers the detail's own position request (a fix no older than it
    accepts) with `position`: the one it had before the move may still be served for a moment. */
async function browserPositionIs(page: Page, position: Position) {
  await page.waitForFunction(
    async ([want, options]) => {
      const got = await new Promise<GeolocationCoordinates | null>((resolve) =>
        navigator.geolocation.getCurrentPosition((p) => resolve(p.coords), () => resolve(null), options),
      );
      return got?.latitude === want.latitude && got.longitude === want.longitude;
    },
    [position, POSITION_OPTIONS] as const,
    { timeout: 20000 },
  );
}

const startsWith = (text: string, rest = '') => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}${rest}`);

// The same walk in each language, each on a fresh seed: the check-in and check-out are recorded.
for (const { lang, locale, table: t } of LANGUAGES) {
  describe(`shifts (${lang})`, () => {
    let context: BrowserContext;
    let page: Page;
    let order: number[]; // shift ids in the list's order

    before(async () => {
      await resetSeed();
      order = (await apiShifts()).map((s) => s.id);
      context = await newContext(browser(), { geolocation: FAR_AWAY, locale });
      page = await context.newPage();
      await signInAs(page);
    });
    after(async () => {
      await context?.close();
    });

    const name = (step: string) => `shifts-${lang}-${step}`;
    const rows = () => page.locator('[data-testid^="shift-row"]');

    async function openShift(id: number) {
      const row = rows().nth(order.indexOf(id));
      await reach(row);
      await tap(row.getByText(t.txt_detalles));
      await page.getByTestId('btn-checkin').waitFor();
    }

    async function backToList() {
      await tap(page.getByTestId('header-back').last());
      await rows().first().waitFor();
    }

    /** Presses a button and answers the "Confirmar" question with "Si" (kept as `shotName` when given). */
    async function confirmAction(testID: string, shotName?: string) {
      await tap(page.getByTestId(testID));
      const question = dialog(page);
      await question.getByText('Confirmar').waitFor();
      if (shotName) await shot(page, name(shotName));
      await tap(question.getByRole('button', { name: t.txt_yes, exact: true }));
    }

    async function alertSays(title: string, message: string | RegExp) {
      const alert = dialog(page);
      await alert.getByText(title, { exact: true }).waitFor({ timeout: 20000 });
      await alert.getByText(message).waitFor();
    }

    async function closeAlert(label = 'OK') {
      await tap(dialog(page).getByRole('button', { name: label, exact: true }));
      await dialog(page).waitFor({ state: 'detached' });
    }

    test('the list shows her shifts with the one under way in green, and "Ver Más" adds ten', async () => {
      await openDrawerEntry(page, t.drawer_turnos_programados);
      await rows().first().waitFor({ timeout: 20000 });
      await eventually(async () => ((await rows().count()) === 10 ? true : undefined));
      const green = page.getByTestId('shift-row-highlighted');
      assert.equal(await green.count(), 1);
      assert.equal(await rows().nth(order.indexOf(1)).getAttribute('data-testid'), 'shift-row-highlighted');
      await shot(page, name('01-list'));
      const more = await page.getByTestId('shift-list-more').boundingBox();
      assert.ok(more && more.width >= 44 && more.height >= 44, `"Ver Más": ${more?.width} × ${more?.height}`);
      await tap(page.getByTestId('shift-list-more'));
      await eventually(async () => ((await rows().count()) === order.length ? true : undefined));
      assert.ok(order.length > 10);
    });

    test('check-in before the window is refused with the hours still to go', async () => {
      await openShift(2);
      await confirmAction('btn-on-my-way', '02a-confirm-on-my-way');
      await alertSays('Voy en camino', startsWith(t.txt_compartir_status_alas));
      await closeAlert();
      await confirmAction('btn-checkin');
      await alertSays('Error con Entrada', `${t.txt_faltan_todavia} 4 ${t.txt_faltan_todavia_2}`);
      await shot(page, name('02-refused-time'));
      await closeAlert();
    });

    test('a refusal of 2,900 characters scrolls inside its alert, and its OK button stays in the window', async () => {
      const long = 'Estás lejos del domicilio del paciente. '.repeat(73);
      await page.route('**/checkin/**', (route) =>
        route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ detail: JSON.stringify({ type: 'location', message_client: long }) }),
        }),
      );
      await confirmAction('btn-checkin');
      await dialog(page).getByText('Error con Entrada', { exact: true }).waitFor();
      const ok = dialog(page).getByRole('button', { name: 'OK', exact: true });
      const box = (await ok.boundingBox())!;
      const viewport = page.viewportSize()!;
      assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, `OK at ${box.y} in a ${viewport.height} px window`);
      await shot(page, name('02b-long-refusal'));
      await page.getByTestId('alert-message').hover();
      await page.mouse.wheel(0, 3000);
      await closeAlert();
      await page.unroute('**/checkin/**');
    });

    test('a check-in with no network shows the network alert and the button stays usable', async () => {
      await page.route('**/checkin/**', (route) => route.abort('internetdisconnected'));
      await confirmAction('btn-checkin');
      await alertSays('Error de Red', /^Si no tienes conexión de datos/);
      await closeAlert();
      assert.ok(await page.getByTestId('btn-checkin').isEnabled());
      await page.unroute('**/checkin/**');
      await backToList();
    });

    test('on my way publishes her position on the channel; far from the home the check-in is refused', async () => {
      await openShift(1);
      await confirmAction('btn-on-my-way');
      await alertSays('Voy en camino', startsWith(t.txt_compartir_status_alas));
      await closeAlert();
      const published = await eventually(async () => {
        const { messages } = await getJson<{ messages: { message: { latitude: number; longitude: number } }[] }>(
          '/__test/pubsub?channel=shift_1',
        );
        return messages.find((m) => m.message.latitude === FAR_AWAY.latitude)?.message;
      });
      assert.deepEqual(published, FAR_AWAY);

      await confirmAction('btn-checkin');
      await alertSays('Error con Entrada', /km del domicilio/);
      await shot(page, name('03-refused-location'));
      await closeAlert();
    });

    test("at the patient's home the check-in is marked, then the check-out with her signature", async () => {
      await context.setGeolocation(HOME_OF_SHIFT_1);
      await backToList();
      await openShift(1);
      await browserPositionIs(page, HOME_OF_SHIFT_1);
      await confirmAction('btn-checkin');
      await alertSays('Entrada', startsWith(t.txt_entrada_alas, ' \\d{1,2}:\\d{2}(am|pm)\\.$'));
      await shot(page, name('04-checked-in'));
      await closeAlert();
      const row = await getJson<{ checkin_ms: number | null; checkin_lat: number }>('/__test/shifts/1');
      assert.ok(row.checkin_ms);
      assert.equal(row.checkin_lat, HOME_OF_SHIFT_1.latitude);

      await confirmAction('btn-checkout');
      const question = dialog(page);
      await question.getByText(t.txt_firma_desc).waitFor();
      await shot(page, name('05a-signature-question'));
      await tap(question.getByRole('button', { name: t.txt_yes, exact: true }));
      await drawOnPad(page, page.locator('canvas').first(), (box) => [
        [box.x + box.width * 0.2, box.y + box.height * 0.5],
        [box.x + box.width * 0.5, box.y + box.height * 0.3],
        [box.x + box.width * 0.8, box.y + box.height * 0.6],
      ]);
      await shot(page, name('05-signature'));
      await tap(page.getByText('Guardar', { exact: true }));
      await alertSays('Salida', t.txt_firma_success);
      await shot(page, name('06-checked-out'));
      await closeAlert();
      const after = await getJson<{ checkout_ms: number | null; signatures: { signature?: string; data_url?: string }[] }>(
        '/__test/shifts/1',
      );
      assert.ok(after.checkout_ms);
      assert.equal(after.signatures.length, 1);
      assert.match(JSON.stringify(after.signatures[0]), /data:image\/png;base64,/);
      await backToList();
    });

    test('the delay report reaches the backend, and the map link shows both positions', async () => {
      await openShift(3);
      await tap(page.getByTestId('btn-delay'));
      await fillAsPerson(page.getByTestId('delay-reason'), 'Tráfico en Periférico');
      await atRest(page.getByTestId('delay-sheet'));
      await shot(page, name('07-delay'));
      await tap(page.getByTestId('delay-send'));
      await page.getByTestId('delay-sheet').waitFor({ state: 'hidden' });
      const row = await getJson<{ delays: unknown[] }>('/__test/shifts/3');
      assert.match(JSON.stringify(row.delays), /Tráfico en Periférico/);

      await tap(page.getByText(t.txt_encontrar_mapa));
      await page.locator('[data-testid^="map-marker-"]').nth(1).waitFor();
      // Centred on the address, over the stand-in's tiles, with her own-position dot.
      await page.getByTestId('map-own-position').waitFor();
      await eventually(async () =>
        (await page.locator('img.leaflet-tile-loaded').count()) > 0 ? true : undefined,
      );
      const frame = (await page.locator('.leaflet-container').boundingBox())!;
      const address = (await page.getByTestId('map-marker-address').boundingBox())!;
      assert.ok(Math.abs(address.x + address.width / 2 - (frame.x + frame.width / 2)) < 3, 'address not centred across');
      assert.ok(Math.abs(address.y + address.height / 2 - (frame.y + frame.height / 2)) < 3, 'address not centred down');
      await shot(page, name('08-map'));
    });
  });
}
