/*
 * Shows one partner location on a map and hands it to a navigation app on request. The location
 * comes from the route parameters and is turned into a checked coordinate pair; without one, the
 * map gives way to a panel and the button is disabled. The device's position from the store is
 * optional: it adds a dot to the map and a starting point to the navigation request.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MapLocationParam, ScreenProps } from '../../app/navigation/routes';
import { useStore } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { EmptyStatePanel } from '../../app/widgets/EmptyStatePanel';
import { Icon } from '../../app/widgets/Icon';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { openNavigationApp } from '../../platform/navigationApps';
import type { NavigationRequest } from '../../platform/navigationRequest';
import { numberOf } from '../../store/cart';
import type { DeviceLocation } from '../../store/types';
import { colors, useTheme } from '../../theme';
import { useNavyStatusBar } from '../../app/widgets/screenHooks';
import { MapView } from './MapView';
import { textOf } from '../../store/records';

/**
 * Degrees shown in both directions around the place. On the Leaflet map, zoomFor turns 0.1 into
 * log2(3600), a zoom of about 11.8.
 */
const DELTA = 0.1;

/** The latitude and longitude of a partner location (x is the longitude), when both are numbers. */
export function placeOf(
  location: MapLocationParam | undefined,
): { latitude: number; longitude: number } | undefined {
  // The axes are easy to swap: y is the latitude and x the longitude, so x 4.9 and y 52.4 give
  // latitude 52.4, longitude 4.9.
  const latitude = numberOf(location?.location?.y);
  const longitude = numberOf(location?.location?.x);
  // Comparing with undefined keeps 0 as a valid coordinate for a place, unlike the truthiness test
  // used for the device below.
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** A position of exactly 0 is what a device reports before it knows, so it counts as none. */
function startingPoint(device: DeviceLocation | undefined) {
  const latitude = numberOf(device?.coords?.latitude);
  const longitude = numberOf(device?.coords?.longitude);
  return latitude && longitude ? { latitude, longitude } : undefined;
}

export function navigationRequest(
  location: MapLocationParam,
  destination: { latitude: number; longitude: number },
  device: DeviceLocation | undefined,
): NavigationRequest {
  const source = startingPoint(device);
  // The source key is left out altogether when the device position is unknown, instead of being
  // present with an undefined value.
  return {
    ...destination,
    title: textOf(location.name) ?? '',
    googleForceLatLon: false,
    ...(source ? { source } : {}),
  };
}

export default observer(function Map({ route }: ScreenProps<'Map'>) {
  const store = useStore();
  const { styles: theme, variables } = useTheme();
  useNavyStatusBar();
  // Missing parameters become an empty object, so the lines below need no checks of their own and
  // the screen ends up in its "unavailable" state.
  const location = route.params?.location ?? {};
  const place = placeOf(location);
  const name = textOf(location.name) ?? '';
  // Empty parts are dropped before joining, so a city without an address shows no trailing comma.
  // When both are missing the result is '' and the subtitle band is not drawn.
  const where = [textOf(location.city), textOf(location.address)].filter(Boolean).join(', ');
  const own = startingPoint(store.user.location);

  const navigate = () => {
    // The button is already disabled without a place; this check also narrows the type for the
    // call below.
    if (!place) return;
    // The device position is read again at the press, so the request uses the latest one in the
    // store. A failure to open an app is caught and logged, which avoids an unhandled rejection
    // and leaves the screen as it was.
    openNavigationApp(navigationRequest(location, place, store.user.location)).catch(
      (failure: unknown) =>
        console.log(
          'Unable to open a navigation app: ' +
            (failure instanceof Error ? failure.message : 'unknown failure'),
        ),
    );
  };

  return (
    <View style={theme.screen}>
      <ScreenHeader title={name} back />
      {where ? (
        <View style={styles.subtitleBand}>
          <Text
            numberOfLines={1}
            style={[styles.subtitle, theme.startText, { fontFamily: variables.fonts.regular }]}
          >
            {where}
          </Text>
        </View>
      ) : null}
      {place ? (
        <MapView
          style={styles.map}
          initialRegion={{ ...place, latitudeDelta: DELTA, longitudeDelta: DELTA }}
          userPosition={own}
          accessibilityLabel={name}
          markers={[{ key: 'location', ...place, title: name, description: where }]}
        />
      ) : (
        <View style={styles.map}>
          <EmptyStatePanel text={store.t('mobile.text.unavailable')} />
        </View>
      )}
      <View style={styles.footer}>
        <AppButton
          block
          disabled={!place}
          onPress={navigate}
          style={styles.button}
          accessibilityLabel={store.t('mobile.button.navigate')}
        >
          <Icon name="navigate" size={20} color={colors.white} />
          <Text style={[styles.buttonText, { fontFamily: variables.fonts.medium }]}>
            {store.t('mobile.button.navigate').toUpperCase()}
          </Text>
        </AppButton>
      </View>
    </View>
  );
});

/**
 * The map style's flex of 1 is used for the map and for its replacement panel, so the footer stays
 * at the bottom in both cases.
 */
const styles = StyleSheet.create({
  subtitleBand: { backgroundColor: colors.navy, paddingHorizontal: 16, paddingBottom: 10 },
  subtitle: { color: colors.white, fontSize: 13 },
  map: { flex: 1 },
  footer: { padding: 8, backgroundColor: colors.white },
  button: { backgroundColor: colors.goldDark, gap: 8 },
  buttonText: { color: colors.white, fontSize: 14 },
});
