import { CARE_CATEGORIES, categoryShown } from './careCategories';
import type { CareLogEntry } from './careLogEntry';
import { completionRates } from './completionRates';
import { addPages, mayStartAt, pageTitle, startOfPeriod } from './datePaging';
import { checkTime, nurseName, onPageDay } from './logDetailRules';
import { fieldLines, groupEntries, medicineTime } from './ModalBodyMixin';
import { icomoonGlyphNames } from '../../ui/Icomoon';

const words = {
  es: { semanaDel: 'Semana del', al: 'al' },
  en: { semanaDel: 'Week of', al: 'to' },
};

describe('completionRates', () => {
  const entry = (status: number, observations_completed?: boolean | null): CareLogEntry =>
    observations_completed === undefined ? { status } : { status, observations_completed };

  it.each<[string, CareLogEntry[], Partial<ReturnType<typeof completionRates>>]>([
    [
      'an empty list: all zero',
      [],
      {
        markedTotal: 0,
        markedCount: 0,
        observedTotal: 0,
        observedCount: 0,
        markedRate: 0,
        observedRate: 0,
        markedPercent: 0,
        observedPercent: 0,
      },
    ],
    [
      'three entries, one marked: count × 100 first, then the division',
      [entry(1), entry(0), entry(0)],
      { markedPercent: 33.333333333333336, markedRate: 1 / 3 },
    ],
    [
      'refused and other marked statuses count; pending does not',
      [entry(3), entry(2), entry(0), entry(0)],
      { markedCount: 2, markedPercent: 50 },
    ],
    [
      'null stays out of the observed total, false counts in it',
      [entry(1, null), entry(1, null), entry(1, false)],
      { observedTotal: 1, observedCount: 0, observedPercent: 0 },
    ],
    [
      'an entry without the member counts in the total only',
      [entry(1, true), entry(1)],
      { observedTotal: 2, observedCount: 1, observedPercent: 50, observedRate: 0.5 },
    ],
  ])('%s', (_name, entries, expected) => {
    expect(completionRates(entries)).toMatchObject(expected);
  });
});

describe('the paginator', () => {
  it.each<[string, Date, 'day' | 'week', 'es' | 'en', string]>([
    [
      'a week from 26 June ends in July: short months both sides',
      new Date(2023, 5, 26),
      'week',
      'es',
      'Semana del 26 jun al  3 jul',
    ],
    ['the same in English', new Date(2023, 5, 26), 'week', 'en', 'Week of 26 Jun to  3 Jul'],
    [
      'a week from 3 July: the day alone, then the full month',
      new Date(2023, 6, 3),
      'week',
      'es',
      'Semana del 3 al  10 julio',
    ],
    ['the same in English', new Date(2023, 6, 3), 'week', 'en', 'Week of 3 to  10 July'],
    [
      'a week from 28 December ends in January of the next year',
      new Date(2026, 11, 28),
      'week',
      'es',
      'Semana del 28 dic al  4 ene',
    ],
    ['the same in English', new Date(2026, 11, 28), 'week', 'en', 'Week of 28 Dec to  4 Jan'],
    ['a day page in Spanish', new Date(2023, 6, 3, 19, 30), 'day', 'es', 'lunes julio 3, 2023'],
    ['a day page in English', new Date(2023, 6, 3, 19, 30), 'day', 'en', 'Monday July 3, 2023'],
  ])('title: %s', (_name, start, period, language, title) => {
    expect(pageTitle(start, period, language, words[language])).toBe(title);
  });

  it('starts a week on Monday at 00:00 and a day at its own 00:00, whatever the language', () => {
    // Sunday 2 July 2023 belongs to the week of Monday 26 June.
    expect(startOfPeriod(new Date(2023, 6, 2, 19, 30), 'week')).toEqual(new Date(2023, 5, 26));
    expect(startOfPeriod(new Date(2023, 6, 3, 0, 0), 'week')).toEqual(new Date(2023, 6, 3));
    expect(startOfPeriod(new Date(2023, 6, 5, 19, 30), 'day')).toEqual(new Date(2023, 6, 5));
  });

  it.each<[string, 'day' | 'week', Date]>([
    ['a week page', 'week', new Date(2026, 2, 2, 0, 0)],
    ['a day page at 19:30', 'day', new Date(2026, 2, 8, 19, 30)],
    ['a week across the turn of the year', 'week', new Date(2026, 11, 28, 8, 15)],
  ])(
    'back and forth returns to the same start at the same clock time: %s',
    (_name, period, start) => {
      const back = addPages(start, period, -1);
      expect(addPages(back, period, 1)).toEqual(start);
      const ahead = addPages(addPages(start, period, 3), period, -3);
      expect(ahead).toEqual(start);
      expect(ahead.getHours()).toBe(start.getHours());
      expect(ahead.getMinutes()).toBe(start.getMinutes());
    },
  );

  it.each<[string, Date, Date | undefined, boolean]>([
    ['no bound', new Date(2030, 0, 1), undefined, true],
    [
      'a start equal to the bound is allowed',
      new Date(2026, 2, 8, 8),
      new Date(2026, 2, 8, 8),
      true,
    ],
    ['a minute later is refused', new Date(2026, 2, 8, 8, 1), new Date(2026, 2, 8, 8), false],
  ])('maxStartDate: %s', (_name, start, max, allowed) => {
    expect(mayStartAt(start, max)).toBe(allowed);
  });
});

