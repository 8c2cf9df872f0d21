import { showAlert } from '../alert/alert';
import { linking } from './linking';

export const LINK_ERROR_TITLE = 'Error';
export const LINK_ERROR_MESSAGE = 'No se pudo abrir este link.';
export const PHONE_ERROR_MESSAGE = 'Por alguna razón, no puedes marcar este número...';

/**
 * Opens the address when the platform can; otherwise shows an alert with the
 * title and message given ("Error" and "No se pudo abrir este link." when empty).
 */
export async function linkingHelper(url: string, title = '', message = ''): Promise<void> {
  const fail = () => showAlert(title || LINK_ERROR_TITLE, message || LINK_ERROR_MESSAGE);
  let canOpen = false;
  try {
    canOpen = await linking.canOpenURL(url);
  } catch {
    canOpen = false;
  }
  if (!canOpen) {
    fail();
    return;
  }
  try {
    await linking.openURL(url);
  } catch {
    // The platform said yes and then could not: the caregiver gets the same alert.
    fail();
  }
}

/** Opens a "tel:" address in the phone dialler, with the dialling alert when the phone can't. */
export function linkingPhone(url: string): Promise<void> {
  return linkingHelper(url, LINK_ERROR_TITLE, PHONE_ERROR_MESSAGE);
}
