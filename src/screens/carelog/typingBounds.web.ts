/* Styles that keep a keystroke's layout work inside the part of the form it changes. In the browser
   each keystroke lays the page out again from what changed up to the nearest box whose size does
   not depend on what it holds; with none, that is the whole page, the care log under the sheet
   included. Such a box has size and layout containment and is not a flex item (a flex item's size
   always waits on its container's).
   - The text box holds its size on its own (a fixed number of lines), so it is one: typing a
     character lays out the text box alone. The box around it lays it out as a block.
   - The form's scrolling list takes the place under the header whatever it holds (placed there
     absolutely, so not a flex item): a range message that comes or goes lays out the list alone. */
import type { TextStyle, ViewStyle } from 'react-native';

const bounded = { contain: 'size layout' };

export const typingBox = { display: 'block' } as unknown as ViewStyle;
export const typingInput = { ...bounded, display: 'block', width: '100%' } as unknown as TextStyle;
export const formBody: ViewStyle = { flex: 1 };
export const formScroller = { ...bounded, position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as unknown as ViewStyle;
