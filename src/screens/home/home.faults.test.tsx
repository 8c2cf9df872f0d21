import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { describeFaults, eventually, THROTTLED_ALERT, type FaultRow } from '../../../testing/faults';
import type { StubRequest, StubReply } from '../../../testing/httpStub';
import { ANA } from '../../../testing/caregivers';
import { guardaUsuario, initUsuario } from '../../data/store';
import { changeLanguage } from '../../i18n';
import * as alertModule from '../../platform/alert/alert';
import type { AlertButton } from '../../platform/alert/types';
import { Home } from './Home';
import { focusNavigation } from '../../../testing/navigation';

jest.mock('../../net/config', () => require('../../../testing/faults').configFollowingStub());
jest.mock('../../platform/starRating/StarRating', () =>
  require('../../platform/starRating/StarRating.fake'),
);

async function before() {
  await changeLanguage('es');
  await initUsuario();
  await guardaUsuario(...ANA);
}

const isSurvey = (method: string) => (r: StubRequest) =>
  r.method === method && r.url === '/api/nurses/submit-review/';
const isSms = (method: string) => (r: StubRequest) =>
  r.method === method && r.url === '/api/nurse/sent-sms/7/';
/** The other requests of Home, answered so that neither question is asked. */
const answered =
  (survey: boolean, sms: boolean | null) =>
  (r: StubRequest): StubReply => {
    if (isSurvey('GET')(r)) return { status: 200, body: { answered: survey } };
    if (isSms('GET')(r)) return { status: 200, body: { sent_sms: sms } };
    return { status: 404, body: {} };
  };

async function draw() {
  const { navigation, gainFocus } = focusNavigation();
  render(<Home navigation={navigation as never} route={{ key: 'home', name: 'Home' } as never} />);
  await act(async () => gainFocus());
}

const sheetShown = () => expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
const homeUsable = () => expect(screen.getByTestId('home-turnos')).toBeOnTheScreen();

const surveyState: FaultRow = {
  name: 'survey state',
  before,
  matches: isSurvey('GET'),
  good: () => ({ body: { answered: false } }),
  others: answered(false, true),
  start: draw,
  expect: {
    stringsForNumbers: { check: sheetShown },
    hugeList: { check: sheetShown },
    slow: { check: sheetShown },
    failed: 'quiet',
    answered: 'quiet',
  },
  usable: homeUsable,
};

const surveySend: FaultRow = {
  name: 'survey answers',
  before,
  matches: isSurvey('POST'),
  good: () => ({ status: 201, body: { id: 1 } }),
  others: answered(false, true),
  start: async () => {
    await draw();
    await eventually(sheetShown);
    for (let q = 1; q <= 5; q++)
      await act(async () => fireEvent.press(screen.getByTestId(`survey-stars-${q}-star-4`)));
    await act(async () => fireEvent.press(screen.getByTestId('survey-send')));
  },
  expect: {
    offline: { alert: ['Ha ocurrido un error'] },
    status500: { alert: ['Ha ocurrido un error'] },
    htmlPage: { alert: ['Ha ocurrido un error'] },
    throttled: { alert: THROTTLED_ALERT },
    answered: { alert: ['Has enviado la encuesta exitosamente'] },
  },
  usable: homeUsable,
};

const smsChoice: FaultRow = {
  name: 'text-message choice',
  before,
  matches: isSms('GET'),
  good: () => ({ body: { sent_sms: null } }),
  others: answered(true, null),
  start: draw,
  expect: {
    offline: 'quiet',
    status500: 'quiet',
    htmlPage: 'quiet',
    throttled: 'quiet',
    malformedJson: 'quiet',
    nullRecords: 'quiet',
    answered: { alert: ['SMS ODA'] },
  },
  usable: homeUsable,
};

const nothingMoreSaid = () =>
  expect((alertModule.showAlert as unknown as jest.SpyInstance).mock.calls).toHaveLength(1);

const smsRefusal: FaultRow = {
  name: 'text-message refusal',
  before,
  matches: isSms('PUT'),
  good: () => ({ body: { sent_sms: false } }),
  others: answered(true, null),
  start: async () => {
    await draw();
    const spy = alertModule.showAlert as unknown as jest.SpyInstance;
    await eventually(() => expect(spy).toHaveBeenCalled());
    await act(async () => (spy.mock.calls[0][2] as AlertButton[])[0].onPress?.());
  },
  // Whatever becomes of it, nothing more is said: the prompt comes back on the next visit if needed.
  expect: {
    failed: { check: nothingMoreSaid },
    answered: { check: nothingMoreSaid },
  },
  usable: homeUsable,
};

describeFaults('home', [surveyState, surveySend, smsChoice, smsRefusal]);
