/* The cards of every stack, signed in or out. */
import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * Each card is exactly as tall as its stack. In a browser the stack would otherwise draw a card as
 * a page that grows with its content, for the document to scroll, while the app's page does not
 * scroll: whatever lay below the window could not be reached. Each screen scrolls its own list or
 * form instead, on the phones as in the browser.
 */
export const cardStyle: StackNavigationOptions['cardStyle'] = { flex: 1 };
