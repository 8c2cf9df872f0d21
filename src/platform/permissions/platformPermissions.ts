import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { STORAGE_RATIONALE } from './storageRationale';
import type {
  PermissionKind,
  PermissionRationale,
  PermissionResult,
  PlatformPermissions,
} from './types';

const ANDROID_PERMISSION: Record<PermissionKind, Permission> = {
  fineLocation: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
};

const isAndroid = (): boolean => Platform.OS === 'android';

// Android asks; iOS is not asked here (its own prompts come with the first use).
async function requestOnAndroid(
  permission: Permission | undefined,
  rationale?: PermissionRationale,
): Promise<PermissionResult> {
  if (!isAndroid() || !permission) return 'unavailable';
  try {
    const answer = await PermissionsAndroid.request(permission, rationale);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
    return 'denied';
  } catch {
    return 'unavailable';
  }
}

export const platformPermissions: PlatformPermissions = {
  requestLocationPermission() {
    return requestOnAndroid(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
  },
  async requestLocationPermissionBackground() {
    // Older Android versions have no separate background permission; the request then just fails quietly.
    await requestOnAndroid(PermissionsAndroid.PERMISSIONS.ACCESS_BACKGROUND_LOCATION);
  },
  async requestStoragePermission() {
    await requestOnAndroid(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      STORAGE_RATIONALE,
    );
  },
  async checkPermission(kind) {
    // iOS grants location and camera at their first use; answer true and let that use ask.
    if (!isAndroid()) return true;
    try {
      return await PermissionsAndroid.check(ANDROID_PERMISSION[kind]);
    } catch {
      return false;
    }
  },
  requestPermission(kind, rationale) {
    return requestOnAndroid(ANDROID_PERMISSION[kind], rationale);
  },
};
