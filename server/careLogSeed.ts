// Demo care logs: the task catalogue and each seeded shift's entries and evaluations.
import {
  type CareTaskRecord,
  type Choice,
  type FieldDescriptor,
  insertCareLogEntry,
  insertEvaluationTemplate,
  insertScheduledEvaluation,
  updateShiftCompletion,
} from './careLog';
import type { Db } from './db';
import { isoAt } from './state';

/**
 * Picks one side of a Bilingual text; the strings match its keys, so label[lang] needs no mapping.
 */
type Lang = 'es' | 'en';
type Bilingual = { es: string; en: string };

/**
 * A form field before a language is chosen: FieldDescriptor's shape, but with both texts in its
 * label and in the label of each choice. A choice has one value for both languages, so a stored
 * answer does not depend on the language of the form.
 */
type FieldSeed = Omit<FieldDescriptor, 'label' | 'data'> & {
  label: Bilingual;
  data?: { label: Bilingual; value: string | number }[];
};

const choices = (labels: [string, string][]): { label: Bilingual; value: number }[] =>
  labels.map(([es, en], value) => ({ label: { es, en }, value }));

/**
 * Builds the schema of one language without changing the seeds. The data key is added only where
 * the seed has one, so other fields end up without the key rather than with an undefined value.
 */
function localize(fields: FieldSeed[], lang: Lang): { form_schema: FieldDescriptor[] } {
  return {
    form_schema: fields.map(({ label, data, ...rest }) => ({
      ...rest,
      label: label[lang],
      ...(data ? { data: data.map((c): Choice => ({ label: c.label[lang], value: c.value })) } : {}),
    })),
  };
}

/** A task record with its schema in both languages and the answer descriptions the reports read. */
function task(number: number, name: Bilingual, fields: FieldSeed[] | null): CareTaskRecord {
  // Both maps are keyed by field index, the key that an entry's observations use too. For null
  // fields the loop does not run: the maps stay empty, while both form schemas become null.
  const properties: Record<string, { enum?: string[]; type?: string }> = {};
  const labels: Record<string, { label: string }> = {};
  for (const field of fields ?? []) {
    // A field without an index still shows in the form schemas but gets no answer description, as
    // there is no key to file it under.
    if (!field.index) continue;
    labels[field.index] = { label: field.label.es };
    // A choice field with numeric values is described by its Spanish labels in list order, so the
    // stored number is a position in the enum: breakfast 2 leads to 'La mitad'. That holds only
    // while values equal positions, as choices() makes them.
    properties[field.index] =
      field.type === 'multiple' && field.data?.every((c) => typeof c.value === 'number')
        ? { enum: field.data.map((c) => c.label.es) }
        : { type: field.type === 'boolean' ? 'boolean' : field.type === 'string' ? 'string' : 'number' };
  }
  return {
    task: number,
    task_name: name.es,
    task_name_eng: name.en,
    form_schema: fields ? localize(fields, 'es') : null,
    form_schema_eng: fields ? localize(fields, 'en') : null,
    observations_schema: { properties },
    observations_options: { fields: labels },
  };
}

/**
 * Takes two ranges: min to max, and the alarm bounds, which lie inside it in the calls below
 * (temperature 34 to 42, alarms at 35.5 and 37.8). Null leaves a side without an alarm bound. Here
 * optional is the string 'true', while the other fields use a boolean, so readers of it meet both
 * forms.
 */
const vital = (
  index: string,
  es: string,
  en: string,
  type: 'numeric' | 'decimal',
  min: number,
  max: number,
  min_alarm: number | null,
  max_alarm: number | null,
): FieldSeed => ({ index, type, label: { es, en }, optional: 'true', min, max, min_alarm, max_alarm });

/**
 * Shared by both comparison fields of the mood task, so a number means the same in each: the
 * seeded mood_comparison 2 reads 'Mejor que ayer'.
 */
const COMPARISON = choices([
  ['Peor que ayer', 'Worse than yesterday'],
  ['Igual que ayer', 'Same as yesterday'],
  ['Mejor que ayer', 'Better than yesterday'],
]);
const AMOUNT = choices([
  ['Poca', 'Little'],
  ['Normal', 'Normal'],
  ['Abundante', 'Plenty'],
]);
/**
 * Rises with the amount eaten and is shared by the three meals, which keeps their numbers
 * comparable.
 */
const PORTION = choices([
  ['Nada', 'Nothing'],
  ['Poco', 'A little'],
  ['La mitad', 'Half'],
  ['Todo', 'All of it'],
]);

