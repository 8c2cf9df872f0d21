import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let first: string;
let second: string;
let third: string;

beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(async () => {
  await server.api('/__test/reset', { method: 'POST' });
  [first, second, third] = [await server.login(0), await server.login(1), await server.login(2)];
});
afterAll(() => server.stop());

const FIVE = {
  attention_rating: 5,
  satisfaction_rating: 4,
  job_offer_rating: 3,
  training_offers_rating: 2,
  payment_rating: 1,
};

describe('satisfaction survey', () => {
  it('is unanswered for the first caregiver only, until she sends it', async () => {
    const state = async (token: string) =>
      (await (await server.api('/api/nurses/submit-review/', { token })).json()).answered;
    expect([await state(first), await state(second), await state(third)]).toEqual([
      false,
      true,
      true,
    ]);
    const sent = await server.api('/api/nurses/submit-review/', {
      method: 'POST',
      token: first,
      body: FIVE,
    });
    expect(sent.status).toBe(201);
    expect(await state(first)).toBe(true);
    const stored = await (await server.api('/__test/reviews')).json();
    expect(stored.filter((r: { nurse_id: number }) => r.nurse_id === 1)).toEqual([
      expect.objectContaining({ nurse_id: 1, ...FIVE }),
    ]);
  });

  it.each([
    ['a missing field', { ...FIVE, payment_rating: undefined }, ['payment_rating']],
    [
      'zero and six',
      { ...FIVE, attention_rating: 0, job_offer_rating: 6 },
      ['attention_rating', 'job_offer_rating'],
    ],
    [
      'a fraction and a text',
      { ...FIVE, satisfaction_rating: 2.5, training_offers_rating: '4' },
      ['satisfaction_rating', 'training_offers_rating'],
    ],
  ])('refuses %s with the fields named', async (_name, body, fields) => {
    const res = await server.api('/api/nurses/submit-review/', {
      method: 'POST',
      token: first,
      body,
    });
    expect(res.status).toBe(400);
    expect(Object.keys(await res.json()).sort()).toEqual(fields);
  });

  it('stores one survey of many sent at once, and none while the last is under 180 days old', async () => {
    const send = (token: string) =>
      server.api('/api/nurses/submit-review/', { method: 'POST', token, body: FIVE });
    const answers = await Promise.all(Array.from({ length: 50 }, () => send(first)));
    expect(answers.map((r) => r.status).sort()).toEqual([201, ...new Array(49).fill(400)]);
    const refused = answers.find((r) => r.status === 400)!;
    expect(Object.keys(await refused.json())).toEqual(['non_field_errors']);
    // The second caregiver sent hers a month ago.
    expect((await send(second)).status).toBe(400);
    const stored = await (await server.api('/__test/reviews')).json();
    expect(stored.filter((r: { nurse_id: number }) => r.nurse_id <= 2).length).toBe(2);
  });

  it('needs a token', async () => {
    expect((await server.api('/api/nurses/submit-review/')).status).toBe(401);
  });
});

describe('text-message choice', () => {
  it('is null for the first caregiver until she chooses; only her own pk is hers', async () => {
    const get = (pk: number, token: string) => server.api(`/api/nurse/sent-sms/${pk}/`, { token });
    expect(await (await get(1, first)).json()).toEqual({ pk: 1, sent_sms: null });
    expect((await (await get(2, second)).json()).sent_sms).toBe(false);
    expect((await (await get(3, third)).json()).sent_sms).toBe(true);
    expect((await get(2, first)).status).toBe(404);
    const put = (body: unknown, pk = 1) =>
      server.api(`/api/nurse/sent-sms/${pk}/`, { method: 'PUT', token: first, body });
    expect((await put({ sent_sms: false }, 2)).status).toBe(404);
    expect((await put({})).status).toBe(400);
    expect((await put({ sent_sms: 'no' })).status).toBe(400);
    expect((await put({ sent_sms: false })).status).toBe(200);
    expect((await (await get(1, first)).json()).sent_sms).toBe(false);
  });

  it('the test route marks both questions answered, or pending again', async () => {
    await server.api('/__test/home-prompts', { method: 'POST' });
    expect(
      (await (await server.api('/api/nurse/sent-sms/1/', { token: first })).json()).sent_sms,
    ).toBe(false);
    expect(
      (await (await server.api('/api/nurses/submit-review/', { token: first })).json()).answered,
    ).toBe(true);
    await server.api('/__test/home-prompts?survey=pending&sms=pending', { method: 'POST' });
    expect(
      (await (await server.api('/api/nurse/sent-sms/1/', { token: first })).json()).sent_sms,
    ).toBeNull();
    expect(
      (await (await server.api('/api/nurses/submit-review/', { token: first })).json()).answered,
    ).toBe(false);
  });
});

