/* The patient's signature at check-out: a full-screen sheet with the pad.
   "Guardar" with a drawing captures it; "Cancelar" gives up. */
import { Modal, StyleSheet, View } from 'react-native';

import { SignaturePad } from '../../platform/signature/SignaturePad';
import { percentToPixels } from '../../ui/percentToPixels';

export type SignatureModalProps = {
  modalVisible: boolean;
  /** The patient confirmed a drawing: a PNG image as a data URL. */
  onCapture: (signature: string) => void;
  /** The patient pressed the pad's clear button. */
  onCancel: () => void;
};

// The sheet closes only through the pad's two buttons.
const ignoreBackButton = () => undefined;

export function SignatureModal({ modalVisible, onCapture, onCancel }: SignatureModalProps) {
  return (
    <Modal
      visible={modalVisible}
      animationType="slide"
      transparent
      onRequestClose={ignoreBackButton}
    >
      <View style={styles.surround}>
        <SignaturePad
          testID="signature-pad"
          onOK={onCapture}
          onClear={onCancel}
          autoClear
          clearText="Cancelar"
          confirmText="Guardar"
          descriptionText=""
          imageType="image/png"
          drawingAreaHeight={0.5}
          style={styles.pad}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  // A fixed share of the screen, whatever the pad's own flex says.
  pad: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    height: percentToPixels(80, 'height'),
    width: '100%',
  },
});
