/* The shift resource, for the screens that load it by its address (the detail, and the care log
   and the map after a reload). */
import { apiFetch } from '../../net/client';
import { isShiftRecord, readRecord } from './shiftDetailRules';
import { DETAIL_FIELDS, fieldsParam, type ShiftRecord } from './shiftRecord';

/** The shift with the given fields; null for a refusal or an answer that holds no shift record. A
    request that gets no answer throws, for the caller's network alert. `sent` is the same request
    sent ahead, when there is one. */
export async function fetchShift(
  url: string,
  fields: string = fieldsParam(DETAIL_FIELDS),
  sent?: Promise<Response> | null,
): Promise<ShiftRecord | null> {
  const response = await (sent ?? apiFetch(url + '?fields=' + fields, { isRelative: false }));
  const record = response.ok ? await readRecord(response) : null;
  return isShiftRecord(record) ? record : null;
}
