/* The app under its security headers in the browser: the page's Content-Security-Policy lets the
   app do its work (SQLite's WebAssembly worker, sign-in against the Auth emulator, the shift list,
   the publish/subscribe channel, the courses site in its frame) without a single violation. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import es from '../src/i18n/es.json';
import { BASE_URL, newContext, openDrawerEntry, signInAs } from './harness';
import { browserForFile } from './fileBrowser';

const browser = browserForFile({ seeded: true });

describe('security headers', () => {
  test('the page and the API carry them, and the app works under the policy without a violation', async () => {
    const page = await fetch(BASE_URL);
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    const policy = page.headers.get('content-security-policy') ?? '';
    assert.match(policy, /script-src 'self' 'wasm-unsafe-eval'/);
    assert.match(policy, /frame-ancestors 'self'/);
    const api = await fetch(`${BASE_URL}/api/shifts/`);
    assert.equal(
      api.headers.get('content-security-policy'),
      "default-src 'none'; frame-ancestors 'none'",
    );

    const context = await newContext(browser());
    // Every violation of the page and its frames, as the browser reports it.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) => {
        seen.push(`${e.effectiveDirective} ${e.blockedURI}`);
        window.top?.postMessage({ csp: `${e.effectiveDirective} ${e.blockedURI}` }, '*');
      });
      window.addEventListener('message', (e) => {
        const data = e.data as { csp?: string } | null;
        if (data && typeof data.csp === 'string' && window.top === window) seen.push(data.csp);
      });
    });
    const tab = await context.newPage();
    const refused: string[] = [];
    tab.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    await signInAs(tab);
    await openDrawerEntry(tab, es.drawer_turnos_programados);
    await tab.locator('[data-testid^="shift-row"]').first().waitFor({ timeout: 30000 });
    await openDrawerEntry(tab, 'Cursos disponibles');
    await tab
      .frameLocator('[data-testid="courses-web-view"] iframe')
      .getByText('Hola, María Fernanda López Hernández')
      .waitFor({ timeout: 30000 });
    const violations = () =>
      tab.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    const before = await violations();
    // A reload reads the session back from SQLite (its WebAssembly worker) and comes back to the
    // courses, with their site in its frame again.
    await tab.reload();
    await tab
      .frameLocator('[data-testid="courses-web-view"] iframe')
      .getByText('Hola, María Fernanda López Hernández')
      .waitFor({ timeout: 30000 });
    assert.deepEqual([...before, ...(await violations()), ...refused], []);
    await context.close();
  });
});
