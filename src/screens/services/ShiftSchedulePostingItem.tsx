/* One open posting in the list: eight labelled lines, and "¡Lo Quiero!" until she has answered. */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../ui/colors';
import { layoutStyles } from '../../ui/layoutStyles';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { answerText, datesText, orUnknown, patientWords, type PostingView } from './servicesRules';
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
      <Line label="Respondiste: " value={answerText(record)} />
      <Line label="Fechas: " value={datesText(record.start_date, record.end_date)} />
      <Line label="Cerca De: " value={orUnknown(view.zone)} />
      <Line label="Perfil: " value={orUnknown(view.required_nurse_type_name)} />
      <Line label="Pacientes: " value={patientWords(view.patients)} />
      <Line label="Pago diario a cuidador: " value={`$${record.daily_payment ?? ''}`} />
      <View style={styles.weekly}>
        <View>
          <Line label="Días Semanales: " value={view.total_days} />
          <Line label="Horas Semanales: " value={view.total_hours} />
        </View>
        {!answered && (
          <ScalableText.BB size="little" style={styles.want} testID="posting-want">
            <Icomoon name="thumb-up" size={scale(18)} color={colors.blueText} />
            {NBSP}¡Lo Quiero!
          </ScalableText.BB>
        )}
      </View>
      <View style={[layoutStyles.separator, styles.rule]} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: '5%', paddingTop: 10, gap: 2 },
  weekly: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  want: { color: colors.blueText },
  rule: { marginTop: 10 },
});
