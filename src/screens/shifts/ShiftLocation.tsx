/* Map of a shift's address with the caregiver's own position, on the
   platform's map view. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ownText } from '../../i18n/ownText';
import type { ShiftLocationParams } from '../../navigation/types';
import { getCurrentPosition } from '../../platform/location/location';
import type { Position, PositionOptions } from '../../platform/location/types';
import { MapView } from '../../platform/maps/MapView';
import { colors } from '../../ui/colors';
import { ScalableText } from '../../ui/ScalableText';
import { DETAIL_NOT_LOADED, PATIENT_HOME, YOUR_POSITION } from './shiftsTexts';
import { useShiftPlace, type ShiftPlace } from './useShiftPlace';

export type { ShiftLocationParams } from '../../navigation/types';
export { degrees } from './useShiftPlace';

type Props = { route: { params?: ShiftLocationParams } };

const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 20000, maximumAge: 1000 };
const LATITUDE_DELTA = 0.0922;
const LONGITUDE_DELTA = 0.0421;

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

/** While the place is loading (after a reload), or when it could not be: no map yet. */
export function PlaceNotShown({ place }: { place: 'loading' | 'failed' }) {
  return (
    <View style={styles.notShown} testID={`map-place-${place}`}>
      {place === 'loading' ? (
        <ActivityIndicator size="large" color={colors.blue} />
      ) : (
        <ScalableText.BB size="small">{ownText(DETAIL_NOT_LOADED)}</ScalableText.BB>
      )}
    </View>
  );
}

export function isShown(place: ShiftPlace): place is { latitude: number; longitude: number } {
  return typeof place === 'object';
}

export function ShiftLocation({ route }: Props) {
  const place = useShiftPlace(route.params);
  const position = useOwnPosition(POSITION_OPTIONS);
  if (!isShown(place)) return <PlaceNotShown place={place} />;
  const { latitude, longitude } = place;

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
  notShown: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
