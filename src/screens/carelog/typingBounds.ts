/* Styles that keep a keystroke's layout work inside the part of the form it changes. On the phones
   the text boxes are native views and need nothing. */
import type { TextStyle, ViewStyle } from 'react-native';

/** The box around a field's text box. */
export const typingBox: ViewStyle = {};
/** The text box itself. */
export const typingInput: TextStyle = {};
/** The place of the form's scrolling list, under its header. */
export const formBody: ViewStyle = { flex: 1 };
/** The form's scrolling list. */
export const formScroller: ViewStyle = {};
