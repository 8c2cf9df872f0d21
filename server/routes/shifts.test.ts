import zlib from 'node:zlib';

import { encodePng, PNG_SIGNATURE } from '../media';
import { PATIENTS } from '../seed';
import { type JsonResponse, startTestServer, type TestServer } from '../testing';
import { MAX_SIGNATURES_PER_SHIFT } from './shifts';

const LIST_FIELDS = 'id,url,start,end,checkin,checkout,duration,patient_names,';
const DETAIL_FIELDS =
  'action_accept,action_cancel,action_checkin,action_checkout,action_incident,additional_observations,care_log_entries_url,care_log_completion,checkin,checkout,client_names,client_phones,details,duration,end,full_address,incidents,location,landmarks,patient_names,patient_phones,patients,reservation,shiftsignature,start,status,url,zone,on_my_way,open_channel_id,id,';

const HOUR = 3_600_000;
const SEED_TIME = Date.UTC(2025, 2, 3, 15, 0); // 09:00 at UTC−06:00
const [ERNESTO, CARMEN] = PATIENTS;
const AT_CARMEN = `${CARMEN.lat},${CARMEN.lng}`;
const PNG_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

let clock = SEED_TIME;
let server: TestServer;
let token: string;

/** Ids of caregiver 1's seeded shifts by their role. */
const SHIFT = { underWay: 1, laterToday: 2, tomorrow: 3, endedYesterday: 4, missed: 5 };

function localDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function listQuery(pageSize: number): string {
  return `/api/shifts/?min_date_end=${localDate(SEED_TIME - 24 * HOUR)}&ordering=start&fields=${LIST_FIELDS}&page_size=${pageSize}`;
}

async function json(res: JsonResponse) {
  return { status: res.status, body: await res.json() };
}

function action(id: number, name: 'checkin' | 'checkout', body: unknown) {
  return server
    .api(`/api/shifts/${id}/${name}/?fields=${DETAIL_FIELDS}`, { method: 'POST', token, body })
    .then(json);
}

beforeAll(async () => {
  server = await startTestServer({ now: () => clock, rules: { radiusMeters: 500 } });
});
afterAll(() => server.stop());
beforeEach(async () => {
  clock = SEED_TIME;
  const reset = await server.api('/__test/reset?seed=default', { method: 'POST' });
  expect(reset.status).toBe(200);
  token = await server.login(0);
});

