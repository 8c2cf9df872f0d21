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

/**
 * The windows a caregiver meets: a phone upright and turned, and the same phone with the page
 * zoomed to 200 % (half the CSS window at twice the pixels). `touch` swipes and taps with a finger.
 */
export const WINDOWS = {
  phone: { viewport: { width: 360, height: 740 }, deviceScaleFactor: 1 },
  landscape: { viewport: { width: 740, height: 360 }, deviceScaleFactor: 1 },
  zoom200: { viewport: { width: 180, height: 370 }, deviceScaleFactor: 2 },
} as const;

/** Contexts opened for a finger: the helpers below swipe and tap there instead of wheel and click. */
const touchContexts = new WeakSet<BrowserContext>();

export type WindowOptions = {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
};

export async function newContext(
  browser: Browser,
  opts: { geolocation?: Position; locale?: string; window?: WindowOptions; touch?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: opts.window?.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: opts.window?.deviceScaleFactor ?? 1,
    hasTouch: opts.touch ?? false,
    locale: opts.locale ?? 'es-MX',
    geolocation: opts.geolocation,
    permissions: opts.geolocation ? ['geolocation'] : [],
  });
  if (opts.touch) touchContexts.add(context);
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

/** Types her e-mail and phone into the login screen as a person does, and presses the button. */
export async function typeLogin(page: Page, who = DEMO): Promise<void> {
  await fillAsPerson(page.getByTestId('login-email'), who.email);
  await fillAsPerson(page.getByTestId('login-phone'), who.phone);
  await tap(page.getByTestId('login-button'));
}

/** Signs in through the login screen and waits for Home. */
export async function signInAs(page: Page, who = DEMO): Promise<void> {
  await page.goto(BASE_URL);
  await typeLogin(page, who);
  await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
}

/** Waits until the menu has slid all the way in and stands still. */
export async function drawerOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const menu = document.querySelector('[data-testid="drawer-content"]');
    return menu !== null && Math.abs(menu.getBoundingClientRect().left) < 1;
  });
  await atRest(page.getByTestId('drawer-content'));
}

/** Waits until the menu has slid out of the window (or left the page). */
export async function drawerClosed(page: Page, timeout = 30000): Promise<void> {
  await page.waitForFunction(
    () => {
      const menu = document.querySelector('[data-testid="drawer-content"]');
      return !menu || menu.getBoundingClientRect().right <= 1;
    },
    undefined,
    { timeout },
  );
}

/** Opens a drawer entry by its label. */
export async function openDrawerEntry(page: Page, label: string): Promise<void> {
  await tap(page.getByTestId('header-menu').filter({ visible: true }).first(), 'the menu button');
  // The menu slides in: a tap before it has come to rest can land beside the entry.
  await drawerOpen(page);
  // Reached in the menu, scrolled to where the window is short.
  await tap(page.getByTestId('drawer-content').getByText(label, { exact: true }), `the menu's "${label}"`);
  // Until the menu has slid out it still lies over the screen: a click there would go to it. (An
  // entry that asks something first, as "Cerrar sesión" does, leaves it open.)
  await drawerClosed(page, 5000).catch(() => undefined);
}

/** Waits until every picture inside the element has loaded (or failed) and shows at its size. */
export async function imagesLoaded(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.page().waitForFunction(
    (el) => [...el.querySelectorAll('img')].every((img) => img.complete),
    await locator.elementHandle(),
  );
  await atRest(locator);
}

/** Waits until the map has all its tiles in and stands still. */
export async function mapDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll<HTMLImageElement>('.leaflet-container img.leaflet-tile')];
    return tiles.length > 0 && tiles.every((tile) => tile.complete && tile.classList.contains('leaflet-tile-loaded'));
  });
  await atRest(page.locator('.leaflet-container').first());
}

/** Waits for two frames drawn after now: what the app set on its last task (an alert opened from
    the handling of an answer, a page turned by a press) is on the page by then. For a check that
    something did not happen, once the event it would have followed is over. */
export async function renderedFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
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
  await atRest(pad);
  await reach(pad, 'the signature pad');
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

/* ---- Reaching and tapping as a person does ----
   A person scrolls with the wheel (a mouse) or a swipe (a finger) until what she wants is in the
   window, and taps what she sees. Nothing here scrolls by script or moves the keyboard focus: if
   the screen cannot be scrolled to the element, or something lies over it, the helpers say so. */

type Rect = { left: number; top: number; right: number; bottom: number };

/* The test runner's compiler wraps named inner functions in a helper that the page lacks: a function
   sent to the page takes a do-nothing one with it. */
export function inPage<F extends (...args: any[]) => unknown>(fn: F): F {
  return new Function('...args', `const __name = (f) => f; return (${fn.toString()})(...args);`) as F;
}