describe('the category table', () => {
  it('holds the 29 categories in order, every glyph in the icon font', () => {
    expect(CARE_CATEGORIES).toHaveLength(29);
    expect(CARE_CATEGORIES.map((c) => c.task).slice(0, 4)).toEqual([
      'Otro',
      'mentalState',
      'physicalState',
      'sleep',
    ]);
    expect(CARE_CATEGORIES[28]).toMatchObject({
      task: 'wandering',
      title: 'Deambulación asistida',
      iconName: 'assistance',
      tasks: [17],
    });
    expect(CARE_CATEGORIES[0]).toMatchObject({ iconType: 'FontAwesome', iconName: 'tags' });
    // "Otro"'s general-purpose icon is drawn from the app's font as well.
    expect(icomoonGlyphNames).toContain('tags');
    for (const category of CARE_CATEGORIES.slice(1)) {
      expect(category.iconType).toBe('icomoon');
      expect(icomoonGlyphNames).toContain(category.iconName);
    }
    expect(icomoonGlyphNames.slice(0, 9)).toEqual([
      'abuelita',
      'abuelito',
      'abuelitos',
      'activity_feed',
      'activity',
      'alert',
      'assistance',
      'body',
      'calendar',
    ]);
    expect(Object.isFrozen(CARE_CATEGORIES)).toBe(true);
  });

  const shownBy = (entries: CareLogEntry[]) =>
    CARE_CATEGORIES.filter((c) => categoryShown(c, entries)).map((c) => c.title);

  it.each<[string, CareLogEntry[], string[]]>([
    [
      'one done entry of task 17 brings up its four categories',
      [{ status: 1, task: { task: 17 } }],
      ['Estado mental', 'Estado físico', 'Sueño', 'Deambulación asistida'],
    ],
    ['a pending entry brings up nothing', [{ status: 0, task: { task: 38 } }], []],
    ['a refused entry counts', [{ status: 3, task: { task: 38 } }], ['Signos vitales']],
    ['any of the three hygiene tasks', [{ status: 1, task: { task: 9 } }], ['Uso de WC / Higiene']],
    [
      'tasks 3 and 37 share a glyph but not a button',
      [{ status: 1, task: { task: 37 } }],
      ['Estimulación física'],
    ],
    [
      'an unknown task or an entry without task',
      [
        { status: 1, task: { task: 999 } },
        { status: 1, task: null },
      ],
      [],
    ],
  ])('buttons: %s', (_name, entries, titles) => {
    expect(shownBy(entries)).toEqual(titles);
  });
});

