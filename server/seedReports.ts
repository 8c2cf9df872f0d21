// Demo history for the client reports: four weeks of past shifts with their care logs for two
// patients of the first caregiver and one of the second, written through the care log's own insert
// function. The days are placed relative to the seed's clock; see README "Report history".
import {
  type CareTaskRecord,
  type FieldDescriptor,
  insertCareLogEntry,
  updateShiftCompletion,
} from './careLog';
import type { Db } from './db';
import { insertShift } from './seedShift';

type Kind = 'value' | 'text' | 'bool' | 'enum';
type FieldSeed = readonly [index: string, kind: Kind, label: string, answers?: readonly string[]];

const COMPARISON = ['Peor que ayer', 'Igual que ayer', 'Mejor que ayer'];
const PORTION = ['Nada', 'Poco', 'La mitad', 'Todo'];
const AMOUNT = ['Poca', 'Normal', 'Abundante'];
const LEVEL = ['Baja', 'Media', 'Alta'];
const YES_NO = ['No', 'Sí'];

/** A task record with its form and the answer descriptions the reports read. */
function reportTask(
  task: number,
  es: string,
  en: string,
  fields: readonly FieldSeed[],
): CareTaskRecord {
  const form: FieldDescriptor[] = fields.map(([index, kind, label, answers]) => ({
    index,
    type:
      kind === 'value'
        ? 'numeric'
        : kind === 'text'
          ? 'string'
          : kind === 'bool'
            ? 'boolean'
            : 'multiple',
    label,
    optional: true,
    ...(answers ? { data: answers.map((text, value) => ({ label: text, value })) } : {}),
  }));
  const properties: Record<string, { enum?: string[]; type?: string }> = {};
  const labels: Record<string, { label: string }> = {};
  for (const [index, kind, label, answers] of fields) {
    labels[index] = { label };
    properties[index] = answers
      ? { enum: [...answers] }
      : { type: kind === 'bool' ? 'boolean' : kind === 'text' ? 'string' : 'number' };
  }
  const schema = fields.length ? { form_schema: form } : null;
  return {
    task,
    task_name: es,
    task_name_eng: en,
    form_schema: schema,
    form_schema_eng: schema,
    observations_schema: { properties },
    observations_options: { fields: labels },
  };
}

const POSITIVE_MOMENTS: FieldSeed = ['positive_moments', 'text', 'Momentos positivos'];

const MOOD_FIELDS: FieldSeed[] = [
  ['mood_comparison', 'enum', 'Estado de ánimo', COMPARISON],
  ['mental_state_comparison', 'enum', 'Estado mental', COMPARISON],
  ['overall_health_comparison', 'enum', 'Salud general', COMPARISON],
  ['activeness_comparison', 'enum', 'Actividad', COMPARISON],
  ['physical_state_comparison', 'enum', 'Estado físico', COMPARISON],
  ['sleep_hours', 'enum', 'Horas de sueño', ['Menos de 4', 'De 4 a 6', 'De 6 a 8', 'Más de 8']],
  ['sleep_quantity_comparison', 'enum', 'Cantidad de sueño', COMPARISON],
  POSITIVE_MOMENTS,
];
const ZONE: FieldSeed = ['zone', 'text', 'Zona'];
const MINUTES: FieldSeed = ['time_minutes', 'value', 'Minutos'];
/** How she is today next to yesterday: the general condition's and the therapy's first questions. */
const COMPARED: FieldSeed[] = [
  ['physical_state_comparison', 'enum', 'Estado físico', COMPARISON],
  ['mood_comparison', 'enum', 'Estado de ánimo', COMPARISON],
  ['mental_state_comparison', 'enum', 'Estado mental', COMPARISON],
  ['activeness_comparison', 'enum', 'Actividad', COMPARISON],
];
const SYMPTOMS: FieldSeed[] = [
  ['physical_symptoms', 'enum', 'Síntomas físicos', YES_NO],
  ['unusual_behavior', 'enum', 'Conducta inusual', YES_NO],
];
const EXCRETIONS: FieldSeed[] = [
  ['urination_times_per_day', 'value', 'Micciones'],
  ['defecation_times_per_day', 'value', 'Evacuaciones'],
];
const DURATION: FieldSeed = [
  'duration_minutes',
  'enum',
  'Duración',
  ['Menos de 10 min', '10 a 20 min', 'Más de 20 min'],
];

