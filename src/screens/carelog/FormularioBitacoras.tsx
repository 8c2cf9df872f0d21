/* The observation form of the care log's sheet, in three modes: a task's observation schema, the
   answers to a scheduled evaluation, and free notes (an entry's, or the shift's nursing notes).
   What she types is kept on the phone until the backend accepts it (formDrafts). */
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { deleteDraft, type Draft, getDraft, saveDraft } from '../../data/formDrafts';
import { getLenguajeSelect, translate } from '../../i18n';
import { type OwnText, ownText } from '../../i18n/ownText';
import { errorMessage, fetchAlert } from '../../net/alerts';
import { apiFetch, getUser } from '../../net/client';
import { problemOf, throttledAlert, type Problem } from '../../net/problem';
import { isRecord, readJson } from '../../net/readJson';
import { BaseComponent } from '../../ui/BaseComponent';
import { showAlert } from '../../platform/alert/alert';
import { colors } from '../../ui/colors';
import { ScalableText } from '../../ui/ScalableText';
import { actionTimestamp } from '../shifts/actionTimestamp';
import { careLogTexts, ERROR_TITLE, EVALUATION_ERROR, formTexts, NOTES_REFUSED_FALLBACK } from './careLogTexts';
import type { CloseModal, FieldDescriptor, FieldValue, FormMode, FormRecord } from './careLogTypes';
import { type FieldHandlers, FormField } from './FieldControls';
import { FieldStore } from './fieldStore';
import { FormMessage, NotesField, SaveButton } from './FormParts';
import {
  applyDraft,
  blockingPositions,
  draftKey,
  draftValues,
  evaluationBody,
  fieldListOf,
  observationsBody,
  onChangeText,
  onValueChange,
  toggled,
  withField,
  withStoredAnswers,
} from './formularioRules';
import { Icomoon } from '../../ui/Icomoon';
import { formBody, formScroller } from './typingBounds';

export type FormularioBitacorasProps = {
  datos: FormRecord;
  observaciones: FormMode;
  evaluationId: string;
  closeModal: CloseModal;
  /** Told each time she presses save. */
  onSaveTried?: () => void;
};

type FormState = {
  /** How many fields the form draws (their values live in the field store); null in notes mode
      and without a field list. */
  fieldCount: number | null;
  /**
   * The current text in notes mode, compared with openingNotes on saving to tell whether there is
   * anything to send.
   */
  notes: string;
  /** The notes as they were when the form opened. */
  openingNotes: string;
  /**
   * Kept apart from disabled so that the button can show an indicator during a save and plain grey
   * when the form isn't ready.
   */
  busy: boolean;
  disabled: boolean;
  /**
   * False until the user and the draft have been read; until then no field is shown, so nothing
   * can be typed that the restored values would overwrite.
   */
  opened: boolean;
  /** A note above the save button: kept answers offered again, or a save that didn't go through. */
  message: OwnText | null;
};

/**
 * How long typing must pause before a draft is written. Exported so that the tests can wait just
 * past it.
 */
export const DRAFT_DELAY_MS = 300;

const ANSWERS_PATH = '/v1/shifts/scheduled-patient-evaluations/';

export class FormularioBitacoras extends BaseComponent<FormularioBitacorasProps, FormState> {
  private live = false;
  private pk = 0;
  private draftTimer?: ReturnType<typeof setTimeout>;
  private readonly fieldHandlers: FieldHandlers;
  /** The fields with their `value` and `error`: a change draws its field again, not the form. */
  private readonly store = new FieldStore();
  /** The positions of the fields that block the save, kept field by field as they change. */
  private blocking: ReadonlySet<number> = new Set();

  constructor(props: FormularioBitacorasProps) {
    super(props);
    this.state = { fieldCount: null, notes: '', openingNotes: '', busy: false, disabled: true, opened: false, message: null };
    this._bind('_onChangeText', '_onChoose', '_onToggle', '_onValueChange', '_onNotesChange', '_guardar', '_guardarNotas', '_close');
    this.fieldHandlers = { onChangeText: this._onChangeText, onChoose: this._onChoose, onToggle: this._onToggle, onMove: this._onValueChange };
  }

