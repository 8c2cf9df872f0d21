import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { HttpStub, StubReply, StubRequest } from '../../../testing/httpStub';
import { ANA } from '../../../testing/caregivers';
import { startScreenStub } from '../../../testing/screenStub';
import { changeLanguage } from '../../i18n';
import * as alertModule from '../../platform/alert/alert';

let stub: HttpStub;
let ShiftSchedulePostingList: typeof import('./ShiftSchedulePostingList').ShiftSchedulePostingList;
let list: StubReply;
let respond: StubReply;

const posting = (id: number, changes: object = {}) => ({
  id,
  shift_schedule: {
    shift_schedule_days: [
      { id: id * 10 + 1, day: 0, time: '08:00:00', duration: 8, rates: {} },
      { id: id * 10 + 2, day: 2, time: '14:30:00', duration: 6, rates: {} },
      { id: id * 10 + 3, day: 4, time: '08:00:00', duration: 8, rates: {} },
    ],
    zone: 'Metro Zapata',
    required_nurse_type_name: 'Enfermera general',
    patients: [
      { gender: 'M', age: 81.9 },
      { gender: 'H', age: null },
    ],
  },
  days: [0, 2],
  start_date: '2025-03-10',
  end_date: null,
  daily_payment: 650,
  description: 'Apoyo en baño y alimentación.',
  responded: null,
  can_cover: null,
  shift_schedule_posting_respond: `${stub.base}/api/shift_schedule_posting_responses/${id}/respond/`,
  ...changes,
});

beforeAll(async () => {
  stub = await startScreenStub((req: StubRequest) => (req.method === 'GET' ? list : respond), ANA);
  ShiftSchedulePostingList = require('./ShiftSchedulePostingList').ShiftSchedulePostingList;
});
afterAll(() => stub.close());

let alerts: jest.SpyInstance;
beforeEach(async () => {
  await changeLanguage('es');
  stub.requests.length = 0;
  list = {
    status: 200,
    body: {
      results: [
        posting(1),
        posting(2, { responded: '2025-03-01T09:00:00-06:00', can_cover: 2, days: [] }),
      ],
      next: null,
    },
  };
  respond = { status: 200, body: { id: 1, responded: '2025-03-03T16:05:00-06:00', can_cover: 0 } };
  alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => alerts.mockRestore());

function openList() {
  const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => {}) };
  return render(
    <ShiftSchedulePostingList
      navigation={navigation as never}
      route={{ key: 's', name: 'Turnos' } as never}
    />,
  );
}

const rows = () => screen.getAllByTestId('posting-row');
const respondButton = () => screen.getByTestId('posting-respond');

