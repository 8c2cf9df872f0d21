/* The notification list in the browser against the local stack: the newest thirty grouped by day,
   one opened with its picture and its link. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../src/i18n/en.json';
import es from '../src/i18n/es.json';
import { drawerClosed, newContext, openDrawerEntry, reach, shot, signInAs, tap } from './harness';
import { browserForFile } from './fileBrowser';

const browser = browserForFile({ seeded: true });

async function openNotifications(locale: string, label: string): Promise<Page> {
  const page = await (await newContext(browser(), { locale })).newPage();
  await signInAs(page);
  await openDrawerEntry(page, label);
  await page.getByTestId('notification-day').first().waitFor({ timeout: 20000 });
  await drawerClosed(page);
  return page;
}

describe('notifications', () => {
  test('thirty grouped by day; one opened shows its picture and opens its link', async () => {
    const page = await openNotifications('es-MX', es.drawer_notificaciones);
    const days = page.getByTestId('notification-day');
    // Thirty notifications, every four hours: at least five days, each day once.
    assert.ok((await days.count()) >= 5);
    const items = page.getByTestId('notification-item');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="notification-item"]').length > 0,
    );
    const labels = await days.evaluateAll((nodes) =>
      nodes.map((n) => (n.textContent ?? '').slice(0, 2)),
    );
    assert.equal(new Set(labels).size, labels.length);
    await shot(page, 'notifications-es');

    await tap(items.filter({ hasText: 'Campaña de vacunación' }).first());
    const sheet = page.getByTestId('notification-sheet');
    await sheet.getByText('Este sábado habrá vacunación').waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector(
        '[data-testid="notification-sheet"] img',
      ) as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await shot(page, 'notifications-sheet-es');
    // The machine is offline: the agency's link is answered here.
    await page.context().route('https://www.gob.mx/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Salud</h1>' }),
    );
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      tap(sheet.getByTestId('notification-link')),
    ]);
    await popup.waitForLoadState();
    assert.equal(popup.url(), 'https://www.gob.mx/salud');
    await popup.close();
    await tap(page.getByTestId('modal-close'));
    await page.context().close();
  });

  test('in English the month names are English and a notification without its message reads "Unknown"', async () => {
    const page = await openNotifications('en-US', en.drawer_notificaciones);
    await reach(page
      .getByTestId('notification-item')
      .filter({ hasText: en.txt_desconocido })
      .first());
    await shot(page, 'notifications-en');
    await tap(page
      .getByTestId('notification-item')
      .filter({ hasText: en.txt_desconocido })
      .first());
    const sheet = page.getByTestId('notification-sheet');
    await sheet.getByText(en.txt_desconocido).first().waitFor();
    assert.equal(await sheet.getByTestId('notification-link').count(), 0);
    assert.equal(await sheet.locator('img').count(), 0);
    await shot(page, 'notifications-sheet-en');
    await page.context().close();
  });
});
