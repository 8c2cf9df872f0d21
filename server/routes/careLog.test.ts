import { CARE_TASKS, EVALUATION_TEMPLATES, scheduledEvaluationUuid } from '../careLogSeed';
import { insertCareLogEntry } from '../careLog';
import { type Json, type JsonResponse, startTestServer, type TestServer } from '../testing';

const HOUR = 3_600_000;
const SEED_TIME = Date.UTC(2025, 2, 3, 15, 0); // 09:00 at UTC−06:00
const ENTRY_MEMBERS = [
  'id',
  'url',
  'status',
  'status_name',
  'completed',
  'time',
  'label',
  'additional_instructions',
  'task',
  'observations',
  'additional_observations',
  'observations_completed',
  'start',
  'shift_day',
  'patient_id',
  'patient_name',
  'datetime',
];
const TASK_MEMBERS = [
  'task',
  'task_name',
  'task_name_eng',
  'form_schema',
  'form_schema_eng',
  'observations_schema',
  'observations_options',
];
const STATUS_FIELDS = 'status,completed,observations,additional_observations,task,url,datetime';
/** Caregiver 1's shifts: 1 under way, 2 later today, 4 ended yesterday; caregiver 2's under way is 15. */
const SHIFT = { underWay: 1, laterToday: 2, endedYesterday: 4, otherCaregiver: 15 };

let clock = SEED_TIME;
let server: TestServer;
let token: string;

async function json(res: JsonResponse): Promise<{ status: number; body: Json }> {
  return { status: res.status, body: await res.json() };
}

const entries = (query: string, as = token) =>
  server.api(`/api/care_log_entries/?${query}`, { token: as }).then(json);

async function shiftEntries(shiftId = SHIFT.underWay): Promise<Json[]> {
  const { status, body } = await entries(`shift_id=${shiftId}`);
  expect(status).toBe(200);
  return body.results;
}

const patch = (url: string, body: unknown, fields = STATUS_FIELDS, as = token) =>
  server.api(`${url}?fields=${fields}`, { method: 'PATCH', token: as, body }).then(json);

function localDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.stop());
beforeEach(async () => {
  clock = SEED_TIME;
  expect((await server.api('/__test/reset?seed=default', { method: 'POST' })).status).toBe(200);
  token = await server.login(0);
});

