/* The top of the care log: the heart gauge with "Progreso en rutina" (its help alerts), the date
   line and the percentage, the patient line, and what did not load. */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { translate, type LanguageTag } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { colors } from '../../ui/colors';
import { Icomoon } from '../../ui/Icomoon';
import { refreshHint } from '../../ui/refreshHint';
import type { RefreshHintText } from '../../ui/uiTexts';
import { ScalableText } from '../../ui/ScalableText';
import { joinNames, type ShiftRecord } from '../shifts/shiftRecord';
import { dateLine } from './careLogRules';
import { careLogTexts } from './careLogTexts';
import { HeartGauge } from './HeartGauge';

export type CareLogHeaderProps = {
  percent: number;
  shift: ShiftRecord;
  language: LanguageTag;
  problem: RefreshHintText | null;
  onHelp: () => void;
};

export function CareLogHeader({ percent, shift, language, problem, onHelp }: CareLogHeaderProps) {
  return (
    <View>
      <View style={styles.progress}>
        <HeartGauge percent={percent} />
        <View style={styles.progressTexts}>
          <View style={styles.titleRow}>
            <ScalableText.BB size="little" style={styles.title}>
              {translate('txt_progreso_rutina')}
            </ScalableText.BB>
            <TouchableOpacity
              testID="care-log-help"
              accessibilityRole="button"
              accessibilityLabel={ownText(careLogTexts.help)}
              onPress={onHelp}
              hitSlop={8}
              style={styles.info}
            >
              <Icomoon name="information-outline" size={22} color={colors.blueText} />
            </TouchableOpacity>
          </View>
          <ScalableText.G size="tiny" testID="care-log-date">
            {dateLine(shift.start, shift.duration, language)}
          </ScalableText.G>
          <ScalableText.BLUEB size="big" style={styles.percent} testID="care-log-percentage">
            {`${percent}%`}
          </ScalableText.BLUEB>
        </View>
      </View>
      <View style={styles.patient}>
        <ScalableText.BL size="little" testID="care-log-patient">
          <ScalableText.BB size="little">{translate('txt_paciente')}</ScalableText.BB>
          {': ' + joinNames(shift.patient_names)}
        </ScalableText.BL>
        <ScalableText.G size="tiny">{translate('txt_marcar_actividades')}</ScalableText.G>
      </View>
      {problem && (
        <ScalableText size="tiny" style={styles.problem} testID="care-log-problem" accessibilityLiveRegion="polite">
          {refreshHint(problem)}
        </ScalableText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // In a narrow window (a page zoomed to 200 %) the texts go below the heart instead of beside it.
  progress: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: '5%', paddingTop: 16, gap: 16 },
  progressTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  info: { marginLeft: 6 },
  percent: { marginTop: 4, color: colors.blueText },
  patient: { paddingHorizontal: '5%', paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colors.itemBorder },
  problem: { color: colors.red, paddingHorizontal: '5%', paddingVertical: 8 },
});
