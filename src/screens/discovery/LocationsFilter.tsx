/*
 * Shows the cities a member can search by, grouped under country dividers, and lets them tick any
 * number. Opening the screen asks the store to load the locations, and the body then follows the
 * store's loading flag and row list. Ticks go straight into the store's search cities, so there is
 * no save step, and the header's clear button empties that same selection. No search is started
 * from here.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../app/StoreContext';
import { EmptyStatePanel } from '../../app/widgets/EmptyStatePanel';
import { SectionHeading } from '../../app/widgets/SectionHeading';
import type { LocationRow } from '../../store/types';
import { colors, useTheme } from '../../theme';
import { textOf } from '../../store/records';
import { localDataText } from '../../store/i18n';
import { useNavyStatusBar } from '../../app/widgets/screenHooks';
import { ChoiceRow } from '../../app/widgets/ChoiceRow';
import { cityName, FilterHeader, toggleValue } from './filterParts';

/** One row of the list: a country divider, or a city the member can tick. */
const LocationFilterItem = observer(function LocationFilterItem({ row }: { row: LocationRow }) {
  const store = useStore();
  const { styles: theme, variables } = useTheme();
  if (row.heading) {
    return (
      <View style={styles.divider}>
        <SectionHeading
          style={[styles.dividerText, theme.startText, { fontFamily: variables.fonts.medium }]}
        >
          {localDataText(store, row.country, 'name')}
        </SectionHeading>
      </View>
    );
  }
  // The internal name is what gets stored and compared; the name from cityName is only for
  // display.
  const internalName = textOf(row.city.internalName);
  const name = cityName(store, row.city);
  if (!internalName) {
    // Without its internal name the search cannot filter by the city.
    return <Text style={[theme.row, theme.textMuted]}>{name}</Text>;
  }
  // The selection is read inside this observer row, so a changed tick redraws it although the
  // list's data stays the same.
  return (
    <ChoiceRow
      kind="checkbox"
      label={name}
      chosen={store.search.cities.includes(internalName)}
      onPress={() => toggleValue(store.search.cities, internalName)}
    />
  );
});

export default observer(function LocationsFilter() {
  const store = useStore();
  const { styles: theme } = useTheme();
  const cities = store.search.cities;
  useNavyStatusBar();

  useEffect(() => {
    void store.loadLocations();
  }, [store]);

  let body;
  // Loading is tested before the empty list, so a first load with no rows yet shows the spinner
  // and not the "no locations" panel.
  if (store.locations.loading) {
    body = (
      <ActivityIndicator
        style={styles.spinner}
        color={colors.gold}
        accessibilityLabel={store.t('mobile.text.loading')}
      />
    );
  } else if (store.locations.data.length === 0) {
    body = <EmptyStatePanel text={store.t('mobile.text.noLocations')} />;
  } else {
    // The prefix keeps keys apart when a country and a city share an id: with id 5 they become
    // "country-5" and "city-5".
    body = (
      <FlatList
        data={store.locations.data}
        keyExtractor={(row) => `${row.heading ? 'country' : 'city'}-${String(row.id)}`}
        renderItem={({ item }) => <LocationFilterItem row={item} />}
      />
    );
  }

  return (
    <View style={theme.screen}>
      <FilterHeader
        title={store.t('mobile.text.locations')}
        canClear={cities.length > 0}
        onClear={() =>
          runInAction(() => {
            store.search.cities = [];
          })
        }
      />
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  spinner: { marginTop: 30 },
  divider: { backgroundColor: colors.panel, paddingHorizontal: 15, paddingVertical: 8 },
  dividerText: { fontSize: 13, color: colors.navy },
});
