import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { describeFaults, eventually, THROTTLED_ALERT, type FaultRow, type Outcome } from '../../../testing/faults';
import type { StubReply, StubRequest } from '../../../testing/httpStub';
import { guardaUsuario, initUsuario } from '../../data/store';
import { changeLanguage, translate } from '../../i18n';
import * as alertModule from '../../platform/alert/alert';
import { backgroundFake } from '../../platform/background/background.fake';
import { locationFake } from '../../platform/location/location.fake';
import { PubSubProvider } from '../../platform/pubsub/PubSubContext';
import { signatureFake } from '../../platform/signature/SignaturePad.fake';
import { toggleBackground } from './arrivalTracking';
import { ShiftDetail } from './ShiftDetail';
import { DETAIL_NOT_LOADED } from './shiftsTexts';
import { focusNavigation } from '../../../testing/navigation';
import { shiftRecord } from '../../../testing/shifts';

jest.mock('../../net/config', () => require('../../../testing/faults').configFollowingStub());
jest.mock('../../platform/location/location', () => require('../../platform/location/location.fake'));
jest.mock('../../platform/permissions/platformPermissions', () => require('../../platform/permissions/permissions.fake'));
jest.mock('../../platform/background/background', () => require('../../platform/background/background.fake'));
jest.mock('../../platform/deviceInfo/deviceInfo', () => require('../../platform/deviceInfo/deviceInfo.fake'));
jest.mock('../../platform/signature/SignaturePad', () => require('../../platform/signature/SignaturePad.fake'));

const record = (base: string, changes: Record<string, unknown> = {}) =>
  shiftRecord(base, { client_phones: ['5550001'], ...changes });

/** The shift as the backend holds it for the row being tried. */
let held: Record<string, unknown> = {};
const detailRequest = (r: StubRequest) => r.method === 'GET' && r.url.startsWith('/api/shifts/7/?fields=');

function backend(request: StubRequest, base: string): StubReply {
  if (detailRequest(request)) return { status: 200, body: held };
  if (request.method === 'POST' && request.url.startsWith('/api/shifts/7/checkout/'))
    return { status: 200, body: { ...held, checkout: '2025-03-03T22:03:00Z', url: `${base}/api/shifts/7/` } };
  return { status: 404, body: { detail: 'Not found.' } };
}

const pubsub = { subscribe: jest.fn(), publish: jest.fn(async () => true) };

async function openDetail(waitForContent = true) {
  const { navigation, gainFocus } = focusNavigation();
  render(
    <PubSubProvider client={pubsub}>
      <ShiftDetail
        navigation={navigation as never}
        route={{ key: 'detail', name: 'ShiftDetail', params: { url: String(held.url) } } as never}
      />
    </PubSubProvider>,
  );
  await act(async () => gainFocus());
  if (waitForContent) await screen.findByText(/Ana Ruiz/);
}

/** Waits for the alert with this title and presses its button. */
async function answerAlert(title: string, button = 0) {
  const calls = () => jest.mocked(alertModule.showAlert).mock.calls;
  await eventually(() => expect(calls().some((call) => call[0] === title)).toBe(true));
  const call = [...calls()].reverse().find((c) => c[0] === title)!;
  await act(async () => call[2]![button].onPress?.());
}

const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

/** No indicator left, and the screen shows the shift (or how to load it again). */
function usable() {
  expect(refreshing()).toBe(false);
  expect(screen.queryByTestId('btn-care-log') ?? screen.queryByTestId('shift-detail-retry')).not.toBeNull();
}

const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

/** The action's button acts again, unless the action is now recorded (its button shows the time). */
const actionUsable = (testID: string, label: string) => () => {
  usable();
  if (!enabled(testID)) expect(screen.queryByText(label)).toBeNull();
};

const baseRow = {
  others: backend,
  usable,
  before: async () => {
    await initUsuario();
    await guardaUsuario(3, 'tok-3', 'Brisa', 'b@oda.mx', true, '5550001', 'ODA', '', '', false);
    await changeLanguage('es');
    locationFake.reset();
    locationFake.answerWith({ latitude: 19.4194, longitude: -99.1625 });
    backgroundFake.reset();
    signatureFake.reset();
  },
  after: () => toggleBackground(false),
};

const refused = (action: string): Outcome => ({ alert: [`Error con ${action}`, translate('txt_error_maps')] });
const network: Outcome = { alert: ['Error de Red'] };

/** An action on the shift that asks "Confirmar" first: its button (testID, label), refused with the
    alert titled `refusedAs`, and what a success shows. */
function confirmedAction(action: {
  name: string;
  button: [testID: string, label: string];
  matches: FaultRow['matches'];
  good: FaultRow['good'];
  refusedAs: string;
  answered: Outcome;
  pressInAct?: boolean;
}): FaultRow {
  const [testID, label] = action.button;
  const press = () => fireEvent.press(screen.getByTestId(testID));
  return {
    ...baseRow,
    name: action.name,
    usable: actionUsable(testID, label),
    matches: action.matches,
    good: action.good,
    start: async () => {
      await openDetail();
      if (action.pressInAct) await act(async () => press());
      else press();
      await answerAlert('Confirmar');
    },
    expect: {
      offline: network,
      status500: refused(action.refusedAs),
      htmlPage: refused(action.refusedAs),
      throttled: { alert: THROTTLED_ALERT },
      answered: action.answered,
    },
  };
}

