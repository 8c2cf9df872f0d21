import { fireEvent, render, screen } from '@testing-library/react-native';

import { describeFaults, eventually, THROTTLED_ALERT, type FaultRow } from '../../../testing/faults';
import { LUCIA } from '../../../testing/caregivers';
import { guardaUsuario, initUsuario } from '../../data/store';
import { changeLanguage } from '../../i18n';
import { imagePickerFake } from '../../platform/imagePicker/imagePicker.fake';
import { Incidencias } from './Incidencias';
import { TengoQueja } from './TengoQueja';

jest.mock('../../platform/imagePicker/imagePicker', () =>
  require('../../platform/imagePicker/imagePicker.fake'),
);
jest.mock('../../platform/permissions/platformPermissions', () =>
  require('../../platform/permissions/permissions.fake'),
);
jest.mock('../../net/config', () => require('../../../testing/faults').configFollowingStub());

let navigate = jest.fn();
let popTo = jest.fn();
const navigation = () => ({ navigate, popTo, isFocused: () => true, addListener: jest.fn(() => () => undefined) });

async function before() {
  navigate = jest.fn();
  popTo = jest.fn();
  imagePickerFake.reset();
  await changeLanguage('es');
  await initUsuario();
  await guardaUsuario(...LUCIA);
}

const backToHelp = { check: () => expect(popTo).toHaveBeenCalledWith('Ayuda') };

const complaint: FaultRow = {
  name: 'complaint',
  before,
  matches: (request) => request.method === 'POST' && request.url === '/api/nurse-report-issue/',
  good: () => ({
    status: 201,
    body: { id: 1, observation: 'Queja', created: '2025-03-03T08:00:00-06:00' },
  }),
  start: async () => {
    render(
      <TengoQueja
        navigation={navigation() as never}
        route={{ key: 'q', name: 'TengoQueja' } as never}
      />,
    );
    fireEvent.changeText(screen.getByTestId('complaint-text'), 'Queja');
    fireEvent.press(screen.getByTestId('complaint-send'));
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    status500: {
      alert: ['Error al enviar', 'Lo sentimos ha ocurrido un problema al reportar el error'],
    },
    htmlPage: {
      alert: ['Error al enviar', 'Lo sentimos ha ocurrido un problema al reportar el error'],
    },
    throttled: { alert: THROTTLED_ALERT },
    answered: backToHelp,
  },
  typed: { 'complaint-text': 'Queja' },
  usable: () => expect(screen.getByTestId('complaint-send')).toBeEnabled(),
};

const incident: FaultRow = {
  name: 'incident',
  before,
  matches: (request) => request.method === 'POST' && request.url === '/api/nurse/medical-incident/',
  good: () => ({
    status: 201,
    body: { id: 1, patient: 1, description: 'Incidencia', created: '2025-03-03T08:00:00-06:00' },
  }),
  others: (request) =>
    request.url.startsWith('/api/care_log_entries/')
      ? {
          status: 200,
          body: { results: [{ patient_name: 'Ernesto Salinas', patient_id: 1 }], next: null },
        }
      : { status: 404, body: { detail: 'No encontrado.' } },
  start: async () => {
    render(
      <Incidencias
        navigation={navigation() as never}
        route={{ key: 'i', name: 'Incidencias' } as never}
      />,
    );
    imagePickerFake.answer(imagePickerFake.picture());
    fireEvent.press(screen.getByTestId('incident-library'));
    await eventually(() => expect(screen.getByTestId('incident-preview')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('incident-send'));
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    status500: { alert: ['Error de servicio', 'No ha sido posible actualizar esta tarea.'] },
    htmlPage: { alert: ['Error de servicio', 'No ha sido posible actualizar esta tarea.'] },
    throttled: { alert: THROTTLED_ALERT },
    answered: backToHelp,
  },
  usable: () => {
    expect(screen.getByTestId('incident-send')).toBeEnabled();
    expect(screen.getByTestId('incident-preview')).toBeOnTheScreen();
  },
};

describeFaults('help', [complaint, incident]);
