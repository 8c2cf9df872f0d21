/* A complaint sent after her session ended (the stand-in answers 401 to a token that expired): she
   is back on the login with only the session-ended notice, another caregiver signing in on the same
   browser finds the form empty, and she finds her text waiting when she signs in again. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { SESSION_ENDED_TITLE } from '../src/app/appTexts';
import { BASE_URL, DEMO, dialog, fillAsPerson, LANGUAGES, newContext, openDrawerEntry, shot, tap } from './harness';
import { browserForFile } from './fileBrowser';

const browser = browserForFile({ seeded: true });
const OTHER = { email: 'sin.agencia@oda.mx', phone: '5587654321' };

function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

async function signIn(page: Page, who: { email: string; phone: string }) {
  await page.getByTestId('login-email').waitFor({ timeout: 30000 });
  await fillAsPerson(page.getByTestId('login-email'), who.email);
  await fillAsPerson(page.getByTestId('login-phone'), who.phone);
  await tap(page.getByTestId('login-button'));
  await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
}

async function openComplaint(page: Page, complaintTitle: string) {
  await tap(shown(page, 'header-help'));
  await tap(shown(page, 'screen-Ayuda').getByText(complaintTitle));
  await page.getByTestId('complaint-text').waitFor();
}

async function expireTokens(email: string) {
  const res = await fetch(`${BASE_URL}/__test/tokens/expire?email=${encodeURIComponent(email)}`, { method: 'POST' });
  assert.equal(res.status, 200);
}

describe('a complaint answered 401', () => {
  for (const { lang, locale, table: t } of LANGUAGES) {
    test(`${lang}: only the session-ended notice; the text waits for her and for no one else`, async () => {
      const context = await newContext(browser(), { locale });
      const page = await context.newPage();
      await page.goto(BASE_URL);
      await signIn(page, DEMO);
      await openComplaint(page, t.txt_queja_tengo);
      const text = `Nadie me abrió la puerta a las 9 (${lang})`;
      await fillAsPerson(page.getByTestId('complaint-text'), text);

      await expireTokens(DEMO.email);
      await tap(page.getByTestId('complaint-send'));
      const alert = dialog(page);
      await alert.getByText(SESSION_ENDED_TITLE[lang], { exact: true }).waitFor({ timeout: 20000 });
      await page.getByTestId('login-email').waitFor({ timeout: 30000 });
      assert.equal(await alert.count(), 1, 'another alert beside the session-ended one');
      assert.equal(await page.getByText(t.txt_error_enviar).count(), 0);
      await shot(page, `kept-01-complaint-session-ended-${lang}`);
      await tap(alert.getByRole('button').last());

      // Another caregiver on the same browser: an empty form.
      await signIn(page, OTHER);
      await openComplaint(page, t.txt_queja_tengo);
      await page.waitForLoadState('networkidle');
      assert.equal(await page.getByTestId('complaint-text').inputValue(), '');
      await page.goto(BASE_URL); // back to Home, where the menu is
      await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
      await openDrawerEntry(page, t.drawer_logOut);
      await tap(dialog(page).getByRole('button').last()); // the confirmation's "Cerrar sesión"

      // She signs in again: her text is there and goes.
      await signIn(page, DEMO);
      await openComplaint(page, t.txt_queja_tengo);
      const field = page.getByTestId('complaint-text');
      await page.waitForFunction(
        ([id, want]) => (document.querySelector(`[data-testid="${id}"]`) as HTMLTextAreaElement | null)?.value === want,
        ['complaint-text', text] as const,
        { timeout: 20000 },
      );
      assert.equal(await field.inputValue(), text);
      await shot(page, `kept-02-complaint-restored-${lang}`);
      await tap(page.getByTestId('complaint-send'));
      await shown(page, 'screen-Ayuda').getByText(t.txt_necesitas_ayuda).waitFor({ timeout: 20000 });
      assert.equal(await dialog(page).count(), 0);
      await context.close();
    });
  }
});
