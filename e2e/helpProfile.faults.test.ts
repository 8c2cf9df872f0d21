/* The requests of the help, settings, signature and courses screens under every fault, in the
   browser against the local stack. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { SIGNATURE_NOT_SAVED_TITLE } from '../src/screens/profile/profileTexts';
import { describeBrowserFaults, type BrowserFaultRow } from './faults';
import { coursesSite, openDrawerEntry } from './harness';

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
    await shown(page, 'header-help').click();
    await shown(page, 'screen-Ayuda').getByText('Tengo una queja').click();
    await shown(page, 'complaint-text').fill('Queja de prueba');
    await shown(page, 'complaint-send').click();
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    status500: { alert: ['Error al enviar'] },
    htmlPage: { alert: ['Error al enviar'] },
    otherwise: {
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

const smsChoice: BrowserFaultRow = {
  name: 'text-message choice',
  url: '**/api/nurse/sent-sms/1/',
  method: 'PUT',
  good: { pk: 1, sent_sms: true },
  start: async (page) => {
    await home(page);
    await openDrawerEntry(page, 'Configuracion');
    await shown(page, 'screen-Configuracion').getByText('Mensajes').click();
    const box = shown(page, 'screen-Mensajes').getByRole('checkbox');
    await box.waitFor({ timeout: 20000 });
    await box.click();
    await shown(page, 'sms-confirm').click();
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    status500: { alert: ['Error'] },
    htmlPage: {
      alert: ['Error', 'No se pudo guardar tu preferencia de mensajes. Intenta de nuevo.'],
    },
    otherwise: {
      check: async (page) =>
        shown(page, 'screen-Configuracion').getByText('Idioma').waitFor({ timeout: 20000 }),
    },
  },
  usable: async (page) => {
    if (await shown(page, 'screen-Configuracion').isVisible()) return;
    assert.ok(await shown(page, 'sms-confirm').isEnabled());
  },
};

const signatureSave: BrowserFaultRow = {
  name: 'signature save',
  url: '**/api/nurses/signature/',
  method: 'PATCH',
  good: { signature: null },
  start: async (page) => {
    await home(page);
    await openDrawerEntry(page, 'Firma');
    await shown(page, 'screen-Signature').getByText('Editar firma').click();
    const canvas = page.getByTestId('signature-pad-canvas');
    await canvas.waitFor();
    await page.waitForTimeout(1000); // the pad slides in: a stroke drawn meanwhile misses it
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + 120, { steps: 8 });
    await page.mouse.up();
    await page.getByText('Guardar', { exact: true }).click();
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    status500: { alert: [SIGNATURE_NOT_SAVED_TITLE.es] },
    htmlPage: { alert: [SIGNATURE_NOT_SAVED_TITLE.es] },
    otherwise: { alert: ['Guardado exitoso', 'se guardo cofrrectamente'] },
  },
  usable: async (page) => {
    const pad = await page.getByTestId('signature-pad-canvas').isVisible();
    const saved = await shown(page, 'screen-Signature').getByText('Editar firma').isVisible();
    assert.ok(pad || saved, 'neither the pad nor the saved signature');
  },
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
    await site.getByText('Movilización segura del paciente').click();
    await coursesSite(page, 'Descargar certificado');
    await site.getByRole('button', { name: 'Descargar certificado' }).click();
  },
  expect: {
    offline: 'quiet',
    // A slow answer is the service's real PDF: it is stored and offered, with no alert.
    slow: 'quiet',
    otherwise: { alert: ['Download Error', 'An error occurred while downloading the file.'] },
  },
  usable: async (page) => {
    await page
      .frameLocator('[data-testid="courses-web-view"] iframe')
      .getByRole('button', { name: 'Descargar certificado' })
      .waitFor({ timeout: 2000 });
  },
};

describeBrowserFaults('help and profile', [complaint, smsChoice, signatureSave, certificate]);
