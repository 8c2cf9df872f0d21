// The agency's decisions on check-in and check-out: when and where they are accepted.

const HOUR_MS = 3_600_000;

export type ShiftRules = {
  /** Check-in is accepted from this many hours before the shift's start... */
  checkinEarlyHours: number;
  /** ...until this many hours after it. */
  checkinLateHours: number;
  /** Check-out is accepted from this many hours before the shift's end... */
  checkoutEarlyHours: number;
  /** ...until this many hours after it. */
  checkoutLateHours: number;
  /** Farthest distance, in metres, from the shift's address; 0 turns the place check off. */
  radiusMeters: number;
};

export const DEFAULT_RULES: ShiftRules = {
  checkinEarlyHours: 2,
  checkinLateHours: 2,
  checkoutEarlyHours: 3,
  checkoutLateHours: 3,
  radiusMeters: 500,
};

/** The rules, with the radius overridable from the environment (STACK_CHECKIN_RADIUS_M). */
export function rulesFromEnv(env: NodeJS.ProcessEnv = process.env): ShiftRules {
  const radius = Number(env.STACK_CHECKIN_RADIUS_M);
  return {
    ...DEFAULT_RULES,
    radiusMeters:
      env.STACK_CHECKIN_RADIUS_M && Number.isFinite(radius) && radius >= 0
        ? radius
        : DEFAULT_RULES.radiusMeters,
  };
}

export type Refusal =
  | { type: 'time'; extra: number; message_client: string }
  | { type: 'location'; message_client: string }
  | { type: 'state'; message_client: string };

export type Position = { latitude: number; longitude: number };

/** Signed hours from `reference` to `at`, two decimals: negative means early. */
export function hoursFrom(reference: number, at: number): number {
  return Math.round(((at - reference) / HOUR_MS) * 100) / 100;
}

/** Great-circle distance in metres. */
export function distanceMeters(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function timeRefusal(
  reference: number,
  at: number,
  earlyHours: number,
  lateHours: number,
  what: string,
): Refusal | null {
  if (at >= reference - earlyHours * HOUR_MS && at <= reference + lateHours * HOUR_MS) return null;
  const extra = hoursFrom(reference, at);
  const message_client =
    extra < 0
      ? `Es demasiado temprano para marcar tu ${what}: se acepta desde ${earlyHours} horas antes.`
      : `Es demasiado tarde para marcar tu ${what}: se acepta hasta ${lateHours} horas después.`;
  return { type: 'time', extra, message_client };
}

function placeRefusal(
  position: Position,
  address: Position,
  radius: number,
  what: string,
): Refusal | null {
  if (radius <= 0) return null;
  if (position.latitude === 0 && position.longitude === 0) {
    return {
      type: 'location',
      message_client: `No recibimos tu ubicación. Activa tu GPS e intenta marcar tu ${what} de nuevo.`,
    };
  }
  const distance = distanceMeters(position, address);
  if (distance <= radius) return null;
  const away =
    distance >= 1000 ? `${(distance / 1000).toFixed(1)} km` : `${Math.round(distance)} m`;
  return {
    type: 'location',
    message_client: `Estás a ${away} del domicilio del servicio. Para marcar tu ${what} debes estar a menos de ${radius} m.`,
  };
}

type ShiftTimes = {
  start: number;
  end: number;
  checkin: number | null;
  checkout: number | null;
  address: Position;
};

/** Why a check-in at `now` from `position` is refused, or null when it is accepted. */
export function checkinRefusal(
  shift: ShiftTimes,
  now: number,
  position: Position,
  rules: ShiftRules,
): Refusal | null {
  if (shift.checkin !== null)
    return { type: 'state', message_client: 'Ya marcaste tu entrada en este turno.' };
  return (
    timeRefusal(shift.start, now, rules.checkinEarlyHours, rules.checkinLateHours, 'entrada') ??
    placeRefusal(position, shift.address, rules.radiusMeters, 'entrada')
  );
}

/** Why a check-out at `now` from `position` is refused, or null when it is accepted. */
export function checkoutRefusal(
  shift: ShiftTimes,
  now: number,
  position: Position,
  rules: ShiftRules,
): Refusal | null {
  if (shift.checkin === null)
    return { type: 'state', message_client: 'Primero debes marcar tu entrada.' };
  if (shift.checkout !== null)
    return { type: 'state', message_client: 'Ya marcaste tu salida en este turno.' };
  return (
    timeRefusal(shift.end, now, rules.checkoutEarlyHours, rules.checkoutLateHours, 'salida') ??
    placeRefusal(position, shift.address, rules.radiusMeters, 'salida')
  );
}