describe('shift list', () => {
  it('pages the caregiver’s shifts by start with a real next link', async () => {
    const first = await json(await server.api(listQuery(10), { token }));
    expect(first.status).toBe(200);
    expect(first.body.results).toHaveLength(10);
    expect(first.body.next).toMatch(new RegExp(`^${server.url}/api/shifts/\\?.*page=2`));
    const starts = first.body.results.map((s: { start: string }) => Date.parse(s.start));
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    for (const shift of first.body.results)
      expect(Object.keys(shift)).toEqual(LIST_FIELDS.split(',').filter(Boolean));

    const second = await json(await server.api(first.body.next, { token }));
    expect(second.body.results).toHaveLength(4);
    expect(second.body.next).toBeNull();
    const ids = [...first.body.results, ...second.body.results].map((s: { id: number }) => s.id);
    expect(new Set(ids).size).toBe(14);

    const bigger = await json(await server.api(listQuery(20), { token }));
    expect(bigger.body.results.map((s: { id: number }) => s.id)).toEqual(ids);
    expect(bigger.body.next).toBeNull();
  });

  it('leaves out shifts that ended before min_date_end and other caregivers’ shifts', async () => {
    const day = new Date(SEED_TIME + 48 * HOUR);
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    const later = await json(
      await server.api(`/api/shifts/?min_date_end=${localDate(midnight)}&page_size=100`, { token }),
    );
    expect(later.body.results.length).toBeGreaterThan(0);
    expect(later.body.results.length).toBeLessThan(14);
    expect(later.body.results.every((s: { end: string }) => Date.parse(s.end) >= midnight)).toBe(
      true,
    );
    const other = await server.login(1);
    const theirs = await json(await server.api(listQuery(100), { token: other }));
    expect(theirs.body.results).toHaveLength(4);
    expect(theirs.body.results.map((s: { id: number }) => s.id)).not.toContain(SHIFT.underWay);
  });

  it('answers times at UTC−06:00, durations in hours and the seeded record of the shift under way', async () => {
    const { body } = await json(
      await server.api(`/api/shifts/${SHIFT.underWay}/?fields=${DETAIL_FIELDS}`, { token }),
    );
    expect(Object.keys(body).sort()).toEqual(DETAIL_FIELDS.split(',').filter(Boolean).sort());
    expect(body).toMatchObject({
      id: 1,
      url: `${server.url}/api/shifts/1/`,
      start: '2025-03-03T08:00:00-06:00',
      end: '2025-03-03T11:00:00-06:00',
      duration: 3,
      checkin: null,
      checkout: null,
      on_my_way: null,
      open_channel_id: null,
      patient_names: [ERNESTO.name],
      patient_phones: [ERNESTO.phone],
      client_phones: [ERNESTO.client_phone],
      full_address: ERNESTO.full_address,
      location: { lat: ERNESTO.lat, lng: ERNESTO.lng },
      action_checkin: `${server.url}/api/shifts/1/checkin/`,
      action_checkout: `${server.url}/api/shifts/1/checkout/`,
      care_log_entries_url: `${server.url}/api/care_log_entries/?shift_id=1`,
    });
    expect(typeof body.reservation.admin_note).toBe('string');
  });

  it.each([
    ['a malformed date', '/api/shifts/?min_date_end=ayer', 400],
    ['an impossible date', '/api/shifts/?min_date_end=2025-02-30', 400],
    ['a page past the end', '/api/shifts/?page=9', 404],
  ])('refuses %s', async (_case, path, status) => {
    const res = await json(await server.api(path, { token }));
    expect(res.status).toBe(status);
  });

  it('counts max_date to the end of its day and min_date from its midnight', async () => {
    // Two of her shifts moved to a day of their own, a month ahead: one a minute before
    // midnight, the next at midnight.
    const day = new Date(SEED_TIME);
    day.setDate(day.getDate() + 30);
    const lateOnDay = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59).getTime();
    const nextMidnight = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
    const move = server.app.state.db.prepare('UPDATE shifts SET start_ms = ?, end_ms = ? WHERE id = ?');
    move.run(lateOnDay, lateOnDay + 3 * HOUR, SHIFT.laterToday);
    move.run(nextMidnight, nextMidnight + 3 * HOUR, SHIFT.tomorrow);
    const D = localDate(lateOnDay);
    const next = localDate(nextMidnight);

    const ids = async (query: string) =>
      (await json(await server.api(`/api/shifts/?${query}&fields=id`, { token }))).body.results.map(
        (s: { id: number }) => s.id,
      );
    expect(await ids(`min_date=${D}&max_date=${D}`)).toEqual([SHIFT.laterToday]);
    expect(await ids(`min_date=${D}&max_date=${next}`)).toEqual([SHIFT.laterToday, SHIFT.tomorrow]);
    expect(await ids(`min_date=${next}&max_date=${next}`)).toEqual([SHIFT.tomorrow]);
  });

  it('does not show another caregiver’s shift', async () => {
    const other = await server.login(1);
    for (const [method, path] of [
      ['GET', '/api/shifts/1/'],
      ['PATCH', '/api/shifts/1/'],
      ['POST', '/api/shifts/1/checkin/'],
      ['POST', '/api/shifts/1/signature/'],
      ['PATCH', '/api/nurse/shift-delay/1/'],
    ]) {
      const res = await server.api(path, {
        method,
        token: other,
        body: method === 'GET' ? undefined : {},
      });
      expect([path, res.status]).toEqual([path, 404]);
    }
  });
});

