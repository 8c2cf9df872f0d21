import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { HttpStub, StubReply, StubRequest } from '../../../testing/httpStub';
import { startStubBackend, stubBase } from '../../../testing/stubConfig';
import { changeLanguage } from '../../i18n';
import * as alertModule from '../../platform/alert/alert';
import { LogDetail } from './LogDetail';

jest.mock('../../net/config', () => require('../../../testing/stubConfig').configFollowingStub());

const hygieneTask = {
  task: 2,
  observations_schema: {
    properties: { remaining_diapers_days: { enum: ['Ninguno', '1 día', '3 días'] } },
  },
  observations_options: {
    fields: {
      times_per_day: { label: 'Veces al día' },
      remaining_diapers_days: { label: 'Pañales restantes' },
    },
  },
};
const entry = (id: number, status: number, task: object) => ({
  id,
  status,
  task,
  start: '2026-03-09T08:00:00-06:00',
  patient_id: 4,
  patient_name: 'Tomás Ruiz Ortega',
  shift_day: 0,
  label: '',
  observations: { times_per_day: 0, remaining_diapers_days: 2 },
  additional_observations: '',
  observations_completed: true,
});
const shift = (extra: object = {}) => ({
  url: 'http://127.0.0.1/api/shifts/1/',
  start: '2026-03-09T08:00:00-06:00',
  checkin: '2026-03-09T14:05:00Z',
  checkout: null,
  nurse: null,
  additional_observations: 'Durmió bien la siesta.',
  ...extra,
});

/** 4 entries of 1000: 1 marked is 0.1 %; 249 of 1000 is 24.9 %. */
const entries = (marked: number, total: number) =>
  Array.from({ length: total }, (_, i) =>
    entry(i + 1, i < marked ? 1 : 0, i % 2 ? hygieneTask : { task: 17 }),
  );

let backend: HttpStub;
let routes: { shifts: StubReply; entries: StubReply };
let alerts: jest.SpyInstance;

