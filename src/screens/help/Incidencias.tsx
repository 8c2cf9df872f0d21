/* "Incidencias": an incident report made of a photo, taken with the camera or picked from the
   phone's pictures, and the patient it concerns. Back to "Ayuda" once sent (the sent form leaves
   the stack); a refusal or no network keeps the photo and the choice for another try. An answer
   that comes after she left the form changes nothing on the screen she went to. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Picker } from '@react-native-picker/picker';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { translate, useLanguage } from '../../i18n';
import type { AyudaStackParamList, ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert/alert';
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
import { incidentBody, PHOTO_REQUEST } from './incidentRules';
import { postHelp } from './postHelp';
import { SendButton } from './sendButton';

export type IncidenciasProps = ScreenProps<AyudaStackParamList, 'Incidencias'>;

const FAMILY_LABEL = 'Selecciona la familia';

export function Incidencias({ navigation }: IncidenciasProps) {
  useLanguage();
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [patient, setPatient] = useState<number | ''>('');
  const [choices, setChoices] = useState<PatientChoice[]>([]);
  const [disabled, setDisabled] = useState(true);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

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
    if (!first || !first.base64) {
      setPhoto(null);
      setDisabled(true);
      return;
    }
    setPhoto(first);
    setDisabled(false);
  };

  const send = async () => {
    if (!photo) return;
    setDisabled(true);
    setBusy(true);
    const shown = () => mounted.current && navigation.isFocused();
    const response = await postHelp(config.SEND_INCIDENT, incidentBody(patient, photo.base64), shown);
    if (!mounted.current) return;
    setDisabled(false);
    setBusy(false);
    if (!response || !shown()) return;
    if (response.ok) {
      navigation.popTo('Ayuda');
      return;
    }
    showAlert(translate('txt_error_servicio'), translate('txt_no_actualiza'));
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
          selectedValue={patient === '' ? '' : String(patient)}
          onValueChange={(value) => setPatient(value === '' ? '' : Number(value))}
          accessibilityLabel={FAMILY_LABEL}
          testID="incident-patient"
          style={styles.picker}
        >
          <Picker.Item label={FAMILY_LABEL} value="" />
          {choices.map((choice) => (
            <Picker.Item key={choice.value} label={choice.label} value={String(choice.value)} />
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
          <MaterialCommunityIcons name="camera" size={scale(18)} color={colors.blue} />{' '}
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
          <MaterialCommunityIcons name="upload" size={scale(18)} color={colors.blue} />{' '}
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
          disabled={disabled}
          busy={busy}
          onPress={() => void send()}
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
