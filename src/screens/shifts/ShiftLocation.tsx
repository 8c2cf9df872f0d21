/* Map of a shift's address with the caregiver's own position, on the
   platform's map view. */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ownText } from '../../i18n/ownText';
import { getCurrentPosition } from '../../platform/location/location';
import type { Position, PositionOptions } from '../../platform/location/types';
import { MapView } from '../../platform/maps/MapView';
import { colors } from '../../ui/colors';
import { PATIENT_HOME, YOUR_POSITION } from './shiftLocationTexts';

export type ShiftLocationParams = {
  lat: number;
  lng: number;
  /** The shift's full address; not shown. */
  address: string;
};

type Props = { route: { params: ShiftLocationParams } };

const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 20000, maximumAge: 1000 };
const LATITUDE_DELTA = 0.0922;
const LONGITUDE_DELTA = 0.0421;

/** A coordinate from the route, or 0 when the shift carries none. */
export function degrees(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** The caregiver's position, asked once when the screen opens; latitude and longitude 0 until it comes. */
export function useOwnPosition(options: PositionOptions): Position {
  const [position, setPosition] = useState<Position>({ latitude: 0, longitude: 0 });
  const { enableHighAccuracy, timeout, maximumAge } = options;

  useEffect(() => {
    let open = true;
    getCurrentPosition({ enableHighAccuracy, timeout, maximumAge }).then(
      ({ latitude, longitude }) => {
        if (open) setPosition({ latitude, longitude });
      },
      () => {
        // Without a position only the address marker means something.
      },
    );
    return () => {
      open = false;
    };
  }, [enableHighAccuracy, timeout, maximumAge]);

  return position;
}

export function ShiftLocation({ route }: Props) {
  const latitude = degrees(route.params?.lat);
  const longitude = degrees(route.params?.lng);
  const position = useOwnPosition(POSITION_OPTIONS);

  return (
    <MapView
      style={styles.map}
      region={{ latitude, longitude, latitudeDelta: LATITUDE_DELTA, longitudeDelta: LONGITUDE_DELTA }}
      showsUserLocation
      markers={[
        { id: 'address', coordinate: { latitude, longitude }, title: ownText(PATIENT_HOME) },
        { id: 'me', coordinate: position, pinColor: colors.blue, title: ownText(YOUR_POSITION) },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  map: {
    flex: 1,
  },
});
