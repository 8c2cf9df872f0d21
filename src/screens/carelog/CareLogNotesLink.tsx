/* The care log's footer: the link to the shift's nursing notes, its icon grey when the shift had
   notes when the screen opened. */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { translate } from '../../i18n';
import { colors } from '../../ui/colors';
import { Icomoon } from '../../ui/Icomoon';
import { ScalableText } from '../../ui/ScalableText';

export function CareLogNotesLink({ hadNotes, onPress }: { hadNotes: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      testID="care-log-notes"
      accessibilityRole="button"
      accessibilityLabel={translate('txt_obser_generales')}
      onPress={onPress}
      style={styles.footer}
    >
      <Icomoon name="note-text-outline" size={26} color={hadNotes ? colors.gray : colors.blueText} />
      <ScalableText.BLUEB size="little" style={styles.footerText}>
        {translate('txt_obser_generales')}
      </ScalableText.BLUEB>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderTopWidth: 1,
    borderTopColor: colors.itemBorder,
  },
  footerText: { marginLeft: 8, color: colors.blueText },
});
