/* The app with a keyboard and as a screen reader sees it, in both languages: the login's labelled
   fields and Enter, the page's language, the closed menu out of the tab order, the open menu
   taking the focus and giving it back, the dialogs' names and focus, the focus ring, and the
   size of what is pressed. Axe runs on every screenshot (see shot()). */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import en from '../src/i18n/en.json';
import es from '../src/i18n/es.json';
import {
  apiShifts,
  atRest,
  BASE_URL,
  DEMO,
  dialog,
  drawerClosed,
  drawerOpen,
  fillAsPerson,
  newContext,
  openDrawerEntry,
  reach,
  shot,
  tap,
} from './harness';
import { browserForFile } from './fileBrowser';

const browser = browserForFile({ seeded: true });

// The first caregiver's shift under way is at this address.
const HOME_OF_SHIFT_1 = { latitude: 19.4194, longitude: -99.1625 };

async function newPage(viewport = { width: 360, height: 740 }): Promise<Page> {
  const context = await newContext(browser(), { geolocation: HOME_OF_SHIFT_1 });
  const page = await context.newPage();
  await page.setViewportSize(viewport);
  return page;
}

/** The test id (or, failing that, the accessible name) of the element that has the focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;
  });

const focusIsInside = (page: Page, testID: string) =>
  page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testID);

/** Width and height of each element the locator finds that is on screen. */
async function sizes(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((els) =>
    els
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ width: Math.round(r.width), height: Math.round(r.height) })),
  );
}

function assertTargets(found: { width: number; height: number }[], what: string) {
  assert.ok(found.length > 0, `${what}: nothing found`);
  for (const size of found) assert.ok(size.width >= 44 && size.height >= 44, `${what}: ${size.width} × ${size.height}`);
}

/** Waits until `where` holds of the focus (moved on a later task: a menu or a dialog opening or
    closing); the assertion after it says where the focus is if it never does. */
async function focusMoved(page: Page, where: (arg: string) => boolean, arg = '') {
  await page.waitForFunction(where, arg, { timeout: 5000 }).catch(() => undefined);
}

/** Waits until the focus is on the title of the screen in view, and checks that it names `title`. */
async function titleHasFocus(page: Page, title: string) {
  const where = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el.getAttribute('data-testid') !== 'header-title') return null;
      const box = el.getBoundingClientRect();
      return { name: el.getAttribute('aria-label'), heading: el.tagName === 'H1' || el.getAttribute('role') === 'heading', shown: box.width > 0 && box.height > 0 };
    });
  await page
    .waitForFunction(
      (name) => {
        const el = document.activeElement;
        return el?.getAttribute('data-testid') === 'header-title' && el.getAttribute('aria-label') === name;
      },
      title,
      { timeout: 10000 },
    )
    .catch(() => undefined);
  const found = await where();
  assert.deepEqual(found, { name: title, heading: true, shown: true }, `focus on ${await focused(page)}`);
}

async function signInByKeyboard(page: Page) {
  await fillAsPerson(page.getByRole('textbox', { name: es.txt_correo }), DEMO.email);
  await fillAsPerson(page.getByLabel(es.txt_telefono), DEMO.phone);
  await page.getByLabel(es.txt_telefono).press('Enter');
  await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
}

