import { buildFutureShiftListQuery } from './futureShiftListQuery';
import { formatDuration, highlightReason, markHighlighted, showsStatusLine } from './shiftListRules';

const now = new Date('2025-03-05T12:00:00Z').getTime();
const at = (minutesFromNow: number) => new Date(now + minutesFromNow * 60000).toISOString();
const DAY = 24 * 60;

describe('shift list rules', () => {
  it('highlights only the earliest shift that has not ended', () => {
    const rows = markHighlighted(
      [
        { id: 1, start: at(-600), end: at(-1) }, // ended a minute ago
        { id: 2, start: at(-60), end: at(120) }, // under way
        { id: 3, start: at(DAY), end: at(DAY + 480) }, // tomorrow
      ],
      now,
    );
    expect(rows.map((row) => row.highlighted)).toEqual([false, true, false]);
    expect(markHighlighted([{ end: at(-5) }, { end: 'garbage' }, { end: null }], now).some((r) => r.highlighted)).toBe(
      false,
    );
    expect(markHighlighted([], now)).toEqual([]);
  });

  it.each`
    start        | highlighted  | reason
    ${at(-60)}   | ${true}      | ${'underWay'}
    ${at(0)}     | ${true}      | ${'underWay'}
    ${at(1)}     | ${true}      | ${'next'}
    ${'garbage'} | ${true}      | ${'next'}
    ${at(-60)}   | ${false}     | ${null}
    ${at(-60)}   | ${undefined} | ${null}
  `('a row highlighted $highlighted starting at $start is green for $reason', ({ start, highlighted, reason }) => {
    expect(highlightReason({ start, highlighted }, now)).toBe(reason);
  });

  it.each`
    start               | highlighted | shown
    ${at(DAY)}          | ${false}    | ${true}
    ${at(DAY + 1)}      | ${false}    | ${false}
    ${at(DAY + 1)}      | ${true}     | ${true}
    ${at(-120)}         | ${false}    | ${true}
    ${at(3 * DAY)}      | ${false}    | ${false}
    ${''}               | ${false}    | ${false}
    ${'not a date'}     | ${true}     | ${true}
  `('status line for a start of $start (highlighted $highlighted): $shown', ({ start, highlighted, shown }) => {
    expect(showsStatusLine({ start, highlighted }, now)).toBe(shown);
  });

  it.each`
    duration     | text
    ${7.25}      | ${'7.3'}
    ${8}         | ${'8'}
    ${1.45}      | ${'1.5'}
    ${7.24}      | ${'7.2'}
    ${0.05}      | ${'0.1'}
    ${'6.5'}     | ${'6.5'}
    ${null}      | ${''}
    ${undefined} | ${''}
  `('duration $duration shows as $text', ({ duration, text }) => {
    expect(formatDuration(duration)).toBe(text);
  });

  it('asks for shifts ending from the day before today, phone-local', () => {
    const query = buildFutureShiftListQuery(new Date(2025, 0, 1, 0, 30));
    expect(query).toBe(
      '/shifts/?min_date_end=2024-12-31&ordering=start&fields=id,url,start,end,checkin,checkout,duration,patient_names,',
    );
  });
});
