import { PermissionsAndroid, Platform } from 'react-native';

import { permissions } from './permissions';

const originalOS = Platform.OS;

function onPlatform(os: 'android' | 'ios'): void {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

let request: jest.SpyInstance;
let check: jest.SpyInstance;

beforeEach(() => {
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  onPlatform(originalOS as 'android' | 'ios');
});

describe('permission requests on Android', () => {
  beforeEach(() => onPlatform('android'));

  it('asks for precise and background location without an explanation', async () => {
    await permissions.requestLocationPermission();
    await permissions.requestLocationPermissionBackground();
    expect(request.mock.calls).toEqual([
      [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, undefined],
      [PermissionsAndroid.PERMISSIONS.ACCESS_BACKGROUND_LOCATION, undefined],
    ]);
  });

  it('explains the storage request first', async () => {
    await permissions.requestStoragePermission();
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
      title: 'Permiso de almacenamiento requerido',
      message: 'Esta aplicación necesita acceso a tu almacenamiento para descargar archivos.',
      buttonNeutral: 'Preguntar más tarde',
      buttonNegative: 'Cancelar',
      buttonPositive: 'Aceptar',
    });
  });

  it.each([
    ['a refusal', 'denied', () => request.mockResolvedValue('denied')],
    ['"Don\'t ask again"', 'never_ask_again', () => request.mockResolvedValue('never_ask_again')],
    ['a failure', 'unavailable', () => request.mockRejectedValue(new Error('no activity'))],
    [
      'a throw',
      'unavailable',
      () =>
        request.mockImplementation(() => {
          throw new Error('boom');
        }),
    ],
  ])('swallows %s; only the location request answers it (%s)', async (_name, answer, arrange) => {
    arrange();
    await expect(permissions.requestLocationPermission()).resolves.toBe(answer);
    await expect(permissions.requestLocationPermissionBackground()).resolves.toBeUndefined();
    await expect(permissions.requestStoragePermission()).resolves.toBeUndefined();
  });

  it('checks fine location with the runtime, false when the check fails', async () => {
    check.mockResolvedValueOnce(false);
    await expect(permissions.checkLocationPermission()).resolves.toBe(false);
    expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
    check.mockRejectedValueOnce(new Error('no activity'));
    await expect(permissions.checkLocationPermission()).resolves.toBe(false);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'never_ask_again'],
  ])('answers a camera request that the user %s', async (answer, expected) => {
    request.mockResolvedValue(answer);
    const rationale = { title: 't', message: 'm', buttonPositive: 'OK' };
    await expect(permissions.requestPermission('camera', rationale)).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, rationale);
  });
});

describe('permissions on iOS', () => {
  beforeEach(() => onPlatform('ios'));

  it('asks nothing', async () => {
    await permissions.requestLocationPermission();
    await permissions.requestLocationPermissionBackground();
    await permissions.requestStoragePermission();
    await expect(permissions.requestPermission('camera')).resolves.toBe('unavailable');
    expect(request).not.toHaveBeenCalled();
  });

  it('answers the location check with true', async () => {
    await expect(permissions.checkLocationPermission()).resolves.toBe(true);
    expect(check).not.toHaveBeenCalled();
  });
});

describe('permissions in the browser', () => {
  const web: typeof import('./platformPermissions.web') = require('./platformPermissions.web');
  const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  function browserSays(state: PermissionState | Error | null): void {
    const query =
      state === null
        ? undefined
        : jest.fn(async () => {
            if (state instanceof Error) throw state;
            return { state };
          });
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { permissions: query ? { query } : undefined },
    });
  }

  afterEach(() => {
    if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  });

  it.each([
    ['granted', true],
    ['prompt', true],
    ['denied', false],
    [null, true],
    [new Error('not supported'), true],
  ] as const)('answers the location check when the browser says %s', async (state, expected) => {
    browserSays(state);
    await expect(web.platformPermissions.checkPermission('fineLocation')).resolves.toBe(expected);
  });
});
