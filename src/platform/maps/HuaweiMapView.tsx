/* The Huawei map kit's view, for Android phones without Google Mobile Services.
   Only the Huawei location screen imports this module. */
import HMSMap, { HMSMarker, MapTypes } from '@hmscore/react-native-hms-map';

import type { HuaweiMapViewProps } from './types';

export type { HuaweiMapViewProps, LatLng, MapMarker } from './types';

const mapTypes = { none: MapTypes.NONE, normal: MapTypes.NORMAL, terrain: MapTypes.TERRAIN } as const;

export function HuaweiMapView({
  style,
  camera,
  mapType = 'normal',
  compassEnabled,
  zoomControlsEnabled,
  myLocationButtonEnabled,
  markerClustering,
  mapStyle,
  markers,
  testID,
}: HuaweiMapViewProps) {
  return (
    <HMSMap
      style={style}
      testID={testID}
      camera={camera}
      mapType={mapTypes[mapType]}
      compassEnabled={compassEnabled}
      zoomControlsEnabled={zoomControlsEnabled}
      // The map kit shows its my-location button only with the my-location layer on.
      myLocationEnabled={myLocationButtonEnabled}
      myLocationButtonEnabled={myLocationButtonEnabled}
      markerClustering={markerClustering}
      mapStyle={mapStyle}
    >
      {markers.map((marker) => (
        <HMSMarker
          key={marker.id}
          coordinate={marker.coordinate}
          title={marker.title}
          snippet={marker.description}
          clusterable={markerClustering}
        />
      ))}
    </HMSMap>
  );
}
