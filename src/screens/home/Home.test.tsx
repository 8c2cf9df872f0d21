import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ANA, caregiver } from '../../../testing/caregivers';
import { guardaUsuario } from '../../data/store';
import { changeLanguage } from '../../i18n';
import * as alertModule from '../../platform/alert/alert';
import type { AlertButton } from '../../platform/alert/types';
import type { HttpStub, StubReply, StubRequest } from '../../../testing/httpStub';
import { startScreenStub } from '../../../testing/screenStub';
import { focusNavigation } from '../../../testing/navigation';

jest.mock('../../platform/starRating/StarRating', () =>
  require('../../platform/starRating/StarRating.fake'),
);

let stub: HttpStub;
let Home: typeof import('./Home').Home;
/** Answers by "METHOD path"; anything else is a 404. */
let routes: Record<string, StubReply> = {};

beforeAll(async () => {
  stub = await startScreenStub(
    (req: StubRequest) =>
      routes[`${req.method} ${req.url}`] ?? { status: 404, body: { detail: 'No encontrado.' } },
  );
  Home = require('./Home').Home;
});
afterAll(() => stub.close());

let alerts: jest.SpyInstance;
beforeEach(async () => {
  await changeLanguage('es');
  await guardaUsuario(...caregiver(ANA, { agency_logo: `${stub.base}/logo.png` }));
  stub.requests.length = 0;
  routes = {
    'GET /api/nurses/submit-review/': { status: 200, body: { answered: true } },
    'GET /api/nurse/sent-sms/7/': { status: 200, body: { sent_sms: true } },
  };
  alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => alerts.mockRestore());

function openHome() {
  const { navigation, gainFocus } = focusNavigation();
  const view = render(
    <Home navigation={navigation as never} route={{ key: 'home', name: 'Home' } as never} />,
  );
  const focus = () =>
    act(async () => {
      gainFocus();
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
  return { view, navigation, focus };
}

const rate = (question: number, stars: number) =>
  act(async () => fireEvent.press(screen.getByTestId(`survey-stars-${question}-star-${stars}`)));
/** Whether the survey sheet is shown (the platform's modal keeps its children while hidden). */
const sheetShown = () => screen.UNSAFE_queryByType(Modal)?.props.visible === true;
const alertTitles = () => alerts.mock.calls.map((call) => call[0]);
const sent = (method: string, url: string) =>
  stub.requests.filter((r) => r.method === method && r.url === url);

describe('home', () => {
  it('shows the agency logo from the stored caregiver, and no box content without one', async () => {
    const { view, focus } = openHome();
    await focus();
    expect(screen.getByTestId('home-agency-logo').props.source).toEqual({
      uri: `${stub.base}/logo.png`,
    });
    view.unmount();

    await guardaUsuario(...ANA);
    const second = openHome();
    await second.focus();
    expect(screen.queryByTestId('home-agency-logo')).toBeNull();
    second.view.unmount();
  });

  it('opens the shifts, the courses and the reports', async () => {
    const { view, navigation, focus } = openHome();
    await focus();
    fireEvent.press(screen.getByText('Tus turnos programados'));
    fireEvent.press(screen.getByText('Cursos disponibles'));
    fireEvent.press(screen.getByText('Reportes'));
    expect(navigation.navigate.mock.calls).toEqual([['Turnos'], ['Cursos'], ['ClientsReports']]);
    view.unmount();
  });
});

describe('satisfaction survey', () => {
  it.each<[string, StubReply]>([
    ['answered', { status: 200, body: { answered: true } }],
    ['a refusal', { status: 500, body: { answered: false } }],
    ['a page that is not JSON', { status: 200, raw: '<html>' }],
    ['answered missing', { status: 200, body: {} }],
  ])('stays hidden after %s', async (_name, reply) => {
    routes['GET /api/nurses/submit-review/'] = reply;
    const { view, focus } = openHome();
    await focus();
    await waitFor(() => expect(sent('GET', '/api/nurses/submit-review/')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sheetShown()).toBe(false);
    view.unmount();
  });

  it('asks five questions, sends the five ratings once all have stars, and thanks her a second after the sheet closed', async () => {
    routes['GET /api/nurses/submit-review/'] = { status: 200, body: { answered: false } };
    routes['POST /api/nurses/submit-review/'] = { status: 201, body: { id: 1 } };
    const { view, focus } = openHome();
    await focus();
    await waitFor(() => expect(sheetShown()).toBe(true));
    expect(
      screen.getByText('1) ¿Cómo sientes la atención que te damos en la Agencia?'),
    ).toBeTruthy();
    expect(screen.getByText('5) ¿Qué tan justo consideras el pago que recibes?')).toBeTruthy();
    const send = () => screen.getByTestId('survey-send');
    for (const [question, stars] of [
      [1, 5],
      [2, 4],
      [3, 3],
      [4, 2],
    ])
      await rate(question, stars);
    expect(send().props.accessibilityState.disabled).toBe(true);
    await rate(5, 1);
    expect(send().props.accessibilityState.disabled).toBe(false);
    await rate(5, 2); // a change keeps it enabled
    expect(send()).toHaveTextContent('Calificar');

    await act(async () => fireEvent.press(send()));
    await waitFor(() => expect(sheetShown()).toBe(false));
    const closedAt = Date.now();
    expect(JSON.parse(sent('POST', '/api/nurses/submit-review/')[0].body)).toEqual({
      attention_rating: 5,
      satisfaction_rating: 4,
      job_offer_rating: 3,
      training_offers_rating: 2,
      payment_rating: 2,
    });
    expect(alertTitles()).not.toContain('Has enviado la encuesta exitosamente');
    await waitFor(
      () =>
        expect(alerts).toHaveBeenCalledWith(
          'Has enviado la encuesta exitosamente',
          'Gracias por sus comentarios',
        ),
      {
        timeout: 3000,
      },
    );
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(900);
    view.unmount();
  });

  it.each<[string, StubReply]>([
    ['a refusal', { status: 400, body: { payment_rating: ['Use un valor entre 1 y 5.'] } }],
    ['no network', 'drop'],
  ])(
    'after %s closes the sheet, says so a second later and does not come back',
    async (_name, reply) => {
      routes['GET /api/nurses/submit-review/'] = { status: 200, body: { answered: false } };
      routes['POST /api/nurses/submit-review/'] = reply;
      const { view, focus } = openHome();
      await focus();
      await waitFor(() => expect(sheetShown()).toBe(true));
      for (let q = 1; q <= 5; q++) await rate(q, 3);
      await act(async () => fireEvent.press(screen.getByTestId('survey-send')));
      await waitFor(() => expect(sheetShown()).toBe(false));
      await waitFor(
        () =>
          expect(alerts).toHaveBeenCalledWith(
            'Ha ocurrido un error',
            'Lo sentimos la encuesta no se ha enviado correctamente, favor de verificar datos.',
          ),
        { timeout: 3000 },
      );
      await focus();
      expect(sheetShown()).toBe(false);
      view.unmount();
    },
  );
});

describe('text-message prompt', () => {
  it('comes back on every focus while no choice is held; "No" stores the refusal and it stops', async () => {
    routes['GET /api/nurse/sent-sms/7/'] = { status: 200, body: { sent_sms: null } };
    routes['PUT /api/nurse/sent-sms/7/'] = { status: 200, body: { sent_sms: false } };
    const { view, focus } = openHome();
    await focus();
    await waitFor(() => expect(alertTitles()).toEqual(['SMS ODA']));
    expect(alerts.mock.calls[0][1]).toBe('Deseas activar "Recibir SMS por parte de ODA"?');
    expect((alerts.mock.calls[0][2] as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['No', undefined],
      ['Ir', 'cancel'],
    ]);
    await focus();
    await waitFor(() => expect(alertTitles()).toEqual(['SMS ODA', 'SMS ODA']));

    await act(async () => (alerts.mock.calls[1][2] as AlertButton[])[0].onPress?.());
    await waitFor(() => expect(sent('PUT', '/api/nurse/sent-sms/7/')).toHaveLength(1));
    expect(JSON.parse(sent('PUT', '/api/nurse/sent-sms/7/')[0].body)).toEqual({ sent_sms: false });
    routes['GET /api/nurse/sent-sms/7/'] = { status: 200, body: { sent_sms: false } };
    await focus();
    expect(alertTitles()).toHaveLength(2);
    view.unmount();
  });

  it('does not wait for good on a survey check left hanging', async () => {
    routes['GET /api/nurses/submit-review/'] = 'hang';
    routes['GET /api/nurse/sent-sms/7/'] = { status: 200, body: { sent_sms: null } };
    const { view, focus } = openHome();
    try {
      await focus();
      await waitFor(() => expect(alertTitles()).toEqual(['SMS ODA']), { timeout: 5000 });
    } finally {
      view.unmount();
      stub.release();
    }
  });

  it('"Ir" opens the text-message settings', async () => {
    routes['GET /api/nurse/sent-sms/7/'] = { status: 200, body: {} };
    const { view, navigation, focus } = openHome();
    await focus();
    await waitFor(() => expect(alertTitles()).toEqual(['SMS ODA']));
    (alerts.mock.calls[0][2] as AlertButton[])[1].onPress?.();
    expect(navigation.navigate).toHaveBeenCalledWith('Configuracion', { screen: 'Mensajes', initial: false });
    view.unmount();
  });

  it.each<[string, StubReply]>([
    ['a refusal without the member', { status: 404, body: { detail: 'No encontrado.' } }],
    ['a page that is not JSON', { status: 200, raw: '<html>' }],
    ['a list', { status: 200, body: [] }],
  ])('stays away after %s', async (_name, reply) => {
    routes['GET /api/nurse/sent-sms/7/'] = reply;
    const { view, focus } = openHome();
    await focus();
    await waitFor(() => expect(sent('GET', '/api/nurse/sent-sms/7/')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(alerts).not.toHaveBeenCalled();
    view.unmount();
  });
});