/** One task record per task number that the report categories gather. */
export const REPORT_TASKS: Record<number, CareTaskRecord> = Object.fromEntries(
  (
    [
      [0, 'Otra actividad', 'Other activity', []],
      [17, 'Estado de ánimo y sueño', 'Mood and sleep', MOOD_FIELDS],
      [
        3,
        'Ejercicio',
        'Exercise',
        [
          ['walk', 'bool', 'Caminata'],
          ['therapy', 'bool', 'Terapia'],
          ['other', 'bool', 'Otro ejercicio'],
          ['duration_minutes', 'value', 'Duración en minutos'],
          ['difficulty_level', 'enum', 'Nivel de dificultad', LEVEL],
          ['intensity_level', 'enum', 'Intensidad', LEVEL],
        ],
      ],
      [
        2,
        'Uso de WC',
        'Toilet',
        [
          ['times_per_day', 'value', 'Veces al día'],
          [
            'remaining_diapers_days',
            'enum',
            'Pañales restantes',
            ['Menos de 1 día', '1 a 3 días', 'Más de 3 días'],
          ],
        ],
      ],
      [
        9,
        'Cambio de pañal',
        'Diaper change',
        [
          ...EXCRETIONS,
          ['amount_urination', 'enum', 'Cantidad de orina', AMOUNT],
          ['amount_defecation', 'enum', 'Cantidad de evacuación', AMOUNT],
        ],
      ],
      [
        12,
        'Baño',
        'Bath',
        [
          ['received_bath', 'bool', 'Recibió baño'],
          ['method', 'enum', 'Método', ['Regadera', 'Esponja', 'Tina']],
          ['received_help', 'bool', 'Necesitó ayuda'],
          DURATION,
        ],
      ],
      [
        34,
        'Alimentación',
        'Meals',
        [
          ['breakfast', 'enum', 'Desayuno', PORTION],
          ['lunch', 'enum', 'Comida', PORTION],
          ['dinner', 'enum', 'Cena', PORTION],
          ['collation', 'enum', 'Colación', PORTION],
        ],
      ],
      [35, 'Medicamento', 'Medicine', []],
      [
        38,
        'Signos vitales',
        'Vital signs',
        [
          ['pulse', 'value', 'Frecuencia cardiaca'],
          ['respiration_rate_per_minute', 'value', 'Frecuencia respiratoria'],
          ['temperature_celcius', 'value', 'Temperatura'],
          ['blood_pressure_systolic', 'value', 'Presión sistólica'],
          ['oxygen_saturation_percent', 'value', 'Saturación de oxígeno'],
          ['glucose', 'value', 'Glucosa'],
          ['blood_pressure_diastolic', 'value', 'Presión diastólica'],
        ],
      ],
      [
        6,
        'Vestirse',
        'Getting dressed',
        [DURATION, ['help_received', 'enum', 'Ayuda recibida', ['Ninguna', 'Parcial', 'Total']]],
      ],
      [32, 'Líquidos', 'Fluids', [['liquid_quantity', 'value', 'Mililitros']]],
      [
        33,
        'Condición general',
        'General condition',
        [
          ...COMPARED,
          ['sleep_quantity_comparison', 'enum', 'Cantidad de sueño', COMPARISON],
          ...SYMPTOMS,
          ...EXCRETIONS,
          POSITIVE_MOMENTS,
        ],
      ],
      [
        59,
        'Terapia',
        'Therapy',
        [...COMPARED, ...SYMPTOMS, POSITIVE_MOMENTS],
      ],
      [
        28,
        'Estimulación cognitiva',
        'Cognitive stimulation',
        [
          [
            'type_cognitive_stimulation',
            'enum',
            'Tipo de estimulación',
            ['Memoria', 'Atención', 'Lenguaje'],
          ],
          ['activity_name', 'text', 'Actividad'],
          ['options_quantity', 'enum', 'Número de opciones', ['2', '3', '4']],
          ['score', 'enum', 'Puntuación', ['Baja', 'Media', 'Alta']],
          ['fails', 'value', 'Errores'],
        ],
      ],
      [
        57,
        'Relajación ligamentaria',
        'Ligament relaxation',
        [ZONE, ['protocol', 'text', 'Protocolo']],
      ],
      [
        55,
        'Kinesiotape',
        'Kinesiotape',
        [['technique', 'text', 'Técnica'], ZONE, ['application_reason', 'text', 'Motivo']],
      ],
      [54, 'Hidroterapia', 'Hydrotherapy', [['hydro_method', 'text', 'Método'], MINUTES]],
      [
        53,
        'Crioterapia',
        'Cryotherapy',
        [['cryo_type', 'enum', 'Tipo', ['Compresa fría', 'Hielo', 'Spray']], ZONE, MINUTES],
      ],
      [
        52,
        'Termoterapia',
        'Thermotherapy',
        [['thermo_type', 'enum', 'Tipo', ['Compresa caliente', 'Infrarrojo']], ZONE, MINUTES],
      ],
      [
        51,
        'Electroestimulación',
        'Electrostimulation',
        [
          ['electro_type', 'enum', 'Tipo', ['TENS', 'EMS']],
          ZONE,
          MINUTES,
          ['electro_intensity', 'value', 'Intensidad (mA)'],
        ],
      ],
      [
        50,
        'Ultrasonido',
        'Ultrasound',
        [
          ['type_electricity', 'text', 'Modo'],
          ['mhz', 'enum', 'Frecuencia', ['1 MHz', '3 MHz']],
          ZONE,
          MINUTES,
        ],
      ],
      [
        49,
        'Reeducación de la marcha',
        'Gait training',
        [['time_walking', 'value', 'Minutos caminando']],
      ],
      [48, 'Reeducación respiratoria', 'Breathing exercises', [['technique', 'text', 'Técnica']]],
      [47, 'Curaciones', 'Wound care', [['healings', 'bool', 'Se realizó curación']]],
      [42, 'Estiramientos', 'Stretching', [ZONE, MINUTES, ['repeats', 'value', 'Repeticiones']]],
      [
        37,
        'Estimulación física',
        'Physical stimulation',
        [
          ['type_psychical_stimulation', 'enum', 'Tipo', ['Motricidad fina', 'Motricidad gruesa']],
          ['difficulty_psychical_level', 'enum', 'Dificultad', LEVEL],
          ['intensity_level', 'enum', 'Intensidad', LEVEL],
          ['duration_minutes', 'value', 'Duración en minutos'],
        ],
      ],
      [
        20,
        'Movilización activa',
        'Active mobilisation',
        [ZONE, ['repeats', 'value', 'Repeticiones']],
      ],
      [
        19,
        'Movilización pasiva',
        'Passive mobilisation',
        [ZONE, ['repeats', 'value', 'Repeticiones']],
      ],
    ] as [number, string, string, FieldSeed[]][]
  ).map(([number, es, en, fields]) => [number, reportTask(number, es, en, fields)]),
);

