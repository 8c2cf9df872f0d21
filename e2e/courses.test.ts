/* The courses site in the browser: shown signed in as the caregiver inside the app's frame, and
   its certificate button downloading a PDF from the certificate service, with the app in Spanish and
   in English (the site itself is asked for in Spanish). */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import zlib from 'node:zlib';

import { BASE_URL, coursesSite, DEMO, LANGUAGES, newContext, openDrawerEntry, shot, signInAs } from './harness';
import { SITE_NOT_OPENED, TRY_AGAIN } from '../src/screens/courses/coursesTexts';
import { browserForFile } from './fileBrowser';

const browser = browserForFile({ seeded: true });

/** The text a PDF's pages draw: its content streams (inflated when compressed), hex and literal strings. */
function pdfText(bytes: Buffer): string {
  const raw = bytes.toString('latin1');
  const parts: string[] = [];
  const streams = /stream\r?\n([\s\S]*?)\r?\nendstream/g;
  for (let m = streams.exec(raw); m; m = streams.exec(raw)) {
    const body = Buffer.from(m[1], 'latin1');
    let text = body.toString('latin1');
    try {
      text = zlib.inflateSync(body).toString('latin1');
    } catch {
      // not compressed
    }
    for (const hex of text.matchAll(/<([0-9A-Fa-f]+)>\s*Tj/g))
      parts.push(Buffer.from(hex[1], 'hex').toString('latin1'));
    for (const literal of text.matchAll(/\(((?:\\.|[^\\)])*)\)\s*Tj/g)) parts.push(literal[1]);
  }
  return parts.join('\n');
}

describe('courses', () => {
  for (const { lang, locale, table: t } of LANGUAGES) {
    test(`${lang}: the site shows the signed-in caregiver, and its certificate button downloads a PDF naming the course`, async () => {
      const context = await newContext(browser(), { locale });
      const page = await context.newPage();
      await signInAs(page);
      await openDrawerEntry(page, t.drawer_cursos_disponibles);
      const site = await coursesSite(page, 'Hola, María Fernanda López Hernández');
      await shot(page, `courses-01-site-${lang}`);
      await site.getByText('Primeros Auxilios: Nivel Básico').click();
      await coursesSite(page, 'Descargar certificado');
      const button = site.getByRole('button', { name: 'Descargar certificado' });
      await shot(page, `courses-02-course-${lang}`);
      const download = page.waitForEvent('download');
      await button.click();
      const file = await download;
      assert.equal(file.suggestedFilename(), 'Certificado Primeros Auxilios Nivel Basico.pdf');
      const bytes = readFileSync((await file.path())!);
      assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
      const text = pdfText(bytes);
      assert.match(text, /PRIMEROS AUXILIOS: NIVEL BÁSICO/);
      assert.match(text, /MARÍA FERNANDA LÓPEZ HERNÁNDEZ/);

      // A second press opens the stored certificate without asking the service again.
      let asked = 0;
      page.on('request', (r) => {
        if (r.url().includes('/v1/certificate/')) asked += 1;
      });
      const again = page.waitForEvent('download');
      await button.click();
      assert.equal(
        (await again).suggestedFilename(),
        'Certificado Primeros Auxilios Nivel Basico.pdf',
      );
      assert.equal(asked, 0);
      await context.close();
    });
  }

  test('the site shows inside an app served from another origin than the site', async () => {
    // The build's courses site stays on localhost; the app is opened at 127.0.0.1, another origin.
    const appOrigin = BASE_URL.replace('//localhost', '//127.0.0.1');
    assert.notEqual(new URL(appOrigin).origin, new URL(BASE_URL).origin);
    const context = await newContext(browser());
    const page = await context.newPage();
    await page.goto(appOrigin);
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-phone').fill(DEMO.phone);
    await page.getByTestId('login-button').click();
    await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
    await openDrawerEntry(page, 'Cursos disponibles');
    const site = await coursesSite(page, 'Hola, María Fernanda López Hernández');
    await site.getByText('Primeros Auxilios: Nivel Básico').waitFor();
    const frame = page.frames().find((f) => f !== page.mainFrame());
    assert.equal(new URL(frame!.url()).origin, new URL(BASE_URL).origin);
    await shot(page, 'courses-03-other-origin');
    await context.close();
  });

  for (const { lang, locale, table: t } of LANGUAGES) {
    test(`${lang}: a site that refuses to be framed says so, and "${TRY_AGAIN[lang]}" opens it once it may`, async () => {
      const context = await newContext(browser(), { locale });
      const page = await context.newPage();
      await signInAs(page);
      // The site answers as one that may not be shown inside another page.
      await page.route('**/courses/**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          headers: { 'Content-Security-Policy': "frame-ancestors 'none'" },
          body: '<!doctype html><p>Cursos</p>',
        }),
      );
      await openDrawerEntry(page, t.drawer_cursos_disponibles);
      await page.getByText(SITE_NOT_OPENED[lang]).waitFor({ timeout: 30000 });
      await shot(page, `courses-04-not-opened-${lang}`);
      await page.unroute('**/courses/**');
      await page.getByRole('button', { name: TRY_AGAIN[lang] }).click();
      await coursesSite(page, 'Hola, María Fernanda López Hernández');
      assert.equal(await page.getByText(SITE_NOT_OPENED[lang]).count(), 0);
      await context.close();
    });
  }

  test('outside the app the site refuses to show the courses', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    const res = await page.goto(`${process.env.E2E_BASE_URL ?? 'http://localhost:8080'}/courses/`);
    assert.equal(res?.status(), 401);
    await page.getByText('Abre los cursos desde la app ODA Brisa para iniciar sesión.').waitFor();
    assert.equal(await page.getByText('Primeros Auxilios').count(), 0);
    await context.close();
  });
});
