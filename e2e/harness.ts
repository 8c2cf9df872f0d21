/* Shared pieces of the browser tests: Chromium from Debian (or CHROMIUM_PATH),
   the running local stack, seed resets and screenshots kept under test-output/. */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://localhost:8080';
export const SHOTS_DIR = path.resolve(__dirname, '..', 'test-output', 'e2e');

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type Position = { latitude: number; longitude: number };

export async function newContext(
  browser: Browser,
  opts: { geolocation?: Position; locale?: string } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: opts.locale ?? 'es-MX',
    geolocation: opts.geolocation,
    permissions: opts.geolocation ? ['geolocation'] : [],
  });
  return context;
}

export async function resetSeed(seed = 'default'): Promise<void> {
  const res = await fetch(`${BASE_URL}/__test/reset?seed=${encodeURIComponent(seed)}`, {
    method: 'POST',
  });
  if (!res.ok) throw new Error(`seed reset failed: ${res.status}`);
}

export async function getJson<T = any>(pathname: string): Promise<T> {
  const res = await fetch(`${BASE_URL}${pathname}`);
  if (!res.ok) throw new Error(`${pathname}: ${res.status}`);
  return (await res.json()) as T;
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS_DIR, `${name}.png`) });
}

/** The web alert host's dialog, by its title text. */
export function dialog(page: Page) {
  return page.getByRole('alertdialog');
}