/** Vital signs within their usual ranges. */
const VITALS: Record<string, (n: number) => number> = {
  pulse: (n) => 64 + (n % 16),
  respiration_rate_per_minute: (n) => 14 + (n % 6),
  temperature_celcius: (n) => 36 + (n % 10) / 10,
  blood_pressure_systolic: (n) => 112 + (n % 24),
  oxygen_saturation_percent: (n) => 92 + (n % 7),
  glucose: (n) => 84 + (n % 40),
  blood_pressure_diastolic: (n) => 70 + (n % 14),
};

const ZONES = ['Rodilla derecha', 'Hombro izquierdo', 'Espalda baja', 'Tobillo'];

/** Answers for every field of a task, varied by `n`. */
function answersFor(task: CareTaskRecord, n: number): Record<string, unknown> {
  const answers: Record<string, unknown> = {};
  const properties = task.observations_schema.properties ?? {};
  for (const field of task.form_schema?.form_schema ?? []) {
    const index = field.index!;
    const list = properties[index]?.enum;
    if (list) answers[index] = (n + index.length) % list.length;
    else if (field.type === 'boolean') answers[index] = (n + index.length) % 2 === 0;
    else if (field.type === 'string')
      answers[index] = index === 'zone' ? ZONES[n % ZONES.length] : `Sin novedad (${(n % 5) + 1})`;
    else answers[index] = index in VITALS ? VITALS[index](n) : (n * 7 + index.length) % 30;
  }
  return answers;
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** 14:00 local time, `daysBack` days before the day of `now`. */
function dayAt(now: number, daysBack: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - daysBack);
  return d.getTime() + 14 * HOUR_MS;
}

