/* The platform's map view on Android and iOS (react-native-maps). */
import RNMapView, { Marker } from 'react-native-maps';

import type { MapViewProps } from './types';

export type { LatLng, MapMarker, MapViewProps, Region } from './types';

/**
 * The region is passed as a controlled prop, so a new region from the caller moves the map. The
 * marker id serves as the React key and therefore has to be unique within the list.
 */
export function MapView({ style, region, showsUserLocation, markers, testID }: MapViewProps) {
  return (
    <RNMapView style={style} region={region} showsUserLocation={showsUserLocation} testID={testID}>
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          coordinate={marker.coordinate}
          pinColor={marker.pinColor}
          title={marker.title}
          description={marker.description}
        />
      ))}
    </RNMapView>
  );
}
