/*
 * Runs the search in two modes that share store.search: a list driven by typed words, and a map
 * driven by its region or a chosen place. Typing, moving the map, choosing a place, switching mode
 * and opening the screen lead to store.doSearch, and the mode flag in the store decides whether
 * the list draws the results from there or the answer becomes pins held here. Opening centres the
 * region before the map is mounted and the first search runs; leaving cancels the waiting search,
 * then resets the store.
 */
import { useFocusEffect } from '@react-navigation/native';
import { debounce } from 'es-toolkit/function';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Keyboard, StyleSheet, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../../app/navigation/routes';
import { useStore } from '../../../app/StoreContext';
import { FooterBar, FooterButton } from '../../../app/widgets/FooterBar';
import type { PlaceSuggestion } from '../../../platform/places';
import type { MapSearchPin } from '../../../store/types';
import { useTheme } from '../../../theme';
import { useMounted, useNavyStatusBar } from '../../../app/widgets/screenHooks';
import type { MapRegion, MapViewHandle } from '../MapView';
import { mergePins } from '../pins';
import { placeSearchOf } from '../placeSearch';
import { openSearchResult } from '../../../app/navigation/openService';
import { PLACE_DELTA, centreOnDevice, resetOnLeave } from './leaving';
import { MapSection } from './MapSection';
import { PlaceHeader } from './PlaceHeader';
import { QueryHeader } from './QueryHeader';
import { ResultList } from './ResultList';
import { usePlaceBox } from './usePlaceBox';

const QUERY_DEBOUNCE_MS = 1000;
const MAP_DISTANCE_KM = 5;

/**
 * The search screen: the words or the place box on top, the results as a list or on a map, and
 * the footer. It reads only the mode; the words, the results and the map draw themselves, so a key
 * or a new page does not draw the screen again.
 */
