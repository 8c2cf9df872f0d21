/* One notification of a day: a card with its title, time and the start of its text. */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { colors } from '../../ui/colors';
import { ScalableText } from '../../ui/ScalableText';
import type { NotificationView } from './notificationRules';

type Props = { view: NotificationView; onPress: (view: NotificationView) => void };

export function NotificationItem({ view, onPress }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => onPress(view)}
      style={styles.card}
      testID="notification-item"
    >
      <ScalableText.BB size="little">{view.title}</ScalableText.BB>
      <ScalableText.GB size="tiny">{view.created}</ScalableText.GB>
      <ScalableText.BL size="tiny" numberOfLines={1} ellipsizeMode="tail">
        {view.body}
      </ScalableText.BL>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 10,
    marginBottom: 8,
    gap: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
