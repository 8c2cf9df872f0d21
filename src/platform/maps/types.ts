/* Map views of the shift location screens. */
import type { StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type MapMarker = {
  /** Stable key of the marker among its siblings. */
  id: string;
  coordinate: LatLng;
  /** Pin colour; the map's default pin when absent. */
  pinColor?: string;
  title?: string;
  /** Second line under the title (Huawei calls it snippet). */
  description?: string;
};

/** The platform's own map (react-native-maps on Android/iOS). */
export type MapViewProps = {
  style?: StyleProp<ViewStyle>;
  /** Shown region; applied on every render. */
  region: Region;
  /** Show the map's own device-position dot. */
  showsUserLocation?: boolean;
  markers: MapMarker[];
  testID?: string;
};

/** The Huawei map kit's view, for Android phones without Google Mobile Services. */
export type HuaweiMapViewProps = {
  style?: StyleProp<ViewStyle>;
  camera: { target: LatLng; zoom: number };
  mapType?: 'normal' | 'none' | 'terrain';
  compassEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  /** The button that centres the map on the device (it also shows the device's position). */
  myLocationButtonEnabled?: boolean;
  markerClustering?: boolean;
  /** Map style as a JSON text. */
  mapStyle?: string;
  markers: MapMarker[];
  testID?: string;
};
