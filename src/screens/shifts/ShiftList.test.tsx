import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { changeLanguage } from '../../i18n';
import * as alertModule from '../../platform/alert/alert';
import { deviceInfoFake } from '../../platform/deviceInfo/deviceInfo.fake';
import { focusNavigation } from '../../../testing/navigation';

jest.mock('../../platform/deviceInfo/deviceInfo', () =>
  require('../../platform/deviceInfo/deviceInfo.fake'),
);

const HOUR = 3600000;
let server: Server;
let requested: URL[] = [];
let pool: object[] = [];
/** How long the server takes to answer. */
let answerDelayMs = 0;
// Loaded once the server runs: the API base comes from the environment when the client loads.
let ShiftList: typeof import('./ShiftList').ShiftList;

const shift = (id: number, startHours: number) => ({
  id,
  url: `http://127.0.0.1/api/shifts/${id}/`,
  start: new Date(Date.now() + startHours * HOUR).toISOString(),
  end: new Date(Date.now() + (startHours + 8) * HOUR).toISOString(),
  checkin: null,
  checkout: null,
  duration: 8,
  patient_names: [`Paciente ${id}`],
});

beforeAll(async () => {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (nodeFetch) globalThis.fetch = nodeFetch;
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '', 'http://127.0.0.1');
    requested.push(url);
    const size = Number(url.searchParams.get('page_size'));
    setTimeout(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({
          results: pool.slice(0, size),
          next: pool.length > size ? `http://127.0.0.1/api/shifts/?page=2` : null,
        }),
      );
    }, answerDelayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  ShiftList = require('./ShiftList').ShiftList;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let alerts: jest.SpyInstance;
beforeEach(async () => {
  await changeLanguage('es');
  requested = [];
  answerDelayMs = 0;
  deviceInfoFake.reset();
  alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => alerts.mockRestore());

function openList() {
  const { navigation, gainFocus } = focusNavigation();
  const view = render(
    <ShiftList navigation={navigation as never} route={{ key: 'list', name: 'Turnos' } as never} />,
  );
  return { view, navigation, focus: () => act(async () => gainFocus()) };
}

const sizes = () => requested.map((url) => Number(url.searchParams.get('page_size')));

describe('shift list', () => {
  it('asks for ten rows more on every load (focus, "Ver Más", pull to refresh) and greens the shift under way', async () => {
    pool = [
      shift(1, -20),
      shift(2, -2),
      ...Array.from({ length: 23 }, (_, i) => shift(10 + i, 24 + i)),
    ];
    const { view, focus } = openList();
    await focus();
    await screen.findByTestId('shift-list-more');
    expect(requested[0].pathname).toBe('/api/shifts/');
    expect(requested[0].searchParams.get('ordering')).toBe('start');
    expect(screen.getByTestId('shift-row-highlighted')).toHaveTextContent(/Paciente 2/);

    await act(async () => fireEvent.press(screen.getByText('Ver Más')));
    await act(async () =>
      view.UNSAFE_getByType(require('react-native').RefreshControl).props.onRefresh(),
    );
    await waitFor(() => expect(sizes()).toEqual([10, 20, 30]));
    // 25 shifts: the 30-row answer has no next link, so "Ver Más" goes away.
    await waitFor(() => expect(screen.queryByTestId('shift-list-more')).toBeNull());
    view.unmount();
  });

  it('overlapping loads each ask for ten rows more, raised before any answer has come', async () => {
    pool = Array.from({ length: 25 }, (_, i) => shift(10 + i, 24 + i));
    answerDelayMs = 300;
    const { view, focus } = openList();
    const refresh = view.UNSAFE_getByType(require('react-native').RefreshControl).props.onRefresh;
    await act(async () => {
      void focus();
      refresh();
      refresh();
    });
    await waitFor(() => expect(sizes()).toEqual([10, 20, 30]));
    await screen.findByText('Paciente 10');
    view.unmount();
  });

  it('shows the empty foot, and opens a shift only with location services on', async () => {
    pool = [];
    const first = openList();
    await first.focus();
    await screen.findByTestId('shift-list-empty');
    expect(screen.getByText('No hay turnos...')).toBeTruthy();
    expect(screen.queryByTestId('shift-list-more')).toBeNull();
    first.view.unmount();

    pool = [shift(5, 1)];
    const { view, navigation, focus } = openList();
    await focus();
    await screen.findByText('Paciente 5');
    deviceInfoFake.locationEnabled = false;
    await act(async () => fireEvent.press(screen.getByText('Detalles')));
    expect(alerts).toHaveBeenCalledWith(
      'El GPS de tu dispositivo está desctivado.',
      'Activa tu GPS para continuar.',
    );
    expect(navigation.navigate).not.toHaveBeenCalled();

    deviceInfoFake.locationEnabled = true;
    await act(async () => fireEvent.press(screen.getByText('Detalles')));
    expect(navigation.navigate).toHaveBeenCalledWith('ShiftDetail', {
      ...pool[0],
      highlighted: true,
    });
    view.unmount();
  });
});
