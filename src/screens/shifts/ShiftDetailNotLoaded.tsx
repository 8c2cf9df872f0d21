/* What the shift detail shows while it holds no shift because the last load failed: the reason and
   a way to try again. */
import { StyleSheet, View } from 'react-native';

import { ownText } from '../../i18n/ownText';
import { CuidaraButton } from '../../ui/CuidaraButton';
import { refreshHint } from '../../ui/refreshHint';
import { ScalableText } from '../../ui/ScalableText';
import { DETAIL_NOT_LOADED, DETAIL_RETRY_HINT, TRY_AGAIN } from './shiftsTexts';

export function ShiftDetailNotLoaded({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.notLoaded} testID="shift-detail-failed">
      <ScalableText.BB size="small" style={styles.centred}>
        {ownText(DETAIL_NOT_LOADED)}
      </ScalableText.BB>
      <ScalableText.BL size="little" style={styles.centred}>
        {refreshHint(DETAIL_RETRY_HINT)}
      </ScalableText.BL>
      <CuidaraButton testID="shift-detail-retry" onPress={onRetry} style={styles.retry}>
        {ownText(TRY_AGAIN)}
      </CuidaraButton>
    </View>
  );
}

const styles = StyleSheet.create({
  notLoaded: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32, gap: 12 },
  centred: { textAlign: 'center' },
  retry: { paddingHorizontal: 24, paddingVertical: 12 },
});
