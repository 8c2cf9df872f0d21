// Demo data of the home screen, the service postings and the notifications: the survey state and
// the text-message choice of each caregiver, open postings, and the notifications sent to her.
import { insertCareLogEntry } from './careLog';
import { CARE_TASKS } from './careLogSeed';
import type { Db } from './db';

const DAY = 86_400_000;
const MINUTE = 60_000;
const OFFSET_MS = -6 * 3_600_000;

/** A day entry of a posting's weekly schedule (0 is Monday). */
export type ScheduleDay = {
  id: number;
  day: number;
  time: string;
  duration: number;
  rates: object;
};
export type PostingPatient = { gender: 'H' | 'M' | ''; age: number | null };
export type PostingSchedule = {
  id: number;
  shift_schedule_days: ScheduleDay[];
  zone: string;
  required_nurse_type_name: string;
  patients: PostingPatient[];
};

export type PostingSeed = {
  schedule: PostingSchedule;
  days: number[];
  startInDays: number;
  endInDays: number | null;
  daily_payment: number;
  description: string;
  /** Minutes before the reset when she answered, with her answer. */
  answered?: { minutesAgo: number; can_cover: 0 | 1 | 2 };
};

const RATES = { weekday: 650, holiday: 975 };

function scheduleDays(
  firstId: number,
  entries: [day: number, time: string, hours: number][],
): ScheduleDay[] {
  return entries.map(([day, time, duration], i) => ({
    id: firstId + i,
    day,
    time,
    duration,
    rates: RATES,
  }));
}

/** The first caregiver's postings: every case the list has to draw. */
export const DEMO_POSTINGS: PostingSeed[] = [
  {
    schedule: {
      id: 101,
      shift_schedule_days: scheduleDays(1001, [
        [0, '08:00:00', 8],
        [2, '08:00:00', 8],
        [4, '08:00:00', 8],
      ]),
      zone: 'Metro Chilpancingo (Línea 9)',
      required_nurse_type_name: 'Enfermera general',
      patients: [{ gender: 'M', age: 81.9 }],
    },
    days: [],
    startInDays: 3,
    endInDays: null,
    daily_payment: 650,
    description: 'Paciente con movilidad reducida; apoyo en baño y alimentación.',
  },
  {
    schedule: {
      id: 102,
      shift_schedule_days: scheduleDays(1011, [
        [0, '07:30:00', 6],
        [1, '07:30:00', 6],
        [2, '19:00:00', 12],
        [5, '09:00:00', 4.5],
      ]),
      zone: 'Metro Coyoacán (Línea 3)',
      required_nurse_type_name: 'Cuidadora',
      patients: [
        { gender: 'M', age: 81.9 },
        { gender: 'H', age: null },
      ],
    },
    days: [0, 2],
    startInDays: 5,
    endInDays: 65,
    daily_payment: 720.5,
    description: '',
  },
  {
    schedule: {
      id: 103,
      shift_schedule_days: scheduleDays(1021, [
        [5, '10:00:00', 10],
        [6, '10:00:00', 10],
      ]),
      zone: 'Metro Polanco (Línea 7)',
      required_nurse_type_name: 'Enfermera general',
      patients: [{ gender: 'H', age: 74 }],
    },
    days: [],
    startInDays: 1,
    endInDays: 30,
    daily_payment: 800,
    description: 'Fines de semana; el paciente usa silla de ruedas.',
    answered: { minutesAgo: 26 * 60, can_cover: 2 },
  },
  {
    schedule: {
      id: 104,
      shift_schedule_days: scheduleDays(1031, [[3, '22:00:00', 9]]),
      zone: '',
      required_nurse_type_name: '',
      patients: [],
    },
    days: [],
    startInDays: 10,
    endInDays: null,
    daily_payment: 900,
    description: 'Guardia nocturna.',
  },
];

/** `count` postings for the first caregiver, to measure long lists. */
export function bulkPostings(count: number): PostingSeed[] {
  const zones = [
    'Metro Zapata (Línea 3)',
    'Metro Sevilla (Línea 1)',
    'Metrobús Álvaro Obregón (Línea 1)',
  ];
  return Array.from({ length: count }, (_, i) => ({
    schedule: {
      id: 1000 + i,
      shift_schedule_days: scheduleDays(10_000 + i * 10, [
        [i % 7, '08:00:00', 8],
        [(i + 2) % 7, '14:00:00', 6],
        [(i + 4) % 7, '20:00:00', 4],
      ]),
      zone: zones[i % zones.length],
      required_nurse_type_name: i % 2 ? 'Cuidadora' : 'Enfermera general',
      patients: [{ gender: i % 2 ? 'H' : 'M', age: 60 + (i % 35) + 0.5 }],
    },
    days: i % 3 === 0 ? [] : [(i + 2) % 7],
    startInDays: 1 + (i % 20),
    endInDays: i % 4 === 0 ? null : 40 + (i % 20),
    daily_payment: 500 + (i % 9) * 25,
    description: i % 5 === 0 ? '' : `Servicio ${i + 1}.`,
  }));
}

