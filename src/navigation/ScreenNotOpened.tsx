/* What a screen shows when its code could not be fetched (no network): the reason, and a button
   to try again. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n';
import { ownText } from '../i18n/ownText';
import { colors } from '../ui/colors';
import { sharedTexts } from '../ui/uiTexts';
import { SCREEN_NOT_OPENED } from './navigationTexts';


/** Pressing "try again" sets `failed` back to false: the screen fetches its chunk anew. */
export function ScreenNotOpened({ onFailedChange }: { onFailedChange: (failed: boolean) => void }) {
  useLanguage();
  return (
    <View style={styles.failed} testID="lazy-screen-failed">
      <Text style={styles.failedText} role="alert">
        {ownText(SCREEN_NOT_OPENED)}
      </Text>
      <Pressable
        onPress={() => onFailedChange(false)}
        accessibilityRole="button"
        accessibilityLabel={ownText(sharedTexts.tryAgain)}
        style={styles.retry}
        testID="lazy-screen-retry"
      >
        <Text style={styles.retryText}>{ownText(sharedTexts.tryAgain)}</Text>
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
