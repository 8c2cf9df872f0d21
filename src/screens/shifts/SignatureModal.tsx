/* The patient's signature at check-out: a full-screen sheet with the pad.
   "Guardar" with a drawing captures it; "Cancelar" gives up, and so does Back. */
import { useRef } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { translate, useLanguage } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { SignaturePad } from '../../platform/signature/SignaturePad';
import { useBackCloses } from '../../ui/backCloses';
import { dialogNameProps, useDialogFocus } from '../../ui/Modal';
import { modalAriaRef } from '../../ui/modalAria';
import { ScalableText } from '../../ui/ScalableText';
import { signatureTexts } from './shiftsTexts';

export type SignatureModalProps = {
  modalVisible: boolean;
  /** The patient confirmed a drawing: a PNG image as a data URL. */
  onCapture: (signature: string) => void;
  /** The patient pressed the pad's clear button. */
  onCancel: () => void;
};

export function SignatureModal({ modalVisible, onCapture, onCancel }: SignatureModalProps) {
  useLanguage();
  const title = useRef<View>(null);
  useDialogFocus(modalVisible, title);
  useBackCloses(modalVisible, onCancel);
  // The browser's modal would stay on the page, named but no longer a dialog, while it slides out.
  if (Platform.OS === 'web' && !modalVisible) return null;
  return (
    <Modal
      visible={modalVisible}
      animationType="slide"
      transparent
      onRequestClose={onCancel}
      {...dialogNameProps(translate('txt_firma_title'))}
      ref={modalAriaRef}
    >
      <View style={styles.surround}>
        <View style={styles.sheet}>
          {/* What the patient is asked to do, above the pad. */}
          <View style={styles.heading} ref={title} testID="signature-heading">
            <ScalableText.BB size="small" role="heading" style={styles.centred}>
              {translate('txt_firma_title')}
            </ScalableText.BB>
            <ScalableText.G size="tiny" style={styles.centred}>
              {ownText(signatureTexts.instruction)}
            </ScalableText.G>
          </View>
          <SignaturePad
            testID="signature-pad"
            onOK={onCapture}
            onClear={onCancel}
            autoClear
            clearText={signatureTexts.cancel}
            confirmText={signatureTexts.save}
            descriptionText=""
            imageType="image/png"
            drawingAreaHeight={0.5}
            style={styles.pad}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  // 80% of the window, as a share of the sheet, so that it follows the window when it is resized
  // or zoomed; the words sit at its top, the pad below them.
  sheet: { height: '80%', width: '100%', backgroundColor: '#FFFFFF' },
  heading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  centred: { textAlign: 'center' },
  pad: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    width: '100%',
  },
});
