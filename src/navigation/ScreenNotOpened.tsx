/* What a screen shows when its code could not be fetched (no network): the reason, and a button
   to try again. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n';
import { ownText } from '../i18n/ownText';
import { colors } from '../ui/colors';

const NOT_OPENED = {
  es: 'No se pudo abrir esta pantalla. Revisa tu conexión e intenta de nuevo.',
  en: 'This screen could not be opened. Check your connection and try again.',
};
const TRY_AGAIN = { es: 'Intentar de nuevo', en: 'Try again' };

/** Pressing "try again" sets `failed` back to false: the screen fetches its chunk anew. */
export function ScreenNotOpened({ onFailedChange }: { onFailedChange: (failed: boolean) => void }) {
  useLanguage();
  return (
    <View style={styles.failed} testID="lazy-screen-failed">
      <Text style={styles.failedText} role="alert">
        {ownText(NOT_OPENED)}
      </Text>
      <Pressable
        onPress={() => onFailedChange(false)}
        accessibilityRole="button"
        accessibilityLabel={ownText(TRY_AGAIN)}
        style={styles.retry}
        testID="lazy-screen-retry"
      >
        <Text style={styles.retryText}>{ownText(TRY_AGAIN)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failedText: { color: colors.blueText, fontSize: 16, textAlign: 'center' },
  retry: {
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: colors.blueDark,
  },
  retryText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
