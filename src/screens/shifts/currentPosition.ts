/* One request for where she is now, as the shift screens send it with their actions. */
import { getCurrentPosition } from '../../platform/location/location';
import type { Position, PositionOptions } from '../../platform/location/types';

export type { Position };

/** The position, or null for a refusal, no fix in time, or a fix without finite coordinates. */
export function currentPosition(options: PositionOptions): Promise<Position | null> {
  return getCurrentPosition(options).then(
    (position) =>
      Number.isFinite(position?.latitude) && Number.isFinite(position?.longitude)
        ? { latitude: position.latitude, longitude: position.longitude }
        : null,
    () => null,
  );
}
