import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { guardaUsuario, initUsuario } from '../../data/store';
import { changeLanguage, translate } from '../../i18n';
import * as alertModule from '../../platform/alert/alert';
import { backgroundFake } from '../../platform/background/background.fake';
import { locationFake } from '../../platform/location/location.fake';
import { PositionError } from '../../platform/location/types';
import { signatureFake } from '../../platform/signature/SignaturePad.fake';
import { PubSubProvider } from '../../platform/pubsub/PubSubContext';
import { ShiftDetailContent } from './ShiftDetailContent';
import { DETAIL_FIELDS, fieldsParam } from './shiftRecord';
import { focusNavigation } from '../../../testing/navigation';
import { shiftRecord } from '../../../testing/shifts';

jest.mock('../../platform/location/location', () =>
  require('../../platform/location/location.fake'),
);
jest.mock('../../platform/permissions/platformPermissions', () =>
  require('../../platform/permissions/permissions.fake'),
);
jest.mock('../../platform/linking/linking', () => require('../../platform/linking/linking.fake'));
// The browser's and the phones' permission flows, each chosen by the platform a test pretends to be on.
jest.mock('../../platform/locationAccess/locationAccess', () => {
  const { Platform: platform } = require('react-native');
  const phone = jest.requireActual('../../platform/locationAccess/locationAccess');
  const browser = jest.requireActual('../../platform/locationAccess/locationAccess.web');
  const pick = () => (platform.OS === 'web' ? browser : phone);
  return {
    settingsPlace: () => pick().settingsPlace(),
    checkOnLoad: (showSheet: () => void) => pick().checkOnLoad(showSheet),
    askFromSheet: () => pick().askFromSheet(),
    readyToShare: () => pick().readyToShare(),
  };
});
jest.mock('../../platform/background/background', () =>
  require('../../platform/background/background.fake'),
);
jest.mock('../../platform/deviceInfo/deviceInfo', () =>
  require('../../platform/deviceInfo/deviceInfo.fake'),
);
jest.mock('../../platform/signature/SignaturePad', () =>
  require('../../platform/signature/SignaturePad.fake'),
);

type Posted = {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: Record<string, unknown>;
};
type Answer = (res: ServerResponse, req: IncomingMessage) => void;

let server: Server;
let base = '';
let posted: Posted[] = [];
/** Queued answers per "METHOD /path/", used before the defaults. */
let answers: Record<string, Answer[]> = {};
let current: Record<string, unknown> = {};
// Loaded once the server runs: the API base comes from the environment when the client loads.
let ShiftDetail: typeof import('./ShiftDetail').ShiftDetail;
let toggleBackground: typeof import('./arrivalTracking').toggleBackground;

const json =
  (status: number, body: unknown): Answer =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
const dropConnection: Answer = (_res, req) => req.socket.destroy();

const record = (changes: Record<string, unknown> = {}) => shiftRecord(base, changes);

function defaultAnswer(method: string, path: string, body: Record<string, unknown>): Answer {
  if (method === 'GET' && path === '/api/shifts/7/') return json(200, current);
  if (method === 'PATCH' && path === '/api/shifts/7/') {
    current = {
      ...current,
      on_my_way: '2025-03-03T13:31:00Z',
      open_channel_id: body.open_channel_id,
    };
    return json(200, current);
  }
  if (method === 'POST' && path === '/api/shifts/7/checkout/') {
    current = { ...current, checkout: '2025-03-03T22:03:00Z' };
    return json(200, current);
  }
  if (method === 'POST' && path === '/api/shifts/7/signature/') return json(201, { id: 1 });
  if (method === 'PATCH' && path === '/api/nurse/shift-delay/7/') return json(200, { id: 7 });
  return json(404, { detail: 'Not found.' });
}

