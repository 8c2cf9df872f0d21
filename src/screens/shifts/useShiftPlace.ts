/* Where a shift takes place, for its maps: the detail hands over the coordinates; after a reload the
   map has only the shift's id in its address and loads the place from it. */
import { useEffect, useState } from 'react';

import { fetchAlert } from '../../net/alerts';
import type { ShiftLocationParams } from '../../navigation/types';
import { shiftUrl } from '../../navigation/linking';
import { fetchShift } from './fetchShift';

export type ShiftPlace = { latitude: number; longitude: number } | 'loading' | 'failed';

const PLACE_FIELDS = 'id,location,full_address,';

/** A coordinate from the route or the record, or 0 when the shift carries none. */
export function degrees(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

export function useShiftPlace(params: ShiftLocationParams | undefined): ShiftPlace {
  const handed = params?.lat !== undefined || params?.lng !== undefined;
  const id = typeof params?.id === 'number' && Number.isFinite(params.id) ? params.id : undefined;
  const [loaded, setLoaded] = useState<ShiftPlace>('loading');

  useEffect(() => {
    if (handed || id === undefined) return;
    let open = true;
    fetchShift(shiftUrl(id), PLACE_FIELDS).then(
      (shift) => {
        if (!open) return;
        setLoaded(shift ? { latitude: degrees(shift.location?.lat), longitude: degrees(shift.location?.lng) } : 'failed');
      },
      (error: unknown) => {
        if (!open) return;
        setLoaded('failed');
        fetchAlert(error);
      },
    );
    return () => {
      open = false;
    };
  }, [handed, id]);

  if (handed) return { latitude: degrees(params?.lat), longitude: degrees(params?.lng) };
  return id === undefined ? 'failed' : loaded;
}
