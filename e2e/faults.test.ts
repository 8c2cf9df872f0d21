/* Every request of the app's screens under every fault, in the browser against the local stack.
   Rows of later screens go into this table (or a file of their own through describeBrowserFaults). */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import es from '../src/i18n/es.json';
import { SERVICE_FAILED_TITLE } from '../src/screens/login/loginTexts';
import { DETAIL_NOT_LOADED, LIST_NOT_LOADED } from '../src/screens/shifts/shiftsTexts';
import { describeBrowserFaults, THROTTLED_ALERT, type BrowserFaultRow } from './faults';
import { DEMO, dialog, drawOnPad, fillAsPerson, openDrawerEntry, tap, typeLogin } from './harness';

// Shift 1 is under way at Av. Álvaro Obregón 120 (the highlighted row).
const HOME_OF_SHIFT_1 = { latitude: 19.4194, longitude: -99.1625 };

const shiftRows = (page: import('playwright-core').Page) => page.locator('[data-testid^="shift-row"]');

const login: BrowserFaultRow = {
  name: 'login',
  url: '**/api/nurses/auth/',
  method: 'POST',
  signedOut: true,
  start: (page) => typeLogin(page),
  expect: {
    offline: { alert: ['Error de Red'] },
    hugeList: { check: async (page) => page.getByTestId('screen-Home').waitFor({ timeout: 500 }) },
    slow: { check: async (page) => page.getByTestId('screen-Home').waitFor({ timeout: 500 }) },
    throttled: { alert: THROTTLED_ALERT },
    failed: { alert: [SERVICE_FAILED_TITLE.es] },
    answered: { alert: [SERVICE_FAILED_TITLE.es] },
  },
  typed: { 'login-email': DEMO.email, 'login-phone': DEMO.phone },
  usable: async (page) => {
    if (await page.getByTestId('screen-Home').isVisible()) return;
    assert.equal(await page.getByTestId('login-spinner').count(), 0, 'spinner left');
    assert.ok(await page.getByTestId('login-button').isEnabled());
  },
};

const shiftList: BrowserFaultRow = {
  name: 'shift list',
  url: /\/api\/shifts\/\?min_date_end=/,
  method: 'GET',
  start: async (page) => {
    await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
    await openDrawerEntry(page, es.drawer_turnos_programados);
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    stringsForNumbers: { check: async (page) => assert.ok((await shiftRows(page).count()) > 0) },
    hugeList: { check: async (page) => assert.ok((await shiftRows(page).count()) > 0) },
    slow: { check: async (page) => assert.ok((await shiftRows(page).count()) > 0) },
    failed: { shows: LIST_NOT_LOADED.es },
    answered: { shows: LIST_NOT_LOADED.es },
  },
  usable: async (page) => {
    const rows = await shiftRows(page).count();
    const failed = await page.getByTestId('shift-list-failed').isVisible();
    assert.ok(rows > 0 || failed, 'neither rows nor a word about the failed load');
    assert.equal(await page.getByTestId('shift-list-empty').count(), 0, '"no shifts" after a failed load');
  },
};

const menu = (page: Page) => page.getByTestId('drawer-content');
// Closed, the menu is hidden from assistive technology: its entries have no role until it opens.
const menuOpen = (page: Page) => menu(page).getByRole('button', { name: es.drawer_logOut, exact: true });

async function openMenu(page: Page) {
  if (await menuOpen(page).isVisible()) return;
  await tap(page.getByTestId('header-menu').filter({ visible: true }).first());
  await menuOpen(page).waitFor();
}

const nameInMenu = {
  check: async (page: Page) => {
    await openMenu(page);
    await menu(page).getByText('María Fernanda López Hernández', { exact: true }).waitFor({ timeout: 500 });
  },
};

