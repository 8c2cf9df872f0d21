/* What the shift detail draws: the shift (or, when its load failed, the way to try again) with pull
   to refresh, and its sheets: why the app needs her location (with the way to the phone's
   settings), the delay report, and the patient's signature at check-out. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { linking } from '../../platform/linking/linking';
import { colors } from '../../ui/colors';
import { ListRefreshControl } from '../../ui/ListRefreshControl';
import { DelaySheet } from './DelaySheet';
import { LocationPermissionSheet } from './LocationPermissionSheet';
import { locationPermissionAlert } from './shiftActionAlerts';
import { ShiftDetailContent, type ShiftDetailContentProps } from './ShiftDetailContent';
import { ShiftDetailNotLoaded } from './ShiftDetailNotLoaded';
import type { ShiftDetailState } from './shiftDetailState';
import { SignatureModal } from './SignatureModal';

export type ShiftDetailViewProps = Omit<ShiftDetailContentProps, 'shift' | 'marks'> & {
  state: ShiftDetailState;
  onRefresh: () => void;
  onRetry: () => void;
  onPermissionNext: () => void;
  onClosePermission: () => void;
  onCloseDelay: () => void;
  onSignature: (signature: string) => void;
  onSignatureCancel: () => void;
};

function openAppSettings(): void {
  linking.openSettings().catch(() => locationPermissionAlert('blocked'));
}

export function ShiftDetailView({ state, onRefresh, onRetry, ...on }: ShiftDetailViewProps) {
  const { shift, refreshing } = state;
  return (
    <View style={styles.screen}>
      <ScrollView refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
        {shift ? (
          <ShiftDetailContent
            shift={shift}
            marks={state}
            onMap={on.onMap}
            onOnMyWay={on.onOnMyWay}
            onDelay={on.onDelay}
            onCheckin={on.onCheckin}
            onCheckout={on.onCheckout}
            onCareLog={on.onCareLog}
          />
        ) : (
          !refreshing && state.loadFailed && <ShiftDetailNotLoaded onRetry={onRetry} />
        )}
      </ScrollView>
      <LocationPermissionSheet
        visible={state.permissionModal}
        onNext={on.onPermissionNext}
        onClose={on.onClosePermission}
        refused={state.locationRefused > 0}
        refusedNotice={state.locationRefused}
        onOpenSettings={openAppSettings}
      />
      <DelaySheet visible={state.delayModal} shiftId={shift?.id} onClose={on.onCloseDelay} />
      <SignatureModal modalVisible={state.signatureModal} onCapture={on.onSignature} onCancel={on.onSignatureCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
