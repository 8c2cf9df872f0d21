/* One shift: patients, phones, address, times and the coordinator's note, with
   the caregiver's actions on it: on my way (her position goes to the family
   until she checks in), the delay report, check-in and check-out at the phone's
   time and position, the patient's signature, the care log and the map. */
import type { StackScreenProps } from '@react-navigation/stack';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { forgetForm, keepForm, keptForm, signedInPk } from '../../data/keptForm';
import { fetchAlert } from '../../net/alerts';
import { apiFetch } from '../../net/client';
import { shiftDetail } from '../../navigation/firstRequests';
import { config } from '../../net/config';
import { problemOf, throttledAlert, type Problem } from '../../net/problem';
import { BaseComponent } from '../../navigation/BaseComponent';
import type { TurnosStackParamList } from '../../navigation/types';
import { showAlert } from '../../platform/alert/alert';
import { hasGms } from '../../platform/deviceInfo/deviceInfo';
import { linking } from '../../platform/linking/linking';
import { getAuthorizationStatus, getCurrentPosition, requestAuthorization } from '../../platform/location/location';
import {
  checkLocationPermission,
  requestLocationPermission,
  requestLocationPermissionBackground,
} from '../../platform/permissions/permissions';
import { PubSubContext } from '../../platform/pubsub/PubSubContext';
import type { PubSubClient } from '../../platform/pubsub/types';
import { colors } from '../../ui/colors';
import { CuidaraButton } from '../../ui/CuidaraButton';
import { ListRefreshControl } from '../../ui/ListRefreshControl';
import { refreshHint } from '../../ui/refreshHint';
import { ScalableText } from '../../ui/ScalableText';
import { actionTimestamp } from './actionTimestamp';
import { onPositionNotGettingThrough, onPositionRefused, publishPosition, toggleBackground } from './arrivalTracking';
import { DelaySheet } from './DelaySheet';
import { LocationPermissionSheet } from './LocationPermissionSheet';
import { LOCATION_BLOCKED_ON_PHONE, LOCATION_REFUSED_IN_BROWSER, LOCATION_REFUSED_ON_PHONE } from './locationRefusedTexts';
import {
  actionErrorMessage,
  confirmQuestion,
  errorAlertTitle,
  successAlertTexts,
  type ShiftAction,
} from './shiftActionTexts';
import { ShiftDetailContent } from './ShiftDetailContent';
import {
  answerRecords,
  FRESH_POSITION_OPTIONS,
  isShiftRecord,
  numberOr0,
  POSITION_OPTIONS,
  readRecord,
  textOf,
} from './shiftDetailRules';
import {
  DETAIL_NOT_LOADED,
  DETAIL_RETRY_HINT,
  POSITION_NOT_GETTING_THROUGH,
  SEND_AGAIN,
  SIGNATURE_NOT_SENT,
  TRY_AGAIN,
  WITHOUT_SIGNATURE,
} from './shiftDetailTexts';
import { DETAIL_FIELDS, fieldsParam, type ShiftRecord } from './shiftRecord';
import { SignatureModal } from './SignatureModal';

export { POSITION_OPTIONS } from './shiftDetailRules';

export type ShiftDetailProps = StackScreenProps<TurnosStackParamList, 'ShiftDetail'>;

type ShiftDetailState = {
  /** The record as last loaded, with action answers merged in; null until the first load. */
  shift: ShiftRecord | null;
  latitude: number;
  longitude: number;
  refreshing: boolean;
  actionsLocked: boolean;
  checkinBusy: boolean;
  checkoutBusy: boolean;
  channels: string[] | null;
  permissionModal: boolean;
  /** The browser refused the position this many times while the sheet was up (0: not refused). */
  locationRefused: number;
  signatureModal: boolean;
  delayModal: boolean;
  delayReason: string;
  delaySending: boolean;
  delayLocked: boolean;
  /** The last load of the record failed (no answer, an error, or no shift record in the answer). */
  loadFailed: boolean;
};

