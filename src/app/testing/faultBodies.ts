/* The faults every request of the app is tried against, and the broken answers they stand for.
   Shared by the Jest fault table (src/app/testing/faults.ts) and the browser one (e2e/faults.ts). */

export const FAULTS = [
  'offline',
  'status500',
  'htmlPage',
  'malformedJson',
  'nullRecords',
  'stringsForNumbers',
  'missingMembers',
  'hugeList',
  'slow',
] as const;

export type Fault = (typeof FAULTS)[number];

/** What each fault stands for, as the test names read. */
export const FAULT_NAMES: Record<Fault, string> = {
  offline: 'no network',
  status500: 'a 500 with a JSON error',
  htmlPage: "a gateway's HTML error page (502)",
  malformedJson: 'a 200 whose JSON is cut off',
  nullRecords: 'a 200 with null in place of the records',
  stringsForNumbers: 'a 200 with texts in place of numbers',
  missingMembers: 'a 200 whose records lack their members',
  hugeList: 'a 200 with huge lists',
  slow: 'a slow answer',
};

/** The faults whose answer is a success (2xx) with a body the app must not trust. */
export const WRONG_TYPES: readonly Fault[] = ['nullRecords', 'stringsForNumbers', 'missingMembers', 'hugeList'];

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

/** The body a wrong-type fault sends in place of a good answer's body. */
export function wrongBody(fault: Fault, good: unknown): unknown {
  switch (fault) {
    case 'nullRecords':
      return mapRecords(good, () => null);
    case 'stringsForNumbers':
      return numbersToTexts(good);
    case 'missingMembers':
      return mapRecords(good, () => ({}));
    case 'hugeList':
      return hugeLists(good);
    default:
      return good;
  }
}
