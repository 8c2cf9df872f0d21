/* One day of a posting's schedule in the detail sheet: its name, start time and length. */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';
import { layoutStyles } from '../../ui/layoutStyles';
import { ScalableText } from '../../ui/ScalableText';
import { dayName, type PostingDay, startTime } from './servicesRules';
import { postingTexts } from './servicesTexts';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <ScalableText.BL size="little">
      {label}
      <ScalableText.BB size="little">{value}</ScalableText.BB>
    </ScalableText.BL>
  );
}

export function DayItem({ day }: { day: PostingDay }) {
  return (
    <View style={styles.day} testID="posting-day">
      <Line label={postingTexts.day} value={dayName(day.day)} />
      <Line label={postingTexts.startsAt} value={startTime(day.time)} />
      <Line label={postingTexts.lasts} value={postingTexts.hours(day.duration)} />
      <View style={[layoutStyles.separator, styles.rule]} />
    </View>
  );
}

const styles = StyleSheet.create({
  day: { paddingVertical: 6, gap: 2 },
  rule: { marginTop: 6, backgroundColor: colors.itemBorder },
});
