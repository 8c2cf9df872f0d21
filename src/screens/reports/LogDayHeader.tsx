/* The head of a day's care log with a shift: the share of marked entries as a circle beside the
   check-in and check-out times, the hint, and a warning below a quarter. */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';
import { ScalableText } from '../../ui/ScalableText';
import type { CareLogEntry } from './careLogEntry';
import { completionRates } from './completionRates';
import { CuidaraAnimatedCircularProgress } from './CuidaraAnimatedCircularProgress';
import { checkTime, nurseName } from './logDetailRules';
import type { ReportShift } from './reportRequests';
import { logTexts } from './reportsTexts';

export const WARNING_TEXT = logTexts.badlyMarked;

export function LogDayHeader({ entries, shift }: { entries: CareLogEntry[]; shift: ReportShift }) {
  const { markedPercent } = completionRates(entries);
  return (
    <View testID="day-header">
      <View style={styles.columns}>
        <View style={styles.column}>
          <CuidaraAnimatedCircularProgress pSize={24} fill={markedPercent} textSize="small" testID="day-progress" />
        </View>
        <TimeColumn label={logTexts.checkin} time={checkTime(shift.checkin)} testID="day-checkin" />
        <TimeColumn label={logTexts.checkout} time={checkTime(shift.checkout)} testID="day-checkout" />
      </View>
      <ScalableText size="tiny" style={styles.hint}>
        {logTexts.tapActivity}
      </ScalableText>
      {markedPercent < 25 && (
        <ScalableText size="tiny" style={styles.warning} testID="day-warning">
          <ScalableText.BB size="tiny" style={styles.warningName}>
            {nurseName(shift.nurse)}
          </ScalableText.BB>
          {WARNING_TEXT}
        </ScalableText>
      )}
    </View>
  );
}

/** A column of the day's head: a check-in or check-out and its time. */
function TimeColumn({ label, time, testID }: { label: string; time: string; testID: string }) {
  return (
    <View style={styles.column}>
      <ScalableText.BB size="little" style={styles.label}>
        {label}
      </ScalableText.BB>
      <ScalableText size="little" style={styles.time} testID={testID}>
        {time}
      </ScalableText>
    </View>
  );
}

const styles = StyleSheet.create({
  // The circle and the two times side by side; in a narrow window (a page zoomed to 200 %) what
  // does not fit goes to a second line instead of past the window's edge.
  columns: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 12, rowGap: 8 },
  column: { flexGrow: 1, flexShrink: 0, flexBasis: 90, alignItems: 'center', paddingHorizontal: 4 },
  label: { color: colors.black },
  time: { color: colors.blueText, marginTop: 4 },
  hint: { textAlign: 'center', color: colors.darkGray, marginHorizontal: 16 },
  warning: { color: colors.darkGray, marginHorizontal: 16, marginTop: 8 },
  warningName: { color: colors.black },
});