describe('check-in and check-out decisions', () => {
  function refusal(body: { detail: string }) {
    return JSON.parse(body.detail);
  }

  it.each([
    ['4 hours early', SHIFT.laterToday, 0, -4],
    ['2.5 hours early', SHIFT.laterToday, 1.5, -2.5],
    ['3 hours late', SHIFT.laterToday, 7, 3],
    ['6 hours late (missed shift)', SHIFT.missed, 0, 6],
  ])(
    'refuses a check-in %s with type "time" and a signed extra',
    async (_case, id, advanceHours, extra) => {
      clock = SEED_TIME + advanceHours * HOUR;
      const { status, body } = await action(id, 'checkin', {
        datetime: '2025-03-03T09:00',
        location: AT_CARMEN,
      });
      expect(status).toBe(400);
      expect(refusal(body)).toMatchObject({ type: 'time', extra });
    },
  );

  // Shift 2 starts at SEED_TIME + 4 h and ends 4 h later: check-in from +2 h to +6 h, check-out
  // (after a check-in at its start) from +5 h to +11 h, both ends included.
  const MINUTE = 60_000;
  it.each([
    ['check-in', 'exactly 2 h before the start', 'accepted', 2 * HOUR, null],
    ['check-in', 'a minute earlier', 'refused', 2 * HOUR - MINUTE, -2.02],
    ['check-in', 'exactly 2 h after the start', 'accepted', 6 * HOUR, null],
    ['check-in', 'a minute later', 'refused', 6 * HOUR + MINUTE, 2.02],
    ['check-out', 'exactly 3 h before the end', 'accepted', 5 * HOUR, null],
    ['check-out', 'a minute earlier', 'refused', 5 * HOUR - MINUTE, -3.02],
    ['check-out', 'exactly 3 h after the end', 'accepted', 11 * HOUR, null],
    ['check-out', 'a minute later', 'refused', 11 * HOUR + MINUTE, 3.02],
  ])('a %s %s is %s', async (kind, _when, _outcome, at, extra) => {
    if (kind === 'check-out') {
      clock = SEED_TIME + 4 * HOUR;
      const checkin = await action(SHIFT.laterToday, 'checkin', {
        datetime: '2025-03-03T13:00',
        location: AT_CARMEN,
      });
      expect(checkin.status).toBe(200);
    }
    clock = SEED_TIME + at;
    const res = await action(SHIFT.laterToday, kind === 'check-in' ? 'checkin' : 'checkout', {
      datetime: '2025-03-03T13:00',
      location: AT_CARMEN,
    });
    if (extra === null) {
      expect(res.status).toBe(200);
    } else {
      expect(res.status).toBe(400);
      expect(refusal(res.body)).toMatchObject({ type: 'time', extra });
    }
  });

  it.each([
    ['far away', '19.4326,-99.1332'],
    ['with no position (0,0)', '0,0'],
  ])(
    'refuses a check-in inside the window %s with type "location" and a message',
    async (_case, location) => {
      const { status, body } = await action(SHIFT.underWay, 'checkin', {
        datetime: '2025-03-03T09:00',
        location,
      });
      expect(status).toBe(400);
      const reason = refusal(body);
      expect(reason.type).toBe('location');
      expect(reason.message_client.length).toBeGreaterThan(10);
      const raw = await (await server.api(`/__test/shifts/${SHIFT.underWay}`)).json();
      expect(raw.checkin_ms).toBeNull();
    },
  );

  it('accepts a check-in inside the window and the radius, then a check-out, and answers the record', async () => {
    const near = `${ERNESTO.lat + 0.002},${ERNESTO.lng}`; // about 220 m away
    const checkin = await action(SHIFT.underWay, 'checkin', {
      datetime: '2025-03-03T09:00',
      location: near,
    });
    expect(checkin.status).toBe(200);
    expect(checkin.body).toMatchObject({
      id: 1,
      checkin: '2025-03-03T09:00:00-06:00',
      checkout: null,
      status: 'in_progress',
    });
    expect(Object.keys(checkin.body).sort()).toEqual(
      DETAIL_FIELDS.split(',').filter(Boolean).sort(),
    );

    const again = await action(SHIFT.underWay, 'checkin', {
      datetime: '2025-03-03T09:01',
      location: near,
    });
    expect(again.status).toBe(400);
    expect(refusal(again.body).type).toBe('state');

    clock += 30 * 60_000;
    const checkout = await action(SHIFT.underWay, 'checkout', {
      datetime: '2025-03-03T09:30',
      location: near,
    });
    expect(checkout.status).toBe(200);
    expect(checkout.body).toMatchObject({
      checkin: '2025-03-03T09:00:00-06:00',
      checkout: '2025-03-03T09:30:00-06:00',
    });

    const raw = await (await server.api(`/__test/shifts/${SHIFT.underWay}`)).json();
    expect(raw).toMatchObject({
      checkin_reported: '2025-03-03T09:00',
      checkin_lat: ERNESTO.lat + 0.002,
      checkout_reported: '2025-03-03T09:30',
    });
  });

  it('takes a leap day and a position in exponent form, as the phone may print them', async () => {
    const { status } = await action(SHIFT.underWay, 'checkin', {
      datetime: '2024-02-29T09:00',
      location: `${Math.round(ERNESTO.lat * 1e7)}e-7,${ERNESTO.lng}`,
    });
    expect(status).toBe(200);
  });

  it('reads the position as an object too', async () => {
    const res = await action(SHIFT.underWay, 'checkin', {
      datetime: '2025-03-03T09:00',
      location: { latitude: ERNESTO.lat, longitude: ERNESTO.lng },
    });
    expect(res.status).toBe(200);
  });

  it.each([
    ['before the check-in', SHIFT.laterToday, 5, null, 'state'],
    ['4 hours before the end', SHIFT.laterToday, 4, 4, 'time'], // the shift runs 4 h
  ])('refuses a check-out %s', async (_case, id, checkinAfterHours, checkoutAtHours, type) => {
    if (checkoutAtHours !== null) {
      clock = SEED_TIME + checkinAfterHours * HOUR;
      expect(
        (await action(id, 'checkin', { datetime: '2025-03-03T13:00', location: AT_CARMEN })).status,
      ).toBe(200);
      clock = SEED_TIME + checkoutAtHours * HOUR;
    }
    const { status, body } = await action(id, 'checkout', {
      datetime: '2025-03-03T13:00',
      location: AT_CARMEN,
    });
    expect(status).toBe(400);
    const reason = refusal(body);
    expect(reason.type).toBe(type);
    if (type === 'time') expect(reason.extra).toBe(-4);
  });

  it.each([
    [{ location: AT_CARMEN }, 'datetime'],
    [{ datetime: '3/3/2025 09:00', location: AT_CARMEN }, 'datetime'],
    [{ datetime: '2025-13-03T09:00', location: AT_CARMEN }, 'datetime'],
    [{ datetime: '2025-03-03T09:00' }, 'location'],
    [{ datetime: '2025-03-03T09:00', location: 'aquí' }, 'location'],
    [{ datetime: '2025-03-03T09:00', location: '91,0' }, 'location'],
    [{ datetime: '2025-03-03T09:00', location: [19.4, -99.1] }, 'location'],
    [{ datetime: '2026-02-31T10:00', location: AT_CARMEN }, 'datetime'],
    [{ datetime: '2025-02-29T10:00', location: AT_CARMEN }, 'datetime'],
    [{ datetime: '2025-04-31T10:00', location: AT_CARMEN }, 'datetime'],
    [{ datetime: '2025-03-03T24:00', location: AT_CARMEN }, 'datetime'],
    [{ datetime: '2025-03-03T09:00:60', location: AT_CARMEN }, 'datetime'],
    [{ datetime: '2025-03-03T09:00', location: '0x13,-0x63' }, 'location'],
    [{ datetime: '2025-03-03T09:00', location: '19.4,Infinity' }, 'location'],
    [{ datetime: '2025-03-03T09:00', location: '19.4,' }, 'location'],
    [{ datetime: '2025-03-03T09:00', location: { latitude: '0b1', longitude: '1' } }, 'location'],
  ])('refuses the body %j with a field error on %s', async (body, field) => {
    const res = await action(SHIFT.underWay, 'checkin', body);
    expect(res.status).toBe(400);
    expect(Object.keys(res.body)).toEqual([field]);
  });
});

