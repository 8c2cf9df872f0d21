/* Signing in and out in the browser, on the real Firebase SDK against the Auth
   emulator, the real SQLite store (OPFS) and the stand-in backend. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import en from '../src/i18n/en.json';
import es from '../src/i18n/es.json';
import { SESSION_ENDED_MESSAGE, SESSION_ENDED_TITLE } from '../src/app/appTexts';
import { refreshTexts } from '../src/ui/uiTexts';
import { BASE_URL, dialog, drawerOpen, fillAsPerson, newContext, openDrawerEntry, shot, tap } from './harness';
import { browserForFile } from './fileBrowser';

const DEMO = { email: 'brisa.demo@oda.mx', phone: '5512345678', name: 'María Fernanda' };

const browser = browserForFile({ seeded: true });

async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(BASE_URL);
  return page;
}

async function signIn(page: Page, email: string, phone: string) {
  await fillAsPerson(page.getByTestId('login-email'), email);
  await fillAsPerson(page.getByTestId('login-phone'), phone);
  await tap(page.getByTestId('login-button'));
}

const LANGUAGES = {
  es: { locale: 'es-MX', texts: es },
  en: { locale: 'en-US', texts: en },
} as const;

/** Opens "Tus turnos programados" and waits for its rows. */
async function openShiftList(page: Page, language: keyof typeof LANGUAGES) {
  await openDrawerEntry(page, LANGUAGES[language].texts.drawer_turnos_programados);
  await page.locator('[data-testid^="shift-row"]').first().waitFor({ timeout: 20000 });
}

/** Makes every login token of the caregiver expire now, as a week after her sign-in. */
async function expireTokens(email: string) {
  const res = await fetch(`${BASE_URL}/__test/tokens/expire?email=${encodeURIComponent(email)}`, { method: 'POST' });
  assert.equal(res.status, 200);
  const { expired } = (await res.json()) as { expired: number };
  assert.ok(expired >= 1, 'no token to expire');
}

describe('session', () => {
  test('a fresh start waits, then shows the login screen; English redraws it at once', async () => {
    const context = await newContext(browser());
    const page = await openApp(context);
    await page.getByRole('progressbar').first().waitFor();
    await shot(page, 'session-01-waiting');
    await page.getByText('Iniciar sesión').first().waitFor({ timeout: 30000 });
    await page.getByText('Correo electroníco').waitFor();
    await shot(page, 'session-02-login-es');

    await tap(page.getByTestId('language-en'));
    await page.getByText('Log In').first().waitFor();
    await page.getByText('Phone number').waitFor();
    assert.equal(await page.getByText('Iniciar sesión').count(), 0);
    await shot(page, 'session-03-login-en');
    await tap(page.getByTestId('language-es'));
    await page.getByText('Iniciar sesión').first().waitFor();
    await context.close();
  });

  test('a wrong phone is refused with the backend alert, and the typed e-mail stays', async () => {
    const context = await newContext(browser());
    const page = await openApp(context);
    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    await signIn(page, DEMO.email, '0000000000');
    const alert = dialog(page);
    await alert.getByText('Email o contraseña incorrecto').waitFor();
    await alert.getByText('Revísalos por favor e intenta de nuevo.').waitFor();
    await shot(page, 'session-04-wrong-phone');
    await tap(alert.getByRole('button').first());
    assert.equal(await page.getByTestId('login-email').inputValue(), DEMO.email);
    assert.ok(await page.getByTestId('login-button').isEnabled());
    await context.close();
  });

  test('the mark that nobody is stored holds nothing of hers, and a stale one never hides her row', async () => {
    const EMPTY_MARK = 'PacienteOdaDB.usuario.empty';
    const context = await newContext(browser());
    const page = await openApp(context);
    const mark = () => page.evaluate((key) => localStorage.getItem(key), EMPTY_MARK);
    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    assert.equal(await mark(), '1');
    await signIn(page, DEMO.email, DEMO.phone);
    await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
    assert.equal(await mark(), null);
    const ours = await page.evaluate(() =>
      JSON.stringify(Object.entries(localStorage).filter(([key]) => key.startsWith('PacienteOdaDB'))),
    );
    for (const hers of [DEMO.email, DEMO.phone]) assert.ok(!ours.includes(hers), `${ours} holds ${hers}`);

    // As a build that knew no mark would leave it: her row written, the old mark still there.
    await page.evaluate((key) => localStorage.setItem(key, '1'), EMPTY_MARK);
    await page.reload();
    await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
    assert.equal(await page.getByTestId('login-email').count(), 0);
    assert.equal(await mark(), null);
    await context.close();
  });

  test('the demo caregiver signs in, lands on Home, stays signed in after a reload, and logs out', async () => {
    const context = await newContext(browser());
    const page = await openApp(context);
    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    await signIn(page, DEMO.email, DEMO.phone);
    await page.getByRole('progressbar').first().waitFor();
    await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
    await shot(page, 'session-05-home');

    await tap(page.getByTestId('header-menu').first());
    const drawer = page.getByTestId('drawer-content');
    await drawer.getByText(DEMO.name, { exact: false }).waitFor();
    const photo = drawer.getByTestId('profile-photo');
    await photo.waitFor();
    await drawerOpen(page);
    await shot(page, 'session-06-drawer');

    await page.reload();
    await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });

    await tap(page.getByTestId('header-menu').first());
    await drawerOpen(page);
    await tap(page.getByTestId('drawer-content').getByText('Cerrar sesion'));
    const confirm = dialog(page);
    await confirm.getByText('¿Estás segura de que quieres cerrar sesión?').waitFor();
    await shot(page, 'session-07-logout-confirm');
    await tap(confirm.getByRole('button', { name: 'Cancelar' }));
    await page.getByTestId('screen-Home').waitFor();

    await tap(page.getByTestId('drawer-content').getByText('Cerrar sesion'));
    await tap(dialog(page).getByRole('button', { name: 'Cerrar sesion' }));
    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    await page.reload();
    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    await context.close();
  });

  for (const language of ['es', 'en'] as const) {
    test(`${language}: a token that expired leads back to the login with the session's end, and she signs in again`, async () => {
      const context = await newContext(browser(), { locale: LANGUAGES[language].locale });
      const page = await openApp(context);
      await page.getByTestId('login-email').waitFor({ timeout: 30000 });
      await signIn(page, DEMO.email, DEMO.phone);
      await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
      await openShiftList(page, language);

      // A week later the list she left open is refreshed with the old token.
      await expireTokens(DEMO.email);
      await tap(page.getByRole('button', { name: refreshTexts.refresh[language], exact: true }));
      const alert = dialog(page);
      await alert.getByText(SESSION_ENDED_TITLE[language], { exact: true }).waitFor({ timeout: 20000 });
      await alert.getByText(SESSION_ENDED_MESSAGE[language]).waitFor();
      await page.getByTestId('login-email').waitFor({ timeout: 30000 });
      assert.equal(await alert.count(), 1, 'more than one alert for one ended session');
      await shot(page, `session-08-expired-${language}`);
      await tap(alert.getByRole('button').last());
      assert.equal(await dialog(page).count(), 0);

      // The stored caregiver went with the token: a reload stays on the login.
      await page.reload();
      await page.getByTestId('login-email').waitFor({ timeout: 30000 });
      assert.equal(await page.getByTestId('screen-Home').count(), 0);

      await signIn(page, DEMO.email, DEMO.phone);
      await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
      await openShiftList(page, language);
      assert.equal(await dialog(page).count(), 0, 'the new token was refused');
      await context.close();
    });
  }
});
