import { render, screen } from '@testing-library/react-native';

import { describeFaults, type FaultRow } from '../../testing/faults';
import { guardaUsuario, initUsuario } from '../data/store';
import { PrimerLoginViewComponent, PROFILE_FIELDS } from './PrimerLoginViewComponent';

jest.mock('../net/config', () => require('../../testing/faults').configFollowingStub());

const profile: FaultRow = {
  name: "the caregiver's record",
  matches: (r) => r.method === 'GET' && r.url === `/api/nurses/3/?fields=${PROFILE_FIELDS}`,
  good: (base) => ({
    body: { id: 3, first_name: 'María', surname: 'López', photo: `${base}/api/media/nurses/maria.png`, metrics: [1, 2] },
  }),
  before: async () => {
    await initUsuario();
    await guardaUsuario(3, 'tok-3', 'Brisa', 'b@oda.mx', true, '5550001', 'ODA', '', '', false);
  },
  start: async () => {
    render(<PrimerLoginViewComponent />);
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    stringsForNumbers: { check: () => expect(screen.getByText('María López')).toBeOnTheScreen() },
    hugeList: { check: () => expect(screen.getByText('María López')).toBeOnTheScreen() },
    slow: { check: () => expect(screen.getByText('María López')).toBeOnTheScreen() },
    // the drawer's head stays without a name; the drawer itself works
    failed: 'quiet',
    answered: 'quiet',
  },
  usable: () => {
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByTestId('profile-photo-frame')).toBeOnTheScreen();
  },
};

describeFaults('drawer', [profile]);