/** Days back from today to the Monday that starts the week `weeksBack` weeks before this one. */
function mondayBack(now: number, weeksBack: number): number {
  const weekday = (new Date(now).getDay() + 6) % 7; // Monday 0
  return weekday + 7 * weeksBack;
}

type HistoryShift = {
  nurseId: number | null;
  patients: number[];
  start: number;
  notes?: string;
};

const NOTES = [
  'La paciente estuvo tranquila; comió bien y durmió la siesta.',
  'Se quejó de dolor en la rodilla; se avisó a la familia.',
  'Buen ánimo toda la tarde; salimos al jardín.',
];

function addShift(db: Db, shift: HistoryShift): number {
  const end = shift.start + 6 * HOUR_MS;
  return insertShift(db, {
    nurse_id: shift.nurseId,
    start_ms: shift.start,
    end_ms: end,
    status: 'completed',
    admin_note: '',
    additional_observations: shift.notes ?? '',
    checkin_ms: shift.start + 5 * MINUTE_MS,
    checkout_ms: end + 3 * MINUTE_MS,
    patients: shift.patients,
  });
}

/** The task numbers of an ordinary day, by the day's number. */
const ROTATION = [
  [38, 35, 34, 17, 9, 12, 32, 0],
  [38, 35, 34, 3, 2, 6, 33, 28],
  [38, 35, 34, 17, 42, 19, 20, 49],
];

type EntryPlan = {
  task: number;
  status: number;
  observations?: Record<string, unknown> | null;
  patientName?: string;
  patientId?: number;
};

function addEntries(db: Db, shiftId: number, plans: EntryPlan[], n: number): void {
  plans.forEach((plan, i) => {
    const task = REPORT_TASKS[plan.task];
    const done = plan.status === 1;
    insertCareLogEntry(db, {
      shift_id: shiftId,
      patient_id: plan.patientId,
      patient_name: plan.patientName,
      task,
      time: `${String(8 + i).padStart(2, '0')}:${i % 2 ? '30' : '05'}:00`,
      label:
        plan.task === 35
          ? ['Losartán 50 mg', 'Metformina 850 mg', 'Paracetamol 500 mg'][n % 3]
          : plan.task === 0
            ? n % 2
              ? ''
              : 'Paseo por el parque'
            : '',
      status: plan.status,
      observations:
        plan.observations !== undefined
          ? plan.observations
          : done && task.form_schema
            ? answersFor(task, n + i)
            : null,
      additional_observations:
        done && (plan.task === 0 || plan.task === 35) && n % 3 === 0 ? 'Sin contratiempos.' : '',
      // Entries without a form leave the observation rate; one in four forms was left unchecked.
      observations_completed: !task.form_schema
        ? null
        : done
          ? (n + i) % 4 !== 0
          : plan.status === 0
            ? null
            : false,
    });
  });
  updateShiftCompletion(db, shiftId);
}

/** An ordinary day: the rotation's tasks, mostly done, one refused on some days, one pending. */
function ordinaryDay(n: number, extra: Partial<EntryPlan> = {}): EntryPlan[] {
  return ROTATION[n % ROTATION.length].map((task, i) => ({
    task,
    status: i === 7 ? 0 : i === 5 && n % 3 === 0 ? 3 : i === 4 && n % 5 === 0 ? 2 : 1,
    ...extra,
  }));
}

