/* The care log's records as the backend sends them: the care-log entry with its task record, the
   observation schema's field descriptor, the scheduled evaluation and its detail. Every member may
   be missing or of another type in a malformed answer; the screens read them defensively. */

/** A choice of a "multiple" field or a "SELECT" question. */
export type Choice = { label?: string; value?: unknown };

export type FieldValue = string | number | boolean | null | undefined;

/** One field of a schema or one question of an evaluation; the form keeps `value` and `error` on it. */
export type FieldDescriptor = {
  index?: string;
  uuid?: string;
  type?: string;
  label?: string;
  optional?: boolean | string;
  min?: number | null;
  max?: number | null;
  min_alarm?: number | null;
  max_alarm?: number | null;
  maxLength?: number;
  options?: Choice[];
  data?: Choice[];
  value?: FieldValue;
  /** null: no complaint; "": a numeric text in range; the range message; "error": a slider alarm. */
  error?: string | null;
};

export type Schema = { form_schema?: FieldDescriptor[] } | null;

export type TaskRecord = {
  task?: number;
  task_name?: string;
  task_name_eng?: string;
  form_schema?: Schema;
  form_schema_eng?: Schema;
  observations_schema?: unknown;
  observations_options?: unknown;
};

export type Observations = Record<string, unknown>;

export type CareLogEntry = {
  id?: number;
  url?: string;
  status?: number;
  status_name?: string;
  completed?: string | null;
  time?: string | null;
  label?: string;
  additional_instructions?: string;
  task?: TaskRecord;
  observations?: Observations | null;
  additional_observations?: string;
  observations_completed?: boolean | null;
  start?: string;
  shift_day?: number;
  patient_id?: number;
  patient_name?: string;
  datetime?: string;
  /** Set here while the entry's status is being changed. */
  load?: boolean;
};

export type ScheduledEvaluation = {
  uuid?: string;
  evaluation?: { uuid?: string; name?: string };
  completed?: string | null;
};

export type EvaluationDetail = { uuid?: string; name?: string; fields: FieldDescriptor[] };

/** One row of the list: an entry or a scheduled evaluation. */
export type CareLogRow =
  | { kind: 'entry'; entry: CareLogEntry }
  | { kind: 'evaluation'; evaluation: ScheduledEvaluation; load?: boolean };

/** What the form edits: a copy of an entry, an evaluation's detail, or the shift-notes record. */
export type FormRecord = {
  url?: string;
  type?: string;
  fields?: FieldDescriptor[];
  task?: TaskRecord;
  observations?: Observations | null;
  additional_observations?: string;
  [member: string]: unknown;
};

export type FormMode = 'observations' | 'additional_observations';

/** The form's closing call: a result, the edited record, the mode and a shift flag. */
export type CloseModal = (
  result: unknown,
  datos: FormRecord | '',
  mode: FormMode | '',
  shift: boolean,
) => void | Promise<void>;
