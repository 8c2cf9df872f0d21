import {
  answerText,
  datesText,
  patientWords,
  postingView,
  startTime,
  type PostingDay,
} from './servicesRules';

const day = (id: number, weekday: number, duration = 8): PostingDay => ({
  id,
  day: weekday,
  time: '08:00:00',
  duration,
});
const schedule = [day(1, 0), day(2, 1), day(3, 2, 4.5)];

describe('posting row view', () => {
  it.each([
    ['no days offered: the whole schedule', [], [1, 2, 3], 3, 20.5],
    ['Monday and Wednesday', [0, 2], [1, 3], 2, 12.5],
    ['a day the schedule lacks', [5], [], 0, 0],
  ])('%s', (_name, days, ids, totalDays, totalHours) => {
    const view = postingView({
      id: 9,
      days,
      shift_schedule: { shift_schedule_days: schedule, zone: 'Roma' },
    });
    expect(view.shift_schedule_days.map((d) => d.id)).toEqual(ids);
    expect([view.total_days, view.total_hours]).toEqual([totalDays, totalHours]);
    expect([view.id, view.zone, view.item?.id]).toEqual([9, 'Roma', 9]);
  });

  it('survives a record without its schedule', () => {
    expect(postingView({ id: 1, shift_schedule: null, days: undefined })).toMatchObject({
      shift_schedule_days: [],
      total_days: 0,
    });
  });

  it.each([
    [
      [
        { gender: 'M', age: 81.9 },
        { gender: 'H', age: null },
      ],
      'Mujer, 81 años, Hombre',
    ],
    [[{ gender: '', age: '70' }], '70 años'],
    [[{ gender: 'H', age: '' }], 'Hombre'],
    [[], '?'],
    [undefined, '?'],
  ])('patients %j read "%s"', (patients, words) => {
    expect(patientWords(patients as never)).toBe(words);
  });

  it.each([
    [{ responded: null, can_cover: 0 }, 'No'],
    [{ responded: '2025-03-03T10:00:00-06:00', can_cover: 0 }, 'Quiero todo'],
    [{ responded: '2025-03-03T10:00:00-06:00', can_cover: 1 }, 'Quiero parte'],
    [{ responded: '2025-03-03T10:00:00-06:00', can_cover: 2 }, 'No puedo'],
  ])('answer %j reads "%s"', (record, text) => {
    expect(answerText(record)).toBe(text);
  });

  it.each([
    ['2025-03-03', null, '2025-03-03 a indefinida'],
    ['2025-03-03', '', '2025-03-03 a indefinida'],
    ['2025-03-03', '2025-05-01', '2025-03-03 a 2025-05-01'],
  ])('dates %s to %s read "%s"', (start, end, text) => {
    expect(datesText(start, end)).toBe(text);
  });

  it.each([
    ['08:30:00', '08:30'],
    ['19:05', '19:05'],
    ['pronto', 'pronto'],
  ])('start %s reads %s', (time, text) => {
    expect(startTime(time)).toBe(text);
  });
});
