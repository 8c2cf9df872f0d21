import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { startHttpStub, useRealFetch, type HttpStub, type StubReply, type StubRequest } from '../../../testing/httpStub';
import { stubBase } from '../../../testing/stubConfig';
import { guardaUsuario, initUsuario } from '../../data/store';
import { careLogRequests } from '../../navigation/firstRequests';
import * as alertModule from '../../platform/alert/alert';
import { CareLog, EVALUATION_COMPLETED, STATUS_FIELDS } from './CareLog';
import type { CareLogEntry } from './careLogTypes';

jest.mock('../../net/config', () => require('../../../testing/stubConfig').configFollowingStub());

let backend: HttpStub;
let alerts: jest.SpyInstance;
let entries: CareLogEntry[];
let evaluations: unknown;
/** Replies by "METHOD path" before the defaults, used once each. */
let queued: Record<string, StubReply[]>;

const task = (n: number, schema = false) => ({
  task: n,
  task_name: `Tarea ${n}`,
  task_name_eng: `Task ${n}`,
  form_schema: schema ? { form_schema: [{ index: 'a', type: 'string', label: 'A' }] } : null,
  form_schema_eng: schema ? { form_schema: [{ index: 'a', type: 'string', label: 'A' }] } : null,
});
const entryAt = (id: number, changes: Partial<CareLogEntry>): CareLogEntry => ({
  id,
  url: `${backend.base}/api/care_log_entries/${id}/`,
  status: 0,
  completed: null,
  time: '09:05:00',
  label: '',
  additional_instructions: '',
  observations: null,
  additional_observations: '',
  ...changes,
});

function answer(request: StubRequest): StubReply {
  const path = new URL(request.url, backend.base).pathname;
  const next = queued[`${request.method} ${path}`]?.shift();
  if (next) return next;
  if (request.method === 'GET' && path === '/api/v1/shifts/scheduled-patient-evaluations/')
    return { status: 200, body: evaluations };
  if (request.method === 'GET' && path === '/api/care_log_entries/') return { status: 200, body: { results: entries, next: null } };
  if (request.method === 'GET' && path === '/api/v1/evaluations/tpl-open')
    return { status: 200, body: { uuid: 'tpl-open', name: 'Valoración', fields: [{ uuid: 'q1', type: 'TEXT', label: 'Movilidad' }] } };
  if (request.method === 'PATCH') return { status: 200, body: {} };
  return { status: 404, body: { detail: 'No encontrado.' } };
}

const shift = () => ({
  id: 1,
  url: `${backend.base}/api/shifts/1/`,
  care_log_entries_url: `${backend.base}/api/care_log_entries/?shift_id=1`,
  start: '2025-03-03T08:00:00-06:00',
  duration: 3,
  patient_names: ['Ernesto Salinas', 'Lucía Salinas'],
  additional_observations: '',
});

let updateShiftObservations: jest.Mock;

async function openCareLog() {
  updateShiftObservations = jest.fn();
  const props = {
    route: { key: 'CareLog-1', name: 'CareLog', params: { shift: shift(), updateShiftObservations } },
    navigation: { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) },
  } as unknown as React.ComponentProps<typeof CareLog>;
  render(<CareLog {...props} />);
  await screen.findByTestId('row-0');
}

const gets = (path: string) => backend.requests.filter((r) => r.method === 'GET' && r.url.startsWith(path));
const patches = () => backend.requests.filter((r) => r.method === 'PATCH');

beforeAll(async () => {
  useRealFetch();
  backend = await startHttpStub();
  backend.reply(answer);
  await initUsuario();
  await guardaUsuario(2, 'tok-2', 'Brisa', 'b@oda.mx', true, '5550001', 'ODA', '', '', false);
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.requests.length = 0;
  stubBase.current = backend.base;
  queued = {};
  alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
  entries = [
    entryAt(1, { task: task(6) }),
    entryAt(2, { task: task(0), additional_observations: 'Leímos el periódico.', label: 'Lectura' }),
    entryAt(3, { task: task(3, true), status: 1, completed: '2025-03-03T08:30:00-06:00' }),
  ];
  evaluations = {
    results: [
      { uuid: 'ev-done', evaluation: { uuid: 'tpl-done', name: 'Escala de ánimo' }, completed: '2025-03-03T08:10:00-06:00' },
      { uuid: 'ev-open', evaluation: { uuid: 'tpl-open', name: 'Valoración' }, completed: null },
    ],
    next: null,
  };
});
afterEach(() => alerts.mockRestore());

