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

export type ShiftRecord = Partial<ShiftListRecord> & {
  on_my_way?: string | null;
  open_channel_id?: string | null;
  action_checkin?: string;
  action_checkout?: string;
  client_phones?: string[];
  patient_phones?: string[];
  full_address?: string;
  zone?: string;
  landmarks?: string;
  details?: string;
  reservation?: { admin_note?: string | null } | null;
  location?: { lat: number; lng: number } | null;
  additional_observations?: string;
  care_log_entries_url?: string;
  [field: string]: unknown;
};

/** Every field the detail screen asks for, in the backend's order (31 names). */
export const DETAIL_FIELDS =
  'action_accept,action_cancel,action_checkin,action_checkout,action_incident,additional_observations,' +
  'care_log_entries_url,care_log_completion,checkin,checkout,client_names,client_phones,details,duration,' +
  'end,full_address,incidents,location,landmarks,patient_names,patient_phones,patients,reservation,' +
  'shiftsignature,start,status,url,zone,on_my_way,open_channel_id,id,';

/** Names joined for display; anything but a list shows as nothing. */
export function joinNames(names: unknown): string {
  return Array.isArray(names) ? names.filter((name) => typeof name === 'string').join(', ') : '';
}
