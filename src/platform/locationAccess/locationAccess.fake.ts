/* Test double of the location-permission flow: tests set the answers and read the questions asked.

   jest.mock('<path>/platform/locationAccess/locationAccess', () => require('<path>/platform/locationAccess/locationAccess.fake'));
*/
import type { LocationAccess, ShareReadiness, SheetStep } from './types';

export type { LocationAccess, ShareReadiness, SheetStep } from './types';

const initial = () => ({
  place: 'phone' as 'browser' | 'phone',
  onLoad: { refused: 'reset' } as SheetStep,
  fromSheet: { sheet: 'hide', refused: 'reset' } as SheetStep,
  share: 'ready' as ShareReadiness,
  asked: [] as ('checkOnLoad' | 'askFromSheet' | 'readyToShare')[],
});

export const locationAccessFake = {
  ...initial(),
  reset(): void {
    Object.assign(this, initial());
  },
};

export const locationAccess: LocationAccess = {
  settingsPlace: () => locationAccessFake.place,
  async checkOnLoad(showSheet) {
    locationAccessFake.asked.push('checkOnLoad');
    if (locationAccessFake.onLoad.sheet === 'show') showSheet();
    return locationAccessFake.onLoad;
  },
  async askFromSheet() {
    locationAccessFake.asked.push('askFromSheet');
    return locationAccessFake.fromSheet;
  },
  async readyToShare() {
    locationAccessFake.asked.push('readyToShare');
    return locationAccessFake.share;
  },
};

export const { settingsPlace, checkOnLoad, askFromSheet, readyToShare } = locationAccess;
