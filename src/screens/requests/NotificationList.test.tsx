import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { HttpStub, StubReply } from '../../../testing/httpStub';
import { ANA } from '../../../testing/caregivers';
import { startScreenStub } from '../../../testing/screenStub';
import { changeLanguage } from '../../i18n';
import * as alertModule from '../../platform/alert/alert';
import { linkingFake } from '../../platform/linking/linking.fake';

jest.mock('../../platform/linking/linking', () => require('../../platform/linking/linking.fake'));

let stub: HttpStub;
let NotificationList: typeof import('./NotificationList').NotificationList;
let page: StubReply;

const noon = (day: number, hour = 12) => new Date(2025, 2, day, hour, 0).toISOString();

beforeAll(async () => {
  stub = await startScreenStub(() => page, ANA);
  NotificationList = require('./NotificationList').NotificationList;
});
afterAll(() => stub.close());

let alerts: jest.SpyInstance;
beforeEach(async () => {
  await changeLanguage('es');
  stub.requests.length = 0;
  linkingFake.reset();
  page = {
    status: 200,
    body: {
      next: `${stub.base}/api/notifications/fcm/?page=2&page_size=30`,
      results: [
        {
          created: noon(5, 18),
          notification: {
            notification: {
              title: 'Vacunas',
              body: 'El sábado hay vacunación para todas.',
              image: `${stub.base}/a.png`,
              link: 'https://www.gob.mx/salud',
            },
          },
        },
        {
          created: noon(5, 9),
          notification: { notification: { title: 'Turno', body: 'Mañana a las 8:00.' } },
        },
        { created: noon(4), notification: { data: { type: 'silent' } } },
      ],
    },
  };
  alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => alerts.mockRestore());

function openList() {
  const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => {}) };
  return render(
    <NotificationList
      navigation={navigation as never}
      route={{ key: 'n', name: 'Notificaciones' } as never}
    />,
  );
}

const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));

/** The cards drawn under each day's label, from one label to the next. */
function cardsByDay() {
  const days: ReturnType<typeof screen.getAllByTestId>[] = [];
  for (const row of screen.getAllByTestId('notification-row')) {
    if (within(row).queryByTestId('notification-day')) days.push([]);
    days.at(-1)?.push(...within(row).getAllByTestId('notification-item'));
  }
  return days;
}

describe('notification list', () => {
  it('asks for thirty and groups them by day under the day number and month', async () => {
    const view = openList();
    await waitFor(() => expect(screen.getAllByTestId('notification-day')).toHaveLength(2));
    expect(stub.requests[0].url).toBe('/api/notifications/fcm/?page_size=30');
    const [fifth, fourth] = screen.getAllByTestId('notification-day').map((day) => within(day));
    const [fifthCards, fourthCards] = cardsByDay();
    expect(fifth.getByText('05')).toBeTruthy();
    expect(fifth.getByText('mar')).toBeTruthy();
    expect(fifthCards).toHaveLength(2);
    expect(fourth.getByText('04')).toBeTruthy();
    expect(fourthCards.flatMap((card) => within(card).getAllByText('Desconocido'))).toHaveLength(3);
    view.unmount();
  });

  it('draws a day of hundreds of cards a screenful at a time, its label once', async () => {
    const results = Array.from({ length: 600 }, (_, i) => ({
      created: noon(5, 8),
      notification: { notification: { title: `Aviso ${i}`, body: 'Texto' } },
    }));
    page = { status: 200, body: { next: null, results } };
    const view = openList();
    await screen.findByText('Aviso 0');
    expect(screen.getAllByTestId('notification-day')).toHaveLength(1);
    expect(screen.getAllByTestId('notification-item').length).toBeLessThan(50);
    await press(screen.getByText('Aviso 3'));
    expect(within(screen.getByTestId('notification-sheet')).getByText('Aviso 3')).toBeTruthy();
    view.unmount();
  });

  it('opens one whole, with its link through the link opener and its picture with a busy mark while it loads', async () => {
    const view = openList();
    await press(await screen.findByText('Vacunas'));
    const sheet = within(screen.getByTestId('notification-sheet'));
    expect(sheet.getByText('El sábado hay vacunación para todas.')).toBeTruthy();
    await press(sheet.getByTestId('notification-link'));
    expect(linkingFake.opened).toEqual(['https://www.gob.mx/salud']);
    const image = sheet.getByTestId('notification-image');
    expect(image.props.source).toEqual({ uri: `${stub.base}/a.png` });
    await act(async () => image.props.onLoadStart());
    expect(sheet.getByTestId('notification-image-loading')).toBeTruthy();
    await act(async () => image.props.onLoadEnd());
    expect(sheet.queryByTestId('notification-image-loading')).toBeNull();

    await press(screen.getByTestId('modal-close'));
    await press(screen.getAllByText('Desconocido')[0]);
    const bare = within(screen.getByTestId('notification-sheet'));
    expect(bare.queryByTestId('notification-link')).toBeNull();
    expect(bare.queryByTestId('notification-image')).toBeNull();
    view.unmount();
  });

  it.each<[string, StubReply, string]>([
    [
      'a refusal',
      { status: 500, body: { detail: 'Error' } },
      'No se pudieron cargar tus notificaciones.',
    ],
    [
      'a page that is not JSON',
      { status: 200, raw: '<html>' },
      'No se pudieron cargar tus notificaciones.',
    ],
    [
      'an empty page',
      { status: 200, body: { results: [], next: null } },
      'No hay alertas importantes',
    ],
  ])('after %s the screen says so', async (_name, reply, expected) => {
    page = reply;
    const view = openList();
    await screen.findByText(expected);
    expect(alerts).not.toHaveBeenCalled();
    view.unmount();
  });

  it('without network shows the network alert and says the list could not be loaded', async () => {
    page = 'drop';
    const view = openList();
    await screen.findByTestId('notifications-failed');
    expect(alerts.mock.calls[0][0]).toBe('Error de Red');
    expect(screen.queryByTestId('notifications-empty')).toBeNull();
    view.unmount();
  });
});
