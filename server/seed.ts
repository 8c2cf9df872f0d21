// Demo data: three caregivers, their patients and shifts placed around the current time.
import { seedCareLog } from './careLogSeed';
import { clearDb, type Db } from './db';
import { seedReports } from './seedReports';
import { seedRequests } from './seedRequests';
import { insertShift } from './seedShift';
import { seedSignatures } from './routes/profile';

export type DemoCaregiver = {
  pk: number;
  email: string;
  /** Her phone number, which is also her Firebase Authentication password. */
  phone: string;
  full_name: string;
  note: string;
};

export const AGENCY = {
  id: 1,
  name: 'ODA Cuidados en Casa',
  logo: 'agencies/oda.png',
  phone_number: '55 5090 1234',
};

type NurseSeed = {
  id: number;
  email: string;
  phone: string;
  first_name: string;
  surname: string;
  terms_accepted: boolean;
  agency_id: number | null;
  photo: string;
  id_token: string;
  nurse_type_gendered: string;
  address: string;
  note: string;
};

const NURSES: NurseSeed[] = [
  {
    id: 1,
    email: 'brisa.demo@oda.mx',
    phone: '5512345678',
    first_name: 'María Fernanda',
    surname: 'López Hernández',
    terms_accepted: false,
    agency_id: AGENCY.id,
    photo: 'nurses/maria.png',
    id_token: 'BRS-2024-0001',
    nurse_type_gendered: 'Enfermera',
    address: 'Calle Jalapa 45, Roma Norte, Cuauhtémoc, 06700 Ciudad de México, CDMX',
    note: 'with agency; 14 shifts (more than ten)',
  },
  {
    id: 2,
    email: 'sin.agencia@oda.mx',
    phone: '5587654321',
    first_name: 'Guadalupe',
    surname: 'Ramírez Soto',
    terms_accepted: false,
    agency_id: null,
    photo: 'nurses/guadalupe.png',
    id_token: 'BRS-2024-0002',
    nurse_type_gendered: 'Cuidadora',
    address: 'Av. Coyoacán 1435, Del Valle, Benito Juárez, 03100 Ciudad de México, CDMX',
    note: 'agency null',
  },
  {
    id: 3,
    email: 'terminos@oda.mx',
    phone: '5511223344',
    first_name: 'Rosa Elena',
    surname: 'Martínez Cruz',
    terms_accepted: true,
    agency_id: AGENCY.id,
    photo: 'nurses/rosa.png',
    id_token: 'BRS-2024-0003',
    nurse_type_gendered: 'Enfermera',
    address: 'Calle Tlacotalpan 88, Roma Sur, Cuauhtémoc, 06760 Ciudad de México, CDMX',
    note: 'terms_accepted true',
  },
];

export const DEMO_CAREGIVERS: DemoCaregiver[] = NURSES.map((n) => ({
  pk: n.id,
  email: n.email,
  phone: n.phone,
  full_name: `${n.first_name} ${n.surname}`,
  note: n.note,
}));

/** A patient as seeded, and as the `patients` table holds it. */
export type PatientSeed = {
  id: number;
  name: string;
  phone: string;
  client_name: string;
  client_phone: string;
  full_address: string;
  zone: string;
  landmarks: string;
  details: string;
  lat: number;
  lng: number;
};

/** Elena and Tomás live in one house, in the care of one relative. */
const RUIZ_HOME = {
  phone: '55 5658 3310',
  client_name: 'Andrés Ruiz',
  client_phone: '55 1234 0003',
  full_address:
    'Calle Francisco Sosa 205, Santa Catarina, Coyoacán, 04010 Ciudad de México, CDMX',
  zone: '',
  landmarks: 'Cerca de la Plaza Santa Catarina',
  details: '',
  lat: 19.3473,
  lng: -99.1695,
};

