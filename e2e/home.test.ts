/* Home in the browser against the local stack: the first caregiver's text-message prompt and
   satisfaction survey on her first visit, neither of them again once answered, and the three
   buttons. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import en from '../src/i18n/en.json';
import es from '../src/i18n/es.json';
import { dialog, getJson, newContext, openDrawerEntry, reach, renderedFrames, resetSeed, shot, signInAs, tap } from './harness';
import { browserForFile } from './fileBrowser';

const browser = browserForFile();

async function newPage(locale = 'es-MX'): Promise<Page> {
  const context = await newContext(browser(), { locale });
  return context.newPage();
}

/** Picks a number of stars on a question's rating control by clicking where that star is drawn. */
async function rate(page: Page, question: number, stars: number) {
  const control = page.getByTestId(`survey-stars-${question}`);
  await reach(control);
  const box = await control.boundingBox();
  assert.ok(box);
  await tap(control, { position: { x: (box.width * (stars - 0.5)) / 5, y: box.height / 2 } });
}

async function closeAlert(page: Page, name = 'OK') {
  await tap(dialog(page).getByRole('button', { name, exact: true }));
  await dialog(page).waitFor({ state: 'detached' });
}

const smsOf = async (nurseId: number) =>
  (await getJson<{ nurse_id: number; sent_sms: boolean | null }[]>('/__test/sms')).find(
    (r) => r.nurse_id === nurseId,
  )?.sent_sms;

