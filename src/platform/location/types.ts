/* Position service: one-shot current-position requests and the location
   authorization questions the shift screens ask. */

export type PositionOptions = {
  /** Ask for the best fix the device can give (GPS). */
  enableHighAccuracy: boolean;
  /** Give up after this many milliseconds. */
  timeout: number;
  /** Accept a cached position at most this many milliseconds old. */
  maximumAge: number;
};

export type Position = {
  latitude: number;
  longitude: number;
};

/**
 * Why a position request failed. PERMISSION_DENIED: the position is refused (by the user, or in the
 * browser by a page that may not ask: an insecure address or the permissions policy) and asking
 * again later will not change that by itself. POSITION_UNAVAILABLE and TIMEOUT: no fix yet.
 */
export type PositionErrorCode = 'PERMISSION_DENIED' | 'POSITION_UNAVAILABLE' | 'TIMEOUT';

/** What a failed position request rejects with. */
export class PositionError extends Error {
  readonly code: PositionErrorCode;

  constructor(code: PositionErrorCode, message?: string) {
    super(message ?? code);
    this.name = 'PositionError';
    this.code = code;
  }
}

/** Answer of an authorization question. "denied": refused; only the user can change it, in the
    phone's settings or the browser's site settings. */
export type AuthorizationStatus = 'granted' | 'denied' | 'undetermined';

/** "whenInUse": position while the app is in use; "always": also in the background. */
export type AuthorizationLevel = 'whenInUse' | 'always';

export interface LocationService {
  /** The current position; rejects with a PositionError. */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
  /** Asks the user for the given level of location access and answers the outcome. Never rejects. */
  requestAuthorization(level: AuthorizationLevel): Promise<AuthorizationStatus>;
  /** The current foreground (while in use) authorization, without asking. Never rejects. */
  getAuthorizationStatus(): Promise<AuthorizationStatus>;
}