beforeAll(async () => {
  // Under jest-expo the global fetch is Expo's native one; requests here go through Node's own.
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (nodeFetch) globalThis.fetch = nodeFetch;
  await initUsuario();
  await guardaUsuario(3, 'tok-3', 'Brisa', 'b@oda.mx', true, '5550001', 'ODA', '', '', false);
  server = createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      const method = req.method ?? 'GET';
      const url = new URL(req.url ?? '', base);
      const body = raw ? JSON.parse(raw) : {};
      if (method !== 'GET')
        posted.push({ method, path: req.url ?? '', headers: req.headers, body });
      const queued = answers[`${method} ${url.pathname}`]?.shift();
      (queued ?? defaultAnswer(method, url.pathname, body))(res, req);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  process.env.EXPO_PUBLIC_BASE_URL = base;
  ShiftDetail = require('./ShiftDetail').ShiftDetail;
  toggleBackground = require('./arrivalTracking').toggleBackground;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let alerts: jest.SpyInstance;

beforeEach(async () => {
  await changeLanguage('es');
  posted = [];
  answers = {};
  current = record();
  locationFake.reset();
  backgroundFake.reset();
  alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
});

afterEach(async () => {
  alerts.mockRestore();
  await toggleBackground(false);
});

const pubsub = { subscribe: jest.fn(), publish: jest.fn(async () => true) };

async function openDetail(waitForContent = true) {
  pubsub.subscribe.mockClear();
  pubsub.publish.mockClear();
  const { navigation, gainFocus } = focusNavigation();
  const view = render(
    <PubSubProvider client={pubsub}>
      <ShiftDetail
        navigation={navigation as never}
        route={
          { key: 'detail', name: 'ShiftDetail', params: { url: `${base}/api/shifts/7/` } } as never
        }
      />
    </PubSubProvider>,
  );
  await act(async () => gainFocus());
  if (waitForContent) await screen.findByText(/Ana Ruiz/);
  return { ...view, navigation };
}

/** Presses check-in and answers "Si" to the confirmation; resolves when the posted action has an alert. */
async function checkIn(alertCount: number) {
  fireEvent.press(screen.getByTestId('btn-checkin'));
  const [title, question, buttons] = alerts.mock.calls.at(-1)!;
  expect([title, question]).toEqual(['Confirmar', '¿Estás seguro que quieres marcar tu entrada?']);
  await act(async () => buttons[0].onPress());
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(alertCount));
  return alerts.mock.calls.at(-1)!;
}

function queue(key: string, answer: Answer) {
  (answers[key] ??= []).push(answer);
}

const checkinButton = () => screen.getByTestId('btn-checkin');

describe('shift detail actions', () => {
  it('posts the time and a fresh position, and shows the refusal, the network alert and the success', async () => {
    locationFake.answerWith({ latitude: 19.43, longitude: -99.13 });
    const view = await openDetail();
    await waitFor(() => expect(locationFake.requests.length).toBeGreaterThan(0));
    // She walked to the door: each action takes where she is now.
    locationFake.answerWith({ latitude: 19.4194, longitude: -99.1625 });

    // 1. Refused for time: the error alert, tracking stops, the button is usable again.
    queue(
      'POST /api/shifts/7/checkin/',
      json(400, { detail: JSON.stringify({ type: 'time', extra: -2.6, message_client: 'x' }) }),
    );
    const refused = await checkIn(2);
    expect(refused.slice(0, 2)).toEqual([
      'Error con Entrada',
      'Todavía faltan 3 horas, es demasiado temprano para hacer esta acción.',
    ]);
    expect(posted[0].body).toEqual({
      datetime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/),
      location: '19.4194,-99.1625',
    });
    expect(locationFake.requests.at(-1)!.options).toEqual({ enableHighAccuracy: true, timeout: 5000, maximumAge: 1000 });
    expect(posted[0].path).toBe('/api/shifts/7/checkin/?fields=' + fieldsParam(DETAIL_FIELDS));
    expect(posted[0].headers.authorization).toBe('tok-3');
    expect(posted[0].headers['x-cuidara-auth-type']).toBe('nurse_token');
    expect(backgroundFake.stopCalls).toBe(1);
    expect(checkinButton()).toBeEnabled();

    // 2. No answer: the network alert, the button usable again, tracking not stopped. No fresh fix
    //    in time: the last known position goes.
    locationFake.leavePending();
    queue('POST /api/shifts/7/checkin/', dropConnection);
    fireEvent.press(checkinButton());
    await act(async () => alerts.mock.calls.at(-1)![2][0].onPress());
    expect(posted).toHaveLength(1); // waiting for the fix
    await act(async () => locationFake.nextPending()!.reject(new PositionError('TIMEOUT')));
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(4));
    const network = alerts.mock.calls.at(-1)!;
    expect(network[0]).toBe('Error de Red');
    expect(posted[1].body.location).toBe('19.4194,-99.1625');
    locationFake.answerWith({ latitude: 19.4194, longitude: -99.1625 });
    expect(backgroundFake.stopCalls).toBe(1);
    expect(checkinButton()).toBeEnabled();

    // 3. Accepted: the answer is merged, the time is on the button and check-out opens.
    queue(
      'POST /api/shifts/7/checkin/',
      json(200, { ...record(), checkin: '2025-03-03T14:02:00Z' }),
    );
    const accepted = await checkIn(6);
    expect(accepted[0]).toBe('Entrada');
    expect(accepted[1]).toMatch(/^Tu entrada ha quedado marcada a las \d{1,2}:\d{2}(am|pm)\.$/);
    expect(backgroundFake.stopCalls).toBe(2);
    expect(screen.getByText('3 de mar 8:02am')).toBeTruthy();
    expect(checkinButton()).toBeDisabled();
    expect(screen.getByTestId('btn-checkout')).toBeEnabled();
    expect(screen.queryByTestId('btn-on-my-way')).toBeNull();

    view.unmount();
  });

  it('a check-in recorded with an answer that cannot be read loads the record again', async () => {
    locationFake.answerWith({ latitude: 19.43, longitude: -99.13 });
    const view = await openDetail();
    queue('POST /api/shifts/7/checkin/', (res) => {
      current = { ...current, checkin: '2025-03-03T14:02:00Z' };
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html>OK</html>');
    });
    const accepted = await checkIn(2);
    expect(accepted[0]).toBe('Entrada');
    await waitFor(() => expect(screen.getByTestId('btn-checkout')).toBeEnabled());
    expect(checkinButton()).toBeDisabled();
    expect(screen.getByText('3 de mar 8:02am')).toBeTruthy();
    view.unmount();
  });

  it('sends latitude 0 and longitude 0 when no position has come; a refusal that is not JSON gets the general error text', async () => {
    locationFake.failWith();
    const view = await openDetail();
    queue('POST /api/shifts/7/checkin/', (res) => {
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<html>Bad gateway</html>');
    });
    fireEvent.press(checkinButton());
    await act(async () => alerts.mock.calls.at(-1)![2][0].onPress());
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0].body.location).toBe('0,0');
    await waitFor(() => expect(checkinButton()).toBeEnabled());
    expect(alerts).toHaveBeenCalledTimes(2);
    expect(alerts.mock.calls[1].slice(0, 2)).toEqual(['Error con Entrada', translate('txt_error_maps')]);
    view.unmount();
  });

  it('a refused delay keeps the reason; on my way: one PATCH, the channel subscribed, tracking started and the position published', async () => {
    // The tracking loop waits 10 s between ticks: let the test own the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    current = record({ on_my_way: null, open_channel_id: null });
    locationFake.answerWith({ latitude: 19.43, longitude: -99.13 });
    const view = await openDetail();
    await waitFor(() => expect(locationFake.requests.length).toBeGreaterThan(0));
    expect(checkinButton()).toBeDisabled();

    queue('PATCH /api/nurse/shift-delay/7/', json(400, { delay_observation: ['No.'] }));
    fireEvent.press(screen.getByTestId('btn-delay'));
    fireEvent.changeText(screen.getByTestId('delay-reason'), 'Tráfico');
    await act(async () => fireEvent.press(screen.getByTestId('delay-send')));
    await waitFor(() => expect(alerts.mock.calls.at(-1)![0]).toBe('Error al enviar'));
    expect(alerts.mock.calls.at(-1)![1]).toBe('Lo sentimos ha ocurrido un problema al reportar.');
    expect(posted.at(-1)!.body).toEqual({ delay_observation: 'Tráfico' });
    // The sheet closed; opened again it still holds the reason, until its close button empties it.
    expect(screen.queryByTestId('delay-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('btn-delay'));
    expect(screen.getByTestId('delay-reason').props.value).toBe('Tráfico');
    expect(screen.getByTestId('delay-send')).toBeEnabled();
    fireEvent.press(screen.getByTestId('modal-close'));
    fireEvent.press(screen.getByTestId('btn-delay'));
    expect(screen.getByTestId('delay-reason').props.value).toBe('');
    fireEvent.press(screen.getByTestId('modal-close'));
    posted = [];

    await act(async () => fireEvent.press(screen.getByText('Voy en Camino')));
    const [title, question, buttons] = alerts.mock.calls.at(-1)!;
    expect([title, question]).toEqual([
      'Confirmar',
      '¿Compartir con el familiar el estatus de tu llegada?',
    ]);
    await act(async () => buttons[0].onPress());
    await waitFor(() => expect(alerts.mock.calls.at(-1)![0]).toBe('Voy en camino'));
    expect(alerts.mock.calls.at(-1)![1]).toMatch(
      /^Se comenzó a compartir el estatus de tu llegada con el familiar a las \d/,
    );
    expect(posted.map((p) => [p.method, p.path])).toEqual([['PATCH', '/api/shifts/7/']]);
    expect(posted[0].body).toEqual({
      on_my_way: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/),
      open_channel_id: 'shift_7',
    });
    expect(pubsub.subscribe).toHaveBeenCalledWith(['shift_7']);
    expect(pubsub.publish).toHaveBeenCalledWith('shift_7', { latitude: 19.43, longitude: -99.13 });
    expect(backgroundFake.started).toHaveLength(1);
    expect(backgroundFake.started[0].options).toMatchObject({
      taskName: 'Voy en camino',
      parameters: { delay: 10000 },
    });
    await waitFor(() => expect(checkinButton()).toBeEnabled());

    // Again, now that the shift has its channel: no request, the same alert, still one loop.
    await act(async () => fireEvent.press(screen.getByTestId('btn-on-my-way')));
    await act(async () => alerts.mock.calls.at(-1)![2][0].onPress());
    await waitFor(() => expect(alerts.mock.calls.at(-1)![0]).toBe('Voy en camino'));
    expect(posted).toHaveLength(1);
    expect(backgroundFake.started).toHaveLength(1);
    view.unmount();
    await toggleBackground(false);
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('check-out asks for the signature, uploads it and confirms', async () => {
    current = record({ checkin: '2025-03-03T14:02:00Z' });
    locationFake.answerWith({ latitude: 19.43, longitude: -99.13 });
    const view = await openDetail();

    fireEvent.press(screen.getByTestId('btn-checkout'));
    await act(async () => alerts.mock.calls.at(-1)![2][0].onPress());
    await waitFor(() => expect(alerts.mock.calls.at(-1)![0]).toBe('Firma de salida'));
    const [, question, buttons] = alerts.mock.calls.at(-1)!;
    expect(question).toBe('¿Necesitas que firme el paciente para terminar el turno?');
    await act(async () => buttons[0].onPress());
    await act(async () => fireEvent.press(screen.getByText('Guardar')));
    await waitFor(() => expect(alerts.mock.calls.at(-1)![0]).toBe('Salida'));
    expect(alerts.mock.calls.at(-1)![1]).toMatch(/, Junto con la firma del paciente/);
    const upload = posted.find((p) => p.path === '/api/shifts/7/signature/');
    expect(upload?.body.signature).toMatch(/^data:image\/png;base64,/);
    expect(screen.getByTestId('btn-checkout')).toBeDisabled();

    view.unmount();
  });

  it.each<[string, Answer]>([
    ['refused', json(500, { detail: 'No.' })],
    ['cut off', dropConnection],
  ])('a signature upload that is %s: the check-out is confirmed, the drawing kept and sent again on request', async (_name, answer) => {
    current = record({ checkin: '2025-03-03T14:02:00Z' });
    locationFake.answerWith({ latitude: 19.43, longitude: -99.13 });
    signatureFake.reset();
    const view = await openDetail();
    queue('POST /api/shifts/7/signature/', answer);

    fireEvent.press(screen.getByTestId('btn-checkout'));
    await act(async () => alerts.mock.calls.at(-1)![2][0].onPress());
    await waitFor(() => expect(alerts.mock.calls.at(-1)![0]).toBe('Firma de salida'));
    await act(async () => alerts.mock.calls.at(-1)![2][0].onPress());
    await act(async () => fireEvent.press(screen.getByText('Guardar')));
    await waitFor(() => expect(alerts.mock.calls.at(-1)![0]).toBe('Salida'));
    const [, message, buttons] = alerts.mock.calls.at(-1)!;
    expect(message).toMatch(/^Tu salida ha quedado marcada a las \S+\. La firma del paciente no se pudo enviar\./);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Enviar de nuevo', 'Sin firma']);
    expect(screen.getByTestId('btn-checkout')).toBeDisabled();

    await act(async () => buttons[0].onPress());
    await waitFor(() => expect(alerts.mock.calls.at(-1)![1]).toMatch(/, Junto con la firma del paciente/));
    const uploads = posted.filter((p) => p.path === '/api/shifts/7/signature/');
    expect(uploads).toHaveLength(2);
    expect(uploads[1].body.signature).toBe(uploads[0].body.signature);
    view.unmount();
  });

  it("Android's back button closes the sheet on top as its own way out does, and the detail stays", async () => {
    const { Modal } = require('react-native');
    const backButton = () =>
      act(async () => screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!.props.onRequestClose());
    current = record({ checkin: '2025-03-03T14:02:00Z' });
    locationFake.answerWith({ latitude: 19.43, longitude: -99.13 });
    signatureFake.reset();
    const view = await openDetail();

    // The signature sheet: Back is "Cancelar", the check-out confirmed without the signature.
    fireEvent.press(screen.getByTestId('btn-checkout'));
    await act(async () => alerts.mock.calls.at(-1)![2][0].onPress());
    await waitFor(() => expect(alerts.mock.calls.at(-1)![0]).toBe('Firma de salida'));
    await act(async () => alerts.mock.calls.at(-1)![2][0].onPress());
    await backButton();
    expect(screen.queryByText('Guardar')).toBeNull();
    expect(alerts.mock.calls.at(-1)!.slice(0, 2)).toEqual(['Salida', expect.stringMatching(/^Tu salida ha quedado marcada a las \S+\.$/)]);
    expect(posted.some((p) => p.path === '/api/shifts/7/signature/')).toBe(false);
    expect(view.navigation.navigate).not.toHaveBeenCalled();
    view.unmount();
  });

  it('on Android, checks the permission 1000 ms after the load and shows the sheet; "Siguiente" asks fine, then background', async () => {
    const { Platform } = require('react-native');
    const { permissionsFake } = require('../../platform/permissions/permissions.fake');
    const os = Platform.OS;
    Platform.OS = 'android';
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      permissionsFake.reset();
      permissionsFake.setGranted('fineLocation', false);
      const view = await openDetail(false); // the clock is the test's from the focus on
      const sheet = () => screen.queryByTestId('location-permission-sheet');
      await act(async () => jest.advanceTimersByTime(900));
      expect(sheet()).toBeNull();
      await act(async () => jest.advanceTimersByTime(100));
      expect(sheet()).not.toBeNull();
      expect(screen.getByText('Permiso de ubicación')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Siguiente')));
      expect(permissionsFake.asked).toEqual(['location', 'backgroundLocation']);
      await waitFor(() => expect(sheet()).toBeNull());
      view.unmount();

      // granted: no sheet
      permissionsFake.reset();
      const again = await openDetail(false);
      await act(async () => jest.advanceTimersByTime(1500));
      expect(sheet()).toBeNull();
      again.unmount();
    } finally {
      Platform.OS = os;
      jest.useRealTimers();
    }
  });

  it.each([
    ['android', '"Don\'t ask again"'],
    ['ios', 'a refusal'],
  ])('on %s, after %s the sheet stays with the way to the settings instead of sending her round in a circle', async (os) => {
    const { Platform } = require('react-native');
    const { permissionsFake } = require('../../platform/permissions/permissions.fake');
    const { linkingFake } = require('../../platform/linking/linking.fake');
    const before = Platform.OS;
    Platform.OS = os;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      permissionsFake.reset();
      linkingFake.reset();
      current = record({ on_my_way: null, open_channel_id: null });
      if (os === 'android') {
        permissionsFake.setGranted('fineLocation', false);
        permissionsFake.setLocationAnswer('never_ask_again');
      } else {
        locationFake.authorization = 'denied';
      }
      const view = await openDetail(false);
      await act(async () => jest.advanceTimersByTime(1000));
      await screen.findByText(/Ana Ruiz/);
      const sheet = () => screen.queryByTestId('location-permission-sheet');
      expect(sheet()).not.toBeNull();

      // The phone answers at once without asking: the sheet stays and says where to allow it.
      await act(async () => fireEvent.press(screen.getByText('Siguiente')));
      expect(sheet()).not.toBeNull();
      expect(screen.getByTestId('location-refused')).toHaveTextContent(/ya no muestra la pregunta de la ubicación/);
      if (os === 'android') expect(permissionsFake.asked).toEqual(['location']); // no background question after it
      await act(async () => fireEvent.press(screen.getByText('Abrir ajustes')));
      expect(linkingFake.opened).toEqual(['app-settings:']);

      // Closed, "Voy en Camino" no longer asks her to press it again: it says where to allow it.
      await act(async () => fireEvent.press(screen.getByTestId('modal-close')));
      if (os === 'android') {
        await act(async () => fireEvent.press(screen.getByTestId('btn-on-my-way')));
        expect(alerts.mock.calls.at(-1)!.slice(0, 2)).toEqual([
          'Permisos de Ubicación',
          expect.stringMatching(/toca "Abrir ajustes"/),
        ]);
        await waitFor(() => expect(sheet()).not.toBeNull());
        expect(screen.getByTestId('location-refused')).toBeTruthy();
        // Allowed in the settings: back on the screen, no sheet and no old warning.
        await act(async () => fireEvent.press(screen.getByTestId('modal-close')));
        permissionsFake.setGranted('fineLocation', true);
        await act(async () => fireEvent.press(screen.getByTestId('btn-on-my-way')));
        expect(alerts.mock.calls.at(-1)![0]).toBe('Confirmar');
      }
      expect(posted).toEqual([]);
      view.unmount();
    } finally {
      Platform.OS = before;
      permissionsFake.reset();
      linkingFake.reset();
      jest.useRealTimers();
    }
  });

  it('in the browser, a refused position: the sheet says how to allow it, and "Siguiente" and "Voy en Camino" send nothing', async () => {
    const { Platform } = require('react-native');
    const os = Platform.OS;
    Platform.OS = 'web';
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      current = record({ on_my_way: null, open_channel_id: null });
      locationFake.refuse();
      const view = await openDetail(false);
      await act(async () => jest.advanceTimersByTime(1000));
      await screen.findByText(/Ana Ruiz/);
      const howTo = /toca el candado .* junto a la dirección de la página, abre "Configuración del sitio"/;
      expect(screen.getByTestId('location-refused')).toHaveTextContent(howTo);

      // "Siguiente" asks the browser, which answers the refusal at once: the sheet stays with the way out.
      await act(async () => fireEvent.press(screen.getByText('Siguiente')));
      expect(locationFake.authorizationRequests).toEqual(['whenInUse']);
      expect(screen.getByTestId('location-refused')).toHaveTextContent(howTo);
      expect(screen.getByText('Siguiente')).toBeEnabled();
      await act(async () => fireEvent.press(screen.getByTestId('modal-close')));
      expect(screen.queryByTestId('location-permission-sheet')).toBeNull();

      // "Voy en Camino" tells her where to allow it, instead of asking her to press it again.
      await act(async () => fireEvent.press(screen.getByTestId('btn-on-my-way')));
      expect(alerts.mock.calls.at(-1)!.slice(0, 2)).toEqual(['Permisos de Ubicación', expect.stringMatching(howTo)]);
      expect(screen.queryByTestId('location-permission-sheet')).toBeNull();
      expect(screen.getByTestId('btn-on-my-way')).toBeEnabled();
      expect(screen.getByTestId('btn-delay')).toBeEnabled();
      await act(async () => jest.advanceTimersByTime(30000));
      expect(posted).toEqual([]);
      expect(backgroundFake.started).toHaveLength(0);

      await act(async () => changeLanguage('en'));
      await act(async () => fireEvent.press(screen.getByTestId('btn-on-my-way')));
      expect(alerts.mock.calls.at(-1)![1]).toMatch(/tap the lock .* next to the page's address, open "Site settings"/);

      // Allowed in the site settings: the same button goes on to the question.
      await act(async () => changeLanguage('es'));
      locationFake.authorization = 'granted';
      locationFake.answerWith({ latitude: 19.43, longitude: -99.13 });
      await act(async () => fireEvent.press(screen.getByTestId('btn-on-my-way')));
      expect(alerts.mock.calls.at(-1)![0]).toBe('Confirmar');
      view.unmount();
    } finally {
      Platform.OS = os;
      jest.useRealTimers();
    }
  });

  it('opens the map by platform and GMS, and the care log with the record and the notes callback', async () => {
    const { Platform } = require('react-native');
    const { deviceInfoFake } = require('../../platform/deviceInfo/deviceInfo.fake');
    const os = Platform.OS;
    const view = await openDetail();
    const mapLink = () => screen.getByText('Encontrar dirección en mapa');
    // The id names the shift in the map's address.
    const place = { id: 7, lat: 19.4, lng: -99.1, address: 'Calle 1' };
    try {
      await act(async () => fireEvent.press(mapLink()));
      expect(view.navigation.navigate).toHaveBeenLastCalledWith('ShiftLocation', place);
      Platform.OS = 'android';
      deviceInfoFake.gms = false;
      await act(async () => fireEvent.press(mapLink()));
      expect(view.navigation.navigate).toHaveBeenLastCalledWith('ShiftLocationHuawei', place);
    } finally {
      Platform.OS = os;
      deviceInfoFake.reset();
    }

    fireEvent.press(screen.getByTestId('btn-care-log'));
    const [route, params] = view.navigation.navigate.mock.calls.at(-1)!;
    expect(route).toBe('CareLog');
    expect(params.id).toBe(7);
    expect(params.shift).toMatchObject({ id: 7, url: `${base}/api/shifts/7/` });
    act(() => params.updateShiftObservations('Comió bien'));
    fireEvent.press(screen.getByTestId('btn-care-log'));
    expect(view.navigation.navigate.mock.calls.at(-1)![1].shift.additional_observations).toBe(
      'Comió bien',
    );
    view.unmount();
  });
});

