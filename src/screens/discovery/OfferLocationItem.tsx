/*
 * Draws one row for a partner location and opens the map on it when pressed. The name, the line
 * with city and address, and the distance from the device are worked out at each render. Because
 * the component observes the store, a new device position or reading direction redraws the row
 * without help from its parent.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MapLocationParam } from '../../app/navigation/routes';
import { useStore } from '../../app/StoreContext';
import { Icon } from '../../app/widgets/Icon';
import { forwardIconName } from '../../store/i18n';
import { colors, startTextAlign } from '../../theme';
import { distanceText, distanceTo, type PartnerLocation } from './detailRecords';
import { inlineMargins } from './rowSides';

/** One partner location; its distance follows the device as it moves (read in this row). */
export const OfferLocationItem = observer(function OfferLocationItem({
  location,
}: {
  location: PartnerLocation;
}) {
  const store = useStore();
  // The cast narrows navigation to the one call made here, so the route name and its parameter are
  // still type-checked.
  const navigation = useNavigation() as unknown as {
    navigate(name: 'Map', params: { location: MapLocationParam }): void;
  };
  const align = { textAlign: startTextAlign(store.i18n.rtl) };
  // A name that is not a string is drawn as an empty line.
  const name = typeof location.name === 'string' ? location.name : '';
  // Parts that are not strings are dropped before joining: the city "Berlin" without an address
  // gives "Berlin", with no stray comma.
  const place = [location.city, location.address].filter((part) => typeof part === 'string');
  // When this comes back empty, the row shows the forward arrow in place of a distance.
  const away = distanceText(store, distanceTo(store.user.location, location));
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('Map', { location: location as MapLocationParam })}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, align]}>
          {name}
        </Text>
        <Text style={[styles.place, align]}>{place.join(', ')}</Text>
      </View>
      {away ? (
        // A logical margin is not mirrored by the browser build: the gap is placed by hand.
        <Text style={[styles.distance, inlineMargins(store.i18n.rtl, 8, 0)]}>{away}</Text>
      ) : (
        <Icon name={forwardIconName(store)} size={20} color={colors.textMuted} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    minHeight: 56,
  },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  place: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  distance: { fontSize: 13, color: colors.text },
});
