/* One shift: patients, phones, address, times and the coordinator's note, with
   the caregiver's actions on it: on my way (her position goes to the family
   until she checks in), the delay report, check-in and check-out at the phone's
   time and position, the patient's signature, the care log and the map. */
import type { StackScreenProps } from '@react-navigation/stack';

import { fetchAlert } from '../../net/alerts';
import { shiftDetail } from '../../navigation/firstRequests';
import { BaseComponent } from '../../ui/BaseComponent';
import type { TurnosStackParamList } from '../../navigation/types';
import { askFromSheet, checkOnLoad, readyToShare } from '../../platform/locationAccess/locationAccess';
import type { SheetStep } from '../../platform/locationAccess/types';
import { usesHuaweiMaps } from '../../platform/maps/mapKind';
import { PubSubContext } from '../../platform/pubsub/PubSubContext';
import type { PubSubClient } from '../../platform/pubsub/types';
import {
  askForSignature,
  confirmAction,
  locationPermissionAlert,
  showActionError,
  showActionSuccess,
  signatureNotSent,
} from './shiftActionAlerts';
import type { ShiftAction } from './shiftActionMessages';
import { noAnswer, patchOnMyWay, postShiftAction, postSignature } from './shiftDetailRequests';
import {
  afterSheetStep,
  answerRecords,
  FRESH_POSITION_OPTIONS,
  mapParams,
  POSITION_OPTIONS,
  readRecord,
  shiftIdOf,
  textOf,
} from './shiftDetailRules';
import { initialDetailState, type ShiftDetailState } from './shiftDetailState';
import type { ShiftRecord } from './shiftRecord';
import { ShiftDetailView } from './ShiftDetailView';
import { currentPosition, type Position } from './currentPosition';
import { fetchShift } from './fetchShift';
import { startTracking, stopTracking, subscribeChannels } from './onMyWaySharing';

export { POSITION_OPTIONS } from './shiftDetailRules';

export type ShiftDetailProps = StackScreenProps<TurnosStackParamList, 'ShiftDetail'>;

export const PERMISSION_CHECK_DELAY_MS = 1000;

export class ShiftDetail extends BaseComponent<ShiftDetailProps, ShiftDetailState> {
  static contextType = PubSubContext;

  // The last known position: what goes out when no fresh one comes in time.
  private position: Position = { latitude: 0, longitude: 0 };
  private permissionTimer?: ReturnType<typeof setTimeout>;
  private unsubscribeFocus?: () => void;

