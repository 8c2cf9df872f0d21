/* The permission requests every platform shares: the platform's own requests
   (platformPermissions.ts / .web.ts) plus the checks built on them. */
import { platformPermissions } from './platformPermissions';
import type { Permissions } from './types';

export { STORAGE_RATIONALE } from './storageRationale';

export const permissions: Permissions = {
  ...platformPermissions,
  checkLocationPermission() {
    return platformPermissions.checkPermission('fineLocation');
  },
};

export const {
  requestLocationPermission,
  requestLocationPermissionBackground,
  requestStoragePermission,
  checkPermission,
  requestPermission,
  checkLocationPermission,
} = permissions;
