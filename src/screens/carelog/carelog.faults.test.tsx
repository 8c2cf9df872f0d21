import { fireEvent, render, screen } from '@testing-library/react-native';

import { describeFaults, eventually, loadOutcomes, NETWORK_ALERT, THROTTLED_ALERT, type FaultRow } from '../../../testing/faults';
import type { StubReply, StubRequest } from '../../../testing/httpStub';
import { guardaUsuario, initUsuario } from '../../data/store';
import { changeLanguage, translate } from '../../i18n';
import { CareLog } from './CareLog';
import { careLogTexts, EVALUATION_ERROR } from './careLogTexts';

jest.mock('../../net/config', () => require('../../../testing/faults').configFollowingStub());

const schema = { form_schema: [{ index: 'a', type: 'string', label: 'Comentario', optional: true }] };
const entriesOf = (base: string) => [
  { id: 1, url: `${base}/api/care_log_entries/1/`, status: 0, label: '', time: '09:05:00', task: { task: 6, task_name: 'Vestirse', form_schema: null, form_schema_eng: null } },
  { id: 2, url: `${base}/api/care_log_entries/2/`, status: 1, label: 'Lectura', time: null, task: { task: 0, task_name: 'Otra', form_schema: null, form_schema_eng: null } },
  { id: 3, url: `${base}/api/care_log_entries/3/`, status: 0, label: '', time: '10:00:00', observations: null, task: { task: 3, task_name: 'Ejercicio', form_schema: schema, form_schema_eng: schema } },
];
const evaluations = {
  results: [
    { uuid: 'ev-done', evaluation: { uuid: 'tpl-done', name: 'Escala de ánimo' }, completed: '2025-03-03T08:10:00-06:00' },
    { uuid: 'ev-open', evaluation: { uuid: 'tpl-open', name: 'Valoración' }, completed: null },
  ],
  next: null,
};
const detail = { uuid: 'tpl-open', name: 'Valoración', fields: [{ uuid: 'q1', type: 'TEXT', label: 'Movilidad', optional: true }] };

const path = (r: StubRequest) => r.url.split('?')[0];
const isEntries = (r: StubRequest) => r.method === 'GET' && r.url.startsWith('/api/care_log_entries/?shift_id=');
const isEvaluations = (r: StubRequest) => r.method === 'GET' && r.url.startsWith('/api/v1/shifts/scheduled-patient-evaluations/?');
const isStatus = (r: StubRequest) => r.method === 'PATCH' && r.url.startsWith('/api/care_log_entries/1/?fields=status,');
const isDetail = (r: StubRequest) => r.method === 'GET' && path(r) === '/api/v1/evaluations/tpl-open';
const isObservations = (r: StubRequest) => r.method === 'PATCH' && r.url === '/api/care_log_entries/3/?fields=observations';
const isNotes = (r: StubRequest) => r.method === 'PATCH' && r.url === '/api/shifts/1/?fields=additional_observations';
const isAnswers = (r: StubRequest) => r.method === 'POST' && r.url.endsWith('/answers/');

function others(request: StubRequest, base: string): StubReply {
  if (isEntries(request)) return { status: 200, body: { results: entriesOf(base), next: null } };
  if (isEvaluations(request)) return { status: 200, body: evaluations };
  if (isDetail(request)) return { status: 200, body: detail };
  if (request.method === 'PATCH') return { status: 200, body: {} };
  return { status: 404, body: { detail: 'No encontrado.' } };
}

let base = '';

async function before() {
  await changeLanguage('es');
  await initUsuario();
  await guardaUsuario(5, 'tok-5', 'Brisa', 'b@oda.mx', true, '555', 'ODA', '', '', false);
}

async function draw() {
  // The entries name their own addresses: the stub's, read from the configuration's base.
  const { config } = jest.requireMock<typeof import('../../net/config')>('../../net/config');
  base = config.BASE_URL;
  render(
    <CareLog
      navigation={{ navigate: jest.fn(), addListener: jest.fn(() => () => {}) } as never}
      route={
        {
          key: 'c',
          name: 'CareLog',
          params: {
            shift: {
              url: `${base}/api/shifts/1/`,
              care_log_entries_url: `${base}/api/care_log_entries/?shift_id=1`,
              start: '2025-03-03T08:00:00-06:00',
              duration: 3,
              patient_names: ['Ernesto Salinas'],
              additional_observations: '',
            },
            updateShiftObservations: jest.fn(),
          },
        } as never
      }
    />,
  );
}

async function drawnList() {
  await draw();
  await eventually(() => expect(screen.getByTestId('row-4')).toBeOnTheScreen());
}

const rowsShown = () => expect(screen.getByTestId('row-0')).toBeOnTheScreen();
const formShown = () => expect(screen.getByTestId('formulario-bitacoras')).toBeOnTheScreen();
const formClosed = () => expect(screen.queryByTestId('formulario-bitacoras')).toBeNull();

/** No spinner left; an open form still holds what she typed. */
function usable(typed?: [testID: string, text: string]) {
  return () => {
    expect(screen.queryByTestId('care-log-loading')).toBeNull();
    expect(screen.queryAllByTestId(/-busy$/).map((busy) => busy.props.testID)).toEqual([]);
    if (typed && screen.queryByTestId('formulario-bitacoras')) {
      expect(screen.getByTestId(typed[0]).props.value).toBe(typed[1]);
    }
  };
}

