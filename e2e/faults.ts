/* The fault table of the browser tests: each row names one request of a screen, how the caregiver
   gets there and sends it, and what she must be told for each fault. Every row is tried against
   every fault (no network, 500, a gateway's HTML page, 429, cut JSON, wrong types, a slow answer),
   injected with page.route, and every case also checks that no spinner is left, the screen is
   usable, nothing typed was lost and no uncaught error reached the console.

   The same row shape as the screen tests' table (testing/faults.ts):

     describeBrowserFaults('shifts', [{ name: 'shift list', url: /\/api\/shifts\/\?/, … }]);
*/
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page, Request, Route } from 'playwright-core';

import {
  FAULT_NAMES,
  FAULT_TABLE,
  FAULTS,
  outcomeFor,
  type Fault,
  type FaultExpectations,
} from '../testing/faultBodies';
import { BASE_URL, dialog, newContext, renderedFrames, resetSeed, shot, signInAs, tap, type Position } from './harness';
import { browserForFile } from './fileBrowser';

export { FAILED_FAULTS, FAULTS, loadOutcomes, NETWORK_ALERT, THROTTLED_ALERT, type Fault } from '../testing/faultBodies';

type Text = string | RegExp;

export type BrowserOutcome =
  /** An alert with this title (and message). */
  | { alert: [title: Text, message?: Text] }
  /** A message on the screen itself. */
  | { shows: Text }
  /** No alert: the failure is not the caregiver's concern. */
  | 'quiet'
  /** The request's normal outcome, checked by the row. */
  | { check: (page: Page) => Promise<void> };

export type BrowserFaultRow = {
  /** The request as the caregiver's action names it. */
  name: string;
  /** The request: its address (a glob or a pattern, as page.route takes it) and method. */
  url: string | RegExp;
  method?: string;
  /** The body the wrong-type faults start from. Without it the real answer is fetched and altered:
      give it for every request that records something (a check-in must not be recorded by a fault). */
  good?: unknown;
  /** Signed out: each case starts on a fresh login screen. */
  signedOut?: boolean;
  /** The seed and position for the row (default seed, no position). */
  seed?: string;
  geolocation?: Position;
  /** Once per row, after sign-in: what the cases need in place (a check-in done, …). */
  prepare?: (page: Page) => Promise<void>;
  /** From the app's first screen, before the fault is in place: for a request that a screen on the
      way sends too (Home reads the text-message choice that "Mensajes" reads), gets past that screen. */
  arrive?: (page: Page) => Promise<void>;
  /** From the app's first screen (or where `arrive` left it): gets there and sends the request. */
  start: (page: Page) => Promise<void>;
  /** The outcome per fault; those not named take `failed` (no answer, an error status) or `answered`
      (a 2xx). A fault left without one fails its case. */
  expect: FaultExpectations<BrowserOutcome>;
  skip?: readonly Fault[];
  /** Fields typed before the request (test id → text): still there after a failure. */
  typed?: Record<string, string>;
  /** Shows the typed fields again when the failure hid them (a sheet that closed). */
  reveal?: (page: Page) => Promise<void>;
  /** Throws until the screen is usable again: no spinner left, its controls enabled. */
  usable: (page: Page) => Promise<void>;
  /** Answers the alerts a case leaves, default: the last button of each (OK, "NO"). */
  dismiss?: (page: Page) => Promise<void>;
  /** Console lines a library writes of its own on this fault (not the app's errors). */
  libraryNoise?: RegExp;
};

export const SLOW_MS = 3000;

/** Chromium's own lines for a refused or failed request are not the app's errors. */
const NETWORK_NOISE = /Failed to load resource|net::ERR_/;

function matches(text: string | null, expected: Text | undefined): boolean {
  if (expected === undefined) return true;
  if (text === null) return false;
  return typeof expected === 'string' ? text.includes(expected) : expected.test(text);
}

/** Answers the alerts on screen with their last button until none is left. */
export async function dismissAlerts(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const alert = dialog(page);
    if ((await alert.count()) === 0) return;
    // Each alert is a node of its own: once this one has gone, the next (if any) is in place.
    const shown = await alert.last().elementHandle();
    await tap(alert.last().getByRole('button').last());
    await shown?.waitForElementState('hidden');
  }
  throw new Error('alerts keep coming');
}

async function faultRoute(route: Route, fault: Fault, row: BrowserFaultRow): Promise<void> {
  const answer = FAULT_TABLE[fault].answer;
  switch (answer.type) {
    case 'offline':
      return route.abort('internetdisconnected');
    case 'answer':
      return route.fulfill({
        status: answer.status === 'good' ? 200 : answer.status,
        contentType: answer.contentType,
        headers: answer.headers,
        body: answer.text,
      });
    case 'altered': {
      const good = row.good !== undefined ? row.good : await (await route.fetch()).json();
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer.alter(good)) });
    }
    case 'late':
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      return route.fallback();
  }
}

