// Every route of the stand-in, given wrong input: it answers as a backend would (4xx with an error
// body), never 500. Walks the routes that app.ts registers, so new route files are covered too.
import { startTestServer, type TestServer } from './testing';

// Body members that the route files read, each set to every wrong value below.
const FIELDS = [
  'email',
  'phone',
  'token',
  'datetime',
  'location',
  'on_my_way',
  'open_channel_id',
  'additional_observations',
  'delay_observation',
  'signature',
  'status',
  'observations',
  'observation',
  'description',
  'evidence',
  'patient',
  'title',
  'message',
  'can_cover',
  'sent_sms',
  'attention_rating',
  'satisfaction_rating',
  'job_offer_rating',
  'answers',
  'question',
  'answer',
];

const WRONG_VALUES: unknown[] = [
  null,
  true,
  -1,
  1e308,
  0.5,
  '',
  'x',
  '2026-02-31T10:00',
  '0x13,0x13',
  'data:image/png;base64,iVBORw0KGgo=',
  'ñ'.repeat(25_000),
  [],
  [null],
  [{}],
  {},
  { a: { b: [1] } },
];

const RAW_BODIES = ['', '{', 'null', '[]', '"x"', '12', '{"__proto__": {"x": 1}}'];

const PARAM_VALUES = ['1', '0', '-1', 'abc', '99999999999999999999', '1.5', '%00', '%E0%A4%A'];

const QUERY =
  '?fields=%00,id&page_size=-1&page=abc&min_date=2026-02-31&max_date=x&min_date_end=0x13' +
  '&ordering=;DROP&patient_id=1e3&shift_id=0x1&seed=x&count=-5&channel=&tt=x&tr=-1';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ longPollMs: 20 });
  token = await server.login(0);
});
afterAll(() => server.stop());

function paths(pattern: string): string[] {
  return PARAM_VALUES.map((value) =>
    pattern
      .split('/')
      .map((segment) => (segment.startsWith(':') || segment.startsWith('*') ? value : segment))
      .join('/'),
  );
}

it('answers wrong bodies, parameters and queries on every route without a server error', async () => {
  const routes = server.app.routes();
  expect(routes.length).toBeGreaterThan(20);
  const failures: string[] = [];
  const check = async (method: string, path: string, raw?: string) => {
    const res = await server.api(path, { method, raw, token });
    const text = await res.text();
    if (res.status >= 500)
      failures.push(
        `${method} ${path} ${raw?.slice(0, 60)} -> ${res.status} ${text.slice(0, 120)}`,
      );
  };
  for (const { method, pattern } of routes) {
    for (const path of paths(pattern)) {
      await check(method, path + (method === 'GET' ? QUERY : ''));
    }
    // The test routes read no body (and a reset re-seeds: slow to repeat).
    if (method === 'GET' || pattern.startsWith('/__test/')) continue;
    const path = paths(pattern)[0];
    for (const raw of RAW_BODIES) await check(method, path, raw);
    for (const value of WRONG_VALUES) {
      await check(method, path, JSON.stringify(Object.fromEntries(FIELDS.map((f) => [f, value]))));
      for (const field of FIELDS) await check(method, path, JSON.stringify({ [field]: value }));
    }
  }
  expect(failures).toEqual([]);
}, 120_000);
