import { dateHashFromIsoString } from './dateHashFromIsoString';

jest.mock('../../i18n/language', () => {
  const state = { tag: '' as '' | 'es' | 'en' };
  return { getLenguajeSelect: () => state.tag, __state: state };
});

const language: { tag: '' | 'es' | 'en' } = jest.requireMock('../../i18n/language').__state;

// These cases must read the same whatever the zone of the process: Jest runs this file in the
// agency's zone and again on the other side of the date line.
describe('date record', () => {
  afterEach(() => {
    language.tag = '';
  });

  it.each([
    [
      'en',
      '2024-03-05T16:30:00Z',
      {
        date: 'Tuesday, 5 de Mar 2024',
        time: '10:30am',
        check: '5 de mar 10:30am',
        combined: '10:30am Tuesday, 5 de Mar 2024',
      },
    ],
    [
      'es',
      '2024-03-05T16:30:00Z',
      {
        date: 'martes, 5 de mar 2024',
        time: '10:30am',
        check: '5 de mar 10:30am',
        combined: '10:30am martes, 5 de mar 2024',
      },
    ],
    // Not configured yet: Spanish.
    ['', '2024-03-05T16:30:00Z', { date: 'martes, 5 de mar 2024', time: '10:30am' }],
    // Midnight in UTC is the evening before at −06:00, in summer too (no daylight saving).
    ['es', '2024-07-01T00:05:00Z', { date: 'domingo, 30 de jun 2024', check: '30 de jun 6:05pm' }],
    // A backend offset and microseconds are read exactly.
    ['en', '2024-11-03T09:15:42.123456+02:00', { time: '1:15am', date: 'Sunday, 3 de Nov 2024' }],
    [
      'en',
      '2024-12-31T23:59:59-06:00',
      { time: '11:59pm', combined: '11:59pm Tuesday, 31 de Dec 2024' },
    ],
    ['es', '2025-01-01T05:59:00Z', { check: '31 de dic 11:59pm' }],
    ['es', '2025-01-01T12:00:00Z', { time: '6:00am' }],
  ] as const)('in %j, %s reads %j', (tag, input, expected) => {
    language.tag = tag;
    expect(dateHashFromIsoString(input)).toMatchObject(expected);
  });

  it("reads in the language of the moment it was made, even when a text is read after a change", () => {
    language.tag = 'en';
    const hash = dateHashFromIsoString('2024-03-05T16:30:00Z');
    language.tag = 'es';
    expect(hash.date).toBe('Tuesday, 5 de Mar 2024');
    expect({ ...hash }).toMatchObject({ combined: '10:30am Tuesday, 5 de Mar 2024', time: '10:30am' });
  });

  it('keeps the instant at UTC−06:00 in obj', () => {
    const { obj } = dateHashFromIsoString('2024-03-05T16:30:00Z');
    expect(obj?.valueOf()).toBe(Date.UTC(2024, 2, 5, 16, 30));
    expect(obj?.utcOffset()).toBe(-360);
    expect(obj?.format('h:mma, MM-DD')).toBe('10:30am, 03-05');
  });

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['a word', 'mañana'],
    ['an impossible day', '2024-02-30T10:00:00Z'],
    ['an impossible hour', '2024-03-05T25:00:00Z'],
    ['a month 13', '2024-13-01T10:00:00Z'],
    ['a bad offset', '2024-03-05T10:00:00+99:00'],
    ['a number', 1709656200000],
    ['a date without a time', '2024-03-05'],
  ])('gives a null obj and empty texts for %s', (_name, input) => {
    expect(dateHashFromIsoString(input as string)).toEqual({
      obj: null,
      date: '',
      time: '',
      check: '',
      combined: '',
    });
  });
});

it('runs away from UTC, so that a UTC date taken for the local one shows', () => {
  expect(new Date(Date.UTC(2024, 2, 5, 16, 30)).getHours()).not.toBe(16);
});
