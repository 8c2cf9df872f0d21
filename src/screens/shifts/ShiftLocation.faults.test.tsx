/* The maps' one request, the place of the shift after a reload (the address names only its id),
   against every fault. */
import { render, screen } from '@testing-library/react-native';

import { describeFaults, type FaultRow } from '../../../testing/faults';
import type { StubRequest } from '../../../testing/httpStub';
import { ShiftLocation } from './ShiftLocation';
import { ShiftLocationHuawei } from './ShiftLocationHuawei';
import { DETAIL_NOT_LOADED } from './shiftsTexts';

jest.mock('../../net/config', () => require('../../../testing/faults').configFollowingStub());
jest.mock('../../platform/location/location', () => require('../../platform/location/location.fake'));
jest.mock('../../platform/maps/MapView', () => require('../../platform/maps/MapView.fake'));
jest.mock('../../platform/maps/HuaweiMapView', () => require('../../platform/maps/MapView.fake'));

const isPlace = (r: StubRequest) => r.method === 'GET' && r.url.startsWith('/api/shifts/7/?fields=');
const mapShown = (testID: string) => () => expect(screen.getByTestId(testID)).toBeOnTheScreen();

const row = (name: string, Screen: typeof ShiftLocation, mapId: string): FaultRow => ({
  name,
  matches: isPlace,
  good: () => ({ body: { id: 7, location: { lat: 19.4194, lng: -99.1625 }, full_address: 'Av. Álvaro Obregón 120' } }),
  start: async () => {
    render(<Screen route={{ params: { id: 7 } }} />);
  },
  expect: {
    offline: { alert: ['Error de Red'] },
    stringsForNumbers: { check: mapShown(mapId) },
    hugeList: { check: mapShown(mapId) },
    slow: { check: mapShown(mapId) },
    failed: { shows: DETAIL_NOT_LOADED.es },
    answered: { shows: DETAIL_NOT_LOADED.es },
  },
  usable: () => expect(screen.queryByTestId('map-place-loading')).toBeNull(),
});

describeFaults('shift maps', [
  row('place of the shift (map)', ShiftLocation, 'map-view'),
  row('place of the shift (Huawei map)', ShiftLocationHuawei, 'huawei-map-view'),
]);
