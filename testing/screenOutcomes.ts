/* How screens meet the faults of their requests, the same on the phone and in the browser: the
   outcomes that a screen's Jest rows and its browser rows share. */
import { SIGNATURE_NOT_SAVED_TITLE, SMS_NOT_READ } from '../src/screens/profile/profileTexts';
import { NOTIFICATIONS_NOT_LOADED } from '../src/screens/requests/requestsTexts';
import { NETWORK_ALERT, THROTTLED_ALERT } from './faultBodies';

/** A text-message preference that could not be read says so, with its button to read it again. */
export const SMS_READ_OUTCOMES = {
  malformedJson: { shows: SMS_NOT_READ.es },
  nullRecords: { shows: SMS_NOT_READ.es },
  failed: { shows: SMS_NOT_READ.es },
  answered: 'quiet' as const,
};

/** A saved signature is confirmed; one refused or not sent gets its alert. */
export const SIGNATURE_SAVE_OUTCOMES = {
  offline: NETWORK_ALERT,
  status500: { alert: [SIGNATURE_NOT_SAVED_TITLE.es] as [string] },
  htmlPage: { alert: [SIGNATURE_NOT_SAVED_TITLE.es] as [string] },
  throttled: { alert: THROTTLED_ALERT },
  answered: { alert: ['Guardado exitoso', 'se guardo cofrrectamente'] as [string, string] },
};

/** A notification history that could not be loaded says so on the screen. */
export const NOTIFICATIONS_FAILED_OUTCOMES = {
  offline: NETWORK_ALERT,
  status500: { shows: NOTIFICATIONS_NOT_LOADED.es },
  htmlPage: { shows: NOTIFICATIONS_NOT_LOADED.es },
  throttled: { shows: NOTIFICATIONS_NOT_LOADED.es },
  malformedJson: { shows: NOTIFICATIONS_NOT_LOADED.es },
};