describe('care-log entries collection', () => {
  it('answers the shift’s entries at the shift’s own address with every member of an entry', async () => {
    const shift = await json(
      await server.api(`/api/shifts/${SHIFT.underWay}/?fields=care_log_entries_url`, { token }),
    );
    const list = await json(await server.api(shift.body.care_log_entries_url, { token }));
    expect(list.status).toBe(200);
    expect(list.body.next).toBeNull();
    const results: Json[] = list.body.results;
    expect(results.length).toBe(9);
    for (const entry of results) {
      expect(Object.keys(entry)).toEqual(ENTRY_MEMBERS);
      expect(Object.keys(entry.task)).toEqual(TASK_MEMBERS);
      expect(entry.url).toBe(`${server.url}/api/care_log_entries/${entry.id}/`);
      expect(entry.patient_name).toBe('Ernesto Salinas Ortega');
      expect(entry.start).toBe('2025-03-03T08:00:00-06:00');
    }
    expect(results.map((e) => e.status).sort()).toEqual([0, 0, 0, 0, 0, 1, 1, 2, 3]);
    const vital = results.find((e) => e.task.task === 38);
    expect(vital.time).toBe('08:05:00');
    expect(vital.task.form_schema.form_schema.map((f: Json) => f.index)).toHaveLength(7);
    expect(vital.task.form_schema_eng.form_schema[0].label).toBe('Temperature');
    expect(results.find((e) => e.task.task === 35).task.task_name).toBe('Medicamento ');
    // Planned times in order, the entry without a time last.
    expect(results.at(-1).time).toBeNull();
  });

  it('honours fields, page_size with a real next, patient and date bounds', async () => {
    const first = await entries('shift_id=1&page_size=4&fields=id,status,time');
    expect(first.body.results).toHaveLength(4);
    expect(Object.keys(first.body.results[0])).toEqual(['id', 'status', 'time']);
    expect(first.body.next).toMatch(/page=2/);
    const second = await json(await server.api(first.body.next, { token }));
    const third = await json(await server.api(second.body.next, { token }));
    expect(third.body.next).toBeNull();
    const ids = [...first.body.results, ...second.body.results, ...third.body.results].map(
      (e: Json) => e.id,
    );
    expect(ids).toEqual((await shiftEntries()).map((e) => e.id));

    const today = localDate(SEED_TIME - HOUR);
    const yesterday = localDate(SEED_TIME - 26 * HOUR);
    const day = (q: string) => entries(`${q}&fields=id`).then((r) => r.body.results.length);
    // Caregiver 1 has entries on shifts 1 (9), 2 (3), 3 (3 tomorrow), 4 (4 yesterday).
    expect(await day(`min_date=${today}&max_date=${today}`)).toBe(12);
    expect(await day(`min_date=${yesterday}&max_date=${today}`)).toBe(16);
    expect(await day(`min_date_shift=${yesterday}&max_date_shift=${today}`)).toBe(4);
    // A patient of hers: every caregiver's entries for that patient (the reports), here her 13 and
    // the 3 of caregiver 2's shift tomorrow. From yesterday on: the report history ends the day before.
    expect(await day(`patient_id=1&min_date=${yesterday}`)).toBe(16);
    const medicines = await entries(`min_date=${yesterday}&max_date=${today}&fields=start,patient_name,patient_id`);
    expect(Object.keys(medicines.body.results[0])).toEqual(['start', 'patient_name', 'patient_id']);
  });

  it('answers bad queries with field lists, no token with 401, and never another caregiver’s entries', async () => {
    expect(await entries('shift_id=uno')).toEqual({
      status: 400,
      body: { shift_id: ['Ingrese un número entero válido.'] },
    });
    expect((await entries('min_date=2025-02-30')).body).toEqual({
      min_date: ['Ingrese una fecha válida (YYYY-MM-DD).'],
    });
    expect((await server.api('/api/care_log_entries/?shift_id=1')).status).toBe(401);
    expect((await entries(`shift_id=${SHIFT.otherCaregiver}`)).body.results).toEqual([]);

    const other = await server.login(1);
    const theirs = (await entries(`shift_id=${SHIFT.otherCaregiver}`, other)).body.results;
    expect(theirs.length).toBe(9);
    expect((await server.api(theirs[0].url, { token })).status).toBe(404);
    expect((await patch(theirs[0].url, { status: 1, datetime: '2025-03-03T09:00' })).status).toBe(404);
  });

  it('lets other seeds add entries with their own task records', async () => {
    const id = insertCareLogEntry(server.app.state.db, {
      shift_id: SHIFT.laterToday,
      task: { ...CARE_TASKS.medicine, form_schema: null, form_schema_eng: null },
      label: 'Paracetamol 500 mg',
      time: '14:00:00',
    });
    const entry = (await shiftEntries(SHIFT.laterToday)).find((e) => e.id === id);
    expect(entry).toMatchObject({
      label: 'Paracetamol 500 mg',
      status: 0,
      observations_completed: null,
      task: { task: 35, task_name: 'Medicamento ', form_schema: null },
    });
  });
});

