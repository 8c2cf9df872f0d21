/* What the care log holds, and what it holds when it opens: nothing loaded yet, the refresh
   indicator on, no form shown. */
import type { LanguageTag } from '../../i18n';
import type { RefreshHintText } from '../../ui/uiTexts';
import type { ShiftRecord } from '../shifts/shiftRecord';
import type { CareLogEntry, CareLogRow, FormMode, FormRecord } from './careLogTypes';

export type CareLogState = {
  tasks: CareLogEntry[];
  dataSource: CareLogRow[];
  completedTaskPercentage: number;
  refreshing: boolean;
  modalVisible: boolean;
  datos: FormRecord | null;
  observaciones: FormMode;
  evaluationId: string;
  shifObservacion: string;
  /** A load that didn't go through, said above the list (the list keeps what it showed). */
  problem: RefreshHintText | null;
  language: LanguageTag;
  /** Each opening of the form makes a new one. */
  formKey: number;
  /** The shift loaded by its id, when the route holds no record (after a reload). */
  loadedShift: ShiftRecord | null;
};

export function initialCareLogState(language: LanguageTag): CareLogState {
  return {
    tasks: [],
    dataSource: [],
    completedTaskPercentage: 0,
    refreshing: true,
    modalVisible: false,
    datos: null,
    observaciones: 'observations',
    evaluationId: '',
    shifObservacion: '',
    problem: null,
    language,
    formKey: 0,
    loadedShift: null,
  };
}

/** The list with one row changed: an entry's members, or an evaluation's busy mark. */
export function withRowChanged(
  dataSource: CareLogRow[],
  position: number,
  change: Partial<CareLogEntry> & { load?: boolean },
): CareLogRow[] | null {
  const row = dataSource[position];
  if (!row) return null;
  const changed = [...dataSource];
  changed[position] =
    row.kind === 'entry' ? { kind: 'entry', entry: { ...row.entry, ...change } } : { ...row, load: change.load };
  return changed;
}