beforeAll(async () => {
  backend = await startStubBackend();
  backend.reply((request: StubRequest) =>
    request.url.startsWith('/api/shifts/') ? routes.shifts : routes.entries,
  );
});
afterAll(() => backend.close());
beforeEach(async () => {
  await changeLanguage('es');
  backend.requests.length = 0;
  alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => alerts.mockRestore());

let navigation: { navigate: jest.Mock; setParams: jest.Mock };
function openDay(startDate: string) {
  navigation = { navigate: jest.fn(), setParams: jest.fn() };
  return render(
    <LogDetail
      navigation={navigation as never}
      route={{ key: 'd', name: 'LogDetail', params: { id: 4, startDate } } as never}
    />,
  );
}

const page = (results: unknown[]): StubReply => ({ status: 200, body: { results, next: null } });

describe('the log detail', () => {
  it('asks for the shifts and then the entries of the day, and shows times, circle, warning and buttons', async () => {
    routes = { shifts: page([shift()]), entries: page(entries(249, 1000)) };
    const view = openDay('2026-03-09T08:00:00-06:00');
    await screen.findByTestId('day-header');

    const urls = backend.requests.map((r) => new URL(r.url, backend.base));
    expect(urls.map((u) => u.pathname)).toEqual(['/api/shifts/', '/api/care_log_entries/']);
    const local = new Date(Date.parse('2026-03-09T08:00:00-06:00'));
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const next = new Date(local);
    next.setDate(next.getDate() + 1);
    expect(urls[0].search).toBe(
      `?fields=url,start,additional_observations,care_log_entries_url,checkin,checkout,nurse&min_date=${day(local)}&max_date=${day(next)}&ordering=start&patient_id=4`,
    );
    expect(urls[1].search).toBe(
      `?fields=id,time,task,start,patient_name,patient_id,shift_day,status,status_name,label,observations,additional_observations,observations_completed&min_date_shift=${day(local)}&max_date_shift=${day(next)}&patient_id=4`,
    );

    expect(screen.getByTestId('day-checkin')).toHaveTextContent('8:05am');
    expect(screen.getByTestId('day-checkout')).toHaveTextContent('-');
    // 24.9 % warns, while the circle shows 25 %.
    expect(screen.getByTestId('day-warning')).toHaveTextContent(
      'El Cuidador no marcó bien la bitácora de este día. Recuérdale para que puedas ver esta información.',
    );
    await waitFor(() => expect(screen.getByTestId('day-progress-text')).toHaveTextContent('25%'), {
      timeout: 3000,
    });

    const buttons = [
      'Estado mental',
      'Estado físico',
      'Sueño',
      'Uso de WC / Higiene',
      'Deambulación asistida',
      'Notas de enfermeria',
    ];
    for (const title of buttons) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Signos vitales')).toBeNull();

    fireEvent.press(screen.getByText('Uso de WC / Higiene'));
    const sheet = await screen.findByTestId('report-sheet');
    // The sheet is named after what it shows.
    expect(view.UNSAFE_getByType(require('../../ui/Modal').Modal).props['aria-label']).toBe(
      'Uso de WC / Higiene',
    );
    expect(sheet).toHaveTextContent(/Tomás Ruiz Ortega/);
    expect(sheet).toHaveTextContent(/Día lunes/);
    expect(screen.getByTestId('field-2,times_per_day')).toHaveTextContent('Veces al día0');
    expect(screen.getByTestId('field-2,remaining_diapers_days')).toHaveTextContent(
      'Pañales restantes3 días',
    );
    // Pending entries show no rows.
    expect(screen.queryByTestId('field-1000,times_per_day')).toBeNull();

    fireEvent.press(screen.getByTestId('modal-close'));
    fireEvent.press(screen.getByText('Notas de enfermeria'));
    expect(await screen.findByTestId('notes-text')).toHaveTextContent(
      'Notas de enfermeria: Durmió bien la siesta.',
    );

    // A position that holds no category.
    act(() => view.UNSAFE_getByType(LogDetail).instance._onActionSelected(40));
    expect(alerts).toHaveBeenCalledWith(
      'Error',
      'Hubo en error con mostrar esta parte de la bitácora.\n\n¡Favor de notificar a Cuidara para que lo arreglemos!',
    );
    view.unmount();
  });

  it('exactly 25 % marked gives no warning; a named caregiver heads it otherwise', async () => {
    routes = { shifts: page([shift()]), entries: page(entries(1, 4)) };
    let view = openDay('2026-03-09T08:00:00-06:00');
    await screen.findByTestId('day-header');
    expect(screen.queryByTestId('day-warning')).toBeNull();
    view.unmount();

    routes = { shifts: page([shift({ nurse: { full_name: 'Rosa Elena' } })]), entries: page([]) };
    view = openDay('2026-03-09T08:00:00-06:00');
    expect(await screen.findByTestId('day-warning')).toHaveTextContent(/^Rosa Elena no marcó/);
    expect(screen.getByTestId('day-progress-text')).toHaveTextContent('0%');
    // No entries: only the notes button.
    expect(screen.getByText('Notas de enfermeria')).toBeTruthy();
    expect(screen.queryByText('Sueño')).toBeNull();
    view.unmount();
  });

  it("counts only the page day's entries, when the backend's answer reaches into the next day", async () => {
    const nextDay = entries(4, 4).map((e) => ({
      ...e,
      id: e.id + 100,
      start: '2026-03-10T08:00:00-06:00',
    }));
    routes = { shifts: page([shift()]), entries: page([...entries(0, 4), ...nextDay]) };
    const view = openDay('2026-03-09T08:00:00-06:00');
    await screen.findByTestId('day-header');
    await waitFor(() => expect(screen.queryByTestId('day-busy')).toBeNull());
    // None of the day's four is marked: the warning, and no category button from the next day's.
    expect(screen.getByTestId('day-warning')).toHaveTextContent(/^El Cuidador no marcó/);
    expect(screen.queryByText('Sueño')).toBeNull();
    view.unmount();
  });

  it('a day without shift says so once loaded, even with entries for that date', async () => {
    routes = { shifts: page([]), entries: page(entries(3, 4)) };
    const view = openDay('2026-03-09T08:00:00-06:00');
    expect(await screen.findByTestId('day-no-shift')).toHaveTextContent(
      'No hay turnos en esta fecha.',
    );
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('day-busy')).toBeNull());
    expect(screen.queryByText('Sueño')).toBeNull();
    view.unmount();

    // Whatever becomes of the entries of a day known to have no shift.
    routes = { shifts: page([]), entries: { status: 500, body: {} } };
    const again = openDay('2026-03-09T08:00:00-06:00');
    await waitFor(() => expect(backend.requests).toHaveLength(4));
    await waitFor(() => expect(screen.queryByTestId('day-busy')).toBeNull());
    expect(screen.getByTestId('day-no-shift')).toBeTruthy();
    again.unmount();
  });

  it('a failed entries request shows that the day could not be loaded, never the former day', async () => {
    routes = { shifts: page([shift()]), entries: page(entries(3, 4)) };
    const view = openDay('2026-03-09T08:00:00-06:00');
    await screen.findByText('Sueño');

    routes = {
      shifts: page([shift({ start: '2026-03-08T08:00:00-06:00' })]),
      entries: { status: 500, body: {} },
    };
    fireEvent.press(screen.getByTestId('paginator-previous'));
    expect(await screen.findByTestId('day-failed')).toHaveTextContent(
      /^No se pudo cargar este día./,
    );
    expect(screen.queryByText('Sueño')).toBeNull();
    expect(screen.queryByTestId('day-header')).toBeNull();

    // Without a network each request tells the caregiver on its own.
    stubBase.current = 'http://127.0.0.1:9';
    fireEvent.press(screen.getByTestId('paginator-previous'));
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(2));
    expect(alerts.mock.calls[0][0]).toBe('Error de Red');
    expect(await screen.findByTestId('day-failed')).toBeTruthy();
    stubBase.current = backend.base;
    view.unmount();
  });

  it('pages back and forth by day, and refuses a next day that starts after now', async () => {
    routes = { shifts: page([]), entries: page([]) };
    const yesterday = new Date(Date.now() - 24 * 3600000 + 60000);
    const view = openDay(yesterday.toISOString());
    await screen.findByTestId('day-no-shift');
    const title = screen.getByTestId('paginator-title').props.children;

    fireEvent.press(screen.getByTestId('paginator-next'));
    // Yesterday + 1 day is a minute from now: refused, nothing is asked.
    await act(async () => undefined);
    expect(backend.requests).toHaveLength(2);
    expect(screen.getByTestId('paginator-title').props.children).toBe(title);

    expect(navigation.setParams).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('paginator-previous'));
    await waitFor(() => expect(backend.requests).toHaveLength(4));
    // The address names the day shown, for a reload.
    const dayBefore = new Date(yesterday);
    dayBefore.setDate(dayBefore.getDate() - 1);
    expect(navigation.setParams).toHaveBeenLastCalledWith({ startDate: dayBefore.toISOString() });
    fireEvent.press(screen.getByTestId('paginator-next'));
    await waitFor(() => expect(backend.requests).toHaveLength(6));
    expect(screen.getByTestId('paginator-title').props.children).toBe(title);
    view.unmount();
  });

  it('measures the next day against the time of the tap, not of the last drawing', async () => {
    routes = { shifts: page([]), entries: page([]) };
    // Only the clock is held, so that the real server's answers still arrive.
    const drawn = Date.now();
    jest.useFakeTimers({
      now: drawn,
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
    });
    try {
      const view = openDay(new Date(drawn - 24 * 3600000 + 60000).toISOString());
      await screen.findByTestId('day-no-shift');
      const title = screen.getByTestId('paginator-title').props.children;
      // Two minutes later the next day's start has passed, with nothing drawn since.
      jest.setSystemTime(drawn + 120000);
      fireEvent.press(screen.getByTestId('paginator-next'));
      await waitFor(() => expect(backend.requests).toHaveLength(4));
      expect(screen.getByTestId('paginator-title').props.children).not.toBe(title);
      view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});
