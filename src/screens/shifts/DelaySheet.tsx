/* The delay report: a free-text reason and "Enviar". The sheet closes once the backend answered;
   a report that did not go through keeps its reason for another try, the close button empties it. */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { fetchAlert } from '../../net/alerts';
import { showAlert } from '../../platform/alert/alert';
import { colors } from '../../ui/colors';
import { CuidaraButton } from '../../ui/CuidaraButton';
import { Input } from '../../ui/Input';
import { Modal } from '../../ui/Modal';
import { scale } from '../../ui/textScale';
import { noAnswer, patchDelay } from './shiftDetailRequests';

export type DelaySheetProps = {
  visible: boolean;
  /** The shift the delay is reported for. */
  shiftId: unknown;
  /** Hides the sheet. */
  onClose: () => void;
};

export function DelaySheet({ visible, shiftId, onClose }: DelaySheetProps) {
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);

  const close = () => {
    setReason('');
    onClose();
  };

  const delayShifth = async () => {
    setSending(true);
    const response = await patchDelay(shiftId, reason);
    setSending(false);
    onClose();
    if (noAnswer(response)) fetchAlert(response.error);
    else if (!response.ok) showAlert(translate('txt_error_enviar'), translate('txt_error_enviar_delay_2'));
    else setReason('');
  };

  return (
    <Modal visible={visible} animationType="slide" transparent onPressClose={close} dialogLabel={translate('txt_delay')}>
      <View style={styles.content} testID="delay-sheet">
        <View style={styles.field}>
          <FontAwesome name="comment-o" size={scale(22)} color={colors.blueText} style={styles.icon} />
          <Input
            testID="delay-reason"
            value={reason}
            onChangeText={setReason}
            placeholder={translate('txt_delay_info')}
            pWidth={62}
          />
        </View>
        <CuidaraButton onPress={() => void delayShifth()} disabled={sending} pWidth={60} style={styles.button} testID="delay-send">
          {sending ? <ActivityIndicator color={colors.white} accessibilityLabel={translate('txt_enviar')} /> : translate('txt_enviar')}
        </CuidaraButton>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 24 },
  field: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  button: { paddingVertical: 10 },
});