describe('changing an entry', () => {
  it('marks a status with the phone’s time stamp and keeps the shift’s progress', async () => {
    const pending = (await shiftEntries()).find((e) => e.task.task === 6);
    const done = await patch(pending.url, { status: 1, datetime: '2025-03-03T09:00' });
    expect(done.status).toBe(200);
    expect(Object.keys(done.body)).toEqual(STATUS_FIELDS.split(','));
    expect(done.body).toMatchObject({ status: 1, datetime: '2025-03-03T09:00', completed: '2025-03-03T09:00:00-06:00' });
    const restored = await patch(pending.url, { status: 0, datetime: '2025-03-03T09:01' });
    expect(restored.body.completed).toBeNull();
    const shift = await json(await server.api(`/api/shifts/1/?fields=care_log_completion`, { token }));
    expect(shift.body.care_log_completion).toBeCloseTo(400 / 9);
  });

  it('stores observations and notes as sent', async () => {
    const vital = (await shiftEntries()).find((e) => e.task.task === 38);
    const observations = { temperature_celcius: 36.5, pulse: 0, glucose: null };
    const saved = await patch(vital.url, { observations, datetime: '2025-03-03T09:02' }, 'observations');
    expect(saved).toEqual({ status: 200, body: { observations } });
    const notes = await patch(vital.url, { additional_observations: 'Tomados sentado.' }, 'additional_observations');
    expect(notes.body).toEqual({ additional_observations: 'Tomados sentado.' });
    const stored = (await json(await server.api('/__test/care_log_entries?shift_id=1'))).body.find(
      (e: Json) => e.id === vital.id,
    );
    expect(stored).toMatchObject({ observations, observations_completed: true, datetime: '2025-03-03T09:02' });
  });

  it.each([
    [{ status: 2, datetime: '2025-03-03T09:00' }, 'status'],
    [{ status: '1', datetime: '2025-03-03T09:00' }, 'status'],
    [{ status: 1 }, 'datetime'],
    [{ status: 1, datetime: '3 de marzo' }, 'datetime'],
    [{ observations: [1], datetime: '2025-03-03T09:00' }, 'observations'],
    [{ observations: { shoe_size: 5 }, datetime: '2025-03-03T09:00' }, 'observations'],
    [{ observations: { pulse: { a: 1 } }, datetime: '2025-03-03T09:00' }, 'observations'],
    [{ additional_observations: 12 }, 'additional_observations'],
  ])('refuses %j with a list for %s', async (body, field) => {
    const vital = (await shiftEntries()).find((e) => e.task.task === 38);
    const answer = await patch(vital.url, body);
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body)).toEqual([field]);
    expect(Array.isArray(answer.body[field])).toBe(true);
  });

  it('accepts changes from the opening of the check-in until six hours after the end', async () => {
    const later = (await shiftEntries(SHIFT.laterToday))[0]; // starts at 13:00
    const body = { status: 3, datetime: '2025-03-03T09:00' };
    const refused = await patch(later.url, body);
    expect(refused.status).toBe(400);
    expect(JSON.parse(refused.body.detail)).toEqual({
      type: 'time',
      message_client:
        'Es demasiado temprano para actualizar la bitácora: se acepta desde 2 horas antes del inicio del turno.',
    });
    clock = SEED_TIME + 2 * HOUR;
    expect((await patch(later.url, body)).status).toBe(200);

    const yesterday = (await shiftEntries(SHIFT.endedYesterday))[0]; // ended 22 h ago
    const late = await patch(yesterday.url, { additional_observations: 'tarde' });
    expect(JSON.parse(late.body.detail).message_client).toMatch(/^Es demasiado tarde/);
  });

  // Shift 1 started an hour before the seed time and lasts three hours.
  it.each<[string, (shift: { start: number; end: number }) => number, 'temprano' | 'tarde' | null]>([
    ['a minute before the opening, 2 h before the start', ({ start }) => start - 2 * HOUR - 60_000, 'temprano'],
    ['at the opening', ({ start }) => start - 2 * HOUR, null],
    ['6 h after the end', ({ end }) => end + 6 * HOUR, null],
    ['a minute past 6 h after the end', ({ end }) => end + 6 * HOUR + 60_000, 'tarde'],
  ])('the window\'s edge: %s', async (_name, at, refused) => {
    const shift = await json(await server.api(`/api/shifts/${SHIFT.underWay}/?fields=start,end`, { token }));
    const entry = (await shiftEntries())[0];
    clock = at({ start: Date.parse(shift.body.start), end: Date.parse(shift.body.end) });
    const changes = [
      { status: 1, datetime: '2025-03-03T09:00' },
      { additional_observations: 'al borde' },
      { observations: {}, datetime: '2025-03-03T09:00' },
    ];
    for (const change of changes) {
      const answer = await patch(entry.url, change);
      if (refused === null) {
        expect(answer.status).toBe(200);
      } else {
        expect(answer.status).toBe(400);
        expect(JSON.parse(answer.body.detail)).toMatchObject({
          type: 'time',
          message_client: expect.stringMatching(new RegExp(`^Es demasiado ${refused} para actualizar la bitácora`)),
        });
      }
    }
  });
});

