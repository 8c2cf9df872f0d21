import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  describeFaults,
  eventually,
  NETWORK_ALERT,
  THROTTLED_ALERT,
  type FaultRow,
} from '../../../testing/faults';
import { SIGNATURE_SAVE_OUTCOMES, SMS_READ_OUTCOMES } from '../../../testing/screenOutcomes';
import type { StubRequest, StubReply } from '../../../testing/httpStub';
import { caregiver, LUCIA } from '../../../testing/caregivers';
import { guardaUsuario, initUsuario } from '../../data/store';
import { changeLanguage } from '../../i18n';
import { FAKE_SIGNATURE, signatureFake } from '../../platform/signature/SignaturePad.fake';
import { Mensajes } from './Mensajes';
import { Profile } from './Profile';
import { SMS_NOT_SAVED } from './profileTexts';
import { Signature2Screen } from './Signature2Screen';

jest.mock('../../platform/signature/SignaturePad', () =>
  require('../../platform/signature/SignaturePad.fake'),
);
jest.mock('../../net/config', () => require('../../../testing/faults').configFollowingStub());

let navigate = jest.fn();
let popTo = jest.fn();
const navigation = () => ({ navigate, popTo, isFocused: () => true, addListener: jest.fn(() => () => undefined) });
const route = (name: string) => ({ key: name, name }) as never;

async function before() {
  navigate = jest.fn();
  popTo = jest.fn();
  signatureFake.reset();
  await changeLanguage('es');
  await initUsuario();
  await guardaUsuario(...caregiver(LUCIA, { agency_telefono: '55 5090 1234' }));
}

const NURSE = (base: string) => ({
  first_name: 'Lucía',
  surname: 'Brisa',
  id_token: 'BRS-4',
  phone: '5550004',
  email: 'l@oda.mx',
  location: 'CDMX',
  url: `${base}/api/nurses/4/`,
  nurse_type_gendered: 'Enfermera',
  metrics: { shifts: 3, completed_shifts: 1, upcoming_shifts: 2 },
  address: 'Calle 1',
  photo: `${base}/api/media/nurses/4.png`,
});

const isNurse = (request: StubRequest) =>
  request.method === 'GET' && request.url.startsWith('/api/nurses/4/?fields=');
const isValidity = (request: StubRequest) =>
  request.method === 'GET' && request.url === '/api/last-shift/';
const notFound: StubReply = { status: 404, body: { detail: 'No encontrado.' } };

const badgeUsable = () => expect(screen.getByText('GAFETE ELECTRONICO')).toBeOnTheScreen();

/** The badge's two requests: either failing, the badge still shows what it has. */
const badgeRow = {
  start: async () => {
    render(<Profile navigation={navigation() as never} route={route('Perfil')} />);
  },
  expect: { offline: NETWORK_ALERT, failed: { check: badgeUsable }, answered: { check: badgeUsable } },
  usable: badgeUsable,
};

const badgeRecord: FaultRow = {
  name: 'caregiver record',
  before,
  matches: isNurse,
  good: (base) => ({ body: NURSE(base) }),
  others: (request) =>
    isValidity(request) ? { status: 200, body: 'Hasta el 3 de marzo de 2027' } : notFound,
  ...badgeRow,
};

const badgeValidity: FaultRow = {
  name: 'badge validity',
  before,
  matches: isValidity,
  good: () => ({ body: 'Hasta el 3 de marzo de 2027' }),
  others: (request, base) => (isNurse(request) ? { status: 200, body: NURSE(base) } : notFound),
  ...badgeRow,
};

const smsPath = '/api/nurse/sent-sms/4/';
const smsUsable = () => expect(screen.getByTestId('sms-confirm')).toBeEnabled();

const smsRead: FaultRow = {
  name: 'text-message preference',
  before,
  matches: (request) => request.method === 'GET' && request.url === smsPath,
  good: () => ({ body: { pk: 4, sent_sms: true } }),
  start: async () => {
    render(<Mensajes navigation={navigation() as never} route={route('Mensajes')} />);
  },
  expect: SMS_READ_OUTCOMES,
  usable: smsUsable,
};

const smsSave: FaultRow = {
  name: 'text-message choice',
  before,
  matches: (request) => request.method === 'PUT' && request.url === smsPath,
  good: () => ({ body: { pk: 4, sent_sms: true } }),
  others: (request) =>
    request.method === 'GET' && request.url === smsPath
      ? { status: 200, body: { pk: 4, sent_sms: false } }
      : notFound,
  start: async () => {
    render(<Mensajes navigation={navigation() as never} route={route('Mensajes')} />);
    await eventually(() => expect(screen.getByTestId('sms-checkbox')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('sms-checkbox'));
    fireEvent.press(screen.getByTestId('sms-confirm'));
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    status500: { alert: ['Error', SMS_NOT_SAVED.es] },
    htmlPage: { alert: ['Error', SMS_NOT_SAVED.es] },
    throttled: { alert: THROTTLED_ALERT },
    answered: { check: () => expect(popTo).toHaveBeenCalledWith('Configuracion') },
  },
  usable: () => {
    smsUsable();
    expect(screen.getByTestId('sms-checkbox')).toBeChecked();
  },
};

const signatureUsable = () =>
  expect(
    screen.queryAllByTestId('signature-pad').length + screen.queryAllByText('Editar firma').length,
  ).toBe(1);

const signatureRead: FaultRow = {
  name: 'saved signature',
  before,
  matches: (request) => request.method === 'GET' && request.url === '/api/nurses/signature/',
  good: () => ({ body: { signature: FAKE_SIGNATURE } }),
  start: async () => {
    render(<Signature2Screen navigation={navigation() as never} route={route('Signature')} />);
  },
  expect: { failed: 'quiet', answered: 'quiet' },
  usable: signatureUsable,
};

const signatureSave: FaultRow = {
  name: 'signature save',
  before,
  matches: (request) => request.method === 'PATCH' && request.url === '/api/nurses/signature/',
  good: () => ({ body: { signature: FAKE_SIGNATURE } }),
  others: (request) =>
    request.method === 'GET' && request.url === '/api/nurses/signature/'
      ? { status: 200, body: { signature: null } }
      : notFound,
  start: async () => {
    render(<Signature2Screen navigation={navigation() as never} route={route('Signature')} />);
    await eventually(() => expect(screen.getByTestId('signature-pad')).toBeOnTheScreen());
    fireEvent.press(screen.getByText('Guardar'));
  },
  expect: SIGNATURE_SAVE_OUTCOMES,
  usable: signatureUsable,
};

describeFaults('profile', [
  badgeRecord,
  badgeValidity,
  smsRead,
  smsSave,
  signatureRead,
  signatureSave,
]);
