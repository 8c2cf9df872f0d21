/* The browser's map, fetched the first time a map is drawn: leaflet and its style sheet come in a
   chunk of their own, which only the map screens load, instead of the chunk that the on-demand
   screens share. Until it has arrived (or should it not arrive) a plain view of the map's size
   stands in, and the screen around it works as usual. */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LeafletMapProps } from './LeafletMap';

type LeafletModule = typeof import('./LeafletMap');

let loaded: LeafletModule | null = null;
let loading: Promise<LeafletModule> | null = null;

function loadLeafletMap(): Promise<LeafletModule> {
  loading ??= import('./LeafletMap').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null; // the next map tries again
      throw error;
    },
  );
  return loading;
}

/** Zoom at which the map shows about this many degrees of longitude across. */
export function zoomForSpan(longitudeDelta: number): number {
  return Math.max(1, Math.min(19, Math.round(Math.log2(360 / longitudeDelta))));
}

export function LazyLeafletMap(props: LeafletMapProps) {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module) return;
    let live = true;
    loadLeafletMap().then(
      (arrived) => live && setModule(arrived),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [module]);
  if (!module) return <View style={[styles.map, props.style]} testID={props.testID} />;
  return <module.LeafletMap {...props} />;
}

const styles = StyleSheet.create({
  map: { flex: 1, minHeight: 200 },
});
