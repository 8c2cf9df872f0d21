/* Stands in for a screen that is not built yet: its route's name on white. */
import type { RouteProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../i18n';
import { colors } from '../ui/colors';
import { ScalableText } from '../ui/ScalableText';

export function PlaceholderScreen({ route }: { route: RouteProp<ParamListBase> }) {
  useLanguage();
  return (
    <View style={styles.container} testID={`screen-${route.name}`}>
      <ScalableText.BLUEB size="large">{route.name}</ScalableText.BLUEB>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
