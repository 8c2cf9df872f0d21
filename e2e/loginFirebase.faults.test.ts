/* The login's second request, Firebase Authentication's sign-in (to the Auth emulator here), under
   every fault, after the backend has taken her details. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { AUTH_UNREACHABLE_MESSAGE, AUTH_UNREACHABLE_TITLE } from '../src/screens/login/loginTexts';
import { describeBrowserFaults, type BrowserFaultRow } from './faults';
import { DEMO, typeLogin } from './harness';

const home = async (page: Page) => page.getByTestId('screen-Home').waitFor({ timeout: 500 });

const firebaseSignIn: BrowserFaultRow = {
  name: 'login, Firebase sign-in',
  url: /identitytoolkit\.googleapis\.com\/v1\/accounts:signInWithPassword/,
  method: 'POST',
  signedOut: true,
  start: (page) => typeLogin(page),
  expect: {
    // Answers the SDK still signs in with.
    stringsForNumbers: { check: home },
    hugeList: { check: home },
    slow: { check: home },
    // A success without the user's members: the SDK's own error, which the login does not name.
    missingMembers: 'quiet',
    // No answer, or one the SDK cannot read: the service could not be reached.
    answered: { alert: [AUTH_UNREACHABLE_TITLE.es, AUTH_UNREACHABLE_MESSAGE.es] },
    failed: { alert: [AUTH_UNREACHABLE_TITLE.es, AUTH_UNREACHABLE_MESSAGE.es] },
  },
  typed: { 'login-email': DEMO.email, 'login-phone': DEMO.phone },
  usable: async (page) => {
    if (await page.getByTestId('screen-Home').isVisible()) return;
    assert.equal(await page.getByTestId('login-spinner').count(), 0, 'spinner left');
    assert.ok(await page.getByTestId('login-button').isEnabled());
  },
};

describeBrowserFaults('login', [firebaseSignIn]);
