/* The shift detail's requests: the actions posted to the shift's action addresses, the on-my-way
   mark, the delay report and the patient's signature. Each answers what came back and never throws
   into the screen: a request that got no answer is `{ error }`, for the screen's network alert. */
import { apiFetch } from '../../net/client';
import { config } from '../../net/config';
import { actionTimestamp } from './actionTimestamp';
import { textOf } from './shiftDetailRules';
import { DETAIL_FIELDS, fieldsParam, type ShiftRecord } from './shiftRecord';

export type Answered = Response | { error: unknown };

export const noAnswer = (answer: Answered): answer is { error: unknown } => !('ok' in answer);

async function send(path: string, init: Parameters<typeof apiFetch>[1]): Promise<Answered> {
  try {
    return await apiFetch(path, init);
  } catch (error) {
    return { error };
  }
}

/** Check-in or check-out at the given position, with the phone's time. */
export function postShiftAction(
  shift: ShiftRecord,
  action: 'checkin' | 'checkout',
  position: { latitude: number; longitude: number },
): Promise<Answered> {
  const target = action === 'checkin' ? shift.action_checkin : shift.action_checkout;
  return send(textOf(target) + '?fields=' + fieldsParam(DETAIL_FIELDS), {
    method: 'POST',
    body: { datetime: actionTimestamp(), location: `${position.latitude},${position.longitude}` },
    isRelative: false,
  });
}

/** "Voy en Camino": the time she set off and the channel her position goes to. */
export function patchOnMyWay(shift: ShiftRecord): Promise<Answered> {
  return send(String(shift.url ?? ''), {
    method: 'PATCH',
    body: { on_my_way: actionTimestamp(), open_channel_id: 'shift_' + String(shift.id) },
    isRelative: false,
  });
}

export function patchDelay(shiftId: unknown, reason: string): Promise<Answered> {
  return send(config.DELAY_SHIFT + String(shiftId) + '/', { method: 'PATCH', body: { delay_observation: reason } });
}

/** The patient's signature; whether the backend took it. */
export async function postSignature(shiftId: unknown, signature: string): Promise<boolean> {
  const answer = await send('/shifts/' + String(shiftId) + '/signature/', { method: 'POST', body: { signature } });
  return !noAnswer(answer) && answer.ok;
}
