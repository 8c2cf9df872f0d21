/* The observation form's parts around its fields: the free-notes box, the note above the save
   button, and the save button. */
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { translate } from '../../i18n';
import { type OwnText, ownText } from '../../i18n/ownText';
import { Button } from '../../ui/Button';
import { colors } from '../../ui/colors';
import { Icomoon } from '../../ui/Icomoon';
import { ScalableText } from '../../ui/ScalableText';
import { careLogTexts } from './careLogTexts';

export function NotesField({ notes, onChange }: { notes: string; onChange: (notes: string) => void }) {
  return (
    <View style={styles.notesBox}>
      <Icomoon name="comment-text-outline" size={22} color={colors.blueText} style={styles.notesIcon} />
      <TextInput
        testID="form-notes"
        accessibilityLabel={translate('txt_input_comentarios')}
        multiline
        placeholder={translate('txt_input_comentarios')}
        placeholderTextColor={colors.darkGray}
        value={notes}
        onChangeText={onChange}
        style={styles.notes}
      />
    </View>
  );
}

/** Kept answers offered again, or a save that didn't go through. */
export function FormMessage({ message }: { message: OwnText | null }) {
  if (!message) return null;
  return (
    <ScalableText size="tiny" style={styles.message} testID="form-message" accessibilityLiveRegion="polite">
      {ownText(message)}
    </ScalableText>
  );
}

/** The save button: grey while it can't be pressed, a busy indicator while the save is under way. */
export function SaveButton({ onPress, disabled, busy, children }: { onPress: () => void; disabled: boolean; busy: boolean; children: string }) {
  return (
    <Button
      testID="form-save"
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityLabel={busy ? `${children}: ${ownText(careLogTexts.busy)}` : children}
      style={[styles.save, { backgroundColor: disabled && !busy ? colors.darkGray : colors.blueText }]}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} testID="form-save-busy" />
      ) : (
        <ScalableText.W size="little">{children}</ScalableText.W>
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  notesBox: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1, borderColor: colors.itemBorder, borderRadius: 6, padding: 8 },
  notesIcon: { marginRight: 8, marginTop: 4 },
  notes: { flex: 1, minHeight: 160, fontSize: 16, color: colors.black, textAlignVertical: 'top' },
  message: { color: colors.blueText, marginVertical: 8, textAlign: 'center' },
  save: { marginTop: 16, paddingVertical: 14 },
});
