/* The care log of one shift: its care tasks, each marked done or refused or restored to pending,
   followed by the patient evaluations planned for the shift; a heart gauge of the share of tasks
   marked; and the shift's nursing notes. The observation form opens in a full-screen sheet. The
   detail hands over the shift; after a reload the address names only its id, and the care log
   loads the shift from it first. */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { getLenguajeSelect, onLanguageChange, translate, type LanguageTag } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { chainAlert, fetchAlert } from '../../net/alerts';
import { problemAlert, problemOf } from '../../net/problem';
import { isRecord } from '../../net/readJson';
import { BaseComponent } from '../../ui/BaseComponent';
import { careLogRequests } from '../../navigation/firstRequests';
import type { TurnosStackParamList } from '../../navigation/types';
import { showAlert } from '../../platform/alert/alert';
import { colors } from '../../ui/colors';
import type { RefreshHintText } from '../../ui/uiTexts';
import type { ShiftRecord } from '../shifts/shiftRecord';
import {
  fetchEntries,
  fetchEvaluationDetail,
  fetchEvaluations,
  fetchShiftById,
  patchEntryStatus,
} from './careLogFetch';
import {
  getCompletionPercentage,
  isCompleted,
  roundedPercentage,
  shiftNotesRecord,
  statusChangePlan,
} from './careLogRules';
import { initialCareLogState, withRowChanged, type CareLogState } from './careLogState';
import { careLogTexts, ERROR_TITLE, EVALUATION_COMPLETED, HELP_ALERTS } from './careLogTexts';
import type {
  CareLogEntry,
  CareLogRow as Row,
  CloseModal,
  EvaluationDetail,
  FormMode,
  FormRecord,
  ScheduledEvaluation,
} from './careLogTypes';
import { CareLogRow } from './CareLogRow';
import { CareLogFormSheet } from './CareLogFormSheet';
import { CareLogList } from './CareLogList';

export type CareLogProps = StackScreenProps<TurnosStackParamList, 'CareLog'>;

export { EVALUATION_COMPLETED, HELP_ALERTS } from './careLogTexts';
export { EVALUATION_PATH, EVALUATIONS_PATH, STATUS_FIELDS } from './careLogFetch';

const currentLanguage = (): LanguageTag => (getLenguajeSelect() === 'en' ? 'en' : 'es');

export class CareLog extends BaseComponent<CareLogProps, CareLogState> {
  private live = false;
  private stopLanguage?: () => void;
  private formsOpened = 0;
  /** The form in which she has pressed save (its key): a status change may no longer take it away. */
  private savedInForm = 0;

  constructor(props: CareLogProps) {
    super(props);
    this.state = initialCareLogState(currentLanguage());
    this._bind(
      '_onRefresh',
      '_updateTaskStatus',
      '_onEvaluation',
      '_displayShiftAdditionalObservations',
      '_careLogInfoAlert',
      'closemodal',
      '_onSaveTried',
      '_onBack',
      '_renderRow',
    );
  }

  get shift(): ShiftRecord {
    return this.props.route.params?.shift ?? this.state.loadedShift ?? {};
  }

  componentDidMount(): void {
    this.live = true;
    this.stopLanguage = onLanguageChange(() => this.setState({ language: currentLanguage() }));
    void this._load();
  }

  componentWillUnmount(): void {
    this.live = false;
    this.stopLanguage?.();
  }

  // ---- loading ---------------------------------------------------------------

  /** The entries, after the shift itself when the route names only its id. */
  async _load(): Promise<void> {
    if (!this.props.route.params?.shift && !this.state.loadedShift && !(await this._loadShift())) return;
    await this._updateDataSource();
  }

