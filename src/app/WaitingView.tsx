/* The waiting view: a full-screen, centred, large activity indicator. */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ownText } from '../i18n/ownText';
import { a11yTexts } from '../ui/uiTexts';
import { colors } from '../ui/colors';

export function WaitingView() {
  return (
    <View style={styles.waiting} testID="waiting-view">
      <ActivityIndicator size="large" color={colors.blue} accessibilityLabel={ownText(a11yTexts.loading)} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