const rows: FaultRow[] = [
  {
    ...baseRow,
    name: 'detail',
    matches: detailRequest,
    good: (base) => ({ body: (held = record(base)) }),
    start: () => openDetail(false),
    expect: {
      offline: network,
      stringsForNumbers: { check: () => expect(screen.getByTestId('btn-checkin')).toBeOnTheScreen() },
      hugeList: { check: () => expect(screen.getByTestId('btn-checkin')).toBeOnTheScreen() },
      slow: { check: () => expect(screen.getByTestId('btn-checkin')).toBeOnTheScreen() },
      failed: { shows: DETAIL_NOT_LOADED.es },
      answered: { shows: DETAIL_NOT_LOADED.es },
    },
  },
  confirmedAction({
    name: 'check-in',
    button: ['btn-checkin', 'Marcar Entrada'],
    matches: (r) => r.method === 'POST' && r.url.startsWith('/api/shifts/7/checkin/'),
    good: (base) => {
      held = record(base);
      return { body: { ...held, checkin: '2025-03-03T14:02:00Z' } };
    },
    refusedAs: 'Entrada',
    // a success, whatever its body: the record is merged or loaded again
    answered: { alert: ['Entrada', /^Tu entrada ha quedado marcada a las /] },
  }),
  confirmedAction({
    name: 'check-out',
    button: ['btn-checkout', 'Marcar Salida'],
    matches: (r) => r.method === 'POST' && r.url.startsWith('/api/shifts/7/checkout/'),
    good: (base) => {
      held = record(base, { checkin: '2025-03-03T14:02:00Z' });
      return { body: { ...held, checkout: '2025-03-03T22:03:00Z' } };
    },
    refusedAs: 'Salida',
    answered: { alert: ['Firma de salida'] },
  }),
  confirmedAction({
    name: 'on my way',
    button: ['btn-on-my-way', 'Voy en Camino'],
    matches: (r) => r.method === 'PATCH' && r.url === '/api/shifts/7/',
    good: (base) => {
      held = record(base, { on_my_way: null, open_channel_id: null });
      return { body: { ...held, on_my_way: '2025-03-03T13:31:00Z', open_channel_id: 'shift_7' } };
    },
    pressInAct: true,
    refusedAs: 'Voy en camino',
    answered: { alert: ['Voy en camino', /^Se comenzó a compartir/] },
  }),
  {
    ...baseRow,
    name: 'delay report',
    matches: (r) => r.method === 'PATCH' && r.url === '/api/nurse/shift-delay/7/',
    good: (base) => {
      held = record(base);
      return { body: { id: 7, delay_observation: 'Tráfico' } };
    },
    start: async () => {
      await openDetail();
      fireEvent.press(screen.getByTestId('btn-delay'));
      fireEvent.changeText(screen.getByTestId('delay-reason'), 'Tráfico');
      await act(async () => fireEvent.press(screen.getByTestId('delay-send')));
    },
    typed: { 'delay-reason': 'Tráfico' },
    reveal: () => fireEvent.press(screen.getByTestId('btn-delay')),
    expect: {
      offline: network,
      status500: { alert: ['Error al enviar', 'Lo sentimos ha ocurrido un problema al reportar.'] },
      htmlPage: { alert: ['Error al enviar', 'Lo sentimos ha ocurrido un problema al reportar.'] },
      throttled: { alert: THROTTLED_ALERT },
      answered: { check: () => expect(screen.queryByTestId('delay-sheet')).toBeNull() },
    },
  },
  {
    ...baseRow,
    name: 'signature upload',
    usable: actionUsable('btn-checkout', 'Marcar Salida'),
    matches: (r) => r.method === 'POST' && r.url === '/api/shifts/7/signature/',
    good: (base) => {
      held = record(base, { checkin: '2025-03-03T14:02:00Z' });
      return { status: 201, body: { id: 1, shift: 7 } };
    },
    start: async () => {
      await openDetail();
      fireEvent.press(screen.getByTestId('btn-checkout'));
      await answerAlert('Confirmar');
      await answerAlert('Firma de salida');
      await act(async () => fireEvent.press(screen.getByText('Guardar')));
    },
    expect: {
      offline: { alert: ['Salida', /La firma del paciente no se pudo enviar/] },
      status500: { alert: ['Salida', /La firma del paciente no se pudo enviar/] },
      htmlPage: { alert: ['Salida', /La firma del paciente no se pudo enviar/] },
      throttled: { alert: ['Salida', /La firma del paciente no se pudo enviar/] },
      answered: { alert: ['Salida', /Junto con la firma del paciente/] },
    },
  },
];

describeFaults('shift detail', rows);
