/* The platform's modal window inside the app's frame: a dimmed backdrop and a white box. */
import { type ReactNode, useEffect, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Modal as PlatformModal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ModalProps as PlatformModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLanguage } from '../i18n';
import { ownText } from '../i18n/ownText';
import { a11yTexts } from './uiTexts';
import { useBackCloses } from './backCloses';
import { colors } from './colors';
import { focusedNow, moveFocus, restoreFocus, type FocusTarget } from './focus';
import { layoutStyles } from './layoutStyles';
import { modalAriaRef } from './modalAria';
import { modalOpened } from './modalStack';
import { scale } from './textScale';
import { Icomoon } from './Icomoon';

export type ModalProps = PlatformModalProps & {
  displayCloseModalButton?: boolean;
  onPressClose?: () => void;
  scrollView?: boolean;
  modalContainerStyle?: StyleProp<ViewStyle>;
  modalInnerContainerStyle?: StyleProp<ViewStyle>;
  /** The dialog's name for screen readers (what the sheet is for). */
  dialogLabel?: string;
  /** The sheet's size in percent of the window, following it when it changes (a turn, a zoom). */
  size?: SheetSize;
  /** A tap on the dimmed backdrop beside the box: closes the sheet, as the close cross does. */
  onPressBackdrop?: () => void;
  children?: ReactNode;
};

/** Percentages of the window: `width` is also the sheet's most; the heights of its height. */
export type SheetSize = { width?: number; height?: number; maxHeight?: number };

function sheetStyle(size: SheetSize | undefined, window: { width: number; height: number }): ViewStyle | undefined {
  if (!size) return undefined;
  const style: ViewStyle = {};
  if (size.width !== undefined) style.width = style.maxWidth = (size.width / 100) * window.width;
  if (size.height !== undefined) style.height = (size.height / 100) * window.height;
  if (size.maxHeight !== undefined) style.maxHeight = (size.maxHeight / 100) * window.height;
  return style;
}

/**
 * While `visible`: the focus goes to `first` (the sheet's first control) when it opens, and back to
 * what had it before when it closes. Shared by every sheet, the app's own and the pad's.
 */
export function useDialogFocus(visible: boolean | undefined, first: React.RefObject<View | null>): void {
  const opener = useRef<FocusTarget>(null);
  useEffect(() => {
    if (!visible) return;
    modalOpened();
    opener.current = focusedNow();
    const timer = setTimeout(() => moveFocus(first.current), 50);
    return () => {
      clearTimeout(timer);
      const back = opener.current;
      opener.current = null;
      setTimeout(() => restoreFocus(back), 0);
    };
  }, [visible, first]);
}

/** Props that name a platform modal as a dialog (the browser reads `aria-label`). */
export function dialogNameProps(label: string | undefined): object {
  return label ? { 'aria-label': label, accessibilityLabel: label } : {};
}

// A sheet without a close button (one she leaves only by its own buttons) stays on Back.
const ignoreRequestClose = () => undefined;

export function Modal({
  displayCloseModalButton = true,
  onPressClose,
  scrollView = false,
  modalContainerStyle,
  modalInnerContainerStyle,
  onRequestClose,
  dialogLabel,
  size,
  onPressBackdrop,
  children,
  ...modalProps
}: ModalProps) {
  useLanguage();
  const window = useWindowDimensions();
  const box = useRef<View>(null);
  const closeButton = useRef<View>(null);
  useDialogFocus(modalProps.visible, displayCloseModalButton ? closeButton : box);
  // Back (Android's button, the browser's) closes the sheet as its cross does, before it leaves the screen.
  const onBack = onRequestClose
    ? () => onRequestClose(undefined as never)
    : displayCloseModalButton
      ? onPressClose
      : undefined;
  useBackCloses(modalProps.visible, onBack);
  const inner = (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <View
        ref={box}
        accessibilityViewIsModal
        style={[layoutStyles.modalInnerContainer, sheetStyle(size, window), modalInnerContainerStyle]}
      >
        {displayCloseModalButton && (
          <TouchableOpacity
            ref={closeButton}
            testID="modal-close"
            accessibilityRole="button"
            accessibilityLabel={ownText(a11yTexts.close)}
            onPress={onPressClose}
            style={[layoutStyles.closeButton, styles.closeTarget]}
          >
            <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
              <Icomoon name="close" size={scale(24)} color={colors.black} />
            </View>
          </TouchableOpacity>
        )}
        {children}
      </View>
    </KeyboardAvoidingView>
  );
  // The keyboard has Escape (or Back) for the same, so the backdrop takes no focus.
  const backdrop = onPressBackdrop ? (
    <Pressable
      style={StyleSheet.absoluteFill}
      accessibilityLabel={ownText(a11yTexts.close)}
      focusable={false}
      aria-hidden
      onPress={onPressBackdrop}
      testID="modal-backdrop"
    />
  ) : null;
  // The browser's modal would stay on the page, named but no longer a dialog, while it slides out.
  if (Platform.OS === 'web' && !modalProps.visible) return null;
  return (
    <PlatformModal
      {...modalProps}
      {...dialogNameProps(dialogLabel)}
      ref={modalAriaRef}
      onRequestClose={onRequestClose ?? onBack ?? ignoreRequestClose}
    >
      {scrollView ? (
        <ScrollView
          contentContainerStyle={[layoutStyles.modalScrollContainer, modalContainerStyle]}
          keyboardShouldPersistTaps="handled"
        >
          {backdrop}
          {inner}
        </ScrollView>
      ) : (
        <View style={[layoutStyles.modalContainer, modalContainerStyle]}>
          {backdrop}
          {inner}
        </View>
      )}
    </PlatformModal>
  );
}

const styles = StyleSheet.create({
  // The cross keeps its size; the area that takes the press is 48 × 48 around it.
  closeTarget: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    top: 0,
    right: 0,
  },
});
