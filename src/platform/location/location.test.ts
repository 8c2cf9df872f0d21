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

describe('in the browser', () => {
  const web: typeof import('./location.web') = require('./location.web');
  const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const originalSecure = Object.getOwnPropertyDescriptor(globalThis, 'isSecureContext');

  type Answer = { code: number } | 'fix' | 'pending';
  /** A browser whose permission state is `state` and whose position requests get `answer`. */
  function browser(state: PermissionState | null, answer: Answer, secure = true) {
    const status = Object.assign(new EventTarget(), { state: state ?? 'prompt' }) as EventTarget & { state: string };
    const getCurrentPosition = jest.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
      if (answer === 'fix') ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
      else if (answer !== 'pending') fail({ code: answer.code, message: 'no' } as GeolocationPositionError);
    });
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        geolocation: { getCurrentPosition },
        permissions: state === null ? undefined : { query: jest.fn(async () => status) },
      },
    });
    Object.defineProperty(globalThis, 'isSecureContext', { configurable: true, value: secure });
    return { getCurrentPosition, status };
  }

  beforeEach(() => jest.useRealTimers());
  afterEach(() => {
    if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
    if (originalSecure) Object.defineProperty(globalThis, 'isSecureContext', originalSecure);
    else delete (globalThis as { isSecureContext?: boolean }).isSecureContext;
  });

  it.each([
    [{ code: 1 }, 'PERMISSION_DENIED'],
    [{ code: 2 }, 'POSITION_UNAVAILABLE'],
    [{ code: 3 }, 'TIMEOUT'],
  ] as const)('turns the browser failure %o into %s', async (answer, code) => {
    browser('granted', answer);
    await expect(web.getCurrentPosition(options)).rejects.toMatchObject({ code });
  });

  it('refuses on an insecure address without asking the browser', async () => {
    const { getCurrentPosition } = browser('prompt', 'fix', false);
    await expect(web.getCurrentPosition(options)).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    await expect(web.getAuthorizationStatus()).resolves.toBe('denied');
    await expect(web.requestAuthorization('whenInUse')).resolves.toBe('denied');
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    ['a blocked page, at once', 'denied', { code: 1 }, 'denied', 0],
    ['an allowed page, at once', 'granted', 'pending', 'granted', 0],
    ['a prompt she refuses', 'prompt', { code: 1 }, 'denied', 1],
    ['a prompt she allows, with a fix', 'prompt', 'fix', 'granted', 1],
    ['a prompt she allows, with no fix yet', 'prompt', { code: 3 }, 'granted', 1],
    ['no permission state, refused', null, { code: 1 }, 'denied', 1],
  ] as const)('answers the authorization question for %s', async (_case, state, answer, expected, asked) => {
    const { getCurrentPosition } = browser(state, answer);
    await expect(web.requestAuthorization('whenInUse')).resolves.toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(asked);
  });

  it('answers "granted" as soon as the browser records her choice, before any fix', async () => {
    const { status } = browser('prompt', 'pending');
    const answer = web.requestAuthorization('whenInUse');
    await new Promise((resolve) => setTimeout(resolve, 0));
    status.state = 'granted';
    status.dispatchEvent(new Event('change'));
    await expect(answer).resolves.toBe('granted');
  });
});
