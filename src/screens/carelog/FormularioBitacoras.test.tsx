import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startHttpStub, useRealFetch, type HttpStub, type StubRequest } from '../../../testing/httpStub';
import { stubBase } from '../../../testing/stubConfig';
import { getDraft } from '../../data/formDrafts';
import { guardaUsuario, initUsuario } from '../../data/store';
import * as alertModule from '../../platform/alert/alert';
import type { CloseModal, FieldDescriptor, FormMode, FormRecord } from './careLogTypes';
import { EVALUATION_ERROR, NOTES_REFUSED_FALLBACK } from './careLogTexts';
import { DRAFT_DELAY_MS, FormularioBitacoras } from './FormularioBitacoras';

jest.mock('../../net/config', () => require('../../../testing/stubConfig').configFollowingStub());

const NOWHERE = 'http://127.0.0.1:9';
const PK = 4;

const EXERCISE: FieldDescriptor[] = [
  { index: 'duration_minutes', type: 'numeric', label: 'Duración', optional: false, min: 5, max: 180, maxLength: 3 },
  { index: 'walk', type: 'boolean', label: 'Caminata', optional: true },
  {
    index: 'difficulty_level',
    type: 'multiple',
    label: 'Dificultad',
    optional: true,
    data: [
      { label: 'Baja', value: 0 },
      { label: 'Media', value: 1 },
    ],
  },
  { index: 'notes', type: 'string', label: 'Comentarios', optional: true },
];

let backend: HttpStub;
let alerts: jest.SpyInstance;
let closeModal: jest.Mock<ReturnType<CloseModal>, Parameters<CloseModal>>;

const entry = (changes: Partial<FormRecord> = {}): FormRecord => ({
  url: `${backend.base}/api/care_log_entries/5/`,
  task: { task: 3, form_schema: { form_schema: EXERCISE }, form_schema_eng: { form_schema: EXERCISE } },
  observations: null,
  additional_observations: '',
  ...changes,
});

async function open(datos: FormRecord, mode: FormMode = 'observations', evaluationId = '') {
  render(<FormularioBitacoras datos={datos} observaciones={mode} evaluationId={evaluationId} closeModal={closeModal} />);
  await screen.findByTestId('form-save');
}

const save = () => fireEvent.press(screen.getByTestId('form-save'));
const saveDisabled = () => screen.getByTestId('form-save').props.accessibilityState?.disabled;
const patches = () => backend.requests.filter((r) => r.method !== 'GET');
const bodyOf = (request: StubRequest) => JSON.parse(request.body);

async function fillExercise() {
  fireEvent.changeText(screen.getByTestId('field-0'), '200');
  expect(screen.getByText('El rango permitido es minimo: 5 y maximo: 180')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('field-0'), '45');
  expect(screen.queryByTestId('field-0-error')).toBeNull();
  fireEvent(screen.getByTestId('field-1'), 'valueChange', true);
  fireEvent(screen.getByTestId('field-2'), 'valueChange', '1', 2);
  // The kept answers are written a moment after the last change.
  await act(() => new Promise((resolve) => setTimeout(resolve, DRAFT_DELAY_MS + 50)));
}

beforeAll(async () => {
  useRealFetch();
  backend = await startHttpStub();
  await initUsuario();
  await guardaUsuario(PK, 'tok-4', 'Brisa', 'b@oda.mx', true, '5550001', 'ODA', '', '', false);
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.requests.length = 0;
  stubBase.current = backend.base;
  alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
  closeModal = jest.fn();
});
afterEach(() => alerts.mockRestore());