describe('accessibility', () => {
  test('the login names its fields, follows the language on the page, and Enter signs in', async () => {
    const page = await newPage();
    await page.goto(BASE_URL);
    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
    assert.equal(await page.getByTestId('login-phone').getAttribute('inputmode'), 'numeric');
    assertTargets(await sizes(page, '[data-testid^="language-"]'), 'language switch');

    await tap(page.getByTestId('language-en'));
    await page.getByRole('textbox', { name: en.txt_correo }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    assert.equal(await page.getByTestId('language-en').getAttribute('aria-pressed'), 'true');
    await shot(page, 'a11y-01-login-en');
    await tap(page.getByTestId('language-es'));
    await page.getByRole('textbox', { name: es.txt_correo }).waitFor();

    // Tab goes from the language switch through the two fields to the button.
    await page.getByTestId('language-es').focus();
    const order: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    assert.deepEqual(order, ['language-en', 'login-email', 'login-phone', 'login-button']);
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor };
    });
    assert.equal(ring.style, 'solid');
    assert.ok(ring.width >= 2);
    assert.equal(ring.color, 'rgb(11, 46, 74)'); // 11:1 on white, 6:1 on the teal
    await shot(page, 'a11y-02-login-focus');

    await signInByKeyboard(page);
    await page.context().close();
  });

  test('the closed menu is out of the tab order; open, it holds the focus, Escape gives it back', async () => {
    const page = await newPage();
    await page.goto(BASE_URL);
    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    await signInByKeyboard(page);

    // Closed: the screen reader finds no menu entries, and the first Tab stop is the header's menu button.
    const logOut = page.getByRole('button', { name: es.drawer_logOut });
    assert.equal(await logOut.count(), 0);
    // From the top of the page (the screen's title has the focus after signing in).
    await page.evaluate(() => {
      document.body.tabIndex = -1;
      document.body.focus();
      document.body.removeAttribute('tabindex');
    });
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'header-menu');
    assert.equal(await page.getByRole('button', { name: 'Abrir menú' }).count(), 1);
    assertTargets(await sizes(page, '[data-testid^="header-"][role="button"]'), 'header buttons');

    // Opened from the keyboard: the focus goes into the menu and stays there.
    await page.keyboard.press('Enter');
    await logOut.waitFor();
    await drawerOpen(page);
    await focusMoved(page, () => !!document.activeElement?.closest('[data-testid="drawer-content"]'));
    assert.ok(await focusIsInside(page, 'drawer-content'), `focus on ${await focused(page)}`);
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const where = await focused(page);
      assert.ok(!where.startsWith('header-'), `Tab reached ${where} behind the open menu`);
    }
    assert.equal(await page.getByRole('button', { name: 'Abrir menú' }).count(), 0);
    assertTargets(await sizes(page, '[data-testid="drawer-content"] [role="button"]'), 'menu entries');
    await shot(page, 'a11y-03-menu-open');

    await page.keyboard.press('Escape');
    await logOut.waitFor({ state: 'detached' });
    assert.equal(await logOut.count(), 0);
    await focusMoved(page, () => document.activeElement?.getAttribute('data-testid') === 'header-menu');
    assert.equal(await focused(page), 'header-menu');

    // The entry of the screen already shown only closes the menu.
    await tap(page.getByTestId('header-menu'));
    await drawerOpen(page);
    await tap(page.getByRole('button', { name: 'Home', exact: true }));
    await logOut.waitFor({ state: 'detached' });
    assert.equal(await logOut.count(), 0);
    await page.getByTestId('screen-Home').waitFor();
    await page.context().close();
  });

  test('the focus moves to the title of each screen that comes into view, by the menu, a list or back', async () => {
    const page = await newPage();
    await page.goto(BASE_URL);
    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    await signInByKeyboard(page);
    await titleHasFocus(page, 'Inicio');

    // A drawer entry, chosen with the keyboard: the new screen's title, not the menu button behind.
    // The menu button is just before the title.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(page), 'header-menu');
    await page.keyboard.press('Enter');
    const entry = page.getByTestId('drawer-content').getByRole('button', { name: es.drawer_turnos_programados });
    await entry.waitFor();
    await drawerOpen(page);
    await entry.focus();
    await page.keyboard.press('Enter');
    await titleHasFocus(page, es.drawer_turnos_programados);
    await drawerClosed(page);
    await shot(page, 'a11y-09-title-focused');

    // A row of the list opens the shift: its title; the header's back arrow returns to the list's.
    const order = (await apiShifts()).map((s) => s.id);
    const row = page.locator('[data-testid^="shift-row"]').nth(order.indexOf(1));
    await row.waitFor({ timeout: 20000 });
    await row.getByRole('button', { name: es.txt_detalles }).focus();
    await page.keyboard.press('Enter');
    await titleHasFocus(page, 'Detalle del turno');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(page), 'header-back');
    await page.keyboard.press('Enter');
    await titleHasFocus(page, es.drawer_turnos_programados);

    // The browser's back and forward buttons do the same.
    await page.goBack(); // the list, back to Home
    await titleHasFocus(page, 'Inicio');
    await page.goForward();
    await titleHasFocus(page, es.drawer_turnos_programados);
    await page.context().close();
  });

  test('the log-out dialog is named, takes the focus, and gives it back to its button', async () => {
    const page = await newPage({ width: 412, height: 915 });
    await page.goto(BASE_URL);
    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    await signInByKeyboard(page);
    await tap(page.getByTestId('header-menu'));
    const logOut = page.getByRole('button', { name: es.drawer_logOut });
    await logOut.waitFor();
    await drawerOpen(page);
    await logOut.focus();
    await page.keyboard.press('Enter');

    const confirm = page.getByRole('alertdialog', { name: es.drawer_logOut });
    await confirm.waitFor();
    await focusMoved(page, (name) => document.activeElement?.getAttribute('aria-label') === name, es.txt_cancelar);
    assert.equal(await focused(page), es.txt_cancelar);
    assertTargets(await sizes(page, '[role="alertdialog"] [role="button"]'), 'alert buttons');
    await shot(page, 'a11y-04-logout-dialog');
    await page.keyboard.press('Enter'); // "Cancelar"
    await confirm.waitFor({ state: 'detached' });
    await focusMoved(page, (name) => document.activeElement?.getAttribute('aria-label') === name, es.drawer_logOut);
    assert.equal(await focused(page), es.drawer_logOut);
    await page.context().close();
  });

  test('in English the header, the menu and the dialogs speak English', async () => {
    const page = await newPage();
    await page.goto(BASE_URL);
    await tap(page.getByTestId('language-en'));
    await fillAsPerson(page.getByRole('textbox', { name: en.txt_correo }), DEMO.email);
    await fillAsPerson(page.getByLabel(en.txt_telefono), DEMO.phone);
    await page.getByLabel(en.txt_telefono).press('Enter');
    await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    await titleHasFocus(page, 'Home');
    await tap(page.getByRole('button', { name: 'Open menu' }));
    await page.getByRole('button', { name: en.drawer_logOut }).waitFor();
    await drawerOpen(page);
    await shot(page, 'a11y-05-menu-en');
    await tap(page.getByRole('button', { name: en.drawer_logOut }));
    await page.getByRole('alertdialog', { name: en.drawer_logOut }).waitFor();
    await shot(page, 'a11y-06-logout-dialog-en');
    await tap(dialog(page).getByRole('button', { name: en.txt_cancelar }));
    await page.context().close();
  });

  test('zoomed to 200 % the text is twice as big, and a sheet follows a zoom made after it opened', async () => {
    // What a 360 × 740 phone reports at 200 %: half the CSS width and height, twice the pixel ratio.
    const context = await browser().newContext({ viewport: { width: 180, height: 370 }, deviceScaleFactor: 2, locale: 'es-MX' });
    const zoomed = await context.newPage();
    await zoomed.goto(BASE_URL);
    await zoomed.getByTestId('login-email').waitFor({ timeout: 30000 });
    const fontSize = (testID: string) =>
      zoomed.getByTestId(testID).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    assert.ok((await fontSize('login-email')) >= 20, `the e-mail field's text is ${await fontSize('login-email')} px`);
    await shot(zoomed, 'a11y-07-login-zoomed');
    await context.close();

    const page = await newPage();
    await page.goto(BASE_URL);
    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    await signInByKeyboard(page);
    const order = (await apiShifts()).map((s) => s.id);
    await openDrawerEntry(page, es.drawer_turnos_programados);
    const row = page.locator('[data-testid^="shift-row"]').nth(order.indexOf(3));
    await reach(row);
    await tap(row.getByText(es.txt_detalles));
    await tap(page.getByTestId('btn-delay'));
    const sheet = page.getByRole('dialog', { name: es.txt_delay });
    await atRest(sheet.getByTestId('delay-sheet'));
    await page.setViewportSize({ width: 180, height: 370 });
    // The sheet lays itself out again for the narrower window.
    await page.waitForFunction(() => window.innerWidth === 180);
    await atRest(sheet.getByTestId('delay-sheet'));
    await atRest(sheet.getByTestId('modal-close'));
    await atRest(page.getByTestId('delay-send'));
    const close = (await sheet.getByTestId('modal-close').boundingBox())!;
    const send = (await page.getByTestId('delay-send').boundingBox())!;
    assert.ok(close.x >= 0 && close.x + close.width <= 180, `close button at ${close.x}..${close.x + close.width}`);
    assert.ok(send.x >= 0 && send.x + send.width <= 180, `send button at ${send.x}..${send.x + send.width}`);
    await shot(page, 'a11y-08-delay-sheet-zoomed-after');
    await tap(sheet.getByTestId('modal-close'));
    await page.context().close();
  });
});
