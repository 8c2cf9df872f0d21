/* The care log's requests under every fault: the evaluations and entries of the shift, a status
   change, an evaluation's detail, the observations and the nursing notes, the evaluation answers. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import es from '../src/i18n/es.json';
import { careLogTexts, EVALUATION_ERROR } from '../src/screens/carelog/careLogTexts';
import { describeBrowserFaults, loadOutcomes, NETWORK_ALERT, THROTTLED_ALERT, type BrowserFaultRow, type BrowserOutcome } from './faults';
import { apiShifts, fillAsPerson, openDrawerEntry, tap } from './harness';

const UNDER_WAY = 1;
const AT_HOME = { latitude: 19.4194, longitude: -99.1625 };
let order: number[] | null = null;

async function openCareLog(page: Page) {
  order ??= (await apiShifts()).map((s) => s.id);
  await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
  await openDrawerEntry(page, es.drawer_turnos_programados);
  const row = page.locator('[data-testid^="shift-row"]').nth(order.indexOf(UNDER_WAY));
  await row.waitFor({ timeout: 20000 });
  await tap(row.getByText(es.txt_detalles));
  await tap(page.getByTestId('btn-care-log'));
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
  expect: { offline: NETWORK_ALERT, ...loadOutcomes(loaded, { shows: LOAD_FAILED }) },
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
    missingMembers: { check: loaded },
    nullRecords: { check: loaded },
    ...loadOutcomes(loaded, { shows: careLogTexts.evaluationsFailed.web.es }),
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
    await tap(row(page, 'Vestirse').locator('[data-testid$="-first"]'));
  },
  expect: {
    offline: NETWORK_ALERT,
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
    await tap(row(page, 'Valoración de actividades diarias').locator('[data-testid$="-check"]'));
  },
  expect: {
    offline: NETWORK_ALERT,
    ...loadOutcomes(async (page: Page) => form(page).waitFor({ timeout: 500 }), {
      alert: ['Error', careLogTexts.evaluationDetailFailed.es] as [string, string],
    }),
  },
  usable,
  dismiss: async (page) => {
    const { dismissAlerts } = await import('./faults');
    await dismissAlerts(page);
    if (await form(page).isVisible()) await tap(form(page).getByTestId('form-close'));
  },
};

/** A 2xx answer of a save: the form has closed and the list is shown again. */
const saved = { check: formClosed };

/** A form opened from the list by `open` and saved with `text` typed in `field`; a refusal shows
    `refused`, a request without an answer `offline`. */
function savedForm(
  row: Pick<BrowserFaultRow, 'name' | 'url' | 'method' | 'good'>,
  open: (page: Page) => Promise<void>,
  [field, text]: [field: string, text: string],
  refused: BrowserOutcome,
  offline: BrowserOutcome = NETWORK_ALERT,
  answers: BrowserFaultRow['expect'] = {},
): BrowserFaultRow {
  return {
    ...row,
    geolocation: AT_HOME,
    start: async (page) => {
      await openCareLog(page);
      await listReady(page);
      await open(page);
      await fillAsPerson(form(page).getByTestId(field), text);
      await tap(form(page).getByTestId('form-save'));
    },
    expect: {
      offline,
      status500: refused,
      htmlPage: refused,
      throttled: { alert: THROTTLED_ALERT },
      answered: saved,
      ...answers,
    },
    typed: { [field]: text },
    usable,
  };
}

const NOT_SAVED: BrowserOutcome = { alert: ['Error', careLogTexts.notSaved.es] };

const observations = savedForm(
  {
    name: 'observations',
    url: /\/api\/care_log_entries\/\d+\/\?fields=observations$/,
    method: 'PATCH',
    good: { observations: { liquid_quantity: 750 } },
  },
  (page) => tap(row(page, 'Líquidos').locator('[data-testid$="-first"]')),
  ['field-0', '750'],
  NOT_SAVED,
  NETWORK_ALERT,
  {
    malformedJson: saved,
    nullRecords: saved,
    stringsForNumbers: saved,
    missingMembers: saved,
    hugeList: saved,
    slow: saved,
  },
);

const notes = savedForm(
  {
    name: 'nursing notes',
    url: /\/api\/shifts\/\d+\/\?fields=additional_observations$/,
    method: 'PATCH',
    good: { additional_observations: 'Paciente tranquilo.' },
  },
  (page) => tap(page.getByTestId('care-log-notes')),
  ['form-notes', 'Paciente tranquilo.'],
  NOT_SAVED,
);

const EVALUATION_NOT_SAVED: BrowserOutcome = { alert: ['Error', EVALUATION_ERROR.trim()] };

const answers = savedForm(
  {
    name: 'evaluation answers',
    url: /\/api\/v1\/shifts\/scheduled-patient-evaluations\/[^/]+\/answers\/$/,
    method: 'POST',
    good: { uuid: 'x', evaluation: {}, completed: '2025-03-03T09:00:00-06:00', answers: [] },
  },
  (page) => tap(row(page, 'Valoración de actividades diarias').locator('[data-testid$="-check"]')),
  ['field-0', 'Camina con andadera'],
  EVALUATION_NOT_SAVED,
  EVALUATION_NOT_SAVED,
);

describeBrowserFaults('care log', [entries, evaluations, status, evaluationDetail, observations, notes, answers]);
