// What the search and location screens ask of a map, the same on phones and in the browser.
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarkerSpec {
  /** Identifies the marker across redraws: a marker whose key stays is left as it is. */
  key: string;
  latitude: number;
  longitude: number;
  title?: string;
  description?: string;
  onCalloutPress?: () => void;
}

export interface MapViewProps {
  /** Where the map starts; later changes of it do not move the map. */
  initialRegion: MapRegion;
  markers: readonly MapMarkerSpec[];
  /** The device's own position; phones draw it themselves, the browser from this. */
  userPosition?: { latitude: number; longitude: number };
  /** Called once the member (or an animated move) has finished moving the map. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
  /** Label of the map for screen readers. */
  accessibilityLabel?: string;
}

export interface MapViewHandle {
  animateToRegion(region: MapRegion, durationMs?: number): void;
}

export const MOVE_MS = 500;
