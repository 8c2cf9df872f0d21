/* The rules the shift detail applies to the backend's answers and to the positions it sends. */
import type { SheetStep } from '../../platform/locationAccess/types';
import type { PositionOptions } from '../../platform/location/types';
import type { ShiftRecord } from './shiftRecord';

/** Every position request of the screen. */
export const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };

/** Before a check-in or check-out: a fix of now, waited for only this long. */
export const FRESH_POSITION_TIMEOUT_MS = 5000;
export const FRESH_POSITION_OPTIONS: PositionOptions = { ...POSITION_OPTIONS, timeout: FRESH_POSITION_TIMEOUT_MS };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON record of an answer, or null when it holds none. */
export async function readRecord(response: Response): Promise<ShiftRecord | null> {
  try {
    const body: unknown = await response.json();
    return isRecord(body) ? (body as ShiftRecord) : null;
  } catch {
    return null;
  }
}

/** A loaded detail the screen can show and act on: a record naming its shift. */
export function isShiftRecord(record: ShiftRecord | null): record is ShiftRecord {
  if (!record) return false;
  const { id } = record;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** Whether an action's answer shows the action recorded (so that it can be merged over the held record). */
export function answerRecords(action: 'checkin' | 'checkout', answer: ShiftRecord | null): answer is ShiftRecord {
  const stamp = answer?.[action];
  return typeof stamp === 'string' && stamp !== '';
}

/** The shift's id as the screens' addresses carry it: the held record's, else the route's. */
export function shiftIdOf(shift: ShiftRecord | null | undefined, params: { id?: unknown } | undefined): number | undefined {
  for (const value of [shift?.id, params?.id]) {
    const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
    if (typeof id === 'number' && Number.isFinite(id)) return id;
  }
  return undefined;
}

/** What the map is handed: the shift's id (its address), the place's coordinates and address. */
export function mapParams(shift: ShiftRecord | null, params: { id?: unknown } | undefined) {
  return {
    id: shiftIdOf(shift, params),
    lat: numberOr0(shift?.location?.lat),
    lng: numberOr0(shift?.location?.lng),
    address: typeof shift?.full_address === 'string' ? shift.full_address : '',
  };
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The permission sheet after a step of the permission flow. */
export function afterSheetStep(
  state: { permissionModal: boolean; locationRefused: number },
  step: SheetStep,
): { permissionModal: boolean; locationRefused: number } {
  const permissionModal = step.sheet === undefined ? state.permissionModal : step.sheet === 'show';
  const locationRefused =
    step.refused === 'reset'
      ? 0
      : step.refused === 'atLeastOnce'
        ? Math.max(state.locationRefused, 1)
        : step.refused === 'again'
          ? state.locationRefused + 1
          : state.locationRefused;
  return { permissionModal, locationRefused };
}