export default observer(function Search({ navigation }: ScreenProps<'Search'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  const rtl = store.i18n.rtl;
  const mounted = useMounted();
  useNavyStatusBar();

  // The map starts at the region it is first given, so it waits for the opening re-centring.
  const [opened, setOpened] = useState(false);
  const [autocompleteOpen, setAutocompleteOpen] = useState(false);
  const [mapSearchResults, setMapSearchResults] = useState<MapSearchPin[]>([]);
  const [nothingNear, setNothingNear] = useState(false);
  const place = usePlaceBox(store, mounted);
  const mapRef = useRef<MapViewHandle>(null);
  const placeInput = useRef<TextInput>(null);

  // Reads the mode from the store when called, so a caller that has just changed it needs no new
  // callback. Paging belongs to the list: in map mode keepResults is not passed on, and new pins
  // are merged with those already drawn.
  const runSearch = useCallback(
    async (keepResults = false) => {
      if (!store.search.mapSearchOpen) {
        await store.doSearch(keepResults);
        return;
      }
      const pins = await store.doSearch();
      if (!mounted.current) return;
      if (Array.isArray(pins)) setMapSearchResults((drawn) => mergePins(drawn, pins));
      // True only when this answer is an empty list, even if pins from earlier regions are still
      // drawn; an answer that is no array takes the notice away and leaves the pins.
      setNothingNear(Array.isArray(pins) && pins.length === 0);
    },
    [store, mounted],
  );

  // Memoised because the timer lives inside the debounced function: with a new one on each render,
  // earlier keys would still fire and cancel could miss them. Keys at 0, 400 and 900 ms give one
  // search at 1900 ms.
  const searchTyped = useMemo(
    () => debounce(() => void store.doSearch(), QUERY_DEBOUNCE_MS),
    [store],
  );

  useEffect(() => {
    centreOnDevice(store);
    setOpened(true);
    void runSearch(false);
    // Cleared on opening, so the filters outlast the screen only if preserve is set again while it
    // is open; resetOnLeave reads it on the way out.
    runInAction(() => {
      store.search.preserve = false;
    });
    return () => {
      // Cancelled before the reset: a search still waiting would otherwise run after the screen
      // has gone and work on the emptied search.
      searchTyped.cancel();
      resetOnLeave(store);
    };
    // Once per screen: opening and leaving.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeSuggestions = useCallback(() => {
    setAutocompleteOpen(false);
    Keyboard.dismiss();
    placeInput.current?.blur();
  }, []);

  useFocusEffect(
    useCallback(() => {
      // With the suggestions closed, false passes the press on to the next handler; with them
      // open, the press only closes them. The effect depends on autocompleteOpen because the
      // handler keeps the value it was created with.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!autocompleteOpen) return false;
        closeSuggestions();
        return true;
      });
      return () => subscription.remove();
    }, [autocompleteOpen, closeSuggestions]),
  );

  // Stable, so that a new page of results draws only its own cards, not every card again.
  const open = useCallback(
    (result: Record<string, unknown>) => openSearchResult(store, navigation, result),
    [store, navigation],
  );
  const onTyped = useCallback(() => searchTyped(), [searchTyped]);

  const onRegionChangeComplete = (region: MapRegion) => {
    runInAction(() => {
      store.search.mapSearchMoved = true;
      store.search.mapSearchRegion = { ...region };
    });
    void runSearch();
  };

  const choosePlace = async (suggestion: PlaceSuggestion) => {
    setAutocompleteOpen(false);
    Keyboard.dismiss();
    let position;
    try {
      position = await placeSearchOf(store).details(suggestion.place_id, store.i18n.locale);
    } catch {
      // The map and the search stay as they were.
      return;
    }
    if (!mounted.current) return;
    const region = {
      latitude: position.lat,
      longitude: position.lng,
      latitudeDelta: PLACE_DELTA,
      longitudeDelta: PLACE_DELTA,
    };
    runInAction(() => {
      store.search.mapSearchMoved = true;
      store.search.mapSearchRegion = region;
    });
    mapRef.current?.animateToRegion(region);
    void runSearch();
    // Reached only when the lookup succeeded, so after a failure the typed words are still in the
    // box. Clearing also turns a late suggestion answer for the old words into a stale one.
    place.clear();
  };

  // Changes the mode on a later timer turn, after the press has been handled. Opening the map sets
  // the distance to 5 km and going back to the list removes it. The search comes last, so it
  // already runs in the new mode.
  const switchMode = () =>
    setTimeout(() => {
      setNothingNear(false);
      runInAction(() => {
        if (store.search.mapSearchOpen) {
          // The list has no place box: suggestions left open would swallow the back button.
          closeSuggestions();
          store.search.distance = undefined;
          store.search.mapSearchOpen = false;
        } else {
          store.search.distance = MAP_DISTANCE_KM;
          store.search.mapSearchOpen = true;
        }
      });
      void runSearch(false);
    }, 0);

  const mapMode = store.search.mapSearchOpen;

  return (
    <View style={theme.screen}>
      {mapMode ? (
        <PlaceHeader
          inputRef={placeInput}
          text={place.text}
          onText={place.onText}
          suggesting={autocompleteOpen}
          onFocus={() => setAutocompleteOpen(true)}
          onClose={closeSuggestions}
        />
      ) : (
        <QueryHeader onTyped={onTyped} />
      )}
      {mapMode ? (
        opened ? (
          <MapSection
            mapRef={mapRef}
            pins={mapSearchResults}
            nothingNear={nothingNear}
            suggestions={autocompleteOpen ? place.suggestions : null}
            onRegionChangeComplete={onRegionChangeComplete}
            onOpen={open}
            onChoosePlace={(suggestion) => void choosePlace(suggestion)}
          />
        ) : (
          <View style={styles.fill} />
        )
      ) : (
        <ResultList onOpen={open} onSearch={runSearch} />
      )}
      <FooterBar>
        <FooterButton
          icon={rtl ? 'arrow-forward' : 'arrow-back'}
          label={store.t('mobile.button.goBack')}
          onPress={() => setTimeout(() => navigation.goBack(), 0)}
        />
        <FooterButton
          icon={mapMode ? 'list' : 'map'}
          label={store.t(mapMode ? 'mobile.button.listSearch' : 'mobile.button.mapSearch')}
          onPress={switchMode}
        />
        <FooterButton
          icon="options"
          label={store.t('mobile.button.filters')}
          onPress={() => setTimeout(() => navigation.navigate('SearchFilters'), 0)}
        />
      </FooterBar>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
