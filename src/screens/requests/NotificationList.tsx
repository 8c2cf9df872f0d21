/* The notifications the agency sent the caregiver, the newest page of thirty, grouped by the
   phone's local day. A card opens the whole notification, with its link and its picture. The list
   draws one row per card, the day's number and month beside the first card of the day, so that
   only the cards in view are drawn however many a day holds. */
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ImageProps,
} from 'react-native';

import { translate } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { NOTIFICATIONS_PATH } from '../../navigation/firstRequests';
import type { NotificacionesStackParamList, ScreenProps } from '../../navigation/types';
import { linking } from '../../platform/linking/linking';
import { colors } from '../../ui/colors';
import { Modal, type SheetSize } from '../../ui/Modal';
import { PagedList } from '../../ui/PagedList';
import { refreshHint } from '../../ui/refreshHint';
import { ScalableText } from '../../ui/ScalableText';
import { initialPaginatorState } from '../shifts/BasePaginator';
import { LoadedList, type LoadedListState } from '../shifts/LoadedList';
import { LIST_RETRY, NOTIFICATIONS_NOT_LOADED } from './requestsTexts';
import { NotificationItem } from './NotificationItem';
import {
  type DayGroup,
  dayLabel,
  dayRows,
  EMPTY_NOTIFICATION,
  groupByDay,
  type NotificationRow,
  type NotificationView,
  notificationView,
  PAGE_SIZE,
} from './notificationRules';

export type NotificationListProps = ScreenProps<NotificacionesStackParamList, 'Notificaciones'>;

type State = LoadedListState<DayGroup> & {
  modalVisible: boolean;
  modal: NotificationView;
  loading: boolean;
};

export class NotificationList extends LoadedList<NotificationListProps, DayGroup, State> {
  readonly page_size = PAGE_SIZE;

  /** The rows of the day groups last drawn, kept while the groups stay the same. */
  private rows: { groups: DayGroup[]; rows: NotificationRow[] } = { groups: [], rows: [] };

  constructor(props: NotificationListProps) {
    super(props);
    this.state = {
      loadFailed: false,
      ...initialPaginatorState<DayGroup>(),
      modalVisible: false,
      modal: EMPTY_NOTIFICATION,
      loading: false,
    };
    this._bind(
      '_refreshData',
      '_onRefresh',
      '_renderRow',
      '_openModal',
      '_closeModal',
      '_openLink',
    );
  }

  _listPath(): string {
    return NOTIFICATIONS_PATH;
  }

  _rowsOf(results: unknown[]): DayGroup[] {
    return groupByDay(results);
  }

  _openModal(view: NotificationView): void {
    this.setState({ modalVisible: true, modal: view, loading: false });
  }

  _closeModal(): void {
    this.setState({ modalVisible: false });
  }

  async _openLink(): Promise<void> {
    try {
      await linking.openURL(this.state.modal.link);
    } catch {
      // The phone has nothing that opens it; the link stays on screen.
    }
  }

  _rowsToDraw(): NotificationRow[] {
    const groups = this.state.dataSource;
    if (this.rows.groups !== groups) this.rows = { groups, rows: dayRows(groups) };
    return this.rows.rows;
  }

  _renderRow({ item: row }: { item: NotificationRow }) {
    const label = row.firstOfDay ? dayLabel(row.fecha) : null;
    return (
      <View
        style={[styles.row, row.firstOfDay && styles.firstOfDay, row.lastOfDay && styles.lastOfDay]}
        testID="notification-row"
      >
        {label ? (
          <View style={styles.date} testID="notification-day">
            <ScalableText.BB size="large" style={styles.day}>
              {label.day}
            </ScalableText.BB>
            <ScalableText.G size="little">{label.month}</ScalableText.G>
          </View>
        ) : (
          <View style={styles.date} />
        )}
        <View style={styles.items}>
          <NotificationItem view={notificationView(row.item)} onPress={this._openModal} />
        </View>
      </View>
    );
  }

  _renderSheet() {
    const { modal, modalVisible, loading } = this.state;
    const unknown = translate('txt_desconocido');
    return (
      <Modal
        visible={modalVisible}
        transparent
        animationType="slide"
        onPressClose={this._closeModal}
        size={SHEET_SIZE}
      >
        <ScrollView contentContainerStyle={styles.sheetContent} testID="notification-sheet">
          <ScalableText.BB size="small" style={styles.centred}>
            {modal.title}
          </ScalableText.BB>
          <ScalableText.GB size="tiny" style={styles.centred}>
            {modal.created}
          </ScalableText.GB>
          <ScalableText.BL size="little">{modal.body}</ScalableText.BL>
          {modal.link !== unknown && (
            <TouchableOpacity
              accessibilityRole="link"
              onPress={this._openLink}
              testID="notification-link"
            >
              <ScalableText.BL size="little" style={styles.link}>
                {modal.link}
              </ScalableText.BL>
            </TouchableOpacity>
          )}
          {modal.imagen !== unknown && (
            <View style={styles.picture}>
              <SheetImage
                source={{ uri: modal.imagen }}
                accessibilityLabel={modal.title}
                onLoadStart={() => this.setState({ loading: true })}
                onLoadEnd={() => this.setState({ loading: false })}
                testID="notification-image"
              />
              {loading && (
                <ActivityIndicator
                  size="small"
                  color={colors.blueText}
                  style={styles.busy}
                  testID="notification-image-loading"
                />
              )}
            </View>
          )}
        </ScrollView>
      </Modal>
    );
  }

  render() {
    return (
      <PagedList
        testID="screen-Notificaciones"
        title={translate('txt_notificacion')}
        rows={this._rowsToDraw()}
        keyExtractor={(row) => String(row.id)}
        renderItem={this._renderRow}
        refreshing={this.state.refreshing}
        onRefresh={this._onRefresh}
        loadFailed={this.state.loadFailed}
        failed={{
          text: ownText(NOTIFICATIONS_NOT_LOADED),
          retry: refreshHint(LIST_RETRY),
          testID: 'notifications-failed',
        }}
        empty={{ text: translate('txt_alerts_importans'), testID: 'notifications-empty' }}
        initialNumToRender={10}
        contentContainerStyle={styles.content}
      >
        {this._renderSheet()}
      </PagedList>
    );
  }
}

const SHEET_SIZE: SheetSize = { width: 90, maxHeight: 85 };

/** The sheet's picture, most of the sheet's width: it follows the window (a turn, a zoom). */
function SheetImage(props: Omit<ImageProps, 'style' | 'resizeMode'>) {
  const side = 0.8 * 0.85 * useWindowDimensions().width;
  return <Image {...props} resizeMode="contain" style={{ width: side, height: side }} />;
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24, paddingHorizontal: '3%' },
  row: { flexDirection: 'row' },
  firstOfDay: { paddingTop: 6 },
  lastOfDay: { paddingBottom: 6 },
  date: { width: '20%', alignItems: 'center', paddingTop: 6 },
  day: { color: colors.blueText },
  items: { flex: 1 },
  sheetContent: { paddingTop: 28, gap: 10 },
  centred: { textAlign: 'center' },
  link: { color: colors.blueText, textDecorationLine: 'underline' },
  picture: { alignItems: 'center', justifyContent: 'center' },
  busy: { position: 'absolute' },
});
