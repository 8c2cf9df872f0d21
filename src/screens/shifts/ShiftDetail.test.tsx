import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { guardaUsuario, initUsuario } from '../../data/store';
import { changeLanguage } from '../../i18n';
import * as alertModule from '../../platform/alert/alert';
import { backgroundFake } from '../../platform/background/background.fake';
import { locationFake } from '../../platform/location/location.fake';
import { ShiftDetail } from './ShiftDetail';

jest.mock('../../platform/location/location', () => require('../../platform/location/location.fake'));
jest.mock('../../platform/permissions/permissions', () => require('../../platform/permissions/permissions.fake'));
jest.mock('../../platform/background/background', () => require('../../platform/background/background.fake'));
jest.mock('../../platform/signature/SignaturePad', () => require('../../platform/signature/SignaturePad.fake'));

type Posted = { path: string; headers: IncomingMessage['headers']; body: Record<string, unknown> };
type Answer = (res: ServerResponse, req: IncomingMessage) => void;

let server: Server;
let base = '';
let posted: Posted[] = [];
let checkinAnswers: Answer[] = [];

const json = (status: number, body: unknown): Answer => (res) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
};
const dropConnection: Answer = (_res, req) => req.socket.destroy();

const record = () => ({
  id: 7,
  url: `${base}/api/shifts/7/`,
  action_checkin: `${base}/api/shifts/7/checkin/`,
  action_checkout: `${base}/api/shifts/7/checkout/`,
  start: '2025-03-03T14:00:00Z',
  end: '2025-03-03T22:00:00Z',
  checkin: null,
  checkout: null,
  on_my_way: '2025-03-03T13:30:00Z',
  open_channel_id: 'shift_7',
  patient_names: ['Ana Ruiz'],
  client_phones: [],
  patient_phones: [],
  full_address: 'Calle 1',
  reservation: { admin_note: 'Tocar fuerte' },
  location: { lat: 19.4, lng: -99.1 },
});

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
      const path = req.url ?? '';
      if (req.method === 'GET' && path.startsWith('/api/shifts/7/?fields=')) return json(200, record())(res, req);
      if (req.method === 'POST' && path.startsWith('/api/shifts/7/checkin/?fields=')) {
        posted.push({ path, headers: req.headers, body: JSON.parse(raw) });
        return (checkinAnswers.shift() ?? json(500, {}))(res, req);
      }
      json(404, { detail: 'Not found.' })(res, req);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let alerts: jest.SpyInstance;

beforeEach(async () => {
  await changeLanguage('es');
  posted = [];
  checkinAnswers = [];
  locationFake.reset();
  backgroundFake.reset();
  alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
});

afterEach(() => alerts.mockRestore());

async function openDetail() {
  let onFocus = () => {};
  const navigation = {
    navigate: jest.fn(),
    addListener: jest.fn((_event: 'focus', listener: () => void) => {
      onFocus = listener;
      return () => {};
    }),
  };
  const view = render(<ShiftDetail navigation={navigation} route={{ params: { url: `${base}/api/shifts/7/` } }} />);
  await act(async () => onFocus());
  await screen.findByText(/Ana Ruiz/);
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

const checkinButton = () => screen.getByTestId('btn-checkin');

describe('check-in from the shift detail', () => {
  it('posts the time and the position known at confirmation, and shows the refusal, the network alert and the success', async () => {
    locationFake.answerWith({ latitude: 19.43, longitude: -99.13 });
    const view = await openDetail();
    await waitFor(() => expect(locationFake.requests.length).toBeGreaterThan(0));
    // A later position only serves later actions.
    locationFake.answerWith({ latitude: 1, longitude: 2 });

    // 1. Refused for time: the error alert, tracking stops, the button is usable again.
    checkinAnswers.push(json(400, { detail: JSON.stringify({ type: 'time', extra: -2.6, message_client: 'x' }) }));
    const refused = await checkIn(2);
    expect(refused.slice(0, 2)).toEqual([
      'Error con Entrada',
      'Todavía faltan 3 horas, es demasiado temprano para hacer esta acción.',
    ]);
    expect(posted[0].body).toEqual({
      datetime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/),
      location: '19.43,-99.13',
    });
    expect(posted[0].headers.authorization).toBe('tok-3');
    expect(posted[0].headers['x-cuidara-auth-type']).toBe('nurse_token');
    expect(backgroundFake.stopCalls).toBe(1);
    expect(checkinButton()).toBeEnabled();

    // 2. No answer: the network alert, the button usable again, tracking not stopped.
    checkinAnswers.push(dropConnection);
    const network = await checkIn(4);
    expect(network[0]).toBe('Error de Red');
    expect(posted[1].body.location).toBe('1,2');
    expect(backgroundFake.stopCalls).toBe(1);
    expect(checkinButton()).toBeEnabled();

    // 3. Accepted: the answer is merged, the time is on the button and check-out opens.
    checkinAnswers.push(json(200, { ...record(), checkin: '2025-03-03T14:02:00Z' }));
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

  it('sends latitude 0 and longitude 0 when no position has come, and shows nothing for a refusal that is not JSON', async () => {
    locationFake.failWith();
    const view = await openDetail();
    checkinAnswers.push((res) => {
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<html>Bad gateway</html>');
    });
    fireEvent.press(checkinButton());
    await act(async () => alerts.mock.calls.at(-1)![2][0].onPress());
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0].body.location).toBe('0,0');
    await waitFor(() => expect(checkinButton()).toBeEnabled());
    expect(alerts).toHaveBeenCalledTimes(1); // the confirmation only
    view.unmount();
  });
});
