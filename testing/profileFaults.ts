/* How the profile's requests meet the faults, the same on the phone and in the browser. */
import { SIGNATURE_NOT_SAVED_TITLE, SMS_NOT_READ } from '../src/screens/profile/profileTexts';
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
