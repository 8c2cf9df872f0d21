/* Map of a shift's address with the caregiver's own position, on the Huawei
   map kit (Android phones without Google Mobile Services). */
import { StyleSheet } from 'react-native';

import type { PositionOptions } from '../../platform/location/types';
import { HuaweiMapView } from '../../platform/maps/HuaweiMapView';
import { isShown, PlaceNotShown, useOwnPosition, type ShiftLocationParams } from './ShiftLocation';
import { huaweiMapTexts } from './shiftsTexts';
import { useShiftPlace } from './useShiftPlace';

type Props = { route: { params?: ShiftLocationParams } };

const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };
const ZOOM = 8;
const MAP_STYLE = '[{"mapFeature":"all","options":"labels.icon","paint":{"icon-type":"night"}}]';

export function ShiftLocationHuawei({ route }: Props) {
  const place = useShiftPlace(route.params);
  const position = useOwnPosition(POSITION_OPTIONS);
  if (!isShown(place)) return <PlaceNotShown place={place} />;
  const { latitude, longitude } = place;

  return (
    <HuaweiMapView
      style={styles.map}
      camera={{ target: { latitude, longitude }, zoom: ZOOM }}
      mapType="normal"
      compassEnabled
      zoomControlsEnabled
      myLocationButtonEnabled
      markerClustering
      mapStyle={MAP_STYLE}
      markers={[
        { id: 'me', coordinate: position, title: huaweiMapTexts.me },
        {
          id: 'patient',
          coordinate: { latitude, longitude },
          title: huaweiMapTexts.patient,
          description: huaweiMapTexts.patientSnippet,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  map: {
    flex: 1,
  },
});
