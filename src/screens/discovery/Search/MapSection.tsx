/*
 * Draws the search screen's map, with a notice or a list of place suggestions laid over it. Pins,
 * notice and suggestions arrive as props, while the starting region and the device position are
 * read from the store. Nothing is searched or stored here: a moved map, a pressed callout and a
 * chosen place go to the parent through callbacks. A map already drawn is moved through mapRef,
 * because a later starting region does not move it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../../app/StoreContext';
import { Icon } from '../../../app/widgets/Icon';
import type { PlaceSuggestion } from '../../../platform/places';
import type { MapSearchPin } from '../../../store/types';
import { colors, useTheme } from '../../../theme';
import { MapView, type MapRegion, type MapViewHandle } from '../MapView';
import { textOf } from '../../../store/records';

export interface MapSectionProps {
  /**
   * Null until the map is mounted, so it has to be checked before animateToRegion is called.
   */
  mapRef: React.RefObject<MapViewHandle | null>;
  /**
   * Each hash has to be unique: on phones it is the key of the marker and of its callout handler,
   * and if two pins shared one, the later pin's handler would answer for both.
   */
  pins: MapSearchPin[];
  /** The last map search answered with nothing in its area: an empty map alone says nothing. */
  nothingNear: boolean;
  /** The place box's suggestions, drawn over the map while the box is being used. */
  suggestions: PlaceSuggestion[] | null;
  onRegionChangeComplete: (region: MapRegion) => void;
  onOpen: (result: Record<string, unknown>) => Promise<void>;
  /**
   * Choosing does not close the list by itself; it stays until the parent passes null or an empty
   * list as suggestions.
   */
  onChoosePlace: (suggestion: PlaceSuggestion) => void;
}

/** The map mode: the pins of the area shown, and the place box's suggestions over it. */
export const MapSection = observer(function MapSection({
  mapRef,
  pins,
  nothingNear,
  suggestions,
  onRegionChangeComplete,
  onOpen,
  onChoosePlace,
}: MapSectionProps) {
  const store = useStore();
  const { styles: theme } = useTheme();
  // Reading the position in an observer redraws this section as the device moves. The phones' map
  // does not use the userPosition made from it, as it shows the device itself.
  const coords = store.user.location?.coords;
  return (
    <View style={styles.fill}>
      <MapView
        ref={mapRef}
        style={styles.fill}
        initialRegion={store.search.mapSearchRegion}
        userPosition={
          coords && Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude)
            ? { latitude: coords.latitude, longitude: coords.longitude }
            : undefined
        }
        accessibilityLabel={store.t('mobile.button.mapSearch')}
        onRegionChangeComplete={onRegionChangeComplete}
        markers={pins.map((pin) => ({
          key: pin.hash,
          latitude: pin.location.latitude,
          longitude: pin.location.longitude,
          title: textOf(pin.partnerName),
          description: textOf(pin.title),
          // A new function at each render redraws no marker on phones: sameMarker leaves handlers
          // out of its comparison, and the newest one is looked up by key when a callout is
          // pressed.
          onCalloutPress: () => onOpen(pin),
        }))}
      />
      {nothingNear ? (
        <View style={styles.nothingNear} pointerEvents="none">
          <Text style={[theme.text, styles.nothingNearText]} accessibilityLiveRegion="polite">
            {store.t('mobile.text.mapSearchNoResults')}
          </Text>
        </View>
      ) : null}
      {suggestions && suggestions.length > 0 ? (
        <View style={styles.suggestions} testID="place-suggestions">
          <FlatList
            data={suggestions}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(item) => item.place_id}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.description}
                onPress={() => onChoosePlace(item)}
                style={({ pressed }) => [theme.row, styles.suggestion, pressed && styles.pressed]}
              >
                <Icon name="location" size={20} color={colors.navy} />
                <Text style={[theme.text, styles.suggestionText]}>{item.description}</Text>
              </Pressable>
            )}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The suggestions are pinned to all four edges of the section, so they cover the map while they
 * are open.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  suggestions: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    zIndex: 1000,
  },
  suggestion: { gap: 10 },
  // Clear of the browser map's zoom buttons in its top corner, whichever way the page reads.
  nothingNear: {
    position: 'absolute',
    top: 10,
    left: 56,
    right: 56,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    zIndex: 500,
    elevation: 3,
  },
  nothingNearText: { textAlign: 'center' },
  suggestionText: { flex: 1 },
  pressed: { opacity: 0.7 },
});
