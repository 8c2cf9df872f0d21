import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { describeFaults, eventually, THROTTLED_ALERT, type FaultRow } from '../../../testing/faults';
import type { StubRequest } from '../../../testing/httpStub';
import { ANA } from '../../../testing/caregivers';
import { guardaUsuario, initUsuario } from '../../data/store';
import { changeLanguage } from '../../i18n';
import { POSTINGS_NOT_LOADED } from './servicesTexts';
import { ShiftSchedulePostingList } from './ShiftSchedulePostingList';

jest.mock('../../net/config', () => require('../../../testing/faults').configFollowingStub());

const posting = (base: string) => ({
  id: 1,
  shift_schedule: {
    shift_schedule_days: [{ id: 11, day: 0, time: '08:00:00', duration: 8, rates: {} }],
    zone: 'Metro Zapata',
    required_nurse_type_name: 'Enfermera general',
    patients: [{ gender: 'M', age: 81.9 }],
  },
  days: [],
  start_date: '2025-03-10',
  end_date: null,
  daily_payment: 650,
  description: '',
  responded: null,
  can_cover: null,
  shift_schedule_posting_respond: `${base}/api/shift_schedule_posting_responses/1/respond/`,
});

const isList = (r: StubRequest) =>
  r.method === 'GET' && r.url.startsWith('/api/shift_schedule_posting_responses/?');
const isRespond = (r: StubRequest) => r.method === 'POST' && r.url.endsWith('/respond/');

async function before() {
  await changeLanguage('es');
  await initUsuario();
  await guardaUsuario(...ANA);
}

function draw() {
  render(
    <ShiftSchedulePostingList
      navigation={{ navigate: jest.fn(), addListener: jest.fn(() => () => {}) } as never}
      route={{ key: 's', name: 'Turnos' } as never}
    />,
  );
}

const rowsShown = () => expect(screen.getAllByTestId('posting-row').length).toBeGreaterThan(0);

const list: FaultRow = {
  name: 'postings list',
  before,
  matches: isList,
  good: (base) => ({ body: { results: [posting(base)], next: null } }),
  start: async () => draw(),
  expect: {
    offline: { alert: ['Error de Red'] },
    nullRecords: {
      shows: 'No hay servicios disponibles. ¡Mantente pendiente al recibir una nueva notificación!',
    },
    stringsForNumbers: { check: rowsShown },
    missingMembers: { check: rowsShown },
    hugeList: { check: rowsShown },
    slow: { check: rowsShown },
    failed: { shows: POSTINGS_NOT_LOADED.es },
    answered: { shows: POSTINGS_NOT_LOADED.es },
  },
  usable: () => expect(screen.getByText('Servicios disponibles')).toBeOnTheScreen(),
};

const respond: FaultRow = {
  name: 'wanting a service',
  before,
  matches: isRespond,
  good: () => ({ body: { id: 1, responded: '2025-03-03T16:05:00-06:00', can_cover: 0 } }),
  others: (request, base) =>
    isList(request)
      ? { status: 200, body: { results: [posting(base)], next: null } }
      : { status: 404, body: {} },
  start: async () => {
    draw();
    await eventually(rowsShown);
    await act(async () => fireEvent.press(screen.getByTestId('posting-row')));
    await act(async () => fireEvent.press(screen.getByTestId('posting-respond')));
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    // a server's failure is not shown in its own (English) words
    status500: { alert: ['Error', 'No ha sido posible realizar esta acción.'] },
    htmlPage: { alert: ['Error', 'No ha sido posible realizar esta acción.'] },
    throttled: { alert: THROTTLED_ALERT },
    answered: { alert: ['Solicitud Recibida'] },
  },
  usable: () => expect(screen.getByTestId('posting-respond')).toBeOnTheScreen(),
};

describeFaults('available services', [list, respond]);
