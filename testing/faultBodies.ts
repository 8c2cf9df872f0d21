/* The faults every request of the app is tried against, and the broken answers they stand for.
   Shared by the Jest fault table (testing/faults.ts) and the browser one (e2e/faults.ts). */

import { THROTTLED_TITLE, throttledMessage } from '../src/net/netTexts';

export const FAULTS = [
  'offline',
  'status500',
  'htmlPage',
  'throttled',
  'malformedJson',
  'nullRecords',
  'stringsForNumbers',
  'missingMembers',
  'hugeList',
  'slow',
] as const;

export type Fault = (typeof FAULTS)[number];

export const SERVER_ERROR_BODY = { detail: 'A server error occurred.' };
export const GATEWAY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center>' +
  '<hr><center>nginx</center></body></html>';
export const CUT_JSON = '{"results": [{"id": 1, "url": "http';

export const HUGE_LENGTH = 2000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of an answer: a list page's `results`, a bare list, or the answer itself. */
function mapRecords(body: unknown, change: (record: unknown) => unknown): unknown {
  if (Array.isArray(body)) return body.map(change);
  if (isRecord(body) && Array.isArray(body.results)) return { ...body, results: body.results.map(change) };
  return change(body);
}

function numbersToTexts(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(numbersToTexts);
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersToTexts(v)]));
  return value;
}

/** The outermost lists grown to HUGE_LENGTH (lists inside them keep their length). */
function hugeLists(value: unknown): unknown {
  if (Array.isArray(value)) {
    if (value.length === 0) return value;
    return Array.from({ length: HUGE_LENGTH }, (_, i) => value[i % value.length]);
  }
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hugeLists(v)]));
  return value;
}

/** How a fault answers the request it hits. Each harness turns it into its own means (the Jest
    stub's reply, the browser's route). */
export type FaultAnswer =
  /** No answer: the connection is cut. */
  | { type: 'offline' }
  /** An answer of its own; `status` 'good' keeps the good answer's status. */
  | { type: 'answer'; status: number | 'good'; contentType: string; headers?: Record<string, string>; text: string }
  /** The good answer with its body altered. */
  | { type: 'altered'; alter: (good: unknown) => unknown }
  /** The good answer, late (each harness says how late). */
  | { type: 'late' };

export type FaultEntry = {
  /** What the fault stands for, as the test names read. */
  name: string;
  answer: FaultAnswer;
  /** True when the request failed (no answer, an error status); false for a 2xx answer. */
  failed: boolean;
};

const json = (status: number | 'good', body: unknown, headers?: Record<string, string>): FaultAnswer => ({
  type: 'answer',
  status,
  contentType: 'application/json',
  headers,
  text: JSON.stringify(body),
});

export const RETRY_AFTER_S = 30;
export const THROTTLED_BODY = { detail: `Request was throttled. Expected available in ${RETRY_AFTER_S} seconds.` };

/** Every fault and how it answers. The compiler refuses a fault without its entry, so no fault of the
    list can go untried. */
export const FAULT_TABLE: Record<Fault, FaultEntry> = {
  offline: { name: 'no network', answer: { type: 'offline' }, failed: true },
  status500: { name: 'a 500 with a JSON error', answer: json(500, SERVER_ERROR_BODY), failed: true },
  htmlPage: {
    name: "a gateway's HTML error page (502)",
    answer: { type: 'answer', status: 502, contentType: 'text/html', text: GATEWAY_PAGE },
    failed: true,
  },
  throttled: {
    name: 'a 429 that asks her to wait',
    answer: json(429, THROTTLED_BODY, { 'Retry-After': String(RETRY_AFTER_S) }),
    failed: true,
  },
  malformedJson: {
    name: 'a 200 whose JSON is cut off',
    answer: { type: 'answer', status: 'good', contentType: 'application/json', text: CUT_JSON },
    failed: false,
  },
  nullRecords: {
    name: 'a 200 with null in place of the records',
    answer: { type: 'altered', alter: (good) => mapRecords(good, () => null) },
    failed: false,
  },
  stringsForNumbers: {
    name: 'a 200 with texts in place of numbers',
    answer: { type: 'altered', alter: numbersToTexts },
    failed: false,
  },
  missingMembers: {
    name: 'a 200 whose records lack their members',
    answer: { type: 'altered', alter: (good) => mapRecords(good, () => ({})) },
    failed: false,
  },
  hugeList: { name: 'a 200 with huge lists', answer: { type: 'altered', alter: hugeLists }, failed: false },
  slow: { name: 'a slow answer', answer: { type: 'late' }, failed: false },
};

/** What each fault stands for, as the test names read. */
export const FAULT_NAMES = Object.fromEntries(FAULTS.map((f) => [f, FAULT_TABLE[f].name])) as Record<Fault, string>;

/** The faults whose answer is a success (2xx) with a body the app must not trust. */
export const WRONG_TYPES: readonly Fault[] = FAULTS.filter((f) => FAULT_TABLE[f].answer.type === 'altered');

/** The faults in which the request failed: no answer, or an error status. */
export const FAILED_FAULTS: readonly Fault[] = FAULTS.filter((f) => FAULT_TABLE[f].failed);

/** A row's outcomes: one per fault it names, and for the rest one for the failed requests and one
    for the 2xx answers. A fault that neither names is a failing case, never an expected success. */
export type FaultExpectations<O> = Partial<Record<Fault, O>> & {
  /** Every failed request (no network, an error status) that the row does not name. */
  failed?: O;
  /** Every 2xx answer (cut JSON, wrong types, a late answer) that the row does not name. */
  answered?: O;
};

/** The outcome a row expects for a fault, or undefined when it names none. */
export function outcomeFor<O>(expect: FaultExpectations<O>, fault: Fault): O | undefined {
  return expect[fault] ?? (FAULT_TABLE[fault].failed ? expect.failed : expect.answered);
}

/** The alert a throttled request shows where the screen tells her of a failure by an alert. */
export const THROTTLED_ALERT: [title: string, message: string] = [
  THROTTLED_TITLE.es,
  throttledMessage(RETRY_AFTER_S).es,
];

/** The alert a screen shows for a request that got no answer. */
export const NETWORK_ALERT: { alert: [title: string] } = { alert: ['Error de Red'] };

/** The outcomes of a request whose answer the screen draws: an answer with wrong types, a huge
    list or a late one is drawn all the same (`check` finds it), and a failure or an answer it
    cannot read ends in `failed`. */
export function loadOutcomes<C, F>(check: C, failed: F) {
  return { stringsForNumbers: { check }, hugeList: { check }, slow: { check }, failed, answered: failed };
}
