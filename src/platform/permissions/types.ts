/* Runtime permissions. The requests never reject: callers go on either way and
   check the permission later where it matters. */

/** The permissions a screen checks or asks for itself. */
export type PermissionKind = 'fineLocation' | 'camera';

/** The texts of the explanation shown before the system prompt (Android). */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive: string;
};

/** "unavailable": the platform makes no such request (iOS, the web) or the request failed. */
export type PermissionResult = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';

export interface Permissions {
  /** Precise location. Android only ("unavailable" elsewhere). "never_ask_again": the phone no longer
      shows the question; only its settings can grant it now. */
  requestLocationPermission(): Promise<PermissionResult>;
  /** Location in the background. Android only. */
  requestLocationPermissionBackground(): Promise<void>;
  /** Writing to external storage, with its explanation first. Android only. */
  requestStoragePermission(): Promise<void>;
  /**
   * Whether the permission is granted. Android asks the runtime; the other
   * platforms grant at use and answer true (the web: false only when the
   * browser reports the permission denied). Never rejects.
   */
  checkPermission(kind: PermissionKind): Promise<boolean>;
  /** Asks for the permission (Android), with an optional explanation first. Never rejects. */
  requestPermission(
    kind: PermissionKind,
    rationale?: PermissionRationale,
  ): Promise<PermissionResult>;
  /** checkPermission('fineLocation'). */
  checkLocationPermission(): Promise<boolean>;
}

/** What each platform implements; the location check is the same everywhere. */
export type PlatformPermissions = Omit<Permissions, 'checkLocationPermission'>;
