/* The location-permission flow in a browser: it asks at the first position request, and a refusal
   stands until she changes the site's settings. */
import { getAuthorizationStatus, requestAuthorization } from '../location/location';
import type { LocationAccess } from './types';

export type { LocationAccess, ShareReadiness, SheetStep } from './types';

export const locationAccess: LocationAccess = {
  settingsPlace: () => 'browser',

  async checkOnLoad() {
    // A browser's refusal stands until she changes its site settings: the sheet says how.
    return (await getAuthorizationStatus()) === 'denied' ? { sheet: 'show', refused: 'atLeastOnce' } : {};
  },

  async askFromSheet() {
    // The browser asks now (or answers at once what she chose before). Refused, the sheet stays
    // with the way to allow it, and says it again.
    return (await requestAuthorization('whenInUse')) === 'denied'
      ? { sheet: 'show', refused: 'again' }
      : { sheet: 'hide', refused: 'reset', locate: true };
  },

  async readyToShare() {
    // A browser asks at the first request: on her tap, before anything is shared.
    return (await requestAuthorization('whenInUse')) === 'denied' ? 'refused' : 'ready';
  },
};

export const { settingsPlace, checkOnLoad, askFromSheet, readyToShare } = locationAccess;
