/* The Huawei map view in the browser: the markers on a drawn map, framed
   around the camera target at the camera's zoom. */
import { PlottedMap } from './PlottedMap';
import type { HuaweiMapViewProps } from './types';

export type { HuaweiMapViewProps, LatLng, MapMarker } from './types';

export function HuaweiMapView({ style, camera, markers, testID }: HuaweiMapViewProps) {
  // At zoom z one tile shows 360 / 2^z degrees of longitude.
  const span = 360 / 2 ** camera.zoom;
  const region = { ...camera.target, latitudeDelta: span, longitudeDelta: span };
  return <PlottedMap style={style} region={region} markers={markers} testID={testID} />;
}
