/* One patient's shifts week by week: the week paginator, and a row per shift of the week shown.
   A row opens that day's care log. */
import { FlatList, StyleSheet, View } from 'react-native';

import { getLenguajeSelect, onLanguageChange } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { fetchAlert } from '../../net/alerts';
import { BaseComponent } from '../../ui/BaseComponent';
import type { ReportsStackParamList, ScreenProps } from '../../navigation/types';
import { dateHashFromIsoString } from '../../platform/dates/dateHashFromIsoString';
import { colors } from '../../ui/colors';
import { CuidaraListItem } from '../../ui/CuidaraListItem';
import { ListRefreshControl } from '../../ui/ListRefreshControl';
import { refreshHint } from '../../ui/refreshHint';
import { ScalableText } from '../../ui/ScalableText';
import { DatePaginator } from './DatePaginator';
import { dayRowTitle } from './datePaging';
import { loadShifts, type ReportShift } from './reportRequests';
import { logTexts, reportTexts } from './reportsTexts';

export type LogListProps = ScreenProps<ReportsStackParamList, 'LogList'>;

type LogListState = {
  /** The patient; none when the route came without one (a link typed by hand). */
  id?: number;
  dataSource: ReportShift[];
  refreshing: boolean;
  startDate?: Date;
  endDate?: Date;
  /** A page change is loading (without the refresh indicator). */
  loading: boolean;
  /** The page shown could not be loaded. */
  failed: boolean;
};

export class LogList extends BaseComponent<LogListProps, LogListState> {
  /** Only the answer of the latest load is applied: a late answer of a former page is dropped. */
  private loadNumber = 0;
  /** The start of the page whose rows are shown. */
  private rowsPage: number | null = null;
  private mounted = false;
  private unsubscribeLanguage?: () => void;

  constructor(props: LogListProps) {
    super(props);
    this.state = {
      id: props.route.params?.id,
      dataSource: [],
      refreshing: true,
      loading: false,
      failed: false,
    };
    this._bind(
      '_onPaginate',
      '_refreshData',
      '_onRefresh',
      '_navigateLogDetail',
      '_renderRow',
      '_renderHeader',
    );
  }

  componentDidMount(): void {
    this.mounted = true;
    // Day and month names follow a language chosen while the screen lives.
    this.unsubscribeLanguage = onLanguageChange(() => this.forceUpdate());
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeLanguage?.();
  }

  _onPaginate(start: Date, end: Date): void {
    this.setState({ startDate: start, endDate: end, loading: true });
    void this._refreshData(start, end);
  }

  async _refreshData(start?: Date, end?: Date): Promise<void> {
    if (!start || !end || this.state.id === undefined) {
      this.setState({ refreshing: false, loading: false });
      return;
    }
    const { id } = this.state;
    const number = ++this.loadNumber;
    const loaded = await loadShifts('list', start, end, id);
    if (!this.mounted || number !== this.loadNumber) return;
    // Rows without a start can't be shown or opened; a page of nothing but such rows is no answer.
    const rows = loaded.ok
      ? loaded.rows.filter((row) => dateHashFromIsoString(row.start).obj !== null)
      : [];
    if (loaded.ok && (rows.length > 0 || loaded.rows.length === 0)) {
      this.rowsPage = start.getTime();
      this.setState({ dataSource: rows, refreshing: false, loading: false, failed: false });
      return;
    }
    if (!loaded.ok && loaded.reason === 'network') fetchAlert(loaded.error);
    // Rows of another week are not shown under this week's title.
    const samePage = this.rowsPage === start.getTime();
    this.setState((state) => ({
      dataSource: samePage ? state.dataSource : [],
      refreshing: false,
      loading: false,
      failed: true,
    }));
    if (!samePage) this.rowsPage = null;
  }

  _onRefresh(): void {
    this.setState({ refreshing: true });
    void this._refreshData(this.state.startDate, this.state.endDate);
  }

  _navigateLogDetail(row: ReportShift): void {
    if (typeof row.start !== 'string' || this.state.id === undefined) return;
    this.props.navigation.navigate('LogDetail', { id: this.state.id, startDate: row.start });
  }

  _renderRow({ item, index }: { item: ReportShift; index: number }) {
    const language = getLenguajeSelect() === 'en' ? 'en' : 'es';
    const day = dateHashFromIsoString(item.start).obj;
    const title = day ? dayRowTitle(day, language) : '';
    return (
      <CuidaraListItem
        index={index}
        onPress={() => this._navigateLogDetail(item)}
        flexLeft={4}
        flexMiddle={0}
        accessibilityLabel={`${ownText(reportTexts.openDay)} ${title}`}
        testID={`shift-row-${index}`}
        contentLeft={
          <ScalableText.BB size="little" style={styles.rowTitle}>
            {title}
          </ScalableText.BB>
        }
      />
    );
  }

  _renderHeader() {
    const { refreshing, loading, dataSource, failed } = this.state;
    if (refreshing || loading || dataSource.length > 0) return null;
    return (
      <ScalableText
        size="tiny"
        style={failed ? styles.failed : styles.empty}
        testID={failed ? 'week-failed' : 'week-empty'}
      >
        {failed ? refreshHint(reportTexts.weekFailed) : logTexts.noWeekShifts}
      </ScalableText>
    );
  }

  render() {
    return (
      <View style={styles.screen}>
        <DatePaginator
          period="week"
          changeToStartOfPeriod
          startDate={new Date()}
          onPaginate={this._onPaginate}
        />
        <FlatList
          data={this.state.dataSource}
          extraData={getLenguajeSelect()}
          keyExtractor={keyByPosition}
          renderItem={this._renderRow}
          ListHeaderComponent={this._renderHeader}
          refreshControl={
            <ListRefreshControl refreshing={this.state.refreshing} onRefresh={this._onRefresh} />
          }
          contentContainerStyle={styles.content}
        />
      </View>
    );
  }
}

function keyByPosition(_row: ReportShift, index: number): string {
  return `key${index}`;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 8 },
  rowTitle: { color: colors.black },
  empty: { textAlign: 'center', color: colors.darkGray, marginHorizontal: 24, marginVertical: 16 },
  failed: { textAlign: 'center', color: colors.red, marginHorizontal: 24, marginVertical: 16 },
});
