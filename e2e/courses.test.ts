/* The courses site in the browser: shown signed in as the caregiver inside the app's frame, and
   its certificate button downloading a PDF from the certificate service, with the app in Spanish and
   in English (the site itself is asked for in Spanish). */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import zlib from 'node:zlib';

import { coursesSite, LANGUAGES, newContext, openDrawerEntry, shot, signInAs, tap } from './harness';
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
      await tap(site.getByText('Primeros Auxilios: Nivel Básico'));
      await coursesSite(page, 'Descargar certificado');
      const button = site.getByRole('button', { name: 'Descargar certificado' });
      await shot(page, `courses-02-course-${lang}`);
      const download = page.waitForEvent('download');
      await tap(button);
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
      await tap(button);
      assert.equal(
        (await again).suggestedFilename(),
        'Certificado Primeros Auxilios Nivel Basico.pdf',
      );
      assert.equal(asked, 0);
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
