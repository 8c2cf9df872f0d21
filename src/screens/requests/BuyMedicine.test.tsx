import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ANA } from '../../../testing/caregivers';
import type { HttpStub, StubReply, StubRequest } from '../../../testing/httpStub';
import { startScreenStub } from '../../../testing/screenStub';
import { changeLanguage } from '../../i18n';
import * as alertModule from '../../platform/alert/alert';

let stub: HttpStub;
let BuyMedicine: typeof import('./BuyMedicine').BuyMedicine;
let patients: StubReply;
let medicines: StubReply;
let order: StubReply;

const entry = (patient_name: string, patient_id: number, task_name: string, label: string) => ({
  patient_name,
  patient_id,
  label,
  task: { task_name },
});

beforeAll(async () => {
  stub = await startScreenStub((req: StubRequest) => {
    if (req.method === 'POST') return order;
    return req.url.includes('fields=') ? patients : medicines;
  }, ANA);
  BuyMedicine = require('./BuyMedicine').BuyMedicine;
});
afterAll(() => stub.close());

let alerts: jest.SpyInstance;
beforeEach(async () => {
  await changeLanguage('es');
  stub.requests.length = 0;
  patients = {
    status: 200,
    body: {
      results: [
        { start: 'x', patient_name: 'Ernesto Salinas', patient_id: 1 },
        { start: 'y', patient_name: 'Ernesto Salinas', patient_id: 1 },
        { start: 'z', patient_name: 'Tomás Ruiz', patient_id: 4 },
      ],
      next: null,
    },
  };
  medicines = {
    status: 200,
    body: {
      results: [
        entry('Ernesto Salinas', 1, 'Medicamento ', 'Losartán 50 mg'),
        entry('Ernesto Salinas', 1, 'Medicamento', 'Vitamina D'),
        entry('Ernesto Salinas', 1, 'Medicamento ', 'Paracetamol 500 mg'),
        entry('Ernesto Salinas', 1, 'Medicamento ', 'Losartán 50 mg'),
        entry('Tomás Ruiz', 4, 'Baño', ''),
      ],
      next: null,
    },
  };
  order = { status: 201, body: { id: 1 } };
  alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => alerts.mockRestore());

function openScreen() {
  const navigation = { navigate: jest.fn(), isFocused: () => true, addListener: jest.fn(() => () => {}) };
  const view = render(
    <BuyMedicine
      navigation={navigation as never}
      route={{ key: 'm', name: 'PedirMedicamentos' } as never}
    />,
  );
  return { view, navigation };
}

const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));
const orders = () => stub.requests.filter((r) => r.method === 'POST');

async function pickErnesto() {
  await press(await screen.findByText('Ernesto Salinas'));
  await screen.findByText('Medicamentos asignados');
}

describe('medicine order', () => {
  it('lists each patient once from the two weeks around today', async () => {
    const { view } = openScreen();
    await screen.findByText('Selecciona un paciente');
    expect(screen.getAllByTestId('patient-option')).toHaveLength(2);
    const url = new URL(stub.requests[0].url, stub.base);
    expect(url.pathname).toBe('/api/care_log_entries/');
    expect(url.searchParams.get('fields')).toBe('start,patient_name,patient_id');
    const days =
      (Date.parse(url.searchParams.get('max_date')!) -
        Date.parse(url.searchParams.get('min_date')!)) /
      86_400_000;
    expect(days).toBe(14);
    view.unmount();
  });

  it('offers the patient’s medicines once each and diapers; choosing twice keeps one; "Cancelar" empties', async () => {
    const { view } = openScreen();
    await pickErnesto();
    expect(screen.getByText('¿Qué medicamento deseas pedir para Ernesto Salinas?')).toBeTruthy();
    expect(screen.getAllByTestId('medicine-option')).toHaveLength(2);
    expect(screen.queryByText('Vitamina D')).toBeNull();
    await press(screen.getAllByTestId('medicine-option')[0]);
    await press(screen.getAllByTestId('medicine-option')[0]);
    await press(screen.getByTestId('diapers-option'));
    expect(screen.getAllByTestId('chosen-item')).toHaveLength(2);
    expect(screen.getByText('Artículos seleccionados')).toBeTruthy();
    await press(screen.getByText('Cancelar'));
    expect(screen.queryByTestId('chosen-items')).toBeNull();
    view.unmount();
  });

  it('a patient without medicines is offered diapers only', async () => {
    const { view } = openScreen();
    await press(await screen.findByText('Tomás Ruiz'));
    await screen.findByText(
      'Su paciente no tiene medicamentos asignados a su rutina. ¿Desea pedir alguno de los siguientes artículos?',
    );
    expect(screen.queryAllByTestId('medicine-option')).toHaveLength(0);
    expect(screen.getByTestId('diapers-option')).toBeTruthy();
    view.unmount();
  });

  it('sends the order with the sentence and goes Home only when it is accepted', async () => {
    const { view, navigation } = openScreen();
    await pickErnesto();
    for (const item of ['Losartán 50 mg', 'Paracetamol 500 mg', 'Pañales para adulto'])
      await press(screen.getByText(item));
    await press(screen.getByText('Pedir'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home'));
    expect(JSON.parse(orders()[0].body)).toEqual({
      title: 'La brisa quiere reabastecer medicamentos',
      message:
        'Ana Pérez desea reabastecer los siguientes medicamentos: Losartán 50 mg, Paracetamol 500 mg, Pañales para adulto',
      patient: 1,
    });
    view.unmount();
  });

  it.each<[string, StubReply, [string, string]]>([
    [
      'a refusal',
      { status: 400, body: { patient: ['Paciente inválido.'] } },
      ['Error', 'Paciente inválido. \n'],
    ],
    [
      'a refusal that is not JSON',
      { status: 502, raw: '<h1>Bad gateway</h1>' },
      ['Error', 'No ha sido posible realizar esta acción.'],
    ],
    [
      'no network',
      'drop',
      [
        'Error de Red',
        'Si no tienes conexión de datos y quieres marcar tu entrada o salida, favor de ir a la pantalla de Contactos y usar nuestro sistema telefónico.',
      ],
    ],
  ])('after %s she stays with her choice and is told', async (_name, reply, alert) => {
    order = reply;
    const { view, navigation } = openScreen();
    await pickErnesto();
    await press(screen.getByText('Losartán 50 mg'));
    await press(screen.getByText('Pedir'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(...alert));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('chosen-item')).toHaveLength(1);
    expect(screen.getByTestId('order-send').props.accessibilityState.disabled).toBe(false);
    view.unmount();
  });

  it.each<[string, StubReply]>([
    ['a refusal', { status: 500, body: { detail: 'Error interno.' } }],
    ['a page that is not JSON', { status: 200, raw: '<html>' }],
    ['no network', 'drop'],
  ])(
    'patients or medicines that cannot be loaded after %s say so, and trying again works',
    async (_name, reply) => {
      const good = patients;
      patients = reply;
      const { view } = openScreen();
      await screen.findByTestId('patients-failed');
      patients = good;
      await press(screen.getByTestId('patients-failed-retry'));
      const goodMedicines = medicines;
      medicines = reply;
      await press(await screen.findByText('Ernesto Salinas'));
      await screen.findByTestId('medicines-failed');
      medicines = goodMedicines;
      await press(screen.getByTestId('medicines-failed-retry'));
      await screen.findByText('Medicamentos asignados');
      view.unmount();
    },
  );
});
