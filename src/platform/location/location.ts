/* Position service on Android and iOS (expo-location). expo-location has no
   time-out of its own, so each request races a timer; a cached position is
   taken from the last known one when it is young enough. */
import * as ExpoLocation from 'expo-location';

import { PositionError } from './types';
import type { AuthorizationLevel, AuthorizationStatus, Position, PositionOptions } from './types';

export * from './types';

function toPositionError(error: unknown): PositionError {
  if (error instanceof PositionError) return error;
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  const message = error instanceof Error ? error.message : undefined;
  if (/UNAUTHORIZED|PERMISSION/i.test(code)) return new PositionError('PERMISSION_DENIED', message);
  return new PositionError('POSITION_UNAVAILABLE', message);
}

async function readPosition({ enableHighAccuracy, maximumAge }: PositionOptions): Promise<Position> {
  if (maximumAge > 0) {
    try {
      const cached = await ExpoLocation.getLastKnownPositionAsync({ maxAge: maximumAge });
      if (cached) return { latitude: cached.coords.latitude, longitude: cached.coords.longitude };
    } catch {
      // No usable cached position: ask for a fresh one.
    }
  }
  const fresh = await ExpoLocation.getCurrentPositionAsync({
    accuracy: enableHighAccuracy ? ExpoLocation.Accuracy.High : ExpoLocation.Accuracy.Balanced,
    // Requests also come from the background loop: never pop the settings dialog from there.
    mayShowUserSettingsDialog: false,
  });
  return { latitude: fresh.coords.latitude, longitude: fresh.coords.longitude };
}

export function getCurrentPosition(options: PositionOptions): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(new PositionError('TIMEOUT', `No position within ${options.timeout} ms`));
    }, options.timeout);
    readPosition(options).then(
      (position) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(position);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(toPositionError(error));
      },
    );
  });
}

function toStatus(status: string | undefined): AuthorizationStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export async function requestAuthorization(level: AuthorizationLevel): Promise<AuthorizationStatus> {
  try {
    const foreground = await ExpoLocation.requestForegroundPermissionsAsync();
    if (level === 'whenInUse' || foreground.status !== 'granted') return toStatus(foreground.status);
    const background = await ExpoLocation.requestBackgroundPermissionsAsync();
    return toStatus(background.status);
  } catch {
    return 'undetermined';
  }
}

export async function getAuthorizationStatus(): Promise<AuthorizationStatus> {
  try {
    return toStatus((await ExpoLocation.getForegroundPermissionsAsync()).status);
  } catch {
    return 'undetermined';
  }
}
