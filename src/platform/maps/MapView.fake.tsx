/* Test double of the map views: plain views that carry the settings as props,
   one child per marker (testID "map-marker-<id>").

   jest.mock('<path>/platform/maps/MapView', () => require('<path>/platform/maps/MapView.fake'));
   jest.mock('<path>/platform/maps/HuaweiMapView', () => require('<path>/platform/maps/MapView.fake'));
*/
import { View } from 'react-native';

import type { HuaweiMapViewProps, MapMarker, MapViewProps } from './types';

export type { HuaweiMapViewProps, LatLng, MapMarker, MapViewProps, Region } from './types';

function FakeMarker(props: MapMarker) {
  return <View testID={`map-marker-${props.id}`} {...{ marker: props }} />;
}

export function MapView({ testID = 'map-view', markers, ...settings }: MapViewProps) {
  return (
    <View testID={testID} {...{ settings }}>
      {markers.map((marker) => (
        <FakeMarker key={marker.id} {...marker} />
      ))}
    </View>
  );
}

export function HuaweiMapView({ testID = 'huawei-map-view', markers, ...settings }: HuaweiMapViewProps) {
  return (
    <View testID={testID} {...{ settings }}>
      {markers.map((marker) => (
        <FakeMarker key={marker.id} {...marker} />
      ))}
    </View>
  );
}
