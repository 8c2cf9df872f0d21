/* What the shift screens say beside their icons and colours, as a screen reader hears them, in
   Spanish and English: the rows' check marks and the green card in words, the hint that "Voy en
   Camino" comes before the check-in, the captions of the two recorded times, and the map's named pins. */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import en from '../src/i18n/en.json';
import es from '../src/i18n/es.json';
import { CHECKED_IN_CAPTION, CHECKED_OUT_CAPTION, ON_MY_WAY_FIRST, MARK_NOT_SET, MARK_SET, SHIFT_UNDER_WAY, PATIENT_HOME, YOUR_POSITION } from '../src/screens/shifts/shiftsTexts';
import { browserForFile } from './fileBrowser';
import {
  apiShifts,
  drawerClosed,
  getJson,
  mapDrawn,
  newContext,
  openDrawerEntry,
  reach,
  shot,
  signInAs,
  tap,
} from './harness';

// A few streets from the shifts' homes, so that the map's pins stand apart.
const NEAR_THE_HOMES = { latitude: 19.4235, longitude: -99.1575 };

const browser = browserForFile({ seeded: true });
let order: number[];
let roles: Record<string, number[]>;

before(async () => {
  order = (await apiShifts()).map((s) => s.id);
  const seed = await getJson<{ caregivers: { shifts: Record<string, number[]> }[] }>('/__test/seed');
  roles = seed.caregivers[0].shifts;
});

const languages = [
  { lang: 'es' as const, locale: 'es-MX', table: es },
  { lang: 'en' as const, locale: 'en-US', table: en },
];

describe('the shift screens in words', () => {
  for (const { lang, locale, table } of languages) {
    test(`${lang}: the rows, the detail before check-in and after check-out, and the map`, async () => {
      const context = await newContext(browser(), { geolocation: NEAR_THE_HOMES, locale });
      const page = await context.newPage();
      await signInAs(page);
      const rows = page.locator('[data-testid^="shift-row"]');
      const row = (id: number) => rows.nth(order.indexOf(id));

      await openDrawerEntry(page, table.drawer_turnos_programados);
      await rows.first().waitFor({ timeout: 20000 });
      await drawerClosed(page);
      const done = row(roles.ended_yesterday[0]);
      await done.waitFor();
      // The marks and the green card are read in words; the drawn icons are not read.
      const entrada = table.txt_entrada;
      const salida = table.txt_salida;
      assert.match(
        await done.ariaSnapshot(),
        new RegExp(`${entrada}: ${MARK_SET[lang]}\\. ${salida}: ${MARK_SET[lang]}\\.`),
      );
      const underWay = page.getByTestId('shift-row-highlighted');
      const heard = await underWay.ariaSnapshot();
      assert.ok(
        heard.includes(`${SHIFT_UNDER_WAY[lang]}. ${entrada}: ${MARK_NOT_SET[lang]}. ${salida}: ${MARK_NOT_SET[lang]}.`),
        heard,
      );
      assert.doesNotMatch(heard, /[\uE000-\uF8FF\uF000-\uF2FF]/, 'an icon glyph is read');
      await shot(page, `shiftsWords-${lang}-01-list`);

      // Before "Voy en Camino": the check-in is disabled and says why, on the screen and to readers.
      await tap(row(roles.later_today[0]).getByText(table.txt_detalles));
      const checkin = page.getByTestId('btn-checkin');
      await checkin.waitFor();
      const hint = ON_MY_WAY_FIRST[lang].replace('%s', table.txt_en_camino);
      await page.getByTestId('checkin-hint').getByText(hint, { exact: true }).waitFor();
      assert.equal(await checkin.getAttribute('aria-disabled'), 'true');
      const describedBy = (await checkin.getAttribute('aria-describedby'))!;
      assert.equal(await page.locator(`[id="${describedBy}"]`).textContent(), hint);
      assert.equal(await page.getByTestId('time-caption').count(), 0);
      await shot(page, `shiftsWords-${lang}-02-before-checkin`);
      await tap(page.getByTestId('header-back').last());

      // After check-out: each time says which it is, and the buttons are named with it.
      await tap(row(roles.ended_yesterday[0]).getByText(table.txt_detalles));
      await page.getByTestId('btn-checkout').waitFor();
      const captions = page.getByTestId('time-caption');
      assert.deepEqual(await captions.allTextContents(), [CHECKED_IN_CAPTION[lang], CHECKED_OUT_CAPTION[lang]]);
      const checkinName = await page.getByTestId('btn-checkin').getAttribute('aria-label');
      const checkoutName = await page.getByTestId('btn-checkout').getAttribute('aria-label');
      assert.equal(checkinName, `${CHECKED_IN_CAPTION[lang]}: ${await page.getByTestId('btn-checkin').textContent()}`);
      assert.equal(checkoutName, `${CHECKED_OUT_CAPTION[lang]}: ${await page.getByTestId('btn-checkout').textContent()}`);
      assert.equal(await page.getByTestId('checkin-hint').count(), 0);
      await reach(page.getByTestId('btn-care-log'));
      await shot(page, `shiftsWords-${lang}-03-after-checkout`);

      // The map's pins are named, not only coloured.
      await tap(page.getByText(table.txt_encontrar_mapa));
      await page.getByRole('img', { name: PATIENT_HOME[lang] }).waitFor();
      await page.getByRole('img', { name: YOUR_POSITION[lang] }).waitFor();
      await mapDrawn(page);
      await shot(page, `shiftsWords-${lang}-04-map`);
      await context.close();
    });
  }
});
