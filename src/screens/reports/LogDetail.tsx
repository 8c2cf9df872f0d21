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
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { categoryShown } from './careCategories';
import type { CareLogEntry } from './careLogEntry';
import { DatePaginator } from './DatePaginator';
import { addPages } from './datePaging';
import { LogDayHeader } from './LogDayHeader';
import { LogDetailSheet } from './LogDetailSheet';
import { onPageDay } from './logDetailRules';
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

export { WARNING_TEXT } from './LogDayHeader';
export const CATEGORY_ERROR_TEXT = logTexts.categoryError;

/** The latest day page that may be opened starts no later than the moment of the tap. */
const now = (): Date => new Date();

/** The route's start as a date and time, or undefined when it names none. */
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
    return <LogDayHeader entries={entries} shift={shift} />;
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
    const { modalVisible, modalBody, modalVisibleObservation, modalTitle, entries, shift } = this.state;
    return (
      <LogDetailSheet
        visible={modalVisible}
        title={modalTitle}
        Body={modalBody}
        notes={modalVisibleObservation ? (shift?.additional_observations ?? '') : null}
        entries={entries ?? []}
        onClose={this._closeModal}
      />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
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
});