type Position = { latitude: number; longitude: number };

export const PERMISSION_CHECK_DELAY_MS = 1000;

export class ShiftDetail extends BaseComponent<ShiftDetailProps, ShiftDetailState> {
  static contextType = PubSubContext;

  // The last known position: what goes out when no fresh one comes in time.
  private position: Position = { latitude: 0, longitude: 0 };
  private permissionTimer?: ReturnType<typeof setTimeout>;
  private unsubscribeFocus?: () => void;

  constructor(props: ShiftDetailProps) {
    super(props);
    this.state = {
      shift: null,
      latitude: 0,
      longitude: 0,
      refreshing: true,
      actionsLocked: false,
      checkinBusy: false,
      checkoutBusy: false,
      channels: null,
      permissionModal: false,
      locationRefused: 0,
      signatureModal: false,
      delayModal: false,
      delayReason: '',
      delaySending: false,
      delayLocked: false,
      loadFailed: false,
    };
    this._bind(
      'inicialParams',
      '_onRefresh',
      'locationPermiso',
      '_onPermissionNext',
      '_closePermission',
      '_openAppSettings',
      '_onMyWayPress',
      '_onCheckinPress',
      '_onCheckoutPress',
      '_openDelay',
      '_closeDelay',
      '_onChangeDelayReason',
      'delayShifth',
      '_navigateLocation',
      '_openCareLog',
      '_updateShiftObservations',
      'onSignature',
      '_onSignatureCancel',
      '_retryLoad',
    );
  }

  /** The app's publish/subscribe client (a do-nothing one outside its provider). */
  get pubsub(): PubSubClient {
    return this.context as PubSubClient;
  }

