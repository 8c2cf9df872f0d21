/* The login screen: the agency's band with the language switch, then the
   e-mail and phone fields and the button that signs the caregiver in. */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { changeLanguage, getLenguajeSelect, translate, useLanguage, type LanguageTag } from '../../i18n';
import { Button } from '../../ui/Button';
import { colors } from '../../ui/colors';
import { Input } from '../../ui/Input';
import { percentToPixels } from '../../ui/percentToPixels';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { signInCaregiver } from './signInCaregiver';

const logo = require('../../../assets/img/logo.png');

export function Login() {
  // state
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [loading, setLoading] = useState(false);
  const [disabled, setDisabled] = useState(false);
  const [activeLanguage, setActiveLanguage] = useState<LanguageTag>(getLenguajeSelect() === 'es' ? 'es' : 'en');
  const busy = useRef(false);
  useLanguage(); // redraws every text when the language changes

  // handlers
  const _selectLanguage = (tag: LanguageTag) => {
    setActiveLanguage(tag);
    void changeLanguage(tag);
  };

  const _login = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    setDisabled(true);
    try {
      await signInCaregiver(email, phone);
    } finally {
      busy.current = false;
      setLoading(false);
      setDisabled(false);
    }
  };

  // render
  const languageOpacity = (tag: LanguageTag) => ({ opacity: activeLanguage === tag ? 1 : 0.5 });

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.band}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <View style={styles.languages}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: activeLanguage === 'es' }}
            onPress={() => _selectLanguage('es')}
            style={languageOpacity('es')}
            testID="language-es"
          >
            <ScalableText.WB size="little">{translate('txt_espanol')}</ScalableText.WB>
          </Pressable>
          <View style={styles.languageSeparator} />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: activeLanguage === 'en' }}
            onPress={() => _selectLanguage('en')}
            style={languageOpacity('en')}
            testID="language-en"
          >
            <ScalableText.WB size="little">{translate('txt_ingles')}</ScalableText.WB>
          </Pressable>
        </View>
      </View>

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        <ScalableText.BLUEB size="large" style={styles.title}>
          {translate('txt_iniciar_sesion')}
        </ScalableText.BLUEB>

        <ScalableText.B size="little">{translate('txt_correo')}</ScalableText.B>
        <View style={styles.field}>
          <FontAwesome name="user" size={scale(22)} color={colors.blueText} style={styles.fieldIcon} />
          <View style={styles.fieldInput}>
            <Input
              multiline={false}
              value={email}
              onChangeText={setEmail}
              placeholder={translate('txt_email')}
              placeholderTextColor={colors.gray}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              testID="login-email"
            />
          </View>
        </View>

        <ScalableText.B size="little">{translate('txt_telefono')}</ScalableText.B>
        <View style={styles.field}>
          <FontAwesome name="phone" size={scale(22)} color={colors.blueText} style={styles.fieldIcon} />
          <View style={styles.fieldInput}>
            <Input
              multiline={false}
              value={phone}
              onChangeText={setPhone}
              placeholder={translate('txt_telefono_ingresar')}
              placeholderTextColor={colors.gray}
              keyboardType="phone-pad"
              secureTextEntry
              autoCapitalize="none"
              testID="login-phone"
            />
          </View>
        </View>

        <Button
          onPress={_login}
          disabled={disabled}
          pHeight={7}
          style={[styles.button, disabled ? styles.buttonDisabled : null]}
          accessibilityLabel={translate('txt_iniciar_sesion')}
          testID="login-button"
        >
          {loading ? (
            <ActivityIndicator color={colors.white} testID="login-spinner" />
          ) : (
            <ScalableText.WB size="little">{translate('txt_iniciar_sesion')}</ScalableText.WB>
          )}
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.blue,
  },
  band: {
    height: percentToPixels(25, 'height'),
    backgroundColor: colors.blue,
    paddingHorizontal: '5%',
    paddingTop: '2%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    flex: 1,
    width: '100%',
  },
  languages: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  languageSeparator: {
    width: 1,
    height: scale(18),
    backgroundColor: colors.white,
    marginHorizontal: 12,
  },
  body: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopRightRadius: scale(60),
  },
  bodyContent: {
    paddingHorizontal: '8%',
    paddingTop: '8%',
    paddingBottom: 40,
  },
  title: {
    marginBottom: 24,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldIcon: {
    width: scale(30),
    textAlign: 'center',
    marginRight: 8,
  },
  fieldInput: {
    flex: 1,
  },
  button: {
    marginTop: 20,
    backgroundColor: colors.blue,
  },
  buttonDisabled: {
    backgroundColor: colors.gray,
  },
});
