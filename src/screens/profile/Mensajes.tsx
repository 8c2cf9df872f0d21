/* "Mensajes": whether the caregiver wants text messages from the agency, a preference the backend
   holds. A preference she never answered (null) stays null until she taps the box. "Confirmar"
   returns to the settings menu once the backend took the change (the screen leaves the stack); a
   refusal or no network says so and stays, with the box as she left it. A preference that could
   not be read says so, with a button to read it again, and is not overwritten with the empty box
   she was shown: "Confirmar" sends only what she tapped, and otherwise tells her that nothing was
   changed. */
import { Checkbox } from 'expo-checkbox';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate, useLanguage } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import type { LanguageStackParamList, ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert/alert';
import { errorMessage, fetchAlert } from '../../net/alerts';
import { apiFetch, getUser } from '../../net/client';
import { problemAlert, problemOf, type Problem } from '../../net/problem';
import { alertTexts } from '../../net/netTexts';
import { useKeptForm } from '../../data/keptForm';
import { colors } from '../../ui/colors';
import { CuidaraButton } from '../../ui/CuidaraButton';
import { ScalableText } from '../../ui/ScalableText';
import { RetryNotice } from '../../ui/RetryNotice';
import { scale } from '../../ui/textScale';
import { SMS_NOT_READ, SMS_NOT_SAVED, SMS_NOTHING_CHANGED, SMS_READ_AGAIN } from './profileTexts';
import { Icomoon } from '../../ui/Icomoon';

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

type SmsReading = { read: boolean; sentSms: boolean | null };

/** The stored preference; `read` false when no answer could be read (no network, a failure, no JSON object). */
async function readPreference(): Promise<SmsReading> {
  try {
    const user = await getUser();
    const response = await apiFetch(smsPath(user ? user.pk : ''));
    const body: unknown = response.ok ? await response.json().catch(() => undefined) : undefined;
    const read = typeof body === 'object' && body !== null && !Array.isArray(body);
    return { read, sentSms: readSentSms(body) };
  } catch {
    return { read: false, sentSms: null };
  }
}

/** Why the choice was not saved: the backend's message for a refusal, else the common alerts. */
function notSavedAlert(problem: Problem): void {
  const fallback = ownText(SMS_NOT_SAVED);
  if (problem.kind === 'refused') showAlert(alertTexts.errorTitle, errorMessage(problem.body, fallback) || fallback);
  else problemAlert(problem, fallback);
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
  const [readFailed, setReadFailed] = useState(false);
  // Whether what the box shows is the backend's (or her tap's), not a stand-in for an unread answer.
  const known = useRef(false);
  const mounted = useRef(true);
  const boxRef = useRef<View>(null);
  useWebInputLabel(boxRef, translate('txt_mensajes_desc'), busy);
  // A choice her ended session did not let her save is shown over the stored one until she taps.
  const [keptChoice, setKeptChoice] = useState<boolean | null>(null);
  const kept = useKeptForm('sms', ({ sentSms: value }) => {
    if (typeof value === 'boolean') setKeptChoice(value);
  });
  const choice = keptChoice ?? sentSms;

  // What a reading gives the screen. A tap made before a failed second reading stays hers.
  const apply = useCallback((answer: SmsReading) => {
    if (!mounted.current) return;
    if (answer.read || !known.current) setSentSms(answer.sentSms);
    if (answer.read) known.current = true;
    setReadFailed(!known.current);
    setBusy(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    readPreference().then(apply);
    return () => {
      mounted.current = false;
    };
  }, [apply]);

  const readAgain = () => {
    setBusy(true);
    readPreference().then(apply);
  };

  const confirm = async () => {
    if (!known.current && keptChoice === null) {
      // Nothing read and nothing tapped: her stored choice stays as it is, and she is told so.
      showAlert(translate('txt_mensajes'), ownText(SMS_NOTHING_CHANGED));
      return;
    }
    setSending(true);
    const user = await getUser();
    let response: Response;
    try {
      response = await apiFetch(smsPath(user ? user.pk : ''), {
        method: 'PUT',
        body: { sent_sms: choice },
      });
    } catch (error) {
      if (mounted.current) setSending(false);
      if (mounted.current && navigation.isFocused()) fetchAlert(error);
      return;
    }
    const problem = await problemOf(response);
    // Her session ended: the choice waits for her next sign-in (the root says why she is out).
    if (problem?.kind === 'sessionEnded') void kept.keep({ sentSms: choice });
    if (!mounted.current) return;
    setSending(false);
    if (!problem) void kept.forget();
    // She went elsewhere while it was on its way: the screen she is on stays.
    if (!navigation.isFocused()) return;
    if (!problem) {
      navigation.popTo('Configuracion');
      return;
    }
    notSavedAlert(problem);
  };

  if (busy) {
    return (
      <View style={[styles.screen, styles.centred]} testID="screen-Mensajes">
        <ActivityIndicator size="large" color={colors.blue} accessibilityLabel={translate('txt_load')} />
        <ScalableText.GR size="little">{translate('txt_load')}</ScalableText.GR>
      </View>
    );
  }
  const checked = choice === true;
  const toggle = () => {
    known.current = true;
    setReadFailed(false);
    setKeptChoice(null);
    setSentSms(!checked);
  };
  const question = translate('txt_mensajes_desc');
  return (
    <View style={styles.screen} testID="screen-Mensajes">
      <ScalableText.BB size="normal" style={styles.title} accessibilityRole="header">
        {translate('txt_mensajes')}
      </ScalableText.BB>
      <Icomoon
        name="message-processing-outline"
        size={scale(90)}
        color={colors.blue}
        style={styles.icon}
      />
      {readFailed ? (
        <RetryNotice
          message={ownText(SMS_NOT_READ)}
          retryLabel={ownText(SMS_READ_AGAIN)}
          onRetry={readAgain}
          testID="sms-not-read"
          retryTestID="sms-read-again"
          buttonWidth={50}
          style={styles.problem}
          textStyle={styles.problemText}
        />
      ) : null}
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
  problem: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  problemText: { color: colors.red },
});
