/* One open posting in the list: eight labelled lines, and "¡Lo Quiero!" until she has answered. */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../ui/colors';
import { layoutStyles } from '../../ui/layoutStyles';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { answerText, datesText, orUnknown, patientWords, type PostingView } from './servicesRules';
import { postingTexts } from './servicesTexts';
import { Icomoon } from '../../ui/Icomoon';

const NBSP = '\u00a0';

function Line({ label, value }: { label: string; value: string | number }) {
  return (
    <ScalableText.BL size="tiny">
      {label}
      <ScalableText.BB size="tiny">{String(value)}</ScalableText.BB>
    </ScalableText.BL>
  );
}

type Props = { view: PostingView; onPress: (view: PostingView) => void };

export function ShiftSchedulePostingItem({ view, onPress }: Props) {
  const record = view.item ?? { id: 0 };
  const answered = Boolean(record.responded);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => onPress(view)}
      testID="posting-row"
      style={styles.row}
    >
      <Line label={postingTexts.answered} value={answerText(record)} />
      <Line label={postingTexts.dates} value={datesText(record.start_date, record.end_date)} />
      <Line label={postingTexts.near} value={orUnknown(view.zone)} />
      <Line label={postingTexts.profile} value={orUnknown(view.required_nurse_type_name)} />
      <Line label={postingTexts.patients} value={patientWords(view.patients)} />
      <Line label={postingTexts.dailyPayment} value={`$${record.daily_payment ?? ''}`} />
      <View style={styles.weekly}>
        <View style={styles.weeklyLines}>
          <Line label={postingTexts.weeklyDays} value={view.total_days} />
          <Line label={postingTexts.weeklyHours} value={view.total_hours} />
        </View>
        {!answered && (
          <ScalableText.BB size="little" style={styles.want} testID="posting-want">
            <Icomoon name="thumb-up" size={scale(18)} color={colors.blueText} />
            {NBSP}
            {postingTexts.want}
          </ScalableText.BB>
        )}
      </View>
      <View style={[layoutStyles.separator, styles.rule]} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: '5%', paddingTop: 10, gap: 2 },
  // "¡Lo Quiero!" goes below the two lines where the window leaves it no room beside them.
  weekly: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 8 },
  weeklyLines: { flexShrink: 1 },
  want: { color: colors.blueText },
  rule: { marginTop: 10 },
});
