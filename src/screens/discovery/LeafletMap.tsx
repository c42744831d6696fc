// The browser's map: Leaflet through react-leaflet, fetched as a chunk of its own when a map is
// first drawn (MapView.web.tsx). Markers are drawn as HTML (L.divIcon), as the bundler cannot
// serve Leaflet's marker pictures; they stay visible and pressable on a plain background when no
// tiles are set.
import L, { type Map as LeafletMap } from 'leaflet';
import React, { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CircleMarker, MapContainer, Marker, Popup, TileLayer, useMapEvents } from 'react-leaflet';

import { useStore } from '../../app/StoreContext';
import { colors } from '../../theme';
import { LEAFLET_CSS } from './leafletCss';
import {
  MOVE_MS,
  type MapMarkerSpec,
  type MapRegion,
  type MapViewHandle,
  type MapViewProps,
} from './mapTypes';

export type * from './mapTypes';

const STYLE_ID = 'qelvo-leaflet-css';

/** Leaflet's own sheet, once per page. */
function useLeafletStyles(): void {
  useEffect(() => {
    if (document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = LEAFLET_CSS + PIN_CSS;
    document.head.appendChild(style);
  }, []);
}

const PIN_CSS =
  `.qelvo-pin { width: 28px; height: 28px; }` +
  `.qelvo-pin span { display: block; width: 22px; height: 22px; margin: 0 3px;` +
  ` border-radius: 50% 50% 50% 0; transform: rotate(-45deg); background: ${colors.navy};` +
  ` border: 2px solid ${colors.white}; box-shadow: 0 1px 3px ${colors.overlay}; }` +
  `.qelvo-callout { font: 13px sans-serif; color: ${colors.text}; background: none; border: 0;` +
  ` padding: 0; text-align: start; cursor: pointer; display: block; }` +
  `.qelvo-callout strong { display: block; font-size: 14px; color: ${colors.navy}; }`;

const PIN_ICON = L.divIcon({
  className: 'qelvo-pin',
  html: '<span></span>',
  iconSize: [28, 28],
  iconAnchor: [14, 28],
  popupAnchor: [0, -26],
});

/** Leaflet's zoom level that shows about this many degrees of longitude across the map. */
export function zoomFor(longitudeDelta: number): number {
  const delta = Number.isFinite(longitudeDelta) && longitudeDelta > 0 ? longitudeDelta : 0.1;
  return Math.max(1, Math.min(18, Math.log2(360 / delta)));
}

function regionOf(map: LeafletMap): MapRegion {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: Math.abs(bounds.getNorth() - bounds.getSouth()),
    longitudeDelta: Math.abs(bounds.getEast() - bounds.getWest()),
  };
}

function RegionEvents({ onChange }: { onChange?: (region: MapRegion) => void }) {
  const map = useMapEvents({ moveend: () => onChange?.(regionOf(map)) });
  return null;
}

const PinMarker = memo(
  function PinMarker({ spec, onPress }: { spec: MapMarkerSpec; onPress: (key: string) => void }) {
    const label = [spec.title, spec.description].filter(Boolean).join(', ');
    return (
      <Marker
        position={[spec.latitude, spec.longitude]}
        icon={PIN_ICON}
        title={label || undefined}
        alt={label || undefined}
      >
        <Popup>
          <button type="button" className="qelvo-callout" onClick={() => onPress(spec.key)}>
            {spec.title ? <strong>{spec.title}</strong> : null}
            {spec.description ?? ''}
          </button>
        </Popup>
      </Marker>
    );
  },
  (a, b) =>
    a.spec.key === b.spec.key &&
    a.spec.latitude === b.spec.latitude &&
    a.spec.longitude === b.spec.longitude &&
    a.spec.title === b.spec.title &&
    a.spec.description === b.spec.description,
);

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { initialRegion, markers, userPosition, onRegionChangeComplete, style, accessibilityLabel },
  ref,
) {
  useLeafletStyles();
  const tiles = useStore().config.MAP_TILES_URL;
  const [map, setMap] = useState<LeafletMap | null>(null);
  const mapRef = useRef<LeafletMap | null>(null);
  const holdMap = (instance: LeafletMap | null) => {
    mapRef.current = instance;
    setMap(instance);
  };
  const handlers = useRef(new Map<string, (() => void) | undefined>());
  handlers.current = new Map(markers.map((m) => [m.key, m.onCalloutPress]));
  const [start] = useState(initialRegion);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs = MOVE_MS) {
        map?.flyTo([region.latitude, region.longitude], zoomFor(region.longitudeDelta), {
          duration: durationMs / 1000,
        });
      },
    }),
    [map],
  );

  useEffect(() => {
    if (!map) return;
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    if (accessibilityLabel) container.setAttribute('aria-label', accessibilityLabel);
  }, [map, accessibilityLabel]);

  const onPress = (key: string) => {
    mapRef.current?.closePopup();
    handlers.current.get(key)?.();
  };

  return (
    <View style={[styles.fill, style]} testID="map-view">
      <MapContainer
        ref={holdMap}
        center={[start.latitude, start.longitude]}
        zoom={zoomFor(start.longitudeDelta)}
        zoomSnap={0}
        style={{ width: '100%', height: '100%' }}
      >
        {tiles ? <TileLayer url={tiles} /> : null}
        <RegionEvents onChange={onRegionChangeComplete} />
        {userPosition ? (
          <CircleMarker
            center={[userPosition.latitude, userPosition.longitude]}
            radius={7}
            pathOptions={{
              color: colors.white,
              weight: 2,
              fillColor: colors.positionDot,
              fillOpacity: 1,
            }}
          />
        ) : null}
        {markers.map((spec) => (
          <PinMarker key={spec.key} spec={spec} onPress={onPress} />
        ))}
      </MapContainer>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
