/* Lists that refresh by pulling on the phones have an "Actualizar" button in the browser: it loads
   the list again (a notification the agency sent meanwhile shows up), and where the phones say to
   pull down the web build names the button. In Spanish and English. */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../src/i18n/en.json';
import es from '../src/i18n/es.json';
import { refreshTexts } from '../src/ui/uiTexts';
import { browserForFile } from './fileBrowser';
import { BASE_URL, DEMO, drawerClosed, newContext, openDrawerEntry, resetSeed, shot, signInAs, tap } from './harness';

const LANGUAGES = {
  es: { locale: 'es-MX', texts: es },
  en: { locale: 'en-US', texts: en },
} as const;

const browser = browserForFile();

async function signedIn(language: 'es' | 'en'): Promise<Page> {
  const page = await (await newContext(browser(), { locale: LANGUAGES[language].locale })).newPage();
  await signInAs(page);
  return page;
}

async function sendNotification(title: string): Promise<void> {
  const res = await fetch(`${BASE_URL}/__test/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, title, body: 'Revisa tus turnos de la semana.' }),
  });
  assert.equal(res.status, 201);
}

describe('refreshing a list in the browser', () => {
  before(() => resetSeed());

  for (const language of ['es', 'en'] as const) {
    test(`${language}: the notification list's button loads it again and shows what came meanwhile`, async () => {
      const page = await signedIn(language);
      const loads: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/notifications/fcm/')) loads.push(request.url());
      });
      await openDrawerEntry(page, LANGUAGES[language].texts.drawer_notificaciones);
      await page.getByTestId('notification-day').first().waitFor({ timeout: 20000 });
      const button = page.getByRole('button', { name: refreshTexts.refresh[language], exact: true });
      const box = (await button.boundingBox())!;
      assert.ok(box.width >= 48 && box.height >= 48, `${box.width} × ${box.height}`);
      await drawerClosed(page);
      await shot(page, `web-refresh-01-notifications-${language}`);

      const title = `Turno extra el domingo (${language})`;
      await sendNotification(title);
      const before = loads.length;
      await tap(button);
      await page.getByText(title).first().waitFor({ timeout: 20000 });
      assert.equal(loads.length, before + 1);
      await button.waitFor(); // back from "Actualizando"
      await page.context().close();
    });
  }
});

describe('the hints of an empty list', () => {
  before(() => resetSeed('empty'));

  for (const language of ['es', 'en'] as const) {
    test(`${language}: the empty shift list says to use the button instead of pulling down`, async () => {
      const page = await signedIn(language);
      await openDrawerEntry(page, LANGUAGES[language].texts.drawer_turnos_programados);
      const empty = page.getByTestId('shift-list-empty');
      await empty.waitFor({ timeout: 20000 });
      assert.match(await empty.innerText(), new RegExp(refreshTexts.update[language].replace(/[.()"]/g, '.')));
      assert.ok(!(await empty.innerText()).includes(LANGUAGES[language].texts.txt_actualizar_abajo));
      const refresh = page.getByRole('button', { name: refreshTexts.refresh[language], exact: true });
      const reloaded = page.waitForResponse(/\/api\/shifts\/\?/);
      await tap(refresh);
      await reloaded;
      await refresh.waitFor(); // back from "Actualizando"
      await empty.waitFor();
      await shot(page, `web-refresh-02-empty-shifts-${language}`);
      await page.context().close();
    });
  }
});
