/* Ordering medicine in the browser against the local stack: a patient of the care logs around today,
   two of her medicines and diapers, the order held by the backend and Home; a refused order keeps
   the choice on screen. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../src/i18n/en.json';
import es from '../src/i18n/es.json';
import { dialog, drawerClosed, getJson, newContext, openDrawerEntry, resetSeed, shot, signInAs, tap } from './harness';
import { browserForFile } from './fileBrowser';

const browser = browserForFile();

async function openOrder(locale: string, label: string): Promise<Page> {
  const page = await (await newContext(browser(), { locale })).newPage();
  await signInAs(page);
  await openDrawerEntry(page, label);
  await page.getByTestId('patient-option').first().waitFor({ timeout: 20000 });
  await drawerClosed(page);
  return page;
}

type Order = { nurse_id: number; patient_id: number; title: string; message: string };

describe('medicine order', () => {
  test('a patient, two medicines and diapers: the backend holds the sentence and Home shows', async () => {
    await resetSeed();
    const page = await openOrder('es-MX', es.drawer_pedir_medicamentos);
    const names = await page.getByTestId('patient-option').allTextContents();
    assert.equal(new Set(names).size, names.length);
    assert.ok(names.includes('Alberto Núñez Castillo'));
    await shot(page, 'medicine-patients-es');

    await tap(page.getByTestId('patient-option').getByText('Alberto Núñez Castillo'));
    await page.getByText(es.txt_medicamentos_asignado).waitFor({ timeout: 20000 });
    assert.deepEqual(await page.getByTestId('medicine-option').allTextContents(), [
      'Paracetamol 500 mg',
      'Omeprazol 20 mg',
      'Losartán 50 mg',
    ]);
    await tap(page.getByTestId('medicine-option').getByText('Paracetamol 500 mg'));
    await tap(page.getByTestId('medicine-option').getByText('Paracetamol 500 mg'));
    await tap(page.getByTestId('medicine-option').getByText('Losartán 50 mg'));
    await tap(page.getByTestId('diapers-option'));
    assert.deepEqual(await page.getByTestId('chosen-item').allTextContents(), [
      'Paracetamol 500 mg',
      'Losartán 50 mg',
      es.txt_panales,
    ]);
    await shot(page, 'medicine-chosen-es');
    await tap(page.getByTestId('order-send'));
    await page.getByTestId('screen-Home').waitFor({ state: 'visible', timeout: 20000 });
    const orders = await getJson<Order[]>('/__test/medicine-requests');
    assert.deepEqual(
      orders.map((o) => [o.nurse_id, o.patient_id, o.title, o.message]),
      [
        [
          1,
          5,
          'La brisa quiere reabastecer medicamentos',
          'María Fernanda López Hernández desea reabastecer los siguientes medicamentos: Paracetamol 500 mg, Losartán 50 mg, Pañales para adulto',
        ],
      ],
    );
    await page.context().close();
  });

  test('a patient without medicines is offered diapers; a refused order stays with the choice (English)', async () => {
    await resetSeed();
    const page = await openOrder('en-US', en.drawer_pedir_medicamentos);
    await page.route('**/api/nurse-request-medicine/', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ patient: ['Este paciente ya no está asignado.'] }),
      }),
    );
    await tap(page.getByTestId('patient-option').getByText('Tomás Ruiz Ortega'));
    await page.getByText(en.txt_medicamentos_asignado_no).waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('medicine-option').count(), 0);
    await tap(page.getByTestId('diapers-option'));
    await shot(page, 'medicine-chosen-en');
    await tap(page.getByTestId('order-send'));
    await dialog(page).getByText('Este paciente ya no está asignado.').waitFor({ timeout: 20000 });
    await tap(dialog(page).getByRole('button', { name: 'OK' }));
    assert.deepEqual(await page.getByTestId('chosen-item').allTextContents(), [en.txt_panales]);
    assert.equal(await page.getByTestId('screen-Home').isVisible(), false);
    assert.deepEqual(await getJson<Order[]>('/__test/medicine-requests'), []);
    await page.context().close();
  });
});