  /**
   * Any mode other than 'observations' counts as notes.
   */
  get notesMode(): boolean {
    return this.props.observaciones !== 'observations';
  }

  /**
   * Worked out from the props at each use, so reading, writing and deleting a draft agree as long
   * as the props stay the same.
   */
  get key(): string {
    return draftKey(this.props.datos, this.props.observaciones, this.props.evaluationId);
  }

  componentDidMount(): void {
    this.live = true;
    void this._open();
  }

  /**
   * Clearing the timer alone would lose a change made less than 300 ms before closing, so the
   * pending draft is written at once. After a successful save _forgetDraft has already cleared the
   * timer, so nothing is written back here.
   */
  componentWillUnmount(): void {
    this.live = false;
    if (this.draftTimer) {
      clearTimeout(this.draftTimer);
      void this._writeDraft();
    }
  }

  // ---- opening ---------------------------------------------------------------

  async _open(): Promise<void> {
    const { datos } = this.props;
    const user = await getUser();
    this.pk = user ? user.pk : 0;
    const draft = await getDraft(this.pk, this.key);
    if (!this.live) return;
    const opening = typeof datos.additional_observations === 'string' ? datos.additional_observations : '';
    if (this.notesMode) {
      const kept = typeof draft?.notes === 'string' && draft.notes !== opening ? draft.notes : null;
      this.setState({
        openingNotes: opening,
        notes: kept ?? opening,
        disabled: false,
        opened: true,
        message: kept !== null ? careLogTexts.draftRestored : null,
      });
      return;
    }
    const list = fieldListOf(datos, getLenguajeSelect() === 'en' ? 'en' : 'es');
    if (!list) {
      this.setState({ openingNotes: opening, disabled: false, opened: true });
      return;
    }
    let fields = withStoredAnswers(list.fields, datos.observations);
    const restored = applyDraft(fields, draft);
    if (restored) fields = restored;
    const blocking = blockingPositions(fields);
    this.store.reset(fields);
    this.blocking = blocking;
    this.setState({
      fieldCount: fields.length,
      disabled: restored ? blocking.size > 0 : true,
      opened: true,
      message: restored ? careLogTexts.draftRestored : list.otherLanguage ? careLogTexts.noSchemaInLanguage : null,
    });
  }

  // ---- changes ---------------------------------------------------------------

  /** One field's change: only that field is copied and checked again, and the form is drawn again
      only when the save button changes. */
  _change(position: number, change: Partial<FieldDescriptor>, runCheck: boolean): void {
    const before = this.store.get(position);
    if (!before) return;
    const field = { ...before, ...change };
    this.store.set(position, field);
    this.blocking = withField(this.blocking, position, field);
    const disabled = runCheck ? this.blocking.size > 0 : false;
    this.setState((state) => (state.disabled === disabled ? null : { disabled }));
    this._scheduleDraft();
  }

  _onChangeText(position: number, text: string): void {
    const field = this.store.get(position);
    if (field) this._change(position, onChangeText(field, text), true);
  }

  /**
   * A choice comes from a given list, so it clears the field's message, and then the whole form is
   * checked.
   */
  _onChoose(position: number, value: unknown): void {
    this._change(position, { value: value as FieldValue, error: null }, true);
  }

  _onToggle(position: number): void {
    const field = this.store.get(position);
    if (field) this._change(position, { value: toggled(field.value) }, false);
  }

  _onValueChange(position: number, p: number): void {
    const field = this.store.get(position);
    if (field) this._change(position, onValueChange(field, p), false);
  }

  _onNotesChange(notes: string): void {
    this.setState({ notes }, this._scheduleDraft);
  }

