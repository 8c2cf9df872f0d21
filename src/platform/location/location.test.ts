import * as ExpoLocation from 'expo-location';

import { getCurrentPosition, PositionError, requestAuthorization } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
}));

const lib = jest.mocked(ExpoLocation);
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: Date.now() }) as ExpoLocation.LocationObject;
const options = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getCurrentPosition', () => {
  it('answers a last known position young enough without asking for a fresh fix', async () => {
    lib.getLastKnownPositionAsync.mockResolvedValue(fix(19.4, -99.1));

    await expect(getCurrentPosition(options)).resolves.toEqual({ latitude: 19.4, longitude: -99.1 });
    expect(lib.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1000 });
    expect(lib.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['no cached position', true, 1000, 4],
    ['low accuracy', false, 1000, 3],
    ['no cache accepted', true, 0, 4],
  ])('asks for a fresh fix (%s)', async (_case, enableHighAccuracy, maximumAge, accuracy) => {
    lib.getLastKnownPositionAsync.mockResolvedValue(null);
    lib.getCurrentPositionAsync.mockResolvedValue(fix(1.5, 2.5));

    await expect(getCurrentPosition({ ...options, enableHighAccuracy, maximumAge })).resolves.toEqual({
      latitude: 1.5,
      longitude: 2.5,
    });
    expect(lib.getLastKnownPositionAsync).toHaveBeenCalledTimes(maximumAge > 0 ? 1 : 0);
    expect(lib.getCurrentPositionAsync).toHaveBeenCalledWith(expect.objectContaining({ accuracy }));
  });

  it('gives up with TIMEOUT when no fix comes in time, and ignores a late one', async () => {
    lib.getLastKnownPositionAsync.mockResolvedValue(null);
    let answer: (value: ExpoLocation.LocationObject) => void = () => {};
    lib.getCurrentPositionAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const outcome = jest.fn();
    const request = getCurrentPosition(options).then(outcome, outcome);

    await jest.advanceTimersByTimeAsync(19999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await request;
    answer(fix(3, 4));
    await Promise.resolve();

    expect(outcome).toHaveBeenCalledTimes(1);
    const error = outcome.mock.calls[0][0];
    expect(error).toBeInstanceOf(PositionError);
    expect(error.code).toBe('TIMEOUT');
  });

  it.each([
    ['ERR_LOCATION_UNAUTHORIZED', 'PERMISSION_DENIED'],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'POSITION_UNAVAILABLE'],
  ])('turns a library failure %s into %s and clears its timer', async (code, expected) => {
    lib.getLastKnownPositionAsync.mockRejectedValue(Object.assign(new Error('no'), { code }));
    lib.getCurrentPositionAsync.mockRejectedValue(Object.assign(new Error('no'), { code }));

    await expect(getCurrentPosition(options)).rejects.toMatchObject({ code: expected });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('requestAuthorization', () => {
  it('asks for the background level only once the foreground level is granted', async () => {
    lib.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await expect(requestAuthorization('always')).resolves.toBe('denied');
    expect(lib.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();

    lib.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    lib.requestBackgroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    await expect(requestAuthorization('always')).resolves.toBe('granted');

    lib.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no activity'));
    await expect(requestAuthorization('whenInUse')).resolves.toBe('undetermined');
  });
});
