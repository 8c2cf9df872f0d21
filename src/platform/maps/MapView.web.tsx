/* The platform's map view in the browser: react-native-maps has no web
   build, so the markers are plotted on a drawn map. */
import { PlottedMap } from './PlottedMap';
import type { MapViewProps } from './types';

export type { LatLng, MapMarker, MapViewProps, Region } from './types';

export function MapView({ style, region, markers, testID }: MapViewProps) {
  return <PlottedMap style={style} region={region} markers={markers} testID={testID} />;
}
