import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { HttpStub, StubRequest, StubReply } from '../../../testing/httpStub';
import { startStubBackend } from '../../../testing/stubConfig';
import { caregiver, LUCIA } from '../../../testing/caregivers';
import {
  eliminarUsuario,
  getIdioma,
  guardaIdioma,
  guardaUsuario,
  initIdioma,
  initUsuario,
  storeOperation,
} from '../../data/store';
import { changeLanguage, getLenguajeSelect } from '../../i18n';
import * as alert from '../../platform/alert/alert';
import { FAKE_SIGNATURE, signatureFake } from '../../platform/signature/SignaturePad.fake';
import { NETWORK_ERROR_TITLE } from '../../net/alerts';
import { marksFor } from './languageRules';
import { Language } from './Language';
import { Mensajes } from './Mensajes';
import { Profile } from './Profile';
import { Signature2Screen } from './Signature2Screen';
import { SMS_NOT_READ, SMS_NOTHING_CHANGED, SMS_READ_AGAIN } from './profileTexts';

jest.mock('../../platform/signature/SignaturePad', () =>
  require('../../platform/signature/SignaturePad.fake'),
);

// Requests go to a real HTTP server; the configuration follows its address.
jest.mock('../../net/config', () => require('../../../testing/stubConfig').configFollowingStub());

// Real servers answer in a few ms, but the machine may be busy with other test runs.
configure({ asyncUtilTimeout: 5000 });

let backend: HttpStub;
let alerts: jest.SpyInstance;

type Routes = Record<string, StubReply | StubReply[]>;
/** Answers by "METHOD /path"; a list is used up one answer per request, its last answer repeating. */
function serve(routes: Routes) {
  backend.reply((request: StubRequest) => {
    const key = `${request.method} ${request.url.split('?')[0]}`;
    const found = routes[key];
    if (found === undefined) return { status: 404, body: { detail: 'No encontrado.' } };
    if (!Array.isArray(found)) return found;
    return found.length > 1 ? found.shift()! : found[0];
  });
}

async function storeUser(changes: { logo?: string; telefono?: string } = {}) {
  const agency = {
    agency_name: 'ODA Norte',
    agency_logo: changes.logo ?? 'http://127.0.0.1/media/logo.png',
    agency_telefono: changes.telefono ?? '55 5090 1234',
  };
  await guardaUsuario(...caregiver(LUCIA, agency));
}

beforeAll(async () => {
  backend = await startStubBackend();
  await initUsuario();
  await initIdioma();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await changeLanguage('es');
  await storeUser();
  backend.requests.length = 0;
  signatureFake.reset();
  alerts = jest.spyOn(alert, 'showAlert').mockImplementation(() => {});
});
afterEach(() => alerts.mockRestore());

const navigation = () => ({ navigate: jest.fn(), popTo: jest.fn(), isFocused: () => true, addListener: jest.fn(() => () => undefined) });
const route = (name: string) => ({ key: name, name }) as never;

const NURSE = {
  first_name: 'Lucía',
  surname: 'Brisa Pérez',
  photo: 'http://127.0.0.1/media/lucia.png',
  id_token: 'BRS-1',
};

