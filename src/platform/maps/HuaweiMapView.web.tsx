/* The Huawei map view in the browser: leaflet at the camera's target and zoom. */
import { useState } from 'react';

import { LazyLeafletMap } from './LazyLeafletMap';
import type { HuaweiMapViewProps } from './types';

export type { HuaweiMapViewProps, LatLng, MapMarker } from './types';

export function HuaweiMapView({ style, camera, markers, testID }: HuaweiMapViewProps) {
  const key = JSON.stringify(markers);
  const [kept, setKept] = useState({ key, markers });
  if (kept.key !== key) setKept({ key, markers });
  return (
    <LazyLeafletMap
      style={style}
      center={camera.target}
      zoom={camera.zoom}
      markers={kept.key === key ? kept.markers : markers}
      testID={testID}
    />
  );
}
