/* "Incidencias": an incident report made of a photo, taken with the camera or picked from the
   phone's pictures, and the patient it concerns; a refusal or no network keeps the photo and the
   choice for another try. */
import { Picker } from '@react-native-picker/picker';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useKeptForm } from '../../data/keptForm';
import { translate, useLanguage } from '../../i18n';
import type { AyudaStackParamList, ScreenProps } from '../../navigation/types';
import {
  launchCamera,
  launchImageLibrary,
  type PickedImage,
  type PickResult,
} from '../../platform/imagePicker/imagePicker';
import { requestPermission } from '../../platform/permissions/permissions';
import { config } from '../../net/config';
import { colors } from '../../ui/colors';
import { CuidaraButton } from '../../ui/CuidaraButton';
import { percentToPixels } from '../../ui/percentToPixels';
import { ScalableText } from '../../ui/ScalableText';
import { scale } from '../../ui/textScale';
import { getPatients, type PatientChoice } from '../reports/getPatients';
import { choiceKey, incidentBody, PHOTO_REQUEST } from './incidentRules';
import { helpTexts } from './helpTexts';
import { SendButton } from './sendButton';
import { useHelpSend } from './useHelpSend';
import { Icomoon } from '../../ui/Icomoon';

export type IncidenciasProps = ScreenProps<AyudaStackParamList, 'Incidencias'>;

const FAMILY_LABEL = helpTexts.chooseFamily;

export function Incidencias({ navigation }: IncidenciasProps) {
  useLanguage();
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [chosen, setChosen] = useState<PatientChoice | null>(null);
  const [choices, setChoices] = useState<PatientChoice[]>([]);
  const mounted = useRef(true);
  // The photo and patient of a report her ended session stopped, unless she has begun a new one.
  const kept = useKeptForm('incident', (values) => {
    const { base64, width, height, patient: keptPatient, patientName } = values;
    if (typeof base64 !== 'string' || base64 === '') return;
    const restored: PickedImage = {
      uri: `data:image/jpeg;base64,${base64}`,
      base64,
      width: typeof width === 'number' ? width : 0,
      height: typeof height === 'number' ? height : 0,
      type: 'image/jpeg',
    };
    setPhoto((current) => {
      if (current) return current;
      if (typeof keptPatient === 'number' && typeof patientName === 'string')
        setChosen({ value: keptPatient, label: patientName });
      return restored;
    });
  });

  const { busy, send: sendForm } = useHelpSend({
    navigation,
    path: config.SEND_INCIDENT,
    kept,
    refused: ['txt_error_servicio', 'txt_no_actualiza'],
  });

  useEffect(() => {
    mounted.current = true;
    // Android asks for the camera here; the answer changes nothing on the screen.
    void requestPermission('camera', {
      title: translate('txt_camera'),
      message: translate('txt_camera_msg'),
      buttonNeutral: translate('txt_later'),
      buttonNegative: translate('txt_cancelar'),
      buttonPositive: 'OK',
    });
    getPatients().then((found) => {
      if (found && mounted.current) setChoices(found);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const takePicture = async (open: typeof launchCamera) => {
    let result: PickResult;
    try {
      result = await open(PHOTO_REQUEST);
    } catch {
      result = { errorCode: 'others' };
    }
    if (!mounted.current) return;
    const first = 'assets' in result ? result.assets[0] : undefined;
    setPhoto(first && first.base64 ? first : null);
  };

  const send = () => {
    if (!photo) return;
    const keep = {
      base64: photo.base64,
      width: photo.width,
      height: photo.height,
      patient: chosen ? chosen.value : null,
      patientName: chosen ? chosen.label : null,
    };
    void sendForm(incidentBody(chosen ? chosen.value : '', photo.base64), keep);
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="screen-Incidencias"
    >
      <ScalableText.BB size="normal" style={styles.title} accessibilityRole="header">
        {translate('txt_add_take')}
      </ScalableText.BB>
      <View style={styles.card}>
        <Picker
          selectedValue={chosen ? choiceKey(chosen) : ''}
          onValueChange={(value) => setChosen(choices.find((c) => choiceKey(c) === value) ?? null)}
          accessibilityLabel={FAMILY_LABEL}
          testID="incident-patient"
          style={styles.picker}
        >
          <Picker.Item label={FAMILY_LABEL} value="" />
          {choices.map((choice) => (
            <Picker.Item key={choiceKey(choice)} label={choice.label} value={choiceKey(choice)} />
          ))}
        </Picker>
        <CuidaraButton
          onPress={() => void takePicture(launchCamera)}
          bordered
          pWidth={75}
          pHeight={6}
          style={styles.button}
          accessibilityLabel={translate('txt_take_photo')}
          testID="incident-camera"
        >
          <Icomoon name="camera" size={scale(18)} color={colors.blue} />{' '}
          {translate('txt_take_photo')}
        </CuidaraButton>
        <CuidaraButton
          onPress={() => void takePicture(launchImageLibrary)}
          bordered
          pWidth={75}
          pHeight={6}
          style={styles.button}
          accessibilityLabel={translate('txt_libreria')}
          testID="incident-library"
        >
          <Icomoon name="upload" size={scale(18)} color={colors.blue} />{' '}
          {translate('txt_libreria')}
        </CuidaraButton>
        {photo ? (
          <Image
            source={{ uri: photo.uri }}
            resizeMode="stretch"
            style={styles.preview}
            accessibilityLabel={translate('txt_add_take')}
            testID="incident-preview"
          />
        ) : (
          <ScalableText.GR size="little" style={styles.hint}>
            {translate('txt_add_take_desc')}
          </ScalableText.GR>
        )}
        <SendButton
          label={translate('txt_enviar_incidencia')}
          disabled={!photo}
          busy={busy}
          onPress={send}
          testID="incident-send"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  title: { textAlign: 'center', color: colors.blueText, marginVertical: 16 },
  card: {
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  picker: { width: '100%', minHeight: 44, marginBottom: 8 },
  button: { marginVertical: 6 },
  hint: { textAlign: 'center', marginVertical: 16 },
  preview: {
    width: percentToPixels(70),
    height: percentToPixels(30, 'height'),
    marginVertical: 12,
  },
});
