import type { ComponentType } from 'react';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { HttpStub, StubReply } from '../../../testing/httpStub';
import { startStubBackend } from '../../../testing/stubConfig';
import { LUCIA } from '../../../testing/caregivers';
import { guardaUsuario, initIdioma, initUsuario } from '../../data/store';
import { changeLanguage, type LanguageTag } from '../../i18n';
import * as alert from '../../platform/alert/alert';
import { linkingFake } from '../../platform/linking/linking.fake';
import { NETWORK_ERROR_TITLE } from '../../net/alerts';
import { FAKE_JPEG_BASE64, imagePickerFake } from '../../platform/imagePicker/imagePicker.fake';
import { permissionsFake } from '../../platform/permissions/permissions.fake';
import { Contacts } from './Contacts';
import { Incidencias } from './Incidencias';
import { incidentBody } from './incidentRules';
import { Help } from './Help';
import { TengoQueja } from './TengoQueja';

jest.mock('../../platform/linking/linking', () => require('../../platform/linking/linking.fake'));
jest.mock('../../platform/imagePicker/imagePicker', () =>
  require('../../platform/imagePicker/imagePicker.fake'),
);
jest.mock('../../platform/permissions/platformPermissions', () =>
  require('../../platform/permissions/permissions.fake'),
);

// Requests go to a real HTTP server; the configuration follows its address.
jest.mock('../../net/config', () => require('../../../testing/stubConfig').configFollowingStub());

// Real servers answer in a few ms, but the machine may be busy with other test runs.
configure({ asyncUtilTimeout: 5000 });

let backend: HttpStub;
let alerts: jest.SpyInstance;

beforeAll(async () => {
  backend = await startStubBackend();
  await initUsuario();
  await initIdioma();
  await guardaUsuario(...LUCIA);
});
afterAll(() => backend.close());

beforeEach(async () => {
  await changeLanguage('es');
  backend.requests.length = 0;
  linkingFake.reset();
  imagePickerFake.reset();
  permissionsFake.reset();
  alerts = jest.spyOn(alert, 'showAlert').mockImplementation(() => {});
});
afterEach(() => alerts.mockRestore());

function navigationDouble() {
  const listeners: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    popTo: jest.fn(),
    isFocused: () => true,
    addListener: jest.fn((_event: string, listener: () => void) => {
      listeners.push(listener);
      return () => undefined;
    }),
    focus: () => act(async () => listeners.forEach((l) => l())),
  };
}

/** Draws the screen on its route, with a navigation double that it is handed. */
function open(Screen: ComponentType<any>, name: string) {
  const navigation = navigationDouble();
  render(<Screen navigation={navigation} route={{ key: name, name }} />);
  return navigation;
}

describe('contacts', () => {
  it.each<[LanguageTag, string[]]>([
    ['es', ['Cruz Roja: 065', 'Bomberos: 067', 'Policía: 066']],
    ['en', ['Ambulance: 065', 'Fire department: 067', 'Police: 066']],
  ])('lists the three numbers in %s, each dialled by "Llamar"', async (tag, rows) => {
    await changeLanguage(tag);
    open(Contacts, 'Contactos');
    // The text table writes "Policía" with a combining accent; compare the composed forms.
    const shown = screen
      .getAllByText(/: 06/)
      .map((node) => String(node.props.children).normalize('NFC'));
    expect(shown).toEqual(rows);
    expect(screen.getAllByText('Llamar')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('contact-call-065'));
    fireEvent.press(screen.getByTestId('contact-call-066'));
    await waitFor(() => expect(linkingFake.opened).toEqual(['tel:065', 'tel:066']));
  });

  it('follows a language change at once, and a phone that cannot dial gets the dialling alert', async () => {
    open(Contacts, 'Contactos');
    await act(() => changeLanguage('en'));
    expect(screen.getByText('Fire department: 067')).toBeTruthy();
    linkingFake.setCanOpen(false);
    fireEvent.press(screen.getByTestId('contact-call-067'));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        'Error',
        'Por alguna razón, no puedes marcar este número...',
      ),
    );
  });
});

describe('help menu', () => {
  it('opens the complaint and the incident screens and dials the emergency number', async () => {
    const navigation = open(Help, 'Ayuda');
    expect(screen.getByText('¿Necesitas ayuda?')).toBeTruthy();
    fireEvent.press(screen.getByText('Tengo una queja'));
    fireEvent.press(screen.getByText('Incidencias'));
    expect(navigation.navigate.mock.calls).toEqual([['TengoQueja'], ['Incidencias']]);
    fireEvent.press(screen.getByTestId('help-ambulance'));
    await waitFor(() => expect(linkingFake.opened).toEqual(['tel:911']));
    await act(() => changeLanguage('en'));
    await navigation.focus();
    expect(screen.getByText('I have a complaint')).toBeTruthy();
    expect(screen.getByText('Ambulance')).toBeTruthy();
  });
});

