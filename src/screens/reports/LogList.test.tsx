import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { HttpStub, StubReply } from '../../../testing/httpStub';
import { startStubBackend, stubBase } from '../../../testing/stubConfig';
import { changeLanguage } from '../../i18n';
import * as alertModule from '../../platform/alert/alert';
import { ClientsReports } from './ClientsReports';
import { LogList } from './LogList';

jest.mock('../../net/config', () => require('../../../testing/stubConfig').configFollowingStub());

let backend: HttpStub;
let alerts: jest.SpyInstance;

beforeAll(async () => {
  backend = await startStubBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await changeLanguage('es');
  backend.requests.length = 0;
  stubBase.current = backend.base;
  alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => alerts.mockRestore());

const page = (results: unknown[]): StubReply => ({ status: 200, body: { results, next: null } });
const row = (start: string) => ({
  url: 'http://127.0.0.1/api/shifts/1/',
  start,
  care_log_entries_url: 'x',
});
const localDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function openWeeks() {
  const navigation = { navigate: jest.fn() };
  const view = render(
    <LogList
      navigation={navigation as never}
      route={{ key: 'l', name: 'LogList', params: { id: 4 } } as never}
    />,
  );
  return { view, navigation };
}

describe('the log list', () => {
  it('asks for the current week from Monday, draws a row per shift and opens the tapped day at its time', async () => {
    backend.reply(page([row('2026-03-09T19:30:00-06:00'), row('2026-03-10T08:00:00-06:00')]));
    const { view, navigation } = openWeeks();
    await screen.findByText('Lunes 9');
    expect(screen.getByText('Martes 10')).toBeTruthy();
    expect(screen.queryByTestId('week-empty')).toBeNull();

    const monday = new Date();
    monday.setHours(0, 0, 0, 0);
    monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
    const nextMonday = new Date(monday);
    nextMonday.setDate(nextMonday.getDate() + 7);
    const url = new URL(backend.requests[0].url, backend.base);
    expect(url.pathname).toBe('/api/shifts/');
    expect(url.search).toBe(
      `?fields=url,start,care_log_entries_url&min_date=${localDay(monday)}&max_date=${localDay(nextMonday)}&ordering=start&patient_id=4`,
    );

    fireEvent.press(screen.getByText('Lunes 9'));
    expect(navigation.navigate).toHaveBeenCalledWith('LogDetail', {
      id: 4,
      startDate: '2026-03-09T19:30:00-06:00',
    });

    // A language chosen elsewhere while the screen lives.
    await act(async () => changeLanguage('en'));
    expect(screen.getByText('Monday 9')).toBeTruthy();
    expect(screen.getByTestId('paginator-title')).toHaveTextContent(/^Week of /);
    view.unmount();
  });

  it('keeps the former rows until the new week is read, then shows the empty text', async () => {
    backend.reply(page([row('2026-03-09T08:00:00-06:00')]));
    const { view } = openWeeks();
    await screen.findByText('Lunes 9');

    backend.reply('hang');
    fireEvent.press(screen.getByTestId('paginator-previous'));
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    // During the load: the former rows, never the empty text.
    expect(screen.getByText('Lunes 9')).toBeTruthy();
    expect(screen.queryByTestId('week-empty')).toBeNull();
    // The hanging request ends with a 401: the week is reported as not loaded, without the former rows.
    backend.reply(page([]));
    backend.release();
    expect(await screen.findByTestId('week-failed')).toBeTruthy();
    expect(screen.queryByText('Lunes 9')).toBeNull();

    fireEvent.press(screen.getByTestId('paginator-next'));
    expect(await screen.findByTestId('week-empty')).toHaveTextContent(
      'No hay turnos programados en esta semana.',
    );
    view.unmount();
  });

  it('without a network shows the network alert and keeps the rows of the same week', async () => {
    backend.reply(page([row('2026-03-09T08:00:00-06:00')]));
    const { view } = openWeeks();
    await screen.findByText('Lunes 9');
    stubBase.current = 'http://127.0.0.1:9';
    await act(async () => view.UNSAFE_getByType(LogList).instance._onRefresh());
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Error de Red', expect.any(String)));
    expect(screen.getByText('Lunes 9')).toBeTruthy();
    view.unmount();
  });
});

describe('the patients list', () => {
  it('lists the patients once each, two names of one id as two rows, and opens the weeks of the tapped one', async () => {
    const entry = (patient_id: number, patient_name: string) => ({
      patient_id,
      patient_name,
      start: '2026-03-09T08:00:00-06:00',
    });
    backend.reply(
      page([
        entry(4, 'Tomás Ruiz Ortega'),
        entry(4, 'Tomás Ruiz Ortega'),
        entry(1, 'Ernesto Salinas'),
        entry(4, 'Tomás Ruiz'),
      ]),
    );
    const navigation = { navigate: jest.fn() };
    const view = render(
      <ClientsReports
        navigation={navigation as never}
        route={{ key: 'c', name: 'ClientsReports' } as never}
      />,
    );
    expect(screen.getByText('Listado de Pacientes')).toBeTruthy();
    await screen.findByText('Tomás Ruiz Ortega');
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Ver la bitácora de Tomás Ruiz Ortega',
      'Ver la bitácora de Ernesto Salinas',
      'Ver la bitácora de Tomás Ruiz',
    ]);
    fireEvent.press(screen.getByText('Ernesto Salinas'));
    expect(navigation.navigate).toHaveBeenCalledWith('LogList', { id: 1 });

    // A failed pull keeps the rows and shows no alert.
    backend.reply({ status: 500, body: {} });
    await act(async () => view.UNSAFE_getByType(ClientsReports).instance._onRefresh());
    await waitFor(() =>
      expect(view.UNSAFE_getByType(ClientsReports).instance.state.refreshing).toBe(false),
    );
    expect(screen.getByText('Ernesto Salinas')).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();
    view.unmount();
  });
});