/** "YYYY-MM-DD" of an instant at the agency's offset. */
function agencyDate(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 10);
}

/** Midnight at the agency's offset of the day that holds `ms`. */
function agencyMidnight(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / DAY) * DAY - OFFSET_MS;
}

export function insertPostings(
  db: Db,
  nurseId: number,
  now: number,
  postings: PostingSeed[],
): void {
  const insert = db.prepare(
    `INSERT INTO service_postings (nurse_id, schedule, days, start_date, end_date, daily_payment, description,
       responded_ms, can_cover) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of postings) {
    insert.run(
      nurseId,
      JSON.stringify(p.schedule),
      JSON.stringify(p.days),
      agencyDate(now + p.startInDays * DAY),
      p.endInDays === null ? null : agencyDate(now + p.endInDays * DAY),
      p.daily_payment,
      p.description,
      p.answered ? now - p.answered.minutesAgo * MINUTE : null,
      p.answered ? p.answered.can_cover : null,
    );
  }
}

/** The message as sent through push: the inner `notification`, and data. */
type NotificationSeed = {
  created: number;
  notification?: { title: string; body: string; image?: string; link?: string };
};

const MESSAGES: { title: string; body: string; image?: string; link?: string }[] = [
  {
    title: 'Nuevo servicio disponible',
    body: 'Hay un servicio nuevo cerca de ti en la colonia Del Valle. Entra a Servicios para verlo y decir si lo quieres.',
  },
  {
    title: 'Campaña de vacunación',
    body: 'Este sábado habrá vacunación contra la influenza para todas las Brisas en nuestras oficinas, de 9:00 a 14:00.',
    image: 'notifications/vacuna.png',
    link: 'https://www.gob.mx/salud',
  },
  {
    title: 'Recordatorio de turno',
    body: 'Mañana tienes un turno a las 8:00. Recuerda marcar tu entrada al llegar.',
  },
  {
    title: 'Curso en línea',
    body: 'Ya está disponible el curso "Movilización segura del paciente". Complétalo antes de fin de mes.',
    link: 'https://oda.mx/cursos/movilizacion',
  },
  {
    title: 'Aviso de la agencia',
    body: 'Las oficinas estarán cerradas el lunes por día festivo. Para emergencias usa la pantalla de Contactos.',
    image: 'notifications/aviso.png',
  },
];

/**
 * The first caregiver's notifications: 42 over the last seven days, newest first from a few
 * minutes before the reset, one seven minutes after midnight (agency time) of yesterday, and one
 * without its inner message.
 */
export function demoNotifications(now: number): NotificationSeed[] {
  const seeds: NotificationSeed[] = [];
  const yesterdayMidnight = agencyMidnight(now) - DAY;
  for (let i = 0; i < 42; i++) {
    // Six a day, every four hours, going back from five minutes ago.
    const created = now - 5 * MINUTE - i * 4 * 3_600_000 - (i % 3) * 17 * MINUTE;
    seeds.push({ created, notification: { ...MESSAGES[i % MESSAGES.length] } });
  }
  seeds.push({
    created: yesterdayMidnight + 7 * MINUTE,
    notification: { ...MESSAGES[0], title: 'Turno de madrugada' },
  });
  seeds.push({ created: now - 30 * 3_600_000 - 11 * MINUTE });
  return seeds;
}

export function insertNotifications(db: Db, nurseId: number, seeds: NotificationSeed[]): void {
  const insert = db.prepare(
    'INSERT INTO fcm_notifications (nurse_id, created_ms, payload) VALUES (?, ?, ?)',
  );
  for (const s of seeds) {
    const payload = s.notification
      ? { notification: s.notification, data: { type: 'general' } }
      : { data: { type: 'silent' } };
    insert.run(nurseId, s.created, JSON.stringify(payload));
  }
}

/** Whether the survey and the text-message prompt are still to be answered. */
export type HomePrompts = { survey: 'pending' | 'answered'; sms: 'pending' | 'answered' };

/**
 * The survey state and the text-message choice: the first caregiver has answered neither (unless
 * `prompts` says so), the second has refused text messages, the third accepted them; both of them
 * sent the survey a month ago.
 */
export function applyHomePrompts(
  db: Db,
  now: number,
  prompts: HomePrompts,
  nurseIds: number[],
): void {
  const [first, ...others] = nurseIds;
  const review = db.prepare(
    `INSERT INTO nurse_reviews (nurse_id, attention_rating, satisfaction_rating, job_offer_rating,
       training_offers_rating, payment_rating, created_ms) VALUES (?, 5, 4, 4, 5, 3, ?)`,
  );
  const sms = db.prepare(
    'INSERT INTO nurse_sms (nurse_id, sent_sms) VALUES (?, ?) ON CONFLICT(nurse_id) DO UPDATE SET sent_sms = excluded.sent_sms',
  );
  db.prepare('DELETE FROM nurse_reviews WHERE nurse_id = ?').run(first);
  if (prompts.survey === 'answered') review.run(first, now - 30 * DAY);
  sms.run(first, prompts.sms === 'answered' ? 0 : null);
  others.forEach((id, i) => {
    if (!db.prepare('SELECT 1 FROM nurse_reviews WHERE nurse_id = ?').get(id))
      review.run(id, now - 30 * DAY);
    sms.run(id, i % 2 === 0 ? 0 : 1);
  });
}

type SeededCaregiver = { pk: number; shifts: Partial<Record<string, number[]>> };

/** A kind of care named like the medicine task but without its trailing blank: not a medicine. */
const NOT_QUITE_MEDICINE = {
  ...CARE_TASKS.medicine,
  task: 36,
  task_name: 'Medicamento',
  task_name_eng: 'Supplement',
};

/**
 * Care-log entries that the medicine order reads, on two of the first caregiver's coming shifts
 * (the care logs that the care log's seed made are left as they are): the patient of her shift in six
 * days (Alberto Núñez Castillo) takes three medicines, one named twice, and a supplement whose
 * task is "Medicamento" without the blank; the second patient of the shift in 26 hours (Tomás Ruiz
 * Ortega) has care but no medicines.
 */
function seedMedicineEntries(db: Db, caregiver: SeededCaregiver): void {
  const upcoming = caregiver.shifts.upcoming ?? [];
  const twoPatients = upcoming[0];
  const inSixDays = upcoming.find(
    (id) =>
      (
        db
          .prepare('SELECT patient_id FROM shift_patients WHERE shift_id = ? AND position = 0')
          .get(id) as { patient_id: number } | undefined
      )?.patient_id === 5,
  );
  if (inSixDays !== undefined) {
    const add = (task: typeof CARE_TASKS.medicine, label: string, time: string) =>
      insertCareLogEntry(db, { shift_id: inSixDays, task, label, time });
    add(CARE_TASKS.medicine, 'Paracetamol 500 mg', '04:00:00');
    add(CARE_TASKS.medicine, 'Omeprazol 20 mg', '04:30:00');
    add(CARE_TASKS.medicine, 'Losartán 50 mg', '05:00:00');
    add(CARE_TASKS.medicine, 'Paracetamol 500 mg', '10:00:00');
    add(NOT_QUITE_MEDICINE, 'Vitamina D 1000 UI', '05:30:00');
  }
  if (twoPatients !== undefined) {
    const patient_id = (
      db
        .prepare('SELECT patient_id FROM shift_patients WHERE shift_id = ? AND position = 1')
        .get(twoPatients) as { patient_id: number } | undefined
    )?.patient_id;
    if (patient_id !== undefined) {
      insertCareLogEntry(db, {
        shift_id: twoPatients,
        patient_id,
        task: CARE_TASKS.free,
        label: 'Acompañar a consulta médica',
      });
      insertCareLogEntry(db, { shift_id: twoPatients, patient_id, task: CARE_TASKS.bath });
    }
  }
}

/** Everything of this file for a fresh seed; `empty` leaves out postings and notifications. */
export function seedRequests(
  db: Db,
  now: number,
  opts: { caregivers: SeededCaregiver[]; empty: boolean },
): void {
  const nurseIds = opts.caregivers.map((c) => c.pk);
  applyHomePrompts(db, now, { survey: 'pending', sms: 'pending' }, nurseIds);
  if (opts.empty) return;
  const [first, , third] = nurseIds;
  seedMedicineEntries(db, opts.caregivers[0]);
  insertPostings(db, first, now, DEMO_POSTINGS);
  insertNotifications(db, first, demoNotifications(now));
  if (third !== undefined) {
    insertPostings(db, third, now, [DEMO_POSTINGS[0]]);
    insertNotifications(db, third, [{ created: now - 2 * DAY, notification: { ...MESSAGES[2] } }]);
  }
}