describe('service postings', () => {
  const LIST =
    '/api/shift_schedule_posting_responses/?fields=daily_payment,id,shift_schedule_posting_respond,shift_schedule,days,start_date,end_date,responded,assigned,can_cover,zone,required_nurse_type_name,is_connect,patients,description';

  it('lists her postings with the respond address on the request’s host, and stores her answer', async () => {
    const { results, next } = await (await server.api(LIST, { token: first })).json();
    expect(next).toBeNull();
    expect(results).toHaveLength(4);
    expect(results.map((r: { days: number[] }) => r.days)).toContainEqual([0, 2]);
    expect(results.some((r: { end_date: null }) => r.end_date === null)).toBe(true);
    expect(results.find((r: { can_cover: number }) => r.can_cover === 2).responded).toMatch(
      /-06:00$/,
    );
    const open = results.find((r: { responded: null }) => r.responded === null);
    expect(open.shift_schedule_posting_respond).toBe(
      `${server.url}/api/shift_schedule_posting_responses/${open.id}/respond/`,
    );
    const answer = await server.api(open.shift_schedule_posting_respond, {
      method: 'POST',
      token: first,
      body: { can_cover: 0 },
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({
      id: open.id,
      can_cover: 0,
      responded: expect.stringMatching(/^\d{4}-/),
    });
    const again = (await (await server.api(LIST, { token: first })).json()).results;
    expect(again.find((r: { id: number }) => r.id === open.id).can_cover).toBe(0);
  });

  it('pages with page_size: next gives the rest, past the last page is 404', async () => {
    const all = (await (await server.api(LIST, { token: first })).json()).results.map((r: { id: number }) => r.id);
    const one = await (await server.api(`${LIST}&page_size=3`, { token: first })).json();
    expect(one.results.map((r: { id: number }) => r.id)).toEqual(all.slice(0, 3));
    const two = await (await server.api(one.next, { token: first })).json();
    expect(two.results.map((r: { id: number }) => r.id)).toEqual(all.slice(3));
    expect(two.next).toBeNull();
    expect((await server.api(`${LIST}&page_size=3&page=3`, { token: first })).status).toBe(404);
  });

  it('refuses a bad answer and another caregiver’s posting', async () => {
    const { results } = await (await server.api(LIST, { token: first })).json();
    const respond = results[0].shift_schedule_posting_respond;
    for (const body of [{}, { can_cover: 3 }, { can_cover: '0' }]) {
      expect((await server.api(respond, { method: 'POST', token: first, body })).status).toBe(400);
    }
    expect(
      (await server.api(respond, { method: 'POST', token: third, body: { can_cover: 0 } })).status,
    ).toBe(404);
  });
});

describe('medicine orders', () => {
  it('the two weeks around today hold medicines for one patient, a near-miss task and a patient without', async () => {
    const day = (offset: number) =>
      new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    const res = await server.api(`/api/care_log_entries/?min_date=${day(-7)}&max_date=${day(7)}`, {
      token: first,
    });
    const { results } = await res.json();
    const medicines = (name: string) =>
      results
        .filter((e: { patient_name: string }) => e.patient_name === name)
        .filter((e: { task: { task_name: string } }) => e.task.task_name === 'Medicamento ')
        .map((e: { label: string }) => e.label);
    expect(medicines('Alberto Núñez Castillo')).toEqual([
      'Paracetamol 500 mg',
      'Omeprazol 20 mg',
      'Losartán 50 mg',
      'Paracetamol 500 mg',
    ]);
    expect(
      results.some((e: { task: { task_name: string } }) => e.task.task_name === 'Medicamento'),
    ).toBe(true);
    expect(
      results.some((e: { patient_name: string }) => e.patient_name === 'Tomás Ruiz Ortega'),
    ).toBe(true);
    expect(medicines('Tomás Ruiz Ortega')).toEqual([]);
  });

  const order = (token: string, body: unknown) =>
    server.api('/api/nurse-request-medicine/', { method: 'POST', token, body });
  const good = {
    title: 'La brisa quiere reabastecer medicamentos',
    message: 'Ana desea reabastecer el medicamento X',
    patient: 1,
  };

  it('stores an order for one of her patients', async () => {
    expect((await order(first, good)).status).toBe(201);
    expect(await (await server.api('/__test/medicine-requests')).json()).toEqual([
      expect.objectContaining({ nurse_id: 1, patient_id: 1, message: good.message }),
    ]);
  });

  it.each([
    ['no message', { ...good, message: '' }, 'message'],
    ['a patient as text', { ...good, patient: '1' }, 'patient'],
    ['a patient she does not care for', { ...good, patient: 4 }, 'patient'],
  ])('refuses %s', async (_name, body, field) => {
    const res = await order(second, body);
    expect(res.status).toBe(400);
    expect(Object.keys(await res.json())).toEqual([field]);
  });
});

describe('sent notifications', () => {
  it('answers the newest first, page_size at a time, with the next page and absolute pictures', async () => {
    const page = await (
      await server.api('/api/notifications/fcm/?page_size=30', { token: first })
    ).json();
    expect(page.results).toHaveLength(30);
    expect(page.count).toBeGreaterThanOrEqual(40);
    const times = page.results.map((r: { created: string }) => Date.parse(r.created));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(page.next).toBe(`${server.url}/api/notifications/fcm/?page_size=30&page=2`);
    const rest = await (await server.api(page.next, { token: first })).json();
    expect(rest.next).toBeNull();
    const all = [...page.results, ...rest.results];
    expect(all.filter((r) => !r.notification.notification)).toHaveLength(1);
    const image = all.find((r) => r.notification.notification?.image).notification.notification
      .image;
    expect(image).toMatch(new RegExp(`^${server.url}/api/media/notifications/`));
    expect((await server.api(image)).headers.get('content-type')).toBe('image/png');
    expect((await server.api('/api/notifications/fcm/?page=9', { token: first })).status).toBe(404);
  });

  it('shows each caregiver only her own', async () => {
    const page = await (await server.api('/api/notifications/fcm/', { token: second })).json();
    expect(page).toMatchObject({ count: 0, results: [], next: null });
  });
});
