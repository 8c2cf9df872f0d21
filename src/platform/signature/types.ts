/* Signature pad: the user draws with a finger (or mouse) and confirms; the
   drawing comes back as an image data URL. */
import type { StyleProp, ViewStyle } from 'react-native';

export type SignatureImageType = 'image/png' | 'image/jpeg';

export type SignaturePadProps = {
  /** Confirmed with a drawing: the image as a data URL ("data:image/png;base64,..."). */
  onOK: (signature: string) => void;
  /** Confirmed while the pad is empty. The pad stays as it is. */
  onEmpty?: () => void;
  /** The clear button was pressed (the pad is wiped). */
  onClear?: () => void;
  /** Wipe the drawing after each confirmation. */
  autoClear?: boolean;
  /** Label of the clear button. */
  clearText?: string;
  /** Label of the confirm button. */
  confirmText?: string;
  /** Caption under the drawing area; none when empty. */
  descriptionText?: string;
  imageType?: SignatureImageType;
  /** Height of the drawing area as a fraction of the pad's height (it sits at the top, full width). */
  drawingAreaHeight?: number;
  /** The pad's own box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