/** Where the element is, in its own document's coordinates, and which scroller to move next. */
type Placement = {
  /** The element's box clipped by every scrolling or clipping box around it and by the window. */
  visible: Rect | null;
  box: Rect;
  /** The innermost scroller that has to move: a point on it, the way to go (px), the part of it that shows. */
  scroll: { x: number; y: number; dx: number; dy: number; area: Rect } | null;
  /** The window's width and height, in the element's document. */
  view: { width: number; height: number };
};

/** Measures the element and picks the scroller a person would move. Runs in the element's page. */
function placement(el: Element): Placement {
  const view = { width: window.innerWidth, height: window.innerHeight };
  const toRect = (r: DOMRect | Rect): Rect => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const cut = (a: Rect, b: Rect): Rect => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (r: Rect) => r.right - r.left < 1 || r.bottom - r.top < 1;
  const windowRect: Rect = { left: 0, top: 0, right: view.width, bottom: view.height };
  const clips = (node: Element) => {
    const style = getComputedStyle(node);
    return style.overflowX !== 'visible' || style.overflowY !== 'visible';
  };
  const scrolls = (node: Element, axis: 'x' | 'y') => {
    const style = getComputedStyle(node);
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    const room = axis === 'x' ? node.scrollWidth - node.clientWidth : node.scrollHeight - node.clientHeight;
    if (node !== document.scrollingElement) return room > 1 && (overflow === 'auto' || overflow === 'scroll');
    // The window scrolls unless the page says otherwise (the body's overflow stands for the
    // page's when the root element leaves its own visible).
    const html = getComputedStyle(document.documentElement);
    const body = getComputedStyle(document.body);
    const page = (axis === 'x' ? html.overflowX : html.overflowY) !== 'visible' ? html : body;
    return room > 1 && (axis === 'x' ? page.overflowX : page.overflowY) !== 'hidden';
  };
  // The boxes around the element, innermost first, with the part of each that shows.
  const around: { node: Element; shows: Rect }[] = [];
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (node === document.documentElement || node === document.body) {
      if (node === document.scrollingElement) around.push({ node, shows: windowRect });
      continue;
    }
    if (getComputedStyle(node).position === 'fixed') break;
    if (clips(node)) around.push({ node, shows: toRect(node.getBoundingClientRect()) });
  }
  // What of each box shows through the boxes outside it and the window.
  const seen = around.map((_, i) => around.slice(i).reduce((r, a) => cut(r, a.shows), windowRect));
  const box = toRect(el.getBoundingClientRect());
  const allClipped = around.reduce((r, a) => cut(r, a.shows), cut(box, windowRect));
  const visible = empty(allClipped) ? null : allClipped;

  const mid = (a: number, b: number) => (a + b) / 2;
  const cx = mid(box.left, box.right);
  const cy = mid(box.top, box.bottom);
  let scroll: Placement['scroll'] = null;
  for (let i = 0; i < around.length && !scroll; i++) {
    const { node } = around[i];
    const shows = seen[i];
    if (empty(shows)) continue;
    // Bring the element's centre well inside this box's visible part (not just over its edge).
    const marginY = Math.min(40, (shows.bottom - shows.top) / 4);
    const marginX = Math.min(40, (shows.right - shows.left) / 4);
    let dy = 0;
    let dx = 0;
    if (cy < shows.top + marginY || cy > shows.bottom - marginY) dy = cy - mid(shows.top, shows.bottom);
    if (cx < shows.left + marginX || cx > shows.right - marginX) dx = cx - mid(shows.left, shows.right);
    // A box already at its end that way cannot bring the element further in.
    const canMove = (axis: 'x' | 'y', d: number) => {
      if (!scrolls(node, axis)) return false;
      const at = axis === 'x' ? node.scrollLeft : node.scrollTop;
      const end = axis === 'x' ? node.scrollWidth - node.clientWidth : node.scrollHeight - node.clientHeight;
      return d > 0 ? at < end - 1 : at > 1;
    };
    if (dy !== 0 && !canMove('y', dy)) dy = 0;
    if (dx !== 0 && !canMove('x', dx)) dx = 0;
    if (dy === 0 && dx === 0) continue;
    // A point on this box where a wheel or a finger moves this box and not one inside it.
    const points: [number, number][] = [];
    for (const fy of [0.5, 0.25, 0.75, 0.1, 0.9])
      for (const fx of [0.5, 0.1, 0.9]) points.push([shows.left + fx * (shows.right - shows.left), shows.top + fy * (shows.bottom - shows.top)]);
    for (const [x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(node === document.scrollingElement ? true : node.contains(hit))) continue;
      let inner: Element | null = hit;
      let blocked = false;
      for (; inner && inner !== node; inner = inner.parentElement)
        if ((dy !== 0 && scrolls(inner, 'y')) || (dx !== 0 && scrolls(inner, 'x'))) {
          blocked = true;
          break;
        }
      if (!blocked) {
        scroll = { x, y, dx, dy, area: shows };
        break;
      }
    }
  }
  return { visible, box, scroll, view };
}

