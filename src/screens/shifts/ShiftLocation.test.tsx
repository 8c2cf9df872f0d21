import { act, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../i18n';
import { locationFake } from '../../platform/location/location.fake';
import { colors } from '../../ui/colors';
import { ShiftLocation } from './ShiftLocation';
import { ShiftLocationHuawei } from './ShiftLocationHuawei';

jest.mock('../../platform/location/location', () =>
  require('../../platform/location/location.fake'),
);
jest.mock('../../platform/maps/MapView', () => require('../../platform/maps/MapView.fake'));
jest.mock('../../platform/maps/HuaweiMapView', () => require('../../platform/maps/MapView.fake'));
jest.mock('../../net/config', () => require('../../../testing/stubConfig').configFollowingStub());

const route = { params: { lat: 19.4326, lng: -99.1332, address: 'Av. Reforma 1, CDMX' } };
const address = { latitude: 19.4326, longitude: -99.1332 };
const caregiver = { latitude: 19.44, longitude: -99.15 };

const marker = (id: string) => screen.getByTestId(`map-marker-${id}`).props.marker;

beforeEach(() => locationFake.reset());

describe.each([
  ['ShiftLocation', ShiftLocation, 'map-view', 'me', 'address', false],
  ['ShiftLocationHuawei', ShiftLocationHuawei, 'huawei-map-view', 'me', 'patient', true],
])('%s', (_name, Screen, mapId, me, place, enableHighAccuracy) => {
  it('asks once for the position and moves the caregiver marker to it', async () => {
    render(<Screen route={route} />);
    expect(locationFake.requests).toHaveLength(1);
    expect(locationFake.requests[0].options).toEqual({
      enableHighAccuracy,
      timeout: 20000,
      maximumAge: 1000,
    });
    expect(marker(me).coordinate).toEqual({ latitude: 0, longitude: 0 });

    await act(async () => locationFake.requests[0].resolve(caregiver));
    expect(marker(me).coordinate).toEqual(caregiver);
    expect(marker(place).coordinate).toEqual(address);
    expect(screen.getByTestId(mapId)).toBeTruthy();
    expect(locationFake.requests).toHaveLength(1);
  });

  it('keeps the caregiver at 0, 0 when there is no position', async () => {
    locationFake.failWith();
    render(<Screen route={route} />);
    await act(async () => {});
    expect(marker(me).coordinate).toEqual({ latitude: 0, longitude: 0 });
    expect(marker(place).coordinate).toEqual(address);
  });
});

it('ShiftLocation centres the address with its spans and a blue caregiver pin', () => {
  render(<ShiftLocation route={route} />);
  expect(screen.getByTestId('map-view').props.settings).toMatchObject({
    region: { ...address, latitudeDelta: 0.0922, longitudeDelta: 0.0421 },
    showsUserLocation: true,
  });
  expect(marker('me').pinColor).toBe(colors.blue);
  expect(marker('address').pinColor).toBeUndefined();
});

it.each([
  ['es', 'Domicilio del paciente', 'Tu posición'],
  ['en', "Patient's home", 'Your position'],
] as const)('ShiftLocation names its two pins in %s, not only by colour', async (lang, home, me) => {
  await changeLanguage(lang);
  render(<ShiftLocation route={route} />);
  expect([marker('address').title, marker('me').title]).toEqual([home, me]);
  await changeLanguage('es');
});

it('ShiftLocationHuawei shows "Me" and "Paciente" at zoom 8 with the map kit settings', () => {
  render(<ShiftLocationHuawei route={route} />);
  expect(screen.getByTestId('huawei-map-view').props.settings).toMatchObject({
    camera: { target: address, zoom: 8 },
    mapType: 'normal',
    compassEnabled: true,
    zoomControlsEnabled: true,
    myLocationButtonEnabled: true,
    markerClustering: true,
    mapStyle: '[{"mapFeature":"all","options":"labels.icon","paint":{"icon-type":"night"}}]',
  });
  expect(marker('me').title).toBe('Me');
  expect(marker('patient')).toMatchObject({ title: 'Paciente', description: 'This is a snippet!' });
});

it('does not crash on a shift without a location', () => {
  render(
    <ShiftLocation
      route={{
        params: {
          lat: undefined as unknown as number,
          lng: null as unknown as number,
          address: '',
        },
      }}
    />,
  );
  expect(marker('address').coordinate).toEqual({ latitude: 0, longitude: 0 });
});

describe('after a reload, with only the shift id in its address', () => {
  // Real requests to a real local server; the map loads the place from the shift's address.
  let stub: import('../../../testing/httpStub').HttpStub;
  let reply: import('../../../testing/httpStub').StubReply;
  beforeAll(async () => {
    stub = await require('../../../testing/stubConfig').startStubBackend();
    stub.reply(() => reply);
  });
  afterAll(() => stub.close());

  it.each([
    ['ShiftLocation', ShiftLocation, 'address'],
    ['ShiftLocationHuawei', ShiftLocationHuawei, 'patient'],
  ])('%s loads the place of the shift, then shows it', async (_name, Screen, place) => {
    reply = { status: 200, body: { id: 7, location: { lat: 19.4326, lng: -99.1332 }, full_address: 'Av. Reforma 1' } };
    render(<Screen route={{ params: { id: 7 } }} />);
    expect(screen.getByTestId('map-place-loading')).toBeTruthy();
    await screen.findByTestId(`map-marker-${place}`);
    expect(marker(place).coordinate).toEqual(address);
    expect(stub.requests.at(-1)?.url).toBe('/api/shifts/7/?fields=id,location,full_address,');
  });

  it('says that the shift could not be loaded when it is refused', async () => {
    reply = { status: 404, body: { detail: 'No encontrado.' } };
    render(<ShiftLocation route={{ params: { id: 7 } }} />);
    expect(await screen.findByText('No se pudo cargar el turno.')).toBeTruthy();
    expect(screen.queryByTestId('map-view')).toBeNull();
  });
});
