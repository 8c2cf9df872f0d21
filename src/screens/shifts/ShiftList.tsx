/* The caregiver's current and coming shifts ("Turnos"), in the order of their
   start, with the shift under way or coming next in green. Every load asks for
   ten rows more than the last. */
import type { StackScreenProps } from '@react-navigation/stack';
import { FlatList, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { translate } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { fetchAlert } from '../../net/alerts';
import { fetchWithTimeout } from '../../net/client';
import { SHIFT_LIST_PAGE_STEP, shiftListPage } from '../../navigation/firstRequests';
import type { TurnosStackParamList } from '../../navigation/types';
import { colors } from '../../ui/colors';
import { layoutStyles } from '../../ui/layoutStyles';
import { ListRefreshControl } from '../../ui/ListRefreshControl';
import { refreshHint, refreshHintOr } from '../../ui/refreshHint';
import { refreshTexts } from '../../ui/uiTexts';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { BasePaginator, initialPaginatorState, type PaginatorState } from './BasePaginator';
import { futureShiftListQuery } from './futureShiftListQuery';
import { markHighlighted } from './shiftListRules';
import type { ShiftListRecord } from './shiftRecord';
import { ShiftItem } from './ShiftItem';
import { LIST_NOT_LOADED, LIST_RETRY, shiftListTexts } from './shiftsTexts';
import { Icomoon } from '../../ui/Icomoon';

export type ShiftListProps = StackScreenProps<TurnosStackParamList, 'Turnos'>;

type ShiftListState = PaginatorState<ShiftListRecord> & {
  page_size: number;
  /** The last load failed (no answer, an error, or an answer that is not a list page). */
  loadFailed: boolean;
};

export const PAGE_STEP = SHIFT_LIST_PAGE_STEP;

export class ShiftList extends BasePaginator<ShiftListProps, ShiftListRecord, ShiftListState> {
  // Loads may overlap: each one raises the size before it is sent, so keep it outside React's batching.
  private pageSize = 0;
  private unsubscribeFocus?: () => void;

  constructor(props: ShiftListProps) {
    super(props);
    this.state = { ...initialPaginatorState<ShiftListRecord>(), page_size: 0, loadFailed: false };
    // FlatList and the touchable call these without the object, so they must be bound. _onRefresh
    // is inherited.
    this._bind('_refreshData', '_onRefresh', '_renderRow', '_renderFooter');
  }

  componentDidMount(): void {
    // The navigator reports focus on the first showing and on each return, so coming back from a
    // shift's detail loads the list again, ten rows larger. The function it returns ends the
    // listening.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => {
      void this._refreshData();
    });
  }

  componentWillUnmount(): void {
    this.unsubscribeFocus?.();
  }

  async _refreshData(): Promise<void> {
    this.pageSize += PAGE_STEP;
    const pageSize = this.pageSize;
    this.setState({ page_size: pageSize });
    let response: Response;
    try {
      // The first page may have been asked for while the screen was loading.
      response = await (shiftListPage.take(pageSize) ?? fetchWithTimeout(futureShiftListQuery + '&page_size=' + pageSize));
    } catch (error) {
      fetchAlert(error);
      this.setState({ refreshing: false, loadFailed: true });
      return;
    }
    const page = response.ok ? await readPage(response) : null;
    if (!page) {
      // The rows stay as they were; the foot says that they could not be loaded.
      this.setState({ refreshing: false, loadFailed: true });
      return;
    }
    const rows = markHighlighted(page.results);
    this.setState({ dataSource: rows, ds: rows, nextPage: page.next, refreshing: false, loadFailed: false });
  }

  _renderRow({ item }: { item: ShiftListRecord }) {
    return <ShiftItem shift={item} navigation={this.props.navigation} />;
  }

  _renderFooter() {
    const { refreshing, dataSource, loadFailed } = this.state;
    return (
      <View>
        {!refreshing && loadFailed && (
          <View style={styles.empty} testID="shift-list-failed">
            <ScalableText.BB size="small" style={styles.centred}>
              {ownText(LIST_NOT_LOADED)}
            </ScalableText.BB>
            <ScalableText.BL size="little" style={styles.centred}>
              {refreshHint(LIST_RETRY)}
            </ScalableText.BL>
          </View>
        )}
        {!refreshing && !loadFailed && dataSource.length === 0 && (
          <View style={styles.empty} testID="shift-list-empty">
            <ScalableText.BB size="small" style={styles.centred}>
              {translate('txt_no_turnos')}
            </ScalableText.BB>
            <ScalableText.BL size="little" style={styles.centred}>
              {refreshHintOr(translate('txt_actualizar_abajo'), refreshTexts.update)}
            </ScalableText.BL>
            <Icomoon
              // On the web the refresh button is above the list.
              name={Platform.OS === 'web' ? 'arrow-up-circle' : 'arrow-down-circle'}
              size={scale(40)}
              color={colors.blueText}
            />
          </View>
        )}
        {this._hasMore() && (
          <View style={layoutStyles.sectionDivider}>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={this._refreshData}
              style={styles.more}
              testID="shift-list-more"
            >
              <ScalableText.BLUEB size="little">{shiftListTexts.more}</ScalableText.BLUEB>
            </TouchableOpacity>
          </View>
        )}
      </View>
    );
  }

  render() {
    return (
      <View style={styles.screen}>
        {/* The title scrolls with the rows, so that a large text leaves them the window. */}
        <FlatList
          data={this.state.dataSource}
          ListHeaderComponent={
            <ScalableText.BB size="normal" style={styles.title}>
              {translate('drawer_turnos_programados')}
            </ScalableText.BB>
          }
          keyExtractor={keyByPosition}
          renderItem={this._renderRow}
          ListFooterComponent={this._renderFooter}
          refreshControl={<ListRefreshControl refreshing={this.state.refreshing} onRefresh={this._onRefresh} />}
          initialNumToRender={8}
          windowSize={7}
          contentContainerStyle={styles.content}
        />
      </View>
    );
  }
}

/**
 * Does without the id, which isShiftRow does not check, so a missing or repeated id cannot give
 * clashing keys.
 */
function keyByPosition(_row: ShiftListRecord, index: number): string {
  return String(index);
}

/** The list page, or null when the answer isn't one. Rows that name no shift resource to open are
    left out; a page whose every row is such is no list page. */
async function readPage(response: Response): Promise<{ results: ShiftListRecord[]; next: string } | null> {
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null || !Array.isArray((body as { results?: unknown }).results)) {
    return null;
  }
  const { results, next } = body as { results: unknown[]; next?: unknown };
  const rows = results.filter(isShiftRow);
  // An empty results array is a true answer and leads to the empty foot. Two rows that are both
  // unusable give null and the failed foot; two with one usable give a page of one.
  if (rows.length === 0 && results.length > 0) return null;
  // A next of null, as on the last page, becomes an empty string to suit the declared type.
  return { results: rows, next: typeof next === 'string' ? next : '' };
}

function isShiftRow(row: unknown): row is ShiftListRecord {
  // To typeof, null and arrays are objects too, hence the extra tests. Only url and start are
  // checked below: a row with another field missing or of another type still passes.
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return false;
  const { url, start } = row as { url?: unknown; start?: unknown };
  return typeof url === 'string' && url !== '' && typeof start === 'string';
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { textAlign: 'center', color: colors.blueText, marginVertical: 12 },
  content: { paddingBottom: 24 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16, gap: 8 },
  centred: { textAlign: 'center' },
  // A finger-sized target around the two words.
  more: { minWidth: 48, minHeight: 48, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
});