const entries: FaultRow = {
  name: 'entries',
  before,
  matches: isEntries,
  good: (b) => ({ body: { results: entriesOf(b), next: null } }),
  others,
  start: draw,
  expect: { offline: NETWORK_ALERT, ...loadOutcomes(rowsShown, { shows: careLogTexts.loadFailed.es }) },
  usable: usable(),
};

const scheduled: FaultRow = {
  name: 'evaluations',
  before,
  matches: isEvaluations,
  good: () => ({ body: evaluations }),
  others,
  start: draw,
  expect: {
    nullRecords: { check: rowsShown },
    missingMembers: { check: rowsShown },
    ...loadOutcomes(rowsShown, { shows: careLogTexts.evaluationsFailed.es }),
  },
  usable: () => {
    usable()();
    rowsShown();
  },
};

const status: FaultRow = {
  name: 'status change',
  before,
  matches: isStatus,
  good: (b) => ({ body: { ...entriesOf(b)[0], status: 1 } }),
  others,
  start: async () => {
    await drawnList();
    fireEvent.press(screen.getByTestId('row-0-first'));
  },
  expect: {
    offline: NETWORK_ALERT,
    status500: { alert: ['Error', translate('txt_posible_tarea')] },
    htmlPage: { alert: ['Error', translate('txt_posible_tarea')] },
    throttled: { alert: THROTTLED_ALERT },
    // A success's body isn't read: the list is loaded again.
    answered: { check: () => expect(screen.getByTestId('row-0-first')).toBeOnTheScreen() },
  },
  usable: usable(),
};

const evaluationDetail: FaultRow = {
  name: 'evaluation detail',
  before,
  matches: isDetail,
  good: () => ({ body: detail }),
  others,
  start: async () => {
    await drawnList();
    fireEvent.press(screen.getByTestId('row-4-check'));
  },
  expect: {
    offline: NETWORK_ALERT,
    ...loadOutcomes(formShown, { alert: ['Error', careLogTexts.evaluationDetailFailed.es] }),
  },
  usable: usable(),
};

async function openAndType(open: () => void, testID: string, text: string) {
  await drawnList();
  open();
  await eventually(() => expect(screen.getByTestId(testID)).toBeOnTheScreen());
  fireEvent.changeText(screen.getByTestId(testID), text);
  fireEvent.press(screen.getByTestId('form-save'));
}

const saveOutcomes = (offline: string, failed: string) => ({
  offline: { alert: [offline, undefined] as [string, undefined] },
  status500: { alert: ['Error', failed] as [string, string] },
  htmlPage: { alert: ['Error', failed] as [string, string] },
  throttled: { alert: THROTTLED_ALERT },
  answered: { check: formClosed },
});

/** A form opened by pressing `opener` and saved with `text` typed in `field`. */
function savedForm(
  row: Pick<FaultRow, 'name' | 'matches' | 'good'>,
  [opener, field, text]: [opener: string, field: string, text: string],
  expect: FaultRow['expect'] = saveOutcomes('Error de Red', careLogTexts.notSaved.es),
): FaultRow {
  const start = () => openAndType(() => fireEvent.press(screen.getByTestId(opener)), field, text);
  return { ...row, before, others, start, expect, usable: usable([field, text]) };
}

const observations = savedForm(
  { name: 'observations', matches: isObservations, good: () => ({ body: { observations: { a: 'Caminó' } } }) },
  ['row-2-first', 'field-0', 'Caminó'],
);

const notes = savedForm(
  { name: 'nursing notes', matches: isNotes, good: () => ({ body: { additional_observations: 'Tranquilo' } }) },
  ['care-log-notes', 'form-notes', 'Tranquilo'],
);

const answers = savedForm(
  {
    name: 'evaluation answers',
    matches: isAnswers,
    good: () => ({ status: 201, body: { uuid: 'ev-open', completed: '2025-03-03T09:00:00-06:00' } }),
  },
  ['row-4-check', 'field-0', 'Con bastón'],
  { ...saveOutcomes('Error', EVALUATION_ERROR), offline: { alert: ['Error', EVALUATION_ERROR] } },
);

const isShift = (r: StubRequest) => r.method === 'GET' && path(r) === '/api/shifts/1/';

const reloadedShift: FaultRow = {
  name: 'shift, after a reload',
  before,
  matches: isShift,
  good: (b) => ({
    body: {
      id: 1,
      url: `${b}/api/shifts/1/`,
      care_log_entries_url: `${b}/api/care_log_entries/?shift_id=1`,
      start: '2025-03-03T08:00:00-06:00',
      duration: 3,
      patient_names: ['Ernesto Salinas'],
      additional_observations: '',
    },
  }),
  others,
  // After a reload the address names only the shift's id.
  start: async () => {
    render(<CareLog navigation={{ navigate: jest.fn(), addListener: jest.fn(() => () => {}) } as never} route={{ key: 'c', name: 'CareLog', params: { id: 1 } } as never} />);
  },
  expect: { offline: NETWORK_ALERT, ...loadOutcomes(rowsShown, { shows: careLogTexts.loadFailed.es }) },
  usable: usable(),
};

describeFaults('care log', [entries, scheduled, status, evaluationDetail, observations, notes, answers, reloadedShift]);
