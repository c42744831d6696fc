// The browser's map. Leaflet and its styles are a chunk of their own, fetched when a map is first
// drawn (LeafletMap.tsx), so no other screen waits for them; react-native-maps never reaches the
// browser build.
import React, { forwardRef } from 'react';

import { onDemandComponent } from '../../app/onDemandComponent';
import { onDemandViews } from '../../app/navigation/OnDemandScreen';
import type { MapViewHandle, MapViewProps } from './mapTypes';

export type * from './mapTypes';

type LeafletProps = MapViewProps & { ref?: React.Ref<MapViewHandle> };

const LeafletMap = onDemandComponent<LeafletProps>(
  () =>
    import('./LeafletMap').then((module) => module.MapView as React.ComponentType<LeafletProps>),
  onDemandViews(true),
);

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  return <LeafletMap {...props} ref={ref} />;
});
