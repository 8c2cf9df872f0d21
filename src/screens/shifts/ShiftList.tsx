/* The caregiver's current and coming shifts ("Turnos"), in the order of their
   start, with the shift under way or coming next in green. Every load asks for
   ten rows more than the last. */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { StackScreenProps } from '@react-navigation/stack';
import { FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';

import { translate } from '../../i18n';
import { fetchAlert } from '../../net/alerts';
import { fetchWithTimeout } from '../../net/client';
import type { TurnosStackParamList } from '../../navigation/types';
import { colors } from '../../ui/colors';
import { layoutStyles } from '../../ui/layoutStyles';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { BasePaginator, initialPaginatorState, type PaginatorState } from './BasePaginator';
import { futureShiftListQuery } from './futureShiftListQuery';
import { markHighlighted } from './shiftListRules';
import type { ShiftListRecord } from './shiftRecord';
import { ShiftItem } from './ShiftItem';

export type ShiftListProps = StackScreenProps<TurnosStackParamList, 'Turnos'>;

type ShiftListState = PaginatorState<ShiftListRecord> & { page_size: number };

export const PAGE_STEP = 10;

export class ShiftList extends BasePaginator<ShiftListProps, ShiftListRecord, ShiftListState> {
  // Loads may overlap: each one raises the size before it is sent, so keep it outside React's batching.
  private pageSize = 0;
  private unsubscribeFocus?: () => void;

  constructor(props: ShiftListProps) {
    super(props);
    this.state = { ...initialPaginatorState<ShiftListRecord>(), page_size: 0 };
    this._bind('_refreshData', '_onRefresh', '_renderRow', '_renderFooter');
  }

  componentDidMount(): void {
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
      response = await fetchWithTimeout(futureShiftListQuery + '&page_size=' + pageSize);
    } catch (error) {
      fetchAlert(error);
      this.setState({ refreshing: false });
      return;
    }
    const page = response.ok ? await readPage(response) : null;
    if (!page) {
      this.setState({ refreshing: false });
      return;
    }
    const rows = markHighlighted(page.results);
    this.setState({ dataSource: rows, ds: rows, nextPage: page.next, refreshing: false });
  }

  _renderRow({ item }: { item: ShiftListRecord }) {
    return <ShiftItem shift={item} navigation={this.props.navigation} />;
  }

  _renderFooter() {
    const { refreshing, dataSource } = this.state;
    return (
      <View>
        {!refreshing && dataSource.length === 0 && (
          <View style={styles.empty} testID="shift-list-empty">
            <ScalableText.BB size="small" style={styles.centred}>
              {translate('txt_no_turnos')}
            </ScalableText.BB>
            <ScalableText.BL size="little" style={styles.centred}>
              {translate('txt_actualizar_abajo')}
            </ScalableText.BL>
            <FontAwesome name="arrow-circle-down" size={scale(40)} color={colors.blueText} />
          </View>
        )}
        {this._hasMore() && (
          <View style={layoutStyles.sectionDivider}>
            <TouchableOpacity accessibilityRole="button" onPress={this._refreshData} testID="shift-list-more">
              <ScalableText.BLUEB size="little">Ver Más</ScalableText.BLUEB>
            </TouchableOpacity>
          </View>
        )}
      </View>
    );
  }

  render() {
    return (
      <View style={styles.screen}>
        <ScalableText.BB size="normal" style={styles.title}>
          {translate('drawer_turnos_programados')}
        </ScalableText.BB>
        <FlatList
          data={this.state.dataSource}
          keyExtractor={keyByPosition}
          renderItem={this._renderRow}
          ListFooterComponent={this._renderFooter}
          refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this._onRefresh} />}
          initialNumToRender={8}
          windowSize={7}
          contentContainerStyle={styles.content}
        />
      </View>
    );
  }
}

function keyByPosition(_row: ShiftListRecord, index: number): string {
  return String(index);
}

/** The list page, or null when the answer isn't one. */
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
  const rows = results.filter((row): row is ShiftListRecord => typeof row === 'object' && row !== null);
  return { results: rows, next: typeof next === 'string' ? next : '' };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { textAlign: 'center', color: colors.blueText, marginVertical: 12 },
  content: { paddingBottom: 24 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16, gap: 8 },
  centred: { textAlign: 'center' },
});
