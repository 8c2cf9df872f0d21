/* Every request of the app's screens under every fault, in the browser against the local stack.
   Rows of later screens go into this table (or a file of their own through describeBrowserFaults). */
import assert from 'node:assert/strict';

import es from '../src/i18n/es.json';
import { SERVICE_FAILED_TITLE } from '../src/screens/login/loginTexts';
import { LIST_NOT_LOADED } from '../src/screens/shifts/shiftListTexts';
import { describeBrowserFaults, type BrowserFaultRow } from './faults';
import { DEMO, openDrawerEntry } from './harness';

const shiftRows = (page: import('playwright-core').Page) => page.locator('[data-testid^="shift-row"]');

const login: BrowserFaultRow = {
  name: 'login',
  url: '**/api/nurses/auth/',
  method: 'POST',
  signedOut: true,
  start: async (page) => {
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-phone').fill(DEMO.phone);
    await page.getByTestId('login-button').click();
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    hugeList: { check: async (page) => page.getByTestId('screen-Home').waitFor({ timeout: 500 }) },
    slow: { check: async (page) => page.getByTestId('screen-Home').waitFor({ timeout: 500 }) },
    otherwise: { alert: [SERVICE_FAILED_TITLE.es] },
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
    otherwise: { shows: LIST_NOT_LOADED.es },
  },
  usable: async (page) => {
    const rows = await shiftRows(page).count();
    const failed = await page.getByTestId('shift-list-failed').isVisible();
    assert.ok(rows > 0 || failed, 'neither rows nor a word about the failed load');
    assert.equal(await page.getByTestId('shift-list-empty').count(), 0, '"no shifts" after a failed load');
  },
};

describeBrowserFaults('app', [login, shiftList]);