describe('the care log', () => {
  it('asks for the evaluations first, then lists the entries followed by the evaluations', async () => {
    await openCareLog();
    expect(backend.requests.map((r) => r.url)).toEqual([
      '/api/v1/shifts/scheduled-patient-evaluations/?shift_id=1',
      '/api/care_log_entries/?shift_id=1',
    ]);
    await screen.findByText('Valoración');
    expect(screen.getByTestId('care-log-percentage')).toHaveTextContent('33%');
    expect(screen.getByTestId('heart-fill')).toHaveStyle({ height: 33 });
    expect(screen.getByTestId('care-log-date')).toHaveTextContent('lunes 3 marzo, 2025, 3h');
    expect(screen.getByTestId('care-log-patient')).toHaveTextContent('Paciente: Ernesto Salinas, Lucía Salinas');
    expect(screen.getByTestId('row-0-title')).toHaveTextContent('Tarea 6');
    expect(screen.getByTestId('row-1-title')).toHaveTextContent('Lectura');
    expect(within(screen.getByTestId('row-0')).getByText('9:05am')).toBeTruthy();
    expect(screen.getByTestId('row-4')).toHaveTextContent(/^Valoración/);
  });

  it('reads what was asked while it loaded: the entries only after the evaluations answered, nothing twice', async () => {
    queued['GET /api/v1/shifts/scheduled-patient-evaluations/'] = ['hang'];
    careLogRequests.start(shift().care_log_entries_url);
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    // A request answered after it: the entries were not asked meanwhile.
    await fetch(`${backend.base}/api/later`);
    expect(backend.requests.map((r) => r.url)).toEqual(['/api/v1/shifts/scheduled-patient-evaluations/?shift_id=1', '/api/later']);
    backend.release();
    await openCareLog();
    expect(backend.requests.map((r) => r.url)).toEqual([
      '/api/v1/shifts/scheduled-patient-evaluations/?shift_id=1',
      '/api/later',
      '/api/care_log_entries/?shift_id=1',
    ]);
    // the evaluations' refusal is told as when the screen asks itself
    expect(screen.getByTestId('row-0-title')).toHaveTextContent('Tarea 6');
    expect(screen.queryByText('Valoración')).toBeNull();
  });

  it('marking done a task without form sends the status at once and opens nothing', async () => {
    await openCareLog();
    fireEvent.press(screen.getByTestId('row-0-first'));
    expect(screen.getByTestId('row-0-busy')).toBeTruthy();
    await waitFor(() => expect(gets('/api/care_log_entries/')).toHaveLength(2));
    const [patch] = patches();
    expect(patch.url).toBe(`/api/care_log_entries/1/?fields=${STATUS_FIELDS}`);
    expect(JSON.parse(patch.body)).toEqual({ status: 1, datetime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/) });
    expect(screen.queryByTestId('formulario-bitacoras')).toBeNull();
  });

  it('marking done the free task opens the notes form with her notes', async () => {
    await openCareLog();
    fireEvent.press(screen.getByTestId('row-1-first'));
    expect((await screen.findByTestId('form-notes')).props.value).toBe('Leímos el periódico.');
  });

  it('the filled check of a done task sends status 1 again and reopens its form', async () => {
    await openCareLog();
    fireEvent.press(screen.getByTestId('row-2-first'));
    await screen.findByTestId('formulario-bitacoras');
    await waitFor(() => expect(patches()).toHaveLength(1));
    expect(JSON.parse(patches()[0].body).status).toBe(1);
  });

  it('a refusal shows the backend’s message and reloads the list', async () => {
    queued['PATCH /api/care_log_entries/1/'] = [{ status: 400, body: { detail: JSON.stringify({ message_client: 'Fuera de horario.' }) } }];
    await openCareLog();
    fireEvent.press(screen.getByTestId('row-0-second'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Error', 'Fuera de horario.'));
    await waitFor(() => expect(gets('/api/care_log_entries/')).toHaveLength(2));
  });

  it('without network the alert shows, the form closes and the row shows its icons as they were', async () => {
    entries[1].url = 'http://127.0.0.1:9/api/care_log_entries/2/';
    await openCareLog();
    fireEvent.press(screen.getByTestId('row-1-first'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Error de Red', expect.any(String)));
    await waitFor(() => expect(screen.queryByTestId('formulario-bitacoras')).toBeNull());
    expect(screen.queryByTestId('row-1-busy')).toBeNull();
    expect(screen.getByTestId('row-1-first').props.accessibilityLabel).toBe('Marcar como hecha: Lectura');
    expect(gets('/api/care_log_entries/')).toHaveLength(1);
  });

  // The status change that opening the form sends answers only after her save failed for want of
  // network: whatever that late answer, the form stays with what she typed.
  it.each<[string, StubReply, () => Promise<void>]>([
    ['cut', 'drop', () => waitFor(() => expect(screen.queryByTestId('row-2-busy')).toBeNull())],
    [
      'refused',
      { status: 400, body: { detail: JSON.stringify({ message_client: 'Fuera de horario.' }) } },
      () => waitFor(() => expect(gets('/api/care_log_entries/')).toHaveLength(2)),
    ],
  ])('a status change %s after a save without network leaves the form open', async (_name, late, settled) => {
    queued['PATCH /api/care_log_entries/3/'] = ['hang', 'drop'];
    await openCareLog();
    fireEvent.press(screen.getByTestId('row-2-first'));
    fireEvent.changeText(await screen.findByTestId('field-0'), 'Caminó 20 min');
    fireEvent.press(screen.getByTestId('form-save'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Error de Red', expect.any(String)));
    await screen.findByText('No se guardó. Tus respuestas siguen aquí: intenta guardar de nuevo.');
    backend.release(late);
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(2));
    await settled();
    expect(screen.getByTestId('formulario-bitacoras')).toBeTruthy();
    expect(screen.getByTestId('field-0').props.value).toBe('Caminó 20 min');
  });

  it('a save accepted after she closed the form forgets the kept answers and reloads the list, hiding no other form', async () => {
    queued['PATCH /api/care_log_entries/3/'] = [{ status: 200, body: {} }, 'hang'];
    await openCareLog();
    fireEvent.press(screen.getByTestId('row-2-first'));
    await waitFor(() => expect(gets('/api/care_log_entries/')).toHaveLength(2));
    fireEvent.changeText(await screen.findByTestId('field-0'), 'Caminó 20 min');
    fireEvent.press(screen.getByTestId('form-save'));
    await waitFor(() => expect(patches()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('form-close'));
    await waitFor(() => expect(screen.queryByTestId('formulario-bitacoras')).toBeNull());
    // She has opened the nursing notes meanwhile: the late answer leaves them on screen.
    fireEvent.press(screen.getByTestId('care-log-notes'));
    await screen.findByTestId('form-notes');
    entries[2] = { ...entries[2], observations: { a: 'Caminó 20 min' } };
    backend.release({ status: 200, body: { observations: { a: 'Caminó 20 min' } } });
    await waitFor(() => expect(gets('/api/care_log_entries/')).toHaveLength(3));
    expect(screen.getByTestId('form-notes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('form-close'));
    await waitFor(() => expect(screen.queryByTestId('formulario-bitacoras')).toBeNull());
    fireEvent.press(screen.getByTestId('row-2-first'));
    expect((await screen.findByTestId('field-0')).props.value).toBe('Caminó 20 min');
    expect(screen.queryByTestId('form-message')).toBeNull();
  });

  it('a completed evaluation shows the alert; the open one opens its questions', async () => {
    await openCareLog();
    await screen.findByText('Valoración');
    fireEvent.press(screen.getByTestId('row-3-check'));
    expect(alerts).toHaveBeenCalledWith('Error', EVALUATION_COMPLETED);
    fireEvent.press(screen.getByTestId('row-4-check'));
    await screen.findByText(/^Movilidad/);
    expect(gets('/api/v1/evaluations/tpl-open')).toHaveLength(1);
  });

  it.each<[string, StubReply]>([
    ['a refusal', { status: 404, body: { detail: 'No encontrado.' } }],
    ['a detail without questions', { status: 200, body: { uuid: 'tpl-open' } }],
  ])('an evaluation detail answered with %s says it could not be opened', async (_name, reply) => {
    queued['GET /api/v1/evaluations/tpl-open'] = [reply];
    await openCareLog();
    await screen.findByText('Valoración');
    fireEvent.press(screen.getByTestId('row-4-check'));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Error', 'No se pudo abrir la evaluación. Intenta de nuevo en un momento.'),
    );
    expect(screen.queryByTestId('formulario-bitacoras')).toBeNull();
  });

  it('nursing notes saved reach the shift detail and are offered at the next opening', async () => {
    queued['PATCH /api/shifts/1/'] = [{ status: 200, body: { additional_observations: 'Cenó completo.' } }];
    await openCareLog();
    fireEvent.press(screen.getByTestId('care-log-notes'));
    fireEvent.changeText(await screen.findByTestId('form-notes'), 'Cenó completo.');
    fireEvent.press(screen.getByTestId('form-save'));
    await waitFor(() => expect(updateShiftObservations).toHaveBeenCalledWith('Cenó completo.'));
    await waitFor(() => expect(screen.queryByTestId('formulario-bitacoras')).toBeNull());
    fireEvent.press(screen.getByTestId('care-log-notes'));
    expect((await screen.findByTestId('form-notes')).props.value).toBe('Cenó completo.');
  });

  it.each<[string, StubReply | null, string]>([
    ['the entries refused', { status: 500, body: {} }, 'No se pudo cargar la bitácora.'],
    ['the entries as an HTML page', { status: 200, raw: '<html></html>' }, 'No se pudo cargar la bitácora.'],
    ['the evaluations without results', null, 'No se pudieron cargar las evaluaciones'],
  ])('with %s the screen says so and stays usable', async (_name, reply, message) => {
    if (reply) queued['GET /api/care_log_entries/'] = [reply];
    else evaluations = { detail: 'x' };
    const props = {
      route: { key: 'c', name: 'CareLog', params: { shift: shift(), updateShiftObservations: jest.fn() } },
      navigation: { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) },
    } as unknown as React.ComponentProps<typeof CareLog>;
    render(<CareLog {...props} />);
    expect(await screen.findByTestId('care-log-problem')).toHaveTextContent(new RegExp(message));
    expect(screen.queryByTestId('care-log-loading')).toBeNull();
    expect(screen.getByTestId('care-log-notes')).toBeTruthy();
  });
});

describe('after a reload, with only the shift id in its address', () => {
  const openById = () => {
    const props = {
      route: { key: 'CareLog-r', name: 'CareLog', params: { id: 1 } },
      navigation: { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) },
    } as unknown as React.ComponentProps<typeof CareLog>;
    render(<CareLog {...props} />);
  };

  it('loads the shift by its address, then its evaluations and entries', async () => {
    queued['GET /api/shifts/1/'] = [{ status: 200, body: shift() }];
    openById();
    await screen.findByTestId('row-0');
    expect(backend.requests.map((r) => r.url.split('?')[0])).toEqual([
      '/api/shifts/1/',
      '/api/v1/shifts/scheduled-patient-evaluations/',
      '/api/care_log_entries/',
    ]);
    expect(screen.getByTestId('care-log-patient')).toHaveTextContent('Paciente: Ernesto Salinas, Lucía Salinas');
  });

  it('says so when the shift cannot be loaded, and a pull to refresh tries again', async () => {
    queued['GET /api/shifts/1/'] = [{ status: 404, body: { detail: 'No encontrado.' } }, { status: 200, body: shift() }];
    openById();
    expect(await screen.findByTestId('care-log-problem')).toHaveTextContent(/No se pudo cargar la bitácora/);
    expect(gets('/api/care_log_entries/')).toHaveLength(0);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByTestId('row-0');
    expect(gets('/api/shifts/1/')).toHaveLength(2);
  });
});
