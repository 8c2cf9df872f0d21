/* "Mensajes": whether the caregiver wants text messages from the agency, a preference the backend
   holds. A preference she never answered (null) stays null until she taps the box. "Confirmar"
   returns to the settings menu once the backend took the change (the screen leaves the stack); a
   refusal or no network says so and stays, with the box as she left it. A preference that could not be read is not overwritten
   with the empty box she was shown: "Confirmar" sends only what she tapped. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Checkbox } from 'expo-checkbox';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate, useLanguage } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import type { LanguageStackParamList, ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert/alert';
import { errorMessage, fetchAlert } from '../../net/alerts';
import { apiFetch, getUser } from '../../net/client';
import { colors } from '../../ui/colors';
import { CuidaraButton } from '../../ui/CuidaraButton';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { SMS_NOT_SAVED } from './profileTexts';

export type MensajesProps = ScreenProps<LanguageStackParamList, 'Mensajes'>;

export function smsPath(pk: number | string): string {
  return `/nurse/sent-sms/${pk}/`;
}

/** The answer's `sent_sms`: true or false as given, null for anything else. */
export function readSentSms(body: unknown): boolean | null {
  if (typeof body !== 'object' || body === null) return null;
  const value = (body as { sent_sms?: unknown }).sent_sms;
  return typeof value === 'boolean' ? value : null;
}

async function refusalText(response: Response): Promise<string> {
  const fallback = ownText(SMS_NOT_SAVED);
  try {
    return errorMessage(await response.json(), fallback) || fallback;
  } catch {
    return fallback;
  }
}

/** In the browser the check box is an <input> of its own inside the view: give it the label too. */
function useWebInputLabel(ref: RefObject<View | null>, label: string, hidden: boolean): void {
  useEffect(() => {
    const node = ref.current as unknown as {
      querySelector?: (selector: string) => Element | null;
    } | null;
    node?.querySelector?.('input')?.setAttribute('aria-label', label);
  }, [ref, label, hidden]);
}

export function Mensajes({ navigation }: MensajesProps) {
  useLanguage();
  const [sentSms, setSentSms] = useState<boolean | null>(false);
  const [busy, setBusy] = useState(true);
  const [sending, setSending] = useState(false);
  // Whether what the box shows is the backend's (or her tap's), not a stand-in for an unread answer.
  const known = useRef(false);
  const mounted = useRef(true);
  const boxRef = useRef<View>(null);
  useWebInputLabel(boxRef, translate('txt_mensajes_desc'), busy);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      const user = await getUser();
      try {
        const response = await apiFetch(smsPath(user ? user.pk : ''));
        const body: unknown = response.ok ? await response.json().catch(() => undefined) : undefined;
        known.current = typeof body === 'object' && body !== null && !Array.isArray(body);
        if (mounted.current) setSentSms(readSentSms(body));
      } catch {
        // No network: the box stays unchecked.
      }
      if (mounted.current) setBusy(false);
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirm = async () => {
    if (!known.current) {
      // Nothing read and nothing tapped: her stored choice stays as it is.
      navigation.popTo('Configuracion');
      return;
    }
    setSending(true);
    const user = await getUser();
    let response: Response;
    try {
      response = await apiFetch(smsPath(user ? user.pk : ''), {
        method: 'PUT',
        body: { sent_sms: sentSms },
      });
    } catch (error) {
      if (mounted.current) setSending(false);
      if (mounted.current && navigation.isFocused()) fetchAlert(error);
      return;
    }
    if (!mounted.current) return;
    setSending(false);
    // She went elsewhere while it was on its way: the screen she is on stays.
    if (!navigation.isFocused()) return;
    if (response.ok) {
      navigation.popTo('Configuracion');
      return;
    }
    showAlert('Error', await refusalText(response));
  };

  if (busy) {
    return (
      <View style={[styles.screen, styles.centred]} testID="screen-Mensajes">
        <ActivityIndicator size="large" color={colors.blue} />
        <ScalableText.GR size="little">{translate('txt_load')}</ScalableText.GR>
      </View>
    );
  }
  const checked = sentSms === true;
  const toggle = () => {
    known.current = true;
    setSentSms(!checked);
  };
  const question = translate('txt_mensajes_desc');
  return (
    <View style={styles.screen} testID="screen-Mensajes">
      <ScalableText.BB size="normal" style={styles.title} accessibilityRole="header">
        {translate('txt_mensajes')}
      </ScalableText.BB>
      <MaterialCommunityIcons
        name="message-processing-outline"
        size={scale(90)}
        color={colors.blue}
        style={styles.icon}
      />
      <View style={styles.row}>
        <View ref={boxRef}>
          <Checkbox
            value={checked}
            onValueChange={toggle}
            color={checked ? colors.blue : undefined}
            accessibilityLabel={question}
            testID="sms-checkbox"
            style={styles.box}
          />
        </View>
        <ScalableText.BL size="little" style={styles.question}>
          {question}
        </ScalableText.BL>
      </View>
      <CuidaraButton
        onPress={() => void confirm()}
        disabled={sending}
        pWidth={70}
        pHeight={6}
        style={styles.confirm}
        accessibilityLabel={translate('txt_confirmar')}
        testID="sms-confirm"
      >
        {sending ? <ActivityIndicator color={colors.white} /> : translate('txt_confirmar')}
      </CuidaraButton>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 16 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { textAlign: 'center', color: colors.blueText, marginVertical: 16 },
  icon: { alignSelf: 'center', marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 16 },
  box: { width: scale(24), height: scale(24) },
  question: { flex: 1, color: colors.blueText },
  confirm: { alignSelf: 'center', marginTop: 24 },
});
