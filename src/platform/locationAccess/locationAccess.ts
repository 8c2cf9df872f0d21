/* The location-permission flow on the phones: Android's runtime permissions (fine, then background
   location), iOS's authorization levels ("always" at each load, "when in use" from the sheet). */
import { Platform } from 'react-native';

import { requestAuthorization } from '../location/location';
import {
  checkLocationPermission,
  requestLocationPermission,
  requestLocationPermissionBackground,
} from '../permissions/permissions';
import type { LocationAccess, SheetStep } from './types';

export type { LocationAccess, ShareReadiness, SheetStep } from './types';

const ios = () => Platform.OS === 'ios';

export const locationAccess: LocationAccess = {
  settingsPlace: () => 'phone',

  async checkOnLoad(showSheet) {
    if (ios()) {
      showSheet();
      // A refusal on iPhone is not asked again: the sheet stays and says where to allow it.
      return (await requestAuthorization('always')) !== 'denied'
        ? { sheet: 'hide', refused: 'reset' }
        : { refused: 'atLeastOnce' };
    }
    return (await checkLocationPermission()) ? { refused: 'reset' } : { sheet: 'show' };
  },

  async askFromSheet(): Promise<SheetStep> {
    let blocked = false;
    try {
      if (ios()) {
        blocked = (await requestAuthorization('whenInUse')) === 'denied';
      } else {
        blocked = (await requestLocationPermission()) === 'never_ask_again';
        if (!blocked) await requestLocationPermissionBackground();
      }
    } catch {
      // the features that need the permission check it again
    }
    // The phone no longer shows the question: closing the sheet would send her round in a circle
    // ("press again" → this sheet → nothing asked). It stays, with the way to the settings.
    return blocked ? { sheet: 'show', refused: 'again' } : { sheet: 'hide', refused: 'reset' };
  },

  async readyToShare() {
    return (await checkLocationPermission()) ? 'ready' : 'missing';
  },
};

export const { settingsPlace, checkOnLoad, askFromSheet, readyToShare } = locationAccess;
