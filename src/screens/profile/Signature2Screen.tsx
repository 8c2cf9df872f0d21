/* "Signature": the caregiver's own electronic signature, kept by the backend. A stored one is shown
   with her name; otherwise, or after "Editar firma", the pad lets her draw a new one. A save the
   backend refuses keeps the drawing on the pad and says it was not saved. Its texts are Spanish in
   both languages. */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { Usuario } from '../../data/store';
import { useLanguage } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import type { ScreenProps, SignatureStackParamList } from '../../navigation/types';
import { showAlert } from '../../platform/alert/alert';
import { SignaturePad } from '../../platform/signature/SignaturePad';
import { fetchAlert } from '../../net/alerts';
import { apiFetch, getUser } from '../../net/client';
import { config } from '../../net/config';
import { problemOf, throttledAlert } from '../../net/problem';
import { colors } from '../../ui/colors';
import { CuidaraButton } from '../../ui/CuidaraButton';
import { percentToPixels } from '../../ui/percentToPixels';
import { ScalableText } from '../../ui/ScalableText';
import { SIGNATURE_NOT_SAVED, SIGNATURE_NOT_SAVED_TITLE, signatureScreenTexts as texts } from './profileTexts';

export type Signature2ScreenProps = ScreenProps<SignatureStackParamList, 'Signature'>;

/** The stored signature's address from the answer, or null when it holds none. */
export function readSignature(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const value = (body as { signature?: unknown }).signature;
  return typeof value === 'string' && value !== '' ? value : null;
}

export function Signature2Screen(_props: Signature2ScreenProps) {
  useLanguage();
  const [signature, setSignature] = useState<string | null>(null);
  const [user, setUser] = useState<Usuario | null>(null);
  const [reload, setReload] = useState(0);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    (async () => {
      try {
        const response = await apiFetch(config.NURSE_SIGNATURE);
        if (response.ok) {
          const body: unknown = await response.json().catch(() => undefined);
          // An answer that is not JSON changes nothing, like a refusal.
          if (body !== undefined && mounted.current) setSignature(readSignature(body));
        }
      } catch {
        // No network: the screen stays as it is.
      }
      const stored = await getUser();
      if (mounted.current) setUser(stored || null);
    })();
  }, [reload]);

  const save = async (picture: string) => {
    let response: Response;
    try {
      response = await apiFetch(config.NURSE_SIGNATURE, {
        method: 'PATCH',
        body: { signature: picture },
      });
    } catch (error) {
      fetchAlert(error);
      return;
    }
    const problem = await problemOf(response);
    if (problem) {
      // An ended session is told by the root as it signs her out; nothing more here.
      if (problem.kind === 'throttled') throttledAlert(problem);
      else if (problem.kind !== 'sessionEnded') {
        showAlert(ownText(SIGNATURE_NOT_SAVED_TITLE), ownText(SIGNATURE_NOT_SAVED));
      }
      return;
    }
    if (mounted.current) setReload((n) => n + 1);
    showAlert(texts.savedTitle, texts.savedMessage);
  };

  if (signature === null) {
    return (
      <View style={styles.padScreen} testID="screen-Signature">
        <SignaturePad
          testID="signature-pad"
          onOK={(picture) => void save(picture)}
          onClear={() => setReload((n) => n + 1)}
          clearText={texts.cancel}
          confirmText={texts.save}
          descriptionText=""
          imageType="image/png"
          drawingAreaHeight={0.5}
          style={styles.pad}
        />
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="screen-Signature"
    >
      <ScalableText.BB size="small" style={styles.name} testID="signature-name">
        {user?.full_name ?? ''}
      </ScalableText.BB>
      <ScalableText.BB size="normal" style={styles.title} accessibilityRole="header">
        {texts.title}
      </ScalableText.BB>
      <Image
        source={{ uri: signature }}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={texts.title}
        testID="signature-picture"
      />
      <ScalableText.GR size="little" style={styles.text}>
        {texts.note}
      </ScalableText.GR>
      <CuidaraButton
        onPress={() => setSignature(null)}
        pWidth={70}
        pHeight={6}
        style={styles.edit}
        accessibilityLabel={texts.edit}
        testID="signature-edit"
      >
        {texts.edit}
      </CuidaraButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  padScreen: { flex: 1, backgroundColor: colors.white },
  pad: { flex: 1, width: '100%' },
  content: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16 },
  name: { color: colors.blueText, textAlign: 'center' },
  title: { color: colors.red, textAlign: 'center', marginVertical: 12 },
  picture: {
    width: percentToPixels(85),
    height: percentToPixels(35),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.itemBorder,
    backgroundColor: colors.white,
  },
  text: { textAlign: 'center', marginVertical: 16 },
  edit: { marginTop: 8 },
});