  constructor(props: ShiftDetailProps) {
    super(props);
    this.state = initialDetailState();
    this._bind(
      'inicialParams',
      '_onRefresh',
      'locationPermiso',
      '_onPermissionNext',
      '_closePermission',
      '_onMyWayPress',
      '_onCheckinPress',
      '_onCheckoutPress',
      '_openDelay',
      '_closeDelay',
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
    let record: ShiftRecord | null;
    try {
      // The first load may have been asked for while the screen was loading.
      const url = this.props.route.params?.url;
      record = await fetchShift(textOf(url), undefined, shiftDetail.take(url));
    } catch (error) {
      this.setState({ loadFailed: true });
      fetchAlert(error);
      return;
    }
    if (!record) {
      this.setState({ loadFailed: true });
      return;
    }
    this.setState({ shift: record, channels: ['shift_' + String(record.id)], loadFailed: false });
  }

  async _retryLoad(): Promise<void> {
    await this._onRefresh();
  }

  /** One position request; a result becomes the last known position. */
  async _getLocation(options = POSITION_OPTIONS): Promise<Position | null> {
    const position = await currentPosition(options);
    if (!position) return null; // the last known position stays
    this.position = position;
    this.setState({ latitude: position.latitude, longitude: position.longitude });
    return position;
  }

  /** Where she is now: a fresh fix if one comes within a few seconds, else the last known one. */
  async _freshPosition(): Promise<Position> {
    return (await this._getLocation(FRESH_POSITION_OPTIONS)) ?? this.position;
  }

  // ---- location permission -------------------------------------------------

  async locationPermiso(): Promise<void> {
    this._sheetStep(await checkOnLoad(() => this.setState({ permissionModal: true })));
  }

  async _onPermissionNext(): Promise<void> {
    const step = await askFromSheet();
    this._sheetStep(step);
    if (step.locate) void this._getLocation();
  }

  _sheetStep(step: SheetStep): void {
    this.setState((state) => afterSheetStep(state, step));
  }

  _closePermission(): void {
    this.setState({ permissionModal: false });
  }

  // ---- actions -------------------------------------------------------------

  _actionConfirmAlert(action: 'checkin' | 'checkout' | 'onMyWay'): void {
    confirmAction(action, () => void (action === 'onMyWay' ? this._onMyWayConfirmed() : this._shiftAction(action)));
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
    const response = await postShiftAction(shift, action, await this._freshPosition());
    if (noAnswer(response)) {
      // No answer: the marks are released, and arrival tracking goes on.
      this._releaseMarks(action, false);
      fetchAlert(response.error);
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
    showActionSuccess(action);
  }

  async _actionErrorAlert(action: ShiftAction, response: Response): Promise<void> {
    this._releaseMarks(action, true);
    await showActionError(action, response);
  }

  _signatureQuestion(): void {
    askForSignature(
      () => this.setState({ signatureModal: true }),
      () => this._actionSuccessAlert('checkout'),
    );
  }

  // ---- signature -----------------------------------------------------------

  async onSignature(signature: string): Promise<void> {
    this.setState({ signatureModal: false });
    if (await postSignature(this.state.shift?.id, signature)) {
      this._actionSuccessAlert('checkout_signature');
      return;
    }
    // The check-out is recorded; the drawing stays with the alert's button, to go again.
    this._releaseMarks('checkout', true);
    signatureNotSent(() => void this.onSignature(signature));
  }

  _onSignatureCancel(): void {
    this.setState({ signatureModal: false });
    this._actionSuccessAlert('checkout');
  }

  // ---- on my way -----------------------------------------------------------

  async _onMyWayPress(): Promise<void> {
    const readiness = await readyToShare();
    // Pressing again would not change a browser's refusal: she is told where to allow it.
    if (readiness === 'refused') return locationPermissionAlert('refusedInBrowser');
    if (readiness === 'ready') return this._actionConfirmAlert('onMyWay');
    void this.locationPermiso();
    locationPermissionAlert(this.state.locationRefused > 0 ? 'blocked' : 'askedNow');
  }

  async _onMyWayConfirmed(): Promise<void> {
    await this.locationPermiso();
    const shift = this.state.shift;
    if (!shift) return;
    this.setState({ actionsLocked: true, checkinBusy: true, refreshing: true });
    // A channel opened before (another visit, another phone) is shared again without a new mark.
    if (textOf(shift.open_channel_id) === '') {
      const response = await patchOnMyWay(shift);
      if (noAnswer(response)) {
        // Nothing was shared: she must not believe that the family is following her.
        this.setState({ refreshing: false, actionsLocked: false, checkinBusy: false });
        fetchAlert(response.error);
        return;
      }
      if (!response.ok) {
        await this._actionErrorAlert('onMyWay', response);
        this.setState({ refreshing: false });
        return;
      }
      this.setState({ refreshing: false });
    }
    void this._loadDetail();
    this._startSharing();
  }

  _startSharing(): void {
    const channels = this.state.channels ?? ['shift_' + String(this.state.shift?.id)];
    subscribeChannels(this.pubsub, channels);
    this._onMyWay(channels[0]);
    this._actionSuccessAlert('onMyWay');
  }

  /** Starts the background publication of the caregiver's position on the channel. */
  _onMyWay(channel: string): void {
    this.setState({ refreshing: false });
    startTracking(this.pubsub, channel, this.position);
  }

  // ---- delay report --------------------------------------------------------

  _openDelay(): void {
    this.setState({ delayModal: true });
  }

  _closeDelay(): void {
    this.setState({ delayModal: false });
  }

  // ---- navigation ----------------------------------------------------------

  async _navigateLocation(): Promise<void> {
    // The id names the shift in the map's address, which loads the place from it after a reload.
    const route = (await usesHuaweiMaps()) ? 'ShiftLocationHuawei' : 'ShiftLocation';
    this.props.navigation.navigate(route, mapParams(this.state.shift, this.props.route.params));
  }

  _openCareLog(): void {
    this.props.navigation.navigate('CareLog', {
      id: shiftIdOf(this.state.shift, this.props.route.params),
      shift: this.state.shift ?? {},
      updateShiftObservations: this._updateShiftObservations,
    });
  }

  _updateShiftObservations(text: string): void {
    this.setState((state) => ({ shift: { ...state.shift, additional_observations: text } }));
  }

  // ---- render --------------------------------------------------------------

  render() {
    return (
      <ShiftDetailView
        state={this.state}
        onRefresh={this._onRefresh}
        onRetry={this._retryLoad}
        onMap={this._navigateLocation}
        onOnMyWay={this._onMyWayPress}
        onDelay={this._openDelay}
        onCheckin={this._onCheckinPress}
        onCheckout={this._onCheckoutPress}
        onCareLog={this._openCareLog}
        onPermissionNext={this._onPermissionNext}
        onClosePermission={this._closePermission}
        onCloseDelay={this._closeDelay}
        onSignature={this.onSignature}
        onSignatureCancel={this._onSignatureCancel}
      />
    );
  }
}
