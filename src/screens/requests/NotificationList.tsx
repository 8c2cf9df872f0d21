/* The notifications the agency sent the caregiver, the newest page of thirty, grouped by the
   phone's local day. A card opens the whole notification, with its link and its picture. */
import {
  ActivityIndicator,
  FlatList,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { translate } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { fetchAlert } from '../../net/alerts';
import { apiFetch } from '../../net/client';
import type { NotificacionesStackParamList, ScreenProps } from '../../navigation/types';
import { linking } from '../../platform/linking/linking';
import { colors } from '../../ui/colors';
import { Modal } from '../../ui/Modal';
import { percentToPixels } from '../../ui/percentToPixels';
import { ScalableText } from '../../ui/ScalableText';
import { BasePaginator, initialPaginatorState, type PaginatorState } from '../shifts/BasePaginator';
import { LIST_RETRY, NOTIFICATIONS_NOT_LOADED } from './notificationTexts';
import { NotificationItem } from './NotificationItem';
import {
  type DayGroup,
  dayLabel,
  EMPTY_NOTIFICATION,
  groupByDay,
  type NotificationView,
  notificationView,
  PAGE_SIZE,
} from './notificationRules';

export type NotificationListProps = ScreenProps<NotificacionesStackParamList, 'Notificaciones'>;

type State = { loadFailed: boolean } & PaginatorState<DayGroup> & {
    modalVisible: boolean;
    modal: NotificationView;
    loading: boolean;
  };

/** The page's `results` and `next`, or null when the answer is not a list page. */
async function readPage(response: Response): Promise<{ results: unknown[]; next: string } | null> {
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return null;
  }
  const page = body as { results?: unknown; next?: unknown } | null;
  if (typeof page !== 'object' || page === null || !Array.isArray(page.results)) return null;
  return { results: page.results, next: typeof page.next === 'string' ? page.next : '' };
}

export class NotificationList extends BasePaginator<NotificationListProps, DayGroup, State> {
  readonly page_size = PAGE_SIZE;
  private mounted = false;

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
      '_renderEmpty',
      '_renderFailed',
      '_openModal',
      '_closeModal',
      '_openLink',
    );
  }

  componentDidMount(): void {
    this.mounted = true;
    void this._refreshData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  async _refreshData(): Promise<void> {
    let response: Response;
    try {
      response = await apiFetch(`/notifications/fcm/?page_size=${this.page_size}`);
    } catch (error) {
      fetchAlert(error);
      if (this.mounted) this.setState({ refreshing: false, loadFailed: true });
      return;
    }
    const page = response.ok ? await readPage(response) : null;
    if (!this.mounted) return;
    if (!page) {
      // The rows stay as they were; the foot says that they could not be loaded.
      this.setState({ refreshing: false, loadFailed: true });
      return;
    }
    const groups = groupByDay(page.results);
    this.setState({
      ds: groups,
      dataSource: groups,
      nextPage: page.next,
      refreshing: false,
      loadFailed: false,
    });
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

  _renderRow({ item }: { item: DayGroup }) {
    const { day, month } = dayLabel(item.fecha);
    return (
      <View style={styles.group} testID="notification-day">
        <View style={styles.date}>
          <ScalableText.BB size="large" style={styles.day}>
            {day}
          </ScalableText.BB>
          <ScalableText.G size="little">{month}</ScalableText.G>
        </View>
        <View style={styles.items}>
          {item.items.map((notification) => (
            <NotificationItem
              key={String(notification.id)}
              view={notificationView(notification)}
              onPress={this._openModal}
            />
          ))}
        </View>
      </View>
    );
  }

  _renderFailed() {
    if (this.state.refreshing || !this.state.loadFailed) return null;
    return (
      <View style={styles.failed} testID="notifications-failed">
        <ScalableText.BB size="little" style={styles.empty}>
          {ownText(NOTIFICATIONS_NOT_LOADED)}
        </ScalableText.BB>
        <ScalableText.BL size="little" style={styles.empty}>
          {ownText(LIST_RETRY)}
        </ScalableText.BL>
      </View>
    );
  }

  _renderEmpty() {
    if (this.state.refreshing || this.state.loadFailed) return null;
    return (
      <ScalableText.BB size="little" style={styles.empty} testID="notifications-empty">
        {translate('txt_alerts_importans')}
      </ScalableText.BB>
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
        modalInnerContainerStyle={styles.sheet}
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
              <Image
                source={{ uri: modal.imagen }}
                resizeMode="contain"
                style={styles.image}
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
      <View style={styles.screen} testID="screen-Notificaciones">
        <FlatList
          data={this.state.dataSource}
          keyExtractor={(group) => String(group.id)}
          renderItem={this._renderRow}
          ListHeaderComponent={
            <ScalableText.BB size="normal" style={styles.title}>
              {translate('txt_notificacion')}
            </ScalableText.BB>
          }
          ListEmptyComponent={this._renderEmpty}
          ListFooterComponent={this._renderFailed}
          refreshControl={
            <RefreshControl refreshing={this.state.refreshing} onRefresh={this._onRefresh} />
          }
          initialNumToRender={4}
          windowSize={7}
          contentContainerStyle={styles.content}
        />
        {this._renderSheet()}
      </View>
    );
  }
}

const IMAGE_SIZE = percentToPixels(80) * 0.85;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { textAlign: 'center', color: colors.black, marginVertical: 12 },
  content: { paddingBottom: 24, paddingHorizontal: '3%' },
  group: { flexDirection: 'row', paddingVertical: 6 },
  date: { width: '20%', alignItems: 'center', paddingTop: 6 },
  day: { color: colors.blueText },
  items: { flex: 1 },
  failed: { paddingVertical: 8 },
  empty: { textAlign: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  sheet: {
    width: percentToPixels(90),
    maxWidth: percentToPixels(90),
    maxHeight: percentToPixels(85, 'height'),
  },
  sheetContent: { paddingTop: 28, gap: 10 },
  centred: { textAlign: 'center' },
  link: { color: colors.blueText, textDecorationLine: 'underline' },
  picture: { alignItems: 'center', justifyContent: 'center' },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE },
  busy: { position: 'absolute' },
});
