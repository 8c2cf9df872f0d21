/* The alerts of the shift actions: the confirmation, the success and error alerts built from the
   texts in shiftActionMessages.ts, the signature question after a check-out, the check-out whose
   signature did not go through, and what she is told about the position's permission. */
import { translate } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { problemOf, throttledAlert } from '../../net/problem';
import { showAlert } from '../../platform/alert/alert';
import { settingsPlace } from '../../platform/locationAccess/locationAccess';
import { actionTexts, LOCATION_BLOCKED_ON_PHONE, LOCATION_REFUSED_IN_BROWSER, LOCATION_REFUSED_ON_PHONE, POSITION_NOT_GETTING_THROUGH, SEND_AGAIN, SIGNATURE_NOT_SENT, WITHOUT_SIGNATURE } from './shiftsTexts';
import { actionErrorMessage, confirmQuestion, errorAlertTitle, successAlertTexts, type ShiftAction } from './shiftActionMessages';

/** "Confirmar" with the action's question; "Si" starts it. */
export function confirmAction(action: 'checkin' | 'checkout' | 'onMyWay', start: () => void): void {
  showAlert(actionTexts.confirm, confirmQuestion(action), [
    { text: translate('txt_yes'), onPress: start },
    { text: actionTexts.no, style: 'cancel' },
  ]);
}

export function showActionSuccess(action: ShiftAction): void {
  const { title, message } = successAlertTexts(action);
  showAlert(title, message);
}

/** The refusal's reason, read from its body; a wait asked for; nothing when her session ended
    (the root signs her out and says why). */
export async function showActionError(action: ShiftAction, response: Response): Promise<void> {
  // A refusal that isn't JSON (a gateway's error page on a weak signal) still gets the general
  // error text, so the caregiver knows the action was not recorded.
  const problem = await problemOf(response);
  if (problem?.kind === 'sessionEnded') return;
  if (problem?.kind === 'throttled') throttledAlert(problem);
  else showAlert(errorAlertTitle(action), actionErrorMessage(problem?.kind === 'refused' ? problem.body : null));
}

/** After a check-out: whether the patient signs. */
export function askForSignature(onYes: () => void, onNo: () => void): void {
  showAlert(translate('txt_firma_title'), translate('txt_firma_desc'), [
    { text: translate('txt_yes'), onPress: onYes },
    { text: actionTexts.signatureNo, onPress: onNo },
  ]);
}

/** The check-out is recorded but the signature did not go through: it can be sent again. */
export function signatureNotSent(sendAgain: () => void): void {
  const { title, message } = successAlertTexts('checkout');
  showAlert(title, `${message} ${ownText(SIGNATURE_NOT_SENT)}`, [
    { text: ownText(SEND_AGAIN), onPress: sendAgain },
    { text: ownText(WITHOUT_SIGNATURE), style: 'cancel' },
  ]);
}

/** Why the position cannot be shared, and where she allows it: "refusedInBrowser" (a browser's
    refusal), "blocked" (the phone no longer asks), "askedNow" (the phone just asked: press again). */
export function locationPermissionAlert(why: 'refusedInBrowser' | 'blocked' | 'askedNow'): void {
  const text =
    why === 'refusedInBrowser'
      ? ownText(LOCATION_REFUSED_IN_BROWSER)
      : why === 'blocked'
        ? ownText(LOCATION_BLOCKED_ON_PHONE)
        : actionTexts.pressAgain(translate('txt_en_camino'));
  showAlert(actionTexts.permissionsTitle, text);
}

/** While she is on her way: the position was refused (where to allow it again). */
export function positionRefusedAlert(): void {
  const text = settingsPlace() === 'browser' ? LOCATION_REFUSED_IN_BROWSER : LOCATION_REFUSED_ON_PHONE;
  showAlert(actionTexts.onMyWay, ownText(text));
}

/** While she is on her way: her position does not reach the family. */
export function positionNotGettingThroughAlert(): void {
  showAlert(actionTexts.onMyWay, ownText(POSITION_NOT_GETTING_THROUGH));
}
