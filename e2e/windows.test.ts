/* Every screen in the windows a caregiver meets: a phone upright (360 × 740), turned (740 × 360)
   and the upright phone with the page zoomed to 200 % (180 × 370 CSS pixels at twice the pixels).
   Each key button of each screen is brought into the window with the wheel or a swipe and tapped
   at its centre, as a person would (`tap` in the harness), and nothing on a screen reaches past
   the window's sides. Walked in Spanish and in English, with a mouse and with a finger. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  atRest,
  BASE_URL,
  DEMO,
  dialog,
  drawOnPad,
  fillAsPerson,
  inPage,
  LANGUAGES,
  newContext,
  reach,
  scrollOnPast,
  resetSeed,
  shot,
  tap,
  WINDOWS,
} from './harness';
import { browserForFile } from './fileBrowser';

const browser = browserForFile();

// Shift 1 is under way at this address: the detail offers its buttons there.
const HOME_OF_SHIFT_1 = { latitude: 19.4194, longitude: -99.1625 };

/** The one element with the test id on screen (the stacks behind keep theirs, hidden). */
function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/**
 * What reaches past the window's sides on the screen shown: the page itself scrolling sideways, any
 * element wider than the window or beyond its edges (outside a list that scrolls sideways), and
 * text cut at its right edge ("María Fer…").
 */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(inPage(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    const root = document.scrollingElement!;
    if (root.scrollWidth > root.clientWidth + 1) found.push(`the page scrolls sideways (${root.scrollWidth} > ${root.clientWidth})`);
    const describe = (el: Element) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      return `<${el.tagName.toLowerCase()}${id ? ` in ${id}` : ''}> "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    };
    const scrollsSideways = (el: Element) => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && node.scrollWidth > node.clientWidth) return true;
      }
      return false;
    };
    // Not drawn, or under the screen shown (a screen behind it in its stack).
    const hidden = (el: Element) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return true;
        if (node.hasAttribute('inert')) return true;
      }
      const r = el.getBoundingClientRect();
      const x = (Math.max(r.left, 0) + Math.min(r.right, width)) / 2;
      const y = (Math.max(r.top, 0) + Math.min(r.bottom, window.innerHeight)) / 2;
      const hit = document.elementFromPoint(x, y);
      return !!hit && !el.contains(hit) && !hit.contains(el);
    };
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      // Out of sight on purpose (a one-pixel text for screen readers), or wholly outside the window (a
      // screen behind, the closed menu).
      if (r.width <= 1 || r.height <= 1 || r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 1 || r.left >= width - 1) continue;
      if (r.left > -1 && r.right < width + 1) {
        const style = getComputedStyle(el);
        const cuts = style.textOverflow === 'ellipsis' || style.overflowX === 'hidden' || style.overflowX === 'clip';
        const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
        // A notification's card shows the first line of its text; a tap opens it whole.
        const preview = el.closest('[data-testid="notification-item"]');
        if (cuts && ownText && !preview && el.scrollWidth > el.clientWidth + 1 && !hidden(el))
          found.push(`text cut at its side: ${describe(el)}`);
        // A text held to a number of lines that it does not fit ends in "…".
        const clamped = style.getPropertyValue('-webkit-line-clamp');
        if (clamped && clamped !== 'none' && el.scrollHeight > el.clientHeight + 1 && !hidden(el))
          found.push(`text cut to ${clamped} lines: ${describe(el)}`);
        continue;
      }
      if (hidden(el) || scrollsSideways(el)) continue;
      found.push(`${describe(el)} at ${Math.round(r.left)}…${Math.round(r.right)} in a ${width} px window`);
    }
    return found.slice(0, 8);
  }));
}

/** The element lies wholly inside the window. */
async function assertWhole(locator: Locator, what: string): Promise<void> {
  const box = (await locator.boundingBox())!;
  const view = locator.page().viewportSize()!;
  assert.ok(
    box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= view.width + 0.5 && box.y + box.height <= view.height + 0.5,
    `${what} at ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)} in ${view.width}×${view.height}`,
  );
}

async function assertFitsSideways(page: Page, where: string): Promise<void> {
  const found = await sidewaysOverflow(page);
  assert.deepEqual(found, [], `${where}: ${found.join('; ')}`);
}

/**
 * Scrolls down a list that draws its rows as they come near (as she would, by wheel or swipe)
 * until its end, and answers its last row. The list drops rows far above the window as it goes, so
 * the end is where a further flick brings no new last row; on the way at least `count` rows must
 * have come by: cards of the same text count once, so half of them is the floor checked.
 */
async function scrollToEnd(rows: Locator, count: number): Promise<Locator> {
  const seen = new Set<string>();
  const note = async () => {
    for (const text of await rows.allInnerTexts()) seen.add(text);
  };
  await note();
  for (let still = 0, last = ''; still < 3; ) {
    await scrollOnPast(rows.last(), `row ${seen.size} of the list`);
    // The rows below come in as the list settles.
    await rows.page().waitForTimeout(300); // the list draws its next rows in its own time
    await note();
    const now = await rows.last().innerText();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  assert.ok(seen.size >= count / 2, `only ${seen.size} different rows came by`);
  return rows.last();
}

type Walk = { window: keyof typeof WINDOWS; lang: (typeof LANGUAGES)[number]; touch: boolean };

// Each window once, each language twice, mouse and finger both.
const WALKS: Walk[] = [
  { window: 'phone', lang: LANGUAGES[0], touch: false },
  { window: 'landscape', lang: LANGUAGES[1], touch: true },
  { window: 'zoom200', lang: LANGUAGES[0], touch: true },
  { window: 'zoom200', lang: LANGUAGES[1], touch: false },
];

for (const walk of WALKS) {
  const { lang, locale, table: t } = walk.lang;
  const label = `${walk.window} ${lang} ${walk.touch ? 'finger' : 'mouse'}`;

  describe(`every screen, ${label}`, () => {
    let context: BrowserContext;
    let page: Page;
    const name = (step: string) => `windows-${walk.window}-${lang}-${step}`;
    // Each step goes on from where the one before left the app: after a failure the rest is skipped.
    let broken = false;
    function step(title: string, body: () => Promise<void>) {
      test(title, async (t) => {
        if (broken) return t.skip('an earlier step failed');
        try {
          await body();
        } catch (error) {
          broken = true;
          await shot(page, name(`failed-${title.split(':')[0]}`), false).catch(() => undefined);
          throw error;
        }
      });
    }

    /** Opens a menu entry as she would: the menu button, then the entry, scrolled to in the menu. */
    async function menu(entry: string) {
      await tap(shown(page, 'header-menu'), 'the menu button');
      const row = page.getByTestId('drawer-content').getByText(entry, { exact: true });
      await tap(row, `the menu's "${entry}"`);
      await page.waitForFunction(() => {
        const drawer = document.querySelector('[data-testid="drawer-content"]');
        return !drawer || drawer.getBoundingClientRect().right <= 1;
      });
    }

    before(async () => {
      await resetSeed();
      context = await newContext(browser(), {
        window: WINDOWS[walk.window],
        touch: walk.touch,
        locale,
        geolocation: HOME_OF_SHIFT_1,
      });
      page = await context.newPage();
    });
    after(async () => {
      await context?.close();
    });

    step('login: the language switch, both fields and the button', async () => {
      await page.goto(BASE_URL);
      await page.getByTestId('login-email').waitFor({ timeout: 30000 });
      await shot(page, name('01-login'));
      await assertFitsSideways(page, 'login');
      await reach(page.getByTestId('language-es'));
      await reach(page.getByTestId('language-en'));
      await fillAsPerson(page.getByTestId('login-email'), DEMO.email);
      await fillAsPerson(page.getByTestId('login-phone'), DEMO.phone);
      await tap(page.getByTestId('login-button'));
      await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
    });

    step('Home and the menu: its three buttons, every menu entry', async () => {
      await shown(page, 'home-reports').waitFor();
      await shot(page, name('02-home'));
      await assertFitsSideways(page, 'Home');
      for (const id of ['home-turnos', 'home-cursos', 'home-reports', 'header-help', 'header-profile']) await reach(shown(page, id));
      // The last button scrolls into the window whole, not a sliver of it at the bottom edge.
      await reach(shown(page, 'home-reports'));
      await assertWhole(shown(page, 'home-reports'), '"Reportes"');
      await tap(shown(page, 'header-menu'));
      const drawer = page.getByTestId('drawer-content');
      await drawer.getByText(t.drawer_logOut, { exact: true }).waitFor();
      await shot(page, name('03-menu'));
      await assertFitsSideways(page, 'the menu');
      for (const entry of [t.drawer_cursos_disponibles, t.drawer_contactos, t.drawer_logOut])
        await reach(drawer.getByText(entry, { exact: true }), `the menu's "${entry}"`);
      await tap(drawer.getByText('Home', { exact: true }), "the menu's Home");
    });

    step('shifts: the last row after "Ver Más", the detail\'s buttons, the care log to its notes', async () => {
      await menu(t.drawer_turnos_programados);
      const rows = page.locator('[data-testid^="shift-row"]').filter({ visible: true });
      await rows.first().waitFor({ timeout: 20000 });
      await shot(page, name('04-shift-list'));
      await assertFitsSideways(page, 'the shift list');
      await tap(shown(page, 'shift-list-more'), '"Ver Más"');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="shift-row"]').length > 10);
      await reach(rows.last(), 'the last shift');
      await tap(page.getByTestId('shift-row-highlighted').getByText(t.txt_detalles), 'the shift under way');
      await shown(page, 'btn-checkin').waitFor();
      await shot(page, name('05-shift-detail'));
      await assertFitsSideways(page, 'the shift detail');
      for (const id of ['btn-on-my-way', 'btn-checkin', 'btn-checkout', 'btn-delay']) await reach(shown(page, id));
      await tap(shown(page, 'btn-delay'), 'the delay report');
      const reason = page.getByTestId('delay-reason');
      await fillAsPerson(reason, 'Tráfico en Periférico a la altura de San Antonio');
      await shot(page, name('06-delay-sheet'));
      await assertFitsSideways(page, 'the delay sheet');
      await reach(page.getByTestId('delay-send'));
      await tap(page.getByTestId('delay-sheet').locator('..').locator('..').getByTestId('modal-close'), 'the delay sheet\'s close');
      await tap(shown(page, 'btn-care-log'), '"Abrir Bitácora"');
      await shown(page, 'care-log-percentage').waitFor({ timeout: 20000 });
      await shot(page, name('07-care-log'));
      await assertFitsSideways(page, 'the care log');
      await reach(shown(page, 'care-log-notes'), '"Notas de enfermería"');
      await shot(page, name('07b-care-log-end'));
      await tap(shown(page, 'header-back'));
      await tap(shown(page, 'header-back'));
      await shown(page, 'shift-row-highlighted').waitFor();
    });

    step('check-out: the patient\'s signature sheet, both its buttons whole', async () => {
      /** Presses an action's button, answers "Si", and closes the alert that follows with its title. */
      const act = async (id: string, answer: string) => {
        await tap(shown(page, id));
        await dialog(page).getByText('Confirmar').waitFor();
        await tap(dialog(page).getByRole('button', { name: t.txt_yes, exact: true }), `"${t.txt_yes}"`);
        await dialog(page).getByText(answer, { exact: true }).waitFor({ timeout: 20000 });
      };
      const closeAlert = async () => {
        await tap(dialog(page).getByRole('button', { name: 'OK', exact: true }), '"OK"');
        await dialog(page).waitFor({ state: 'detached' });
      };
      await tap(page.getByTestId('shift-row-highlighted').getByText(t.txt_detalles), 'the shift under way');
      await shown(page, 'btn-on-my-way').waitFor();
      await act('btn-on-my-way', 'Voy en camino');
      await closeAlert();
      await act('btn-checkin', 'Entrada');
      await closeAlert();
      await tap(shown(page, 'btn-checkout'));
      await dialog(page).getByText('Confirmar').waitFor();
      await tap(dialog(page).getByRole('button', { name: t.txt_yes, exact: true }), `"${t.txt_yes}"`);
      await dialog(page).getByText(t.txt_firma_desc).waitFor({ timeout: 20000 });
      await tap(dialog(page).getByRole('button', { name: t.txt_yes, exact: true }), 'the signature question\'s "Si"');
      const pad = page.getByTestId('signature-pad');
      await atRest(pad);
      await shot(page, name('07c-checkout-signature'));
      await assertFitsSideways(page, 'the signature sheet');
      for (const label of ['Cancelar', 'Guardar']) {
        const button = pad.getByRole('button', { name: label, exact: true });
        await reach(button, `"${label}"`);
        // Drawn whole: its label and its box inside the window, nothing of it cut by the sheet.
        for (const part of [button, button.getByText(label, { exact: true })]) await assertWhole(part, `"${label}"`);
        const clipped = await button.evaluate(inPage((el: Element) => {
          const own = el.getBoundingClientRect();
          for (let node = el.parentElement; node; node = node.parentElement) {
            const style = getComputedStyle(node);
            if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
            const r = node.getBoundingClientRect();
            if (own.left < r.left - 0.5 || own.right > r.right + 0.5 || own.top < r.top - 0.5 || own.bottom > r.bottom + 0.5)
              return `cut by <${node.tagName.toLowerCase()}> at ${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)}`;
          }
          return null;
        }));
        assert.equal(clipped, null, `"${label}" ${clipped}`);
      }
      await drawOnPad(page, pad.locator('canvas'), (box) => [
        [box.x + box.width * 0.2, box.y + box.height * 0.5],
        [box.x + box.width * 0.5, box.y + box.height * 0.3],
        [box.x + box.width * 0.8, box.y + box.height * 0.6],
      ]);
      await tap(pad.getByRole('button', { name: 'Guardar', exact: true }), '"Guardar"');
      await dialog(page).getByText('Salida', { exact: true }).waitFor({ timeout: 20000 });
      await closeAlert();
      await tap(shown(page, 'header-back'));
      await shown(page, 'shift-row-highlighted').waitFor();
    });

    step('services: the fourth posting and its sheet', async () => {
      await menu(t.drawer_servicios_disponibles);
      const postings = page.getByTestId('posting-row').filter({ visible: true });
      await postings.first().waitFor({ timeout: 20000 });
      await shot(page, name('08-services'));
      await assertFitsSideways(page, 'the services');
      await reach(postings.nth(3), 'the fourth posting');
      await tap(page.getByTestId('posting-want').filter({ visible: true }).last(), 'the last "¡Lo Quiero!"');
      await page.getByTestId('posting-sheet').waitFor();
      await shot(page, name('09-posting-sheet'));
      await assertFitsSideways(page, 'the posting sheet');
      await reach(page.getByTestId('posting-respond'));
      await tap(page.getByTestId('modal-close'), "the posting sheet's close");
    });

    step('notifications: the thirtieth, and its sheet', async () => {
      await menu(t.drawer_notificaciones);
      const items = page.getByTestId('notification-item').filter({ visible: true });
      await items.first().waitFor({ timeout: 20000 });
      await shot(page, name('10-notifications'));
      await assertFitsSideways(page, 'the notifications');
      // The list draws more as she scrolls: down to the last of the thirty.
      const thirtieth = await scrollToEnd(items, 30);
      await tap(thirtieth, 'the thirtieth notification');
      await page.getByTestId('notification-sheet').waitFor();
      await shot(page, name('11-notification-sheet'));
      await assertFitsSideways(page, 'the notification sheet');
      await tap(page.getByTestId('modal-close'), "the notification sheet's close");
    });

    step('medicine: the last patient, then the order form', async () => {
      await menu(t.drawer_pedir_medicamentos);
      const patients = page.getByTestId('patient-option').filter({ visible: true });
      await patients.first().waitFor({ timeout: 20000 });
      await shot(page, name('12-medicine-patients'));
      await assertFitsSideways(page, 'the medicine patients');
      await tap(patients.last(), 'the last patient');
      await tap(shown(page, 'diapers-option'), 'the diapers');
      await shown(page, 'order-send').waitFor({ timeout: 20000 });
      await shot(page, name('13-medicine-order'));
      await assertFitsSideways(page, 'the medicine order');
      await reach(shown(page, 'order-cancel'));
      await reach(shown(page, 'order-send'));
    });

    step('help: the complaint and the incident forms', async () => {
      await tap(shown(page, 'header-help'));
      await shown(page, 'screen-Ayuda').waitFor();
      await shot(page, name('14-help'));
      await assertFitsSideways(page, 'the help menu');
      await reach(shown(page, 'help-ambulance'));
      await tap(shown(page, 'menu-TengoQueja'));
      await fillAsPerson(shown(page, 'complaint-text'), 'La familia pidió cambiar el horario del jueves');
      await shot(page, name('15-complaint'));
      await assertFitsSideways(page, 'the complaint');
      await reach(shown(page, 'complaint-send'));
      await tap(shown(page, 'header-back'));
      await tap(shown(page, 'menu-Incidencias'));
      await shown(page, 'incident-send').waitFor();
      await shot(page, name('16-incident'));
      await assertFitsSideways(page, 'the incident');
      for (const id of ['incident-patient', 'incident-camera', 'incident-library', 'incident-send']) await reach(shown(page, id));
    });

    step('badge, settings, "Mensajes", the language and the saved signature', async () => {
      await tap(shown(page, 'header-profile'));
      await shown(page, 'badge-vigencia').waitFor({ timeout: 20000 });
      await shot(page, name('17-badge'));
      await assertFitsSideways(page, 'the badge');
      await reach(shown(page, 'badge-phone'));
      await reach(shown(page, 'badge-vigencia'));
      await tap(shown(page, 'header-back'));

      await menu(t.txt_configuracion);
      await tap(shown(page, 'menu-Mensajes'));
      await shown(page, 'sms-confirm').waitFor({ timeout: 20000 });
      await shot(page, name('18-mensajes'));
      await assertFitsSideways(page, '"Mensajes"');
      await reach(shown(page, 'sms-checkbox'));
      await reach(shown(page, 'sms-confirm'), '"Confirmar"');
      await tap(shown(page, 'header-back'));
      await tap(shown(page, 'menu-Language'));
      await shown(page, 'language-switch-es').waitFor();
      await shot(page, name('19-language'));
      await assertFitsSideways(page, 'the language');
      for (const tag of ['es', 'en']) {
        await reach(shown(page, `language-card-${tag}`));
        // The switch only shows the choice: it is drawn whole, inside its card.
        const card = (await shown(page, `language-card-${tag}`).boundingBox())!;
        const mark = (await shown(page, `language-switch-${tag}`).boundingBox())!;
        assert.ok(mark.x >= card.x && mark.x + mark.width <= card.x + card.width, `the ${tag} switch lies outside its card`);
      }
      await tap(shown(page, 'header-back'));

      await menu(t.txt_firma);
      await shown(page, 'signature-edit').waitFor({ timeout: 20000 });
      await shot(page, name('20-signature'));
      await assertFitsSideways(page, 'the saved signature');
      await tap(shown(page, 'signature-edit'), '"Editar firma"');
      await shown(page, 'signature-pad').waitFor();
      await shot(page, name('21-signature-pad'));
      await reach(page.getByText('Guardar', { exact: true }).filter({ visible: true }).first(), '"Guardar"');
    });

    step('reports: a patient, her week, a day', async () => {
      await menu('Home');
      await tap(shown(page, 'home-reports'));
      const patients = page.locator('[data-testid^="patient-"]').filter({ visible: true });
      await patients.first().waitFor({ timeout: 20000 });
      await shot(page, name('22-reports'));
      await assertFitsSideways(page, 'the reports');
      await tap(patients.getByText('Ernesto Salinas Ortega', { exact: true }), 'the patient');
      const days = page.locator('[data-testid^="shift-row-"]').filter({ visible: true });
      await days.first().waitFor({ timeout: 20000 });
      await shot(page, name('23-report-week'));
      await assertFitsSideways(page, 'the report week');
      // Last week's Tuesday holds every care category.
      await tap(shown(page, 'paginator-previous'), 'the previous week');
      await tap(days.filter({ hasText: /^(Martes|Tuesday)/ }).last(), "last week's Tuesday");
      await shown(page, 'day-progress').waitFor({ timeout: 20000 });
      await shot(page, name('24-report-day'));
      await assertFitsSideways(page, 'the report day');
      await reach(shown(page, 'category-notes'), 'the last care category');
    });
  });
}