describe('badge', () => {
  it('asks for the record, then the validity, and shows the caregiver a second after her record arrived', async () => {
    let recordServedAt = 0;
    backend.reply((request: StubRequest) => {
      const key = `${request.method} ${request.url.split('?')[0]}`;
      if (key === 'GET /api/nurses/4/') {
        recordServedAt = Date.now();
        return { status: 200, body: NURSE };
      }
      if (key === 'GET /api/last-shift/')
        return { status: 200, body: 'Hasta el 3 de marzo de 2027' };
      return { status: 404, body: { detail: 'No encontrado.' } };
    });
    render(<Profile navigation={navigation() as never} route={route('Perfil')} />);
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await screen.findByText('Hasta el 3 de marzo de 2027');
    // The validity is shown first; the record is applied one second after it arrived (measured
    // from the server's answer, so that a busy machine does not make it look early or late).
    await waitFor(
      () => expect(screen.getByTestId('badge-name').props.children).toBe('Lucía Brisa Pérez'),
      { timeout: 5000 },
    );
    expect(Date.now() - recordServedAt).toBeGreaterThanOrEqual(950);
    expect(screen.getByTestId('badge-photo').props.source).toEqual({ uri: NURSE.photo });
    expect(screen.getByTestId('badge-logo').props.source).toEqual({
      uri: 'http://127.0.0.1/media/logo.png',
    });
    expect(screen.getByTestId('badge-phone').props.children).toBe(
      'Para verificar llamar a: 55 5090 1234',
    );
    expect(screen.getByText('GAFETE ELECTRONICO')).toBeTruthy();
    expect(screen.getByText('Prestador de Servicio de Salud')).toBeTruthy();
    expect(backend.requests.map((r) => r.url)).toEqual([
      '/api/nurses/4/?fields=first_name,surname,id_token,phone,email,location,url,nurse_type_gendered,metrics,address,photo',
      '/api/last-shift/',
    ]);
  });

  it.each([['no logo and no telephone', { logo: '', telefono: '' }]])(
    'with %s shows neither',
    async (_name, stored) => {
      await storeUser(stored);
      serve({
        'GET /api/nurses/4/': { status: 200, body: NURSE },
        'GET /api/last-shift/': { status: 200, body: 'x' },
      });
      render(<Profile navigation={navigation() as never} route={route('Perfil')} />);
      await waitFor(
        () => expect(screen.getByTestId('badge-name').props.children).toBe('Lucía Brisa Pérez'),
        { timeout: 3000 },
      );
      expect(screen.queryByTestId('badge-logo')).toBeNull();
      expect(screen.queryByTestId('badge-phone')).toBeNull();
    },
  );

  it.each([
    ['refused', { status: 500, raw: '<html>error</html>' }, 0],
    ['answered with the wrong types', { status: 200, body: ['not', 'a', 'record'] }, 0],
    ['unreachable', 'drop' as const, 2],
  ])('shows what it has when both requests are %s', async (_name, reply, networkAlerts) => {
    serve({ 'GET /api/nurses/4/': reply, 'GET /api/last-shift/': reply });
    render(<Profile navigation={navigation() as never} route={route('Perfil')} />);
    await screen.findByText('GAFETE ELECTRONICO');
    // The badge shows once the record has failed; the validity's request may still be on its way.
    // Both are over, and their alerts shown, when the refresh indicator goes off.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(screen.getByTestId('badge-vigencia').props.children).toBe('');
    expect(alerts.mock.calls.filter((c) => c[0] === NETWORK_ERROR_TITLE)).toHaveLength(
      networkAlerts,
    );
  });
});

