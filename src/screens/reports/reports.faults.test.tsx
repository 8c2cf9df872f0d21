import { render, screen } from '@testing-library/react-native';

import { describeFaults, loadOutcomes, NETWORK_ALERT, type FaultRow } from '../../../testing/faults';
import type { StubRequest } from '../../../testing/httpStub';
import { changeLanguage } from '../../i18n';
import { ClientsReports } from './ClientsReports';
import { LogDetail } from './LogDetail';
import { LogList } from './LogList';
import { reportTexts } from './reportsTexts';

jest.mock('../../net/config', () => require('../../../testing/faults').configFollowingStub());

const DAY = '2026-03-09T08:00:00-06:00';
const isShifts = (request: StubRequest) =>
  request.method === 'GET' && request.url.startsWith('/api/shifts/?');
const isEntries = (request: StubRequest) =>
  request.method === 'GET' && request.url.startsWith('/api/care_log_entries/?');
const page = (results: unknown[]) => ({ body: { results, next: null } });

const shift = (base: string) => ({
  url: `${base}/api/shifts/7/`,
  start: DAY,
  care_log_entries_url: `${base}/api/care_log_entries/?shift_id=7`,
  checkin: '2026-03-09T14:05:00Z',
  checkout: null,
  nurse: { full_name: 'Rosa Elena' },
  additional_observations: 'Comió bien.',
});
const entry = (id: number, status: number, task: number) => ({
  id,
  status,
  task: { task, observations_schema: { properties: {} }, observations_options: { fields: {} } },
  start: DAY,
  patient_id: 4,
  patient_name: 'Tomás Ruiz Ortega',
  shift_day: 0,
  label: '',
  observations: {},
  additional_observations: '',
  observations_completed: true,
});

const noSpinner = () => {
  expect(screen.queryByTestId('day-busy')).toBeNull();
  expect(screen.getByTestId('paginator-title')).toBeOnTheScreen();
};
const dayShown = () => expect(screen.getByTestId('day-header')).toBeOnTheScreen();
const openDay = async () => {
  await changeLanguage('es');
  render(
    <LogDetail
      navigation={{ navigate: jest.fn() } as never}
      route={{ key: 'd', name: 'LogDetail', params: { id: 4, startDate: DAY } } as never}
    />,
  );
};

const patients: FaultRow = {
  name: 'patients',
  matches: isEntries,
  good: () => page([entry(1, 1, 38), entry(2, 1, 17)]),
  start: async () => {
    await changeLanguage('es');
    render(
      <ClientsReports
        navigation={{ navigate: jest.fn() } as never}
        route={{ key: 'c', name: 'ClientsReports' } as never}
      />,
    );
  },
  expect: {
    // No alert on this list: a word on the screen, and the refresh ends.
    stringsForNumbers: {
      check: () => expect(screen.getByText('Tomás Ruiz Ortega')).toBeOnTheScreen(),
    },
    hugeList: { check: () => expect(screen.getAllByText('Tomás Ruiz Ortega')).toHaveLength(1) },
    slow: { check: () => expect(screen.getByText('Tomás Ruiz Ortega')).toBeOnTheScreen() },
    failed: { shows: reportTexts.patientsFailed.es },
    answered: { shows: reportTexts.patientsFailed.es },
  },
  usable: () => expect(screen.getByText('Listado de Pacientes')).toBeOnTheScreen(),
};

const week: FaultRow = {
  name: 'week of shifts',
  matches: isShifts,
  good: (base) => page([shift(base), { ...shift(base), start: '2026-03-10T08:00:00-06:00' }]),
  start: async () => {
    await changeLanguage('es');
    render(
      <LogList
        navigation={{ navigate: jest.fn() } as never}
        route={{ key: 'l', name: 'LogList', params: { id: 4 } } as never}
      />,
    );
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    stringsForNumbers: { check: () => expect(screen.getByText('Lunes 9')).toBeOnTheScreen() },
    hugeList: {
      check: () => expect(screen.getAllByText(/^(Lunes 9|Martes 10)$/).length).toBeGreaterThan(2),
    },
    slow: { check: () => expect(screen.getByText('Martes 10')).toBeOnTheScreen() },
    failed: { shows: reportTexts.weekFailed.es },
    answered: { shows: reportTexts.weekFailed.es },
  },
  usable: () => {
    expect(screen.getByTestId('paginator-title')).toBeOnTheScreen();
    // never "no shifts this week" for an answer that was not read
    expect(screen.queryByTestId('week-empty')).toBeNull();
  },
};

const dayShifts: FaultRow = {
  name: "day's shift",
  matches: isShifts,
  good: (base) => page([shift(base)]),
  others: (request) =>
    isEntries(request)
      ? { status: 200, body: page([entry(1, 1, 38)]).body }
      : { status: 404, body: {} },
  start: openDay,
  expect: {
    offline: NETWORK_ALERT,
    // A record without members is a shift without times or caregiver.
    missingMembers: { check: dayShown },
    ...loadOutcomes(dayShown, { shows: reportTexts.dayFailed.es }),
  },
  usable: noSpinner,
};

const dayEntries: FaultRow = {
  name: "day's entries",
  matches: isEntries,
  good: () => page([entry(1, 1, 38), entry(2, 0, 17)]),
  others: (request, base) =>
    isShifts(request) ? { status: 200, body: page([shift(base)]).body } : { status: 404, body: {} },
  start: openDay,
  expect: {
    offline: { alert: ['Error de Red'] },
    // Texts for numbers: nothing reads as marked, the day is shown at 0 %.
    stringsForNumbers: { check: () => expect(screen.getByTestId('day-warning')).toBeOnTheScreen() },
    missingMembers: { check: () => expect(screen.getByTestId('day-warning')).toBeOnTheScreen() },
    hugeList: { check: () => expect(screen.getByText('Signos vitales')).toBeOnTheScreen() },
    slow: { check: () => expect(screen.getByText('Signos vitales')).toBeOnTheScreen() },
    failed: { shows: reportTexts.dayFailed.es },
    answered: { shows: reportTexts.dayFailed.es },
  },
  usable: noSpinner,
};

describeFaults('reports', [patients, week, dayShifts, dayEntries]);
