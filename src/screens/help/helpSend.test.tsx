/* Both help forms share their send: an answer that comes after she left the form (whatever it
   says) changes nothing on the screen she went to, and the form lets go of its spinner. */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { HttpStub, StubReply } from '../../../testing/httpStub';
import { startStubBackend } from '../../../testing/stubConfig';
import { LUCIA } from '../../../testing/caregivers';
import { guardaUsuario, initIdioma, initUsuario } from '../../data/store';
import { changeLanguage } from '../../i18n';
import * as alert from '../../platform/alert/alert';
import { imagePickerFake } from '../../platform/imagePicker/imagePicker.fake';
import { Incidencias } from './Incidencias';
import { TengoQueja } from './TengoQueja';

jest.mock('../../platform/imagePicker/imagePicker', () => require('../../platform/imagePicker/imagePicker.fake'));
jest.mock('../../platform/permissions/permissions', () => require('../../platform/permissions/permissions.fake'));
jest.mock('../../net/config', () => require('../../../testing/stubConfig').configFollowingStub());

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
  imagePickerFake.reset();
  alerts = jest.spyOn(alert, 'showAlert').mockImplementation(() => {});
});
afterEach(() => alerts.mockRestore());

/** Fills the form in and presses its send button; answers its busy mark's test id. */
const forms = {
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

describe.each(Object.keys(forms) as (keyof typeof forms)[])('%s answered after she left the form', (form) => {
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
    const busy = await forms[form](navigation);
    focused = false; // she opened the drawer and went elsewhere while it was on its way
    await waitFor(() => expect(backend.requests.some((r) => r.method === 'POST')).toBe(true));
    await waitFor(() => expect(screen.queryByTestId(busy, { includeHiddenElements: true })).toBeNull());
    expect(alerts).not.toHaveBeenCalled();
    expect(navigation.popTo).not.toHaveBeenCalled();
  });
});