describe('available services', () => {
  it('asks for the listed fields and draws each posting’s eight lines', async () => {
    const view = openList();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(stub.requests[0].url).toBe(
      '/api/shift_schedule_posting_responses/?fields=daily_payment,id,shift_schedule_posting_respond,shift_schedule,days,start_date,end_date,responded,assigned,can_cover,zone,required_nurse_type_name,is_connect,patients,description',
    );
    expect(screen.getByText('Servicios disponibles')).toBeTruthy();
    const [open, answered] = rows().map((row) => within(row));
    for (const text of [
      'Respondiste: No',
      'Fechas: 2025-03-10 a indefinida',
      'Cerca De: Metro Zapata',
      'Perfil: Enfermera general',
      'Pacientes: Mujer, 81 años, Hombre',
      'Pago diario a cuidador: $650',
      'Días Semanales: 2',
      'Horas Semanales: 14',
    ])
      expect(open.getByText(text)).toBeTruthy();
    expect(open.getByTestId('posting-want')).toHaveTextContent(/¡Lo Quiero!$/);
    expect(answered.getByText('Respondiste: No puedo')).toBeTruthy();
    expect(answered.getByText('Días Semanales: 3')).toBeTruthy();
    expect(answered.queryByTestId('posting-want')).toBeNull();
    view.unmount();
  });

  it('shows the empty text, keeps the list on a refusal and reloads on pull to refresh', async () => {
    list = { status: 200, body: { results: [], next: null } };
    const view = openList();
    await screen.findByText(
      'No hay servicios disponibles. ¡Mantente pendiente al recibir una nueva notificación!',
    );
    list = { status: 200, body: { results: [posting(3)], next: null } };
    await act(async () => view.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(rows()).toHaveLength(1));
    list = { status: 500, raw: '<h1>Error</h1>' };
    await act(async () => view.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(stub.requests).toHaveLength(3));
    await waitFor(() => expect(view.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('No se pudieron cargar los servicios disponibles.')).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();
    view.unmount();
  });

  it('the sheet lists the offered days; wanting the service updates the row and the sheet at once', async () => {
    const view = openList();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await act(async () => fireEvent.press(rows()[0]));
    const days = screen.getAllByTestId('posting-day');
    expect(days).toHaveLength(2);
    expect(within(days[1]).getByText('día: miércoles')).toBeTruthy();
    expect(within(days[1]).getByText('empieza a las: 14:30')).toBeTruthy();
    expect(within(days[1]).getByText('dura: 6 horas')).toBeTruthy();
    expect(screen.getByText('Apoyo en baño y alimentación.')).toBeTruthy();
    expect(respondButton()).toHaveTextContent('¡Quiero este Servicio!');

    await act(async () => fireEvent.press(respondButton()));
    await waitFor(() => expect(respondButton()).toHaveTextContent('4:05pm, 03-03'));
    const post = stub.requests.find((r) => r.method === 'POST');
    expect(post?.url).toBe('/api/shift_schedule_posting_responses/1/respond/');
    expect(JSON.parse(post?.body ?? '')).toEqual({ can_cover: 0 });
    expect(alerts).toHaveBeenCalledWith(
      'Solicitud Recibida',
      'Nuestros coordinadores de operaciones han recibido una notificación indicándoles que quieres este servicio.\n\nSi te eligen, recibirás una notificación y estarás asignado al servicio. ¡Gracias!',
    );
    expect(respondButton().props.accessibilityState.disabled).toBe(true);
    expect(within(rows()[0]).getByText('Respondiste: Quiero todo')).toBeTruthy();
    expect(within(rows()[0]).queryByTestId('posting-want')).toBeNull();

    // Opened again from its row, the button is enabled.
    await act(async () => fireEvent.press(screen.getByTestId('modal-close')));
    await act(async () => fireEvent.press(rows()[0]));
    expect(respondButton()).toHaveTextContent('¡Quiero este Servicio!');
    expect(respondButton().props.accessibilityState.disabled).toBe(false);
    view.unmount();
  });

  it('a second tap while the answer is on its way sends nothing; the button waits, then shows the answer', async () => {
    respond = { status: 200, body: { responded: '2026-03-03T16:05:00-06:00' }, delayMs: 400 };
    const view = openList();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await act(async () => fireEvent.press(rows()[0]));
    await act(async () => {
      fireEvent.press(respondButton());
      fireEvent.press(respondButton());
    });
    expect(respondButton().props.accessibilityState.disabled).toBe(true);
    await waitFor(() => expect(respondButton()).toHaveTextContent('4:05pm, 03-03'));
    expect(stub.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(alerts.mock.calls.filter((call) => call[0] === 'Solicitud Recibida')).toHaveLength(1);
    view.unmount();
  });

  it.each<[string, StubReply, [string, string]]>([
    [
      'a refusal',
      { status: 400, body: { can_cover: ['Este servicio ya fue asignado.'] } },
      ['Error', 'Este servicio ya fue asignado. \n'],
    ],
    [
      'no network',
      'drop',
      [
        'Error de Red',
        'Si no tienes conexión de datos y quieres marcar tu entrada o salida, favor de ir a la pantalla de Contactos y usar nuestro sistema telefónico.',
      ],
    ],
  ])('after %s the row and the sheet stay as they were', async (_name, reply, alert) => {
    respond = reply;
    const view = openList();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await act(async () => fireEvent.press(rows()[0]));
    await act(async () => fireEvent.press(respondButton()));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(...alert));
    expect(respondButton()).toHaveTextContent('¡Quiero este Servicio!');
    expect(within(rows()[0]).getByText('Respondiste: No')).toBeTruthy();
    view.unmount();
  });
});
