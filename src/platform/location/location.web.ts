/* Position service in the browser (navigator.geolocation). */
import {
  PositionError,
  type AuthorizationLevel,
  type AuthorizationStatus,
  type Position,
  type PositionErrorCode,
  type PositionOptions,
} from './types';

export { PositionError } from './types';
export type { AuthorizationLevel, AuthorizationStatus, Position, PositionOptions } from './types';

const errorCodes: Record<number, PositionErrorCode> = {
  1: 'PERMISSION_DENIED',
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : undefined;
}

export function getCurrentPosition(options: PositionOptions): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new PositionError('POSITION_UNAVAILABLE', 'This browser has no geolocation'));
      return;
    }
    service.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new PositionError(errorCodes[error.code] ?? 'POSITION_UNAVAILABLE', error.message)),
      {
        enableHighAccuracy: options.enableHighAccuracy,
        timeout: options.timeout,
        maximumAge: options.maximumAge,
      },
    );
  });
}

export async function getAuthorizationStatus(): Promise<AuthorizationStatus> {
  try {
    if (!geolocation()) return 'denied';
    if (typeof navigator.permissions?.query !== 'function') return 'undetermined';
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state === 'granted' || state === 'denied' ? state : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

// Browsers have one geolocation permission and ask it on the first request.
export async function requestAuthorization(_level: AuthorizationLevel): Promise<AuthorizationStatus> {
  try {
    await getCurrentPosition({ enableHighAccuracy: false, timeout: 60000, maximumAge: Infinity });
    return 'granted';
  } catch (error) {
    if (error instanceof PositionError && error.code === 'PERMISSION_DENIED') return 'denied';
    return getAuthorizationStatus();
  }
}
