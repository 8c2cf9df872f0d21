/* Tabs of the app in one browser: the local store has one holder at a time, so a second tab says
   that the app is open in another tab, in the first tab's language, and takes over when the first
   tab is closed, with the caregiver still signed in; a third waits for its turn. */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { BASE_URL, DEMO, dialog, fillAsPerson, launchBrowser, newContext, resetSeed, shot, tap } from './harness';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

const otherTab = (page: Page) => page.getByTestId('other-tab');

test('a second tab says that the app is open in another, and takes over when that one closes', async () => {
  await resetSeed();
  const context = await newContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(BASE_URL);
    await first.getByTestId('login-email').waitFor({ timeout: 30000 });

    const second = await context.newPage();
    const alerts: string[] = [];
    second.on('dialog', (d) => alerts.push(d.message()));
    await second.goto(BASE_URL);
    await otherTab(second).waitFor({ timeout: 10000 });
    const third = await context.newPage();
    await third.goto(BASE_URL);
    await otherTab(third).waitFor({ timeout: 10000 });
    assert.match(await otherTab(second).innerText(), /ODA Brisa está abierta en otra pestaña/);
    assert.match(await otherTab(second).innerText(), /esta pestaña continuará sola/);
    assert.equal(await second.evaluate(() => document.documentElement.lang), 'es');
    await shot(second, 'tabs-01-second-tab-es');

    // The first tab's language is the second's, and follows it.
    await tap(first.getByTestId('language-en'));
    await second.getByText('ODA Brisa is open in another tab').waitFor({ timeout: 5000 });
    assert.match(await otherTab(second).innerText(), /this tab will carry on by itself/);
    assert.equal(await second.evaluate(() => document.documentElement.lang), 'en');
    await shot(second, 'tabs-02-second-tab-en');

    // The first tab works as it always did, the second waits.
    await fillAsPerson(first.getByTestId('login-email'), DEMO.email);
    await fillAsPerson(first.getByTestId('login-phone'), DEMO.phone);
    await tap(first.getByTestId('login-button'));
    await first.getByTestId('screen-Home').waitFor({ timeout: 30000 });
    assert.equal(await dialog(first).count(), 0);
    assert.equal(await otherTab(second).count(), 1);

    // Closed, the first tab lets go: the second opens the store, finds the caregiver signed in,
    // and shows her Home in her language, with no alert. The third goes on waiting.
    await first.close();
    await second.getByTestId('screen-Home').waitFor({ timeout: 30000 });
    assert.equal(await otherTab(second).count(), 0);
    assert.equal(await dialog(second).count(), 0);
    assert.deepEqual(alerts, []);
    assert.equal(await second.evaluate(() => document.documentElement.lang), 'en');
    await shot(second, 'tabs-03-second-tab-took-over');
    assert.equal(await otherTab(third).count(), 1);

    // Then the third's turn.
    await second.close();
    await third.getByTestId('screen-Home').waitFor({ timeout: 30000 });
    assert.equal(await dialog(third).count(), 0);

    // A reload of the only tab is not taken for a second tab.
    await third.reload();
    await third.getByTestId('screen-Home').waitFor({ timeout: 30000 });
    assert.equal(await otherTab(third).count(), 0);
  } finally {
    await context.close();
  }
});
