import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { onLoginEvent } from '../../app/eventBus';
import { startHttpStub, useRealFetch, type HttpStub } from '../../../testing/httpStub';
import { stubBase } from '../../../testing/stubConfig';
import { getDraft, saveDraft } from '../../data/formDrafts';
import { eliminarUsuario, getUsuario, initIdioma, initUsuario } from '../../data/store';
import { changeLanguage } from '../../i18n';
import * as alert from '../../platform/alert/alert';
import { authFake } from '../../platform/auth/auth.fake';
import { secureStore } from '../../platform/secureStore/secureStore.fake';
import { Login } from './Login';
import { AUTH_UNREACHABLE_MESSAGE, AUTH_UNREACHABLE_TITLE, SERVICE_FAILED_MESSAGE, SERVICE_FAILED_TITLE } from './loginTexts';

const SERVICE_FAILED: [string, string] = [SERVICE_FAILED_TITLE.es, SERVICE_FAILED_MESSAGE.es];

jest.mock('../../platform/auth/auth', () => require('../../platform/auth/auth.fake'));

// The login request goes to a real HTTP server; the configuration follows its address.
jest.mock('../../net/config', () => require('../../../testing/stubConfig').configFollowingStub());

const { setTimeout: sleep } = jest.requireActual<typeof import('node:timers/promises')>('node:timers/promises');
const performanceNow = () => Number(process.hrtime.bigint() / 1000000n);

const EMAIL = 'lucia.brisa@oda.mx';
const PHONE = '5512345678';

const withAgency = {
  pk: 7,
  token: 'tok-7',
  full_name: 'Lucía Brisa',
  email: EMAIL,
  terms_accepted: false,
  agency: { name: 'ODA Norte', logo: 'http://127.0.0.1/media/oda.png', phone_number: '8180001111' },
  photo: 'http://127.0.0.1/media/lucia.png',
};
const withoutAgency = { ...withAgency, pk: 8, token: 'tok-8', terms_accepted: true, agency: null };

let backend: HttpStub;
let alerts: jest.SpyInstance;
let events: (Record<string, unknown> | null)[];
let stopEvents: () => void;

beforeAll(async () => {
  useRealFetch();
  backend = await startHttpStub();
  await initUsuario();
  await initIdioma();
  await changeLanguage('es');
});

afterAll(() => backend.close());

beforeEach(async () => {
  stubBase.current = backend.base;
  backend.requests.length = 0;
  authFake.reset();
  await eliminarUsuario();
  alerts = jest.spyOn(alert, 'showAlert').mockImplementation(() => {});
  events = [];
  stopEvents = onLoginEvent((payload) => events.push(payload));
});

afterEach(() => {
  secureStore.setFailing(false);
  stopEvents();
  alerts.mockRestore();
  jest.useRealTimers();
});

function typeAndPress() {
  render(<Login />);
  fireEvent.changeText(screen.getByTestId('login-email'), EMAIL);
  fireEvent.changeText(screen.getByTestId('login-phone'), PHONE);
  fireEvent.press(screen.getByTestId('login-button'));
}

/** Waits in real time (the request goes to a real server), letting React apply updates.
    Node's own timers keep running while a test fakes the global ones. */
async function eventually(check: () => void, ms = 15000) {
  const end = performanceNow() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (performanceNow() > end) throw error;
    }
    await act(() => sleep(10));
  }
}

async function settled() {
  await eventually(() => expect(screen.queryByTestId('login-spinner')).toBeNull());
  expect(screen.getByTestId('login-button')).toBeEnabled();
}

const alertTitles = () => alerts.mock.calls.map((call) => [call[0], call[1]]);

type Case = {
  name: string;
  arrange: () => void;
  alert: [string, string | undefined] | null;
  firebase: boolean;
};