  /**
   * Each change cancels the previous timer, so a run of quick keystrokes leads to one write, 300
   * ms after the last.
   */
  _scheduleDraft = (): void => {
    if (this.draftTimer) clearTimeout(this.draftTimer);
    this.draftTimer = setTimeout(() => {
      // Cleared before writing, so an unmount during the write doesn't start a second one.
      this.draftTimer = undefined;
      void this._writeDraft();
    }, DRAFT_DELAY_MS);
  };

  _writeDraft(): Promise<boolean> {
    const draft: Draft = this.notesMode ? { notes: this.state.notes } : { values: draftValues([...this.store.all]) };
    return saveDraft(this.pk, this.key, draft);
  }

  /**
   * The timer has to go as well: if it fired after the deletion, it would store the saved answers
   * again and the next opening would offer them as unsaved.
   */
  _forgetDraft(): void {
    if (this.draftTimer) clearTimeout(this.draftTimer);
    this.draftTimer = undefined;
    void deleteDraft(this.pk, this.key);
  }

  /**
   * The empty arguments tell the caller there is no saved record. The draft isn't deleted, so
   * closing without saving keeps what was typed.
   */
  _close(): void {
    void this.props.closeModal('', '', '', false);
  }

  // ---- saving ----------------------------------------------------------------

  _guardar(): void {
    this.props.onSaveTried?.();
    const fields = [...this.store.all];
    if (Array.isArray(this.props.datos.fields)) {
      void this._saveEvaluation(fields);
      return;
    }
    const outcome = observationsBody(fields, this.props.datos.observations, this.props.datos.task?.task);
    if ('invalid' in outcome) {
      const message = ownText(careLogTexts.notANumber);
      const marked = fields.map((field) =>
        outcome.invalid.includes(String(field.index)) ? { ...field, error: message } : field,
      );
      this.store.reset(marked);
      this.blocking = blockingPositions(marked);
      return;
    }
    this.setState({ busy: true, disabled: true, message: null });
    void this._onAddObservations({ observations: outcome.observations, datetime: actionTimestamp() });
  }

  async _saveEvaluation(fields: FieldDescriptor[]): Promise<void> {
    this.setState({ busy: true, disabled: true, message: null });
    let problem: Problem | null;
    try {
      const response = await apiFetch(ANSWERS_PATH + this.props.evaluationId + '/answers/', {
        method: 'POST',
        body: evaluationBody(fields),
      });
      problem = await problemOf(response);
    } catch {
      problem = { kind: 'offline' };
    }
    // Her session ended: the answers stay kept for her next sign-in, and the root says why.
    if (problem?.kind === 'sessionEnded') void this._writeDraft();
    if (!problem) {
      // Accepted: the kept answers go and the list reloads, also when she closed the form meanwhile.
      this._forgetDraft();
      if (this.live) this.setState({ busy: false, disabled: true });
      void this.props.closeModal(fields, this.props.datos, this.props.observaciones, true);
      return;
    }
    if (!this.live) return;
    this.setState({ busy: false, disabled: false });
    this.setState({ message: careLogTexts.notSaved });
    if (problem.kind === 'throttled') throttledAlert(problem);
    else if (problem.kind !== 'sessionEnded') showAlert(ERROR_TITLE, EVALUATION_ERROR);
  }

  _guardarNotas(): void {
    this.props.onSaveTried?.();
    this.setState({ busy: true, disabled: true, message: null });
    if (this.state.notes !== this.state.openingNotes) {
      void this._onAddObservations({ additional_observations: this.state.notes });
      return;
    }
    this._forgetDraft();
    void this.props.closeModal('', '', '', false);
  }