/** In the element's page: answers true once `reads` reads of its box in a row, one animation frame
    apart, agree (and, with `animations`, no finite animation runs on it or a box around it); false
    after `ms`. */
function restingBox(el: Element, [reads, ms, animations]: readonly [number, number, boolean]): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let last = '';
    let same = 0;
    const end = performance.now() + ms;
    const animated = () =>
      document.getAnimations().some((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return (
          a.playState === 'running' &&
          a.effect?.getTiming().iterations !== Infinity &&
          !!target &&
          (target === el || target.contains(el))
        );
      });
    const step = () => {
      const r = el.getBoundingClientRect();
      const now = `${r.left},${r.top},${r.width},${r.height}`;
      same = now === last ? same + 1 : 1;
      last = now;
      if (same >= reads && !(animations && animated())) resolve(true);
      else if (performance.now() > end) resolve(false);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Waits until the element is at rest: a sheet done sliding up, a menu done sliding in, a list laid
    out after the window changed (two reads of its box one frame apart agree). */
export async function atRest(locator: Locator, ms = 10000): Promise<void> {
  await locator.waitFor();
  if (!(await locator.evaluate(inPage(restingBox), [2, ms, true] as const))) {
    throw new Error(`${String(locator)}: still moving after ${ms} ms`);
  }
}

/** Lets the element stand still for two frames before it is measured (a sheet sliding, a list
    laying out); one that keeps moving is measured as it is. */
async function settled(locator: Locator): Promise<void> {
  await locator.evaluate(inPage(restingBox), [3, 3000, false] as const);
}

/** Whether the page was opened for a finger (a touch context): it swipes and taps then. */
async function isTouch(page: Page): Promise<boolean> {
  return touchContexts.has(page.context());
}

/**
 * One wheel turn at (x, y), or one swipe across `area` (both in the main page's coordinates),
 * moving the content by (dx, dy).
 */
async function scrollBy(page: Page, at: { x: number; y: number }, area: Rect, dx: number, dy: number, touch: boolean): Promise<void> {
  if (!touch) {
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(dx, dy);
    return;
  }
  // A finger drags the content the other way than a wheel turns: to see what lies below, it
  // moves up. The swipe stays inside the part of the scroller that shows.
  const span = (from: number, to: number, d: number, pos: number) => {
    const room = Math.max(0, to - from - 8);
    const length = Math.sign(d) * Math.min(Math.abs(d), room);
    const start = Math.min(Math.max(pos + length / 2, from + 4), to - 4);
    return [start, start - length] as const;
  };
  const [x0, x1] = span(area.left, area.right, dx, at.x);
  const [y0, y1] = span(area.top, area.bottom, dy, at.y);
  const cdp = await page.context().newCDPSession(page);
  try {
    const point = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y) }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0, y0) });
    const steps = 12;
    for (let i = 1; i <= steps; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps),
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Where the element's document lies in the main page (a frame's offset), in CSS pixels. */
async function frameOffset(locator: Locator, box: Rect): Promise<{ x: number; y: number }> {
  const outer = await locator.boundingBox();
  if (!outer) throw new Error(`${String(locator)} has no box on the page`);
  return { x: outer.x - box.left, y: outer.y - box.top };
}

/**
 * Brings the element into the window the way a person does, by wheel (mouse) or swipe (touch),
 * and answers the point where she would tap it, once nothing lies over it there.
 */