describe('field rows', () => {
  const task = (number: number) => ({
    task: number,
    observations_schema: { properties: { level: { enum: ['Bajo', 'Medio', 'Alto'] } } },
    observations_options: {
      fields: { level: { label: 'Nivel' }, count: { label: 'Veces' }, bathed: { label: 'Bañado' } },
    },
  });
  const done = (
    observations: Record<string, unknown> | null,
    extra: Partial<CareLogEntry> = {},
  ): CareLogEntry => ({
    id: 1,
    status: 1,
    task: task(3),
    observations,
    ...extra,
  });

  it.each<
    [
      string,
      CareLogEntry,
      string,
      string,
      { first?: string; time?: string; second: string; missed: boolean } | null,
    ]
  >([
    [
      'a value of 0 shows 0',
      done({ count: 0 }),
      'count',
      'value',
      { first: 'Veces', second: '0', missed: false },
    ],
    [
      'a text value stands unchanged',
      done({ count: '3 veces' }),
      'count',
      'value',
      { first: 'Veces', second: '3 veces', missed: false },
    ],
    [
      'a bool of 0 shows No',
      done({ bathed: 0 }),
      'bathed',
      'bool',
      { first: 'Bañado', second: 'No', missed: false },
    ],
    [
      'a bool of 1 and a non-empty text show Sí',
      done({ bathed: 'x' }),
      'bathed',
      'bool',
      { first: 'Bañado', second: 'Sí', missed: false },
    ],
    [
      'a missing bool answer shows No',
      done({}),
      'bathed',
      'bool',
      { first: 'Bañado', second: 'No', missed: false },
    ],
    [
      'an enum answer shows its text',
      done({ level: 2 }),
      'level',
      'enum',
      { first: 'Nivel', second: 'Alto', missed: false },
    ],
    [
      'an enum answer outside the list shows an empty line',
      done({ level: 7 }),
      'level',
      'enum',
      { first: 'Nivel', second: '', missed: false },
    ],
    [
      'a refused entry shows the activity not done, in red',
      done(null, { status: 3 }),
      'level',
      'enum',
      { first: 'Nivel', second: 'Actividad no realizada', missed: true },
    ],
    ['missing observations leave the row out', done(null), 'count', 'value', null],
    ['a field without label leaves the row out', done({ other: 1 }), 'other', 'value', null],
    ['an enum without answer list leaves the row out', done({ count: 1 }), 'count', 'enum', null],
    [
      'a medicine without notes',
      done(null, { label: 'Paracetamol', time: '09:05:00', additional_observations: '' }),
      'label',
      'medicine',
      { first: 'Paracetamol', time: '9:05am', second: 'Administrado', missed: false },
    ],
    [
      'a medicine with notes and a null time',
      done(null, { label: 'Losartán', time: null, additional_observations: 'Con agua' }),
      'label',
      'medicine',
      { first: 'Losartán', time: '', second: 'Con agua', missed: false },
    ],
    [
      'a refused medicine',
      done(null, { status: 3, label: 'Losartán', time: '21:30:00' }),
      'label',
      'medicine',
      { first: 'Losartán', time: '9:30pm', second: 'No administrado', missed: true },
    ],
    [
      '"Otro" with an empty label, done without notes',
      done(null, { label: '', additional_observations: '' }),
      'label',
      'other',
      { first: 'Otro', second: 'Actividad realizada', missed: false },
    ],
  ])('%s', (_name, entry, name, kind, expected) => {
    const lines = fieldLines(entry, name, kind);
    if (expected === null) expect(lines).toBeNull();
    else expect(lines).toMatchObject(expected);
  });

  it('fails on a kind that no body may name', () => {
    expect(() => fieldLines(done({}), 'count', 'number')).toThrow("invalid type 'number' passed");
  });

  it.each([
    ['00:00:00', '12:00am'],
    ['12:00:00', '12:00pm'],
    ['23:59:59', '11:59pm'],
    [null, ''],
    ['25:00:00', ''],
  ])('medicine time %s is %s', (time, shown) => {
    expect(medicineTime(time)).toBe(shown);
  });

  it('groups by patient and shift day in text order of the keys ("12,0" before "3,0")', () => {
    const entries: CareLogEntry[] = [
      { id: 1, patient_id: 3, shift_day: 0, task: { task: 2 } },
      { id: 2, patient_id: 12, shift_day: 0, task: { task: 9 } },
      { id: 3, patient_id: 3, shift_day: 1, task: { task: 12 } },
      { id: 4, patient_id: 3, shift_day: 0, task: { task: 12 } },
      { id: 5, patient_id: 3, shift_day: 0, task: { task: 38 } },
    ];
    expect(
      groupEntries(entries, [2, 9, 12]).map((g) => [g.key, g.entries.map((e) => e.id)]),
    ).toEqual([
      ['12,0', [2]],
      ['3,0', [1, 4]],
      ['3,1', [3]],
    ]);
  });
});

describe('the log detail header', () => {
  it.each([
    ['2026-03-10T14:05:00Z', '8:05am'],
    ['2026-03-10T08:05:00-06:00', '8:05am'],
    ['2026-03-10T23:30:00-06:00', '11:30pm'],
    ['', '-'],
    [null, '-'],
    ['ayer', '-'],
  ])('check time %s shows %s at UTC−06:00', (value, shown) => {
    expect(checkTime(value)).toBe(shown);
  });

  it.each([
    [{ full_name: 'Rosa Elena Martínez Cruz' }, 'Rosa Elena Martínez Cruz'],
    [null, 'El Cuidador'],
    [{ full_name: '' }, 'El Cuidador'],
    [7, 'El Cuidador'],
  ])('nurse %p is named %s', (nurse, name) => {
    expect(nurseName(nurse)).toBe(name);
  });
});

describe('the records of a day page', () => {
  it("keeps the page's own calendar day, whatever the clock time of the page, and records without a date", () => {
    const at = (day: number, hour: number) => new Date(2026, 2, day, hour).toISOString();
    const records = [
      { start: at(9, 7) },
      { start: at(9, 23) },
      { start: at(10, 8) },
      { start: at(8, 22) },
      { start: 'x' },
      {},
    ];
    expect(onPageDay(records, new Date(2026, 2, 9, 19, 30))).toEqual([
      records[0],
      records[1],
      records[4],
      records[5],
    ]);
  });
});