  /** The observations or notes PATCH. A failure the backend didn't decide keeps the form open. */
  async _onAddObservations(body: Record<string, unknown>): Promise<void> {
    const { datos, observaciones, closeModal } = this.props;
    const fields = observaciones === 'observations' ? 'observations' : 'additional_observations';
    let response: Response;
    try {
      response = await apiFetch(String(datos.url ?? '') + '?fields=' + fields, {
        method: 'PATCH',
        body,
        isRelative: false,
      });
    } catch (error) {
      fetchAlert(error);
      this._keepOpen();
      return;
    }
    const problem = await problemOf(response);
    const answer = problem ? undefined : await readJson(response);
    // Her session ended: the answers stay kept for her next sign-in, and the root says why.
    if (problem?.kind === 'sessionEnded') void this._writeDraft();
    if (!problem) {
      // Accepted: the kept answers go and the list reloads, also when she closed the form meanwhile.
      this._forgetDraft();
      const saved = isRecord(answer) ? answer : body;
      if (!datos.type) void closeModal('', datos, observaciones, false);
      else if (datos.type === 'shift') void closeModal(saved, datos, observaciones, true);
      else void closeModal(saved, datos, observaciones, false);
      return;
    }
    if (!this.live) return;
    if (problem.kind === 'sessionEnded') return;
    if (problem.kind !== 'refused' || !isRecord(problem.body)) {
      // A gateway's page, the server's own failure or a wait asked for: not the backend's refusal.
      if (problem.kind === 'throttled') throttledAlert(problem);
      else showAlert(ERROR_TITLE, ownText(careLogTexts.notSaved));
      this._keepOpen();
      return;
    }
    // The backend refused (its time window): its message, and the form closes. The answers stay
    // kept on the phone, offered again when she reopens the form.
    showAlert(ERROR_TITLE, errorMessage(problem.body, NOTES_REFUSED_FALLBACK));
    void closeModal('', '', '', false);
  }

  _keepOpen(): void {
    if (!this.live) return;
    void this._writeDraft();
    this.setState((state) => ({
      busy: false,
      disabled: state.fieldCount !== null ? this.blocking.size > 0 : false,
      message: careLogTexts.notSaved,
    }));
  }

  // ---- render ----------------------------------------------------------------

  _renderNotes() {
    return (
      <View>
        <NotesField notes={this.state.notes} onChange={this._onNotesChange} />
        <FormMessage message={this.state.message} />
        <SaveButton onPress={this._guardarNotas} disabled={this.state.disabled} busy={this.state.busy}>
          {translate('btn_guardar')}
        </SaveButton>
      </View>
    );
  }

  _renderFields() {
    return (
      <View>
        {Array.from({ length: this.state.fieldCount ?? 0 }, (_, i) => (
          <FormField key={i} store={this.store} position={i} task={this.props.datos.task?.task} on={this.fieldHandlers} />
        ))}
        <FormMessage message={this.state.message} />
        <SaveButton onPress={this._guardar} disabled={this.state.disabled} busy={this.state.busy}>
          {formTexts.save}
        </SaveButton>
      </View>
    );
  }

  render() {
    const heading = this.notesMode ? translate('txt_anade_observaciones') : translate('txt_mas_detalles');
    return (
      <View style={styles.screen} testID="formulario-bitacoras">
        <View style={styles.header}>
          <ScalableText.BB size="little" style={styles.heading} accessibilityRole="header">
            {heading}
          </ScalableText.BB>
          <TouchableOpacity
            testID="form-close"
            accessibilityRole="button"
            accessibilityLabel={ownText(careLogTexts.close)}
            onPress={this._close}
            hitSlop={8}
          >
            <Icomoon name="close-circle-outline" size={30} color={colors.blueText} />
          </TouchableOpacity>
        </View>
        {!this.state.opened ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={colors.blue} />
            <ScalableText.G size="tiny">{translate('txt_load')}</ScalableText.G>
          </View>
        ) : (
          <View style={formBody}>
            <ScrollView style={formScroller} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              {this.notesMode ? this._renderNotes() : this._renderFields()}
            </ScrollView>
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: '5%',
    paddingTop: 24,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.itemBorder,
  },
  heading: { flex: 1, marginRight: 12 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: '5%', paddingVertical: 16, paddingBottom: 48 },
});
