/* One patient's care log for one day: the day paginator, the check-in and check-out times, the
   share of marked entries as a circle, a warning below a quarter, and a button per care category
   with marked entries (plus the nursing notes). A button opens the category's details in a sheet. */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { onLanguageChange } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { fetchAlert } from '../../net/alerts';
import { alertTexts } from '../../net/netTexts';
import type { ReportsStackParamList, ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert/alert';
import { parseIsoInstant } from '../../platform/dates/dateHashFromIsoString';
import { colors } from '../../ui/colors';
import { CuidaraStaticList } from '../../ui/CuidaraStaticList';
import { Modal, type SheetSize } from '../../ui/Modal';
import { percentToPixels } from '../../ui/percentToPixels';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { categoryShown } from './careCategories';
import type { CareLogEntry } from './careLogEntry';
import { completionRates } from './completionRates';
import { CuidaraAnimatedCircularProgress } from './CuidaraAnimatedCircularProgress';
import { DatePaginator } from './DatePaginator';
import { addPages } from './datePaging';
import { checkTime, nurseName, onPageDay } from './logDetailRules';
import type { ModalBodyClass } from './modalBodies';
import { loadEntries, loadShifts, type ReportShift } from './reportRequests';
import { logTexts, reportTexts } from './reportsTexts';
import { TaskMenuMixin, type CategoryButton } from './TaskMenuMixin';
import { Icomoon } from '../../ui/Icomoon';

export type LogDetailProps = ScreenProps<ReportsStackParamList, 'LogDetail'>;

type LogDetailState = {
  startDate?: Date;
  shift: ReportShift | null;
  entries: CareLogEntry[] | null;
  refreshing: boolean;
  /** The day shown could not be loaded. */
  failed: boolean;
  modalVisible: boolean;
  modalBody: ModalBodyClass | null;
  modalVisibleObservation: boolean;
  /** What the sheet shows, as its name for screen readers. */
  modalTitle: string;
};

type NotesButton = Omit<CategoryButton, '_action'> & { _action?: undefined };

export const WARNING_TEXT = logTexts.badlyMarked;
export const CATEGORY_ERROR_TEXT = logTexts.categoryError;

/** The route's start as a date and time, or undefined when it names none. */
/** The latest day page that may be opened starts no later than the moment of the tap. */
const now = (): Date => new Date();

function routeStart(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  const instant = parseIsoInstant(value);
  return instant === null ? undefined : new Date(instant);
}

export class LogDetail extends TaskMenuMixin<LogDetailProps, LogDetailState> {
  /** The buttons shown, in order; rebuilt at each drawing. */
  _itemsToDisplay: (CategoryButton | NotesButton)[] = [];
  private loadNumber = 0;
  private mounted = false;
  private unsubscribeLanguage?: () => void;
  private readonly firstStart: Date | undefined;

  constructor(props: LogDetailProps) {
    super(props);
    this.firstStart = routeStart(props.route.params?.startDate);
    this.state = {
      shift: null,
      entries: null,
      refreshing: true,
      failed: false,
      modalVisible: false,
      modalBody: null,
      modalVisibleObservation: false,
      modalTitle: '',
    };
    this._bind('_onPaginate', '_refreshData', '_onActionSelected', '_openNotes', '_closeModal');
    this._initializeTaskListItems();
  }

  componentDidMount(): void {
    this.mounted = true;
    // The paginator's names follow a language chosen while the screen lives.
    this.unsubscribeLanguage = onLanguageChange(() => this.forceUpdate());
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeLanguage?.();
  }

  _onPaginate(start: Date): void {
    this.setState({ startDate: start, refreshing: true });
    // The address names the day shown, so that a reload comes back to it.
    if (start.getTime() !== routeStart(this.props.route.params?.startDate)?.getTime())
      this.props.navigation.setParams({ startDate: start.toISOString() });
    void this._refreshData(start);
  }

  async _refreshData(start?: Date): Promise<void> {
    const id = this.props.route.params?.id;
    if (!start || id === undefined) {
      this.setState({ refreshing: false });
      return;
    }
    // Only the latest day's answers are applied: a late answer of a former day is dropped.
    const number = ++this.loadNumber;
    const current = () => this.mounted && number === this.loadNumber;
    const end = addPages(start, 'day', 1);

    const shifts = await loadShifts('day', start, end, id);
    if (!current()) return;
    if (!shifts.ok && shifts.reason === 'network') fetchAlert(shifts.error);
    const dayShifts = shifts.ok ? onPageDay(shifts.rows, start) : [];
    const shiftsFailed = !shifts.ok;
    if (dayShifts.length === 0) {
      this.setState({ shift: null, entries: null, refreshing: false, failed: shiftsFailed });
    }

    const entries = await loadEntries(start, end, id);
    if (!current()) return;
    if (entries.ok) {
      this.setState({
        shift: dayShifts[0] ?? null,
        entries: onPageDay(entries.rows, start),
        failed: shiftsFailed,
        refreshing: false,
      });
      return;
    }
    if (entries.reason === 'network') fetchAlert(entries.error);
    // The former day is never left on screen under this day's date. A day known to have no shift
    // stays "no shifts" whatever became of its entries.
    const noShift = shifts.ok && dayShifts.length === 0;
    this.setState({ shift: null, entries: null, failed: !noShift, refreshing: false });
  }

  _onActionSelected(position?: number): void {
    const action = position === undefined ? undefined : this._itemsToDisplay[position]?._action;
    if (!action) {
      showAlert(alertTexts.errorTitle, CATEGORY_ERROR_TEXT);
      return;
    }
    this.setState({
      modalVisible: true,
      modalBody: action.component,
      modalVisibleObservation: false,
      modalTitle: action.title,
    });
  }

  _openNotes(): void {
    this.setState({
      modalVisible: true,
      modalBody: null,
      modalVisibleObservation: true,
      modalTitle: logTexts.nursingNotes,
    });
  }

  _closeModal(): void {
    this.setState({ modalVisible: false, modalBody: null, modalVisibleObservation: false });
  }

  _renderEntriesHeader() {
    const { entries, shift, refreshing, failed } = this.state;
    if (refreshing) return null;
    if (failed) {
      return (
        <ScalableText size="tiny" style={styles.failed} testID="day-failed">
          {ownText(reportTexts.dayFailed)}
        </ScalableText>
      );
    }
    if (!entries || !shift) {
      return (
        <ScalableText size="little" style={styles.noShift} testID="day-no-shift">
          {logTexts.noDayShifts}
        </ScalableText>
      );
    }
    const { markedPercent } = completionRates(entries);
    return (
      <View testID="day-header">
        <View style={styles.columns}>
          <View style={styles.column}>
            <CuidaraAnimatedCircularProgress
              pSize={24}
              fill={markedPercent}
              textSize="small"
              testID="day-progress"
            />
          </View>
          <TimeColumn label={logTexts.checkin} time={checkTime(shift.checkin)} testID="day-checkin" />
          <TimeColumn label={logTexts.checkout} time={checkTime(shift.checkout)} testID="day-checkout" />
        </View>
        <ScalableText size="tiny" style={styles.hint}>
          {logTexts.tapActivity}
        </ScalableText>
        {markedPercent < 25 && (
          <ScalableText size="tiny" style={styles.warning} testID="day-warning">
            <ScalableText.BB size="tiny" style={styles.warningName}>
              {nurseName(shift.nurse)}
            </ScalableText.BB>
            {WARNING_TEXT}
          </ScalableText>
        )}
      </View>
    );
  }

  _renderTaskButtons() {
    const { entries, shift, refreshing, failed } = this.state;
    if (refreshing) {
      return (
        <ActivityIndicator
          size="large"
          color={colors.blueText}
          style={styles.busy}
          testID="day-busy"
        />
      );
    }
    if (failed || !entries || !shift) return null;
    return <CuidaraStaticList items={this._itemsToDisplay} />;
  }

  _buildItemsToDisplay(): void {
    const { entries, shift } = this.state;
    if (!entries || !shift) {
      this._itemsToDisplay = [];
      return;
    }
    const shown: (CategoryButton | NotesButton)[] = this.items.filter((item) =>
      categoryShown(item._action, entries),
    );
    const notes = shift.additional_observations;
    if (typeof notes === 'string' && notes !== '') {
      shown.push({
        contentLeft: (
          <Icomoon name="note-text-outline" size={scale(35)} color={colors.blue} />
        ),
        contentMiddle: (
          <ScalableText size="small" style={styles.buttonTitle}>
            {logTexts.nursingNotes}
          </ScalableText>
        ),
        onPress: this._openNotes,
        accessibilityLabel: logTexts.nursingNotes,
        testID: 'category-notes',
      });
    }
    this._itemsToDisplay = shown;
  }

  _renderSheet() {
    const {
      modalVisible,
      modalBody: Body,
      modalVisibleObservation,
      modalTitle,
      entries,
      shift,
    } = this.state;
    // The browser's dialog takes its name from this.
    const named = { 'aria-label': modalTitle } as object;
    return (
      <Modal
        {...named}
        visible={modalVisible}
        animationType="slide"
        transparent
        scrollView
        onPressClose={this._closeModal}
        onRequestClose={this._closeModal}
        modalContainerStyle={styles.sheetBackdrop}
        modalInnerContainerStyle={styles.sheet}
        size={SHEET_SIZE}
      >
        <View style={styles.sheetContent} testID="report-sheet">
          {modalVisibleObservation ? (
            <ScalableText size="tiny" testID="notes-text">
              <ScalableText.BB size="tiny">{logTexts.nursingNotesLead}</ScalableText.BB>
              <ScalableText size="tiny" style={styles.notes}>
                {shift?.additional_observations ?? ''}
              </ScalableText>
            </ScalableText>
          ) : Body ? (
            <Body entries={entries ?? []} />
          ) : null}
        </View>
      </Modal>
    );
  }

  render() {
    this._buildItemsToDisplay();
    return (
      <View style={styles.screen}>
        {/* The day's head scrolls with its categories: in a short window (a phone turned, a page
            zoomed) fixed above them it would leave them no room. */}
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="always">
          <DatePaginator
            period="day"
            changeToStartOfPeriod={false}
            startDate={this.firstStart}
            maxStartDate={now}
            onPaginate={this._onPaginate}
          />
          {this._renderEntriesHeader()}
          <View style={styles.buttons}>{this._renderTaskButtons()}</View>
        </ScrollView>
        {this._renderSheet()}
      </View>
    );
  }
}

/** A column of the day's head: a check-in or check-out and its time. */
function TimeColumn({ label, time, testID }: { label: string; time: string; testID: string }) {
  return (
    <View style={styles.column}>
      <ScalableText.BB size="little" style={styles.label}>
        {label}
      </ScalableText.BB>
      <ScalableText size="little" style={styles.time} testID={testID}>
        {time}
      </ScalableText>
    </View>
  );
}

const SHEET_SIZE: SheetSize = { width: 70 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The circle and the two times side by side; in a narrow window (a page zoomed to 200 %) what
  // does not fit goes to a second line instead of past the window's edge.
  columns: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 12, rowGap: 8 },
  column: { flexGrow: 1, flexShrink: 0, flexBasis: 90, alignItems: 'center', paddingHorizontal: 4 },
  label: { color: colors.black },
  time: { color: colors.blueText, marginTop: 4 },
  hint: { textAlign: 'center', color: colors.darkGray, marginHorizontal: 16 },
  warning: { color: colors.darkGray, marginHorizontal: 16, marginTop: 8 },
  warningName: { color: colors.black },
  noShift: {
    textAlign: 'center',
    color: colors.darkGray,
    marginHorizontal: 24,
    marginVertical: 24,
  },
  failed: { textAlign: 'center', color: colors.red, marginHorizontal: 24, marginVertical: 24 },
  scroll: { flex: 1 },
  buttons: { marginTop: 8 },
  busy: { marginTop: 32 },
  buttonTitle: { color: colors.darkGray },
  sheetBackdrop: {
    justifyContent: 'flex-start',
    paddingTop: percentToPixels(10, 'height'),
    backgroundColor: 'transparent',
  },
  sheet: {
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  sheetContent: { paddingTop: 24 },
  notes: { color: colors.blueText },
});
