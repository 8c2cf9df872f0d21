/* The platform's map view in the browser: react-native-maps has no web build, so leaflet draws
   it, centred on the region, with the device's own-position dot. */
import { useEffect, useState } from 'react';

import { getCurrentPosition } from '../location/location';
import { LazyLeafletMap, zoomForSpan } from './LazyLeafletMap';
import type { LatLng, MapViewProps } from './types';

export type { LatLng, MapMarker, MapViewProps, Region } from './types';

/** The device's position for the own-position dot, asked once; null until it comes. */
function useOwnDot(shown: boolean): LatLng | null {
  const [dot, setDot] = useState<LatLng | null>(null);
  useEffect(() => {
    if (!shown) return;
    let live = true;
    getCurrentPosition({ enableHighAccuracy: false, timeout: 20000, maximumAge: 60000 }).then(
      ({ latitude, longitude }) => live && setDot({ latitude, longitude }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [shown]);
  return dot;
}

export function MapView({ style, region, markers, showsUserLocation, testID }: MapViewProps) {
  const dot = useOwnDot(showsUserLocation === true);
  const markersMemo = useStableMarkers(markers);
  return (
    <LazyLeafletMap
      style={style}
      center={region}
      zoom={zoomForSpan(region.longitudeDelta)}
      markers={markersMemo}
      ownPosition={dot}
      testID={testID}
    />
  );
}

/** The same list while the markers stay where they are (the screen draws a new list each time). */
function useStableMarkers(markers: MapViewProps['markers']): MapViewProps['markers'] {
  const key = JSON.stringify(markers);
  const [kept, setKept] = useState({ key, markers });
  if (kept.key !== key) setKept({ key, markers });
  return kept.key === key ? kept.markers : markers;
}
