import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { changeLanguage } from '../../i18n';
import { dayLabel, groupByDay, localDate, notificationView } from './notificationRules';

const sent = (created: string, title = 'Aviso') => ({
  created,
  notification: { notification: { title, body: 'Texto' } },
});

// The phone's zone decides the day: these cases run in child processes under each zone.
const NEAR_MIDNIGHT: Record<string, [created: string, day: string][]> = {
  'America/Mexico_City': [
    ['2025-03-05T00:07:00-06:00', '2025-03-05'],
    ['2025-03-04T22:00:00-06:00', '2025-03-04'],
  ],
  // An hour west, seven minutes after midnight at the agency is still the evening before.
  'America/Hermosillo': [
    ['2025-03-05T00:07:00-06:00', '2025-03-04'],
    ['2025-03-04T22:00:00-06:00', '2025-03-04'],
  ],
};
const childZone = process.env.DAY_TESTS_TZ;

describe('notification days', () => {
  if (childZone) {
    it(`near midnight in ${childZone}`, () => {
      const cases = NEAR_MIDNIGHT[childZone];
      expect(cases.map(([created]) => localDate(created))).toEqual(cases.map(([, day]) => day));
      const groups = groupByDay(cases.map(([created]) => sent(created)));
      expect(groups.map((g) => g.fecha)).toEqual([...new Set(cases.map(([, day]) => day))]);
    });
    return;
  }

  it('groups by local day in the order each day first occurs, keeping page order and positions', () => {
    const groups = groupByDay([
      sent('2025-03-05T18:00:00Z', 'a'),
      sent('2025-03-05T15:00:00Z', 'b'),
      sent('2025-03-04T20:00:00Z', 'c'),
      sent('2025-03-05T14:00:00Z', 'd'),
      sent('2025-03-03T12:00:00Z', 'e'),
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

  it.each(Object.keys(NEAR_MIDNIGHT))('groups near midnight by the phone’s day in %s', (zone) => {
    const jestBin = path.join(__dirname, '../../../node_modules/jest/bin/jest.js');
    const run = spawnSync(
      process.execPath,
      [
        jestBin,
        '--selectProjects',
        'app',
        '--runTestsByPath',
        __filename,
        '--ci',
        '-t',
        'near midnight in',
      ],
      {
        cwd: path.join(__dirname, '../../..'),
        env: { ...process.env, TZ: zone, DAY_TESTS_TZ: zone },
        encoding: 'utf8',
        timeout: 120000,
      },
    );
    expect(run.stderr).toMatch(/Tests:.* 1 passed/);
    expect(run.status).toBe(0);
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