describe('home', () => {
  test('the first visit asks about text messages, then the survey; "No" and five ratings are stored', async () => {
    await resetSeed('default', { survey: true, smsPrompt: true });
    const page = await newPage();
    await signInAs(page);
    const prompt = dialog(page);
    await prompt.getByText('SMS ODA', { exact: true }).waitFor({ timeout: 20000 });
    await prompt.getByText('Deseas activar "Recibir SMS por parte de ODA"?').waitFor();
    await page.getByTestId('survey-sheet').waitFor();
    await shot(page, 'home-sms-prompt-es');
    await closeAlert(page, 'No');
    await eventuallyEqual(() => smsOf(1), false);

    const send = page.getByTestId('survey-send');
    assert.equal(await send.textContent(), es.txt_calificar);
    for (const [question, stars] of [
      [1, 5],
      [2, 4],
      [3, 3],
    ])
      await rate(page, question, stars);
    // The fourth by keyboard: each question's stars are one Tab stop (its first star while none is
    // chosen), and the arrows choose the next or previous star, wrapping around.
    await page.keyboard.press('Tab');
    const fourth = page.getByTestId('survey-stars-4');
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    assert.equal(await focused(), 'survey-stars-4-star-1');
    await page.keyboard.press('ArrowRight');
    await fourth.getByRole('radio', { checked: true }).waitFor();
    assert.equal(await focused(), 'survey-stars-4-star-2');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await focused(), 'survey-stars-4-star-5');
    assert.equal(
      await fourth.getByRole('radio', { checked: true }).getAttribute('data-testid'),
      'survey-stars-4-star-5',
    );
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    await rate(page, 5, 2);
    assert.notEqual(await send.getAttribute('aria-disabled'), 'true');
    await shot(page, 'home-survey-es');
    await tap(send);
    await page.getByTestId('survey-sheet').waitFor({ state: 'hidden' });
    await dialog(page)
      .getByText('Has enviado la encuesta exitosamente', { exact: true })
      .waitFor({ timeout: 5000 });
    await dialog(page).getByText('Gracias por sus comentarios').waitFor();
    await shot(page, 'home-survey-sent-es');
    await closeAlert(page);
    const reviews = await getJson<Record<string, number>[]>('/__test/reviews');
    assert.deepEqual(
      reviews
        .filter((r) => r.nurse_id === 1)
        .map((r) => [
          r.attention_rating,
          r.satisfaction_rating,
          r.job_offer_rating,
          r.training_offers_rating,
          r.payment_rating,
        ]),
      [[5, 4, 3, 5, 2]],
    );

    // Back on Home: neither question again.
    await openDrawerEntry(page, es.drawer_turnos_programados);
    await page.locator('[data-testid^="shift-row"]').first().waitFor({ timeout: 20000 });
    // Home asks again as it comes into view: once her answers are in and handled, nothing is over it.
    const asked: Request[] = [];
    const asks = (request: Request) => {
      if (/\/api\/nurses\/submit-review\/|\/api\/nurse\/sent-sms\/\d+\/$/.test(request.url())) asked.push(request);
    };
    page.on('request', asks);
    const smsRead = page.waitForResponse(/\/api\/nurse\/sent-sms\/\d+\/$/);
    await openDrawerEntry(page, 'Home');
    await page.getByTestId('home-turnos').waitFor();
    await (await smsRead).finished();
    for (const request of asked) await (await request.response())?.finished();
    page.off('request', asks);
    await renderedFrames(page);
    assert.equal(await dialog(page).count(), 0);
    assert.equal(await page.getByTestId('survey-sheet').isVisible(), false);
    await page.context().close();
  });

  test('the prompt comes back on each visit until she chooses; a failed survey send says so', async () => {
    await resetSeed('default', { survey: true, smsPrompt: true });
    const page = await newPage('en-US');
    // The survey's answer is refused once.
    await page.route('**/api/nurses/submit-review/', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server Error</h1>' })
        : route.fallback(),
    );
    await signInAs(page);
    await dialog(page).getByText('SMS ODA', { exact: true }).waitFor({ timeout: 20000 });
    await shot(page, 'home-sms-prompt-en');
    await closeAlert(page, 'Ir');
    await page.getByTestId('survey-sheet').waitFor({ state: 'visible' });
    for (let q = 1; q <= 5; q++) await rate(page, q, 4);
    await shot(page, 'home-survey-en');
    assert.equal(await page.getByTestId('survey-send').textContent(), en.txt_calificar);
    await tap(page.getByTestId('survey-send'));
    await dialog(page)
      .getByText('Ha ocurrido un error', { exact: true })
      .waitFor({ timeout: 5000 });
    await closeAlert(page);
    assert.equal(await page.getByTestId('survey-sheet').isVisible(), false);
    assert.equal(await smsOf(1), null);

    // "Ir" opened the text-message settings; back from there to Home, the prompt is there again.
    await tap(page.getByTestId('header-back').filter({ visible: true }).first());
    await openDrawerEntry(page, 'Home');
    await dialog(page).getByText('SMS ODA', { exact: true }).waitFor({ timeout: 20000 });
    await closeAlert(page, 'No');
    await eventuallyEqual(() => smsOf(1), false);
    await page.context().close();
  });

  test('the three buttons open the shifts, the courses and the reports; the logo is the agency’s', async () => {
    await resetSeed();
    const page = await newPage();
    await signInAs(page);
    const logo = page.getByTestId('home-agency-logo');
    await logo.waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector(
        '[data-testid="home-agency-logo"] img',
      ) as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await shot(page, 'home-es');
    assert.equal(await dialog(page).count(), 0);

    await tap(page.getByTestId('home-turnos'));
    await page.locator('[data-testid^="shift-row"]').first().waitFor({ timeout: 20000 });
    for (const [button, route] of [
      ['home-cursos', 'Cursos'],
      ['home-reports', 'ClientsReports'],
    ]) {
      await openDrawerEntry(page, 'Home');
      await tap(page.getByTestId(button));
      await page.getByTestId('screen-Home').waitFor({ state: 'hidden' });
      await shot(page, `home-opens-${route}`);
    }
    await page.context().close();
  });
});

async function eventuallyEqual<T>(read: () => Promise<T>, expected: T, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (value === expected) return;
    if (Date.now() > end) assert.equal(value, expected);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