/** The kinds of care of the demo care logs, by name. */
export const CARE_TASKS = {
  free: task(0, { es: 'Otra actividad', en: 'Other activity' }, null),
  vitalSigns: task(38, { es: 'Signos vitales', en: 'Vital signs' }, [
    vital('temperature_celcius', 'Temperatura', 'Temperature', 'decimal', 34, 42, 35.5, 37.8),
    vital('glucose', 'Glucosa', 'Glucose', 'numeric', 40, 400, 70, 140),
    vital('respiration_rate_per_minute', 'Frecuencia respiratoria', 'Breathing rate', 'numeric', 5, 40, 12, 20),
    vital('pulse', 'Frecuencia cardiaca', 'Heart rate', 'numeric', 30, 200, 60, 100),
    vital('blood_pressure_systolic', 'Presión sistólica', 'Systolic pressure', 'numeric', 60, 220, 90, 140),
    vital('oxygen_saturation_percent', 'Saturación de oxígeno', 'Oxygen saturation', 'numeric', 70, 100, 92, null),
    vital('blood_pressure_diastolic', 'Presión diastólica', 'Diastolic pressure', 'numeric', 40, 130, null, 90),
  ]),
  exercise: task(3, { es: 'Ejercicio', en: 'Exercise' }, [
    { index: 'duration_minutes', type: 'numeric', label: { es: 'Duración en minutos', en: 'Duration in minutes' }, optional: false, min: 5, max: 180, maxLength: 3 },
    { index: 'walk', type: 'boolean', label: { es: 'Caminata', en: 'Walk' }, optional: true },
    { index: 'therapy', type: 'boolean', label: { es: 'Terapia', en: 'Therapy' }, optional: true },
    {
      index: 'difficulty_level',
      type: 'multiple',
      label: { es: 'Nivel de dificultad', en: 'Difficulty' },
      optional: true,
      data: choices([
        ['Baja', 'Low'],
        ['Media', 'Medium'],
        ['Alta', 'High'],
      ]),
    },
    { index: 'notes', type: 'string', label: { es: 'Comentarios del ejercicio', en: 'Notes on the exercise' }, optional: true },
  ]),
  mood: task(17, { es: 'Estado de ánimo y sueño', en: 'Mood and sleep' }, [
    { index: 'mood_comparison', type: 'multiple', label: { es: 'Estado de ánimo', en: 'Mood' }, optional: true, data: COMPARISON },
    { index: 'mental_state_comparison', type: 'multiple', label: { es: 'Estado mental', en: 'Mental state' }, optional: true, data: COMPARISON },
    {
      index: 'sleep_hours',
      type: 'multiple',
      label: { es: 'Horas de sueño', en: 'Hours of sleep' },
      optional: true,
      data: choices([
        ['Menos de 4', 'Fewer than 4'],
        ['De 4 a 6', '4 to 6'],
        ['De 6 a 8', '6 to 8'],
        ['Más de 8', 'More than 8'],
      ]),
    },
    { index: 'positive_moments', type: 'string', label: { es: 'Momentos positivos', en: 'Good moments' }, optional: true },
  ]),
  nutrition: task(34, { es: 'Alimentación', en: 'Meals' }, [
    { index: 'breakfast', type: 'multiple', label: { es: 'Desayuno', en: 'Breakfast' }, optional: true, data: PORTION },
    { index: 'lunch', type: 'multiple', label: { es: 'Comida', en: 'Lunch' }, optional: true, data: PORTION },
    { index: 'collation', type: 'multiple', label: { es: 'Colación', en: 'Snack' }, optional: true, data: PORTION },
  ]),
  medicine: task(35, { es: 'Medicamento ', en: 'Medicine' }, [
    {
      index: 'route',
      type: 'multiple',
      label: { es: 'Vía de administración', en: 'Route' },
      optional: true,
      data: [
        { label: { es: 'Oral', en: 'By mouth' }, value: 'oral' },
        { label: { es: 'Sublingual', en: 'Under the tongue' }, value: 'sublingual' },
        { label: { es: 'Tópica', en: 'On the skin' }, value: 'topica' },
      ],
    },
  ]),
  diapers: task(9, { es: 'Cambio de pañal', en: 'Diaper change' }, [
    { index: 'urination_times_per_day', type: 'numeric', label: { es: 'Micciones', en: 'Urinations' }, optional: true, min: 0, max: 20, maxLength: 2 },
    { index: 'defecation_times_per_day', type: 'numeric', label: { es: 'Evacuaciones', en: 'Bowel movements' }, optional: true, min: 0, max: 10, maxLength: 2 },
    { index: 'amount_urination', type: 'multiple', label: { es: 'Cantidad de orina', en: 'Amount of urine' }, optional: true, data: AMOUNT },
  ]),
  bath: task(12, { es: 'Baño', en: 'Bath' }, [
    { index: 'received_bath', type: 'boolean', label: { es: 'Recibió baño', en: 'Had a bath' }, optional: true },
    { index: 'received_help', type: 'boolean', label: { es: 'Necesitó ayuda', en: 'Needed help' }, optional: true },
  ]),
  liquids: task(32, { es: 'Líquidos', en: 'Fluids' }, [
    { index: 'liquid_quantity', type: 'numeric', label: { es: 'Mililitros', en: 'Millilitres' }, optional: true, min: 0, max: 3000, maxLength: 4 },
  ]),
  clothes: task(6, { es: 'Vestirse', en: 'Getting dressed' }, null),
} satisfies Record<string, CareTaskRecord>;

