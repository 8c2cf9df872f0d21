/* "Configuracion": the settings menu (language, text messages). The rows are built again each time
   the screen gains focus; no request is made. */
import { StyleSheet, View } from 'react-native';

import { onLanguageChange, translate } from '../../i18n';
import { BaseComponent } from '../../navigation/BaseComponent';
import type { LanguageStackParamList, ScreenProps } from '../../navigation/types';
import { colors } from '../../ui/colors';
import { CuidaraStaticList, type CuidaraStaticListElement } from '../../ui/CuidaraStaticList';
import { ScalableText } from '../../ui/ScalableText';
import { menuRows, type MenuAction } from '../help/menuRows';

export type ConfiguracionProps = ScreenProps<LanguageStackParamList, 'Configuracion'>;
type SettingsRoute = 'Language' | 'Mensajes';
type ConfiguracionState = {
  actions: MenuAction<SettingsRoute>[];
  datos: CuidaraStaticListElement[];
};

export const SETTINGS_ACTIONS: readonly MenuAction<SettingsRoute>[] = [
  { icon: 'translate', title: 'drawer_Idioma', component: 'Language' },
  { icon: 'message-text', title: 'txt_mensajes', component: 'Mensajes' },
];

export class Configuracion extends BaseComponent<ConfiguracionProps, ConfiguracionState> {
  private unsubscribeFocus?: () => void;
  private unsubscribeLanguage?: () => void;

  constructor(props: ConfiguracionProps) {
    super(props);
    this.state = { actions: [...SETTINGS_ACTIONS], datos: menuRows(SETTINGS_ACTIONS) };
    this._bind('_onActionSelected', '_buildRows');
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
    const actions = [...SETTINGS_ACTIONS];
    this.setState({ actions, datos: menuRows(actions) });
  }

  _onActionSelected(index?: number): void {
    const action = index === undefined ? undefined : this.state.actions[index];
    if (action) this.props.navigation.navigate(action.component);
  }

  render() {
    return (
      <View style={styles.screen} testID="screen-Configuracion">
        <ScalableText.BB size="normal" style={styles.title} accessibilityRole="header">
          {translate('txt_configuracion')}
        </ScalableText.BB>
        <CuidaraStaticList items={this.state.datos} onPress={this._onActionSelected} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { textAlign: 'center', color: colors.blueText, marginVertical: 16 },
});
