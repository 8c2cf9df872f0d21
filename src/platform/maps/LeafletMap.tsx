/* The map of the browser builds: leaflet over the tile server of the settings (the local stack
   serves its own tiles), centred where it is told, with round pins for the markers and the
   device's own-position dot. The web map views fetch it on first use (LazyLeafletMap), so leaflet and
   its style sheet come in a chunk of their own. */
import L from 'leaflet';
import leafletCss from 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ownText } from '../../i18n/ownText';
import { config } from '../../net/config';
import { a11yTexts } from '../../ui/uiTexts';
import type { LatLng, MapMarker } from './types';

const DEFAULT_PIN = '#E53935';

/** Puts leaflet's style sheet in the page, once, when the map's chunk arrives. */
function addLeafletStyles(): void {
  if (typeof document === 'undefined' || document.querySelector('style[data-leaflet]')) return;
  const style = document.createElement('style');
  style.setAttribute('data-leaflet', '');
  style.textContent = leafletCss;
  document.head.appendChild(style);
}
addLeafletStyles();

export type LeafletMapProps = {
  style?: StyleProp<ViewStyle>;
  center: LatLng;
  zoom: number;
  markers: MapMarker[];
  /** Where to draw the device's own-position dot (none when null). */
  ownPosition?: LatLng | null;
  testID?: string;
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function pin(marker: MapMarker): L.DivIcon {
  const colour = marker.pinColor ?? DEFAULT_PIN;
  return L.divIcon({
    className: '',
    iconSize: [22, 22],
    iconAnchor: [11, 11],
    html:
      `<div data-testid="map-marker-${escapeHtml(marker.id)}" role="img" aria-label="${escapeHtml(marker.title ?? marker.id)}" ` +
      `style="width:18px;height:18px;border-radius:9px;border:2px solid #fff;background:${escapeHtml(colour)};` +
      'box-shadow:0 1px 3px rgba(0,0,0,.45)"></div>',
  });
}

const ownDot = L.divIcon({
  className: '',
  iconSize: [16, 16],
  iconAnchor: [8, 8],
  html:
    '<div data-testid="map-own-position" style="width:12px;height:12px;border-radius:6px;border:2px solid #fff;' +
    'background:#1A73E8;box-shadow:0 0 0 6px rgba(26,115,232,.2)"></div>',
});

export function LeafletMap({ style, center, zoom, markers, ownPosition, testID }: LeafletMapProps) {
  const holder = useRef<View>(null);
  const map = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);

  useEffect(() => {
    const node = holder.current as unknown as HTMLElement | null;
    if (!node) return;
    const created = L.map(node, { attributionControl: true });
    L.tileLayer(config.MAP_TILE_URL, { maxZoom: 19, attribution: 'Mapa' }).addTo(created);
    layer.current = L.layerGroup().addTo(created);
    map.current = created;
    return () => {
      created.remove();
      map.current = null;
      layer.current = null;
    };
  }, []);

  // The shown place is applied on every drawing, so the map comes back to it.
  useEffect(() => {
    map.current?.setView([center.latitude, center.longitude], zoom, { animate: false });
  });

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    group.clearLayers();
    markers.forEach((marker, index) => {
      const { latitude, longitude } = marker.coordinate;
      const hover = [marker.title ?? marker.id, marker.description].filter(Boolean).join(' — ');
      const placed = L.marker([latitude, longitude], { icon: pin(marker), keyboard: false, title: hover });
      // A named pin carries its name beside it, so that the pins differ by more than their colour;
      // the first name goes left of its pin and the others right, so that two close pins stay readable.
      if (marker.title) {
        const left = index === 0;
        placed.bindTooltip(escapeHtml(marker.title), {
          permanent: true,
          direction: left ? 'left' : 'right',
          offset: [left ? -10 : 10, 0],
        });
      }
      placed.addTo(group);
    });
    if (ownPosition) L.marker([ownPosition.latitude, ownPosition.longitude], { icon: ownDot, interactive: false, title: ownText(a11yTexts.ownPosition) }).addTo(group);
  }, [markers, ownPosition]);

  return <View ref={holder} style={[styles.map, style]} testID={testID} />;
}

const styles = StyleSheet.create({
  map: { flex: 1, minHeight: 200 },
});
