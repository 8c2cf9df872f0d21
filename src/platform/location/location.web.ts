/* Position service in the browser (navigator.geolocation). A refusal (the user's, or a page that
   may not ask: an insecure address, the permissions policy) rejects with PERMISSION_DENIED and
   answers "denied"; a browser that allowed the position but has no fix yet rejects with TIMEOUT or
   POSITION_UNAVAILABLE and answers "granted". */
import {
  PositionError,
  type AuthorizationLevel,
  type AuthorizationStatus,
  type Position,
  type PositionErrorCode,
  type PositionOptions,
} from './types';

export * from './types';

const errorCodes: Record<number, PositionErrorCode> = {
  1: 'PERMISSION_DENIED',
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : undefined;
}

// Browsers never hand the position to a page served over plain http (other than localhost).
function insecurePage(): boolean {
  return typeof window !== 'undefined' && window.isSecureContext === false;
}

export function getCurrentPosition(options: PositionOptions): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    if (insecurePage()) {
      reject(new PositionError('PERMISSION_DENIED', 'This page may not ask for the position (insecure address)'));
      return;
    }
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

async function permissionStatus(): Promise<PermissionStatus | null> {
  try {
    if (typeof navigator === 'undefined' || typeof navigator.permissions?.query !== 'function') return null;
    return await navigator.permissions.query({ name: 'geolocation' });
  } catch {
    return null;
  }
}

export async function getAuthorizationStatus(): Promise<AuthorizationStatus> {
  if (insecurePage() || !geolocation()) return 'denied';
  const state = (await permissionStatus())?.state;
  return state === 'granted' || state === 'denied' ? state : 'undetermined';
}

// Browsers have one geolocation permission and ask it on the first request. The answer comes as
// soon as the browser reports her choice: a fix may take much longer than her tap on "Allow".
export async function requestAuthorization(_level: AuthorizationLevel): Promise<AuthorizationStatus> {
  const before = await getAuthorizationStatus();
  if (before !== 'undetermined') return before;
  const status = await permissionStatus();
  return new Promise<AuthorizationStatus>((resolve) => {
    let answered = false;
    const onChange = () => {
      if (status?.state === 'granted' || status?.state === 'denied') answer(status.state);
    };
    const answer = (outcome: AuthorizationStatus) => {
      if (answered) return;
      answered = true;
      status?.removeEventListener('change', onChange);
      resolve(outcome);
    };
    status?.addEventListener('change', onChange);
    getCurrentPosition({ enableHighAccuracy: false, timeout: 60000, maximumAge: Infinity }).then(
      () => answer('granted'),
      (error: unknown) => {
        const refused = error instanceof PositionError && error.code === 'PERMISSION_DENIED';
        // Without a fix the browser still let her be asked: that is not a refusal.
        answer(refused ? 'denied' : 'granted');
      },
    );
  });
}
