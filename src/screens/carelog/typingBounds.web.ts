/* Styles that keep a keystroke's layout work inside the text box it changes. In the browser each
   keystroke lays out the page again from the text box up to the nearest box whose size does not
   depend on what it holds; with none, that is the whole page, the care log under the sheet included.
   The text box holds its size on its own (a fixed number of lines, growing with nothing it holds), so
   it is made that boundary: size and layout containment. A flex item never is one, so the box around
   it lays it out as a block instead. */
import type { TextStyle, ViewStyle } from 'react-native';

export const typingBox = { display: 'block' } as unknown as ViewStyle;
export const typingInput = { contain: 'strict', display: 'block', width: '100%' } as unknown as TextStyle;