// Sent as the signed-in tree opens, for the top of the menu; its failures only leave the name out.
const caregiverRecord: BrowserFaultRow = {
  name: "the menu's caregiver record",
  url: /\/api\/nurses\/\d+\/\?fields=first_name,surname,/,
  method: 'GET',
  start: async (page) => {
    await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    stringsForNumbers: nameInMenu,
    hugeList: nameInMenu,
    slow: nameInMenu,
    failed: 'quiet',
    answered: 'quiet',
  },
  usable: async (page) => {
    await openMenu(page);
    assert.equal(await menu(page).getByTestId('profile-loading').count(), 0, 'spinner left');
    assert.ok(await menu(page).getByTestId('profile-photo-frame').isVisible());
    assert.doesNotMatch(await menu(page).innerText(), /undefined|null|NaN|\[object/);
  },
};

async function openShift1(page: Page, waitForButtons = true) {
  await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
  await openDrawerEntry(page, es.drawer_turnos_programados);
  const row = page.getByTestId('shift-row-highlighted');
  await row.waitFor({ timeout: 20000 });
  await tap(row.getByText(es.txt_detalles));
  if (waitForButtons) await page.getByTestId('btn-checkin').waitFor({ timeout: 20000 });
}

/** Presses a button and answers the "Confirmar" question with "Si". */
async function confirm(page: Page, testID: string) {
  await tap(page.getByTestId(testID));
  const question = dialog(page);
  await question.getByText('Confirmar').waitFor();
  await tap(question.getByRole('button', { name: es.txt_yes, exact: true }));
}

async function alertAnswered(page: Page, title: string, button: string) {
  const alert = dialog(page);
  await alert.getByText(title, { exact: true }).waitFor({ timeout: 20000 });
  await tap(alert.getByRole('button', { name: button, exact: true }));
}

const enabled = (page: Page, testID: string) => page.getByTestId(testID).isEnabled();

/** The pressed button acts again, or shows the time of the action now recorded. */
const actionUsable = (testID: string, label: string) => async (page: Page) => {
  if (await enabled(page, testID)) return;
  assert.notEqual(await page.getByTestId(testID).innerText(), label, `${testID} left disabled`);
};

const onMyWayDone = async (page: Page) => {
  await openShift1(page);
  await confirm(page, 'btn-on-my-way');
  await alertAnswered(page, 'Voy en camino', 'OK');
};

/** The family's channel for the first caregiver's shift under way: her positions go out there. */
const SHIFT_1_PUBLISH = /\/publish\/[^/]+\/[^/]+\/0\/shift_1\//;

const checkedIn = async (page: Page) => {
  const firstPosition = page.waitForResponse(SHIFT_1_PUBLISH, { timeout: 30000 });
  await onMyWayDone(page);
  await firstPosition; // her first position has gone out
  await confirm(page, 'btn-checkin');
  await alertAnswered(page, 'Entrada', 'OK');
};

const refused = (action: string) => ({ alert: [`Error con ${action}`, /Ha ocurrido un error/] as [string, RegExp] });
const network = { alert: ['Error de Red'] as [string] };
const stamp = () => new Date().toISOString();

const detail: BrowserFaultRow = {
  name: 'shift detail',
  url: /\/api\/shifts\/1\/\?fields=/,
  method: 'GET',
  geolocation: HOME_OF_SHIFT_1,
  start: (page) => openShift1(page, false),
  expect: {
    offline: network,
    stringsForNumbers: { check: async (page) => page.getByTestId('btn-checkin').waitFor({ timeout: 500 }) },
    hugeList: { check: async (page) => page.getByTestId('btn-checkin').waitFor({ timeout: 500 }) },
    slow: { check: async (page) => page.getByTestId('btn-checkin').waitFor({ timeout: 500 }) },
    failed: { shows: DETAIL_NOT_LOADED.es },
    answered: { shows: DETAIL_NOT_LOADED.es },
  },
  usable: async (page) => {
    const shown = (await page.getByTestId('btn-care-log').count()) + (await page.getByTestId('shift-detail-retry').count());
    assert.ok(shown > 0, 'neither the shift nor a way to load it again');
  },
};

const onMyWay: BrowserFaultRow = {
  name: 'on my way',
  url: /\/api\/shifts\/1\/$/,
  method: 'PATCH',
  good: { id: 1, on_my_way: stamp(), open_channel_id: 'shift_1' },
  geolocation: HOME_OF_SHIFT_1,
  start: async (page) => {
    await openShift1(page);
    await confirm(page, 'btn-on-my-way');
  },
  expect: {
    offline: network,
    status500: refused('Voy en camino'),
    htmlPage: refused('Voy en camino'),
    throttled: { alert: THROTTLED_ALERT },
    answered: { alert: ['Voy en camino', /^Se comenzó a compartir/] },
  },
  usable: actionUsable('btn-on-my-way', es.txt_en_camino),
};

const publish: BrowserFaultRow = {
  name: 'position publication',
  url: SHIFT_1_PUBLISH,
  geolocation: HOME_OF_SHIFT_1,
  // what a publish answer holds is the SDK's to read, not the app's
  skip: ['nullRecords', 'stringsForNumbers', 'missingMembers', 'hugeList'],
  // the SDK logs the answer it could not parse
  libraryNoise: /^Error parsing JSON response/,
  start: async (page) => {
    await onMyWayDone(page);
  },
  expect: {
    slow: 'quiet',
    failed: { alert: ['Voy en camino', /Tu ubicación no está llegando al familiar/] },
    answered: { alert: ['Voy en camino', /Tu ubicación no está llegando al familiar/] },
  },
  usable: actionUsable('btn-on-my-way', es.txt_en_camino),
};

const checkin: BrowserFaultRow = {
  name: 'check-in',
  url: /\/api\/shifts\/1\/checkin\//,
  method: 'POST',
  good: { id: 1, checkin: stamp(), patient_names: ['Ana'] },
  geolocation: HOME_OF_SHIFT_1,
  prepare: onMyWayDone,
  start: async (page) => {
    await openShift1(page);
    await confirm(page, 'btn-checkin');
  },
  expect: {
    offline: network,
    status500: refused('Entrada'),
    htmlPage: refused('Entrada'),
    throttled: { alert: THROTTLED_ALERT },
    answered: { alert: ['Entrada', /^Tu entrada ha quedado marcada/] },
  },
  usable: actionUsable('btn-checkin', es.txt_entrada_marcar),
};

const checkout: BrowserFaultRow = {
  name: 'check-out',
  url: /\/api\/shifts\/1\/checkout\//,
  method: 'POST',
  good: { id: 1, checkout: stamp(), patient_names: ['Ana'] },
  geolocation: HOME_OF_SHIFT_1,
  prepare: checkedIn,
  start: async (page) => {
    await openShift1(page);
    await confirm(page, 'btn-checkout');
  },
  expect: {
    offline: network,
    status500: refused('Salida'),
    htmlPage: refused('Salida'),
    throttled: { alert: THROTTLED_ALERT },
    answered: { alert: [es.txt_firma_title, es.txt_firma_desc] },
  },
  usable: actionUsable('btn-checkout', es.txt_salida_marcar),
};

async function drawAndSave(page: Page) {
  await drawOnPad(page, page.locator('canvas').first(), (box) => [
    [box.x + box.width * 0.2, box.y + box.height * 0.5],
    [box.x + box.width * 0.6, box.y + box.height * 0.3],
  ]);
  await tap(page.getByText('Guardar', { exact: true }));
}

const signature: BrowserFaultRow = {
  name: 'signature upload',
  url: /\/api\/shifts\/1\/signature\//,
  method: 'POST',
  good: { id: 1, shift: 1 },
  geolocation: HOME_OF_SHIFT_1,
  prepare: async (page) => {
    await checkedIn(page);
    // Every case checks out anew: the check-out answers as the backend would, without recording it.
    await page.route(/\/api\/shifts\/1\/checkout\//, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ id: 1, checkout: stamp() }) }),
    );
  },
  start: async (page) => {
    await openShift1(page);
    await confirm(page, 'btn-checkout');
    await alertAnswered(page, es.txt_firma_title, es.txt_yes);
    await drawAndSave(page);
  },
  expect: {
    offline: { alert: ['Salida', /La firma del paciente no se pudo enviar/] },
    status500: { alert: ['Salida', /La firma del paciente no se pudo enviar/] },
    htmlPage: { alert: ['Salida', /La firma del paciente no se pudo enviar/] },
    throttled: { alert: ['Salida', /La firma del paciente no se pudo enviar/] },
    answered: { alert: ['Salida', es.txt_firma_success] },
  },
  usable: async (page) => {
    assert.equal(await page.locator('canvas').count(), 0, 'the pad is still open');
    assert.ok(await page.getByTestId('btn-care-log').isEnabled());
  },
};

const delay: BrowserFaultRow = {
  name: 'delay report',
  url: /\/api\/nurse\/shift-delay\/1\//,
  method: 'PATCH',
  good: { id: 1 },
  geolocation: HOME_OF_SHIFT_1,
  start: async (page) => {
    await openShift1(page);
    await tap(page.getByTestId('btn-delay'));
    await fillAsPerson(page.getByTestId('delay-reason'), 'Tráfico en Periférico');
    await tap(page.getByTestId('delay-send'));
  },
  typed: { 'delay-reason': 'Tráfico en Periférico' },
  reveal: async (page) => {
    await tap(page.getByTestId('btn-delay'));
    await page.getByTestId('delay-reason').waitFor();
  },
  expect: {
    offline: network,
    status500: { alert: [es.txt_error_enviar, es.txt_error_enviar_delay_2] },
    htmlPage: { alert: [es.txt_error_enviar, es.txt_error_enviar_delay_2] },
    throttled: { alert: THROTTLED_ALERT },
    answered: {
      check: async (page) => {
        assert.equal(await page.getByTestId('delay-sheet').isVisible(), false);
        assert.equal(await dialog(page).count(), 0);
      },
    },
  },
  usable: async (page) => {
    assert.ok(await enabled(page, 'btn-delay'));
  },
};

describeBrowserFaults('app', [
  login,
  caregiverRecord,
  shiftList,
  detail,
  onMyWay,
  publish,
  checkin,
  checkout,
  signature,
  delay,
]);
