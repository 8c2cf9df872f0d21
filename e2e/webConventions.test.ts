/* The browser's own conventions: each screen has its address and its title in the current
   language, the back and forward buttons move between screens, a reload comes back to the screen
   after the session gate (and in the language chosen last, however soon it comes), and addresses
   opened signed out lead to the login. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import en from '../src/i18n/en.json';
import es from '../src/i18n/es.json';
import {
  apiShifts,
  BASE_URL,
  drawerClosed,
  fillAsPerson,
  launchBrowser,
  newContext,
  openDrawerEntry,
  reach,
  resetSeed,
  shot,
  signInAs,
  tap,
} from './harness';

const HOME_OF_SHIFT_1 = { latitude: 19.4194, longitude: -99.1625 };

let browser: Browser;

before(async () => {
  await resetSeed();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function titleIs(page: Page, title: string) {
  await page.waitForFunction((t) => document.title === t, title, { timeout: 10000 }).catch(() => undefined);
  assert.equal(await page.title(), title);
}

describe('web conventions', () => {
  test('each screen has its address and title; back, forward and reload keep to them', async () => {
    const context = await newContext(browser, { geolocation: HOME_OF_SHIFT_1 });
    const page = await context.newPage();
    await page.goto(BASE_URL);
    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    await titleIs(page, `${es.txt_iniciar_sesion} · ODA Brisa`);

    await signInAs(page);
    assert.equal(pathOf(page), '/');
    await titleIs(page, 'Inicio · ODA Brisa');

    // The available services are a "Turnos" screen too, with a title and an address of their own.
    await openDrawerEntry(page, es.drawer_servicios_disponibles);
    await titleIs(page, `${es.drawer_servicios_disponibles} · ODA Brisa`);
    assert.equal(pathOf(page), '/servicios');
    await page
      .locator(`[data-testid="header-title"][aria-label="${es.drawer_servicios_disponibles}"]`)
      .filter({ visible: true })
      .waitFor();

    const order = (await apiShifts()).map((s) => s.id);
    await openDrawerEntry(page, es.drawer_turnos_programados);
    const rows = page.locator('[data-testid^="shift-row"]');
    await rows.first().waitFor({ timeout: 20000 });
    assert.equal(pathOf(page), '/turnos');
    await titleIs(page, `${es.drawer_turnos_programados} · ODA Brisa`);

    const row = rows.nth(order.indexOf(1));
    await reach(row);
    await tap(row.getByText(es.txt_detalles));
    await page.getByTestId('btn-checkin').waitFor();
    assert.equal(pathOf(page), '/turnos/1');
    await titleIs(page, 'Detalle del turno · ODA Brisa');
    await shot(page, 'web-01-detail-address');

    // A reload goes through the session gate and comes back to the same shift.
    await page.reload();
    await page.getByTestId('btn-checkin').waitFor({ timeout: 30000 });
    assert.equal(pathOf(page), '/turnos/1');
    await page.getByText(/Ernesto Salinas Ortega/).first().waitFor({ timeout: 20000 });
    await shot(page, 'web-02-detail-reloaded');

    // The browser's back button returns to the list, forward to the shift again.
    await page.goBack();
    await rows.first().waitFor({ timeout: 20000 });
    assert.equal(pathOf(page), '/turnos');
    await page.goForward();
    await page.getByTestId('btn-checkin').waitFor({ timeout: 20000 });
    assert.equal(pathOf(page), '/turnos/1');
    await context.close();
  });

  test('in English, the address of a shift opened anew comes back to the shift, with its English title', async () => {
    const context = await newContext(browser, { geolocation: HOME_OF_SHIFT_1 });
    const page = await context.newPage();
    await page.goto(BASE_URL);
    await tap(page.getByTestId('language-en'));
    await signInAs(page);
    await titleIs(page, 'Home · ODA Brisa');

    await page.goto(`${BASE_URL}/turnos/1`);
    await page.getByTestId('btn-checkin').waitFor({ timeout: 30000 });
    await page.getByText(/Ernesto Salinas Ortega/).first().waitFor({ timeout: 20000 });
    assert.equal(pathOf(page), '/turnos/1');
    await titleIs(page, 'Shift details · ODA Brisa');
    await page.getByRole('button', { name: en.txt_entrada_marcar }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Shift details' }).count(), 1);
    await shot(page, 'web-03-detail-reloaded-en');
    await context.close();
  });

  test('a reload right after a language choice opens in the language chosen last', async () => {
    const context = await newContext(browser);
    const page = await context.newPage();
    await page.goto(BASE_URL);
    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    for (const [first, last] of [
      ['en', 'es'],
      ['es', 'en'],
    ] as const) {
      await tap(page.getByTestId(`language-${first}`));
      await tap(page.getByTestId(`language-${last}`));
      await page.reload(); // before the database has answered the last write
      await page.getByTestId('login-email').waitFor({ timeout: 30000 });
      assert.equal(await page.evaluate(() => document.documentElement.lang), last);
      const texts = last === 'es' ? es : en;
      await page.getByRole('textbox', { name: texts.txt_correo }).waitFor();
      await titleIs(page, `${texts.txt_iniciar_sesion} · ODA Brisa`);
    }
    await context.close();
  });

  test('an address opened signed out shows the login, and signing in opens Home', async () => {
    const context = await newContext(browser);
    const page = await context.newPage();
    await page.goto(`${BASE_URL}/turnos/1`);
    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    assert.equal(pathOf(page), '/');
    await tap(page.getByTestId('language-en'));
    await titleIs(page, `${en.txt_iniciar_sesion} · ODA Brisa`);
    await tap(page.getByTestId('language-es'));
    await titleIs(page, `${es.txt_iniciar_sesion} · ODA Brisa`);
    await fillAsPerson(page.getByTestId('login-email'), 'brisa.demo@oda.mx');
    await fillAsPerson(page.getByTestId('login-phone'), '5512345678');
    await tap(page.getByTestId('login-button'));
    await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
    assert.equal(pathOf(page), '/');
    await context.close();
  });

  for (const [lang, table, locale, text, button] of [
    ['es', es, 'es-MX', 'No se pudo abrir esta pantalla. Revisa tu conexión e intenta de nuevo.', 'Intentar de nuevo'],
    ['en', en, 'en-US', 'This screen could not be opened. Check your connection and try again.', 'Try again'],
  ] as const) {
    test(`a screen whose code cannot be fetched says so and opens on "${button}" (${lang})`, async () => {
      const context = await newContext(browser, { locale });
      const page = await context.newPage();
      await signInAs(page); // a browser in English starts in English
      // The contacts screen's chunk does not arrive (no signal), however often it is asked for.
      let asked = 0;
      await page.route(/\/Contacts-[0-9a-f]+\.js$/, (route) => {
        asked += 1;
        return route.abort('internetdisconnected');
      });
      await openDrawerEntry(page, table.drawer_contactos);
      const failed = page.getByTestId('lazy-screen-failed');
      await failed.getByText(text).waitFor({ timeout: 20000 });
      assert.ok(asked >= 1);
      await drawerClosed(page);
      await shot(page, `web-screen-not-opened-${lang}`);

      await page.unroute(/\/Contacts-[0-9a-f]+\.js$/);
      await tap(failed.getByRole('button', { name: button }));
      await page.getByTestId('screen-Contactos').waitFor({ timeout: 20000 });
      await context.close();
    });
  }
});