export const PATIENTS: PatientSeed[] = [
  {
    id: 1,
    name: 'Ernesto Salinas Ortega',
    phone: '55 5264 1201',
    client_name: 'Lucía Salinas',
    client_phone: '55 1234 0001',
    full_address: 'Av. Álvaro Obregón 120, Roma Norte, Cuauhtémoc, 06700 Ciudad de México, CDMX',
    zone: 'Metrobús Álvaro Obregón (Línea 1)',
    landmarks: 'Frente a la Plaza Río de Janeiro',
    details: 'Casa de dos pisos, fachada amarilla con portón negro',
    lat: 19.4194,
    lng: -99.1625,
  },
  {
    id: 2,
    name: 'Carmen Villalobos Reyes',
    phone: '',
    client_name: 'Jorge Villalobos',
    client_phone: '55 1234 0002',
    full_address:
      'Calle Amores 1520, Del Valle Centro, Benito Juárez, 03100 Ciudad de México, CDMX',
    zone: 'Metro Zapata (Línea 3)',
    landmarks: 'A una cuadra del Parque Arboledas',
    details: 'Edificio blanco, departamento 302',
    lat: 19.3752,
    lng: -99.165,
  },
  {
    id: 3,
    name: 'Elena Ruiz de la Garza',
    ...RUIZ_HOME,
  },
  {
    id: 4,
    name: 'Tomás Ruiz Ortega',
    ...RUIZ_HOME,
  },
  {
    id: 5,
    name: 'Alberto Núñez Castillo',
    phone: '55 5554 7788',
    client_name: '',
    client_phone: '',
    full_address:
      'Av. Universidad 1810, Romero de Terreros, Coyoacán, 04310 Ciudad de México, CDMX',
    zone: 'Metro Miguel Ángel de Quevedo (Línea 3)',
    landmarks: '',
    details: 'Portón verde junto a la papelería',
    lat: 19.3385,
    lng: -99.177,
  },
  {
    id: 6,
    name: 'Josefina Treviño Garza',
    phone: '55 5207 4419',
    client_name: 'Mariana Treviño',
    client_phone: '55 1234 0006',
    full_address: 'Calle Durango 250, Roma Norte, Cuauhtémoc, 06700 Ciudad de México, CDMX',
    zone: 'Metro Sevilla (Línea 1)',
    landmarks: 'Esquina con Calle Salamanca',
    details: 'Edificio gris, timbre 4B',
    lat: 19.4189,
    lng: -99.1706,
  },
];

const HOUR = 3_600_000;

/** What each seeded shift is for; the reset answer lists the ids by these names. */
export type ShiftRole =
  | 'under_way'
  | 'later_today'
  | 'tomorrow'
  | 'ended_yesterday'
  | 'missed_earlier_today'
  | 'upcoming';

type ShiftSeed = {
  role: ShiftRole;
  patients: number[];
  startH: number;
  hours: number;
  note: string;
  done?: boolean;
  observations?: string;
};

const NOTES = [
  'Llevar cubrebocas y guantes. El paciente toma su medicamento a las 10:00.',
  'Tocar el timbre dos veces; la familia avisa al portero.',
  'Acompañar en la caminata de la tarde y registrar la presión.',
  '',
];

function coreShifts(patients: number[]): ShiftSeed[] {
  const [a, b, c] = patients;
  return [
    { role: 'under_way', patients: [a], startH: -1, hours: 3, note: NOTES[0] },
    { role: 'later_today', patients: [b], startH: 4, hours: 4, note: NOTES[1] },
    { role: 'tomorrow', patients: [c], startH: 20, hours: 4, note: NOTES[2] },
    {
      role: 'ended_yesterday',
      patients: [a],
      startH: -26,
      hours: 4,
      note: NOTES[0],
      done: true,
      observations: 'Paciente estable, comió bien.',
    },
  ];
}

function firstCaregiverShifts(): ShiftSeed[] {
  const extra: ShiftSeed[] = [
    { role: 'missed_earlier_today', patients: [6], startH: -6, hours: 4, note: NOTES[3] },
    { role: 'upcoming', patients: [3, 4], startH: 26, hours: 7.25, note: NOTES[2] },
  ];
  const durations = [8, 6, 4.5, 12, 8, 5, 6, 8];
  for (let day = 2; day <= 9; day++) {
    extra.push({
      role: 'upcoming',
      patients: [((day - 2) % 6) + 1],
      startH: day * 24 + 2,
      hours: durations[day - 2],
      note: NOTES[day % NOTES.length],
    });
  }
  // The shift under way gets id 1 (channel "shift_1"), the others follow.
  return [...coreShifts([1, 2, 3]), ...extra];
}

export const SEED_NAMES = ['default', 'empty', 'bulk'] as const;
export type SeedName = (typeof SEED_NAMES)[number];

export type SeedSummary = {
  seed: SeedName;
  now: string;
  caregivers: (DemoCaregiver & { shifts: Partial<Record<ShiftRole, number[]>> })[];
};

