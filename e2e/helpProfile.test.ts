/* Help, contacts, the badge, the language and the saved signature in the browser, against the
   stand-in backend and the Auth emulator. The forms, "Mensajes" and the saved signature are walked in
   Spanish and in English. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';


import {
  dialog,
  drawerOpen,
  drawOnPad,
  eventually,
  fillAsPerson,
  getJson,
  imagesLoaded,
  LANGUAGES,
  newContext,
  openDrawerEntry,
  shot,
  signInAs,
  tap,
  twoColourPhoto,
} from './harness';
import { browserForFile } from './fileBrowser';

const browser = browserForFile({ seeded: true });

/** The one element with the test id that is on screen (the stacks behind keep theirs hidden). */
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

async function signedIn(locale = 'es-MX'): Promise<Page> {
  const context = await newContext(browser(), { locale });
  const page = await context.newPage();
  await signInAs(page);
  return page;
}

describe('help and contacts', () => {
  for (const { lang, locale, table: t } of LANGUAGES) {
    test(`${lang}: a complaint reaches the backend and the screen returns to the help menu`, async () => {
      const page = await signedIn(locale);
      await openDrawerEntry(page, t.drawer_contactos);
      const contacts = page.getByTestId('screen-Contactos');
      await contacts.getByText(`${t.txt_cruz_roja}: 065`).waitFor();
      await contacts.getByText(`${t.txt_bomberos}: 067`).waitFor();
      assert.equal(await contacts.getByRole('button', { name: /Llamar/ }).count(), 3);
      await shot(page, `help-01-contacts-${lang}`);

      await tap(shown(page, 'header-help'));
      const help = shown(page, 'screen-Ayuda');
      await help.getByText(t.txt_necesitas_ayuda).waitFor();
      await shot(page, `help-02-menu-${lang}`);
      await tap(help.getByText(t.txt_queja_tengo));
      const form = page.getByTestId('screen-TengoQueja');
      const complaint = `La familia pidió cambiar el horario del jueves (${lang})`;
      await fillAsPerson(form.getByTestId('complaint-text'), complaint);
      await shot(page, `help-03-complaint-${lang}`);
      await tap(form.getByTestId('complaint-send'));
      await shown(page, 'screen-Ayuda').getByText(t.txt_necesitas_ayuda).waitFor();
      const complaints =
        await getJson<{ nurse_id: number; observation: string }[]>('/__test/complaints');
      assert.deepEqual(complaints.at(-1), { ...complaints.at(-1), nurse_id: 1, observation: complaint });
      await page.context().close();
    });
  }
});

describe('incidents', () => {
  for (const { lang, locale, table: t } of LANGUAGES) {
    test(`${lang}: a picture chosen in the file chooser reaches the backend within 800 × 800`, async () => {
      const page = await signedIn(locale);
      await tap(shown(page, 'header-help'));
      await tap(shown(page, 'screen-Ayuda').getByText(t.txt_incidencias));
      const form = shown(page, 'screen-Incidencias');
      await form.getByText(t.txt_add_take).waitFor();
      await shot(page, `help-04-incident-empty-${lang}`);
      const select = form.getByRole('combobox', { name: 'Selecciona la familia' });
      // Patient 1's entries wrote his name two ways: each is a choice, and the one chosen is shown.
      const both = ['Ernesto Salinas', 'Ernesto Salinas Ortega'];
      await eventually(async () => {
        const found = await select.locator('option').allTextContents();
        return both.every((name) => found.includes(name)) ? true : undefined;
      });
      await select.selectOption({ label: 'Ernesto Salinas Ortega' });
      const shownName = await select.evaluate(
        (el: HTMLSelectElement) => el.selectedOptions[0]?.textContent,
      );
      assert.equal(shownName, 'Ernesto Salinas Ortega');
      const chooser = page.waitForEvent('filechooser');
      await tap(form.getByRole('button', { name: t.txt_libreria }));
      // A 1600 × 1200 photo: the app scales it down before sending.
      await (
        await chooser
      ).setFiles({ name: 'herida.png', mimeType: 'image/png', buffer: twoColourPhoto(1600, 1200) });
      await form.getByTestId('incident-preview').waitFor();
      await shot(page, `help-05-incident-photo-${lang}`);
      await tap(form.getByTestId('incident-send'));
      await shown(page, 'screen-Ayuda').getByText(t.txt_necesitas_ayuda).waitFor();
      const incidents = await getJson<
        {
          format: string;
          width: number;
          height: number;
          patient_id: number | null;
          evidence_start: string;
        }[]
      >('/__test/incidents');
      const last = incidents.at(-1)!;
      assert.equal(last.format, 'jpeg');
      assert.deepEqual([last.width, last.height], [800, 600]);
      assert.equal(last.patient_id, 1);
      assert.match(last.evidence_start, /^data:image\/jpg;base64,/);
      await page.context().close();
    });
  }
});

