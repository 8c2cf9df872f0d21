/* Signing in and out as far as the browser shows it: a sign-in service out of reach, no
   notification question at load, and what log-out leaves in the origin's file system. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { AUTH_UNREACHABLE_MESSAGE, AUTH_UNREACHABLE_TITLE } from '../src/screens/login/loginTexts';
import { BASE_URL, DEMO, dialog, fillAsPerson, LANGUAGES, newContext, shot, signInAs, tap } from './harness';
import { browserForFile } from './fileBrowser';

const browser = browserForFile({ seeded: true });

// The Firebase SDK's sign-in request, to the Auth emulator or to Google's own address.
const FIREBASE_SIGN_IN = /identitytoolkit\.googleapis\.com\/v1\/accounts:signInWithPassword/;

/** Every file of the origin's private file system (where the database lives), as text. */
async function originFiles(page: Page): Promise<string> {
  // No named functions inside: the page gets the code as it is, without the test runner's helpers.
  return page.evaluate(async () => {
    type Dir = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
    const texts: string[] = [];
    const dirs: Dir[] = [(await navigator.storage.getDirectory()) as Dir];
    while (dirs.length > 0) {
      for await (const handle of dirs.pop()!.values()) {
        if (handle.kind === 'directory') dirs.push(handle as Dir);
        else texts.push(new TextDecoder().decode(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()));
      }
    }
    return texts.join('\n');
  });
}

describe('sign-in and log-out in the browser', () => {
  for (const { lang, locale } of LANGUAGES) {
    test(`${lang}: Firebase out of reach after the backend took her details says so and keeps what she typed`, async () => {
      const context = await newContext(browser(), { locale });
      const page = await context.newPage();
      await page.goto(BASE_URL);
      await page.getByTestId('login-email').waitFor({ timeout: 30000 });
      await page.route(FIREBASE_SIGN_IN, (route) => route.abort('internetdisconnected'));
      await fillAsPerson(page.getByTestId('login-email'), DEMO.email);
      await fillAsPerson(page.getByTestId('login-phone'), DEMO.phone);
      await tap(page.getByTestId('login-button'));

      const alert = dialog(page);
      await alert.getByText(AUTH_UNREACHABLE_TITLE[lang]).waitFor({ timeout: 20000 });
      await alert.getByText(AUTH_UNREACHABLE_MESSAGE[lang]).waitFor();
      await shot(page, `signinout-auth-unreachable-${lang}`);
      await tap(alert.getByRole('button').last());
      assert.equal(await page.getByTestId('login-email').inputValue(), DEMO.email);
      assert.equal(await page.getByTestId('login-phone').inputValue(), DEMO.phone);
      assert.ok(await page.getByTestId('login-button').isEnabled());

      // Reachable again, the same press signs her in.
      await page.unroute(FIREBASE_SIGN_IN);
      await tap(page.getByTestId('login-button'));
      await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
      await context.close();
    });
  }

  test('the page never asks for the notification permission, signed out or signed in', async () => {
    const context = await newContext(browser());
    await context.addInitScript(() => {
      const counted = window as unknown as { __asked: number };
      counted.__asked = 0;
      if (!('Notification' in window)) return;
      Notification.requestPermission = (() => {
        counted.__asked += 1;
        return Promise.resolve('default' as NotificationPermission);
      }) as typeof Notification.requestPermission;
    });
    const page = await context.newPage();
    const asked = () => page.evaluate(() => (window as unknown as { __asked: number }).__asked);
    await page.goto(BASE_URL);
    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    assert.equal(await asked(), 0);
    await signInAs(page);
    await page.reload(); // a start with a stored caregiver registers her push token
    await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
    assert.equal(await asked(), 0);
    await context.close();
  });

  test("after log-out the origin's files hold neither her token, phone nor e-mail", async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    const login = page.waitForResponse((r) => r.url().endsWith('/api/nurses/auth/') && r.request().method() === 'POST');
    await signInAs(page);
    const { token } = (await (await login).json()) as { token: string };
    const secrets = { token, phone: DEMO.phone, email: DEMO.email };

    // Away from the app (its database worker gone), on a page of the same origin.
    const look = async () => {
      await page.goto(`${BASE_URL}/api/shifts/`);
      const files = await originFiles(page);
      return Object.entries(secrets)
        .filter(([, text]) => files.includes(text))
        .map(([name]) => name);
    };
    assert.deepEqual(await look(), ['token', 'phone', 'email'], 'the check sees what a session keeps');

    await page.goto(BASE_URL);
    await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
    await tap(page.getByTestId('header-menu').first());
    await tap(page.getByTestId('drawer-content').getByText('Cerrar sesion'));
    await tap(dialog(page).getByRole('button', { name: 'Cerrar sesion' }));
    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    assert.deepEqual(await look(), []);
    await context.close();
  });
});