export type SeedOptions = { now: number; bulkCount?: number };

/** Empties the database and fills it with the named seed. Times are relative to `now`. */
export function seedDb(
  db: Db,
  name: SeedName,
  { now, bulkCount = 1000 }: SeedOptions,
): SeedSummary {
  const base = Math.floor(now / 60_000) * 60_000;
  const summary: SeedSummary = { seed: name, now: new Date(now).toISOString(), caregivers: [] };

  const insertAgency = db.prepare(
    'INSERT INTO agencies (id, name, logo, phone_number) VALUES (?, ?, ?, ?)',
  );
  const insertNurse = db.prepare(
    `INSERT INTO nurses (id, email, phone, first_name, surname, terms_accepted, agency_id, photo, id_token, location,
       nurse_type_gendered, address) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPatient = db.prepare(
    `INSERT INTO patients (id, name, phone, client_name, client_phone, full_address, zone, landmarks, details, lat, lng)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const addShift = (nurseId: number, s: ShiftSeed): number => {
    const start = base + s.startH * HOUR;
    const end = start + s.hours * HOUR;
    const home = PATIENTS.find((p) => p.id === s.patients[0])!;
    const done = s.done === true;
    const id = insertShift(db, {
      nurse_id: nurseId,
      start_ms: start,
      end_ms: end,
      status: done ? 'completed' : 'confirmed',
      admin_note: s.note,
      additional_observations: s.observations ?? '',
      care_log_completion: done ? 100 : 0,
      checkin_ms: done ? start + 5 * 60_000 : null,
      checkin_lat: done ? home.lat : null,
      checkin_lng: done ? home.lng : null,
      checkout_ms: done ? end + 3 * 60_000 : null,
      checkout_lat: done ? home.lat : null,
      checkout_lng: done ? home.lng : null,
      on_my_way_ms: done ? start - 40 * 60_000 : null,
      patients: s.patients,
    });
    if (done)
      db.prepare('UPDATE shifts SET open_channel_id = ? WHERE id = ?').run(`shift_${id}`, id);
    return id;
  };

  const fill = db.transaction(() => {
    clearDb(db);
    insertAgency.run(AGENCY.id, AGENCY.name, AGENCY.logo, AGENCY.phone_number);
    for (const n of NURSES) {
      insertNurse.run(
        n.id,
        n.email,
        n.phone,
        n.first_name,
        n.surname,
        n.terms_accepted ? 1 : 0,
        n.agency_id,
        n.photo,
        n.id_token,
        'Ciudad de México',
        n.nurse_type_gendered,
        n.address,
      );
    }
    for (const p of PATIENTS) {
      insertPatient.run(
        p.id,
        p.name,
        p.phone,
        p.client_name,
        p.client_phone,
        p.full_address,
        p.zone,
        p.landmarks,
        p.details,
        p.lat,
        p.lng,
      );
    }
    const plans: Record<number, ShiftSeed[]> =
      name === 'empty'
        ? { 1: [], 2: [], 3: [] }
        : {
            1: name === 'bulk' ? bulkShifts(bulkCount) : firstCaregiverShifts(),
            2: coreShifts([5, 6, 1]),
            3: coreShifts([2, 5, 6]),
          };
    for (const caregiver of DEMO_CAREGIVERS) {
      const shifts: Partial<Record<ShiftRole, number[]>> = {};
      for (const plan of plans[caregiver.pk]) {
        const id = addShift(caregiver.pk, plan);
        (shifts[plan.role] ??= []).push(id);
      }
      summary.caregivers.push({ ...caregiver, shifts });
    }
    seedCareLog(db, summary.caregivers);
    seedRequests(db, now, { caregivers: summary.caregivers, empty: name === 'empty' });
    seedSignatures(db, now);
    // Past shifts only, after every other shift (their ids follow the ones above).
    if (name === 'default') seedReports(db, now);
  });
  fill();
  return summary;
}

function bulkShifts(count: number): ShiftSeed[] {
  const shifts: ShiftSeed[] = [];
  for (let i = 0; i < count; i++) {
    shifts.push({
      role: i === 0 ? 'under_way' : 'upcoming',
      patients: [(i % PATIENTS.length) + 1],
      startH: i === 0 ? -1 : i * 6,
      hours: i === 0 ? 3 : 4 + (i % 5),
      note: NOTES[i % NOTES.length],
    });
  }
  return shifts;
}
