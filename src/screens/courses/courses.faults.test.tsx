import { act, render, screen } from '@testing-library/react-native';

import { describeFaults, eventually, type FaultRow } from '../../../testing/faults';
import { LUCIA } from '../../../testing/caregivers';
import { guardaUsuario, initUsuario } from '../../data/store';
import { authFake } from '../../platform/auth/auth.fake';
import { filesFake } from '../../platform/files/files.fake';
import { webViewFake } from '../../platform/webView/SiteWebView.fake';
import { Cursos } from './Cursos';

jest.mock('../../platform/auth/auth', () => require('../../platform/auth/auth.fake'));
jest.mock('../../platform/files/files', () => require('../../platform/files/files.fake'));
jest.mock('../../platform/webView/SiteWebView', () =>
  require('../../platform/webView/SiteWebView.fake'),
);
jest.mock('../../platform/permissions/platformPermissions', () =>
  require('../../platform/permissions/permissions.fake'),
);
// The certificate service follows the stub as well as the backend.
jest.mock('../../net/config', () =>
  require('../../../testing/faults').configFollowingStub((base: string) => ({
    BASE_URL: base,
    CERTIFICATE_URL: base,
    COURSES_URL: 'https://cursos.oda.mx/',
  })),
);

const certificate: FaultRow = {
  name: 'certificate',
  before: async () => {
    authFake.reset();
    authFake.setUser({ uid: 'u4', email: 'l@oda.mx' });
    filesFake.reset();
    webViewFake.reset();
    await initUsuario();
    await guardaUsuario(...LUCIA);
  },
  matches: (request) => request.method === 'POST' && request.url === '/v1/certificate/',
  // The service answers a PDF; every fault answer (JSON or HTML) is not one and must not be stored.
  good: () => ({ body: { detail: 'ok' } }),
  start: async () => {
    const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
    render(
      <Cursos navigation={navigation as never} route={{ key: 'c', name: 'Cursos' } as never} />,
    );
    await eventually(() => expect(webViewFake.props).not.toBeNull());
    await act(async () =>
      webViewFake.post(
        JSON.stringify({ type: 'download', user: 'Lucía', course: 'Nutrición' }),
        'https://cursos.oda.mx',
      ),
    );
  },
  expect: {
    offline: 'quiet',
    failed: { alert: ['Download Error', 'An error occurred while downloading the file.'] },
    answered: { alert: ['Download Error', 'An error occurred while downloading the file.'] },
  },
  usable: () => {
    expect(screen.getByTestId('courses-web-view')).toBeOnTheScreen();
    expect(filesFake.stored.size).toBe(0);
  },
};

describeFaults('courses', [certificate]);
