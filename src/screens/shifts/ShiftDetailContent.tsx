/* What the shift detail shows of a loaded shift: patients, phones, address, times, the
   coordinator's note, the map link and the action buttons. */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { translate } from '../../i18n';
import { dateHashFromIsoString } from '../../platform/dates/dateHashFromIsoString';
import { colors } from '../../ui/colors';
import { CuidaraButton } from '../../ui/CuidaraButton';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { detailButtons, type ActionMarks } from './shiftActionMessages';
import { textOf } from './shiftDetailRules';
import { joinNames, type ShiftRecord } from './shiftRecord';
import { Icomoon } from '../../ui/Icomoon';

export type ShiftDetailContentProps = {
  shift: ShiftRecord;
  marks: ActionMarks;
  onMap: () => void;
  onOnMyWay: () => void;
  onDelay: () => void;
  onCheckin: () => void;
  onCheckout: () => void;
  onCareLog: () => void;
};

function Line({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <ScalableText.BL size="little" selectable style={styles.line} testID={testID}>
      <ScalableText.BB size="little">{label}: </ScalableText.BB>
      {value}
    </ScalableText.BL>
  );
}

/** Says which time a time button shows. The button's own name carries it, so readers skip this. */
function Caption({ text }: { text: string }) {
  return (
    <ScalableText.BB size="tiny" style={styles.caption} aria-hidden testID="time-caption">
      {text}
    </ScalableText.BB>
  );
}

type TimeButtonProps = {
  testID: string;
  button: { enabled: boolean; label: string; caption?: string; hint?: string };
  onPress: () => void;
  /** The hint's test ID; its element ID is the same with "shift-" before it. */
  hintTestID?: string;
};

/** Check-in or check-out: its caption once the time is recorded, the button read with it
    ("Entrada marcada: 3 de mar 8:02am"), and the hint under it while it waits. */
function TimeButton({ testID, button, onPress, hintTestID = `${testID}-hint` }: TimeButtonProps) {
  const { caption, hint, label } = button;
  const hintID = `shift-${hintTestID}`;
  return (
    <>
      {caption !== undefined && <Caption text={caption} />}
      <CuidaraButton
        testID={testID}
        onPress={onPress}
        disabled={!button.enabled}
        style={[styles.button, caption !== undefined && styles.captioned]}
        accessibilityLabel={caption !== undefined ? `${caption}: ${label}` : undefined}
        accessibilityHint={hint}
        describedBy={hint !== undefined ? hintID : undefined}
      >
        {label}
      </CuidaraButton>
      {hint !== undefined && (
        <ScalableText.BL size="tiny" nativeID={hintID} testID={hintTestID} style={styles.hint}>
          {hint}
        </ScalableText.BL>
      )}
    </>
  );
}

export function ShiftDetailContent({ shift, marks, ...on }: ShiftDetailContentProps) {
  const buttons = detailButtons(shift, marks);
  const start = dateHashFromIsoString(shift.start);
  const end = dateHashFromIsoString(shift.end);
  const clientPhones = joinNames(shift.client_phones);
  const patientPhones = joinNames(shift.patient_phones);
  const optional: [string, unknown][] = [
    [translate('txt_trans_cercano'), shift.zone],
    [translate('txt_ref_cercana'), shift.landmarks],
    [translate('txt_detalles_fachada'), shift.details],
  ];
  const note = shift.reservation?.admin_note;
  return (
    <View style={styles.content}>
      <Line label={translate('txt_paciente')} value={joinNames(shift.patient_names)} />
      {clientPhones !== '' && <Line label={translate('txt_tel_cliente')} value={clientPhones} testID="client-phones" />}
      {patientPhones !== '' && (
        <Line label={translate('txt_tel_domicilio')} value={patientPhones} testID="patient-phones" />
      )}
      <Line label={translate('txt_direccion')} value={textOf(shift.full_address)} />
      {optional.map(([label, value]) =>
        textOf(value) !== '' ? <Line key={label} label={label} value={textOf(value)} /> : null,
      )}
      <ScalableText.BL size="little" style={styles.line}>
        <ScalableText.BB size="little">{translate('txt_empieza')}: </ScalableText.BB>
        {start.date}, {start.time}
      </ScalableText.BL>
      <ScalableText.BL size="little" style={styles.line} testID="shift-end">
        <ScalableText.BB size="little">{translate('txt_termina')}: </ScalableText.BB>
        {end.date !== start.date ? `${end.date}, ` : ''}
        {end.time}
      </ScalableText.BL>
      <Line label={translate('txt_observa')} value={textOf(note)} />

      <TouchableOpacity accessibilityRole="link" onPress={on.onMap} style={styles.mapLink}>
        <Icomoon name="map-marker" size={scale(22)} color={colors.blueText} />
        <ScalableText.BLUEB size="little" style={styles.mapText}>
          {translate('txt_encontrar_mapa')}
        </ScalableText.BLUEB>
      </TouchableOpacity>

      {buttons.onMyWay.shown && (
        <CuidaraButton
          testID="btn-on-my-way"
          onPress={on.onOnMyWay}
          disabled={!buttons.onMyWay.enabled}
          style={styles.button}
        >
          {buttons.onMyWay.label}
        </CuidaraButton>
      )}
      {buttons.delay.shown && (
        <CuidaraButton testID="btn-delay" onPress={on.onDelay} disabled={!buttons.delay.enabled} style={styles.button}>
          {translate('txt_delay')}
        </CuidaraButton>
      )}
      <TimeButton testID="btn-checkin" button={buttons.checkin} onPress={on.onCheckin} hintTestID="checkin-hint" />
      <TimeButton testID="btn-checkout" button={buttons.checkout} onPress={on.onCheckout} />
      <CuidaraButton testID="btn-care-log" onPress={on.onCareLog} style={styles.button}>
        {translate('txt_abrir_bitacora')}
      </CuidaraButton>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: '6%', paddingVertical: 16 },
  line: { marginBottom: 8 },
  mapLink: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  mapText: { marginLeft: 8 },
  button: { marginTop: 12, paddingVertical: 12 },
  caption: { marginTop: 14 },
  captioned: { marginTop: 4 },
  hint: { marginTop: 6 },
});
