/* The fault table of the screen tests: each row names one request of a screen, what the screen
   does to send it and what the caregiver must be told for each fault. Every row is tried against
   every fault (no network, 500, a gateway's HTML page, 429, cut JSON, wrong types, a slow answer) on a
   real HTTP server (httpStub), and every case also checks that no spinner is left, the screen is
   usable, nothing typed was lost and nothing went to console.error.

   A test file that uses it points the app's configuration at the stub:

     jest.mock('../../net/config', () => require('../../../testing/faults').configFollowingStub());
     describeFaults('shift list', [row, …]);
*/
import { act, screen } from '@testing-library/react-native';

import * as alertModule from '../src/platform/alert/alert';
import { FAULT_NAMES, FAULT_TABLE, FAULTS, outcomeFor, type FaultExpectations, type Fault } from './faultBodies';
import { startHttpStub, useRealFetch, type HttpStub, type StubReply, type StubRequest } from './httpStub';
import { stubBase } from './stubConfig';

export { FAILED_FAULTS, FAULTS, FAULT_NAMES, loadOutcomes, NETWORK_ALERT, THROTTLED_ALERT, WRONG_TYPES, type Fault } from './faultBodies';
export { configFollowingStub, stubBase } from './stubConfig';

type Text = string | RegExp;

/** What the caregiver is left with after a fault. */
export type Outcome =
  /** A platform alert with this title (and message). */
  | { alert: [title: Text, message?: Text] }
  /** A message on the screen itself. */
  | { shows: Text }
  /** No alert: the request's failure is not the caregiver's concern (a background request). */
  | 'quiet'
  /** The request's normal outcome, checked by the row. */
  | { check: () => void };

export type FaultRow = {
  /** The request as the caregiver's action names it: "shift list", "check-in". */
  name: string;
  /** Picks the request out of those the screen sends. */
  matches: (request: StubRequest) => boolean;
  /** A good answer: the wrong-type faults are made from its body, and the slow fault sends it late. */
  good: (base: string) => { status?: number; body: unknown };
  /** Answers the screen's other requests (default: a 404). */
  others?: (request: StubRequest, base: string) => StubReply;
  /** Draws the screen and does what sends the request. */
  start: () => Promise<void>;
  /** The outcome per fault; those not named take `failed` (no answer, an error status) or `answered`
      (a 2xx). A fault left without one fails its case. */
  expect: FaultExpectations<Outcome>;
  /** Faults that make no sense for this request (default: none skipped). */
  skip?: readonly Fault[];
  /** Fields typed before the request (testID → text): still there after a failure. */
  typed?: Record<string, string>;
  /** Shows the typed fields again when the failure hid them (a sheet that closed). */
  reveal?: () => Promise<void> | void;
  /** Throws until the screen is usable again: no spinner left, its controls enabled. */
  usable: () => void;
  /** Answers the alerts a case leaves, default: the last button of each, as a caregiver closing
      them would ("OK", "NO"). */
  dismiss?: () => Promise<void>;
  /** Runs before each case (store a caregiver, reset fakes), and after it. */
  before?: () => Promise<void> | void;
  after?: () => Promise<void> | void;
};

export const SLOW_MS = 1500;

/** The stub's answer to the request a row names, under a fault. */
export function faultReply(fault: Fault, good: { status?: number; body: unknown }): StubReply {
  const answer = FAULT_TABLE[fault].answer;
  switch (answer.type) {
    case 'offline':
      return 'drop';
    case 'answer':
      return {
        status: answer.status === 'good' ? (good.status ?? 200) : answer.status,
        raw: answer.text,
        contentType: answer.contentType,
        headers: answer.headers,
      };
    case 'altered':
      return { status: good.status ?? 200, body: answer.alter(good.body) };
    case 'late':
      return { status: good.status ?? 200, body: good.body, delayMs: SLOW_MS };
  }
}

const { setTimeout: sleep } = jest.requireActual<typeof import('node:timers/promises')>('node:timers/promises');
const now = () => Number(process.hrtime.bigint() / 1000000n);

