/* Pictures of the backend on another origin (a CDN's agency logo, say) load in the web build, and
   the local store still works: the page has no embedder policy, and needs none. The other origin
   is a small https server of this test (a certificate made for it) that answers a PNG with no
   Cross-Origin-Resource-Policy, as a CDN would. A page with `require-corp`, as the app once had,
   shows the test would see the picture blocked. */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { encodePng } from '../server/media';
import { BASE_URL, chromiumPath, DEMO, fillAsPerson, launchBrowser, resetSeed, shot, tap } from './harness';

let browser: Browser;
let cdn: https.Server;
let cdnOrigin: string;
let certDir: string;
const served: string[] = [];

function selfSignedCertificate(dir: string): { key: Buffer; cert: Buffer } {
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1',
    '-keyout', key, '-out', cert, '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1',
  ], { stdio: 'ignore' });
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

before(async () => {
  browser = await launchBrowser();
  certDir = mkdtempSync(path.join(os.tmpdir(), 'cdn-'));
  const rgba = new Uint8Array(40 * 20 * 4).fill(200);
  const png = encodePng(40, 20, rgba);
  cdn = https.createServer(selfSignedCertificate(certDir), (req, res) => {
    served.push(req.url ?? '');
    // Only what a plain static host sends: no CORS, no Cross-Origin-Resource-Policy.
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length });
    res.end(png);
  });
  await new Promise<void>((resolve) => cdn.listen(0, '127.0.0.1', resolve));
  cdnOrigin = `https://127.0.0.1:${(cdn.address() as AddressInfo).port}`;
});

after(async () => {
  await browser?.close();
  await new Promise((resolve) => cdn?.close(resolve));
  rmSync(certDir, { recursive: true, force: true });
});

async function cdnContext(on: Browser = browser): Promise<BrowserContext> {
  return on.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'es-MX',
    ignoreHTTPSErrors: true, // the test's certificate is its own
  });
}

/** The sign-in's answer names the agency's logo on the other origin, as a backend on a CDN would. */
async function logoOnCdn(page: Page, name: string): Promise<string> {
  const logo = `${cdnOrigin}/agencies/${name}.png`;
  await page.route('**/api/nurses/auth/', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.agency = { ...body.agency, logo };
    await route.fulfill({ response, json: body });
  });
  return logo;
}

async function signIn(page: Page): Promise<void> {
  await page.goto(BASE_URL);
  await fillAsPerson(page.getByTestId('login-email'), DEMO.email);
  await fillAsPerson(page.getByTestId('login-phone'), DEMO.phone);
  await tap(page.getByTestId('login-button'));
  await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
}

/** The natural width of the Home logo's picture (drawn once it has loaded). */
async function logoWidth(page: Page, logo: string): Promise<number> {
  const img = page.locator(`[data-testid="home-agency-logo"] img[src="${logo}"]`);
  await img.waitFor({ state: 'attached', timeout: 10000 });
  return img.evaluate(
    (el: HTMLImageElement) =>
      new Promise<number>((resolve) => {
        if (el.complete) resolve(el.naturalWidth);
        else {
          el.addEventListener('load', () => resolve(el.naturalWidth));
          el.addEventListener('error', () => resolve(0));
        }
      }),
  );
}

test('the agency logo from another origin shows on Home, and the store keeps the caregiver', async () => {
  await resetSeed();
  const context = await cdnContext();
  try {
    const page = await context.newPage();
    const logo = await logoOnCdn(page, 'brisa');
    await signIn(page);
    assert.equal(await logoWidth(page, logo), 40);
    assert.ok(served.includes('/agencies/brisa.png'));
    assert.equal(await page.evaluate(() => globalThis.crossOriginIsolated), false);
    await shot(page, 'pictures-01-cdn-logo-es');

    // The stored caregiver (logo included) comes back from the store after a reload.
    await page.unroute('**/api/nurses/auth/');
    await page.reload();
    await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
    assert.equal(await logoWidth(page, logo), 40);
  } finally {
    await context.close();
  }
});

test('under require-corp the same logo would be blocked', async () => {
  await resetSeed();
  // A page answered by the test counts as a public one for Chromium, whose requests to the Auth
  // emulator on the loopback address would be refused: that check is off in this browser.
  const browserForControl = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-features=LocalNetworkAccessChecks'],
  });
  const context = await cdnContext(browserForControl);
  try {
    // Every answer of the app's origin (the page, its chunks, the store's worker) as it once was.
    await context.route(`${BASE_URL}/**`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'cross-origin-embedder-policy': 'require-corp' },
      });
    });
    const page = await context.newPage();
    const logo = await logoOnCdn(page, 'blocked');
    const blocked = new Promise<string>((resolve) =>
      page.on('requestfailed', (r) => {
        if (r.url() === logo) resolve(r.failure()?.errorText ?? '');
      }),
    );
    await signIn(page);
    assert.equal(await page.evaluate(() => globalThis.crossOriginIsolated), true);
    assert.match(await blocked, /BLOCKED_BY_RESPONSE.*Coep/);
    assert.equal(await page.locator('[data-testid="home-agency-logo"] img').count(), 0);
  } finally {
    await browserForControl.close();
  }
});
