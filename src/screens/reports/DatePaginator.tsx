/* A bar that pages through dates by day or by week: previous, the page's title, next. It reports
   each page it shows, start and end, to its owner. */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { getLenguajeSelect, translate } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { BaseComponent } from '../../ui/BaseComponent';
import { colors } from '../../ui/colors';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { addPages, mayStartAt, pageEnd, pageTitle, startOfPeriod, type Period } from './datePaging';
import { reportTexts } from './reportsTexts';
import { Icomoon } from '../../ui/Icomoon';

export type DatePaginatorProps = {
  onPaginate: (start: Date, end: Date) => void;
  /** The first page's start; now by default. */
  startDate?: Date;
  /** A page that would start later than this can't be reached; a function gives the limit at the
      moment of the tap ("now" must be the time she taps, not the time the bar was drawn). */
  maxStartDate?: Date | (() => Date) | null;
  period?: Period;
  /** Move the first page's start back to the start of its period. */
  changeToStartOfPeriod: boolean;
};

type DatePaginatorState = { startDate: Date };

export class DatePaginator extends BaseComponent<DatePaginatorProps, DatePaginatorState> {
  static defaultProps = { period: 'week', changeToStartOfPeriod: false };

  constructor(props: DatePaginatorProps) {
    super(props);
    const given = props.startDate ?? new Date();
    const period = props.period ?? 'week';
    this.state = { startDate: props.changeToStartOfPeriod ? startOfPeriod(given, period) : given };
    this._bind('_previous', '_next');
  }

  componentDidMount(): void {
    this._report(this.state.startDate);
  }

  get _period(): Period {
    return this.props.period ?? 'week';
  }

  _report(start: Date): void {
    this.props.onPaginate(start, pageEnd(start, this._period));
  }

  _go(pages: number): void {
    const start = addPages(this.state.startDate, this._period, pages);
    const limit = this.props.maxStartDate;
    if (!mayStartAt(start, typeof limit === 'function' ? limit() : limit)) return;
    this.setState({ startDate: start });
    this._report(start);
  }

  _previous(): void {
    this._go(-1);
  }

  _next(): void {
    this._go(1);
  }

  render() {
    const language = getLenguajeSelect() === 'en' ? 'en' : 'es';
    const week = this._period === 'week';
    const title = pageTitle(this.state.startDate, this._period, language, {
      semanaDel: translate('txt_semanadel'),
      al: translate('txt_al'),
    });
    return (
      <View style={styles.bar}>
        <Chevron
          icon="chevron-left"
          label={ownText(week ? reportTexts.previousWeek : reportTexts.previousDay)}
          onPress={this._previous}
          testID="paginator-previous"
        />
        <ScalableText.BB
          size="little"
          style={styles.title}
          accessibilityRole="header"
          testID="paginator-title"
        >
          {title}
        </ScalableText.BB>
        <Chevron
          icon="chevron-right"
          label={ownText(week ? reportTexts.nextWeek : reportTexts.nextDay)}
          onPress={this._next}
          testID="paginator-next"
        />
      </View>
    );
  }
}

/** The button to the page before or after. */
function Chevron(props: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.chevron}
      testID={props.testID}
    >
      <Icomoon name={props.icon} size={scale(32)} color={colors.blueText} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.itemBorder,
  },
  // Narrow beside the title, so that a long day ("Wednesday December 30, 2026") fits a zoomed window.
  chevron: { paddingVertical: 8, paddingHorizontal: 4, flexShrink: 0 },
  title: { flex: 1, textAlign: 'center', color: colors.blueText },
});