export async function reach(
  locator: Locator,
  what = String(locator),
  opts: { centre?: boolean } = {},
): Promise<{ x: number; y: number }> {
  const page = locator.page();
  await locator.waitFor({ state: 'visible' });
  const touch = await isTouch(page);
  let stuck = 0;
  for (let turn = 0; turn < 60; turn++) {
    await settled(locator);
    const at = await locator.evaluate(inPage(placement));
    const offset = await frameOffset(locator, at.box);
    if (at.visible && !at.scroll) {
      const x = (at.visible.left + at.visible.right) / 2;
      const y = (at.visible.top + at.visible.bottom) / 2;
      // A tap elsewhere on it (`tap`'s position) checks that point instead.
      if (opts.centre === false) return { x: x + offset.x, y: y + offset.y };
      // What lies over it may be on its way out (a menu closing, a sheet sliding down): she waits
      // for it to go, as long as a person would.
      const covered = await locator.evaluate(
        inPage(
          (el: Element, [px, py]: readonly [number, number]) =>
            new Promise<string | null>((resolve) => {
              const end = performance.now() + 3000;
              const look = () => {
                const hit = document.elementFromPoint(px, py);
                if (hit && (hit === el || el.contains(hit))) return resolve(null);
                if (performance.now() > end) {
                  if (!hit) return resolve('nothing');
                  const id = hit.closest('[data-testid]')?.getAttribute('data-testid');
                  return resolve(`${hit.tagName.toLowerCase()}${id ? ` in [data-testid=${id}]` : ''} "${(hit.textContent ?? '').trim().slice(0, 40)}"`);
                }
                requestAnimationFrame(look);
              };
              look();
            }),
        ),
        [x, y] as const,
      );
      if (!covered) return { x: x + offset.x, y: y + offset.y };
      throw new Error(`${what}: covered at its centre by ${covered}`);
    }
    if (!at.scroll) {
      throw new Error(
        `${what}: outside the window (${Math.round(at.box.left)},${Math.round(at.box.top)} ` +
          `${Math.round(at.box.right - at.box.left)}×${Math.round(at.box.bottom - at.box.top)} in ` +
          `${at.view.width}×${at.view.height}) and nothing around it scrolls`,
      );
    }
    const { x, y, dx, dy, area } = at.scroll;
    // One turn moves at most most of a window, as a flick of the wheel or the finger would.
    const limit = (d: number, size: number) => Math.sign(d) * Math.min(Math.abs(d), Math.max(size * 0.7, 40));
    const before = at.box;
    const shifted = {
      left: area.left + offset.x,
      right: area.right + offset.x,
      top: area.top + offset.y,
      bottom: area.bottom + offset.y,
    };
    await scrollBy(page, { x: x + offset.x, y: y + offset.y }, shifted, limit(dx, at.view.width), limit(dy, at.view.height), touch);
    await settled(locator);
    const after = (await locator.evaluate(inPage(placement))).box;
    const moved = Math.abs(after.top - before.top) + Math.abs(after.left - before.left) > 0.5;
    stuck = moved ? 0 : stuck + 1;
    if (stuck >= 3) {
      throw new Error(
        `${what}: a ${touch ? 'swipe' : 'wheel'} at (${Math.round(x)},${Math.round(y)}) does not move it ` +
          `(at ${Math.round(before.left)},${Math.round(before.top)} in ${at.view.width}×${at.view.height})`,
      );
    }
  }
  throw new Error(`${what}: still not in the window after many turns`);
}

/**
 * Reaches the element, then moves the content on by one more flick, as she does at the end of what
 * a list has drawn so far (it draws the next rows as she nears them).
 */
export async function scrollOnPast(locator: Locator, what = String(locator)): Promise<void> {
  const page = locator.page();
  const at = await reach(locator, what);
  const view = page.viewportSize() ?? { width: 360, height: 740 };
  const area: Rect = { left: 0, top: 0, right: view.width, bottom: view.height };
  await scrollBy(page, at, area, 0, Math.max(view.height * 0.5, 40), await isTouch(page));
}

/**
 * Taps the element as a person does: reached by wheel or swipe, uncovered, pressed at its centre
 * (or at `position`, from its top left corner, where the element itself is hit there).
 */
export async function tap(
  locator: Locator,
  opts: string | { what?: string; position?: { x: number; y: number } } = {},
): Promise<void> {
  const { what, position } = typeof opts === 'string' ? { what: opts, position: undefined } : opts;
  const page = locator.page();
  let { x, y } = await reach(locator, what, { centre: !position });
  if (position) {
    const box = (await locator.boundingBox())!;
    const offset = { x: box.x - (await locator.evaluate((el) => el.getBoundingClientRect().left)), y: box.y - (await locator.evaluate((el) => el.getBoundingClientRect().top)) };
    ({ x, y } = { x: box.x + position.x, y: box.y + position.y });
    const own = await locator.evaluate(
      (el, [px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return !!hit && (hit === el || el.contains(hit));
      },
      [x - offset.x, y - offset.y] as const,
    );
    if (!own) throw new Error(`${what ?? String(locator)}: something else lies at (${position.x}, ${position.y}) of it`);
  }
  if (await isTouch(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Types into a field as a person does: taps it, selects what it holds and types over it. */
export async function fillAsPerson(locator: Locator, text: string, what?: string): Promise<void> {
  const page = locator.page();
  await tap(locator, what);
  await page.waitForFunction(
    () => {
      const el = document.activeElement;
      return !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || (el as HTMLElement).isContentEditable);
    },
    undefined,
    { timeout: 5000 },
  );
  await page.keyboard.press('ControlOrMeta+A');
  if (text === '') await page.keyboard.press('Backspace');
  // A long text goes in as one paste would; a short one key by key.
  else if (text.length > 60) await page.keyboard.insertText(text);
  else await page.keyboard.type(text);
}
