/* The requests that a reload sends for the shift's screens that are addressed by its id (the care
   log and the map load the shift from it), under every fault, in the browser against the local stack. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { BASE_URL } from './harness';
import { describeBrowserFaults, type BrowserFaultRow } from './faults';

const UNDER_WAY = 1;

const careLogShift: BrowserFaultRow = {
  name: 'care log shift after a reload',
  url: new RegExp(`/api/shifts/${UNDER_WAY}/\\?fields=action_accept`),
  method: 'GET',
  start: async (page: Page) => {
    await page.goto(`${BASE_URL}/turnos/${UNDER_WAY}/bitacora`);
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    stringsForNumbers: { check: async (page) => void (await page.getByTestId('row-0').waitFor({ timeout: 500 })) },
    hugeList: { check: async (page) => void (await page.getByTestId('row-0').waitFor({ timeout: 500 })) },
    slow: { check: async (page) => void (await page.getByTestId('row-0').waitFor({ timeout: 500 })) },
    failed: { shows: 'No se pudo cargar la bitácora' },
    answered: { shows: 'No se pudo cargar la bitácora' },
  },
  usable: async (page) => {
    assert.equal(await page.getByTestId('care-log-loading').count(), 0, 'spinner left');
    assert.ok(await page.getByTestId('care-log-notes').isVisible());
  },
};

const mapPlace: BrowserFaultRow = {
  name: 'map place after a reload',
  url: new RegExp(`/api/shifts/${UNDER_WAY}/\\?fields=id,location`),
  method: 'GET',
  start: async (page: Page) => {
    await page.goto(`${BASE_URL}/turnos/${UNDER_WAY}/mapa`);
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    stringsForNumbers: { check: async (page) => void (await page.getByTestId('map-marker-address').waitFor({ timeout: 500 })) },
    hugeList: { check: async (page) => void (await page.getByTestId('map-marker-address').waitFor({ timeout: 500 })) },
    slow: { check: async (page) => void (await page.getByTestId('map-marker-address').waitFor({ timeout: 500 })) },
    failed: { shows: 'No se pudo cargar el turno.' },
    answered: { shows: 'No se pudo cargar el turno.' },
  },
  usable: async (page) => {
    assert.equal(await page.getByTestId('map-place-loading').count(), 0, 'spinner left');
    assert.ok(await page.getByTestId('header-back').last().isVisible());
  },
};

describeBrowserFaults('reload', [careLogShift, mapPlace]);
