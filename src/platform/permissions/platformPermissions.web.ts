/* Browsers ask for location and camera themselves at the first use, and have no
   storage permission: the requests are quiet stand-ins. */
import type { PermissionKind, PlatformPermissions } from './types';

const QUERY_NAME: Record<PermissionKind, string> = {
  fineLocation: 'geolocation',
  camera: 'camera',
};

export const platformPermissions: PlatformPermissions = {
  async requestLocationPermission() {
    return 'unavailable';
  },
  async requestLocationPermissionBackground() {},
  async requestStoragePermission() {},
  async checkPermission(kind) {
    // "prompt" counts as granted: the browser asks at the first use.
    try {
      if (typeof navigator === 'undefined' || typeof navigator.permissions?.query !== 'function')
        return true;
      const status = await navigator.permissions.query({
        name: QUERY_NAME[kind] as PermissionName,
      });
      return status.state !== 'denied';
    } catch {
      return true;
    }
  },
  async requestPermission() {
    return 'unavailable';
  },
};
