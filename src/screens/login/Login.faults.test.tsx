import { fireEvent, render, screen } from '@testing-library/react-native';

import { onLoginEvent } from '../../app/eventBus';
import { describeFaults, THROTTLED_ALERT, type FaultRow } from '../../../testing/faults';
import { eliminarUsuario, initIdioma, initUsuario } from '../../data/store';
import { changeLanguage } from '../../i18n';
import { authFake } from '../../platform/auth/auth.fake';
import { Login } from './Login';
import { SERVICE_FAILED_MESSAGE, SERVICE_FAILED_TITLE } from './loginTexts';

jest.mock('../../platform/auth/auth', () => require('../../platform/auth/auth.fake'));
jest.mock('../../net/config', () => require('../../../testing/faults').configFollowingStub());

const EMAIL = 'lucia.brisa@oda.mx';
const PHONE = '5512345678';
const SERVICE_FAILED = { alert: [SERVICE_FAILED_TITLE.es, SERVICE_FAILED_MESSAGE.es] as [string, string] };

let events: unknown[] = [];
onLoginEvent((payload) => events.push(payload));

const login: FaultRow = {
  name: 'login',
  matches: (request) => request.method === 'POST' && request.url === '/api/nurses/auth/',
  good: () => ({
    body: {
      pk: 7,
      token: 'tok-7',
      full_name: 'Lucía Brisa',
      email: EMAIL,
      terms_accepted: true,
      agency: { name: 'ODA Norte', logo: '', phone_number: '8180001111' },
      photos: ['a.png'],
    },
  }),
  before: async () => {
    await initUsuario();
    await initIdioma();
    await changeLanguage('es');
    await eliminarUsuario();
    authFake.reset();
    events = [];
  },
  start: async () => {
    render(<Login />);
    fireEvent.changeText(screen.getByTestId('login-email'), EMAIL);
    fireEvent.changeText(screen.getByTestId('login-phone'), PHONE);
    fireEvent.press(screen.getByTestId('login-button'));
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    // a list grown large changes nothing the login reads
    hugeList: { check: () => expect(events).toHaveLength(1) },
    slow: { check: () => expect(events).toHaveLength(1) },
    throttled: { alert: THROTTLED_ALERT },
    failed: SERVICE_FAILED,
    answered: SERVICE_FAILED,
  },
  typed: { 'login-email': EMAIL, 'login-phone': PHONE },
  usable: () => {
    expect(screen.queryByTestId('login-spinner')).toBeNull();
    expect(screen.getByTestId('login-button')).toBeEnabled();
  },
};

describeFaults('login', [login]);