/**
 * seedShift picks from this list by position, [1] for the completed evaluation and [0] for the
 * open one, so reordering it swaps them. The uuids are fixed, so they are the same in every seeded
 * database.
 */
export const EVALUATION_TEMPLATES = [
  {
    uuid: '7d1c2b9e-0a51-4c1f-9a43-2f8d6e0b1a01',
    name: 'Valoración de actividades diarias',
    fields: [
      { uuid: '7d1c2b9e-0a51-4c1f-9a43-2f8d6e0b1a11', type: 'TEXT', label: '¿Cómo describe su movilidad hoy?', optional: false },
      {
        uuid: '7d1c2b9e-0a51-4c1f-9a43-2f8d6e0b1a12',
        type: 'SELECT',
        label: 'Nivel de independencia al comer',
        optional: true,
        options: [
          { label: 'Independiente', value: 'independiente' },
          { label: 'Necesita ayuda', value: 'ayuda' },
          { label: 'Dependiente', value: 'dependiente' },
        ],
      },
      { uuid: '7d1c2b9e-0a51-4c1f-9a43-2f8d6e0b1a13', type: 'BOOLEAN', label: '¿Se levantó de la cama sin ayuda?', optional: true },
    ],
  },
  {
    uuid: '3f6a8c2d-5b7e-4d90-8e1a-6c4b2a9d0f02',
    name: 'Escala de ánimo',
    fields: [
      { uuid: '3f6a8c2d-5b7e-4d90-8e1a-6c4b2a9d0f21', type: 'BOOLEAN', label: '¿Se siente satisfecho con su vida?', optional: true },
      { uuid: '3f6a8c2d-5b7e-4d90-8e1a-6c4b2a9d0f22', type: 'TEXT', label: 'Comentarios', optional: true },
    ],
  },
] satisfies { uuid: string; name: string; fields: FieldDescriptor[] }[];

const MINUTE = 60_000;

/** "HH:mm:ss" at UTC−06:00, `minutes` after a moment, on a five-minute step. */
function plannedTime(startMs: number, minutes: number): string {
  // Rounds to the nearest step, not down: 08:02 plus 5 minutes is 08:07 and becomes 08:05, while
  // 08:03 plus 5 is 08:08 and becomes 08:10.
  const at = Math.round((startMs + minutes * MINUTE) / (5 * MINUTE)) * 5 * MINUTE;
  // Characters 11 to 18 are the clock part after the date and the 'T'. The date is dropped, so a
  // time past midnight does not show that it belongs to the next day.
  return (isoAt(at) ?? '').slice(11, 19);
}

/**
 * Chooses the branch of seedShift: 'under_way' mixes entry statuses and adds two evaluations,
 * 'short' adds three entries that set no status, and 'done' gives each entry status 1.
 */
type Plan = 'under_way' | 'short' | 'done';

/** The scheduled evaluation ids of a shift: the answered one, then the one to answer. */
export function scheduledEvaluationUuid(shiftId: number, n: 1 | 2): string {
  // The last group is ten digits of shift id, then 0 and n: shift 42 with n 1 ends in
  // 000000004201. The id can thus be worked out without a query, and stays well formed for shift
  // ids of up to ten digits.
  return `5e1f0000-0000-4000-a000-${String(shiftId).padStart(10, '0')}0${n}`;
}

