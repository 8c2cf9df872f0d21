/* The report screens' requests under every fault, in the browser against the local stack. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { reportTexts } from '../src/screens/reports/reportsTexts';
import { describeBrowserFaults, loadOutcomes, NETWORK_ALERT, type BrowserFaultRow } from './faults';
import { tap } from './harness';

const PATIENT = 'Ernesto Salinas Ortega';

async function openPatients(page: Page) {
  await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('home-reports'));
  await page.getByText('Listado de Pacientes').waitFor();
}

async function openWeek(page: Page) {
  await openPatients(page);
  await tap(page.getByText(PATIENT, { exact: true }));
}

/** Last week's second shift row: a day with its care log. */
async function openDay(page: Page) {
  await openWeek(page);
  await page.locator('[data-testid^="shift-row"]').first().waitFor();
  // The list keeps this week's rows until last week's come: it has them once its rows read otherwise.
  const thisWeek = await page.locator('[data-testid^="shift-row"]').allTextContents();
  await tap(page.getByTestId('paginator-previous').last());
  await page.waitForFunction(
    (before) => {
      const rows = [...document.querySelectorAll('[data-testid^="shift-row"]')].map((row) => row.textContent);
      return rows.length > 1 && rows.join('\n') !== before.join('\n');
    },
    thisWeek,
    { timeout: 20000 },
  );
  await tap(page.locator('[data-testid="shift-row-1"]').last());
}

const dayUsable = async (page: Page) => {
  assert.equal(await page.getByTestId('day-busy').count(), 0, 'spinner left');
  assert.ok(await page.getByTestId('paginator-previous').last().isEnabled());
};
const dayShown = async (page: Page) => {
  await page.getByTestId('day-header').waitFor({ timeout: 500 });
};

const patients: BrowserFaultRow = {
  name: 'patients',
  url: /\/api\/care_log_entries\/\?min_date=/,
  method: 'GET',
  start: openPatients,
  expect: {
    stringsForNumbers: {
      check: async (page) => page.getByText(PATIENT, { exact: true }).waitFor({ timeout: 500 }),
    },
    hugeList: {
      check: async (page) => page.getByText(PATIENT, { exact: true }).waitFor({ timeout: 500 }),
    },
    slow: {
      check: async (page) => page.getByText(PATIENT, { exact: true }).waitFor({ timeout: 500 }),
    },
    failed: { shows: reportTexts.patientsFailed.web.es },
    answered: { shows: reportTexts.patientsFailed.web.es },
  },
  usable: async (page) => {
    assert.ok(await page.getByText('Listado de Pacientes').isVisible());
  },
};

const week: BrowserFaultRow = {
  name: 'week of shifts',
  url: /\/api\/shifts\/\?fields=url,start,care_log_entries_url&/,
  method: 'GET',
  start: openWeek,
  expect: {
    offline: { alert: ['Error de Red'] },
    stringsForNumbers: {
      check: async (page) =>
        page.locator('[data-testid^="shift-row"]').first().waitFor({ timeout: 500 }),
    },
    hugeList: {
      check: async (page) =>
        page.locator('[data-testid^="shift-row"]').first().waitFor({ timeout: 500 }),
    },
    slow: {
      check: async (page) =>
        page.locator('[data-testid^="shift-row"]').first().waitFor({ timeout: 500 }),
    },
    failed: { shows: reportTexts.weekFailed.web.es },
    answered: { shows: reportTexts.weekFailed.web.es },
  },
  usable: async (page) => {
    assert.equal(
      await page.getByTestId('week-empty').count(),
      0,
      '"no shifts" for an answer not read',
    );
    assert.ok(await page.getByTestId('paginator-previous').last().isEnabled());
  },
};

/** Either of the day's requests: the day is drawn from whatever answer it can read. */
const dayOutcomes = {
  offline: NETWORK_ALERT,
  missingMembers: { check: dayShown },
  ...loadOutcomes(dayShown, { shows: reportTexts.dayFailed.es }),
};

const dayShifts: BrowserFaultRow = {
  name: "day's shift",
  url: /\/api\/shifts\/\?fields=url,start,additional_observations/,
  method: 'GET',
  start: openDay,
  expect: dayOutcomes,
  usable: dayUsable,
};

const dayEntries: BrowserFaultRow = {
  name: "day's entries",
  url: /\/api\/care_log_entries\/\?fields=.*min_date_shift=/,
  method: 'GET',
  start: openDay,
  expect: dayOutcomes,
  usable: dayUsable,
};

describeBrowserFaults('reports', [patients, week, dayShifts, dayEntries]);
