/* Hints that tell her to pull a list down: on the web they name its refresh button instead. */
import { Platform } from 'react-native';

import { ownText, type OwnText } from '../i18n/ownText';
import type { RefreshHintText } from './uiTexts';

/** The hint in the current language: the phones' text, or on the web the one naming the button. */
export function refreshHint(text: RefreshHintText): string {
  return ownText(Platform.OS === 'web' ? text.web : text);
}

/** The same for a text of the fixed tables, which stays the phones' text. */
export function refreshHintOr(onPhones: string, onWeb: OwnText): string {
  return Platform.OS === 'web' ? ownText(onWeb) : onPhones;
}
