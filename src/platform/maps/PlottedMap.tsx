/* A map drawn without tiles: a box that frames the shown region and every
   marker, the markers plotted in it, and a legend with their coordinates.
   It stands in for the native map views in the browser. */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { MapMarker, Region } from './types';

const DEFAULT_PIN = '#E53935';
/**
 * Used both for the pin style and for the half-pin shift in `place`, so a changed size keeps the
 * pins centred on their coordinates.
 */
const PIN_SIZE = 14;

type Props = {
  style?: StyleProp<ViewStyle>;
  /** The area that must be in view; markers outside it widen the frame. */
  region: Region;
  markers: MapMarker[];
  testID?: string;
};

type Frame = { north: number; south: number; west: number; east: number };

/**
 * Starts from the region's edges, half a delta either side of its centre, and pushes them outward
 * for markers beyond them; it never shrinks below the region. With latitude 40 and delta 0.02 the
 * edges are 40.01 and 39.99; a marker at 40.05 moves north to 40.05, and 8% of the 0.06 span
 * (0.0048) then gives 40.0548 and 39.9852.
 */
function frameOf(region: Region, markers: MapMarker[]): Frame {
  let north = region.latitude + region.latitudeDelta / 2;
  let south = region.latitude - region.latitudeDelta / 2;
  let west = region.longitude - region.longitudeDelta / 2;
  let east = region.longitude + region.longitudeDelta / 2;
  for (const { coordinate } of markers) {
    north = Math.max(north, coordinate.latitude);
    south = Math.min(south, coordinate.latitude);
    west = Math.min(west, coordinate.longitude);
    east = Math.max(east, coordinate.longitude);
  }
  // A little room around the outermost markers.
  const padLat = (north - south) * 0.08 || 0.001;
  // A zero span, from a zero delta with no marker off the centre, makes the product 0, so the
  // fallback of 0.001 degrees applies. Without it `place` would divide by zero.
  const padLng = (east - west) * 0.08 || 0.001;
  return { north: north + padLat, south: south - padLat, west: west - padLng, east: east + padLng };
}

/**
 * Keeps trailing zeros, so 40.4 reads "40.40000" and the legend's coordinates have equal
 * precision.
 */
function formatDegrees(value: number): string {
  return value.toFixed(5);
}

export function PlottedMap({ style, region, markers, testID }: Props) {
  // Zero until the first layout event. The pins wait for a positive width, because before that
  // they would all land in the top left corner; the legend does not depend on the size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const frame = frameOf(region, markers);

  // Storing the measured size renders again, which recomputes the pin offsets whenever the plot's
  // layout changes.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  // Turns degrees into pixels by linear share of the frame. Screen tops grow downward, so latitude
  // is measured from the north edge. Half a pin is taken off to centre it: halfway across a 300
  // wide plot gives 150 - 7 = 143.
  const place = (latitude: number, longitude: number) => ({
    left: ((longitude - frame.west) / (frame.east - frame.west)) * size.width - PIN_SIZE / 2,
    top: ((frame.north - latitude) / (frame.north - frame.south)) * size.height - PIN_SIZE / 2,
  });

  return (
    <View style={[styles.container, style]} testID={testID}>
      <View style={styles.plot} onLayout={onLayout}>
        <View style={[styles.gridLine, styles.gridVertical]} />
        <View style={[styles.gridLine, styles.gridHorizontal]} />
        {size.width > 0 &&
          markers.map((marker) => (
            <View
              key={marker.id}
              testID={`map-marker-${marker.id}`}
              accessibilityLabel={marker.title ?? marker.id}
              style={[
                styles.pin,
                place(marker.coordinate.latitude, marker.coordinate.longitude),
                { backgroundColor: marker.pinColor ?? DEFAULT_PIN },
              ]}
            />
          ))}
      </View>
      <View style={styles.legend}>
        {markers.map((marker) => (
          <View key={marker.id} style={styles.legendRow}>
            <View style={[styles.legendPin, { backgroundColor: marker.pinColor ?? DEFAULT_PIN }]} />
            <Text style={styles.legendText} testID={`map-legend-${marker.id}`}>
              {marker.title ? `${marker.title}: ` : ''}
              {formatDegrees(marker.coordinate.latitude)}, {formatDegrees(marker.coordinate.longitude)}
              {marker.description ? ` (${marker.description})` : ''}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    backgroundColor: '#EEF2EA',
  },
  plot: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: '#E4EBDD',
  },
  gridLine: {
    position: 'absolute',
    backgroundColor: '#D2DBC9',
  },
  gridVertical: {
    left: '50%',
    top: 0,
    bottom: 0,
    width: 1,
  },
  gridHorizontal: {
    top: '50%',
    left: 0,
    right: 0,
    height: 1,
  },
  pin: {
    position: 'absolute',
    width: PIN_SIZE,
    height: PIN_SIZE,
    borderRadius: PIN_SIZE / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  legend: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  legendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 2,
  },
  legendPin: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginRight: 8,
  },
  legendText: {
    fontSize: 12,
    color: '#333333',
  },
});