describe('the words beside the time buttons', () => {
  const on = { onMap: jest.fn(), onOnMyWay: jest.fn(), onDelay: jest.fn(), onCheckin: jest.fn(), onCheckout: jest.fn(), onCareLog: jest.fn() };
  const marks = { actionsLocked: false, checkinBusy: false, checkoutBusy: false };
  const done = { checkin: '2025-03-03T14:02:00Z', checkout: '2025-03-03T22:01:00Z' };

  it.each`
    lang    | stage             | changes                 | captions                              | hint                                                       | checkinName                               | checkoutName
    ${'es'} | ${'before'}       | ${{ on_my_way: null }}  | ${[]}                                 | ${'Para marcar tu entrada, primero toca "Voy en Camino".'} | ${undefined}                              | ${undefined}
    ${'en'} | ${'before'}       | ${{ on_my_way: null }}  | ${[]}                                 | ${'To check in, first tap "On my way".'}                   | ${undefined}                              | ${undefined}
    ${'es'} | ${'on the way'}   | ${{}}                   | ${[]}                                 | ${null}                                                    | ${undefined}                              | ${undefined}
    ${'es'} | ${'checked out'}  | ${done}                 | ${['Entrada marcada', 'Salida marcada']} | ${null}                                                 | ${'Entrada marcada: 3 de mar 8:02am'}     | ${'Salida marcada: 3 de mar 4:01pm'}
    ${'en'} | ${'checked out'}  | ${done}                 | ${['Checked in', 'Checked out']}      | ${null}                                                    | ${'Checked in: 3 de mar 8:02am'}          | ${'Checked out: 3 de mar 4:01pm'}
  `('$lang, $stage', async ({ lang, changes, captions, hint, checkinName, checkoutName }) => {
    await changeLanguage(lang);
    render(<ShiftDetailContent shift={record(changes) as never} marks={marks} {...on} />);
    await act(async () => {}); // the map link's icon font
    // The captions are drawn but left to the buttons' names; the buttons keep their own texts.
    expect(screen.queryAllByTestId('time-caption', { includeHiddenElements: true }).map((c) => c.props.children)).toEqual(captions);
    expect(checkinButton().props.accessibilityLabel).toBe(checkinName);
    expect(screen.getByTestId('btn-checkout').props.accessibilityLabel).toBe(checkoutName);
    if (checkinName) expect(checkinButton()).toHaveTextContent(checkinName.split(': ')[1]);
    if (hint === null) {
      expect(screen.queryByTestId('checkin-hint')).toBeNull();
      expect(checkinButton().props.accessibilityHint).toBeUndefined();
    } else {
      expect(screen.getByTestId('checkin-hint')).toHaveTextContent(hint);
      expect(checkinButton().props.accessibilityHint).toBe(hint);
      expect(checkinButton()).toBeDisabled();
    }
  });
});
