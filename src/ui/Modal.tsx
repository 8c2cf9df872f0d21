/* The platform's modal window inside the app's frame: a dimmed backdrop and a white box. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal as PlatformModal,
  Platform,
  ScrollView,
  TouchableOpacity,
  View,
  type ModalProps as PlatformModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';
import { layoutStyles } from './layoutStyles';
import { scale } from './textScale';

export type ModalProps = PlatformModalProps & {
  displayCloseModalButton?: boolean;
  onPressClose?: () => void;
  scrollView?: boolean;
  modalContainerStyle?: StyleProp<ViewStyle>;
  modalInnerContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

// The Android back button leaves the modal open unless the caller says otherwise.
const ignoreRequestClose = () => undefined;

export function Modal({
  displayCloseModalButton = true,
  onPressClose,
  scrollView = false,
  modalContainerStyle,
  modalInnerContainerStyle,
  onRequestClose = ignoreRequestClose,
  children,
  ...modalProps
}: ModalProps) {
  const inner = (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <View style={[layoutStyles.modalInnerContainer, modalInnerContainerStyle]}>
        {displayCloseModalButton && (
          <TouchableOpacity
            testID="modal-close"
            accessibilityRole="button"
            onPress={onPressClose}
            style={layoutStyles.closeButton}
          >
            <MaterialCommunityIcons name="close" size={scale(24)} color={colors.black} />
          </TouchableOpacity>
        )}
        {children}
      </View>
    </KeyboardAvoidingView>
  );
  return (
    <PlatformModal {...modalProps} onRequestClose={onRequestClose}>
      {scrollView ? (
        <ScrollView
          contentContainerStyle={[layoutStyles.modalScrollContainer, modalContainerStyle]}
          keyboardShouldPersistTaps="handled"
        >
          {inner}
        </ScrollView>
      ) : (
        <View style={[layoutStyles.modalContainer, modalContainerStyle]}>{inner}</View>
      )}
    </PlatformModal>
  );
}