async function until(check: () => Promise<void>, ms = 20000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** One suite per row, one test per fault, in one signed-in browser context per row. */
export function describeBrowserFaults(title: string, rows: BrowserFaultRow[]): void {
  const browser = browserForFile();

  // FAULT_ROW="shift list" runs that row alone; FAULT_SHARD="1/3" the rows whose index is 1 modulo 3
  // (e2e/run.ts spreads a long file's rows over its workers that way).
  const only = process.env.FAULT_ROW;
  const [shard, shards] = (process.env.FAULT_SHARD ?? '0/1').split('/').map(Number);
  const picked = rows.filter((r, i) => (!only || r.name === only) && i % shards === shard);
  for (const row of picked) {
    describe(`${title}: ${row.name}`, () => {
      let context: BrowserContext;
      let page: Page;
      let errors: string[] = [];

      const openPage = async () => {
        context = await newContext(browser(), { geolocation: row.geolocation });
        page = await context.newPage();
        page.on('console', (message) => {
          const text = message.text();
          if (message.type() !== 'error' || NETWORK_NOISE.test(text) || row.libraryNoise?.test(text)) return;
          errors.push(text);
        });
        page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      };

      before(async () => {
        await resetSeed(row.seed);
        if (row.signedOut) return;
        await openPage();
        await signInAs(page);
        await row.prepare?.(page);
      });
      after(async () => {
        await context?.close();
      });

      const cases = FAULTS.filter((fault) => !row.skip?.includes(fault));
      for (const fault of cases) {
        test(FAULT_NAMES[fault], async () => {
          const outcome = outcomeFor(row.expect, fault);
          if (outcome === undefined) throw new Error(`the row names no outcome for ${fault}`);
          if (row.signedOut) {
            await context?.close();
            await openPage();
          }
          errors = [];
          await page.goto(BASE_URL);
          await row.arrive?.(page);
          let hit = false;
          // The faulted requests the page has had its answer to (or its failure).
          const caught = new Set<Request>();
          let answered = 0;
          const settle = (request: Request) => {
            if (caught.delete(request)) answered += 1;
          };
          page.on('requestfinished', settle);
          page.on('requestfailed', settle);
          await page.route(row.url, async (route, request) => {
            if (row.method && request.method() !== row.method.toUpperCase()) return route.fallback();
            hit = true;
            caught.add(request);
            await faultRoute(route, fault, row);
          });
          try {
            await row.start(page);
            await until(async () => assert.ok(hit, 'the request was not sent'));

            if (outcome === 'quiet') {
              // An alert would follow the faulted answer: once the page has it and the screen is
              // usable again, the app has handled it.
              await until(async () => assert.ok(answered > 0, 'the faulted request was not answered'), SLOW_MS + 20000);
              await until(() => row.usable(page));
              await renderedFrames(page);
              assert.equal(await dialog(page).count(), 0, 'an alert was shown');
            } else if ('alert' in outcome) {
              const [wantTitle, wantMessage] = outcome.alert;
              await until(async () => {
                const texts = await dialog(page).allInnerTexts();
                assert.ok(
                  texts.some((text) => {
                    const [first, ...rest] = text.split('\n');
                    return matches(first.trim(), wantTitle) && matches(rest.join('\n'), wantMessage);
                  }),
                  `no alert ${String(wantTitle)}; shown: ${JSON.stringify(texts)}`,
                );
              }, fault === 'slow' ? SLOW_MS + 20000 : 20000);
            } else if ('shows' in outcome) {
              await page.getByText(outcome.shows).first().waitFor({ timeout: 20000 });
            } else {
              await until(() => outcome.check(page), fault === 'slow' ? SLOW_MS + 20000 : 20000);
            }
            await shot(page, `faults-${title}-${row.name}-${fault}`.replace(/[^A-Za-z0-9-]+/g, '-'));

            await (row.dismiss ?? dismissAlerts)(page);
            await until(() => row.usable(page));
            const normal = typeof outcome === 'object' && 'check' in outcome;
            if (row.typed && !normal) {
              await row.reveal?.(page);
              for (const [testID, text] of Object.entries(row.typed)) {
                assert.equal(await page.getByTestId(testID).inputValue(), text, `${testID} lost what was typed`);
              }
            }
            assert.deepEqual(errors, [], 'errors in the console');
          } catch (error) {
            await shot(page, `faults-${title}-${row.name}-${fault}-FAILED`.replace(/[^A-Za-z0-9-]+/g, '-')).catch(
              () => undefined,
            );
            throw error;
          } finally {
            page.off('requestfinished', settle);
            page.off('requestfailed', settle);
            await page.unroute(row.url);
          }
        });
      }
    });
  }
}
