// The requests of the client reports against the stand-in and its report history.
import { type Json, startTestServer, type TestServer } from '../testing';

/** The task numbers that the 29 report categories gather. */
const CARE_CATEGORY_TASKS = [
  0, 17, 3, 2, 9, 12, 34, 35, 38, 6, 32, 33, 59, 28, 57, 55, 54, 53, 52, 51, 50, 49, 48, 47, 42, 37,
  20, 19,
];
const SEED_TIME = Date.UTC(2025, 2, 6, 15, 0); // a Thursday, 09:00 at UTC−06:00
let server: TestServer;

function localDate(ms: number, days = 0): string {
  const d = new Date(ms);
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
/** Days from today back to Monday of the current week. */
const weekday = (new Date(SEED_TIME).getDay() + 6) % 7;

beforeAll(async () => {
  server = await startTestServer({ now: () => SEED_TIME });
});
afterAll(() => server.stop());

async function get(path: string, caregiver = 0): Promise<{ status: number; body: Json }> {
  const token = await server.login(caregiver);
  const res = await server.api(path, { token });
  return { status: res.status, body: await res.json() };
}

const weekQuery = (
  patient: number | string,
  fromBack: number,
  toBack: number,
  fields = 'url,start,care_log_entries_url',
) =>
  `/api/shifts/?fields=${fields}&min_date=${localDate(SEED_TIME, -fromBack)}&max_date=${localDate(SEED_TIME, -toBack)}&ordering=start&patient_id=${patient}`;

describe('the week and day requests', () => {
  it("lists a patient's shifts of a week in start order with the asked fields, whoever worked them", async () => {
    const lastMonday = weekday + 7;
    const { status, body } = await get(
      weekQuery(1, lastMonday, lastMonday - 7, 'url,start,care_log_entries_url,nurse'),
    );
    expect(status).toBe(200);
    expect(body.results.length).toBeGreaterThanOrEqual(5);
    expect(Object.keys(body.results[0])).toEqual(['url', 'start', 'care_log_entries_url', 'nurse']);
    const starts = body.results.map((s: Json) => Date.parse(s.start));
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // Both ends are whole days: the Monday that ends the page is listed too.
    expect(localDate(starts[0])).toBe(localDate(SEED_TIME, -lastMonday));
    const nurses = body.results.map((s: Json) => (s.nurse === null ? null : s.nurse.full_name));
    expect(nurses).toContain(null);
    expect(nurses).toContain('María Fernanda López Hernández');
    expect(nurses).toContain('Rosa Elena Martínez Cruz');
  });

  it('has a week without shifts two weeks back, and nothing for the patients of another caregiver', async () => {
    const monday = weekday + 14;
    expect((await get(weekQuery(1, monday, monday - 6))).body.results).toEqual([]);
    // Patient 3 is caregiver 1's, not caregiver 2's.
    expect((await get(weekQuery(3, 28, 0))).body.results.length).toBeGreaterThan(5);
    expect((await get(weekQuery(3, 28, 0), 1)).body.results).toEqual([]);
    const entries = await get(
      `/api/care_log_entries/?fields=id&min_date_shift=${localDate(SEED_TIME, -28)}&max_date_shift=${localDate(SEED_TIME)}&patient_id=3`,
      1,
    );
    expect(entries.body.results).toEqual([]);
  });

  it.each([['abc'], ['-1'], ['1.5']])('refuses the patient id %s with 400', async (patient) => {
    const { status, body } = await get(weekQuery(patient, 7, 0));
    expect(status).toBe(400);
    expect(body.patient_id).toHaveLength(1);
  });

  it('answers the day of every category: its shift with notes and times, and its entries', async () => {
    const back = weekday + 7 - 1; // Tuesday of last week
    const day = localDate(SEED_TIME, -back);
    const next = localDate(SEED_TIME, -back + 1);
    const shifts = await get(
      `/api/shifts/?fields=url,start,additional_observations,care_log_entries_url,checkin,checkout,nurse&min_date=${day}&max_date=${next}&ordering=start&patient_id=1`,
    );
    const shift = shifts.body.results[0];
    expect(localDate(Date.parse(shift.start))).toBe(day);
    expect(shift.additional_observations).not.toBe('');
    expect(shift.checkin).toMatch(/-06:00$/);
    expect(shift.nurse).toEqual({ id: 1, full_name: 'María Fernanda López Hernández' });

    const fields =
      'id,time,task,start,patient_name,patient_id,shift_day,status,status_name,label,observations,additional_observations,observations_completed';
    const { body } = await get(
      `/api/care_log_entries/?fields=${fields}&min_date_shift=${day}&max_date_shift=${next}&patient_id=1`,
    );
    const entries: Json[] = body.results;
    expect(Object.keys(entries[0])).toEqual(fields.split(','));
    // The upper bound is exclusive: only that day's shift.
    expect(new Set(entries.map((e) => localDate(Date.parse(e.start))))).toEqual(new Set([day]));
    const tasks = new Set(entries.map((e) => e.task.task));
    for (const task of CARE_CATEGORY_TASKS) expect(tasks).toContain(task);
    expect(new Set(entries.map((e) => e.status))).toEqual(new Set([0, 1, 2, 3]));
    expect(new Set(entries.map((e) => e.observations_completed))).toEqual(
      new Set([true, false, null]),
    );
    expect(
      entries.some((e) => e.status === 1 && e.task.task === 38 && e.observations === null),
    ).toBe(true);
    const sleep = entries.find((e) => e.task.task === 17);
    expect(sleep.observations.sleep_hours).toBeGreaterThanOrEqual(
      sleep.task.observations_schema.properties.sleep_hours.enum.length,
    );
    // Every done entry's answers match its task's answer descriptions.
    for (const entry of entries.filter((e) => e.observations)) {
      for (const [key, answer] of Object.entries(entry.observations)) {
        expect(entry.task.observations_options.fields[key].label).toEqual(expect.any(String));
        const list = entry.task.observations_schema.properties[key].enum;
        if (list && key !== 'sleep_hours') expect(answer as number).toBeLessThan(list.length);
      }
    }
  });

  it("gives one patient id with two names in the patients' window, and a day with entries and no shift", async () => {
    const { body } = await get(
      `/api/care_log_entries/?min_date=${localDate(SEED_TIME, -7)}&max_date=${localDate(SEED_TIME, 7)}&fields=start,patient_name,patient_id`,
    );
    const names = new Set(
      body.results.filter((e: Json) => e.patient_id === 1).map((e: Json) => e.patient_name),
    );
    expect(names).toEqual(new Set(['Ernesto Salinas Ortega', 'Ernesto Salinas']));

    const day = localDate(SEED_TIME, -11);
    const next = localDate(SEED_TIME, -10);
    const shifts = await get(weekQuery(3, 11, 10, 'start'));
    expect(shifts.body.results.filter((s: Json) => localDate(Date.parse(s.start)) === day)).toEqual(
      [],
    );
    const entries = await get(
      `/api/care_log_entries/?fields=id,patient_id&min_date_shift=${day}&max_date_shift=${next}&patient_id=3`,
    );
    expect(entries.body.results.length).toBeGreaterThan(0);
  });
});