/** Waits in real time (the requests go to a real server), letting React apply updates. */
export async function eventually(check: () => void, ms = 15000): Promise<void> {
  const end = now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (now() > end) throw error;
    }
    await act(() => sleep(10));
  }
}

function matchesText(actual: unknown, expected: Text | undefined): boolean {
  if (expected === undefined) return true;
  if (typeof actual !== 'string') return false;
  return typeof expected === 'string' ? actual === expected : expected.test(actual);
}

/** Presses the last button of the newest alert while it has one that does something. */
async function dismissAlerts(alerts: jest.SpyInstance): Promise<void> {
  const pressed = new Set<unknown>();
  for (let i = 0; i < 10; i++) {
    const buttons = alerts.mock.calls.at(-1)?.[2] as { onPress?: () => void }[] | undefined;
    const last = buttons?.at(-1);
    if (!last?.onPress || pressed.has(last)) return;
    pressed.add(last);
    await act(async () => last.onPress?.());
    await act(() => sleep(50));
  }
}

// React's act() reminders come from the test renderer, not from the app.
const TEST_NOISE = /not wrapped in act\(|inside a test was not wrapped/;

/** One describe per row, one test per fault. */
export function describeFaults(title: string, rows: FaultRow[]): void {
  let stub: HttpStub;

  beforeAll(async () => {
    // Node's own fetch where the test preset kept it: undici's stream stalls on bodies of some size
    // under the preset, and the huge lists are such bodies.
    const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
    if (nodeFetch) globalThis.fetch = nodeFetch;
    else useRealFetch();
    stub = await startHttpStub();
    stubBase.current = stub.base;
  });
  afterAll(() => stub.close());

  describe.each(rows)(`${title}: $name`, (row) => {
    const cases = FAULTS.filter((fault) => !row.skip?.includes(fault));
    let alerts: jest.SpyInstance;
    let consoleErrors: jest.SpyInstance;

    beforeEach(async () => {
      stub.requests.length = 0;
      alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
      consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await row.before?.();
    });
    afterEach(async () => {
      await row.after?.();
      alerts.mockRestore();
      consoleErrors.mockRestore();
    });

    it.each(cases.map((fault) => [FAULT_NAMES[fault], fault] as const))('%s', async (_name, fault) => {
      const outcome = outcomeFor(row.expect, fault);
      if (outcome === undefined) throw new Error(`the row names no outcome for ${fault}`);
      const good = row.good(stub.base);
      stub.reply((request) =>
        row.matches(request)
          ? faultReply(fault, good)
          : (row.others?.(request, stub.base) ?? { status: 404, body: { detail: 'Not found.' } }),
      );
      await row.start();
      await eventually(() => expect(stub.requests.some(row.matches)).toBe(true));

      const shown = () => alerts.mock.calls.map((call) => [call[0], call[1]] as [string, string | undefined]);
      if (outcome === 'quiet') {
        await eventually(row.usable);
        await act(() => sleep(fault === 'slow' ? SLOW_MS + 200 : 200));
        expect(shown()).toEqual([]);
      } else if ('alert' in outcome) {
        const [title, message] = outcome.alert;
        await eventually(() => {
          if (!shown().some(([t, m]) => matchesText(t, title) && matchesText(m, message)))
            throw new Error(`no alert ${String(title)} / ${String(message)}; shown: ${JSON.stringify(shown())}`);
        });
      } else if ('shows' in outcome) {
        await eventually(() => expect(screen.getByText(outcome.shows)).toBeOnTheScreen());
      } else {
        await eventually(outcome.check, fault === 'slow' ? SLOW_MS + 15000 : 15000);
      }

      await (row.dismiss ?? (() => dismissAlerts(alerts)))();
      await eventually(row.usable);
      const normal = typeof outcome === 'object' && 'check' in outcome;
      if (row.typed && !normal) {
        await act(async () => row.reveal?.());
        for (const [testID, text] of Object.entries(row.typed)) {
          expect(screen.getByTestId(testID).props.value).toBe(text);
        }
      }
      const errors = consoleErrors.mock.calls.filter((call) => !TEST_NOISE.test(String(call[0])));
      expect(errors).toEqual([]);
    });
  });
}
