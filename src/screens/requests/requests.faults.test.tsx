import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { describeFaults, eventually, THROTTLED_ALERT, type FaultRow } from '../../../testing/faults';
import type { StubRequest, StubReply } from '../../../testing/httpStub';
import { ANA } from '../../../testing/caregivers';
import { guardaUsuario, initUsuario } from '../../data/store';
import { changeLanguage } from '../../i18n';
import { BuyMedicine } from './BuyMedicine';
import { buyMedicineTexts } from './requestsTexts';
import { NotificationList } from './NotificationList';
import { NOTIFICATIONS_FAILED_OUTCOMES } from '../../../testing/screenOutcomes';

jest.mock('../../net/config', () => require('../../../testing/faults').configFollowingStub());

let navigate = jest.fn();
const navigation = () => ({ navigate, isFocused: () => true, addListener: jest.fn(() => () => {}) }) as never;

async function before() {
  navigate = jest.fn();
  await changeLanguage('es');
  await initUsuario();
  await guardaUsuario(...ANA);
}

const PATIENTS = {
  results: [{ start: '2025-03-03T08:00:00-06:00', patient_name: 'Ernesto Salinas', patient_id: 1 }],
  next: null,
};
const MEDICINES = {
  results: [
    {
      patient_name: 'Ernesto Salinas',
      patient_id: 1,
      label: 'Losartán 50 mg',
      task: { task_name: 'Medicamento ' },
    },
  ],
  next: null,
};
const isPatients = (r: StubRequest) =>
  r.method === 'GET' && r.url.startsWith('/api/care_log_entries/?') && r.url.includes('fields=');
const isMedicines = (r: StubRequest) =>
  r.method === 'GET' && r.url.startsWith('/api/care_log_entries/?') && !r.url.includes('fields=');
const isOrder = (r: StubRequest) => r.method === 'POST' && r.url === '/api/nurse-request-medicine/';
const careLog = (r: StubRequest): StubReply =>
  isPatients(r)
    ? { status: 200, body: PATIENTS }
    : isMedicines(r)
      ? { status: 200, body: MEDICINES }
      : { status: 404, body: {} };

const drawOrder = () =>
  render(
    <BuyMedicine
      navigation={navigation()}
      route={{ key: 'm', name: 'PedirMedicamentos' } as never}
    />,
  );
const heading = () => expect(screen.getByText('Selecciona un paciente')).toBeOnTheScreen();
const patientShown = () => expect(screen.getByText('Ernesto Salinas')).toBeOnTheScreen();
const noMedicines = () =>
  expect(
    screen.getByText(
      'Su paciente no tiene medicamentos asignados a su rutina. ¿Desea pedir alguno de los siguientes artículos?',
    ),
  ).toBeOnTheScreen();
const medicineShown = () => expect(screen.getByText('Losartán 50 mg')).toBeOnTheScreen();

const patients: FaultRow = {
  name: 'patients of the care logs',
  before,
  matches: isPatients,
  good: () => ({ body: PATIENTS }),
  start: async () => {
    drawOrder();
  },
  expect: {
    nullRecords: { check: heading },
    missingMembers: { check: heading },
    stringsForNumbers: { check: heading },
    hugeList: { check: patientShown },
    slow: { check: patientShown },
    failed: { shows: buyMedicineTexts.patientsFailed.es },
    answered: { shows: buyMedicineTexts.patientsFailed.es },
  },
  usable: () =>
    expect(
      screen.queryByTestId('patients-failed-retry') ?? screen.getByText('Selecciona un paciente'),
    ).toBeOnTheScreen(),
};

async function pickPatient() {
  drawOrder();
  await eventually(patientShown);
  await act(async () => fireEvent.press(screen.getByText('Ernesto Salinas')));
}

const medicines: FaultRow = {
  name: 'the patient’s medicines',
  before,
  matches: isMedicines,
  good: () => ({ body: MEDICINES }),
  others: careLog,
  start: pickPatient,
  expect: {
    nullRecords: { check: noMedicines },
    missingMembers: { check: noMedicines },
    stringsForNumbers: { check: medicineShown },
    hugeList: { check: medicineShown },
    slow: { check: medicineShown },
    failed: { shows: buyMedicineTexts.medicinesFailed.es },
    answered: { shows: buyMedicineTexts.medicinesFailed.es },
  },
  usable: () =>
    expect(
      screen.queryByTestId('medicines-failed-retry') ?? screen.getByTestId('diapers-option'),
    ).toBeOnTheScreen(),
};

const orderStays = () => {
  expect(screen.getByTestId('chosen-item')).toBeOnTheScreen();
  expect(screen.getByTestId('order-send').props.accessibilityState.disabled).toBe(false);
};

const order: FaultRow = {
  name: 'medicine order',
  before,
  matches: isOrder,
  good: () => ({ status: 201, body: { id: 1 } }),
  others: careLog,
  start: async () => {
    await pickPatient();
    await eventually(medicineShown);
    await act(async () => fireEvent.press(screen.getByText('Losartán 50 mg')));
    await act(async () => fireEvent.press(screen.getByTestId('order-send')));
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    status500: { alert: ['Error', 'No ha sido posible realizar esta acción.'] },
    htmlPage: { alert: ['Error', 'No ha sido posible realizar esta acción.'] },
    throttled: { alert: THROTTLED_ALERT },
    answered: { check: () => expect(navigate).toHaveBeenCalledWith('Home') },
  },
  usable: orderStays,
};

const notifications: FaultRow = {
  name: 'notification history',
  before,
  matches: (r) => r.method === 'GET' && r.url === '/api/notifications/fcm/?page_size=30',
  good: () => ({
    body: {
      next: null,
      results: [
        {
          created: '2025-03-05T18:00:00Z',
          notification: { notification: { title: 'Vacunas', body: 'El sábado' } },
        },
      ],
    },
  }),
  start: async () => {
    render(
      <NotificationList
        navigation={navigation()}
        route={{ key: 'n', name: 'Notificaciones' } as never}
      />,
    );
  },
  expect: {
    ...NOTIFICATIONS_FAILED_OUTCOMES,
    nullRecords: {
      check: () => expect(screen.getAllByText('Desconocido').length).toBeGreaterThan(0),
    },
    missingMembers: {
      check: () => expect(screen.getAllByText('Desconocido').length).toBeGreaterThan(0),
    },
    answered: { check: () => expect(screen.getAllByText('Vacunas').length).toBeGreaterThan(0) },
  },
  usable: () => expect(screen.getByText('Notificacion')).toBeOnTheScreen(),
};

describeFaults('requests', [patients, medicines, order, notifications]);
