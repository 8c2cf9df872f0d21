/* A form sent when her session has ended (the backend answers 401): she is signed out with only
   the session-ended notice, and what she put in the form waits for her, and only her, to sign in
   again. A real HTTP server answers; the session's end is the app's own. */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { endRefusedSession } from '../../app/sessionExpiry';
import type { HttpStub } from '../../app/testing/httpStub';
import { startStubBackend } from '../../app/testing/stubConfig';
import { ANA, LUCIA } from '../../app/testing/caregivers';
import { eliminarUsuario, guardaUsuario, getUsuario, initIdioma, initUsuario } from '../../data/store';
import { changeLanguage } from '../../i18n';
import { onUnauthorized } from '../../net/client';
import * as alert from '../../platform/alert/alert';
import { FAKE_JPEG_BASE64, imagePickerFake } from '../../platform/imagePicker/imagePicker.fake';
import { Incidencias } from './Incidencias';
import { TengoQueja } from './TengoQueja';

jest.mock('../../platform/auth/auth', () => require('../../platform/auth/auth.fake'));
jest.mock('../../platform/imagePicker/imagePicker', () =>
  require('../../platform/imagePicker/imagePicker.fake'),
);
jest.mock('../../platform/permissions/permissions', () =>
  require('../../platform/permissions/permissions.fake'),
);
jest.mock('../../net/config', () => require('../../app/testing/stubConfig').configFollowingStub());

configure({ asyncUtilTimeout: 5000 });

let backend: HttpStub;
let alerts: jest.SpyInstance;

beforeAll(async () => {
  backend = await startStubBackend();
  await initUsuario();
  await initIdioma();
  onUnauthorized(() => void endRefusedSession());
});
afterAll(() => {
  onUnauthorized(null);
  return backend.close();
});
beforeEach(async () => {
  await changeLanguage('es');
  imagePickerFake.reset();
  alerts = jest.spyOn(alert, 'showAlert').mockImplementation(() => {});
});
afterEach(() => alerts.mockRestore());

/** The one signed-in caregiver, as a login leaves her. */
async function signIn(caregiver: typeof ANA) {
  await eliminarUsuario();
  await guardaUsuario(...caregiver);
}

const navigation = () => ({ navigate: jest.fn(), addListener: jest.fn(() => () => undefined) });

type Form = {
  name: string;
  draw: (nav: ReturnType<typeof navigation>) => void;
  fill: () => Promise<void>;
  send: string;
  /** Throws unless the form shows what `fill` put in it. */
  filled: () => void;
  /** Throws unless the form is as it opens, empty. */
  empty: () => void;
};

const forms: Form[] = [
  {
    name: 'complaint',
    draw: (nav) => render(<TengoQueja navigation={nav as never} route={{ key: 'q', name: 'TengoQueja' } as never} />),
    fill: async () => fireEvent.changeText(screen.getByTestId('complaint-text'), 'El turno empezó tarde'),
    send: 'complaint-send',
    filled: () => {
      expect(screen.getByTestId('complaint-text').props.value).toBe('El turno empezó tarde');
      expect(screen.getByTestId('complaint-send')).toBeEnabled();
    },
    empty: () => expect(screen.getByTestId('complaint-text').props.value).toBe(''),
  },
  {
    name: 'incident',
    draw: (nav) => render(<Incidencias navigation={nav as never} route={{ key: 'i', name: 'Incidencias' } as never} />),
    fill: async () => {
      imagePickerFake.answer(imagePickerFake.picture());
      await act(async () => fireEvent.press(screen.getByTestId('incident-library')));
      await waitFor(() => expect(screen.getByTestId('incident-preview')).toBeOnTheScreen());
    },
    send: 'incident-send',
    filled: () => {
      expect(screen.getByTestId('incident-preview').props.source).toEqual({
        uri: `data:image/jpeg;base64,${FAKE_JPEG_BASE64}`,
      });
      expect(screen.getByTestId('incident-send')).toBeEnabled();
    },
    empty: () => expect(screen.queryByTestId('incident-preview')).toBeNull(),
  },
];

describe.each(forms)('a $name answered 401', (form) => {
  it('signs her out with only the session-ended notice, and keeps the form for her alone', async () => {
    await signIn(LUCIA);
    backend.reply({ status: 401, body: { detail: 'Token expirado.' } });
    form.draw(navigation());
    await form.fill();
    await act(async () => fireEvent.press(screen.getByTestId(form.send)));

    await waitFor(() => expect(alerts).toHaveBeenCalled());
    await waitFor(async () => expect(await getUsuario()).toEqual([]));
    expect(alerts.mock.calls).toEqual([['Tu sesión terminó', expect.stringMatching(/vuelve a iniciar sesión/)]]);
    screen.unmount();

    // another caregiver on the same phone finds the form empty
    await signIn(ANA);
    form.draw(navigation());
    await act(async () => {}); // lets a kept form arrive, were there one for her
    await waitFor(() => expect(screen.getByTestId(form.send)).toBeOnTheScreen());
    form.empty();
    screen.unmount();

    // signed in again, she finds it as she left it and sends it
    await signIn(LUCIA);
    backend.reply({ status: 201, body: { id: 1 } });
    const nav = navigation();
    form.draw(nav);
    await waitFor(form.filled);
    await act(async () => fireEvent.press(screen.getByTestId(form.send)));
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Ayuda'));
    screen.unmount();

    // once taken, it is not offered again
    form.draw(navigation());
    await act(async () => {});
    form.empty();
    screen.unmount();
  });
});