describe('language', () => {
  it.each([
    ['es', { pk: 1, nombre: 'es' }, { es: true, en: false }],
    ['en', { pk: 1, nombre: 'en' }, { es: false, en: true }],
    ['another value', { pk: 1, nombre: 'fr' }, { es: false, en: true }],
    ['no row', [] as [], { es: false, en: true }],
    ['an unreadable row', null, { es: true, en: false }],
  ])('marks for %s', (_name, row, marks) => {
    expect(marksFor(row, { es: true, en: false })).toEqual(marks);
  });

  it('marks the stored language, and a tap switches the interface and stores the choice', async () => {
    await guardaIdioma(1, 'en');
    await changeLanguage('en');
    render(<Language navigation={navigation() as never} route={route('Language')} />);
    await screen.findByText('Choose Language');
    expect(screen.getByTestId('language-card-en').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('language-card-es'));
    await screen.findByText('Seleccionar Idioma');
    expect(getLenguajeSelect()).toBe('es');
    expect(await getIdioma()).toEqual({ pk: 1, nombre: 'es' });
    await waitFor(() =>
      expect(screen.getByTestId('language-card-es').props.accessibilityState).toMatchObject({
        checked: true,
      }),
    );
    expect(screen.getByTestId('language-card-en').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });
});

describe('language without a stored row', () => {
  it('marks English, and a tap on Spanish stores the choice', async () => {
    await initIdioma();
    await storeOperation((tx) => tx.run('DELETE FROM idioma'));
    render(<Language navigation={navigation() as never} route={route('Language')} />);
    await waitFor(() => expect(screen.getByTestId('language-card-en')).toBeChecked());
    fireEvent.press(screen.getByTestId('language-card-es'));
    await waitFor(() => expect(screen.getByTestId('language-card-es')).toBeChecked());
    expect(await getIdioma()).toEqual({ pk: 1, nombre: 'es' });
  });
});

describe('text messages', () => {
  function openSms() {
    const nav = navigation();
    render(<Mensajes navigation={nav as never} route={route('Mensajes')} />);
    return nav;
  }
  const box = () => screen.getByTestId('sms-checkbox');

  it('keeps a never-answered preference null until tapped, and returns to the menu once saved', async () => {
    serve({
      'GET /api/nurse/sent-sms/4/': { status: 200, body: { sent_sms: null } },
      'PUT /api/nurse/sent-sms/4/': { status: 200, body: {} },
    });
    const nav = openSms();
    await screen.findByText('¿Deseas recibir SMS por parte de ODA?');
    expect(box()).not.toBeChecked();
    fireEvent.press(screen.getByTestId('sms-confirm'));
    await waitFor(() => expect(nav.popTo).toHaveBeenCalledWith('Configuracion'));
    const put = backend.requests.find((r) => r.method === 'PUT')!;
    expect(JSON.parse(put.body)).toEqual({ sent_sms: null });

    backend.requests.length = 0;
    fireEvent.press(box());
    expect(box()).toBeChecked();
    fireEvent.press(screen.getByTestId('sms-confirm'));
    await waitFor(() => expect(backend.requests.some((r) => r.method === 'PUT')).toBe(true));
    expect(JSON.parse(backend.requests.find((r) => r.method === 'PUT')!.body)).toEqual({
      sent_sms: true,
    });
  });

  it('shows a stored true ticked', async () => {
    serve({ 'GET /api/nurse/sent-sms/4/': { status: 200, body: { sent_sms: true } } });
    openSms();
    await screen.findByText('¿Deseas recibir SMS por parte de ODA?');
    expect(box()).toBeChecked();
  });

  it.each([
    [
      'a refusal with its message',
      { status: 400, body: { sent_sms: ['Valor inválido.'] } },
      'Error',
      'Valor inválido. \n',
    ],
    [
      'a refusal without JSON',
      { status: 502, raw: '<html>Bad gateway</html>' },
      'Error',
      'No se pudo guardar tu preferencia de mensajes. Intenta de nuevo.',
    ],
    ['no network', 'drop' as const, NETWORK_ERROR_TITLE, undefined],
  ])(
    'after %s says so and stays, with the box as she left it',
    async (_name, reply, title, message) => {
      serve({
        'GET /api/nurse/sent-sms/4/': { status: 200, body: { sent_sms: false } },
        'PUT /api/nurse/sent-sms/4/': reply,
      });
      const nav = openSms();
      await screen.findByText('¿Deseas recibir SMS por parte de ODA?');
      fireEvent.press(box());
      fireEvent.press(screen.getByTestId('sms-confirm'));
      await waitFor(() => expect(alerts).toHaveBeenCalled());
      expect(alerts.mock.calls[0][0]).toBe(title);
      if (message) expect(alerts.mock.calls[0][1]).toBe(message);
      expect(nav.popTo).not.toHaveBeenCalled();
      expect(box()).toBeChecked();
    },
  );

  it.each([
    ['cannot be read', { status: 200, raw: 'not json' }],
    ['is refused', { status: 500, body: { detail: 'A server error occurred.' } }],
    ['is cut off', 'drop' as const],
  ])('says so when the preference %s, offers to read it again, and never overwrites it untapped', async (_name, reply) => {
    serve({
      'GET /api/nurse/sent-sms/4/': reply,
      'PUT /api/nurse/sent-sms/4/': { status: 200, body: {} },
    });
    const nav = openSms();
    await screen.findByText(SMS_NOT_READ.es);
    // "Confirmar" untapped sends nothing and tells her that nothing changed.
    fireEvent.press(screen.getByTestId('sms-confirm'));
    expect(alerts).toHaveBeenCalledWith('Mensajes', SMS_NOTHING_CHANGED.es);
    expect(nav.popTo).not.toHaveBeenCalled();

    // Read again, her stored choice shows and the message goes.
    serve({
      'GET /api/nurse/sent-sms/4/': { status: 200, body: { pk: 4, sent_sms: true } },
      'PUT /api/nurse/sent-sms/4/': { status: 200, body: {} },
    });
    fireEvent.press(screen.getByRole('button', { name: SMS_READ_AGAIN.es }));
    await waitFor(() => expect(box()).toBeChecked());
    expect(screen.queryByTestId('sms-not-read')).toBeNull();
    fireEvent.press(screen.getByTestId('sms-confirm'));
    await waitFor(() => expect(nav.popTo).toHaveBeenCalledWith('Configuracion'));
    expect(backend.requests.filter((r) => r.method === 'PUT').map((r) => JSON.parse(r.body))).toEqual([
      { sent_sms: true },
    ]);
  });

  it('a choice she taps after a failed reading is sent as it stands', async () => {
    serve({
      'GET /api/nurse/sent-sms/4/': 'drop',
      'PUT /api/nurse/sent-sms/4/': { status: 200, body: {} },
    });
    const nav = openSms();
    await screen.findByText(SMS_NOT_READ.es);
    fireEvent.press(box());
    expect(screen.queryByTestId('sms-not-read')).toBeNull();
    fireEvent.press(screen.getByTestId('sms-confirm'));
    await waitFor(() => expect(nav.popTo).toHaveBeenCalledWith('Configuracion'));
    expect(JSON.parse(backend.requests.find((r) => r.method === 'PUT')!.body)).toEqual({ sent_sms: true });
  });

  it('in English the failed reading and its button are in English', async () => {
    await changeLanguage('en');
    serve({ 'GET /api/nurse/sent-sms/4/': 'drop' });
    openSms();
    await screen.findByText(SMS_NOT_READ.en);
    expect(screen.getByRole('button', { name: SMS_READ_AGAIN.en })).toBeOnTheScreen();
  });
});

describe('saved signature', () => {
  const STORED = 'data:image/png;base64,U1RPUkVE';

  it('shows the stored signature with the name; "Editar firma" then "Cancelar" brings it back', async () => {
    serve({ 'GET /api/nurses/signature/': { status: 200, body: { signature: STORED } } });
    render(<Signature2Screen navigation={navigation() as never} route={route('Signature')} />);
    await screen.findByText('Editar firma');
    expect(screen.getByTestId('signature-name').props.children).toBe('Lucía Brisa');
    expect(screen.getByTestId('signature-picture').props.source).toEqual({ uri: STORED });
    fireEvent.press(screen.getByText('Editar firma'));
    expect(screen.getByTestId('signature-pad')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    await screen.findByText('Editar firma');
    expect(backend.requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);
  });

  it('without a stored signature shows the pad; "Guardar" sends the drawing and shows the saved view', async () => {
    serve({
      'GET /api/nurses/signature/': [
        { status: 200, body: { signature: null } },
        { status: 200, body: { signature: FAKE_SIGNATURE } },
      ],
      'PATCH /api/nurses/signature/': { status: 200, body: { signature: FAKE_SIGNATURE } },
    });
    render(<Signature2Screen navigation={navigation() as never} route={route('Signature')} />);
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(screen.getByTestId('signature-pad')).toBeTruthy();
    fireEvent.press(screen.getByText('Guardar'));
    await screen.findByText('Editar firma');
    expect(JSON.parse(backend.requests.find((r) => r.method === 'PATCH')!.body)).toEqual({
      signature: FAKE_SIGNATURE,
    });
    expect(alerts).toHaveBeenCalledWith('Guardado exitoso', 'se guardo cofrrectamente');
  });

  it.each([
    [
      'refused',
      {
        status: 400,
        body: { signature: ['La firma debe ser una imagen PNG en forma de data URL.'] },
      },
      'Firma no guardada',
    ],
    ['unreachable', 'drop' as const, NETWORK_ERROR_TITLE],
  ])(
    'keeps the drawing on the pad and says so when the save is %s',
    async (_name, reply, title) => {
      serve({
        'GET /api/nurses/signature/': { status: 200, body: {} },
        'PATCH /api/nurses/signature/': reply,
      });
      render(<Signature2Screen navigation={navigation() as never} route={route('Signature')} />);
      await waitFor(() => expect(backend.requests).toHaveLength(1));
      fireEvent.press(screen.getByText('Guardar'));
      await waitFor(() => expect(alerts).toHaveBeenCalled());
      expect(alerts.mock.calls[0][0]).toBe(title);
      expect(screen.getByTestId('signature-pad')).toBeTruthy();
      expect(signatureFake.drawing).toBe(FAKE_SIGNATURE);
    },
  );

  it('sends nothing for an empty pad', async () => {
    serve({ 'GET /api/nurses/signature/': { status: 200, body: { signature: null } } });
    signatureFake.drawing = null;
    render(<Signature2Screen navigation={navigation() as never} route={route('Signature')} />);
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    fireEvent.press(screen.getByText('Guardar'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(backend.requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);
  });
});

afterAll(() => eliminarUsuario());
