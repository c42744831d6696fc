/*
 * Runs the search screen, which is either a list of results under a query box or a map of pins
 * under a place box. The filters, results, mode and map region live in store.search; the pins,
 * suggestions and place text are local state. Typing, scrolling to the end, moving the map,
 * choosing a place and switching mode change the store first and search afterwards, since the
 * search calls carry no query or region of their own. Opening centres the map before it is drawn,
 * and leaving cancels waiting calls and clears the store.
 */
import { useFocusEffect } from '@react-navigation/native';
import { debounce } from 'es-toolkit/function';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  BackHandler,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { useStore } from '../../app/StoreContext';
import { EmptyStatePanel } from '../../app/widgets/EmptyStatePanel';
import { LoadFailedPanel } from '../../app/widgets/LoadFailedPanel';
import { FooterBar, FooterButton } from '../../app/widgets/FooterBar';
import { Icon } from '../../app/widgets/Icon';
import { LoadingSpinner } from '../../app/widgets/LoadingSpinner';
import type { PlaceSuggestion } from '../../platform/places';
import type { QelvoStore } from '../../store/QelvoStore';
import type { MapSearchPin } from '../../store/types';
import { colors, inputTextAlign, useTheme } from '../../theme';
import { useMounted, useNavyStatusBar } from '../../app/widgets/screenHooks';
import { MapView, type MapRegion, type MapViewHandle } from './MapView';
import { mergePins } from './pins';
import { placeSearchOf } from './placeSearch';
import { SearchResultItem, type ResultRecord } from '../../app/widgets/SearchResultItem';
import { openSearchResult } from '../../app/navigation/openService';
import { textOf } from '../../app/services/records';

/**
 * Typing at 0, 400 and 900 ms starts a single search at 1900 ms, as each key restarts the wait.
 */
const QUERY_DEBOUNCE_MS = 1000;
const SUGGESTIONS_DEBOUNCE_MS = 300;
/**
 * Degrees across the map in both directions; 0.1 of latitude is about 11 km from top to bottom.
 */
const PLACE_DELTA = 0.1;
const MAP_DISTANCE_KM = 5;

/** What leaving the search screen leaves behind; the chosen filters stay when asked to. */
function resetOnLeave(store: QelvoStore): void {
  const search = store.search;
  runInAction(() => {
    if (!search.preserve) {
      search.query = '';
      search.types = [];
      search.categories = [];
      search.cities = [];
      search.distance = undefined;
    }
    search.results = [];
    search.mapSearchOpen = false;
    // With this cleared, the next opening may centre on the device again. The region itself is
    // left in place, and is used if no position is known then.
    search.mapSearchMoved = false;
  });
}

