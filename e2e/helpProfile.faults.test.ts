/* The requests of the help, badge, settings, signature and courses screens under every fault, in the
   browser against the local stack. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import es from '../src/i18n/es.json';
import { SIGNATURE_SAVE_OUTCOMES, SMS_READ_OUTCOMES } from '../testing/screenOutcomes';
import { describeBrowserFaults, THROTTLED_ALERT, type BrowserFaultRow } from './faults';
import { coursesSite, drawOnPad, eventually, fillAsPerson, openDrawerEntry, tap, twoColourPhoto } from './harness';

/** The one element with the test id that is on screen (the stacks behind keep theirs hidden). */
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

const home = (page: Page) => page.getByTestId('screen-Home').waitFor({ timeout: 30000 });

const complaint: BrowserFaultRow = {
  name: 'complaint',
  url: '**/api/nurse-report-issue/',
  method: 'POST',
  good: { id: 1, observation: 'Queja de prueba', created: '2025-03-03T08:00:00-06:00' },
  start: async (page) => {
    await home(page);
    await tap(shown(page, 'header-help'));
    await tap(shown(page, 'screen-Ayuda').getByText('Tengo una queja'));
    await fillAsPerson(shown(page, 'complaint-text'), 'Queja de prueba');
    await tap(shown(page, 'complaint-send'));
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    status500: { alert: ['Error al enviar'] },
    htmlPage: { alert: ['Error al enviar'] },
    throttled: { alert: THROTTLED_ALERT },
    answered: {
      check: async (page) =>
        shown(page, 'screen-Ayuda').getByText('¿Necesitas ayuda?').waitFor({ timeout: 20000 }),
    },
  },
  typed: { 'complaint-text': 'Queja de prueba' },
  usable: async (page) => {
    if (await shown(page, 'screen-Ayuda').isVisible()) return;
    assert.ok(await shown(page, 'complaint-send').isEnabled());
  },
};

// Patient 1, Ernesto Salinas Ortega, has entries this week: the drop-down offers him (and, for
// entries that wrote his shorter name, "Ernesto Salinas" as a choice of its own).
const CHOSEN_PATIENT = '1:Ernesto Salinas Ortega';

const incident: BrowserFaultRow = {
  name: 'incident',
  url: '**/api/nurse/medical-incident/',
  method: 'POST',
  good: { id: 1, patient: 1, description: 'Incidencia', created: '2025-03-03T08:00:00-06:00' },
  start: async (page) => {
    await home(page);
    await tap(shown(page, 'header-help'));
    await tap(shown(page, 'screen-Ayuda').getByText(es.txt_incidencias));
    const form = shown(page, 'screen-Incidencias');
    const select = form.getByTestId('incident-patient');
    await eventually(async () =>
      (await select.locator(`option[value="${CHOSEN_PATIENT}"]`).count()) > 0 ? true : undefined,
    );
    await select.selectOption(CHOSEN_PATIENT);
    const chooser = page.waitForEvent('filechooser');
    await tap(form.getByTestId('incident-library'));
    await (await chooser).setFiles({ name: 'herida.png', mimeType: 'image/png', buffer: twoColourPhoto(160, 120) });
    await form.getByTestId('incident-preview').waitFor();
    await tap(form.getByTestId('incident-send'));
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    status500: { alert: [es.txt_error_servicio, es.txt_no_actualiza] },
    htmlPage: { alert: [es.txt_error_servicio, es.txt_no_actualiza] },
    throttled: { alert: THROTTLED_ALERT },
    answered: {
      check: async (page) =>
        shown(page, 'screen-Ayuda').getByText(es.txt_necesitas_ayuda).waitFor({ timeout: 20000 }),
    },
  },
  // The patient chosen stays chosen, and the photo stays to be sent again (below).
  typed: { 'incident-patient': CHOSEN_PATIENT },
  usable: async (page) => {
    if (await shown(page, 'screen-Ayuda').isVisible()) return;
    const form = shown(page, 'screen-Incidencias');
    assert.ok(await form.getByTestId('incident-preview').isVisible(), 'the photo was lost');
    assert.ok(await form.getByTestId('incident-send').isEnabled());
  },
};

const BADGE_TITLE = es.txt_gafete;

/** The badge, opened from Home's header. */
async function openBadge(page: Page) {
  await home(page);
  await tap(shown(page, 'header-profile'));
}

const badgeRecord: BrowserFaultRow = {
  name: 'caregiver record',
  url: /\/api\/nurses\/1\/\?fields=/,
  method: 'GET',
  // The menu's head asks for the same record as the app starts: the fault starts once it has it.
  arrive: async (page) => {
    await home(page);
    await page
      .getByTestId('drawer-content')
      .getByText('María Fernanda López Hernández')
      .waitFor({ state: 'attached', timeout: 20000 });
  },
  start: openBadge,
  expect: { offline: { alert: ['Error de Red'] }, failed: 'quiet', answered: 'quiet' },
  // The badge shows what it has: whatever came of her record, the validity that followed it.
  usable: async (page) => {
    const badge = shown(page, 'screen-Perfil');
    assert.ok(await badge.getByText(BADGE_TITLE).isVisible(), 'no badge');
    assert.match(await badge.getByTestId('badge-vigencia').innerText(), /^Hasta el /);
  },
};

