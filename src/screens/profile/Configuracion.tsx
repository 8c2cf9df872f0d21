/* "Configuracion": the settings menu (language, text messages). */
import { StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import type { LanguageStackParamList, ScreenProps } from '../../navigation/types';
import { colors } from '../../ui/colors';
import { CuidaraStaticList } from '../../ui/CuidaraStaticList';
import { ScalableText } from '../../ui/ScalableText';
import type { MenuAction } from '../help/menuRows';
import { MenuScreen } from '../help/MenuScreen';

export type ConfiguracionProps = ScreenProps<LanguageStackParamList, 'Configuracion'>;
type SettingsRoute = 'Language' | 'Mensajes';

export const SETTINGS_ACTIONS: readonly MenuAction<SettingsRoute>[] = [
  { icon: 'translate', title: 'drawer_Idioma', component: 'Language' },
  { icon: 'message-text', title: 'txt_mensajes', component: 'Mensajes' },
];

export class Configuracion extends MenuScreen<ConfiguracionProps, SettingsRoute> {
  constructor(props: ConfiguracionProps) {
    super(props, SETTINGS_ACTIONS);
  }

  render() {
    return (
      <View style={styles.screen} testID="screen-Configuracion">
        <CuidaraStaticList
          items={this.state.datos}
          onPress={this._onActionSelected}
          header={
            <ScalableText.BB size="normal" style={styles.title} accessibilityRole="header">
              {translate('txt_configuracion')}
            </ScalableText.BB>
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { textAlign: 'center', color: colors.blueText, marginVertical: 16 },
});
