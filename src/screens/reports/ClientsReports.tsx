/* "Listado de Pacientes": the patients with care-log entries around today; a row opens the
   patient's weeks. Loaded on first display and on pull to refresh, not on focus. */
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { getLenguajeSelect, onLanguageChange } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { BaseComponent } from '../../ui/BaseComponent';
import type { ReportsStackParamList, ScreenProps } from '../../navigation/types';
import { colors } from '../../ui/colors';
import { ListRefreshControl } from '../../ui/ListRefreshControl';
import { refreshHint } from '../../ui/refreshHint';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { getPatients, type PatientChoice } from './getPatients';
import { logTexts, reportTexts } from './reportsTexts';
import { Icomoon } from '../../ui/Icomoon';

export type ClientsReportsProps = ScreenProps<ReportsStackParamList, 'ClientsReports'>;

type ClientsReportsState = {
  data: PatientChoice[];
  refreshing: boolean;
  /** The last load failed. */
  failed: boolean;
};

export class ClientsReports extends BaseComponent<ClientsReportsProps, ClientsReportsState> {
  private mounted = false;
  private unsubscribeLanguage?: () => void;

  constructor(props: ClientsReportsProps) {
    super(props);
    this.state = { data: [], refreshing: false, failed: false };
    this._bind('_onRefresh', '_renderRow', '_renderHeader');
  }

  componentDidMount(): void {
    this.mounted = true;
    // The rows' labels follow a language chosen while the screen lives.
    this.unsubscribeLanguage = onLanguageChange(() => this.forceUpdate());
    this._onRefresh();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeLanguage?.();
  }

  /** Each pull starts its own request without waiting for one under way; the last answer wins. */
  _onRefresh(): void {
    this.setState({ refreshing: true });
    void getPatients().then((patients) => {
      if (!this.mounted) return;
      if (patients) this.setState({ data: patients });
      this.setState({ refreshing: false, failed: patients === false });
    });
  }

  _renderRow({ item }: { item: PatientChoice }) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${ownText(reportTexts.openPatient)} ${item.label}`}
        style={styles.row}
        onPress={() => this.props.navigation.navigate('LogList', { id: item.value })}
        testID={`patient-${item.value}`}
      >
        <ScalableText.BB size="little" style={styles.name}>
          {item.label}
        </ScalableText.BB>
        <Icomoon name="chevron-right" size={scale(24)} color={colors.blueText} />
      </TouchableOpacity>
    );
  }

  _renderHeader() {
    const { failed, data } = this.state;
    return (
      <View>
        <ScalableText.BB size="normal" style={styles.title} accessibilityRole="header">
          {logTexts.patientsTitle}
        </ScalableText.BB>
        {failed && data.length === 0 && (
          <ScalableText size="tiny" style={styles.failed} testID="patients-failed">
            {refreshHint(reportTexts.patientsFailed)}
          </ScalableText>
        )}
      </View>
    );
  }

  render() {
    const { data, refreshing } = this.state;
    return (
      <View style={styles.screen}>
        <FlatList
          data={data}
          extraData={getLenguajeSelect()}
          keyExtractor={(item, index) => patientKey(item, index, data)}
          renderItem={this._renderRow}
          ListHeaderComponent={this._renderHeader}
          refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={this._onRefresh} />}
          contentContainerStyle={styles.content}
        />
      </View>
    );
  }
}

/** The patient's id as text; a second name of the same id gets its position added. */
function patientKey(item: PatientChoice, index: number, data: readonly PatientChoice[]): string {
  const first = data.findIndex((other) => other.value === item.value);
  return first === index ? String(item.value) : `${item.value}-${index}`;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  title: { textAlign: 'center', color: colors.blueText, marginVertical: 16 },
  failed: { textAlign: 'center', color: colors.red, marginHorizontal: 24, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.itemBorder,
  },
  name: { flex: 1, color: colors.black },
});