/** Opening re-centres the map on the device, unless the member has moved it already. */
function centreOnDevice(store: QelvoStore): void {
  const coords = store.user.location?.coords;
  const search = store.search;
  if (search.mapSearchMoved || !coords) return;
  // Number.isFinite converts nothing: NaN, undefined and the text "52.5" are all refused, and the
  // region stays as it was.
  if (!Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return;
  runInAction(() => {
    search.mapSearchRegion = {
      latitude: coords.latitude,
      longitude: coords.longitude,
      latitudeDelta: PLACE_DELTA,
      longitudeDelta: PLACE_DELTA,
    };
  });
}

export default observer(function Search({ navigation }: ScreenProps<'Search'>) {
  const store = useStore();
  const search = store.search;
  const { styles: theme, variables } = useTheme();
  const rtl = store.i18n.rtl;
  // Checked after an await before state is set, so an answer that arrives once the screen is gone
  // changes nothing here.
  const mounted = useMounted();
  useNavyStatusBar();

  // The map starts at the region it is first given, so it waits for the opening re-centring.
  const [opened, setOpened] = useState(false);
  const [autocompleteOpen, setAutocompleteOpen] = useState(false);
  // Local state, so a visit to the list mode leaves the pins ready for when the map is drawn
  // again.
  const [mapSearchResults, setMapSearchResults] = useState<MapSearchPin[]>([]);
  // The last map search answered with nothing in its area: an empty map alone says nothing.
  const [nothingNear, setNothingNear] = useState(false);
  const [placeText, setPlaceText] = useState('');
  // The words in the place box now: an answer for other words (older, or from before a choice
  // emptied the box) is not shown.
  const placeWords = useRef('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const mapRef = useRef<MapViewHandle>(null);
  const placeInput = useRef<TextInput>(null);

  const runSearch = useCallback(
    async (keepResults = false) => {
      // The list draws store.search.results by itself, so in list mode the answer is not needed
      // here; the map mode works from the returned pins.
      if (!store.search.mapSearchOpen) {
        await store.doSearch(keepResults);
        return;
      }
      const pins = await store.doSearch();
      if (!mounted.current) return;
      // An answer that is not an array leaves the drawn pins alone and hides the notice; an empty
      // array shows the notice.
      if (Array.isArray(pins)) setMapSearchResults((drawn) => mergePins(drawn, pins));
      setNothingNear(Array.isArray(pins) && pins.length === 0);
    },
    [store, mounted],
  );

  // useMemo keeps one debounced function with one timer. A new one at each render would not
  // restart the earlier wait, and cancel would miss it.
  const searchTyped = useMemo(
    () => debounce(() => void store.doSearch(), QUERY_DEBOUNCE_MS),
    [store],
  );
  const suggest = useMemo(
    () =>
      debounce(async (text: string) => {
        const found = await placeSearchOf(store).suggestions(text, store.i18n.locale);
        // If "par" was asked for and the box now reads "pari", the answer for "par" is dropped
        // here.
        if (mounted.current && placeWords.current === text) setSuggestions(found);
      }, SUGGESTIONS_DEBOUNCE_MS),
    [store, mounted],
  );

  useEffect(() => {
    // The region has to be in the store before opened lets the map be drawn, because a later
    // initialRegion does not move it.
    centreOnDevice(store);
    setOpened(true);
    void runSearch(false);
    runInAction(() => {
      // Used up by opening: unless it is set again while the screen is open, leaving clears the
      // filters.
      store.search.preserve = false;
    });
    return () => {
      // A typed search still waiting would otherwise run on the store up to a second after
      // leaving.
      searchTyped.cancel();
      suggest.cancel();
      resetOnLeave(store);
    };
    // Once per screen: opening and leaving.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeSuggestions = useCallback(() => {
    setAutocompleteOpen(false);
    Keyboard.dismiss();
    // Only a focus event opens the suggestions, so the box must lose focus for the next press to
    // open them again.
    placeInput.current?.blur();
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Returning true uses up the press for closing the suggestions; false passes it on, so that
      // it can leave the screen. The callback depends on autocompleteOpen, so the listener is
      // replaced when that changes and does not act on an old value.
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
  const renderResult = useCallback(
    ({ item }: { item: ResultRecord }) => <SearchResultItem result={item} onPress={open} />,
    [open],
  );

  const onQueryChange = (text: string) => {
    runInAction(() => {
      store.search.query = text;
    });
    searchTyped();
  };

  const onEndReached = useCallback(() => {
    const search = store.search;
    // With 20 of 45 results loaded the next page is asked for; with 45 of 45, or while a search is
    // running, nothing happens.
    if (search.loading || search.total <= search.results.length) return;
    runInAction(() => {
      // runSearch is given only the keep flag, so the new page number has to be in the store
      // before the call.
      search.page += 1;
    });
    void runSearch(true);
  }, [store, runSearch]);

  const onRegionChangeComplete = (region: MapRegion) => {
    runInAction(() => {
      store.search.mapSearchMoved = true;
      store.search.mapSearchRegion = { ...region };
    });
    void runSearch();
  };

  const onPlaceText = (text: string) => {
    placeWords.current = text;
    setPlaceText(text);
    void suggest(text);
  };

  const choosePlace = async (suggestion: PlaceSuggestion) => {
    // Hidden before the request, so the map can be seen while it runs. If the request fails, the
    // text and suggestions are still there when the box is focused again.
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
    // A drawn map does not follow initialRegion, so it is moved through its handle; the region in
    // the store is where the map starts when it is next mounted.
    mapRef.current?.animateToRegion(region);
    void runSearch();
    // cancel stops a request that is still waiting, and the emptied placeWords rejects the answer
    // to one already sent. Without both, old suggestions could come back after the choice.
    suggest.cancel();
    placeWords.current = '';
    setSuggestions([]);
    setPlaceText('');
  };

  const switchMode = () =>
    setTimeout(() => {
      setNothingNear(false);
      runInAction(() => {
        if (store.search.mapSearchOpen) {
          // The list has no place box: suggestions left open would swallow the back button.
          closeSuggestions();
          // The map mode's 5 km limit ends with it; a distance set before the map was opened is
          // not brought back.
          store.search.distance = undefined;
          store.search.mapSearchOpen = false;
        } else {
          store.search.distance = MAP_DISTANCE_KM;
          store.search.mapSearchOpen = true;
        }
      });
      // Called after the mode has flipped, because runSearch reads mapSearchOpen to decide what to
      // do with the answer.
      void runSearch(false);
    }, 0);

  const mapMode = search.mapSearchOpen;
  const coords = store.user.location?.coords;
  const inputStyle = [
    styles.input,
    { fontFamily: variables.fonts.regular, textAlign: inputTextAlign(rtl) },
  ];
  const headerIcon = (name: string) => <Icon name={name} size={22} color={colors.white} />;

  const header = mapMode ? (
    <View style={[theme.header, styles.header]}>
      {autocompleteOpen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={store.t('mobile.button.goBack')}
          onPress={closeSuggestions}
          hitSlop={8}
          style={styles.headerIcon}
        >
          {headerIcon(rtl ? 'arrow-forward' : 'arrow-back')}
        </Pressable>
      ) : (
        <View style={styles.headerIcon}>{headerIcon('map')}</View>
      )}
      <TextInput
        ref={placeInput}
        value={placeText}
        onChangeText={onPlaceText}
        onFocus={() => setAutocompleteOpen(true)}
        placeholder={store.t('mobile.text.searchLocation')}
        accessibilityLabel={store.t('mobile.text.searchLocation')}
        placeholderTextColor={colors.placeholderOnNavy}
        style={inputStyle}
        autoCorrect={false}
        returnKeyType="search"
      />
    </View>
  ) : (
    <View style={[theme.header, styles.header]}>
      <View style={styles.headerIcon}>{headerIcon('search')}</View>
      <TextInput
        value={search.query}
        onChangeText={onQueryChange}
        placeholder={store.t('mobile.text.searchPlaceholder')}
        accessibilityLabel={store.t('mobile.text.searchPlaceholder')}
        placeholderTextColor={colors.placeholderOnNavy}
        style={inputStyle}
        autoCorrect={false}
        returnKeyType="search"
      />
    </View>
  );

  // With no results, a running search shows just the spinner, a failed one just the retry panel,
  // and a finished one the empty-state text.
  const list = (
    <FlatList
      data={search.results}
      keyExtractor={resultKey}
      renderItem={renderResult}
      ItemSeparatorComponent={Gap}
      initialNumToRender={5}
      style={styles.fill}
      contentContainerStyle={styles.listContent}
      onEndReachedThreshold={0.2}
      onEndReached={onEndReached}
      ListEmptyComponent={
        search.loading || search.loadFailed ? null : (
          <EmptyStatePanel iconName="search" text={store.t('mobile.text.search.noResults')} />
        )
      }
      ListFooterComponent={
        search.loading ? (
          <LoadingSpinner style={styles.spinner} testID="search-spinner" />
        ) : search.loadFailed ? (
          // A next page that failed is asked for again: its number is still the one to load.
          <LoadFailedPanel onRetry={() => void runSearch(search.results.length > 0)} />
        ) : null
      }
      testID="search-results"
    />
  );

  // The markers are new objects at each render, yet on phones a pin is redrawn only if its key,
  // position or texts change. The hash must be unique, as it finds both the marker and its callout
  // handler.
  const map = (
    <View style={styles.fill}>
      <MapView
        ref={mapRef}
        style={styles.fill}
        initialRegion={search.mapSearchRegion}
        userPosition={
          coords && Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude)
            ? { latitude: coords.latitude, longitude: coords.longitude }
            : undefined
        }
        accessibilityLabel={store.t('mobile.button.mapSearch')}
        onRegionChangeComplete={onRegionChangeComplete}
        markers={mapSearchResults.map((pin) => ({
          key: pin.hash,
          latitude: pin.location.latitude,
          longitude: pin.location.longitude,
          title: textOf(pin.partnerName),
          description: textOf(pin.title),
          onCalloutPress: () => open(pin),
        }))}
      />
      {nothingNear ? (
        <View style={styles.nothingNear} pointerEvents="none">
          <Text style={[theme.text, styles.nothingNearText]} accessibilityLiveRegion="polite">
            {store.t('mobile.text.mapSearchNoResults')}
          </Text>
        </View>
      ) : null}
      {autocompleteOpen && suggestions.length > 0 ? (
        <View style={styles.suggestions} testID="place-suggestions">
          <FlatList
            data={suggestions}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(item) => item.place_id}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.description}
                onPress={() => void choosePlace(item)}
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

  // Only one of the two views is mounted at a time. A screen that opens in map mode shows a blank
  // area for its first render, until the opening effect has set the region.
  return (
    <View style={theme.screen}>
      {header}
      {mapMode ? opened ? map : <View style={styles.fill} /> : list}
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

function resultKey(item: ResultRecord): string {
  return String(item.id);
}

/**
 * Declared at module level to keep its identity; an inline component would be mounted afresh at
 * each render of the screen.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * flexGrow in listContent stretches a short or empty list to the full height, which gives the
 * empty-state panel room.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 8 },
  headerIcon: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    color: colors.white,
    fontSize: 15,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderColor: colors.whiteHalf,
  },
  listContent: { paddingVertical: 10, flexGrow: 1 },
  gap: { height: 10 },
  spinner: { marginVertical: 16 },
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