  async _loadShift(): Promise<boolean> {
    let shift: ShiftRecord | null = null;
    try {
      shift = await fetchShiftById(this.props.route.params?.id);
    } catch (error) {
      if (this.live) fetchAlert(error);
    }
    if (!this.live) return false;
    if (!shift) {
      this._endRefresh(careLogTexts.loadFailed);
      return false;
    }
    // The entries' address comes from it: it must be in the state before they are asked for.
    await new Promise<void>((resolve) => this.setState({ loadedShift: shift }, resolve));
    return true;
  }

  /** The evaluations planned for the shift; `sent` is the same request sent earlier. */
  getEvaluations(sent?: Promise<Response>): Promise<ScheduledEvaluation[] | null> {
    return fetchEvaluations(this.shift, sent);
  }

  /** The evaluation's detail with its questions, or null when the answer holds none. */
  getEvaluationData(uuid: string): Promise<EvaluationDetail | null> {
    return fetchEvaluationDetail(uuid);
  }

  _getCompletionPercentage(entries: CareLogEntry[]): number {
    return getCompletionPercentage(entries);
  }

  async _updateDataSource(): Promise<void> {
    // The first load may have been asked for while the screen was loading (evaluations, then entries).
    const sent = careLogRequests.take(this.shift.care_log_entries_url);
    const evaluations = await this.getEvaluations(sent?.evaluations);
    let entries: CareLogEntry[] | null;
    try {
      entries = await fetchEntries(this.shift, sent?.entries);
    } catch (error) {
      if (this.live) fetchAlert(error);
      this._endRefresh(careLogTexts.loadFailed);
      return;
    }
    if (!this.live) return;
    if (!entries) {
      this._endRefresh(careLogTexts.loadFailed);
      return;
    }
    const rows: Row[] = entries.map((entry) => ({ kind: 'entry', entry }));
    this.setState({ tasks: entries, dataSource: rows, completedTaskPercentage: this._getCompletionPercentage(entries) });
    this.setState({
      dataSource: [...rows, ...(evaluations ?? []).map((evaluation): Row => ({ kind: 'evaluation', evaluation }))],
    });
    this._endRefresh(evaluations ? null : careLogTexts.evaluationsFailed);
  }

  _endRefresh(problem: RefreshHintText | null): void {
    if (this.live) this.setState({ refreshing: false, problem });
  }

  _onRefresh(): void {
    this.setState({ refreshing: true });
    void this._load();
  }

  // ---- status changes --------------------------------------------------------

  _changeRow(position: number, change: Partial<CareLogEntry> & { load?: boolean }): void {
    this.setState((state) => {
      const dataSource = withRowChanged(state.dataSource, position, change);
      return dataSource ? { dataSource } : null;
    });
  }

  /** Shows the form afresh; answers its key. */
  _openForm(datos: FormRecord, observaciones: FormMode, evaluationId = ''): number {
    const formKey = ++this.formsOpened;
    this.setState({ datos, observaciones, evaluationId, modalVisible: true, formKey });
    return formKey;
  }

  /** A status change that did not go through hides the form it opened, unless she has already
      pressed save in it (her answers and the save's own outcome stay on screen); another form
      opened meanwhile is not its to hide. */
  _hideFormOf(formKey: number | null): void {
    if (formKey === null || this.savedInForm === formKey) return;
    this.setState((state) => (state.formKey === formKey ? { modalVisible: false, datos: null } : null));
  }

  async _updateTaskStatus(position: number, status: number): Promise<void> {
    const row = this.state.dataSource[position];
    if (!row || row.kind !== 'entry' || row.entry.load) return;
    const entry = row.entry;
    const copy: CareLogEntry = { ...entry };
    delete copy.load;
    const { change, form } = statusChangePlan(entry, status);
    this._changeRow(position, change);
    const formKey = form ? this._openForm(copy as FormRecord, form) : null;

    let response: Response;
    try {
      response = await patchEntryStatus(entry, status);
    } catch (error) {
      if (!this.live) return;
      fetchAlert(error);
      // The mark didn't reach the backend: the row shows its icons as they were.
      this._hideFormOf(formKey);
      this._changeRow(position, { load: false, status: entry.status });
      return;
    }
    const problem = await problemOf(response);
    if (!this.live) return;
    if (problem) {
      problemAlert(problem, translate('txt_posible_tarea'));
      this._hideFormOf(formKey);
    }
    await this._updateDataSource();
  }

