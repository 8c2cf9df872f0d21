/* The delay report: a free-text reason and "Enviar". The sheet closes once the backend answered;
   a report that did not go through keeps its reason for another try, the close button empties it.
   A reason her ended session did not let her send waits for her next sign-in, per shift. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { forgetForm, keepForm, keptForm, signedInPk } from '../../data/keptForm';
import { translate } from '../../i18n';
import { fetchAlert } from '../../net/alerts';
import { OFFLINE, problemOf, throttledAlert } from '../../net/problem';
import { showAlert } from '../../platform/alert/alert';
import { colors } from '../../ui/colors';
import { CuidaraButton } from '../../ui/CuidaraButton';
import { Icomoon } from '../../ui/Icomoon';
import { Input } from '../../ui/Input';
import { Modal, type SheetSize } from '../../ui/Modal';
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
  const form = `delay:${String(shiftId)}`;

  // A reason her ended session did not let her send comes back, unless she is writing one.
  useEffect(() => {
    if (!visible) return;
    let live = true;
    void keptForm(form).then((kept) => {
      const keptReason = kept?.reason;
      if (!live || typeof keptReason !== 'string' || keptReason === '') return;
      setReason((current) => (current === '' ? keptReason : current));
    });
    return () => {
      live = false;
    };
  }, [visible, form]);

  const close = () => {
    setReason('');
    onClose();
  };

  const delayShifth = async () => {
    setSending(true);
    const pk = await signedInPk();
    const response = await patchDelay(shiftId, reason);
    const problem = noAnswer(response) ? OFFLINE : await problemOf(response);
    if (!problem) void forgetForm(form);
    // Her session ended: the reason waits for her next sign-in, and the root says why.
    if (problem?.kind === 'sessionEnded') void keepForm(pk, form, { reason });
    setSending(false);
    onClose();
    if (!problem) {
      setReason('');
      return;
    }
    if (problem.kind === 'sessionEnded') return;
    if (problem.kind === 'offline') fetchAlert(noAnswer(response) ? response.error : undefined);
    else if (problem.kind === 'throttled') throttledAlert(problem);
    else showAlert(translate('txt_error_enviar'), translate('txt_error_enviar_delay_2'));
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      onPressClose={close}
      dialogLabel={translate('txt_delay')}
      size={SHEET_SIZE}
    >
      {/* A long reason (or a large text, a phone turned) makes the sheet taller than the window: it
          scrolls within it, "Enviar" with the field, and the close cross stays at its top. */}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="delay-sheet">
        <View style={styles.field}>
          <Icomoon name="comment-outline" size={scale(22)} color={colors.blueText} style={styles.icon} />
          {/* The field takes what the icon leaves of the sheet, whatever the window. */}
          <View style={styles.input}>
            <Input
              testID="delay-reason"
              value={reason}
              onChangeText={setReason}
              placeholder={translate('txt_delay_info')}
            />
          </View>
        </View>
        <CuidaraButton onPress={() => void delayShifth()} disabled={sending} pWidth={60} style={styles.button} testID="delay-send">
          {sending ? <ActivityIndicator color={colors.white} accessibilityLabel={translate('txt_enviar')} /> : translate('txt_enviar')}
        </CuidaraButton>
      </ScrollView>
    </Modal>
  );
}

const SHEET_SIZE: SheetSize = { width: 84, maxHeight: 90 };

const styles = StyleSheet.create({
  // Room for the focus ring (3 wide, 2 off the field) inside the scrolling area, which clips.
  content: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 6, paddingBottom: 6 },
  field: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  input: { flex: 1 },
  icon: { marginRight: 8 },
  button: { paddingVertical: 10 },
});