const pngDataUrl = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;

/** Files that begin like a PNG but are not one a viewer could show. */
function brokenPngs(): Record<string, Buffer> {
  const good = encodePng(40, 20, new Uint8Array(40 * 20 * 4).fill(90));
  const badCrc = Buffer.from(good);
  badCrc[good.length - 20] ^= 0xff; // inside the image data
  // The header promises one more row than the image data holds (CRC made right again).
  const taller = Buffer.from(good);
  taller.writeUInt32BE(21, 20);
  taller.writeUInt32BE(zlib.crc32(taller.subarray(12, 29)), 29);
  return {
    htmlBehindSignature: Buffer.concat([
      PNG_SIGNATURE,
      Buffer.from('<html><script>alert(1)</script></html>'),
    ]),
    cut: good.subarray(0, good.length - 30),
    padded: Buffer.concat([good, Buffer.from('<html></html>')]),
    badCrc,
    taller,
  };
}

describe('on my way, delay and signature', () => {
  it('records on_my_way and open_channel_id from the PATCH', async () => {
    clock = SEED_TIME + 5 * 60_000;
    const res = await server.api(`/api/shifts/${SHIFT.laterToday}/`, {
      method: 'PATCH',
      token,
      body: { on_my_way: '2025-03-03T09:05', open_channel_id: 'shift_2' },
    });
    expect(res.status).toBe(200);
    const detail = await json(
      await server.api(`/api/shifts/${SHIFT.laterToday}/?fields=on_my_way,open_channel_id,`, {
        token,
      }),
    );
    expect(detail.body).toEqual({
      on_my_way: '2025-03-03T09:05:00-06:00',
      open_channel_id: 'shift_2',
    });
    const bad = await server.api(`/api/shifts/${SHIFT.laterToday}/`, {
      method: 'PATCH',
      token,
      body: { on_my_way: 'ya' },
    });
    expect(bad.status).toBe(400);
  });

  it('keeps each delay report, the empty one included', async () => {
    for (const delay_observation of ['Tráfico en Insurgentes', '']) {
      const res = await server.api(`/api/nurse/shift-delay/${SHIFT.laterToday}/`, {
        method: 'PATCH',
        token,
        body: { delay_observation },
      });
      expect(res.status).toBe(200);
    }
    const missing = await server.api(`/api/nurse/shift-delay/${SHIFT.laterToday}/`, {
      method: 'PATCH',
      token,
      body: {},
    });
    expect(missing.status).toBe(400);
    const raw = await (await server.api(`/__test/shifts/${SHIFT.laterToday}`)).json();
    expect(raw.delays.map((d: { delay_observation: string }) => d.delay_observation)).toEqual([
      'Tráfico en Insurgentes',
      '',
    ]);
  });

  it('stores a PNG signature and refuses anything else', async () => {
    const ok = await server.api(`/api/shifts/${SHIFT.endedYesterday}/signature/`, {
      method: 'POST',
      token,
      body: { signature: PNG_DATA_URL },
    });
    expect(ok.status).toBe(201);
    for (const signature of [
      undefined,
      '',
      'data:image/jpeg;base64,AAAA',
      'data:image/png;base64,aGVsbG8=',
      42,
      ...Object.values(brokenPngs()).map(pngDataUrl),
      PNG_DATA_URL.replace('base64,iVBOR', 'base64, iVBOR'),
    ]) {
      const res = await server.api(`/api/shifts/${SHIFT.endedYesterday}/signature/`, {
        method: 'POST',
        token,
        body: { signature },
      });
      expect([signature, res.status]).toEqual([signature, 400]);
    }
    const raw = await (await server.api(`/__test/shifts/${SHIFT.endedYesterday}`)).json();
    expect(raw.signatures).toEqual([expect.objectContaining({ signature: PNG_DATA_URL })]);
    const detail = await json(
      await server.api(`/api/shifts/${SHIFT.endedYesterday}/?fields=shiftsignature`, { token }),
    );
    expect(detail.body.shiftsignature).toEqual(
      expect.objectContaining({ id: raw.signatures[0].id }),
    );
  });

  it(`keeps at most ${MAX_SIGNATURES_PER_SHIFT} signatures per shift`, async () => {
    const send = () =>
      server.api(`/api/shifts/${SHIFT.endedYesterday}/signature/`, {
        method: 'POST',
        token,
        body: { signature: pngDataUrl(encodePng(300, 150, new Uint8Array(300 * 150 * 4))) },
      });
    for (let i = 0; i < MAX_SIGNATURES_PER_SHIFT; i++) expect((await send()).status).toBe(201);
    const refused = await send();
    expect(refused.status).toBe(400);
    expect(Object.keys(await refused.json())).toEqual(['signature']);
  });
});
