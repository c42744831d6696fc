// The phones' map. The browser build uses MapView.web.tsx, so react-native-maps never reaches it.
import React, { forwardRef, memo, useImperativeHandle, useRef } from 'react';
import NativeMapView, { Marker } from 'react-native-maps';

import { MOVE_MS, type MapMarkerSpec, type MapViewHandle, type MapViewProps } from './mapTypes';

export type * from './mapTypes';

/** A marker is drawn once: it neither follows view changes nor redraws while its key stays. */
const PinMarker = memo(function PinMarker({ spec }: { spec: MapMarkerSpec }) {
  return (
    <Marker
      coordinate={{ latitude: spec.latitude, longitude: spec.longitude }}
      title={spec.title}
      description={spec.description}
      onCalloutPress={spec.onCalloutPress}
      tracksViewChanges={false}
      testID={`map-marker-${spec.key}`}
    />
  );
}, sameMarker);

function sameMarker(a: { spec: MapMarkerSpec }, b: { spec: MapMarkerSpec }): boolean {
  return (
    a.spec.key === b.spec.key &&
    a.spec.latitude === b.spec.latitude &&
    a.spec.longitude === b.spec.longitude &&
    a.spec.title === b.spec.title &&
    a.spec.description === b.spec.description
  );
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { initialRegion, markers, onRegionChangeComplete, style, accessibilityLabel },
  ref,
) {
  const map = useRef<NativeMapView>(null);
  // Callouts call the newest handler without redrawing the marker that holds them.
  const handlers = useRef(new Map<string, (() => void) | undefined>());
  handlers.current = new Map(markers.map((m) => [m.key, m.onCalloutPress]));
  useImperativeHandle(ref, () => ({
    animateToRegion(region, durationMs = MOVE_MS) {
      map.current?.animateToRegion(region, durationMs);
    },
  }));
  return (
    <NativeMapView
      ref={map}
      style={style}
      initialRegion={initialRegion}
      showsUserLocation
      onRegionChangeComplete={(region) => onRegionChangeComplete?.(region)}
      accessibilityLabel={accessibilityLabel}
      testID="map-view"
    >
      {markers.map((spec) => (
        <PinMarker
          key={spec.key}
          spec={{ ...spec, onCalloutPress: () => handlers.current.get(spec.key)?.() }}
        />
      ))}
    </NativeMapView>
  );
});