/** Every report category on one day, with the edge cases the detail bodies show. */
function fullDay(): EntryPlan[] {
  const plans: EntryPlan[] = Object.keys(REPORT_TASKS).map((task) => ({
    task: Number(task),
    status: 1,
  }));
  const sleep = answersFor(REPORT_TASKS[17], 3);
  plans[plans.findIndex((p) => p.task === 17)].observations = { ...sleep, sleep_hours: 9 };
  plans.push(
    { task: 35, status: 3 },
    { task: 38, status: 1, observations: null },
    { task: 12, status: 0 },
    { task: 0, status: 2 },
  );
  return plans;
}

export type ReportHistory = {
  /** The shift with every category, in the week before the current one. */
  fullDay: number;
  patients: { caregiver: number; patient: number }[];
};

/**
 * Adds the report history to a seeded database. Caregiver 1: patient 1 (Ernesto) daily but for the
 * week two weeks back, some shifts worked by caregiver 3 and one by nobody; patient 3 (Elena) every
 * other day, and a day with her entries on a shift of patient 4 only. Caregiver 2: patient 5.
 */
export function seedReports(db: Db, now: number): ReportHistory {
  const emptyWeek = new Set(Array.from({ length: 7 }, (_, i) => mondayBack(now, 2) - i));
  const fullDayBack = mondayBack(now, 1) - 1; // Tuesday of last week
  let fullDayShift = 0;
  for (let back = 28; back >= 2; back--) {
    if (emptyWeek.has(back)) continue;
    const weekday = (new Date(dayAt(now, back)).getDay() + 6) % 7;
    if (weekday === 6) continue; // Sundays off
    const start = dayAt(now, back);
    if (back === fullDayBack) {
      fullDayShift = addShift(db, { nurseId: 1, patients: [1], start, notes: NOTES[0] });
      addEntries(db, fullDayShift, fullDay(), back);
      continue;
    }
    // Saturdays are worked by caregiver 3, and she marks little; one weekday shift had no caregiver.
    const nurseId = back === fullDayBack + 1 ? null : weekday === 5 ? 3 : 1;
    const shift = addShift(db, {
      nurseId,
      patients: [1],
      start,
      notes: back % 4 === 0 ? NOTES[back % 3] : '',
    });
    // A few days with a shift and no entries.
    if (back % 9 === 0) continue;
    // The name the entries of the days around today's week recorded before it was completed.
    const patientName = back >= 4 && back <= 7 ? 'Ernesto Salinas' : undefined;
    const plans = ordinaryDay(back, { patientName });
    if (nurseId !== 1) plans.forEach((plan, i) => (plan.status = i === 0 ? 1 : 0));
    addEntries(db, shift, plans, back);
  }
  for (let back = 27; back >= 2; back -= 2) {
    const start = dayAt(now, back) - 4 * HOUR_MS;
    if (back === 11) {
      // Elena's care was logged on a shift of Tomás, her husband, only: her day has entries and no shift.
      const shift = addShift(db, { nurseId: 1, patients: [4], start });
      addEntries(db, shift, ordinaryDay(back, { patientId: 3 }), back);
      continue;
    }
    const shift = addShift(db, {
      nurseId: 1,
      patients: [3],
      start,
      notes: back % 6 === 1 ? NOTES[2] : '',
    });
    addEntries(db, shift, ordinaryDay(back + 1), back);
  }
  for (let back = 26; back >= 2; back -= 3) {
    const shift = addShift(db, { nurseId: 2, patients: [5], start: dayAt(now, back) });
    addEntries(db, shift, ordinaryDay(back + 2), back);
  }
  return {
    fullDay: fullDayShift,
    patients: [
      { caregiver: 1, patient: 1 },
      { caregiver: 1, patient: 3 },
      { caregiver: 2, patient: 5 },
    ],
  };
}
