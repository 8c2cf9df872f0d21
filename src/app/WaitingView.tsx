/* The waiting view: a full-screen, centred, large activity indicator. */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../ui/colors';

export function WaitingView() {
  return (
    <View style={styles.waiting} testID="waiting-view">
      <ActivityIndicator size="large" color={colors.blue} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
