/* A form sent when her session has ended (the backend answers 401): she is signed out with only
   the session-ended notice, and what she put in the form waits for her, and only her, to sign in
   again. A real HTTP server answers; the session's end is the app's own. */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { endRefusedSession } from '../../app/sessionExpiry';
import type { HttpStub, StubReply, StubRequest } from '../../../testing/httpStub';
import { startStubBackend } from '../../../testing/stubConfig';
import { ANA, LUCIA } from '../../../testing/caregivers';
import { eliminarUsuario, guardaUsuario, getUsuario, initIdioma, initUsuario } from '../../data/store';
import { changeLanguage } from '../../i18n';
import { onUnauthorized } from '../../net/client';
import * as alert from '../../platform/alert/alert';
import { FAKE_JPEG_BASE64, imagePickerFake } from '../../platform/imagePicker/imagePicker.fake';
import { BuyMedicine } from '../requests/BuyMedicine';
import { Incidencias } from './Incidencias';
import { TengoQueja } from './TengoQueja';

jest.mock('../../platform/auth/auth', () => require('../../platform/auth/auth.fake'));
jest.mock('../../platform/imagePicker/imagePicker', () =>
  require('../../platform/imagePicker/imagePicker.fake'),
);
jest.mock('../../platform/permissions/platformPermissions', () =>
  require('../../platform/permissions/permissions.fake'),
);
jest.mock('../../net/config', () => require('../../../testing/stubConfig').configFollowingStub());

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

const navigation = () => ({
  navigate: jest.fn(),
  popTo: jest.fn(),
  isFocused: () => true,
  addListener: jest.fn(() => () => undefined),
});

type Form = {
  name: string;
  /** The screen's other requests (default none). */
  others?: (request: StubRequest) => StubReply | null;
  /** Where a sent form leaves her. */
  sentTo: string;
  /** How the sent form leaves: back down the stack to its menu, or on to Home. */
  leavesBy: 'popTo' | 'navigate';
  draw: (nav: ReturnType<typeof navigation>) => void;
  fill: () => Promise<void>;
  send: string;
  /** Throws unless the form shows what `fill` put in it. */
  filled: () => void;
  /** Throws until the form has opened. */
  ready: () => void;
  /** Throws unless the form is as it opens, empty. */
  empty: () => void;
};

const forms: Form[] = [
  {
    name: 'complaint',
    sentTo: 'Ayuda',
    leavesBy: 'popTo',
    draw: (nav) => render(<TengoQueja navigation={nav as never} route={{ key: 'q', name: 'TengoQueja' } as never} />),
    fill: async () => fireEvent.changeText(screen.getByTestId('complaint-text'), 'El turno empezó tarde'),
    send: 'complaint-send',
    ready: () => expect(screen.getByTestId('complaint-send')).toBeOnTheScreen(),
    filled: () => {
      expect(screen.getByTestId('complaint-text').props.value).toBe('El turno empezó tarde');
      expect(screen.getByTestId('complaint-send')).toBeEnabled();
    },
    empty: () => expect(screen.getByTestId('complaint-text').props.value).toBe(''),
  },
  {
    name: 'incident',
    sentTo: 'Ayuda',
    leavesBy: 'popTo',
    draw: (nav) => render(<Incidencias navigation={nav as never} route={{ key: 'i', name: 'Incidencias' } as never} />),
    fill: async () => {
      imagePickerFake.answer(imagePickerFake.picture());
      await act(async () => fireEvent.press(screen.getByTestId('incident-library')));
      await waitFor(() => expect(screen.getByTestId('incident-preview')).toBeOnTheScreen());
    },
    send: 'incident-send',
    ready: () => expect(screen.getByTestId('incident-send')).toBeOnTheScreen(),
    filled: () => {
      expect(screen.getByTestId('incident-preview').props.source).toEqual({
        uri: `data:image/jpeg;base64,${FAKE_JPEG_BASE64}`,
      });
      expect(screen.getByTestId('incident-send')).toBeEnabled();
    },
    empty: () => expect(screen.queryByTestId('incident-preview')).toBeNull(),
  },
  {
    name: 'medicine order',
    sentTo: 'Home',
    leavesBy: 'navigate',
    // her patient and the medicine of its care log
    others: (r) =>
      r.method === 'GET' && r.url.startsWith('/api/care_log_entries/?')
        ? {
            status: 200,
            body: {
              results: [
                { start: '2025-03-03T08:00:00-06:00', patient_name: 'Ernesto Salinas', patient_id: 1 },
                { patient_name: 'Ernesto Salinas', patient_id: 1, label: 'Losartán 50 mg', task: { task_name: 'Medicamento ' } },
              ],
              next: null,
            },
          }
        : null,
    draw: (nav) => render(<BuyMedicine navigation={nav as never} route={{ key: 'm', name: 'PedirMedicamentos' } as never} />),
    fill: async () => {
      await waitFor(() => expect(screen.getByText('Ernesto Salinas')).toBeOnTheScreen());
      await act(async () => fireEvent.press(screen.getByText('Ernesto Salinas')));
      await waitFor(() => expect(screen.getByText('Losartán 50 mg')).toBeOnTheScreen());
      await act(async () => fireEvent.press(screen.getByText('Losartán 50 mg')));
    },
    send: 'order-send',
    ready: () => expect(screen.getByText('Ernesto Salinas')).toBeOnTheScreen(),
    filled: () => {
      expect(screen.getByTestId('chosen-items')).toHaveTextContent(/Losartán 50 mg/);
      expect(screen.getByTestId('order-send')).toBeEnabled();
    },
    empty: () => expect(screen.queryByTestId('chosen-item')).toBeNull(),
  },
];

/** Lets the store answer what the form asked of it on opening (it runs one operation at a time, in
    order: the second read is queued after the form's look-up of a kept form). */
const settled = () =>
  act(async () => {
    await getUsuario();
    await getUsuario();
  });

/** The form's own requests as the backend answers them, and `status` for the one it sends. */
function answer(form: Form, status: number) {
  backend.reply(
    (r) =>
      form.others?.(r) ??
      (status === 401 ? { status: 401, body: { detail: 'Token expirado.' } } : { status: 201, body: { id: 1 } }),
  );
}

describe.each(forms)('a $name answered 401', (form) => {
  it('signs her out with only the session-ended notice, and keeps the form for her alone', async () => {
    await signIn(LUCIA);
    answer(form, 401);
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
    await settled();
    await waitFor(form.ready);
    form.empty();
    screen.unmount();

    // signed in again, she finds it as she left it and sends it
    await signIn(LUCIA);
    answer(form, 201);
    const nav = navigation();
    form.draw(nav);
    await waitFor(form.filled);
    await act(async () => fireEvent.press(screen.getByTestId(form.send)));
    await waitFor(() => expect(nav[form.leavesBy]).toHaveBeenCalledWith(form.sentTo));
    screen.unmount();

    // once taken, it is not offered again
    form.draw(navigation());
    await settled();
    await waitFor(form.ready);
    form.empty();
    screen.unmount();
  });
});
