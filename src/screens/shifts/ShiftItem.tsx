/* One row of the shift list: patients, date, times and length, with the
   check-in/out status once the shift is near, and the button that opens it. */
import { StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { BaseComponent } from '../../ui/BaseComponent';
import { showAlert } from '../../platform/alert/alert';
import { dateHashFromIsoString } from '../../platform/dates/dateHashFromIsoString';
import { isLocationEnabled } from '../../platform/deviceInfo/deviceInfo';
import { truncateString } from '../../platform/text/truncateString';
import { colors } from '../../ui/colors';
import { CuidaraButton } from '../../ui/CuidaraButton';
import { ReadAs } from '../../ui/ReadAs';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { formatDuration, highlightReason, showsStatusLine } from './shiftListRules';
import { MARK_NOT_SET, MARK_SET, NEXT_SHIFT, SHIFT_UNDER_WAY, shiftListTexts } from './shiftsTexts';
import { joinNames, type ShiftListRecord } from './shiftRecord';
import { Icomoon } from '../../ui/Icomoon';

export type ShiftItemProps = {
  shift: ShiftListRecord;
  navigation: { navigate: (route: 'ShiftDetail', params: ShiftListRecord) => void };
  /** The clock the status line is judged by; the list passes the time of its render. */
  now?: number;
};

const NBSP = '\u00a0';

export class ShiftItem extends BaseComponent<ShiftItemProps> {
  constructor(props: ShiftItemProps) {
    super(props);
    this._bind('_navigateDetail');
  }

  async _navigateDetail(): Promise<void> {
    const shift = { ...this.props.shift };
    if (await isLocationEnabled()) {
      this.props.navigation.navigate('ShiftDetail', shift);
    } else {
      showAlert(shiftListTexts.gpsOffTitle, shiftListTexts.gpsOffMessage);
    }
  }

  _renderStatus() {
    const { checkin, checkout } = this.props.shift;
    return (
      <ScalableText.BL size="tiny" testID="shift-status">
        {translate('txt_entrada')}{' '}
        <Icomoon name={checkin ? 'check' : 'close'} size={scale(14)} color={colors.black} />
        {NBSP + NBSP}
        {translate('txt_salida')}{' '}
        <Icomoon name={checkout ? 'check' : 'close'} size={scale(14)} color={colors.red} />
        {NBSP + NBSP + NBSP}
      </ScalableText.BL>
    );
  }

  /** The row as a screen reader says it: the green card's reason and the marks in words, then the lines. */
  _spokenText(lines: string[], statusShown: boolean): string {
    const { shift, now } = this.props;
    const reason = highlightReason(shift, now);
    const mark = (set: unknown) => ownText(set ? MARK_SET : MARK_NOT_SET);
    const status = statusShown
      ? [`${translate('txt_entrada')}: ${mark(shift.checkin)}`, `${translate('txt_salida')}: ${mark(shift.checkout)}`]
      : [];
    const said = reason === 'underWay' ? [ownText(SHIFT_UNDER_WAY)] : reason === 'next' ? [ownText(NEXT_SHIFT)] : [];
    return [...said, ...status, ...lines].filter((line) => line !== '').join('. ');
  }

  render() {
    const { shift, now } = this.props;
    const start = dateHashFromIsoString(shift.start);
    const end = dateHashFromIsoString(shift.end);
    const highlighted = shift.highlighted === true;
    const times = `${start.time} - ${end.time}, ${formatDuration(shift.duration)}h`;
    const statusShown = showsStatusLine(shift, now);
    return (
      <View
        testID={highlighted ? 'shift-row-highlighted' : 'shift-row'}
        style={[styles.card, { backgroundColor: highlighted ? colors.green : colors.white }]}
      >
        <ReadAs
          style={styles.texts}
          text={this._spokenText([joinNames(shift.patient_names), start.date, times], statusShown)}
          testID="shift-spoken-text"
        >
          {statusShown && this._renderStatus()}
          <ScalableText.BB size="little">{truncateString(joinNames(shift.patient_names), 30)}</ScalableText.BB>
          <ScalableText.BL size="tiny">{start.date}</ScalableText.BL>
          <ScalableText.BL size="tiny">{times}</ScalableText.BL>
        </ReadAs>
        <CuidaraButton onPress={this._navigateDetail} textSize="tiny" style={styles.button}>
          {translate('txt_detalles')}
        </CuidaraButton>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Where the window leaves the lines too little room beside "Detalles" (a page zoomed to 200 %),
  // the button goes below them, so that no word is split.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    marginHorizontal: '4%',
    marginVertical: 6,
    padding: 12,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.itemBorder,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 150, paddingRight: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 8 },
});
