/* Styles that keep a keystroke's layout work inside the text box it changes. On the phones the
   text boxes are native views and need nothing. */
import type { TextStyle, ViewStyle } from 'react-native';

/** The box around a field's text box. */
export const typingBox: ViewStyle = {};
/** The text box itself. */
export const typingInput: TextStyle = {};
