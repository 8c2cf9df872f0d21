/*
 * Checks the care log's pure rules against tables of inputs and expected results, without
 * rendering a screen. Progress, the icons of a row, the displayed texts, the notes record and the
 * reading of an entries answer are each called directly. Malformed values stand beside good ones,
 * because the rules must turn them into an empty text, a null or a default and must not throw.
 */
import {
  dateLine,
  entryTitle,
  getCompletionPercentage,
  parseEntries,
  plannedTime,
  roundedPercentage,
  shiftIdOf,
  shiftNotesRecord,
  statusIcons,
} from './careLogRules';
import type { CareLogEntry } from './careLogTypes';

/**
 * Entries carry a status and nothing else, which is enough because the percentage reads no other
 * member.
 */
const entries = (...statuses: number[]): CareLogEntry[] => statuses.map((status) => ({ status }));

describe('progress', () => {
  // The last two columns are the exact percentage and the whole number shown. Any status but 0
  // counts as progress, so a refused entry (3) beside a pending one gives 50.
  it.each([
    ['no entries', entries(), 0, 0],
    ['one of three done', entries(1, 0, 0), 100 / 3, 33],
    ['one refused, one pending', entries(3, 0), 50, 50],
    ['an agency status counts', entries(2, 0, 0, 0), 25, 25],
    ['two of three', entries(1, 1, 0), 200 / 3, 67],
    ['one of eight rounds half up', entries(1, 0, 0, 0, 0, 0, 0, 0), 12.5, 13],
  ])('%s', (_, list, exact, shown) => {
    // `toBe` allows no rounding difference. It holds for 100 / 3 because the rule multiplies
    // before it divides, as the expected value does.
    expect(getCompletionPercentage(list)).toBe(exact);
    expect(roundedPercentage(getCompletionPercentage(list))).toBe(shown);
  });
});

describe('status table', () => {
  // Each icon is written as its glyph and the status a tap asks for, with null for an inactive
  // icon. `completed` fills the check only for statuses 0 and 2; status 1 is filled regardless.
  it.each([
    [0, null, ['check-circle-outline', 1], ['close-circle-outline', 3]],
    [0, '2025-03-03T09:00:00-06:00', ['check-circle', 1], ['close-circle-outline', 3]],
    [1, '2025-03-03T09:00:00-06:00', ['check-circle', 1], ['restore', 0]],
    [3, null, ['close-circle', null], ['restore', 0]],
    [2, null, ['check-circle-outline', 1], ['restore', 0]],
    [2, '2025-03-03T09:00:00-06:00', ['check-circle', 1], ['restore', 0]],
  ])('status %s completed %s', (status, completed, first, second) => {
    const [a, b] = statusIcons({ status, completed });
    expect([a.icon, a.next]).toEqual(first);
    expect([b.icon, b.next]).toEqual(second);
  });
});

describe('row and header texts', () => {
  it.each([
    ['09:05:00', '9:05am'],
    ['00:00:00', '12:00am'],
    ['12:30:00', '12:30pm'],
    ['23:59:00', '11:59pm'],
    ['7:00', '7:00am'],
    [null, ''],
    ['25:00:00', ''],
    [905, ''],
  ])('planned time %j shows %j', (time, shown) => {
    expect(plannedTime(time)).toBe(shown);
  });

  it('names a task by its label, else by the task name in the chosen language', () => {
    const task = { task_name: 'Baño', task_name_eng: 'Bath' };
    expect(entryTitle({ label: 'Baño de esponja', task }, 'en')).toBe('Baño de esponja');
    expect(entryTitle({ label: '', task }, 'es')).toBe('Baño');
    expect(entryTitle({ label: '', task }, 'en')).toBe('Bath');
    expect(entryTitle({ label: 7 as unknown as string, task: undefined }, 'en')).toBe('');
  });

  // 05:30 UTC on Monday 3 March is still Sunday evening at the agency's offset, so the second case
  // would show the wrong day if the offset were dropped. An unreadable start leaves just the
  // hours.
  it('writes the date line at the agency’s offset in the chosen language', () => {
    expect(dateLine('2025-03-03T08:00:00-06:00', 8, 'es')).toBe('lunes 3 marzo, 2025, 8h');
    expect(dateLine('2025-03-03T05:30:00Z', 7.25, 'en')).toBe('Sunday 2 March, 2025, 7.25h');
    expect(dateLine('not a date', 8, 'es')).toBe('8h');
  });

  it('takes the shift id from the entries address', () => {
    expect(shiftIdOf('https://x/api/care_log_entries/?shift_id=17')).toBe('17');
    expect(shiftIdOf('https://x/api/care_log_entries/?shift_id=17&page=2')).toBe('17');
    expect(shiftIdOf('https://x/api/care_log_entries/')).toBe('');
    expect(shiftIdOf(undefined)).toBe('');
  });

  it('builds the nursing-notes record from the notes saved in this visit, else the shift’s', () => {
    const shift = { url: 'https://x/api/shifts/1/', additional_observations: 'De la agencia' };
    expect(shiftNotesRecord(shift, '')).toEqual({
      additional_observations: 'De la agencia',
      type: 'shift',
      task: { form_schema: null, form_schema_eng: null },
      url: 'https://x/api/shifts/1/',
    });
    expect(shiftNotesRecord(shift, 'Mías').additional_observations).toBe('Mías');
  });

  // One bad record makes the whole answer null, while an empty page is a valid empty list. The
  // screen can thus tell a failed load from a shift without activities.
  it.each([
    ['a page of entries', { results: [{ url: 'u', status: 1 }] }, [{ url: 'u', status: 1 }]],
    ['a status sent as text', { results: [{ url: 'u', status: '3' }] }, [{ url: 'u', status: 3 }]],
    ['an empty page', { results: [], next: null }, []],
    ['a record that is null', { results: [{ url: 'u', status: 0 }, null] }, null],
    ['a record without status', { results: [{ url: 'u' }] }, null],
    ['a record without address', { results: [{ status: 0 }] }, null],
    ['results that are no list', { results: 'x' }, null],
    ['a bare list', [{ url: 'u', status: 0 }], null],
    ['null', null, null],
  ])('reads %s', (_, body, read) => {
    expect(parseEntries(body)).toEqual(read);
  });
});
