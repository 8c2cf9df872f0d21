/* The care log's requests under every fault: the evaluations and entries of the shift, a status
   change, an evaluation's detail, the observations and the nursing notes, the evaluation answers. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import es from '../src/i18n/es.json';
import { careLogTexts, EVALUATION_ERROR } from '../src/screens/carelog/careLogTexts';
import { describeBrowserFaults, THROTTLED_ALERT, type BrowserFaultRow } from './faults';
import { apiShifts, openDrawerEntry } from './harness';

const UNDER_WAY = 1;
const AT_HOME = { latitude: 19.4194, longitude: -99.1625 };
let order: number[] | null = null;

async function openCareLog(page: Page) {
  order ??= (await apiShifts()).map((s) => s.id);
  await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
  await openDrawerEntry(page, es.drawer_turnos_programados);
  const row = page.locator('[data-testid^="shift-row"]').nth(order.indexOf(UNDER_WAY));
  await row.waitFor({ timeout: 20000 });
  await row.getByText(es.txt_detalles).click();
  await page.getByTestId('btn-care-log').click();
}

const row = (page: Page, title: string) => page.locator('[data-testid^="row-"]').filter({ hasText: title }).first();
const form = (page: Page) => page.getByTestId('formulario-bitacoras');

async function listReady(page: Page) {
  await page.getByTestId('screen-CareLog').waitFor({ timeout: 20000 });
  await row(page, 'Signos vitales').waitFor({ timeout: 20000 });
}

/** No spinner left on the care log or its form, and its controls can be pressed. */
async function usable(page: Page) {
  assert.equal(await page.getByTestId('care-log-loading').count(), 0, 'the list is still loading');
  assert.equal(await page.locator('[data-testid$="-busy"]').count(), 0, 'a busy indicator is left');
  if (await form(page).isVisible()) assert.ok(await form(page).getByTestId('form-close').isEnabled());
  else assert.ok(await page.getByTestId('care-log-notes').isEnabled());
}

const loaded = (page: Page) => row(page, 'Signos vitales').waitFor({ timeout: 500 });
const formClosed = (page: Page) => form(page).waitFor({ state: 'detached', timeout: 500 });
const LOAD_FAILED = careLogTexts.loadFailed.web.es;

const entries: BrowserFaultRow = {
  name: 'entries',
  url: /\/api\/care_log_entries\/\?shift_id=/,
  method: 'GET',
  geolocation: AT_HOME,
  start: openCareLog,
  expect: {
    offline: { alert: ['Error de Red'] },
    stringsForNumbers: { check: loaded },
    hugeList: { check: loaded },
    slow: { check: loaded },
    failed: { shows: LOAD_FAILED },
    answered: { shows: LOAD_FAILED },
  },
  usable: async (page) => {
    await usable(page);
    const rows = await page.locator('[data-testid^="row-"]').count();
    assert.ok(rows > 0 || (await page.getByTestId('care-log-problem').isVisible()), 'neither rows nor a word');
  },
};

const evaluations: BrowserFaultRow = {
  name: 'evaluations',
  url: /\/api\/v1\/shifts\/scheduled-patient-evaluations\/\?shift_id=/,
  method: 'GET',
  geolocation: AT_HOME,
  start: openCareLog,
  expect: {
    offline: { shows: careLogTexts.evaluationsFailed.web.es },
    stringsForNumbers: { check: loaded },
    missingMembers: { check: loaded },
    nullRecords: { check: loaded },
    hugeList: { check: loaded },
    slow: { check: loaded },
    failed: { shows: careLogTexts.evaluationsFailed.web.es },
    answered: { shows: careLogTexts.evaluationsFailed.web.es },
  },
  usable: async (page) => {
    await usable(page);
    await loaded(page); // the entries are listed all the same
  },
};

const status: BrowserFaultRow = {
  name: 'status change',
  url: /\/api\/care_log_entries\/\d+\/\?fields=status,/,
  method: 'PATCH',
  good: { status: 1, completed: null, observations: null, additional_observations: '', task: {}, url: '', datetime: '' },
  geolocation: AT_HOME,
  start: async (page) => {
    await openCareLog(page);
    await listReady(page);
    await row(page, 'Vestirse').locator('[data-testid$="-first"]').click();
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    status500: { alert: ['Error', es.txt_posible_tarea] },
    htmlPage: { alert: ['Error', es.txt_posible_tarea] },
    throttled: { alert: THROTTLED_ALERT },
    // Accepted (a success's body isn't read): the list is loaded again, which ends the row's busy indicator.
    answered: { check: async (page) => row(page, 'Vestirse').locator('[data-testid$="-first"]').waitFor({ timeout: 500 }) },
  },
  usable,
};

