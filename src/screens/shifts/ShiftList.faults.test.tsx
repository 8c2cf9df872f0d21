import { act, render, screen } from '@testing-library/react-native';

import { describeFaults, type FaultRow } from '../../../testing/faults';
import { changeLanguage } from '../../i18n';
import { ShiftList } from './ShiftList';
import { LIST_NOT_LOADED } from './shiftsTexts';
import { focusNavigation } from '../../../testing/navigation';

jest.mock('../../platform/deviceInfo/deviceInfo', () => require('../../platform/deviceInfo/deviceInfo.fake'));
jest.mock('../../net/config', () => require('../../../testing/faults').configFollowingStub());

const HOUR = 3600000;
const shift = (base: string, id: number, startHours: number) => ({
  id,
  url: `${base}/api/shifts/${id}/`,
  start: new Date(Date.now() + startHours * HOUR).toISOString(),
  end: new Date(Date.now() + (startHours + 8) * HOUR).toISOString(),
  checkin: null,
  checkout: null,
  duration: 7.25,
  patient_names: ['Ana Ruiz', 'Luis Ruiz'],
});

const rowsShown = () => expect(screen.getAllByTestId(/^shift-row/).length).toBeGreaterThan(0);

const list: FaultRow = {
  name: 'shift list',
  matches: (request) => request.method === 'GET' && request.url.startsWith('/api/shifts/?'),
  good: (base) => ({ body: { results: [shift(base, 1, -2), shift(base, 2, 20)], next: null } }),
  before: () => changeLanguage('es'),
  start: async () => {
    const { navigation, gainFocus } = focusNavigation();
    render(<ShiftList navigation={navigation as never} route={{ key: 'list', name: 'Turnos' } as never} />);
    await act(async () => gainFocus());
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    stringsForNumbers: { check: rowsShown },
    hugeList: { check: rowsShown },
    slow: { check: rowsShown },
    failed: { shows: LIST_NOT_LOADED.es },
    answered: { shows: LIST_NOT_LOADED.es },
  },
  usable: () => {
    // the foot is drawn once no load is under way
    expect(screen.queryAllByTestId(/^shift-row/).length + screen.queryAllByTestId('shift-list-failed').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('shift-list-empty')).toBeNull();
  },
};

describeFaults('shifts', [list]);
