import type { HttpStub, StubReply } from '../../../testing/httpStub';
import { startStubBackend, stubBase } from '../../../testing/stubConfig';
import { getPatients, patientsQuery } from './getPatients';

jest.mock('../../net/config', () => require('../../../testing/stubConfig').configFollowingStub());

const entry = (patient_id: unknown, patient_name: unknown) => ({
  start: '2026-03-10T14:00:00Z',
  patient_id,
  patient_name,
});

describe('the window of the entries request', () => {
  it.each([
    ['10 March in the morning', new Date(2026, 2, 10, 0, 5), '2026-03-03', '2026-03-17'],
    ['10 March late at night', new Date(2026, 2, 10, 23, 59), '2026-03-03', '2026-03-17'],
    [
      '3 January reaches into the year before',
      new Date(2026, 0, 3, 12),
      '2025-12-27',
      '2026-01-10',
    ],
    [
      '28 December reaches into the next year',
      new Date(2025, 11, 28, 8),
      '2025-12-21',
      '2026-01-04',
    ],
  ])('%s', (_name, today, min, max) => {
    expect(patientsQuery(today)).toBe(
      `?min_date=${min}&max_date=${max}&fields=start,patient_name,patient_id`,
    );
  });
});

describe('getPatients against a real server', () => {
  let backend: HttpStub;
  beforeAll(async () => {
    backend = await startStubBackend();
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    backend.requests.length = 0;
    stubBase.current = backend.base;
  });

  it('asks for the entries of today ±7 days and answers the distinct pairs of the first page', async () => {
    backend.reply({
      status: 200,
      body: {
        results: [
          entry(12, 'Doña Carmen'),
          entry(12, 'Doña Carmen'),
          entry(7, 'Don Pedro'),
          entry(12, 'Carmen Ruiz'),
          entry(7, 'Don Pedro'),
          ...Array.from({ length: 10 }, () => entry(3, 'Ana')),
        ],
        next: `${backend.base}/api/care_log_entries/?page=2`,
      },
    });
    await expect(getPatients()).resolves.toEqual([
      { label: 'Doña Carmen', value: 12 },
      { label: 'Don Pedro', value: 7 },
      { label: 'Carmen Ruiz', value: 12 },
      { label: 'Ana', value: 3 },
    ]);
    // The next page is never followed.
    expect(backend.requests).toHaveLength(1);
    const url = new URL(backend.requests[0].url, backend.base);
    expect(url.pathname).toBe('/api/care_log_entries/');
    expect(url.search).toBe(patientsQuery());
  });

  it.each<[string, StubReply, unknown]>([
    ['an empty page gives no patients', { status: 200, body: { results: [], next: null } }, []],
    [
      'entries that name no patient are passed over; an id written as text is read',
      {
        status: 200,
        body: {
          results: [entry('12', 'Ana'), entry(4, null), entry(1.5, 'Eva'), entry(4, 'Luis')],
          next: null,
        },
      },
      [
        { label: 'Ana', value: 12 },
        { label: 'Luis', value: 4 },
      ],
    ],
    [
      'entries that are not records',
      { status: 200, body: { results: [entry(4, 'Luis'), null], next: null } },
      false,
    ],
    [
      'entries none of which names a patient',
      { status: 200, body: { results: [{}, {}], next: null } },
      false,
    ],
    ['a refusal', { status: 403, body: { detail: 'No autorizado.' } }, false],
    ['a server error', { status: 500, body: {} }, false],
    ['an HTML page', { status: 200, raw: '<html><body>Bad gateway</body></html>' }, false],
    ['a body that is not a list page', { status: 200, body: { results: 'none' } }, false],
    ['a list instead of a page', { status: 200, body: [entry(1, 'Ana')] }, false],
    ['JSON null', { status: 200, body: null }, false],
  ])('%s', async (_name, reply, expected) => {
    backend.reply(reply);
    await expect(getPatients()).resolves.toEqual(expected);
  });

  it('answers false without a network', async () => {
    stubBase.current = 'http://127.0.0.1:9';
    await expect(getPatients()).resolves.toBe(false);
  });

  it('answers false when no answer comes within 300000 ms', async () => {
    backend.reply('hang');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const result = getPatients();
      await jest.advanceTimersByTimeAsync(299999);
      let settled = false;
      void result.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBe(false);
    } finally {
      jest.useRealTimers();
      backend.release();
    }
  });
});