  // ---- evaluations -----------------------------------------------------------

  async _onEvaluation(position: number): Promise<void> {
    const row = this.state.dataSource[position];
    if (!row || row.kind !== 'evaluation' || row.load) return;
    const { evaluation } = row;
    if (isCompleted(evaluation.completed)) {
      showAlert(ERROR_TITLE, EVALUATION_COMPLETED);
      return;
    }
    this._changeRow(position, { load: true });
    let detail: EvaluationDetail | null;
    try {
      detail = await this.getEvaluationData(String(evaluation.evaluation?.uuid ?? ''));
    } catch (error) {
      this._changeRow(position, { load: false });
      fetchAlert(error);
      return;
    }
    if (!this.live) return;
    this._changeRow(position, { load: false });
    if (!detail) {
      showAlert(ERROR_TITLE, ownText(careLogTexts.evaluationDetailFailed));
      return;
    }
    this._openForm(detail as unknown as FormRecord, 'observations', String(evaluation.uuid ?? ''));
  }

  // ---- nursing notes and the form ---------------------------------------------

  _displayShiftAdditionalObservations(): void {
    this._openForm(shiftNotesRecord(this.shift, this.state.shifObservacion), 'additional_observations');
  }

  closemodal: CloseModal = async (result, datos, mode, shift) => {
    if (result === '' && datos === '' && mode === '' && shift === false) {
      this.setState({ modalVisible: false, datos: null });
      return;
    }
    await this._updateDataSource();
    if (!this.live) return;
    // A save accepted after she closed the form (or opened another) hides nothing.
    this.setState((state) => (state.datos === datos ? { modalVisible: false, datos: null } : null));
    if (mode !== 'observations' && shift === true && isRecord(result)) {
      const notes = typeof result.additional_observations === 'string' ? result.additional_observations : '';
      this.props.route.params?.updateShiftObservations?.(notes);
      this.setState({ shifObservacion: notes });
    }
  };

  _onSaveTried(): void {
    this.savedInForm = this.state.formKey;
  }

  /** The system back button while the sheet is shown: it hides, nothing is reloaded. */
  _onBack(): void {
    this.setState({ modalVisible: false, datos: null });
  }

  _careLogInfoAlert(): void {
    chainAlert(HELP_ALERTS);
  }

  // ---- render ----------------------------------------------------------------

  _renderRow({ item, index }: ListRenderItemInfo<Row>) {
    return (
      <CareLogRow
        row={item}
        position={index}
        language={this.state.language}
        onStatus={this._updateTaskStatus}
        onEvaluation={this._onEvaluation}
      />
    );
  }

  render() {
    const { dataSource, refreshing, modalVisible, datos, language } = this.state;
    const hadNotes = typeof this.shift.additional_observations === 'string' && this.shift.additional_observations !== '';
    const percent = roundedPercentage(this.state.completedTaskPercentage);
    return (
      <View style={styles.screen} testID="screen-CareLog">
        <CareLogList
          header={{ percent, shift: this.shift, language, problem: this.state.problem, onHelp: this._careLogInfoAlert }}
          rows={dataSource}
          renderRow={this._renderRow}
          refreshing={refreshing}
          onRefresh={this._onRefresh}
          hadNotes={hadNotes}
          onNotes={this._displayShiftAdditionalObservations}
        />
        <CareLogFormSheet
          visible={modalVisible}
          datos={datos}
          observaciones={this.state.observaciones}
          evaluationId={this.state.evaluationId}
          formKey={this.state.formKey}
          closeModal={this.closemodal}
          onSaveTried={this._onSaveTried}
          onBack={this._onBack}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
