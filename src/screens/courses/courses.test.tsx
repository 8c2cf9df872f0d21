import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { HttpStub } from '../../../testing/httpStub';
import { startStubBackend } from '../../../testing/stubConfig';
import { LUCIA } from '../../../testing/caregivers';
import { eliminarUsuario, guardaUsuario, initUsuario, type Usuario } from '../../data/store';
import * as alert from '../../platform/alert/alert';
import { authFake } from '../../platform/auth/auth.fake';
import { DOCUMENTS_URI, filesFake } from '../../platform/files/files.fake';
import { webViewFake } from '../../platform/webView/SiteWebView.fake';
import { OPEN_DELAY_MS } from './certificate';
import {
  buildUserHeader,
  bytesToBase64,
  certificateBody,
  certificateFileName,
  coursesAddress,
  readDownloadMessage,
  removeAccents,
} from './coursesRules';
import { Cursos } from './Cursos';
import { CERTIFICATE_UNDER_WAY, SITE_NOT_OPENED, TRY_AGAIN } from './coursesTexts';
import { logOut } from '../../app/logOut';

jest.mock('../../platform/auth/auth', () => require('../../platform/auth/auth.fake'));
jest.mock('../../platform/files/files', () => require('../../platform/files/files.fake'));
jest.mock('../../platform/webView/SiteWebView', () =>
  require('../../platform/webView/SiteWebView.fake'),
);
jest.mock('../../platform/permissions/platformPermissions', () =>
  require('../../platform/permissions/permissions.fake'),
);

// The certificate service is a real HTTP server; the configuration follows its address.
const COURSES = 'https://cursos.oda.mx/';
jest.mock('../../net/config', () =>
  require('../../../testing/stubConfig').configFollowingStub((base: string) => ({
    BASE_URL: base,
    CERTIFICATE_URL: base,
    COURSES_URL: COURSES,
  })),
);

// Real servers answer in a few ms, but the machine may be busy with other test runs.
configure({ asyncUtilTimeout: 5000 });

const USER: Usuario = {
  pk: 4,
  token: 'tok-4',
  full_name: 'Lucía Brisa',
  email: 'l@oda.mx',
  terms_accepted: true,
  phone: '5550004',
  agency_name: 'ODA',
  agency_logo: '',
  agency_telefono: '',
  first_time: false,
};

describe('course names and bodies', () => {
  it('cleans the course name for the file name, keeping its case', () => {
    expect(certificateFileName('Primeros Auxilios: Nivel Básico')).toBe(
      'Certificado Primeros Auxilios Nivel Basico.pdf',
    );
    expect(removeAccents('Niño Ñandú')).toBe('Nino Nandu');
    expect(removeAccents('Curso 2 + 2 @ «A» [b] | ü')).toBe('Curso 2 + 2 @ «A» [b] | u');
  });

  it.each([...'.,/#!$%^&*;:{}=-_`~()¿?¡\'"'])('removes %s', (sign) => {
    expect(removeAccents(`a${sign}b`)).toBe('ab');
  });

  it('upper-cases the body by the Unicode rules, accents and signs kept', () => {
    expect(certificateBody('Lucía', 'Primeros Auxilios: Nivel Básico')).toEqual({
      user: 'LUCÍA',
      course: 'PRIMEROS AUXILIOS: NIVEL BÁSICO',
    });
  });

  it.each([
    [
      'a user and a token',
      USER,
      'id-tok',
      {
        id: 4,
        phone_number: '5550004',
        first_name: 'Lucía Brisa',
        user_type: 'caregiver',
        user_device: 'android',
        token: 'id-tok',
      },
    ],
    [
      'no Firebase user',
      USER,
      null,
      {
        id: 4,
        phone_number: '5550004',
        first_name: 'Lucía Brisa',
        user_type: 'caregiver',
        user_device: 'android',
      },
    ],
    [
      'nobody stored',
      false as const,
      'id-tok',
      { user_type: 'caregiver', user_device: 'android', token: 'id-tok' },
    ],
  ])('builds the user header with %s, in its order', (_name, user, token, header) => {
    const built = buildUserHeader(user, token, 'android');
    expect(built).toEqual(header);
    expect(Object.keys(built)).toEqual(Object.keys(header));
  });

  it.each([
    [
      '{"type":"download","user":"Lucía","course":"Nutrición"}',
      { type: 'download', user: 'Lucía', course: 'Nutrición' },
    ],
    [
      '{"type":"download","course":"Nutrición"}',
      { type: 'download', user: undefined, course: 'Nutrición' },
    ],
    ['{"type":"other","course":"x"}', null],
    ['not json', null],
    ['"download"', null],
  ])('reads %s', (data, message) => {
    expect(readDownloadMessage(data)).toEqual(message);
  });

  it('encodes base64 and joins the redirect below the site', () => {
    expect(bytesToBase64(new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]))).toBe('JVBERi0=');
    expect(bytesToBase64(new Uint8Array([1, 2]))).toBe('AQI=');
    expect(coursesAddress(COURSES, undefined)).toBe(COURSES);
    expect(coursesAddress(COURSES, '/curso/nutricion/')).toBe(`${COURSES}curso/nutricion/`);
  });
});

