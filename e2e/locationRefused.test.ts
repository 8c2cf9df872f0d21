/* A browser that refuses the position: the shift detail's permission sheet and "Voy en Camino" say
   how to allow it in the site settings, send nothing, and leave the screen usable; once allowed,
   "Voy en Camino" goes on to its question. In Spanish and English. */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import en from '../src/i18n/en.json';
import es from '../src/i18n/es.json';
import { browserForFile } from './fileBrowser';
import { apiShifts, atRest, dialog, newContext, openDrawerEntry, reach, shot, signInAs, tap } from './harness';

const HOME_OF_SHIFT_1 = { latitude: 19.4194, longitude: -99.1625 };
const TEXTS = {
  es: { ...es, howTo: /toca el candado .* "Configuración del sitio"/, title: 'Permisos de Ubicación' },
  en: { ...en, howTo: /tap the lock .* "Site settings"/, title: 'Permisos de Ubicación' },
};

const browser = browserForFile({ seeded: true });
let order: number[];

before(async () => {
  order = (await apiShifts()).map((s) => s.id);
});

/** Signs in with the position refused and opens shift 2 (not on the way yet). */
async function openRefused(language: 'es' | 'en'): Promise<{ context: BrowserContext; page: Page; sent: string[] }> {
  const context = await newContext(browser(), { locale: language === 'en' ? 'en-US' : 'es-MX' });
  // Headless Chromium answers the first question with a refusal, and blocks the page from then on.
  await context.clearPermissions();
  const page = await context.newPage();
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' && request.url().includes('/api/shifts/')) sent.push(request.url());
  });
  await signInAs(page);
  await openDrawerEntry(page, TEXTS[language].drawer_turnos_programados);
  const row = page.locator('[data-testid^="shift-row"]').nth(order.indexOf(2));
  await row.waitFor({ timeout: 20000 });
  await reach(row);
  await tap(row.getByText(TEXTS[language].txt_detalles));
  await page.getByTestId('btn-on-my-way').waitFor();
  return { context, page, sent };
}

describe('a position the browser refuses', () => {
  for (const language of ['es', 'en'] as const) {
    test(`${language}: the sheet and "Voy en Camino" say how to allow it, send nothing, and don't loop`, async () => {
      const t = TEXTS[language];
      const { context, page, sent } = await openRefused(language);
      const sheet = page.getByTestId('location-permission-sheet');
      const refused = page.getByTestId('location-refused');
      await refused.waitFor({ timeout: 10000 });
      assert.match(await refused.innerText(), t.howTo);
      await atRest(sheet);
      await shot(page, `location-refused-01-sheet-${language}`);

      // "Siguiente" asks the browser again: still refused, the sheet stays with the way out.
      // Each refusal puts up a notice of its own (read out again): the first one goes, the next comes.
      const first = await refused.elementHandle();
      await tap(sheet.getByRole('button', { name: t.txt_siguiente, exact: true }));
      await first!.waitForElementState('hidden');
      await refused.waitFor();
      assert.ok(await refused.isVisible());
      assert.ok(await sheet.getByRole('button', { name: t.txt_siguiente, exact: true }).isEnabled());
      await tap(page.getByTestId('modal-close'));
      await sheet.waitFor({ state: 'detached' });

      // "Voy en Camino", twice: each time the same message, no sheet, nothing sent, buttons usable.
      for (let press = 0; press < 2; press += 1) {
        await tap(page.getByTestId('btn-on-my-way'));
        const alert = dialog(page);
        await alert.getByText(t.title, { exact: true }).waitFor();
        assert.match(await alert.innerText(), t.howTo);
        if (press === 0) await shot(page, `location-refused-02-on-my-way-${language}`);
        await tap(alert.getByRole('button', { name: 'OK', exact: true }));
        await alert.waitFor({ state: 'detached' });
        assert.equal(await sheet.count(), 0);
      }
      assert.ok(await page.getByTestId('btn-on-my-way').isEnabled());
      assert.ok(await page.getByTestId('btn-delay').isEnabled());
      assert.equal(await page.getByRole('progressbar').count(), 0);
      assert.deepEqual(sent, []);

      // Allowed in the site settings: the same button goes on to its question.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(HOME_OF_SHIFT_1);
      await tap(page.getByTestId('btn-on-my-way'));
      await dialog(page).getByText('Confirmar', { exact: true }).waitFor();
      await tap(dialog(page).getByRole('button', { name: 'No', exact: true }));
      assert.deepEqual(sent, []);
      await context.close();
    });
  }
});
