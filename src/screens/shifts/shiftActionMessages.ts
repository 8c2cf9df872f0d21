/* The shift actions' alerts, composed from the fixed table and the shifts' texts, and the
   detail's button states. */
import { translate } from '../../i18n';
import { ownText } from '../../i18n/ownText';
import { dateHashFromIsoString } from '../../platform/dates/dateHashFromIsoString';
import dayjs from '../../platform/dates/dayjs';
import { roundHalfUp } from './shiftListRules';
import type { ShiftRecord } from './shiftRecord';
import { actionTexts, CHECKED_IN_CAPTION, CHECKED_OUT_CAPTION, ON_MY_WAY_FIRST } from './shiftsTexts';

export type ShiftAction = 'checkin' | 'checkout' | 'checkout_signature' | 'onMyWay';

/** The question of the "Confirmar" alert. */
export function confirmQuestion(action: 'checkin' | 'checkout' | 'onMyWay'): string {
  if (action === 'checkin') return translate('txt_marcar_entrada');
  if (action === 'checkout') return translate('txt_marcar_salida');
  return translate('txt_compartir_llegada');
}

const actionNames: Record<ShiftAction, string> = {
  checkin: actionTexts.checkin,
  checkout: actionTexts.checkout,
  checkout_signature: actionTexts.checkout,
  onMyWay: actionTexts.onMyWay,
};

/** Title and text of the alert that confirms a recorded action, at the phone's time. */
export function successAlertTexts(action: ShiftAction, now: Date = new Date()): { title: string; message: string } {
  const time = dayjs(now).format('h:mma');
  switch (action) {
    case 'checkin':
      return { title: actionTexts.checkin, message: `${translate('txt_entrada_alas')} ${time}.` };
    case 'checkout':
      return { title: actionTexts.checkout, message: `${translate('txt_salida_alas')} ${time}.` };
    case 'checkout_signature':
      return { title: actionTexts.checkout, message: `${translate('txt_salida_alas')} ${time}, ${translate('txt_firma_success')}` };
    case 'onMyWay':
      return { title: actionTexts.onMyWay, message: `${translate('txt_compartir_status_alas')} ${time}.` };
  }
}

export function errorAlertTitle(action: ShiftAction): string {
  return actionTexts.errorWith(actionNames[action]);
}

/**
 * The text of a refused action, from the refusal's JSON body. Its `detail`
 * holds the reason as JSON text: "time" with a signed `extra` in hours, or
 * "location" or "state" with the text for the caregiver in `message_client`.
 */
export function actionErrorMessage(body: unknown): string {
  const record = isRecord(body) ? body : {};
  const reason = parseReason(record.detail);
  if (reason?.type === 'time') {
    const extra = typeof reason.extra === 'number' ? reason.extra : Number(reason.extra);
    if (typeof reason.extra !== 'boolean' && reason.extra !== null && reason.extra !== '' && Number.isFinite(extra)) {
      const hours = roundHalfUp(extra);
      if (hours < 0) return `${translate('txt_faltan_todavia')} ${-hours} ${translate('txt_faltan_todavia_2')}`;
      return `${translate('txt_han_pasado')} ${hours} ${translate('txt_han_pasado_2')}`;
    }
  } else if (reason?.type === 'location' || reason?.type === 'state') {
    // "state": a second check-in, a check-out before the check-in; its own words say what is wrong.
    const message = typeof reason.message_client === 'string' ? reason.message_client : record.message_client;
    if (typeof message === 'string' && message !== '') return message;
  }
  return translate('txt_error_maps');
}

function parseReason(detail: unknown): Record<string, unknown> | null {
  if (typeof detail !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(detail);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type ActionMarks = { actionsLocked: boolean; checkinBusy: boolean; checkoutBusy: boolean };

export type DetailButtons = {
  onMyWay: { shown: boolean; enabled: boolean; label: string };
  delay: { shown: boolean; enabled: boolean };
  /**
   * `caption`: which time the button shows, once its action is recorded; `hint`: why check-in
   * cannot be pressed yet. Both are drawn beside the buttons, whose own texts stay as they are.
   */
  checkin: { enabled: boolean; label: string; caption?: string; hint?: string };
  checkout: { enabled: boolean; label: string; caption?: string };
};

function isSet(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** What the detail's action buttons show and whether they act, from the record and the busy marks. */
export function detailButtons(shift: ShiftRecord, marks: ActionMarks): DetailButtons {
  const checkedIn = isSet(shift.checkin);
  const checkedOut = isSet(shift.checkout);
  const onMyWay = isSet(shift.on_my_way);
  return {
    onMyWay: {
      shown: !checkedIn,
      enabled: !marks.actionsLocked,
      label: onMyWay
        ? `${translate('txt_camino_alas')} ${dateHashFromIsoString(shift.on_my_way as string).time}`
        : translate('txt_en_camino'),
    },
    delay: { shown: !checkedIn, enabled: !marks.actionsLocked },
    checkin: {
      enabled: !checkedIn && onMyWay && !marks.checkinBusy,
      label: checkedIn ? dateHashFromIsoString(shift.checkin as string).check : translate('txt_entrada_marcar'),
      caption: checkedIn ? ownText(CHECKED_IN_CAPTION) : undefined,
      hint: !checkedIn && !onMyWay ? ownText(ON_MY_WAY_FIRST).replace('%s', translate('txt_en_camino')) : undefined,
    },
    checkout: {
      enabled: !checkedOut && checkedIn && !marks.checkoutBusy,
      label: checkedOut ? dateHashFromIsoString(shift.checkout as string).check : translate('txt_salida_marcar'),
      caption: checkedOut ? ownText(CHECKED_OUT_CAPTION) : undefined,
    },
  };
}