describe('courses screen', () => {
  let backend: HttpStub;
  let alerts: jest.SpyInstance;
  const PDF = '%PDF-1.7\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF';
  const PATH = `${DOCUMENTS_URI}Certificado Nutricion.pdf`;
  const download = JSON.stringify({ type: 'download', user: 'Lucía', course: 'Nutrición' });

  beforeAll(async () => {
    backend = await startStubBackend();
    await initUsuario();
  });
  afterAll(async () => {
    await backend.close();
    await eliminarUsuario();
  });
  beforeEach(async () => {
    await guardaUsuario(...LUCIA);
    backend.requests.length = 0;
    authFake.reset();
    authFake.setUser({ uid: 'u4', email: 'l@oda.mx' });
    filesFake.reset();
    webViewFake.reset();
    alerts = jest.spyOn(alert, 'showAlert').mockImplementation(() => {});
  });
  afterEach(() => alerts.mockRestore());

  function openCourses(params?: { redirect?: string }) {
    const listeners: Record<string, (() => void)[]> = {};
    const makeNavigation = () => ({
      navigate: jest.fn(),
      addListener: jest.fn((event: string, listener: () => void) => {
        (listeners[event] ??= []).push(listener);
        return () => {
          listeners[event] = listeners[event].filter((l) => l !== listener);
        };
      }),
    });
    const draw = (navigation: object) => (
      <Cursos navigation={navigation as never} route={{ key: 'c', name: 'Cursos', params } as never} />
    );
    const view = render(draw(makeNavigation()));
    const emit = (event: string) => act(async () => listeners[event]?.forEach((l) => l()));
    return {
      leave: () => emit('blur'),
      come: () => emit('focus'),
      // The same screen drawn again with another navigation object, as a navigator may.
      redraw: () => act(async () => view.rerender(draw(makeNavigation()))),
    };
  }

  it('loads the site with the user header and "ES-es", and afresh with a new token on each return', async () => {
    const { leave, come, redraw } = openCourses({ redirect: 'curso/nutricion/' });
    await screen.findByTestId('courses-web-view');
    await waitFor(() => expect(webViewFake.props).not.toBeNull());
    const props = webViewFake.props!;
    expect(props.uri).toBe(`${COURSES}curso/nutricion/`);
    expect(props.allowedOrigin).toBe('https://cursos.oda.mx');
    expect(props.headers['Accept-Language']).toBe('ES-es');
    expect(JSON.parse(props.headers.user)).toEqual({
      id: 4,
      phone_number: '5550004',
      first_name: 'Lucía Brisa',
      user_type: 'caregiver',
      user_device: 'ios',
      token: 'fake-id-token-u4',
    });
    expect(webViewFake.mounts).toBe(1);
    // Drawn again while shown, the site is not loaded again (the page she is on stays).
    await redraw();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(webViewFake.mounts).toBe(1);
    // Left, the page goes at once: coming back never shows the old one.
    await leave();
    expect(screen.queryByTestId('courses-web-view')).toBeNull();
    authFake.setUser({ uid: 'u5', email: 'l@oda.mx' });
    await come();
    await waitFor(() => expect(webViewFake.mounts).toBe(2));
    await waitFor(() =>
      expect(JSON.parse(webViewFake.props!.headers.user).token).toBe('fake-id-token-u5'),
    );
  });

  async function openSite() {
    openCourses();
    await waitFor(() => expect(webViewFake.props).not.toBeNull());
  }

  it('stores a PDF certificate and opens it a second later; the next download opens it without a request', async () => {
    backend.reply({ status: 200, raw: PDF });
    await openSite();
    const started = Date.now();
    await act(async () => webViewFake.post(download, 'https://cursos.oda.mx'));
    await waitFor(() => expect(filesFake.opened).toEqual([PATH]), { timeout: 3000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(OPEN_DELAY_MS - 50);
    expect(Buffer.from(filesFake.stored.get(PATH)!, 'base64').toString()).toBe(PDF);
    const [request] = backend.requests;
    expect(request.url).toBe('/v1/certificate/');
    expect(request.headers.authorization).toBe('Bearer fake-id-token-u4');
    expect(JSON.parse(request.body)).toEqual({ user: 'LUCÍA', course: 'NUTRICIÓN' });

    await act(async () => webViewFake.post(download, 'https://cursos.oda.mx'));
    await waitFor(() => expect(filesFake.opened).toEqual([PATH, PATH]));
    expect(backend.requests).toHaveLength(1);
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each([
    ['a server error', { status: 500, raw: '<html>Internal error</html>' }],
    ['a success that is not a PDF', { status: 200, body: { detail: 'ok' } }],
    ['a success starting "%PDF" without its hyphen', { status: 200, raw: PDF.replace('%PDF-', '%PDF') }],
    ['a refused token', { status: 401, body: { detail: 'Token inválido' } }],
  ])('stores nothing after %s and says "Download Error"', async (_name, reply) => {
    backend.reply(reply);
    await openSite();
    await act(async () => webViewFake.post(download, 'https://cursos.oda.mx'));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        'Download Error',
        'An error occurred while downloading the file.',
      ),
    );
    expect(filesFake.stored.size).toBe(0);
    expect(filesFake.opened).toEqual([]);
  });

  it('ignores messages from another origin, other messages and a download without a course', async () => {
    backend.reply({ status: 200, raw: PDF });
    await openSite();
    await act(async () => {
      webViewFake.post(download, 'https://evil.example');
      webViewFake.post(download, '');
      webViewFake.post('{"type":"other"}', 'https://cursos.oda.mx');
      webViewFake.post('{"type":"download","user":"Lucía"}', 'https://cursos.oda.mx');
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(backend.requests).toHaveLength(0);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('says when the viewer cannot open the file, and a failed write opens nothing', async () => {
    backend.reply({ status: 200, raw: PDF });
    await openSite();
    filesFake.setWriteFails(true);
    await act(async () => webViewFake.post(download, 'https://cursos.oda.mx'));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        'Download Error',
        'An error occurred while downloading the file.',
      ),
    );
    filesFake.setWriteFails(false);
    filesFake.setOpenFails(true);
    await act(async () => webViewFake.post(download, 'https://cursos.oda.mx'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Error', 'Unable to open file'), {
      timeout: 3000,
    });
  });

  it('shows nothing when the service cannot be reached', async () => {
    backend.reply('drop');
    await openSite();
    await act(async () => webViewFake.post(download, 'https://cursos.oda.mx'));
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(alerts).not.toHaveBeenCalled();
    expect(filesFake.stored.size).toBe(0);
  });

  const asked = () => backend.requests.filter((r) => r.url === '/v1/certificate/');

  it('shows that a certificate is under way and asks for it once, however often she taps', async () => {
    backend.reply('hang');
    await openSite();
    await act(async () => webViewFake.post(download, 'https://cursos.oda.mx'));
    expect(await screen.findByLabelText(CERTIFICATE_UNDER_WAY.es)).toBeOnTheScreen();
    await waitFor(() => expect(asked()).toHaveLength(1));
    await act(async () => webViewFake.post(download, 'https://cursos.oda.mx'));
    backend.release({ status: 200, raw: PDF });
    await waitFor(() => expect(filesFake.opened).toEqual([PATH]), { timeout: 3000 });
    await waitFor(() => expect(screen.queryByTestId('certificate-busy')).toBeNull());
    expect(asked()).toHaveLength(1);
  });

  it('in the browser a certificate is kept for its caregiver only, and log-out drops it', async () => {
    filesFake.setPlatform('web');
    backend.reply({ status: 200, raw: PDF });
    await openSite();
    const fetchOnce = async () => {
      await act(async () => webViewFake.post(download, 'https://cursos.oda.mx'));
      await waitFor(() => expect(screen.queryByTestId('certificate-busy')).toBeNull(), { timeout: 3000 });
    };
    await fetchOnce();
    expect(asked()).toHaveLength(1);
    // Another caregiver on the same browser (her session ended without the drawer's log-out).
    await eliminarUsuario();
    await guardaUsuario(5, 'tok-5', 'Rosa', 'r@oda.mx', true, '5550005', 'ODA', '', '', false);
    await fetchOnce();
    expect(asked()).toHaveLength(2);
    expect(filesFake.stored.size).toBe(2);
    // Log-out drops what the browser kept.
    expect(await logOut()).toBe(true);
    expect(filesFake.stored.size).toBe(0);
  });

  it('a site that cannot be opened says so, and its button loads it afresh', async () => {
    await openSite();
    await act(async () => webViewFake.fail());
    expect(await screen.findByText(SITE_NOT_OPENED.es)).toBeOnTheScreen();
    expect(screen.queryByTestId('courses-web-view')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN.es }));
    await waitFor(() => expect(webViewFake.mounts).toBe(2));
    expect(screen.queryByText(SITE_NOT_OPENED.es)).toBeNull();
  });

  it.each([
    ['ios', `${DOCUMENTS_URI}Certificado Nutricion.pdf`],
    ['android', 'file:///storage/emulated/0/Download/Certificado Nutricion.pdf'],
  ] as const)('stores the certificate on %s in its folder', async (platform, path) => {
    filesFake.setPlatform(platform);
    backend.reply({ status: 200, raw: PDF });
    await openSite();
    await act(async () => webViewFake.post(download, 'https://cursos.oda.mx'));
    await waitFor(() => expect([...filesFake.stored.keys()]).toEqual([path]));
    // The file opens a second later: wait for it, so that no timer outlives the test.
    await waitFor(() => expect(filesFake.opened).toEqual([path]), { timeout: 3000 });
  });
});