// The sheet that asks for the position, while the browser refuses it: taller than a short window,
// it scrolls inside it, and Escape or a tap beside it closes it.
for (const walk of [WALKS[0], WALKS[1], WALKS[2]]) {
  const { lang, locale, table: t } = walk.lang;
  test(`the location sheet, ${walk.window} ${lang} ${walk.touch ? 'finger' : 'mouse'}`, async () => {
    // The walks checked the shift under way out; it is under way again, not yet checked in.
    await resetSeed();
    const context = await newContext(browser(), { window: WINDOWS[walk.window], touch: walk.touch, locale });
    // Headless Chromium refuses the position once asked, and from then on.
    await context.clearPermissions();
    const page = await context.newPage();
    try {
      await page.goto(BASE_URL);
      await fillAsPerson(page.getByTestId('login-email'), DEMO.email);
      await fillAsPerson(page.getByTestId('login-phone'), DEMO.phone);
      await tap(page.getByTestId('login-button'));
      await shown(page, 'header-menu').waitFor({ timeout: 30000 });
      await tap(shown(page, 'home-turnos'));
      const sheet = page.getByTestId('location-permission-sheet');
      const openDetail = async () => {
        await tap(page.getByTestId('shift-row-highlighted').getByText(t.txt_detalles), 'the shift under way');
        await page.getByTestId('location-refused').waitFor({ timeout: 10000 });
      };
      await openDetail();
      await shot(page, `windows-${walk.window}-${lang}-25-location-sheet`);
      await assertFitsSideways(page, 'the location sheet');
      await reach(page.getByTestId('modal-close'), "the sheet's close");
      await reach(sheet.getByRole('button', { name: t.txt_siguiente, exact: true }), '"Siguiente"');
      await reach(page.getByTestId('modal-close'), "the sheet's close, scrolled back to");

      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await tap(shown(page, 'header-back'));
      await openDetail();
      // Beside the sheet, in the window's corner: the dimmed backdrop.
      await tap(page.getByTestId('modal-backdrop'), { what: 'beside the sheet', position: { x: 3, y: 3 } });
      await sheet.waitFor({ state: 'detached' });
      await reach(shown(page, 'btn-on-my-way'));
    } finally {
      await context.close();
    }
  });
}