describe('task schema', () => {
  it('a keystroke draws its own field again, not the others', async () => {
    // an entry of its own: what is typed here is kept for it
    await open(entry({ url: `${backend.base}/api/care_log_entries/50/` }));
    const others = () => [1, 2, 3].map((i) => screen.getByTestId(`field-${i}`).props);
    const before = others();
    fireEvent.changeText(screen.getByTestId('field-0'), '200');
    expect(screen.getByText('El rango permitido es minimo: 5 y maximo: 180')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('field-0'), '45');
    expect(screen.getByTestId('field-0').props.value).toBe('45');
    // the same props objects: React did not draw them again
    others().forEach((props, i) => expect(props).toBe(before[i]));
    expect(saveDisabled()).toBe(false);
  });

  it('saves a new answers object, forgets the kept answers and closes through closeModal', async () => {
    backend.reply({ status: 200, body: { observations: {} } });
    const datos = entry();
    await open(datos);
    expect(saveDisabled()).toBe(true);
    await fillExercise();
    expect(await getDraft(PK, `observations:${datos.url}`)).not.toBeNull();
    save();
    await waitFor(() => expect(closeModal).toHaveBeenCalled());
    expect(closeModal).toHaveBeenCalledWith('', datos, 'observations', false);
    const [patch] = patches();
    expect(patch.method).toBe('PATCH');
    expect(patch.url).toBe('/api/care_log_entries/5/?fields=observations');
    expect(patch.headers.authorization).toBe('tok-4');
    expect(bodyOf(patch)).toEqual({
      observations: { duration_minutes: 45, walk: 'true', difficulty_level: 1, notes: 'null' },
      datetime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/),
    });
    await waitFor(async () => expect(await getDraft(PK, `observations:${datos.url}`)).toBeNull());
  });

  it('writes into the stored answers, shown when the form opens', async () => {
    backend.reply({ status: 200, body: {} });
    await open(entry({ observations: { duration_minutes: '30', walk: false, extra: 'x' }, url: `${backend.base}/api/care_log_entries/6/` }));
    expect(screen.getByTestId('field-0').props.value).toBe('30');
    expect(screen.getByTestId('field-1').props.value).toBe(false);
    fireEvent(screen.getByTestId('field-1'), 'valueChange', true);
    save();
    await waitFor(() => expect(closeModal).toHaveBeenCalled());
    expect(bodyOf(patches()[0]).observations).toEqual({ duration_minutes: '30', walk: true, extra: 'x' });
  });

  it('a refusal shows the backend’s message and closes; reopened, the form offers what she typed', async () => {
    backend.reply({ status: 400, body: { detail: JSON.stringify({ type: 'time', message_client: 'Es demasiado tarde.' }) } });
    const datos = entry({ url: `${backend.base}/api/care_log_entries/7/` });
    await open(datos);
    await fillExercise();
    save();
    await waitFor(() => expect(closeModal).toHaveBeenCalledWith('', '', '', false));
    expect(alerts).toHaveBeenCalledWith('Error', 'Es demasiado tarde.');
    screen.unmount();

    await open(datos);
    expect(screen.getByTestId('field-0').props.value).toBe('45');
    expect(screen.getByTestId('field-1').props.value).toBe(true);
    expect(screen.getByTestId('form-message')).toHaveTextContent('Recuperamos las respuestas que no se habían guardado.');
    expect(saveDisabled()).toBe(false);
  });

  it.each([
    ['without network', NOWHERE, null, 'Error de Red'],
    ['on a server error', null, { status: 502, raw: '<html>Bad gateway</html>' }, 'Error'],
    ['on a refusal that is not JSON', null, { status: 403, raw: '<html>Forbidden</html>' }, 'Error'],
  ] as const)('%s the form stays open with her answers, ready to save again', async (_name, base, reply, title) => {
    if (reply) backend.reply(reply);
    await open(entry({ url: `${base ?? backend.base}/api/care_log_entries/8/` }));
    await fillExercise();
    save();
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(title, expect.any(String)));
    await waitFor(() => expect(saveDisabled()).toBe(false));
    expect(closeModal).not.toHaveBeenCalled();
    expect(screen.getByTestId('field-0').props.value).toBe('45');
    expect(screen.getByTestId('form-message')).toHaveTextContent('No se guardó. Tus respuestas siguen aquí: intenta guardar de nuevo.');
  });

  it('a typed number that can’t be read is named under its field and nothing is sent', async () => {
    await open(entry({ task: { task: 3, form_schema: { form_schema: [{ index: 'n', type: 'numeric', label: 'N', optional: true }] } } }));
    fireEvent.changeText(screen.getByTestId('field-0'), '4.5.6');
    save();
    expect(screen.getByText('Escribe un número como 36.5 (con punto, sin ceros al inicio).')).toBeTruthy();
    expect(patches()).toHaveLength(0);
  });

  it('vital signs: a slider past its alarm range shows the value with its unit and the alarm', async () => {
    const pulse = { index: 'pulse', type: 'numeric', label: 'Pulso', optional: 'false', min: 30, max: 200, min_alarm: 60, max_alarm: 100 };
    await open(entry({ task: { task: 38, form_schema: { form_schema: [pulse] } } }));
    expect(screen.getByText('Pulso')).toBeTruthy(); // "false" as text: no "(Opcional)"
    expect(screen.getByTestId('field-0-value')).toHaveTextContent('Este signo vital no ha sido tomado');
    fireEvent(screen.getByTestId('field-0'), 'valueChange', 120);
    expect(screen.getByTestId('field-0-value')).toHaveTextContent('120 Lpm');
    expect(screen.getByTestId('field-0-alarm')).toHaveTextContent('Signo vital alarmante');
    expect(saveDisabled()).toBe(false);
    fireEvent(screen.getByTestId('field-0'), 'valueChange', 80);
    expect(screen.queryByTestId('field-0-alarm')).toBeNull();
  });
});