describe('complaint', () => {
  const openComplaint = () => open(TengoQueja, 'TengoQueja');
  const sendButton = () => screen.getByTestId('complaint-send');

  it('enables sending only with text, posts it and goes back to "Ayuda"', async () => {
    const navigation = openComplaint();
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('complaint-text'), 'x');
    expect(sendButton()).toBeEnabled();
    fireEvent.changeText(screen.getByTestId('complaint-text'), '');
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('complaint-text'), 'La familia no abre la puerta');
    backend.reply({ status: 201, body: { id: 1 } });
    fireEvent.press(sendButton());
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Ayuda'));
    const [request] = backend.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/nurse-report-issue/');
    expect(request.headers.authorization).toBe('tok-4');
    expect(JSON.parse(request.body)).toEqual({ observation: 'La familia no abre la puerta' });
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal',
      { status: 400, body: { observation: ['Este campo es requerido.'] } },
      'Error al enviar',
    ],
    ['a server error page', { status: 500, raw: '<html>500</html>' }, 'Error al enviar'],
    ['no network', 'drop' as const, NETWORK_ERROR_TITLE],
  ])('after %s shows its alert and keeps the text for another try', async (_name, reply, title) => {
    const navigation = openComplaint();
    fireEvent.changeText(screen.getByTestId('complaint-text'), 'Queja');
    backend.reply(reply);
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    expect(alerts.mock.calls[0][0]).toBe(title);
    if (title !== NETWORK_ERROR_TITLE) {
      expect(alerts.mock.calls[0][1]).toBe(
        'Lo sentimos ha ocurrido un problema al reportar el error',
      );
    }
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('complaint-text').props.value).toBe('Queja');
    await waitFor(() => expect(sendButton()).toBeEnabled());
  });
});

describe('incident', () => {
  const ENTRIES = {
    results: [
      { start: '2025-03-03T08:00:00-06:00', patient_name: 'Ernesto Salinas', patient_id: 1 },
      { start: '2025-03-04T08:00:00-06:00', patient_name: 'Carmen Villalobos', patient_id: 2 },
      // The same patient under her whole name: a choice of its own.
      { start: '2025-03-05T08:00:00-06:00', patient_name: 'Ernesto Salinas Ortega', patient_id: 1 },
    ],
    next: null,
  };
  function serve(
    incident: Parameters<HttpStub['reply']>[0] extends infer R
      ? R extends (r: never) => infer A
        ? A
        : never
      : never,
  ) {
    backend.reply((request) =>
      request.url.startsWith('/api/care_log_entries/') ? { status: 200, body: ENTRIES } : incident,
    );
  }
  const openIncident = () => open(Incidencias, 'Incidencias');
  const sendButton = () => screen.getByTestId('incident-send');
  const posts = () => backend.requests.filter((r) => r.method === 'POST');

  it('builds the body with the "jpg" media type and the empty patient when none is chosen', () => {
    expect(incidentBody('', 'QUJD')).toEqual({
      patient: '',
      evidence: 'data:image/jpg;base64,QUJD',
      description: 'Incidencia',
    });
    expect(incidentBody(7, 'QUJD').patient).toBe(7);
  });

  it('asks for the camera with its texts, lists the patients and sends the photo for the chosen one', async () => {
    serve({ status: 201, body: { id: 1 } });
    const navigation = openIncident();
    await waitFor(() => expect(screen.getByTestId('incident-patient').props.items).toHaveLength(4));
    expect(permissionsFake.asked).toEqual(['camera']);
    expect(sendButton()).toBeDisabled();
    imagePickerFake.answer(imagePickerFake.picture());
    fireEvent.press(screen.getByTestId('incident-library'));
    await screen.findByTestId('incident-preview');
    expect(imagePickerFake.requests).toEqual([
      {
        source: 'library',
        request: { mediaType: 'photo', includeBase64: true, maxWidth: 800, maxHeight: 800 },
      },
    ]);
    fireEvent(screen.getByTestId('incident-patient'), 'valueChange', '2:Carmen Villalobos');
    fireEvent.press(sendButton());
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Ayuda'));
    expect(posts()[0].url).toBe('/api/nurse/medical-incident/');
    expect(JSON.parse(posts()[0].body)).toEqual(incidentBody(2, FAKE_JPEG_BASE64));
  });

  it('clears the photo when a second pick is cancelled, and sends without a patient', async () => {
    serve({ status: 201, body: { id: 1 } });
    openIncident();
    imagePickerFake.answer(
      imagePickerFake.picture(),
      { didCancel: true },
      { errorCode: 'camera_unavailable' },
      imagePickerFake.picture(),
    );
    fireEvent.press(screen.getByTestId('incident-camera'));
    await screen.findByTestId('incident-preview');
    fireEvent.press(screen.getByTestId('incident-camera'));
    await waitFor(() => expect(imagePickerFake.requests).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('incident-preview')).toBeNull());
    expect(sendButton()).toBeDisabled();
    expect(
      screen.getByText('Puedes tomar una foto o buscar una imagen para enviarla'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('incident-library'));
    await waitFor(() => expect(imagePickerFake.requests).toHaveLength(3));
    expect(screen.queryByTestId('incident-preview')).toBeNull();
    fireEvent.press(screen.getByTestId('incident-library'));
    await screen.findByTestId('incident-preview');
    fireEvent.press(sendButton());
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(JSON.parse(posts()[0].body).patient).toBe('');
  });

  it.each([
    [
      'a refusal',
      {
        status: 400,
        body: { evidence: ['La evidencia debe ser una imagen JPEG o PNG en forma de data URL.'] },
      },
      'Error de servicio',
    ],
    ['no network', 'drop' as const, NETWORK_ERROR_TITLE],
  ])('after %s shows its alert and keeps the photo and the choice', async (_name, reply, title) => {
    serve(reply);
    const navigation = openIncident();
    await waitFor(() => expect(screen.getByTestId('incident-patient').props.items).toHaveLength(4));
    imagePickerFake.answer(imagePickerFake.picture());
    fireEvent.press(screen.getByTestId('incident-library'));
    await screen.findByTestId('incident-preview');
    fireEvent(screen.getByTestId('incident-patient'), 'valueChange', '1:Ernesto Salinas Ortega');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    expect(alerts.mock.calls[0][0]).toBe(title);
    if (title !== NETWORK_ERROR_TITLE)
      expect(alerts.mock.calls[0][1]).toBe('No ha sido posible actualizar esta tarea.');
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('incident-preview')).toBeTruthy();
    // The name she chose stays shown, not the other name of the same patient.
    expect(screen.getByTestId('incident-patient').props.selectedIndex).toBe(3);
    expect(JSON.parse(posts()[0].body).patient).toBe(1);
    await waitFor(() => expect(sendButton()).toBeEnabled());
  });

  it('offers no patients when they cannot be loaded, and still sends', async () => {
    backend.reply((request) =>
      request.url.startsWith('/api/care_log_entries/')
        ? { status: 500, raw: '<html></html>' }
        : { status: 201, body: {} },
    );
    openIncident();
    imagePickerFake.answer(imagePickerFake.picture());
    fireEvent.press(screen.getByTestId('incident-library'));
    await screen.findByTestId('incident-preview');
    expect(screen.getByTestId('incident-patient').props.items).toHaveLength(1);
    fireEvent.press(sendButton());
    await waitFor(() => expect(posts()).toHaveLength(1));
  });
});

