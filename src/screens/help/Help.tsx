/* "Ayuda": the help menu (complaint, incidents) and the ambulance button that dials the emergency
   number. The rows are built again each time the screen gains focus; no request is made. */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { onLanguageChange, translate } from '../../i18n';
import { BaseComponent } from '../../navigation/BaseComponent';
import type { AyudaStackParamList, ScreenProps } from '../../navigation/types';
import { linkingPhone } from '../../platform/linking/linkingHelper';
import { colors } from '../../ui/colors';
import { CuidaraStaticList, type CuidaraStaticListElement } from '../../ui/CuidaraStaticList';
import { percentToPixels } from '../../ui/percentToPixels';
import { ScalableText } from '../../ui/ScalableText';
import { menuRows, type MenuAction } from './menuRows';

export type HelpProps = ScreenProps<AyudaStackParamList, 'Ayuda'>;
type HelpRoute = 'TengoQueja' | 'Incidencias';
type HelpState = { actions: MenuAction<HelpRoute>[]; datos: CuidaraStaticListElement[] };

export const HELP_ACTIONS: readonly MenuAction<HelpRoute>[] = [
  { icon: 'message-text', title: 'txt_queja_tengo', component: 'TengoQueja' },
  { icon: 'alert', title: 'txt_incidencias', component: 'Incidencias' },
];

export const EMERGENCY_NUMBER = 'tel:911';

const ambulance = require('../../../assets/img/ambulance.png');
const ambulanceWidth = percentToPixels(45);

export class Help extends BaseComponent<HelpProps, HelpState> {
  private unsubscribeFocus?: () => void;
  private unsubscribeLanguage?: () => void;

  constructor(props: HelpProps) {
    super(props);
    this.state = { actions: [...HELP_ACTIONS], datos: menuRows(HELP_ACTIONS) };
    this._bind('_onActionSelected', '_buildRows', '_callAmbulance');
  }

  componentDidMount(): void {
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this._buildRows);
    this.unsubscribeLanguage = onLanguageChange(this._buildRows);
  }

  componentWillUnmount(): void {
    this.unsubscribeFocus?.();
    this.unsubscribeLanguage?.();
  }

  _buildRows(): void {
    const actions = [...HELP_ACTIONS];
    this.setState({ actions, datos: menuRows(actions) });
  }

  _onActionSelected(index?: number): void {
    const action = index === undefined ? undefined : this.state.actions[index];
    if (action) this.props.navigation.navigate(action.component);
  }

  _callAmbulance(): void {
    void linkingPhone(EMERGENCY_NUMBER);
  }

  render() {
    return (
      <View style={styles.screen} testID="screen-Ayuda">
        <ScalableText.BB size="normal" style={styles.title} accessibilityRole="header">
          {translate('txt_necesitas_ayuda')}
        </ScalableText.BB>
        <View style={styles.menu}>
          <CuidaraStaticList items={this.state.datos} onPress={this._onActionSelected} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('txt_ambulancia')}
          testID="help-ambulance"
          onPress={this._callAmbulance}
          style={styles.ambulance}
        >
          <Image source={ambulance} style={styles.picture} resizeMode="contain" />
          <ScalableText.B size="small" style={styles.ambulanceText}>
            {translate('txt_ambulancia')}
          </ScalableText.B>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { textAlign: 'center', color: colors.blueText, marginVertical: 16 },
  menu: { flexGrow: 0 },
  ambulance: { alignItems: 'center', marginTop: 24 },
  picture: { width: ambulanceWidth, height: (ambulanceWidth * 160) / 240 },
  ambulanceText: { color: colors.red, marginTop: 8 },
});
