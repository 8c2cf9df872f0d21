/* The first requests of the screens that open on what the backend holds (the shift list, a
   shift's detail, its care log, the notifications and the service postings), sent ahead by their
   stacks when the screen's chunk is asked for (lazyScreen's `prefetch`) and taken by the screen
   when it mounts. This module stays small: it is loaded with the stacks, before the screens. */
import { apiFetch, fetchWithTimeout } from '../net/client';
import { futureShiftListQuery } from '../screens/shifts/futureShiftListQuery';
import { DETAIL_FIELDS, fieldsParam } from '../screens/shifts/shiftRecord';
import { screenPrefetch } from './screenPrefetch';

/** Rows the shift list asks for at first, and how many more each "Ver Más" adds. */
export const SHIFT_LIST_PAGE_STEP = 10;
export const NOTIFICATION_PAGE_SIZE = 30;
export const NOTIFICATIONS_PATH = `/notifications/fcm/?page_size=${NOTIFICATION_PAGE_SIZE}`;
export const POSTINGS_QUERY =
  '/shift_schedule_posting_responses/?fields=daily_payment,id,shift_schedule_posting_respond,shift_schedule,days,start_date,end_date,responded,assigned,can_cover,zone,required_nurse_type_name,is_connect,patients,description';
export const EVALUATIONS_PATH = '/v1/shifts/scheduled-patient-evaluations/?shift_id=';

/** The id for the evaluations request: the text after "shift_id=" (up to the next query member). */
export function shiftIdOf(careLogEntriesUrl: unknown): string {
  if (typeof careLogEntriesUrl !== 'string') return '';
  const at = careLogEntriesUrl.indexOf('shift_id=');
  if (at < 0) return '';
  return careLogEntriesUrl.slice(at + 'shift_id='.length).split(/[&#]/)[0];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The shift list's page of `pageSize` rows. */
export const shiftListPage = screenPrefetch(
  (pageSize: number) => String(pageSize),
  (pageSize: number) => fetchWithTimeout(futureShiftListQuery + '&page_size=' + pageSize),
);

/** A shift's record with every detail field, by the shift's address. */
export const shiftDetail = screenPrefetch(text, (url: unknown) =>
  apiFetch(text(url) + '?fields=' + fieldsParam(DETAIL_FIELDS), { isRelative: false }),
);

/** A list page (notifications, postings), by its path. */
export const listPage = screenPrefetch(
  (path: string) => path,
  (path: string) => apiFetch(path),
);

/**
 * The care log's two requests, by the shift's care-log address: the evaluations planned for the
 * shift, then, once their answer has come in whole (or failed), the entries.
 */
const address = (value: unknown): string => String(value ?? '');

export const careLogRequests = screenPrefetch(address, (entriesUrl: unknown) => {
  const evaluations = apiFetch(EVALUATIONS_PATH + shiftIdOf(entriesUrl));
  const entries = evaluations
    .then((response) => response.clone().arrayBuffer())
    .catch(() => undefined)
    .then(() => apiFetch(address(entriesUrl), { isRelative: false }));
  return { evaluations, entries };
});
