/* The available services in the browser against the local stack: the postings, one opened and
   wanted (the alert, the disabled button with the time, the row's answer, the backend's copy), and
   a refused answer that changes nothing. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../src/i18n/en.json';
import es from '../src/i18n/es.json';
import {
  BASE_URL,
  DEMO,
  dialog,
  drawerClosed,
  newContext,
  openDrawerEntry,
  resetSeed,
  shot,
  signInAs,
  tap,
} from './harness';
import { browserForFile } from './fileBrowser';

const browser = browserForFile();

async function signedIn(locale = 'es-MX'): Promise<Page> {
  const page = await (await newContext(browser(), { locale })).newPage();
  await signInAs(page);
  return page;
}

const rows = (page: Page) => page.getByTestId('posting-row');

async function openServices(page: Page, label: string) {
  await openDrawerEntry(page, label);
  await rows(page).first().waitFor({ timeout: 20000 });
  await drawerClosed(page);
}

/** The first caregiver's postings through the API, as the backend holds them. */
async function apiPostings(): Promise<
  { id: number; can_cover: number | null; responded: string | null; zone: string }[]
> {
  const login = await fetch(`${BASE_URL}/api/nurses/auth/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(
    `${BASE_URL}/api/shift_schedule_posting_responses/?fields=id,can_cover,responded,zone`,
    {
      headers: { Authorization: token, 'X-Cuidara-Auth-Type': 'nurse_token' },
    },
  );
  return ((await res.json()) as { results: never[] }).results;
}

describe('available services', () => {
  test('a posting opened and wanted: the alert, the button with the time, the row and the backend', async () => {
    await resetSeed();
    const page = await signedIn();
    await openServices(page, es.drawer_servicios_disponibles);
    assert.equal(await rows(page).count(), 4);
    const row = rows(page).filter({ hasText: 'Metro Coyoacán' });
    await row.getByText('Pacientes: Mujer, 81 años, Hombre').waitFor();
    await row.getByText('Días Semanales: 2').waitFor();
    await row.getByText('Horas Semanales: 18').waitFor();
    await rows(page).filter({ hasText: 'No puedo' }).waitFor();
    await shot(page, 'services-list-es');

    await tap(row);
    const sheet = page.getByTestId('posting-sheet');
    await sheet.getByText(es.txt_resumen_servicio).waitFor();
    assert.equal(await sheet.getByTestId('posting-day').count(), 2);
    await sheet.getByText('día: miércoles').waitFor();
    await sheet.getByText('empieza a las: 19:00').waitFor();
    await sheet.getByText('dura: 12 horas').waitFor();
    await shot(page, 'services-sheet-es');
    await tap(page.getByTestId('posting-respond'));
    await dialog(page).getByText(es.txt_soli_recibida, { exact: true }).waitFor({ timeout: 20000 });
    await shot(page, 'services-received-es');
    await tap(dialog(page).getByRole('button', { name: 'OK' }));
    const button = page.getByTestId('posting-respond');
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    assert.match((await button.textContent()) ?? '', /^\d{1,2}:\d{2}(am|pm), \d{2}-\d{2}$/);
    await tap(page.getByTestId('modal-close'));
    await row.getByText('Respondiste: Quiero todo').waitFor();
    assert.equal(await row.getByTestId('posting-want').count(), 0);
    const held = (await apiPostings()).find((p) => p.zone.includes('Coyoacán'));
    assert.equal(held?.can_cover, 0);
    assert.ok(held?.responded);
    await page.context().close();
  });

  test('a refused answer shows the backend’s message and changes nothing (English)', async () => {
    await resetSeed();
    const page = await signedIn('en-US');
    await page.route('**/respond/', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ can_cover: ['Este servicio ya fue asignado.'] }),
      }),
    );
    await openServices(page, en.drawer_servicios_disponibles);
    await shot(page, 'services-list-en');
    const row = rows(page).filter({ hasText: 'Metro Chilpancingo' });
    await tap(row);
    await page.getByTestId('posting-respond').getByText(en.txt_quiero_servicio).waitFor();
    await shot(page, 'services-sheet-en');
    await tap(page.getByTestId('posting-respond'));
    await dialog(page).getByText('Este servicio ya fue asignado.').waitFor({ timeout: 20000 });
    await tap(dialog(page).getByRole('button', { name: 'OK' }));
    assert.notEqual(
      await page.getByTestId('posting-respond').getAttribute('aria-disabled'),
      'true',
    );
    await tap(page.getByTestId('modal-close'));
    await row.getByText('Respondiste: No').waitFor();
    assert.equal(
      (await apiPostings()).find((p) => p.zone.includes('Chilpancingo'))?.can_cover,
      null,
    );
    await page.context().close();
  });
});
