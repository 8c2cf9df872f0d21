/* The login screen: the agency's band with the language switch, then the
   e-mail and phone fields and the button that signs the caregiver in. */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, ScrollView, StyleSheet, type TextInput, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { changeLanguage, getLenguajeSelect, translate, useLanguage, type LanguageTag } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { a11yTexts } from '../../ui/uiTexts';
import { Button } from '../../ui/Button';
import { colors } from '../../ui/colors';
import { Input } from '../../ui/Input';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { FieldIcon } from './FieldIcon';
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
  const phoneField = useRef<TextInput>(null);
  useLanguage(); // redraws every text when the language changes
  const window = useWindowDimensions();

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
  // The language not chosen is drawn plain rather than faded, so that it still reads at 4.5:1.
  const languageText = (tag: LanguageTag) => (activeLanguage === tag ? styles.languageActive : styles.languageIdle);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      {/* The band scrolls with the form: with a large text (or a phone turned) the switch and the logo
          would otherwise take the window from the fields and the button. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <View style={[styles.band, { minHeight: 0.25 * window.height }]}>
          <Image
            source={logo}
            style={[styles.logo, { height: Math.max(56, 0.25 * window.height - 72) }]}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.languages}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: activeLanguage === 'es' }}
              aria-pressed={activeLanguage === 'es'}
              onPress={() => _selectLanguage('es')}
              style={styles.language}
              testID="language-es"
            >
              <ScalableText.WB size="little" style={languageText('es')}>
                {translate('txt_espanol')}
              </ScalableText.WB>
            </Pressable>
            <View style={styles.languageSeparator} />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: activeLanguage === 'en' }}
              aria-pressed={activeLanguage === 'en'}
              onPress={() => _selectLanguage('en')}
              style={styles.language}
              testID="language-en"
            >
              <ScalableText.WB size="little" style={languageText('en')}>
                {translate('txt_ingles')}
              </ScalableText.WB>
            </Pressable>
          </View>
        </View>

        <View style={styles.body}>
          <ScalableText.BLUEB size="large" style={styles.title}>
            {translate('txt_iniciar_sesion')}
          </ScalableText.BLUEB>

          <ScalableText.B size="little" nativeID="login-email-label">
            {translate('txt_correo')}
          </ScalableText.B>
          <View style={styles.field}>
            <FieldIcon name="account" size={scale(22)} color={colors.blueText} style={styles.fieldIcon} />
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
                accessibilityLabel={translate('txt_correo')}
                aria-labelledby="login-email-label"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => (phone === '' ? phoneField.current?.focus() : void _login())}
                testID="login-email"
              />
            </View>
          </View>

          <ScalableText.B size="little" nativeID="login-phone-label">
            {translate('txt_telefono')}
          </ScalableText.B>
          <View style={styles.field}>
            <FieldIcon name="phone" size={scale(22)} color={colors.blueText} style={styles.fieldIcon} />
            <View style={styles.fieldInput}>
              <Input
                multiline={false}
                value={phone}
                onChangeText={setPhone}
                placeholder={translate('txt_telefono_ingresar')}
                placeholderTextColor={colors.gray}
                ref={phoneField}
                keyboardType="phone-pad"
                // A browser's number keypad; on phones inputMode would outrank the phone keypad.
                inputMode={Platform.OS === 'web' ? 'numeric' : undefined}
                secureTextEntry
                autoCapitalize="none"
                autoComplete="current-password"
                accessibilityLabel={translate('txt_telefono')}
                aria-labelledby="login-phone-label"
                returnKeyType="go"
                submitBehavior="blurAndSubmit"
                onSubmitEditing={() => void _login()}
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
              <ActivityIndicator color={colors.white} testID="login-spinner" accessibilityLabel={ownText(a11yTexts.loading)} />
            ) : (
              <ScalableText.WB size="little">{translate('txt_iniciar_sesion')}</ScalableText.WB>
            )}
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.blue,
  },
  // A quarter of the window at least; taller where the words need it (large text). The logo takes
  // what the language switch leaves of it, and never less than reads in a short window (a phone
  // turned).
  band: {
    backgroundColor: colors.blue,
    paddingHorizontal: '5%',
    paddingTop: '2%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: '100%',
  },
  // White on the darker teal: the switch's words reach 4.5:1 (white on the band's teal would not).
  languages: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 6,
    paddingHorizontal: 6,
    borderRadius: 24,
    backgroundColor: colors.blueDark,
  },
  language: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  languageActive: {
    textDecorationLine: 'underline',
  },
  languageIdle: {
    fontWeight: 'normal',
  },
  languageSeparator: {
    width: 1,
    height: scale(18),
    backgroundColor: colors.white,
    marginHorizontal: 0,
  },
  scroll: {
    flex: 1,
  },
  // The white body fills what the band leaves of the window.
  scrollContent: {
    flexGrow: 1,
  },
  body: {
    flexGrow: 1,
    backgroundColor: colors.white,
    borderTopRightRadius: scale(60),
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
    minHeight: 48,
    backgroundColor: colors.blueDark,
  },
  buttonDisabled: {
    backgroundColor: colors.gray,
  },
});