const failures: Case[] = [
  {
    name: 'the backend refuses the e-mail or phone',
    arrange: () => backend.reply({ status: 401, body: { detail: 'Credenciales inválidas.' } }),
    alert: ['Email o contraseña incorrecto', 'Revísalos por favor e intenta de nuevo.'],
    firebase: false,
  },
  {
    name: 'Firebase has no such user',
    arrange: () => {
      backend.reply({ status: 200, body: withAgency });
      authFake.failNextSignIn('auth/user-not-found');
    },
    alert: ['Teléfono no encontrado', 'El teléfono ingresado es inválido, favor de revisar.'],
    firebase: true,
  },
  {
    name: 'Firebase finds the e-mail malformed',
    arrange: () => {
      backend.reply({ status: 200, body: withAgency });
      authFake.failNextSignIn('auth/invalid-email');
    },
    alert: ['Teléfono inválido', 'El Teléfono ingresado es inválido, favor de revisar.'],
    firebase: true,
  },
  {
    name: 'Firebase refuses the phone as password',
    arrange: () => {
      backend.reply({ status: 200, body: withAgency });
      authFake.failNextSignIn('auth/wrong-password');
    },
    alert: ['Contraseña inválida', 'La contraseña ingresada es inválida, favor de revisar.'],
    firebase: true,
  },
  {
    name: 'Firebase with enumeration protection refuses the credentials',
    arrange: () => {
      backend.reply({ status: 200, body: withAgency });
      authFake.failNextSignIn('auth/invalid-credential');
    },
    alert: ['Contraseña inválida', 'La contraseña ingresada es inválida, favor de revisar.'],
    firebase: true,
  },
  {
    name: 'Firebase cannot be reached after the backend took her details',
    arrange: () => {
      backend.reply({ status: 200, body: withAgency });
      authFake.failNextSignIn('auth/network-request-failed');
    },
    alert: [AUTH_UNREACHABLE_TITLE.es, AUTH_UNREACHABLE_MESSAGE.es],
    firebase: true,
  },
  {
    name: 'there is no network',
    arrange: () => {
      stubBase.current = 'http://127.0.0.1:9'; // nothing listens on the discard port
    },
    alert: [
      'Error de Red',
      'Si no tienes conexión de datos y quieres marcar tu entrada o salida, favor de ir a la pantalla de Contactos y usar nuestro sistema telefónico.',
    ],
    firebase: false,
  },
  {
    name: 'the backend answers success with a body that is not JSON',
    arrange: () => backend.reply({ status: 200, raw: '<html>maintenance</html>' }),
    alert: SERVICE_FAILED,
    firebase: false,
  },
  {
    name: 'the backend answers success with JSON that is not a record',
    arrange: () => backend.reply({ status: 200, body: null }),
    alert: SERVICE_FAILED,
    firebase: false,
  },
  ...[
    ['{}', {}],
    ['a token that is not a text', { ...withAgency, token: null }],
    ['an id that is not a number', { ...withAgency, pk: '7' }],
  ].map(([what, body]) => ({
    name: `the backend answers success with ${what as string}`,
    arrange: () => backend.reply({ status: 200, body }),
    alert: SERVICE_FAILED,
    firebase: false,
  })),
  {
    name: 'the backend fails (an outage, not a refusal)',
    arrange: () => backend.reply({ status: 503, raw: '<html>Service Unavailable</html>' }),
    alert: SERVICE_FAILED,
    firebase: false,
  },
  {
    name: 'the store cannot write the record',
    arrange: () => {
      backend.reply({ status: 200, body: withAgency });
      secureStore.setFailing(true);
    },
    alert: ['hubo una actulizacion en nuestros datos favor de presionar nuevamente ', undefined],
    firebase: true,
  },
];

