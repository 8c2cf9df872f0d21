/* The care log of one shift: its care tasks, each marked done or refused or restored to pending,
   followed by the patient evaluations planned for the shift; a heart gauge of the share of tasks
   marked; and the shift's nursing notes. The observation form opens in a full-screen sheet. The
   detail hands over the shift; after a reload the address names only its id, and the care log
   loads the shift from it first. */
import type { StackScreenProps } from '@react-navigation/stack';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { getLenguajeSelect, onLanguageChange, translate, type LanguageTag } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { chainAlert, fetchAlert } from '../../net/alerts';
import { apiFetch } from '../../net/client';
import { problemAlert, problemOf } from '../../net/problem';
import { isRecord, readJson } from '../../net/readJson';
import { BaseComponent } from '../../ui/BaseComponent';
import { shiftUrl } from '../../navigation/linking';
import { careLogRequests, EVALUATIONS_PATH } from '../../navigation/firstRequests';
import type { TurnosStackParamList } from '../../navigation/types';
import { showAlert } from '../../platform/alert/alert';
import { colors } from '../../ui/colors';
import { ListRefreshControl } from '../../ui/ListRefreshControl';
import type { RefreshHintText } from '../../ui/uiTexts';
import { ScalableText } from '../../ui/ScalableText';
import { actionTimestamp } from '../shifts/actionTimestamp';
import { fetchShift } from '../shifts/fetchShift';
import type { ShiftRecord } from '../shifts/shiftRecord';
import {
  getCompletionPercentage,
  hasSchema,
  isCompleted,
  parseEntries,
  parseEvaluations,
  roundedPercentage,
  shiftIdOf,
  shiftNotesRecord,
} from './careLogRules';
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
import { CareLogHeader } from './CareLogHeader';
import { CareLogNotesLink } from './CareLogNotesLink';

export type CareLogProps = StackScreenProps<TurnosStackParamList, 'CareLog'>;

type CareLogState = {
  tasks: CareLogEntry[];
  dataSource: Row[];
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

export { EVALUATION_COMPLETED, HELP_ALERTS } from './careLogTexts';

export const STATUS_FIELDS = 'status,completed,observations,additional_observations,task,url,datetime';
export { EVALUATIONS_PATH };
export const EVALUATION_PATH = '/v1/evaluations/';
const currentLanguage = (): LanguageTag => (getLenguajeSelect() === 'en' ? 'en' : 'es');

export class CareLog extends BaseComponent<CareLogProps, CareLogState> {
  private live = false;
  private stopLanguage?: () => void;
  private formsOpened = 0;
  /** The form in which she has pressed save (its key): a status change may no longer take it away. */
  private savedInForm = 0;

  constructor(props: CareLogProps) {
    super(props);
    this.state = {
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
      language: currentLanguage(),
      formKey: 0,
      loadedShift: null,
    };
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
    const id = this.props.route.params?.id;
    let shift: ShiftRecord | null = null;
    try {
      if (typeof id === 'number' && Number.isFinite(id)) shift = await fetchShift(shiftUrl(id));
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
  async getEvaluations(sent?: Promise<Response>): Promise<ScheduledEvaluation[] | null> {
    try {
      const response = await (sent ?? apiFetch(EVALUATIONS_PATH + shiftIdOf(this.shift.care_log_entries_url)));
      return response.ok ? parseEvaluations(await readJson(response)) : null;
    } catch {
      return null; // the entries request that follows tells her about the network
    }
  }

  /** The evaluation's detail with its questions, or null when the answer holds none. */
  async getEvaluationData(uuid: string): Promise<EvaluationDetail | null> {
    const response = await apiFetch(EVALUATION_PATH + uuid);
    if (!response.ok) return null;
    const detail = await readJson(response);
    return isRecord(detail) && Array.isArray(detail.fields) ? (detail as EvaluationDetail) : null;
  }

  _getCompletionPercentage(entries: CareLogEntry[]): number {
    return getCompletionPercentage(entries);
  }

  async _updateDataSource(): Promise<void> {
    // The first load may have been asked for while the screen was loading (evaluations, then entries).
    const sent = careLogRequests.take(this.shift.care_log_entries_url);
    const evaluations = await this.getEvaluations(sent?.evaluations);
    let response: Response;
    try {
      response = await (sent?.entries ?? apiFetch(String(this.shift.care_log_entries_url ?? ''), { isRelative: false }));
    } catch (error) {
      if (this.live) fetchAlert(error);
      this._endRefresh(careLogTexts.loadFailed);
      return;
    }
    const entries = response.ok ? parseEntries(await readJson(response)) : null;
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
      const row = state.dataSource[position];
      if (!row) return null;
      const dataSource = [...state.dataSource];
      dataSource[position] =
        row.kind === 'entry' ? { kind: 'entry', entry: { ...row.entry, ...change } } : { ...row, load: change.load };
      return { dataSource };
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
    const change: Partial<CareLogEntry> = { load: true };
    let form: FormMode | null = null;
    if (status === 1) {
      if (hasSchema(entry.task)) form = 'observations';
      else {
        change.status = 1;
        if (entry.task?.task === 0) form = 'additional_observations';
      }
    }
    this._changeRow(position, change);
    const formKey = form ? this._openForm(copy as FormRecord, form) : null;

    let response: Response;
    try {
      response = await apiFetch(String(entry.url ?? '') + '?fields=' + STATUS_FIELDS, {
        method: 'PATCH',
        body: { status, datetime: actionTimestamp() },
        isRelative: false,
      });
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
    const { dataSource, refreshing, modalVisible, datos } = this.state;
    const hadNotes = typeof this.shift.additional_observations === 'string' && this.shift.additional_observations !== '';
    // The gauge, the patient and the notes scroll with the tasks: in a short window (a phone
    // turned, a page zoomed) fixed above and below them they would leave the tasks no room.
    return (
      <View style={styles.screen} testID="screen-CareLog">
        <FlatList
          ListHeaderComponent={
            <CareLogHeader
              percent={roundedPercentage(this.state.completedTaskPercentage)}
              shift={this.shift}
              language={this.state.language}
              problem={this.state.problem}
              onHelp={this._careLogInfoAlert}
            />
          }
          ListFooterComponent={
            <CareLogNotesLink hadNotes={hadNotes} onPress={this._displayShiftAdditionalObservations} />
          }
          data={dataSource}
          keyExtractor={keyByPosition}
          renderItem={this._renderRow}
          extraData={this.state.language}
          refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={this._onRefresh} />}
          initialNumToRender={12}
          ListEmptyComponent={
            refreshing ? (
              <ActivityIndicator size="large" color={colors.blue} style={styles.empty} testID="care-log-loading" />
            ) : (
              <ScalableText.G size="tiny" style={styles.empty}>
                {ownText(careLogTexts.empty)}
              </ScalableText.G>
            )
          }
          style={styles.list}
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

function keyByPosition(_row: Row, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  empty: { marginTop: 32, textAlign: 'center', alignSelf: 'center' },
});