const evaluationDetail: BrowserFaultRow = {
  name: 'evaluation detail',
  url: /\/api\/v1\/evaluations\//,
  method: 'GET',
  geolocation: AT_HOME,
  start: async (page) => {
    await openCareLog(page);
    await listReady(page);
    await row(page, 'Valoración de actividades diarias').locator('[data-testid$="-check"]').click();
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    stringsForNumbers: { check: async (page) => form(page).waitFor({ timeout: 500 }) },
    hugeList: { check: async (page) => form(page).waitFor({ timeout: 500 }) },
    slow: { check: async (page) => form(page).waitFor({ timeout: 500 }) },
    failed: { alert: ['Error', careLogTexts.evaluationDetailFailed.es] },
    answered: { alert: ['Error', careLogTexts.evaluationDetailFailed.es] },
  },
  usable,
  dismiss: async (page) => {
    const { dismissAlerts } = await import('./faults');
    await dismissAlerts(page);
    if (await form(page).isVisible()) await form(page).getByTestId('form-close').click();
  },
};

/** A 2xx answer of a save: the form has closed and the list is shown again. */
const saved = { check: formClosed };

const observations: BrowserFaultRow = {
  name: 'observations',
  url: /\/api\/care_log_entries\/\d+\/\?fields=observations$/,
  method: 'PATCH',
  good: { observations: { liquid_quantity: 750 } },
  geolocation: AT_HOME,
  start: async (page) => {
    await openCareLog(page);
    await listReady(page);
    await row(page, 'Líquidos').locator('[data-testid$="-first"]').click();
    await form(page).getByTestId('field-0').fill('750');
    await form(page).getByTestId('form-save').click();
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    status500: { alert: ['Error', careLogTexts.notSaved.es] },
    htmlPage: { alert: ['Error', careLogTexts.notSaved.es] },
    throttled: { alert: THROTTLED_ALERT },
    malformedJson: saved,
    nullRecords: saved,
    stringsForNumbers: saved,
    missingMembers: saved,
    hugeList: saved,
    slow: saved,
    answered: saved,
  },
  typed: { 'field-0': '750' },
  usable,
};

const notes: BrowserFaultRow = {
  name: 'nursing notes',
  url: /\/api\/shifts\/\d+\/\?fields=additional_observations$/,
  method: 'PATCH',
  good: { additional_observations: 'Paciente tranquilo.' },
  geolocation: AT_HOME,
  start: async (page) => {
    await openCareLog(page);
    await listReady(page);
    await page.getByTestId('care-log-notes').click();
    await form(page).getByTestId('form-notes').fill('Paciente tranquilo.');
    await form(page).getByTestId('form-save').click();
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    status500: { alert: ['Error', careLogTexts.notSaved.es] },
    htmlPage: { alert: ['Error', careLogTexts.notSaved.es] },
    throttled: { alert: THROTTLED_ALERT },
    answered: saved,
  },
  typed: { 'form-notes': 'Paciente tranquilo.' },
  usable,
};

const answers: BrowserFaultRow = {
  name: 'evaluation answers',
  url: /\/api\/v1\/shifts\/scheduled-patient-evaluations\/[^/]+\/answers\/$/,
  method: 'POST',
  good: { uuid: 'x', evaluation: {}, completed: '2025-03-03T09:00:00-06:00', answers: [] },
  geolocation: AT_HOME,
  start: async (page) => {
    await openCareLog(page);
    await listReady(page);
    await row(page, 'Valoración de actividades diarias').locator('[data-testid$="-check"]').click();
    await form(page).getByTestId('field-0').fill('Camina con andadera');
    await form(page).getByTestId('form-save').click();
  },
  expect: {
    offline: { alert: ['Error', EVALUATION_ERROR.trim()] },
    status500: { alert: ['Error', EVALUATION_ERROR.trim()] },
    htmlPage: { alert: ['Error', EVALUATION_ERROR.trim()] },
    throttled: { alert: THROTTLED_ALERT },
    answered: saved,
  },
  typed: { 'field-0': 'Camina con andadera' },
  usable,
};

describeBrowserFaults('care log', [entries, evaluations, status, evaluationDetail, observations, notes, answers]);