describe('evaluations', () => {
  const list = (shiftId: number, as = token) =>
    server.api(`/api/v1/shifts/scheduled-patient-evaluations/?shift_id=${shiftId}`, { token: as }).then(json);
  const answer = (uuid: string, body: unknown, as = token) =>
    server
      .api(`/api/v1/shifts/scheduled-patient-evaluations/${uuid}/answers/`, {
        method: 'POST',
        token: as,
        body,
      })
      .then(json);

  it('lists the shift’s evaluations, serves the template and takes the answers once', async () => {
    const { body } = await list(SHIFT.underWay);
    expect(body.results.map((e: Json) => [e.evaluation.name, e.completed !== null])).toEqual([
      ['Escala de ánimo', true],
      ['Valoración de actividades diarias', false],
    ]);
    const open = body.results[1];
    const template = await json(await server.api(`/api/v1/evaluations/${open.evaluation.uuid}`, { token }));
    expect(template.body.fields.map((f: Json) => f.type)).toEqual(['TEXT', 'SELECT', 'BOOLEAN']);
    const answers = template.body.fields.map((f: Json, i: number) => ({
      question: f.uuid,
      answer: ['Camina con bastón', 'ayuda', 'Si'][i],
    }));
    const saved = await answer(open.uuid, answers);
    expect(saved.status).toBe(201);
    const stored = (await json(await server.api(`/__test/evaluations?shift_id=1`))).body[1];
    expect(stored.answers).toEqual(answers);
    expect(stored.completed).not.toBeNull();
    const again = await answer(open.uuid, answers);
    expect(JSON.parse(again.body.detail).message_client).toBe('Esta evaluación ya fue contestada.');
  });

  it.each([
    [{ question: 'x', answer: 'y' }, 'non_field_errors'],
    [[{ question: 'no-such-question', answer: 'y' }], 'answers'],
    [[], 'answers'], // the TEXT question is required
  ])('refuses the answers %j', async (body, field) => {
    const res = await answer(scheduledEvaluationUuid(SHIFT.underWay, 2), body);
    expect(res.status).toBe(400);
    expect(Object.keys(res.body)).toEqual([field]);
  });

  describe('answers that do not fit their question', () => {
    const [TEXT, SELECT, BOOLEAN] = EVALUATION_TEMPLATES[0].fields;
    const uuid = scheduledEvaluationUuid(SHIFT.underWay, 2);
    const withAnswer = (question: { uuid: string }, value: unknown) => [
      { question: TEXT.uuid, answer: 'Camina sola' },
      { question: SELECT.uuid, answer: 'ayuda' },
      { question: BOOLEAN.uuid, answer: 'No' },
    ].map((a) => (a.question === question.uuid ? { ...a, answer: value } : a));

    it.each([
      ['a choice outside the options', SELECT, 'tal vez'],
      ['a number for a choice of texts', SELECT, 3],
      ['"quizá" for a yes/no question', BOOLEAN, 'quizá'],
      ['a boolean for a yes/no question', BOOLEAN, true],
      ['a number for a text', TEXT, 42],
      ['blanks for a required text', TEXT, '   '],
      ['null for a required text', TEXT, null],
      ['a text of 1,000,000 characters', TEXT, 'a'.repeat(1_000_000)],
    ])('refuses %s, naming the question, and leaves the evaluation open', async (_case, question, value) => {
      const res = await answer(uuid, withAnswer(question, value));
      expect(res.status).toBe(400);
      expect(res.body.answers).toEqual([expect.stringContaining(`"${question.label}"`)]);
      const stored = (await json(await server.api(`/__test/evaluations?shift_id=1`))).body[1];
      expect(stored).toMatchObject({ uuid, completed: null, answers: [] });
    });
  });

  it('shows nobody else’s evaluations', async () => {
    expect((await list(SHIFT.otherCaregiver)).body.results).toEqual([]);
    const res = await answer(scheduledEvaluationUuid(SHIFT.otherCaregiver, 2), []);
    expect(res.status).toBe(404);
    expect((await server.api('/api/v1/evaluations/nope', { token })).status).toBe(404);
  });
});