  componentDidMount(): void {
    // The first display is a focus too.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => {
      void this.inicialParams();
    });
  }

  componentWillUnmount(): void {
    this.unsubscribeFocus?.();
    if (this.permissionTimer) clearTimeout(this.permissionTimer);
  }

  // ---- loading -------------------------------------------------------------

  async inicialParams(): Promise<void> {
    if (this.permissionTimer) clearTimeout(this.permissionTimer);
    this.permissionTimer = setTimeout(() => {
      void this.locationPermiso();
    }, PERMISSION_CHECK_DELAY_MS);
    await this._loadDetail();
    this.setState({ refreshing: false });
    this._getLocation();
  }

  async _onRefresh(): Promise<void> {
    this.setState({ refreshing: true });
    this._getLocation();
    await this._loadDetail();
    this.setState({ refreshing: false });
  }

  /** The shift resource with every detail field. A failed or malformed answer keeps the record
      held, and the screen says that it could not be loaded while it holds none. */
  async _loadDetail(): Promise<void> {
    const url = this.props.route.params?.url;
    let response: Response;
    try {
      // The first load may have been asked for while the screen was loading.
      response = await (shiftDetail.take(url) ?? apiFetch(textOf(url) + '?fields=' + fieldsParam(DETAIL_FIELDS), { isRelative: false }));
    } catch (error) {
      this.setState({ loadFailed: true });
      fetchAlert(error);
      return;
    }
    const record = response.ok ? await readRecord(response) : null;
    if (!isShiftRecord(record)) {
      this.setState({ loadFailed: true });
      return;
    }
    this.setState({ shift: record, channels: ['shift_' + String(record.id)], loadFailed: false });
  }

  async _retryLoad(): Promise<void> {
    await this._onRefresh();
  }

  /** One position request; a result becomes the last known position. */
  _getLocation(options = POSITION_OPTIONS): Promise<Position | null> {
    return getCurrentPosition(options).then(
      (position) => {
        if (!Number.isFinite(position?.latitude) || !Number.isFinite(position?.longitude)) return null;
        this.position = { latitude: position.latitude, longitude: position.longitude };
        this.setState({ latitude: position.latitude, longitude: position.longitude });
        return this.position;
      },
      () => null, // the last known position stays
    );
  }

  /** Where she is now: a fresh fix if one comes within a few seconds, else the last known one. */
  async _freshPosition(): Promise<Position> {
    return (await this._getLocation(FRESH_POSITION_OPTIONS)) ?? this.position;
  }

  // ---- location permission -------------------------------------------------

  async locationPermiso(): Promise<void> {
    if (Platform.OS === 'web') {
      // A browser's refusal stands until she changes its site settings: the sheet says how.
      if ((await getAuthorizationStatus()) === 'denied')
        this.setState((state) => ({ permissionModal: true, locationRefused: Math.max(state.locationRefused, 1) }));
      return;
    }
    if (Platform.OS === 'ios') {
      this.setState({ permissionModal: true });
      const status = await requestAuthorization('always');
      // A refusal on iPhone is not asked again: the sheet stays and says where to allow it.
      if (status !== 'denied') this.setState({ permissionModal: false, locationRefused: 0 });
      else this.setState((state) => ({ locationRefused: Math.max(state.locationRefused, 1) }));
      return;
    }
    if (!(await checkLocationPermission())) this.setState({ permissionModal: true });
    else if (this.state.locationRefused > 0) this.setState({ locationRefused: 0 });
  }

  async _onPermissionNext(): Promise<void> {
    if (Platform.OS === 'web') {
      // The browser asks now (or answers at once what she chose before). Refused, the sheet stays
      // with the way to allow it, and says it again.
      if ((await requestAuthorization('whenInUse')) === 'denied') {
        this.setState((state) => ({ permissionModal: true, locationRefused: state.locationRefused + 1 }));
        return;
      }
      this.setState({ permissionModal: false, locationRefused: 0 });
      void this._getLocation();
      return;
    }
    let blocked = false;
    try {
      if (Platform.OS === 'ios') {
        blocked = (await requestAuthorization('whenInUse')) === 'denied';
      } else {
        blocked = (await requestLocationPermission()) === 'never_ask_again';
        if (!blocked) await requestLocationPermissionBackground();
      }
    } catch {
      // the features that need the permission check it again
    }
    if (blocked) {
      // The phone no longer shows the question: closing the sheet would send her round in a circle
      // ("press again" → this sheet → nothing asked). It stays, with the way to the settings.
      this.setState((state) => ({ permissionModal: true, locationRefused: state.locationRefused + 1 }));
      return;
    }
    this.setState({ permissionModal: false, locationRefused: 0 });
  }

  _openAppSettings(): void {
    linking.openSettings().catch(() => showAlert('Permisos de Ubicación', ownText(LOCATION_BLOCKED_ON_PHONE)));
  }

  _closePermission(): void {
    this.setState({ permissionModal: false });
  }

  // ---- actions -------------------------------------------------------------

  _actionConfirmAlert(action: 'checkin' | 'checkout' | 'onMyWay'): void {
    const start = () => {
      if (action === 'onMyWay') void this._onMyWayConfirmed();
      else void this._shiftAction(action);
    };
    showAlert('Confirmar', confirmQuestion(action), [
      { text: translate('txt_yes'), onPress: start },
      { text: 'No', style: 'cancel' },
    ]);
  }

  _onCheckinPress(): void {
    this._actionConfirmAlert('checkin');
  }

  _onCheckoutPress(): void {
    this._actionConfirmAlert('checkout');
  }

  async _shiftAction(action: 'checkin' | 'checkout'): Promise<void> {
    const shift = this.state.shift;
    if (!shift) return;
    if (action === 'checkin') this.setState({ checkinBusy: true, actionsLocked: true });
    else this.setState({ checkoutBusy: true });

    // At the patient's door the position known when the screen opened may be kilometres off.
    const { latitude, longitude } = await this._freshPosition();
    const target = action === 'checkin' ? shift.action_checkin : shift.action_checkout;
    let response: Response;
    try {
      response = await apiFetch(textOf(target) + '?fields=' + fieldsParam(DETAIL_FIELDS), {
        method: 'POST',
        body: { datetime: actionTimestamp(), location: `${latitude},${longitude}` },
        isRelative: false,
      });
    } catch (error) {
      // No answer: the marks are released, and arrival tracking goes on.
      this._releaseMarks(action, false);
      fetchAlert(error);
      return;
    }
    if (!response.ok) {
      await this._actionErrorAlert(action, response);
      return;
    }
    const answer = await readRecord(response);
    if (answerRecords(action, answer)) this.setState((state) => ({ shift: { ...state.shift, ...answer } }));
    // Recorded, but the answer can't be read: the backend's copy tells the buttons what holds.
    else void this._loadDetail();
    if (action === 'checkin') this._actionSuccessAlert('checkin');
    else this._signatureQuestion();
  }

  /** Releases what an action held; a check-in that got an answer also ends the arrival tracking. */
  _releaseMarks(action: ShiftAction, answered: boolean): void {
    if (action === 'onMyWay' || action === 'checkin') this.setState({ actionsLocked: false, checkinBusy: false });
    else this.setState({ checkoutBusy: false });
    if (action === 'checkin' && answered) void stopTracking();
  }

  _actionSuccessAlert(action: ShiftAction): void {
    this._releaseMarks(action, true);
    const { title, message } = successAlertTexts(action);
    showAlert(title, message);
  }

  async _actionErrorAlert(action: ShiftAction, response: Response): Promise<void> {
    this._releaseMarks(action, true);
    // A refusal that isn't JSON (a gateway's error page on a weak signal) still gets the general
    // error text, so the caregiver knows the action was not recorded.
    const problem = await problemOf(response);
    if (problem?.kind === 'sessionEnded') return; // the root signs her out and says why
    if (problem?.kind === 'throttled') throttledAlert(problem);
    else showAlert(errorAlertTitle(action), actionErrorMessage(problem?.kind === 'refused' ? problem.body : null));
  }

  _signatureQuestion(): void {
    showAlert(translate('txt_firma_title'), translate('txt_firma_desc'), [
      { text: translate('txt_yes'), onPress: () => this.setState({ signatureModal: true }) },
      { text: 'NO', onPress: () => this._actionSuccessAlert('checkout') },
    ]);
  }

  // ---- signature -----------------------------------------------------------

  async onSignature(signature: string): Promise<void> {
    this.setState({ signatureModal: false });
    const id = this.state.shift?.id;
    let sent = false;
    try {
      const response = await apiFetch('/shifts/' + String(id) + '/signature/', {
        method: 'POST',
        body: { signature },
      });
      sent = response.ok;
    } catch {
      // told below, with the check-out
    }
    if (sent) {
      this._actionSuccessAlert('checkout_signature');
      return;
    }
    // The check-out is recorded; the drawing stays with the alert's button, to go again.
    this._releaseMarks('checkout', true);
    const { title, message } = successAlertTexts('checkout');
    showAlert(title, `${message} ${ownText(SIGNATURE_NOT_SENT)}`, [
      { text: ownText(SEND_AGAIN), onPress: () => void this.onSignature(signature) },
      { text: ownText(WITHOUT_SIGNATURE), style: 'cancel' },
    ]);
  }

  _onSignatureCancel(): void {
    this.setState({ signatureModal: false });
    this._actionSuccessAlert('checkout');
  }

  // ---- on my way -----------------------------------------------------------

  async _onMyWayPress(): Promise<void> {
    if (Platform.OS === 'web') {
      // A browser asks at the first request: on her tap, before anything is shared. Pressing again
      // would not change a refusal, so she is told where to allow it.
      if ((await requestAuthorization('whenInUse')) === 'denied') {
        showAlert('Permisos de Ubicación', ownText(LOCATION_REFUSED_IN_BROWSER));
        return;
      }
      this._actionConfirmAlert('onMyWay');
      return;
    }
    if (await checkLocationPermission()) {
      this._actionConfirmAlert('onMyWay');
      return;
    }
    void this.locationPermiso();
    if (this.state.locationRefused > 0) showAlert('Permisos de Ubicación', ownText(LOCATION_BLOCKED_ON_PHONE));
    else showAlert('Permisos de Ubicación', 'Para continuar, por favor presione nuevamente en ' + translate('txt_en_camino'));
  }

  async _onMyWayConfirmed(): Promise<void> {
    await this.locationPermiso();
    const shift = this.state.shift;
    if (!shift) return;
    this.setState({ actionsLocked: true, checkinBusy: true, refreshing: true });
    const openChannel = shift.open_channel_id;
    if (typeof openChannel === 'string' && openChannel !== '') {
      void this._loadDetail();
      this._startSharing();
      return;
    }
    let response: Response;
    try {
      response = await apiFetch(String(shift.url ?? ''), {
        method: 'PATCH',
        body: { on_my_way: actionTimestamp(), open_channel_id: 'shift_' + String(shift.id) },
        isRelative: false,
      });
    } catch (error) {
      // Nothing was shared: she must not believe that the family is following her.
      this.setState({ refreshing: false, actionsLocked: false, checkinBusy: false });
      fetchAlert(error);
      return;
    }
    if (!response.ok) {
      await this._actionErrorAlert('onMyWay', response);
      this.setState({ refreshing: false });
      return;
    }
    this.setState({ refreshing: false });
    void this._loadDetail();
    this._startSharing();
  }

  _startSharing(): void {
    const channels = this.state.channels ?? ['shift_' + String(this.state.shift?.id)];
    try {
      this.pubsub.subscribe(channels);
    } catch {
      // the family's side misses the channel; tracking still publishes
    }
    this._onMyWay(channels[0]);
    this._actionSuccessAlert('onMyWay');
  }

  /** Starts the background publication of the caregiver's position on the channel. */
  _onMyWay(channel: string): void {
    onPositionNotGettingThrough(positionNotGettingThrough);
    onPositionRefused(positionRefused);
    toggleBackground(true, channel, this.pubsub).catch(() => undefined);
    this.watchLocation(channel);
  }

  watchLocation(channel: string): void {
    this.setState({ refreshing: false });
    const { latitude, longitude } = this.position;
    if (latitude !== 0) void publishPosition(this.pubsub, channel, { latitude, longitude });
  }

  // ---- delay report --------------------------------------------------------

  get _delayForm(): string {
    return `delay:${String(this.state.shift?.id)}`;
  }

  _openDelay(): void {
    this.setState({ delayModal: true });
    // A reason her ended session did not let her send comes back, unless she is writing one.
    void keptForm(this._delayForm).then((kept) => {
      const reason = kept?.reason;
      if (typeof reason !== 'string' || reason === '') return;
      this.setState((state) => (state.delayReason === '' ? { delayReason: reason } : null));
    });
  }

  _closeDelay(): void {
    this.setState({ delayModal: false, delayReason: '' });
  }

  _onChangeDelayReason(delayReason: string): void {
    this.setState({ delayReason });
  }

  async delayShifth(): Promise<void> {
    this.setState({ delaySending: true, delayLocked: true });
    const reason = this.state.delayReason;
    const form = this._delayForm;
    const pk = await signedInPk();
    let problem: Problem | null;
    try {
      const response = await apiFetch(config.DELAY_SHIFT + String(this.state.shift?.id) + '/', {
        method: 'PATCH',
        body: { delay_observation: reason },
      });
      problem = await problemOf(response);
    } catch {
      problem = { kind: 'offline' };
    }
    if (!problem) void forgetForm(form);
    // Her session ended: the reason waits for her next sign-in, and the root says why.
    if (problem?.kind === 'sessionEnded') void keepForm(pk, form, { reason });
    this.setState((state) => ({
      delayModal: false,
      delaySending: false,
      delayLocked: false,
      delayReason: problem ? state.delayReason : '',
    }));
    if (!problem || problem.kind === 'sessionEnded') return;
    if (problem.kind === 'offline') fetchAlert();
    else if (problem.kind === 'throttled') throttledAlert(problem);
    else showAlert(translate('txt_error_enviar'), translate('txt_error_enviar_delay_2'));
  }

  // ---- navigation ----------------------------------------------------------

  async _navigateLocation(): Promise<void> {
    const shift = this.state.shift;
    const params = {
      lat: numberOr0(shift?.location?.lat),
      lng: numberOr0(shift?.location?.lng),
      address: typeof shift?.full_address === 'string' ? shift.full_address : '',
    };
    const route = Platform.OS === 'android' && !(await hasGms()) ? 'ShiftLocationHuawei' : 'ShiftLocation';
    this.props.navigation.navigate(route, params);
  }

  _openCareLog(): void {
    this.props.navigation.navigate('CareLog', {
      shift: this.state.shift ?? {},
      updateShiftObservations: this._updateShiftObservations,
    });
  }

  _updateShiftObservations(text: string): void {
    this.setState((state) => ({ shift: { ...state.shift, additional_observations: text } }));
  }

  // ---- render --------------------------------------------------------------

  _renderNotLoaded() {
    return (
      <View style={styles.notLoaded} testID="shift-detail-failed">
        <ScalableText.BB size="small" style={styles.centred}>
          {ownText(DETAIL_NOT_LOADED)}
        </ScalableText.BB>
        <ScalableText.BL size="little" style={styles.centred}>
          {refreshHint(DETAIL_RETRY_HINT)}
        </ScalableText.BL>
        <CuidaraButton testID="shift-detail-retry" onPress={this._retryLoad} style={styles.retry}>
          {ownText(TRY_AGAIN)}
        </CuidaraButton>
      </View>
    );
  }

  render() {
    const { shift, refreshing } = this.state;
    return (
      <View style={styles.screen}>
        <ScrollView refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={this._onRefresh} />}>
          {shift ? (
            <ShiftDetailContent
              shift={shift}
              marks={this.state}
              onMap={this._navigateLocation}
              onOnMyWay={this._onMyWayPress}
              onDelay={this._openDelay}
              onCheckin={this._onCheckinPress}
              onCheckout={this._onCheckoutPress}
              onCareLog={this._openCareLog}
            />
          ) : (
            !refreshing && this.state.loadFailed && this._renderNotLoaded()
          )}
        </ScrollView>
        <LocationPermissionSheet
          visible={this.state.permissionModal}
          onNext={this._onPermissionNext}
          onClose={this._closePermission}
          refused={this.state.locationRefused > 0}
          refusedNotice={this.state.locationRefused}
          onOpenSettings={this._openAppSettings}
        />
        <DelaySheet
          visible={this.state.delayModal}
          reason={this.state.delayReason}
          sending={this.state.delaySending}
          locked={this.state.delayLocked}
          onChangeReason={this._onChangeDelayReason}
          onSend={this.delayShifth}
          onClose={this._closeDelay}
        />
        <SignatureModal
          modalVisible={this.state.signatureModal}
          onCapture={this.onSignature}
          onCancel={this._onSignatureCancel}
        />
      </View>
    );
  }
}

function stopTracking(): Promise<void> {
  return toggleBackground(false).catch(() => undefined);
}

function positionRefused(): void {
  const text = Platform.OS === 'web' ? LOCATION_REFUSED_IN_BROWSER : LOCATION_REFUSED_ON_PHONE;
  showAlert('Voy en camino', ownText(text));
}

function positionNotGettingThrough(): void {
  showAlert('Voy en camino', ownText(POSITION_NOT_GETTING_THROUGH));
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  notLoaded: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32, gap: 12 },
  centred: { textAlign: 'center' },
  retry: { paddingHorizontal: 24, paddingVertical: 12 },
});