function seedShift(db: Db, shiftId: number, startMs: number, plan: Plan): void {
  // Minutes count from the shift's start; null stores no time at all. The entry is spread last, so
  // a shift_id or time in it would win; the Omit type keeps those keys out of the literals below.
  const add = (minutes: number | null, entry: Omit<Parameters<typeof insertCareLogEntry>[1], 'shift_id' | 'time'>) =>
    insertCareLogEntry(db, {
      shift_id: shiftId,
      time: minutes === null ? null : plannedTime(startMs, minutes),
      ...entry,
    });
  const t = CARE_TASKS;
  if (plan === 'under_way') {
    // In a shift that starts at 08:00 this is planned for 08:05, and the medicine after it for
    // 08:20.
    add(5, { task: t.vitalSigns, additional_instructions: 'Tomar antes del desayuno.' });
    add(20, {
      task: t.medicine,
      label: 'Losartán 50 mg',
      additional_instructions: 'Una tableta con un vaso de agua.',
      status: 1,
      observations: { route: 'oral' },
    });
    add(40, { task: t.exercise, additional_instructions: 'Caminata ligera en el jardín.' });
    add(60, { task: t.free, label: 'Acompañar en la lectura del periódico' });
    add(75, { task: t.bath, status: 3, additional_observations: 'El paciente no quiso bañarse hoy.' });
    // The numbers are positions in the choices of the mood task: mental_state_comparison 1 is
    // 'Igual que ayer' and sleep_hours 2 is 'De 6 a 8'.
    add(90, {
      task: t.mood,
      status: 1,
      observations: { mood_comparison: 2, mental_state_comparison: 1, sleep_hours: 2, positive_moments: 'Platicó de su juventud.' },
    });
    add(105, { task: t.diapers, status: 2, completed_ms: startMs + 30 * MINUTE });
    add(120, { task: t.clothes });
    add(null, { task: t.liquids, additional_instructions: 'Ofrecer agua cada hora.' });
    // Here n serves as both the uuid's ending and the position, so the completed evaluation comes
    // before the open one. Without 'as const' it would widen to number, which
    // scheduledEvaluationUuid does not accept.
    [
      { n: 1 as const, template: EVALUATION_TEMPLATES[1], completed: startMs + 10 * MINUTE },
      { n: 2 as const, template: EVALUATION_TEMPLATES[0], completed: null },
    ].forEach(({ n, template, completed }) =>
      insertScheduledEvaluation(db, {
        uuid: scheduledEvaluationUuid(shiftId, n),
        shift_id: shiftId,
        template_uuid: template.uuid,
        position: n,
        completed_ms: completed,
      }),
    );
  } else if (plan === 'short') {
    add(10, { task: t.vitalSigns });
    add(30, { task: t.medicine, label: 'Metformina 850 mg', additional_instructions: 'Después de comer.' });
    add(60, { task: t.free, label: 'Ayudar con la comida' });
  } else {
    // The observation keys must match the field indexes of vitalSigns. Each value keeps within its
    // field's alarm bounds, such as 36.6 between 35.5 and 37.8.
    add(10, {
      task: t.vitalSigns,
      status: 1,
      observations: {
        temperature_celcius: 36.6,
        glucose: 102,
        respiration_rate_per_minute: 16,
        pulse: 74,
        blood_pressure_systolic: 124,
        oxygen_saturation_percent: 96,
        blood_pressure_diastolic: 80,
      },
    });
    // Read through PORTION: all of breakfast, half of lunch, a little of the snack.
    add(30, { task: t.nutrition, status: 1, observations: { breakfast: 3, lunch: 2, collation: 1 } });
    add(60, { task: t.medicine, label: 'Losartán 50 mg', status: 1, observations: { route: 'oral' } });
    add(90, { task: t.free, label: 'Paseo por el parque', status: 1, additional_observations: 'Caminamos 20 minutos.' });
  }
  // Runs for each plan, and last, when the shift's entries are already stored.
  updateShiftCompletion(db, shiftId);
}

/**
 * Shift ids by role. A role may be missing, and one role may hold several shifts.
 */
type SeededCaregiver = { shifts: Partial<Record<string, number[]>> };

/** Gives the seeded shifts their care logs: the full demo log on each shift under way. */
export function seedCareLog(db: Db, caregivers: SeededCaregiver[]): void {
  // Templates go in first, because a scheduled evaluation refers to its template by a foreign key.
  for (const template of EVALUATION_TEMPLATES) insertEvaluationTemplate(db, template);
  // The shift must already be stored: for an unknown id get() returns undefined and reading
  // start_ms throws.
  const startOf = (id: number) =>
    (db.prepare('SELECT start_ms FROM shifts WHERE id = ?').get(id) as { start_ms: number }).start_ms;
  // Pairs a role of the caregiver's shifts with a plan. Shifts under a role not listed here get no
  // care log.
  const plans: [string, Plan][] = [
    ['under_way', 'under_way'],
    ['later_today', 'short'],
    ['tomorrow', 'short'],
    ['ended_yesterday', 'done'],
  ];
  for (const caregiver of caregivers) {
    for (const [role, plan] of plans) {
      for (const id of caregiver.shifts[role] ?? []) seedShift(db, id, startOf(id), plan);
    }
  }
}