describe('a login that fails', () => {
  it.each(failures)('$name: its alert, nothing stored, the typed values kept', async ({ arrange, alert, firebase }) => {
    arrange();
    typeAndPress();
    await settled();
    // (the store's own alert comes a moment later, after its table reset)
    await eventually(() => expect(alertTitles()).toEqual(alert ? [alert] : []));
    expect(authFake.calls.filter((c) => c.fn === 'signIn')).toHaveLength(firebase ? 1 : 0);
    expect(await getUsuario()).toEqual([]);
    expect(events).toEqual([]);
    expect(screen.getByTestId('login-email').props.value).toBe(EMAIL);
    expect(screen.getByTestId('login-phone').props.value).toBe(PHONE);
  });

  it('a backend that does not answer within 300000 ms: the button comes back and nothing is shown', async () => {
    backend.reply('hang');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    typeAndPress();
    expect(screen.getByTestId('login-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('login-button')).toBeDisabled();
    await eventually(() => expect(backend.requests).toHaveLength(1));
    await act(async () => {
      jest.advanceTimersByTime(299999);
    });
    expect(screen.getByTestId('login-spinner')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    jest.useRealTimers();
    await settled();
    expect(alerts).not.toHaveBeenCalled();
    expect(authFake.calls).toEqual([]);
  });
});

describe('a login that succeeds', () => {
  it.each([
    {
      name: 'with an agency',
      record: withAgency,
      stored: {
        pk: 7,
        token: 'tok-7',
        full_name: 'Lucía Brisa',
        email: EMAIL,
        terms_accepted: false,
        phone: PHONE,
        agency_name: 'ODA Norte',
        agency_logo: 'http://127.0.0.1/media/oda.png',
        agency_telefono: '8180001111',
        first_time: true,
      },
    },
    {
      name: 'without an agency, terms accepted',
      record: withoutAgency,
      stored: {
        pk: 8,
        token: 'tok-8',
        full_name: 'Lucía Brisa',
        email: EMAIL,
        terms_accepted: true,
        phone: PHONE,
        agency_name: '',
        agency_logo: '',
        agency_telefono: '',
        first_time: false,
      },
    },
  ])('$name: stores the ten values and announces the whole record', async ({ record, stored }) => {
    backend.reply({ status: 200, body: record });
    typeAndPress();
    await eventually(() => expect(events).toHaveLength(1));

    const [request] = backend.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/nurses/auth/');
    expect(JSON.parse(request.body)).toEqual({ phone: PHONE, email: EMAIL });
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-cuidara-auth-type']).toBeUndefined();

    expect(authFake.calls).toEqual([{ fn: 'signIn', args: [EMAIL, PHONE] }]);
    expect(await getUsuario()).toEqual(stored);
    expect(events[0]).toEqual(record);
    expect(alerts).not.toHaveBeenCalled();
    await settled();
  });

  it("leaves every caregiver's unsent drafts for her own next sign-in (a session that ended without log-out)", async () => {
    await saveDraft(withAgency.pk, 'entry-1', { notes: 'mía' });
    await saveDraft(99, 'entry-2', { notes: 'de otra' });
    backend.reply({ status: 200, body: withAgency });
    typeAndPress();
    await eventually(() => expect(events).toHaveLength(1));
    expect(await getDraft(withAgency.pk, 'entry-1')).toEqual({ notes: 'mía' });
    // Another caregiver's session ended while she had a form half done: it waits for her, unread.
    expect(await getDraft(99, 'entry-2')).toEqual({ notes: 'de otra' });
    await settled();
  });

  it('sends the fields exactly as typed, empty ones included', async () => {
    backend.reply({ status: 401, body: {} });
    render(<Login />);
    fireEvent.changeText(screen.getByTestId('login-phone'), ' 55 1234 ');
    fireEvent.press(screen.getByTestId('login-button'));
    await settled();
    expect(JSON.parse(backend.requests[0].body)).toEqual({ phone: ' 55 1234 ', email: '' });
  });

  it('a second press while busy starts no second login', async () => {
    backend.reply('hang');
    typeAndPress();
    fireEvent.press(screen.getByTestId('login-button'));
    await eventually(() => expect(backend.requests).toHaveLength(1));
    await act(() => sleep(50));
    expect(backend.requests).toHaveLength(1);
    backend.release();
    await settled();
  });
});

describe('the language switch', () => {
  afterAll(() => changeLanguage('es'));

  it('redraws the screen at once and marks the active language', async () => {
    render(<Login />);
    expect(screen.getAllByText('Iniciar sesión')).toHaveLength(2);
    expect(screen.getByText('Correo electroníco')).toBeOnTheScreen();
    // The active language is told by its state (and drawn underlined), not by fading the other.
    expect(screen.getByTestId('language-es')).toBeSelected();
    expect(screen.getByTestId('language-en')).not.toBeSelected();

    fireEvent.press(screen.getByTestId('language-en'));
    expect(screen.getAllByText('Log In')).toHaveLength(2);
    expect(screen.getByText('Email')).toBeOnTheScreen();
    expect(screen.getByText('Phone number')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter phone number')).toBeOnTheScreen();
    expect(screen.getByTestId('language-en')).toBeSelected();
    expect(screen.getByTestId('language-es')).not.toBeSelected();

    fireEvent.press(screen.getByTestId('language-es'));
    expect(screen.getByText('Teléfono')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Ingresar teléfono')).toBeOnTheScreen();
  });
});

describe('the phone field', () => {
  it.each([
    ['android', 'phone-pad', undefined],
    ['ios', 'phone-pad', undefined],
    ['web', 'phone-pad', 'numeric'],
  ])('on %s opens the %s keypad (input mode %s)', (os, keyboardType, inputMode) => {
    const { Platform } = require('react-native');
    const before = Platform.OS;
    Platform.OS = os;
    try {
      render(<Login />);
      const field = screen.getByTestId('login-phone');
      expect(field.props.keyboardType).toBe(keyboardType);
      expect(field.props.inputMode).toBe(inputMode);
    } finally {
      Platform.OS = before;
    }
  });
});
