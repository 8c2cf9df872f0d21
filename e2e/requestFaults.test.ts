/* The requests of Home, the services, the medicine order and the notifications under every fault,
   in the browser against the local stack. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import es from '../src/i18n/es.json';
import { buyMedicineTexts } from '../src/screens/requests/requestsTexts';
import { POSTINGS_NOT_LOADED } from '../src/screens/services/servicesTexts';
import { NOTIFICATIONS_FAILED_OUTCOMES } from '../testing/screenOutcomes';
import { describeBrowserFaults, THROTTLED_ALERT, type BrowserFaultRow } from './faults';
import { openDrawerEntry, tap } from './harness';

const onHome = async (page: Page) => {
  await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
};
const homeUsable = async (page: Page) => {
  assert.ok(await page.getByTestId('home-turnos').isEnabled());
};

// With the default reset both questions are answered: whatever the fault, Home asks nothing.
const surveyState: BrowserFaultRow = {
  name: 'survey state',
  url: '**/api/nurses/submit-review/',
  method: 'GET',
  good: { answered: true },
  start: onHome,
  expect: { failed: 'quiet', answered: 'quiet' },
  usable: homeUsable,
};

const smsChoice: BrowserFaultRow = {
  name: 'text-message choice',
  url: /\/api\/nurse\/sent-sms\/\d+\/$/,
  method: 'GET',
  good: { pk: 1, sent_sms: false },
  start: onHome,
  expect: { missingMembers: { alert: ['SMS ODA'] }, failed: 'quiet', answered: 'quiet' },
  usable: homeUsable,
  dismiss: async (page) => {
    const no = page.getByRole('alertdialog').getByRole('button', { name: 'No', exact: true });
    if (await no.count()) await tap(no);
  },
};

const postingRows = (page: Page) => page.getByTestId('posting-row');
const postingsShown = async (page: Page) => postingRows(page).first().waitFor({ timeout: 500 });

async function openServices(page: Page) {
  await onHome(page);
  await openDrawerEntry(page, es.drawer_servicios_disponibles);
}

const postings: BrowserFaultRow = {
  name: 'postings list',
  url: /\/api\/shift_schedule_posting_responses\/\?fields=/,
  method: 'GET',
  start: openServices,
  expect: {
    offline: { alert: ['Error de Red'] },
    nullRecords: { shows: es.txt_servicios_descrip },
    stringsForNumbers: { check: postingsShown },
    missingMembers: { check: postingsShown },
    hugeList: { check: postingsShown },
    slow: { check: postingsShown },
    failed: { shows: POSTINGS_NOT_LOADED.es },
    answered: { shows: POSTINGS_NOT_LOADED.es },
  },
  usable: async (page) => {
    assert.ok(
      await page.getByText(es.drawer_servicios_disponibles, { exact: true }).last().isVisible(),
    );
  },
};

const respond: BrowserFaultRow = {
  name: 'wanting a service',
  url: '**/respond/',
  method: 'POST',
  // Never recorded by a fault: the good answer is made up here.
  good: { id: 1, responded: '2025-03-03T16:05:00-06:00', can_cover: 0 },
  start: async (page) => {
    await openServices(page);
    await tap(postingRows(page).filter({ hasText: 'Metro Chilpancingo' }));
    await tap(page.getByTestId('posting-respond'));
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    status500: { alert: ['Error'] },
    htmlPage: { alert: ['Error', 'No ha sido posible realizar esta acción.'] },
    throttled: { alert: THROTTLED_ALERT },
    answered: { alert: [es.txt_soli_recibida] },
  },
  usable: async (page) => {
    await tap(page.getByTestId('modal-close'));
    assert.ok(await postingRows(page).first().isVisible());
  },
};

async function openOrder(page: Page) {
  await onHome(page);
  await openDrawerEntry(page, es.drawer_pedir_medicamentos);
}
const patientShown = async (page: Page) =>
  page.getByTestId('patient-option').getByText('Alberto Núñez Castillo').waitFor({ timeout: 500 });

const patients: BrowserFaultRow = {
  name: 'patients of the care logs',
  url: /\/api\/care_log_entries\/\?min_date=.*&fields=start,patient_name,patient_id/,
  method: 'GET',
  start: openOrder,
  expect: {
    nullRecords: { shows: es.txt_select_paciente },
    missingMembers: { shows: es.txt_select_paciente },
    stringsForNumbers: { shows: es.txt_select_paciente },
    hugeList: { check: patientShown },
    slow: { check: patientShown },
    failed: { shows: buyMedicineTexts.patientsFailed.es },
    answered: { shows: buyMedicineTexts.patientsFailed.es },
  },
  usable: async (page) => {
    const retry = page.getByTestId('patients-failed-retry');
    assert.ok(
      (await retry.count()) > 0 || (await page.getByText(es.txt_select_paciente).isVisible()),
    );
  },
};

const order: BrowserFaultRow = {
  name: 'medicine order',
  url: '**/api/nurse-request-medicine/',
  method: 'POST',
  good: { id: 1, title: 'La brisa quiere reabastecer medicamentos', message: 'x', patient: 5 },
  start: async (page) => {
    await openOrder(page);
    await tap(page.getByTestId('patient-option').getByText('Alberto Núñez Castillo'));
    await tap(page.getByTestId('diapers-option'));
    await tap(page.getByTestId('order-send'));
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    status500: { alert: ['Error'] },
    htmlPage: { alert: ['Error', 'No ha sido posible realizar esta acción.'] },
    throttled: { alert: THROTTLED_ALERT },
    answered: {
      check: async (page) =>
        page.getByTestId('screen-Home').waitFor({ state: 'visible', timeout: 500 }),
    },
  },
  usable: async (page) => {
    if (await page.getByTestId('screen-Home').isVisible()) return;
    assert.equal(await page.getByTestId('chosen-item').count(), 1, 'the choice was lost');
    assert.ok(await page.getByTestId('order-send').isEnabled());
  },
};

const cardsShown = async (page: Page) =>
  page.getByTestId('notification-item').first().waitFor({ timeout: 500 });

const notifications: BrowserFaultRow = {
  name: 'notification history',
  url: /\/api\/notifications\/fcm\/\?page_size=30$/,
  method: 'GET',
  start: async (page) => {
    await onHome(page);
    await openDrawerEntry(page, es.drawer_notificaciones);
  },
  expect: {
    ...NOTIFICATIONS_FAILED_OUTCOMES,
    answered: { check: cardsShown },
  },
  usable: async (page) => {
    assert.ok(await page.getByText(es.txt_notificacion, { exact: true }).last().isVisible());
  },
};

describeBrowserFaults('requests', [
  surveyState,
  smsChoice,
  postings,
  respond,
  patients,
  order,
  notifications,
]);
