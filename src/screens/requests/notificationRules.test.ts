import { changeLanguage } from '../../i18n';
import { dayLabel, groupByDay, localDate, notificationView } from './notificationRules';

const sent = (created: string, title = 'Aviso') => ({
  created,
  notification: { notification: { title, body: 'Texto' } },
});

// The phone's zone decides the day, not the agency's UTC−06:00 of the shown time. Jest runs this
// file in the agency's zone and again on the other side of the date line.
const NEAR_MIDNIGHT: Record<string, [created: string, day: string][]> = {
  'America/Mexico_City': [
    ['2025-03-05T00:07:00-06:00', '2025-03-05'],
    ['2025-03-04T22:00:00-06:00', '2025-03-04'],
    ['2025-03-04T23:59:00-06:00', '2025-03-04'],
  ],
  // Ten at night at the agency is five in the afternoon of the next day in Auckland, and half
  // past five in the morning there is already half past midnight of the day after.
  'Pacific/Auckland': [
    ['2025-03-05T00:07:00-06:00', '2025-03-05'],
    ['2025-03-04T22:00:00-06:00', '2025-03-05'],
    ['2025-03-05T05:30:00-06:00', '2025-03-06'],
  ],
};
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
// An hour of a day of March 2025 in the phone's zone.
const local = (day: number, hour: number) => new Date(2025, 2, day, hour).toISOString();

describe('notification days', () => {
  it('groups by local day in the order each day first occurs, keeping page order and positions', () => {
    const groups = groupByDay([
      sent(local(5, 23), 'a'),
      sent(local(5, 15), 'b'),
      sent(local(4, 20), 'c'),
      sent(local(5, 0), 'd'),
      sent(local(3, 12), 'e'),
      { created: 'not a date' },
    ]);
    expect(
      groups.map((g) => [
        g.id,
        g.fecha,
        g.items.map((i) => [i.id, i.notification?.notification?.title]),
      ]),
    ).toEqual([
      [
        0,
        '2025-03-05',
        [
          [0, 'a'],
          [1, 'b'],
          [3, 'd'],
        ],
      ],
      [1, '2025-03-04', [[2, 'c']]],
      [2, '2025-03-03', [[4, 'e']]],
      [3, '', [[5, undefined]]],
    ]);
  });

  it(`groups near midnight by the phone’s day in ${zone}`, () => {
    const cases = NEAR_MIDNIGHT[zone];
    expect(cases).toBeDefined();
    expect(cases.map(([created]) => localDate(created))).toEqual(cases.map(([, day]) => day));
    const groups = groupByDay(cases.map(([created]) => sent(created)));
    expect(groups.map((g) => g.fecha)).toEqual([...new Set(cases.map(([, day]) => day))]);
  });

  it.each([
    ['es', '2025-03-05', { day: '05', month: 'mar' }],
    ['en', '2025-12-24', { day: '24', month: 'Dec' }],
    ['es', '', { day: '', month: '' }],
  ] as const)('in %s, %s is labelled %j', async (language, fecha, label) => {
    await changeLanguage(language);
    expect(dayLabel(fecha)).toEqual(label);
  });
});

describe('notification view', () => {
  it.each([
    ['es', 'Desconocido'],
    ['en', 'Unknown'],
  ] as const)('in %s, members that are missing read "%s"', async (language, unknown) => {
    await changeLanguage(language);
    expect(notificationView({ created: '2025-03-05T12:00:00Z' })).toEqual({
      title: unknown,
      body: unknown,
      imagen: unknown,
      link: unknown,
      created: unknown,
    });
    const view = notificationView({
      created: '2025-03-05T18:30:00Z',
      notification: {
        notification: { title: 'Vacunas', body: 'El sábado', image: 'http://x/a.png' },
      },
    });
    expect(view).toMatchObject({
      title: 'Vacunas',
      body: 'El sábado',
      imagen: 'http://x/a.png',
      link: unknown,
    });
    expect(view.created).toMatch(/^12:30pm /);
  });
});
