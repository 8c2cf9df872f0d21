// Every paged list reads `page` and `page_size` the same way.
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.login(0);
});
afterAll(() => server.stop());

// Each list with a query of its own, so that `page` and `page_size` are not the first parameter.
const LISTS = [
  '/api/shifts/?ordering=start',
  '/api/care_log_entries/?shift_id=1',
  '/api/shift_schedule_posting_responses/?fields=id',
  '/api/notifications/fcm/?fields=id',
];

const get = async (path: string) => {
  const res = await server.api(path, { token });
  return { status: res.status, body: await res.json() };
};

describe.each(LISTS)('%s', (list) => {
  it.each([
    ['a word', 'page=abc'],
    ['a negative number', 'page=-1'],
    ['zero', 'page=0'],
    ['a fraction', 'page=1.5'],
    ['a page past the last', 'page=99999'],
  ])('answers a page that is %s with 404 "Página inválida."', async (_case, query) => {
    expect(await get(`${list}&${query}`)).toEqual({
      status: 404,
      body: { detail: 'Página inválida.' },
    });
  });

  it('answers the first page for no page, an empty one and page 1; "last" is the last', async () => {
    const first = await get(list);
    expect(first.status).toBe(200);
    expect(first.body.previous).toBeNull();
    for (const query of ['page=', 'page=1']) expect(await get(`${list}&${query}`)).toEqual(first);
    const last = await get(`${list}&page_size=1&page=last`);
    expect(last.status).toBe(200);
    expect(last.body.next).toBeNull();
    expect(first.body.count).toBeGreaterThan(1);
    expect(last).toEqual(await get(`${list}&page_size=1&page=${first.body.count}`));
  });

  it.each(['page_size=abc', 'page_size=0', 'page_size=-1', 'page_size=', 'page_size=1e3'])(
    'reads an unreadable %s as the default size',
    async (query) => {
      const { status, body } = await get(`${list}&${query}`);
      const first = (await get(list)).body;
      expect([status, body.count, body.results]).toEqual([200, first.count, first.results]);
    },
  );
});
