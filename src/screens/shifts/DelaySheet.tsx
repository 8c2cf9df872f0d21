/* The delay report: a free-text reason and "Enviar". */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { colors } from '../../ui/colors';
import { CuidaraButton } from '../../ui/CuidaraButton';
import { Input } from '../../ui/Input';
import { Modal } from '../../ui/Modal';
import { scale } from '../../ui/textScale';
import { Icomoon } from '../../ui/Icomoon';

export type DelaySheetProps = {
  visible: boolean;
  reason: string;
  sending: boolean;
  locked: boolean;
  onChangeReason: (reason: string) => void;
  onSend: () => void;
  onClose: () => void;
};

export function DelaySheet({ visible, reason, sending, locked, onChangeReason, onSend, onClose }: DelaySheetProps) {
  return (
    <Modal visible={visible} animationType="slide" transparent onPressClose={onClose} dialogLabel={translate('txt_delay')}>
      <View style={styles.content} testID="delay-sheet">
        <View style={styles.field}>
          <Icomoon name="comment-outline" size={scale(22)} color={colors.blueText} style={styles.icon} />
          <Input
            testID="delay-reason"
            value={reason}
            onChangeText={onChangeReason}
            placeholder={translate('txt_delay_info')}
            pWidth={62}
          />
        </View>
        <CuidaraButton onPress={onSend} disabled={locked} pWidth={60} style={styles.button} testID="delay-send">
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
