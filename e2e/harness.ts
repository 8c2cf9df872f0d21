/* Shared pieces of the browser tests: Chromium from Debian (or CHROMIUM_PATH),
   the running local stack, seed resets and screenshots kept under test-output/. */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import en from '../src/i18n/en.json';
import es from '../src/i18n/es.json';
import { encodePng } from '../server/media';
import { checkA11y, type A11yOptions } from './axe';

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

/** The app's two languages: a browser context in `locale` starts the app in `lang`, with the texts of `table`. */
export const LANGUAGES = [
  { lang: 'es', locale: 'es-MX', table: es },
  { lang: 'en', locale: 'en-US', table: en },
] as const;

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

export type ResetOptions = {
  /** Leave the first caregiver's satisfaction survey unanswered, so that her Home shows it. */
  survey?: boolean;
  /** Leave her text-message choice unmade (null), so that Home asks for it on every focus. */
  smsPrompt?: boolean;
};

/**
 * Re-seeds the stand-in. The first caregiver's survey and text-message prompt come out answered
 * unless asked for, so that signing in lands on a Home with nothing over it.
 */
export async function resetSeed(seed = 'default', opts: ResetOptions = {}): Promise<void> {
  const res = await fetch(`${BASE_URL}/__test/reset?seed=${encodeURIComponent(seed)}`, {
    method: 'POST',
  });
  if (!res.ok) throw new Error(`seed reset failed: ${res.status}`);
  const survey = opts.survey ? 'pending' : 'answered';
  const sms = opts.smsPrompt ? 'pending' : 'answered';
  const prompts = await fetch(`${BASE_URL}/__test/home-prompts?survey=${survey}&sms=${sms}`, {
    method: 'POST',
  });
  if (!prompts.ok) throw new Error(`home prompts failed: ${prompts.status}`);
}

export async function getJson<T = any>(pathname: string): Promise<T> {
  const res = await fetch(`${BASE_URL}${pathname}`);
  if (!res.ok) throw new Error(`${pathname}: ${res.status}`);
  return (await res.json()) as T;
}

/** Keeps a screenshot of the page and runs the accessibility check on it (see e2e/axe.ts). */
export async function shot(page: Page, name: string, a11y: A11yOptions | false = {}): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  // A sheet still sliding in would be pictured half-way: wait for the finite animations to end
  // (a spinner's endless one is left running).
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  await page.screenshot({ path: path.join(SHOTS_DIR, `${name}.png`) });
  if (a11y !== false) await checkA11y(page, name, a11y);
}

/** The web alert host's dialog, by its title text. */
export function dialog(page: Page) {
  return page.getByRole('alertdialog');
}

export const DEMO = { email: 'brisa.demo@oda.mx', phone: '5512345678' };

/** Signs in through the login screen and waits for Home. */
export async function signInAs(page: Page, who = DEMO): Promise<void> {
  await page.goto(BASE_URL);
  await page.getByTestId('login-email').fill(who.email);
  await page.getByTestId('login-phone').fill(who.phone);
  await page.getByTestId('login-button').click();
  await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
}

/** Opens a drawer entry by its label. */
export async function openDrawerEntry(page: Page, label: string): Promise<void> {
  await page.getByTestId('header-menu').filter({ visible: true }).first().click();
  const entry = page.getByTestId('drawer-content').getByText(label, { exact: true });
  await entry.waitFor();
  // The menu slides in: a click before it has come to rest can land beside the entry.
  await page.waitForFunction(() => {
    const menu = document.querySelector('[data-testid="drawer-content"]');
    return menu !== null && Math.abs(menu.getBoundingClientRect().left) < 1;
  });
  await entry.click();
  // Until the menu has slid out it still lies over the screen: a click there would go to it.
  await page
    .waitForFunction(
      () => {
        const menu = document.querySelector('[data-testid="drawer-content"]');
        return !menu || menu.getBoundingClientRect().right <= 1;
      },
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
}

/** Polls until check() answers a value that is not undefined. */
export async function eventually<T>(check: () => Promise<T | undefined>, ms = 20000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** The caregiver's shifts in the list's order (from the day before today), through the API. */
export async function apiShifts(who = DEMO): Promise<{ id: number; patient_names: string[] }[]> {
  const yesterday = new Date(Date.now() - 24 * 3600 * 1000);
  const day = [
    yesterday.getFullYear(),
    String(yesterday.getMonth() + 1).padStart(2, '0'),
    String(yesterday.getDate()).padStart(2, '0'),
  ].join('-');
  const login = await fetch(`${BASE_URL}/api/nurses/auth/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: who.email, phone: who.phone }),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(
    `${BASE_URL}/api/shifts/?min_date_end=${day}&ordering=start&page_size=100&fields=id,patient_names`,
    { headers: { Authorization: token, 'X-Cuidara-Auth-Type': 'nurse_token' } },
  );
  return ((await res.json()) as { results: { id: number; patient_names: string[] }[] }).results;
}

/**
 * The courses site in its frame, once the page it shows has finished loading: the site writes its
 * page in after asking the app for the headers, and its style sheet still moves the links about
 * for a moment, so a click before that can land beside them.
 */
export async function coursesSite(page: Page, shows: string | RegExp) {
  const site = page.frameLocator('[data-testid="courses-web-view"] iframe');
  await site.getByText(shows).first().waitFor({ timeout: 30000 });
  const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('/courses/'));
  await frame?.waitForFunction(
    () =>
      document.readyState === 'complete' &&
      [...document.querySelectorAll('link[rel="stylesheet"]')].every((link) => (link as HTMLLinkElement).sheet !== null),
    undefined,
    { timeout: 10000 },
  );
  return site;
}

type Box = { x: number; y: number; width: number; height: number };

/** Draws one stroke on a signature pad through the points `path` gives for its box, once the pad's
    sheet has slid in (a stroke drawn meanwhile misses it). */
export async function drawOnPad(page: Page, pad: Locator, path: (box: Box) => [number, number][]): Promise<void> {
  await pad.waitFor();
  await page.waitForTimeout(1000);
  const [first, ...rest] = path((await pad.boundingBox())!);
  await page.mouse.move(...first);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(x, y, { steps: 8 });
  await page.mouse.up();
}

/** A PNG photo in two colours (left half dark), as a file chooser would hand it over. */
export function twoColourPhoto(width: number, height: number): Buffer {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) {
    rgba[i] = (i / 4) % width < width / 2 ? 40 : 220;
    rgba[i + 1] = 140;
    rgba[i + 2] = 200;
    rgba[i + 3] = 255;
  }
  return encodePng(width, height, rgba);
}
