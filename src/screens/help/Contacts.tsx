/* "Contactos": public emergency numbers, each with a button that opens the dialler on it. The list
   is set again on each focus, so a language change shows in the names the next time. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { onLanguageChange, translate } from '../../i18n';
import { BaseComponent } from '../../ui/BaseComponent';
import type { ContactsStackParamList, ScreenProps } from '../../navigation/types';
import { colors } from '../../ui/colors';
import { ScalableText } from '../../ui/ScalableText';
import { ContactItem } from './ContactItem';
import { TELEFONOS, type Telefono } from './contactRows';

export type ContactsProps = ScreenProps<ContactsStackParamList, 'Contactos'>;
type ContactsState = { telefonos: Telefono[] };

export class Contacts extends BaseComponent<ContactsProps, ContactsState> {
  private unsubscribeFocus?: () => void;
  private unsubscribeLanguage?: () => void;

  constructor(props: ContactsProps) {
    super(props);
    this.state = { telefonos: [...TELEFONOS] };
    this._bind('_onFocus');
  }

  componentDidMount(): void {
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this._onFocus);
    this.unsubscribeLanguage = onLanguageChange(() => this.forceUpdate());
  }

  componentWillUnmount(): void {
    this.unsubscribeFocus?.();
    this.unsubscribeLanguage?.();
  }

  _onFocus(): void {
    this.setState({ telefonos: [...TELEFONOS] });
  }

  render() {
    return (
      <View style={styles.screen} testID="screen-Contactos">
        <ScrollView>
          <ScalableText.BB size="normal" style={styles.title} accessibilityRole="header">
            {translate('txt_necesitas_ayuda')}
          </ScalableText.BB>
          {this.state.telefonos.map(({ key, phone }) => (
            <ContactItem key={key} name={translate(key)} phone={phone} />
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { textAlign: 'center', color: colors.blueText, marginVertical: 16 },
});
