/* "TengoQueja": a complaint to the service manager, sent as free text; a refusal or no network
   keeps the text for another try. */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useKeptForm } from '../../data/keptForm';
import { translate, useLanguage } from '../../i18n';
import type { AyudaStackParamList, ScreenProps } from '../../navigation/types';
import { config } from '../../net/config';
import { colors } from '../../ui/colors';
import { Input } from '../../ui/Input';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { SendButton } from './sendButton';
import { useHelpSend } from './useHelpSend';
import { Icomoon } from '../../ui/Icomoon';

export type TengoQuejaProps = ScreenProps<AyudaStackParamList, 'TengoQueja'>;

export function TengoQueja({ navigation }: TengoQuejaProps) {
  useLanguage();
  const [observation, setObservation] = useState('');
  // What she wrote before her session ended comes back, unless she has started writing again.
  const kept = useKeptForm('complaint', ({ observation: text }) => {
    if (typeof text !== 'string' || text === '') return;
    setObservation((typed) => (typed !== '' ? typed : text));
  });
  const { busy, send } = useHelpSend({
    navigation,
    path: config.REPORT_NURSE,
    kept,
    refused: ['txt_error_enviar', 'txt_error_enviar_2'],
  });

  return (
    <ScrollView
      style={styles.screen}
      keyboardShouldPersistTaps="handled"
      testID="screen-TengoQueja"
    >
      <ScalableText.BB size="normal" style={styles.title} accessibilityRole="header">
        {translate('txt_queja_tengo')}
      </ScalableText.BB>
      <View style={styles.card}>
        <View style={styles.field}>
          <Icomoon
            name="comment-text-outline"
            size={scale(24)}
            color={colors.gray}
          />
          <Input
            value={observation}
            onChangeText={setObservation}
            placeholder={translate('txt_queja_descrip')}
            accessibilityLabel={translate('txt_queja_descrip')}
            viewStyle={styles.inputBox}
            style={styles.input}
            testID="complaint-text"
          />
        </View>
      </View>
      <SendButton
        label={translate('txt_enviar')}
        disabled={observation === ''}
        busy={busy}
        onPress={() => void send({ observation }, { observation })}
        testID="complaint-send"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { textAlign: 'center', color: colors.blueText, marginVertical: 16 },
  card: {
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  field: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  inputBox: { flex: 1, width: undefined, marginVertical: 4 },
  input: { minHeight: 120, textAlign: 'left', textAlignVertical: 'top' },
});
