/* Why the app needs the caregiver's location, before the system asks for it. */
import { Image, StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { CuidaraButton } from '../../ui/CuidaraButton';
import { Modal } from '../../ui/Modal';
import { percentToPixels } from '../../ui/percentToPixels';
import { ScalableText } from '../../ui/ScalableText';

export type LocationPermissionSheetProps = {
  visible: boolean;
  onNext: () => void;
  onClose: () => void;
};

const mapPicture = require('../../../assets/img/map.png');

export function LocationPermissionSheet({ visible, onNext, onClose }: LocationPermissionSheetProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      onPressClose={onClose}
      dialogLabel={translate('txt_location')}
    >
      <View style={styles.content} testID="location-permission-sheet">
        <Image source={mapPicture} style={styles.picture} resizeMode="contain" alt="" aria-hidden />
        <ScalableText.BB size="small" style={styles.centred}>
          {translate('txt_location')}
        </ScalableText.BB>
        <ScalableText.BL size="tiny" style={styles.text}>
          {translate('txt_location2')}
        </ScalableText.BL>
        <CuidaraButton onPress={onNext} pWidth={60} style={styles.button}>
          {translate('txt_siguiente')}
        </CuidaraButton>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 24 },
  picture: { width: percentToPixels(40), height: percentToPixels(40) },
  centred: { textAlign: 'center', marginVertical: 10 },
  text: { textAlign: 'justify', marginBottom: 16 },
  button: { paddingVertical: 10 },
});