// Both forms share their send: an answer that comes after she left the form (whatever it says)
// changes nothing on the screen she went to, and the form lets go of its spinner.
/** Fills the form in and presses its send button; answers its busy mark's test id. */
const leftForms = {
  complaint: async (navigation: object) => {
    render(<TengoQueja navigation={navigation as never} route={{ key: 'q', name: 'TengoQueja' } as never} />);
    fireEvent.changeText(screen.getByTestId('complaint-text'), 'Queja');
    fireEvent.press(screen.getByTestId('complaint-send'));
    return 'complaint-send-busy';
  },
  incident: async (navigation: object) => {
    render(<Incidencias navigation={navigation as never} route={{ key: 'i', name: 'Incidencias' } as never} />);
    imagePickerFake.answer(imagePickerFake.picture());
    await act(async () => fireEvent.press(screen.getByTestId('incident-library')));
    await screen.findByTestId('incident-preview');
    fireEvent.press(screen.getByTestId('incident-send'));
    return 'incident-send-busy';
  },
};

describe.each(Object.keys(leftForms) as (keyof typeof leftForms)[])('%s answered after she left the form', (form) => {
  it.each<[string, StubReply | 'drop']>([
    ['accepted', { status: 201, body: {} }],
    ['refused', { status: 400, body: { detail: 'No.' } }],
    ['a server error page', { status: 500, raw: '<html>500</html>' }],
    ['no network', 'drop'],
  ])('%s: no alert, no way back to "Ayuda"', async (_name, reply) => {
    backend.reply((request) =>
      request.method === 'POST' ? reply : { status: 200, body: { results: [], next: null } },
    );
    let focused = true;
    const navigation = { popTo: jest.fn(), navigate: jest.fn(), isFocused: () => focused, addListener: jest.fn(() => () => undefined) };
    const busy = await leftForms[form](navigation);
    focused = false; // she opened the drawer and went elsewhere while it was on its way
    await waitFor(() => expect(backend.requests.some((r) => r.method === 'POST')).toBe(true));
    await waitFor(() => expect(screen.queryByTestId(busy, { includeHiddenElements: true })).toBeNull());
    expect(alerts).not.toHaveBeenCalled();
    expect(navigation.popTo).not.toHaveBeenCalled();
  });
});
