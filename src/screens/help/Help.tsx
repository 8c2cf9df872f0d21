/* "Ayuda": the help menu (complaint, incidents) and the ambulance button that dials the emergency
   number. */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import type { AyudaStackParamList, ScreenProps } from '../../navigation/types';
import { linkingPhone } from '../../platform/linking/linkingHelper';
import { colors } from '../../ui/colors';
import { CuidaraStaticList } from '../../ui/CuidaraStaticList';
import { percentToPixels } from '../../ui/percentToPixels';
import { ScalableText } from '../../ui/ScalableText';
import type { MenuAction } from './menuRows';
import { MenuScreen } from './MenuScreen';

export type HelpProps = ScreenProps<AyudaStackParamList, 'Ayuda'>;
type HelpRoute = 'TengoQueja' | 'Incidencias';

export const HELP_ACTIONS: readonly MenuAction<HelpRoute>[] = [
  { icon: 'message-text', title: 'txt_queja_tengo', component: 'TengoQueja' },
  { icon: 'alert', title: 'txt_incidencias', component: 'Incidencias' },
];

export const EMERGENCY_NUMBER = 'tel:911';

const ambulance = require('../../../assets/img/ambulance.png');
const ambulanceWidth = percentToPixels(45);

export class Help extends MenuScreen<HelpProps, HelpRoute> {
  constructor(props: HelpProps) {
    super(props, HELP_ACTIONS);
    this._bind('_callAmbulance');
  }

  _callAmbulance(): void {
    void linkingPhone(EMERGENCY_NUMBER);
  }

  render() {
    return (
      <View style={styles.screen} testID="screen-Ayuda">
        {/* The title and the ambulance scroll with the menu: twice as tall, they would leave it no room. */}
        <CuidaraStaticList
          items={this.state.datos}
          onPress={this._onActionSelected}
          header={
            <ScalableText.BB size="normal" style={styles.title} accessibilityRole="header">
              {translate('txt_necesitas_ayuda')}
            </ScalableText.BB>
          }
          footer={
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
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { textAlign: 'center', color: colors.blueText, marginVertical: 16 },
  ambulance: { alignItems: 'center', marginTop: 24, paddingBottom: 16 },
  picture: { width: ambulanceWidth, height: (ambulanceWidth * 160) / 240 },
  ambulanceText: { color: colors.red, marginTop: 8 },
});