describe('profile and settings', () => {
  test('the badge shows the caregiver, her agency and the validity', async () => {
    const page = await signedIn();
    await tap(shown(page, 'header-profile'));
    const badge = page.getByTestId('screen-Perfil');
    await badge.getByText('GAFETE ELECTRONICO').waitFor({ timeout: 20000 });
    await badge.getByText('María Fernanda López Hernández').waitFor();
    await badge.getByText(/^Hasta el \d+ de \w+ de \d{4}$/).waitFor();
    await badge.getByText('Para verificar llamar a: 55 5090 1234').waitFor();
    await badge.getByTestId('badge-logo').waitFor();
    await imagesLoaded(badge);
    await shot(page, 'profile-01-badge-es');
    await page.context().close();
  });

  test('English in "Idioma" turns the drawer and the screens to English at once and after a reload', async () => {
    const page = await signedIn();
    await openDrawerEntry(page, 'Configuracion');
    await tap(page.getByTestId('screen-Configuracion').getByText('Idioma'));
    const language = page.getByTestId('screen-Language');
    await language.getByText('Seleccionar Idioma').waitFor();
    await shot(page, 'profile-02-language-es');
    await tap(language.getByTestId('language-card-en'));
    await page.getByTestId('screen-Language').getByText('Choose Language').waitFor();
    await page.locator('[data-testid="language-card-en"][aria-checked="true"]').waitFor();
    await shot(page, 'profile-03-language-en');
    await tap(shown(page, 'header-back'));
    await shown(page, 'screen-Configuracion').getByText('Settings').waitFor();
    await tap(shown(page, 'header-menu'));
    await page.getByTestId('drawer-content').getByText('Online courses').waitFor();
    await page.getByTestId('drawer-content').getByText('Settings').waitFor();
    await drawerOpen(page);
    await shot(page, 'profile-04-drawer-en');
    await tap(page.getByTestId('drawer-content').getByText('Contacts'));
    await page.getByTestId('screen-Contactos').getByText('Fire department: 067').waitFor();
    await shot(page, 'profile-05-contacts-en');

    // The reload comes back to the screen she was on (its address), in English.
    await page.reload();
    await shown(page, 'screen-Contactos').getByText('Fire department: 067').waitFor({ timeout: 30000 });
    await tap(shown(page, 'header-menu'));
    await page.getByTestId('drawer-content').getByText('Online courses').waitFor();
    await tap(page.getByTestId('drawer-content').getByText('Settings'));
    await tap(page.getByTestId('screen-Configuracion').getByText('Language'));
    await page.getByTestId('screen-Language').getByText('Choose Language').waitFor();
    await page.locator('[data-testid="language-card-en"][aria-checked="true"]').waitFor();
    await tap(shown(page, 'header-help'));
    await shown(page, 'screen-Ayuda').getByText('I have a complaint').waitFor();
    await shown(page, 'screen-Ayuda').getByText('Ambulance').waitFor();
    await shot(page, 'help-06-menu-en');
    await tap(shown(page, 'header-profile'));
    await shown(page, 'screen-Perfil').getByText('ELECTRONIC ID').waitFor({ timeout: 20000 });
    await shown(page, 'screen-Perfil')
      .getByText(/^To verify, please call: /)
      .waitFor();
    await shot(page, 'profile-10-badge-en');
    await tap(shown(page, 'header-back'));
    // The settings stack comes back on the language screen it was left on.
    await openDrawerEntry(page, 'Settings');
    await tap(shown(page, 'language-card-es'));
    await page.getByTestId('screen-Language').getByText('Seleccionar Idioma').waitFor();
    await page.context().close();
  });

  // Each language's pass turns the choice the other way round: the backend's copy is read first.
  for (const { lang, locale, table: t } of LANGUAGES) {
    test(`${lang}: the text-message preference is changed in "Mensajes" and held by the backend`, async () => {
      const page = await signedIn(locale);
      await openDrawerEntry(page, t.txt_configuracion);
      await tap(shown(page, 'screen-Configuracion').getByText(t.txt_mensajes));
      const sms = shown(page, 'screen-Mensajes');
      const box = sms.getByRole('checkbox', { name: t.txt_mensajes_desc });
      await box.waitFor({ timeout: 20000 });
      const was = await box.isChecked();
      await shot(page, `profile-09-sms-${lang}`);
      await tap(box);
      assert.equal(await box.isChecked(), !was);
      await shot(page, `profile-09b-sms-changed-${lang}`);
      await tap(sms.getByText(t.txt_confirmar));
      await shown(page, 'screen-Configuracion').getByText(t.drawer_Idioma).waitFor();
      await tap(shown(page, 'screen-Configuracion').getByText(t.txt_mensajes));
      const again = shown(page, 'screen-Mensajes').getByRole('checkbox', { name: t.txt_mensajes_desc });
      await again.waitFor({ timeout: 20000 });
      assert.equal(await again.isChecked(), !was);
      await page.context().close();
    });
  }

  // The screen's own words are Spanish in both languages; each pass draws its own stroke, so that
  // the picture shown after the save is the new one.
  for (const [pass, { lang, locale, table: t }] of LANGUAGES.entries()) {
    test(`${lang}: the saved signature is edited, saved and shown`, async () => {
      const page = await signedIn(locale);
      await openDrawerEntry(page, t.txt_firma);
      const screen = page.getByTestId('screen-Signature');
      await screen.getByText('Editar firma').waitFor({ timeout: 20000 });
      await screen.getByText('María Fernanda López Hernández').waitFor();
      await shot(page, `profile-06-signature-saved-${lang}`);
      const before = await screen.getByTestId('signature-picture').locator('img').getAttribute('src');
      await tap(screen.getByText('Editar firma'));
      // Each pass draws another zigzag, so that the saved picture is seen to change.
      const swing = 30 - pass * 12;
      await drawOnPad(page, page.getByTestId('signature-pad-canvas'), (box) =>
        Array.from({ length: 13 }, (_, i): [number, number] => [
          box.x + 30 + i * 20,
          box.y + box.height / 2 + (i === 0 ? 0 : i % 2 ? -swing : swing),
        ]),
      );
      await shot(page, `profile-07-signature-pad-${lang}`);
      await tap(page.getByText('Guardar', { exact: true }));
      await dialog(page).getByText('Guardado exitoso').waitFor();
      await tap(dialog(page).getByRole('button').first());
      await screen.getByText('Editar firma').waitFor();
      const after = await eventually(async () => {
        const src = await screen.getByTestId('signature-picture').locator('img').getAttribute('src');
        return src && src !== before ? src : undefined;
      });
      assert.match(after, /^data:image\/png;base64,/);
      await shot(page, `profile-08-signature-new-${lang}`);
      await page.context().close();
    });
  }
});
