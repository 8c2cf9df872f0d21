/* The shift record as the backend sends it: the list's fields, and the
   detail's, which the detail screen asks for with DETAIL_FIELDS. */

export type ShiftListRecord = {
  id: number;
  url: string;
  start: string;
  end: string;
  checkin: string | null;
  checkout: string | null;
  duration: number;
  patient_names: string[];
  /** Set by the list: the shift under way or coming next. */
  highlighted?: boolean;
};

/** The detail's own members, beside the list's; those typed `unknown` are kept, not read. */
type ShiftDetailMembers = {
  action_accept?: unknown;
  action_cancel?: unknown;
  action_checkin?: string;
  action_checkout?: string;
  action_incident?: unknown;
  additional_observations?: string;
  care_log_entries_url?: string;
  care_log_completion?: unknown;
  client_names?: unknown;
  client_phones?: string[];
  details?: string;
  full_address?: string;
  incidents?: unknown;
  location?: { lat: number; lng: number } | null;
  landmarks?: string;
  patient_phones?: string[];
  patients?: unknown;
  reservation?: { admin_note?: string | null } | null;
  shiftsignature?: unknown;
  status?: unknown;
  zone?: string;
  on_my_way?: string | null;
  open_channel_id?: string | null;
};

export type ShiftRecord = Partial<ShiftListRecord> &
  ShiftDetailMembers & {
    [field: string]: unknown;
  };

/** A member the backend sends in the detail: all but what the list sets itself. */
type DetailField = Exclude<keyof ShiftListRecord, 'highlighted'> | keyof ShiftDetailMembers;

/** The list as given when it names every detail member, else a type naming the ones left out. */
type EveryDetailField<T extends readonly DetailField[]> = [
  Exclude<DetailField, T[number]>,
] extends [never]
  ? T
  : { missing: Exclude<DetailField, T[number]> };

const DETAIL_FIELD_NAMES = [
  'action_accept',
  'action_cancel',
  'action_checkin',
  'action_checkout',
  'action_incident',
  'additional_observations',
  'care_log_entries_url',
  'care_log_completion',
  'checkin',
  'checkout',
  'client_names',
  'client_phones',
  'details',
  'duration',
  'end',
  'full_address',
  'incidents',
  'location',
  'landmarks',
  'patient_names',
  'patient_phones',
  'patients',
  'reservation',
  'shiftsignature',
  'start',
  'status',
  'url',
  'zone',
  'on_my_way',
  'open_channel_id',
  'id',
] as const satisfies readonly DetailField[];

/** Every field the detail screen asks for, in the backend's order; a member of the record that
    is not listed here does not compile. */
export const DETAIL_FIELDS: EveryDetailField<typeof DETAIL_FIELD_NAMES> = DETAIL_FIELD_NAMES;

/** The `fields` query value: each name followed by a comma. */
export function fieldsParam(names: readonly string[]): string {
  return names.map((name) => name + ',').join('');
}

/** Names joined for display; anything but a list shows as nothing. */
export function joinNames(names: unknown): string {
  return Array.isArray(names) ? names.filter((name) => typeof name === 'string').join(', ') : '';
}