const badgeValidity: BrowserFaultRow = {
  name: 'badge validity',
  url: '**/api/last-shift/',
  method: 'GET',
  start: openBadge,
  expect: { offline: { alert: ['Error de Red'] }, failed: 'quiet', answered: 'quiet' },
  // Whatever came of the validity, her name from the record that came before it.
  usable: async (page) => {
    const badge = shown(page, 'screen-Perfil');
    assert.ok(await badge.getByText(BADGE_TITLE).isVisible(), 'no badge');
    assert.equal(await badge.getByTestId('badge-name').innerText(), 'María Fernanda López Hernández');
  },
};

const smsUsable = async (page: Page) => {
  const sms = shown(page, 'screen-Mensajes');
  assert.ok(await sms.getByRole('checkbox').isVisible(), 'no check box');
  assert.ok(await shown(page, 'sms-confirm').isEnabled());
};

const smsRead: BrowserFaultRow = {
  name: 'text-message preference',
  url: /\/api\/nurse\/sent-sms\/1\/$/,
  method: 'GET',
  // Home reads the same choice each time it comes into view: the fault starts on the settings menu.
  arrive: async (page) => {
    await home(page);
    await openDrawerEntry(page, es.txt_configuracion);
    await shown(page, 'screen-Configuracion').getByText(es.txt_mensajes).waitFor();
  },
  start: async (page) => {
    await tap(shown(page, 'screen-Configuracion').getByText(es.txt_mensajes));
  },
  expect: SMS_READ_OUTCOMES,
  usable: smsUsable,
};

const smsChoice: BrowserFaultRow = {
  name: 'text-message choice',
  url: '**/api/nurse/sent-sms/1/',
  method: 'PUT',
  good: { pk: 1, sent_sms: true },
  start: async (page) => {
    await home(page);
    await openDrawerEntry(page, 'Configuracion');
    await tap(shown(page, 'screen-Configuracion').getByText('Mensajes'));
    const box = shown(page, 'screen-Mensajes').getByRole('checkbox');
    await box.waitFor({ timeout: 20000 });
    await tap(box);
    await tap(shown(page, 'sms-confirm'));
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    status500: { alert: ['Error', 'No se pudo guardar tu preferencia de mensajes. Intenta de nuevo.'] },
    htmlPage: {
      alert: ['Error', 'No se pudo guardar tu preferencia de mensajes. Intenta de nuevo.'],
    },
    throttled: { alert: THROTTLED_ALERT },
    answered: {
      check: async (page) =>
        shown(page, 'screen-Configuracion').getByText('Idioma').waitFor({ timeout: 20000 }),
    },
  },
  usable: async (page) => {
    if (await shown(page, 'screen-Configuracion').isVisible()) return;
    assert.ok(await shown(page, 'sms-confirm').isEnabled());
  },
};

const signatureUsable = async (page: Page) => {
  const pad = await page.getByTestId('signature-pad-canvas').isVisible();
  const saved = await shown(page, 'screen-Signature').getByText('Editar firma').isVisible();
  assert.ok(pad || saved, 'neither the pad nor the saved signature');
};

const signatureRead: BrowserFaultRow = {
  name: 'saved signature',
  url: '**/api/nurses/signature/',
  method: 'GET',
  start: async (page) => {
    await home(page);
    await openDrawerEntry(page, es.txt_firma);
  },
  expect: { failed: 'quiet', answered: 'quiet' },
  usable: signatureUsable,
};

const signatureSave: BrowserFaultRow = {
  name: 'signature save',
  url: '**/api/nurses/signature/',
  method: 'PATCH',
  good: { signature: null },
  start: async (page) => {
    await home(page);
    await openDrawerEntry(page, 'Firma');
    await tap(shown(page, 'screen-Signature').getByText('Editar firma'));
    await drawOnPad(page, page.getByTestId('signature-pad-canvas'), (box) => [
      [box.x + 40, box.y + 60],
      [box.x + 200, box.y + 120],
    ]);
    await tap(page.getByText('Guardar', { exact: true }));
  },
  expect: SIGNATURE_SAVE_OUTCOMES,
  usable: signatureUsable,
};

const certificate: BrowserFaultRow = {
  name: 'certificate',
  url: '**/v1/certificate/',
  method: 'POST',
  good: { detail: 'ok' },
  start: async (page) => {
    await home(page);
    await openDrawerEntry(page, 'Cursos disponibles');
    const site = await coursesSite(page, 'Movilización segura del paciente');
    await tap(site.getByText('Movilización segura del paciente'));
    await coursesSite(page, 'Descargar certificado');
    await tap(site.getByRole('button', { name: 'Descargar certificado' }));
  },
  expect: {
    offline: 'quiet',
    // A slow answer is the service's real PDF: it is stored and offered, with no alert.
    slow: 'quiet',
    failed: { alert: ['Download Error', 'An error occurred while downloading the file.'] },
    answered: { alert: ['Download Error', 'An error occurred while downloading the file.'] },
  },
  usable: async (page) => {
    await page
      .frameLocator('[data-testid="courses-web-view"] iframe')
      .getByRole('button', { name: 'Descargar certificado' })
      .waitFor({ timeout: 2000 });
  },
};

describeBrowserFaults('help and profile', [
  complaint,
  incident,
  badgeRecord,
  badgeValidity,
  smsRead,
  smsChoice,
  signatureRead,
  signatureSave,
  certificate,
]);
