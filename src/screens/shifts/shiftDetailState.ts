/* What the shift detail holds, and what it holds when it opens: no record yet, the refresh
   indicator on, no action under way, no sheet shown. */
import type { ShiftRecord } from './shiftRecord';

export type ShiftDetailState = {
  /** The record as last loaded, with action answers merged in; null until the first load. */
  shift: ShiftRecord | null;
  latitude: number;
  longitude: number;
  refreshing: boolean;
  actionsLocked: boolean;
  checkinBusy: boolean;
  checkoutBusy: boolean;
  channels: string[] | null;
  permissionModal: boolean;
  /** The browser refused the position this many times while the sheet was up (0: not refused). */
  locationRefused: number;
  signatureModal: boolean;
  delayModal: boolean;
  /** The last load of the record failed (no answer, an error, or no shift record in the answer). */
  loadFailed: boolean;
};

export function initialDetailState(): ShiftDetailState {
  return {
    shift: null,
    latitude: 0,
    longitude: 0,
    refreshing: true,
    actionsLocked: false,
    checkinBusy: false,
    checkoutBusy: false,
    channels: null,
    permissionModal: false,
    locationRefused: 0,
    signatureModal: false,
    delayModal: false,
    loadFailed: false,
  };
}