describe('notes', () => {
  it('unchanged notes send nothing and close', async () => {
    await open(entry({ additional_observations: 'Igual' }), 'additional_observations');
    save();
    expect(closeModal).toHaveBeenCalledWith('', '', '', false);
    expect(patches()).toHaveLength(0);
  });

  it('the shift’s notes go to its address and the saved record comes back with the shift flag', async () => {
    backend.reply({ status: 200, body: { additional_observations: 'Tranquilo' } });
    const datos: FormRecord = {
      additional_observations: '',
      type: 'shift',
      task: { form_schema: null, form_schema_eng: null },
      url: `${backend.base}/api/shifts/1/`,
    };
    await open(datos, 'additional_observations');
    fireEvent.changeText(screen.getByTestId('form-notes'), 'Tranquilo');
    save();
    await waitFor(() => expect(closeModal).toHaveBeenCalled());
    expect(closeModal).toHaveBeenCalledWith({ additional_observations: 'Tranquilo' }, datos, 'additional_observations', true);
    expect(patches()[0].url).toBe('/api/shifts/1/?fields=additional_observations');
    expect(bodyOf(patches()[0])).toEqual({ additional_observations: 'Tranquilo' });
  });

  it('a refusal without a message shows the fallback and closes', async () => {
    backend.reply({ status: 400, body: { detail: null } });
    await open(entry({ additional_observations: 'a', url: `${backend.base}/api/care_log_entries/9/` }), 'additional_observations');
    fireEvent.changeText(screen.getByTestId('form-notes'), 'b');
    save();
    await waitFor(() => expect(closeModal).toHaveBeenCalledWith('', '', '', false));
    expect(alerts).toHaveBeenCalledWith('Error', NOTES_REFUSED_FALLBACK);
  });
});

describe('evaluation', () => {
  const detail = (): FormRecord => ({
    uuid: 'tpl',
    name: 'Valoración',
    fields: [
      { uuid: 'q1', type: 'TEXT', label: 'Movilidad', optional: false },
      { uuid: 'q2', type: 'SELECT', label: 'Comer', optional: true, options: [{ label: 'Sola', value: 'sola' }] },
      { uuid: 'q3', type: 'BOOLEAN', label: '¿Se levantó?', optional: true },
    ],
  });

  it('posts one answer per question and closes with the field list', async () => {
    backend.reply({ status: 201, body: {} });
    const datos = detail();
    await open(datos, 'observations', 'ev1');
    fireEvent.changeText(screen.getByTestId('field-0'), 'Con bastón');
    save();
    await waitFor(() => expect(closeModal).toHaveBeenCalled());
    const [post] = patches();
    expect(post.method).toBe('POST');
    expect(post.url).toBe('/api/v1/shifts/scheduled-patient-evaluations/ev1/answers/');
    expect(bodyOf(post)).toEqual([
      { answer: 'Con bastón', question: 'q1' },
      { answer: null, question: 'q2' },
      { answer: 'No', question: 'q3' },
    ]);
    expect(closeModal.mock.calls[0].slice(1)).toEqual([datos, 'observations', true]);
  });

  it.each([
    ['refused', { status: 400, body: { answers: ['x'] } }, (): string => backend.base],
    ['without network', null, (): string => NOWHERE],
  ] as const)('%s: the error alert, and the form stays with its answers', async (_name, reply, base) => {
    if (reply) backend.reply(reply);
    stubBase.current = base();
    await open(detail(), 'observations', 'ev1');
    fireEvent.changeText(screen.getByTestId('field-0'), 'Con bastón');
    save();
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Error', EVALUATION_ERROR));
    expect(closeModal).not.toHaveBeenCalled();
    expect(screen.getByTestId('field-0').props.value).toBe('Con bastón');
    expect(saveDisabled()).toBe(false);
  });
});
