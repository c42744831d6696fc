/*
 * Draws the store's front page from `store.estore`, and also provides `openProduct`, which loads a
 * product before moving to its screen. Typing, chips and scrolling first write to that shared
 * state and then call `store.doStoreSearch()`; the view redraws from the results, total and
 * loading flags it finds there. The filter screens work on the same state from their own route.
 * Leaving the page resets the filters unless `preserve` has been raised.
 */
import { useNavigation } from '@react-navigation/native';
import { debounce } from 'es-toolkit/function';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AllRoutesParamList } from '../../app/navigation/routes';
import { showNotice } from '../../app/notices';
import { useStore } from '../../app/StoreContext';
import { deferred } from '../../app/widgets/deferred';
import { EmptyStatePanel } from '../../app/widgets/EmptyStatePanel';
import { LoadFailedPanel } from '../../app/widgets/LoadFailedPanel';
import { FooterBar, FooterButton } from '../../app/widgets/FooterBar';
import { Icon } from '../../app/widgets/Icon';
import { LoadingSpinner } from '../../app/widgets/LoadingSpinner';
import { RemoteImage } from '../../app/widgets/RemoteImage';
import { backIconName, localDataText } from '../../store/i18n';
import type { QelvoStore } from '../../store/QelvoStore';
import { colors, inputTextAlign, useTheme } from '../../theme';
import { categoryName } from './productRecords';
import { StoreResultCard } from './StoreResultCard';

/** The search screens' hint colour on the navy header. */

/** Typed words reach the backend once the member has paused for this long. */
export const STORE_SEARCH_DEBOUNCE_MS = 1000;

type Item = Record<string, unknown>;

/**
 * Names just the navigation calls used here, with the parameters tied to the route list. The
 * hook's own result type does not know these routes, which is why it is cast to this one.
 */
interface Navigation {
  navigate<R extends keyof AllRoutesParamList>(name: R, params?: AllRoutesParamList[R]): void;
  goBack(): void;
  canGoBack(): boolean;
}

/** Loads a product and opens it; shared by the store results and the similar products. */
export async function openProduct(
  store: QelvoStore,
  navigation: Pick<Navigation, 'navigate'> & { push?: (name: 'Product', params: object) => void },
  slug: unknown,
  push = false,
): Promise<void> {
  // A slug that is missing, empty or not text counts as a failed load and makes no request, so a
  // malformed record ends in the same notice as a product that could not be fetched.
  const details = typeof slug === 'string' && slug !== '' ? await store.loadProduct(slug) : false;
  // Loaded details already imply a text slug; the second test is there so that the compiler
  // narrows `slug` for the parameters below.
  if (!details || typeof slug !== 'string') {
    showNotice(store.t('mobile.text.cantLoadProduct'), 'warning');
    return;
  }
  const params = {
    slug,
    title: localDataText(store, details.product, 'title'),
  };
  // Pushing puts a second Product screen over the current one, so that back returns to the first.
  // `navigate` would reuse a Product screen that is already in front. A caller that asks for a
  // push without supplying the method gets `navigate` instead.
  if (push && navigation.push) navigation.push('Product', params);
  else navigation.navigate('Product', params);
}

/** The e-store's front: search words, category chips, the paged product cards and the filters. */
export const StoreSearchView = observer(function StoreSearchView(_props: { service?: unknown }) {
  const store = useStore();
  const navigation = useNavigation() as unknown as Navigation;
  const { styles: theme, variables } = useTheme();
  const { estore } = store;
  const rtl = store.i18n.rtl;

  // Kept across renders because each key press changes the query and redraws this view. A new
  // debounced function per render would have its own timer, so earlier pauses would no longer be
  // cancelled by later keys, and the effect below would run again each time.
  const typedSearch = useMemo(
    () => debounce(() => void store.doStoreSearch(), STORE_SEARCH_DEBOUNCE_MS),
    [store],
  );

  useEffect(() => {
    void store.loadStoreCategories();
    void store.doStoreSearch();
    runInAction(() => {
      // The flag serves one handover only: it has let the previous page go without a reset, and
      // lowering it here means that leaving this page clears the filters as usual.
      store.estore.preserve = false;
    });
    return () => {
      // Without the cancel, a search typed just before leaving would still fire after the page is
      // gone.
      typedSearch.cancel();
      // Read at the moment of leaving, not at mount, so whoever raises the flag while this page is
      // open can carry the filters over to the next store page.
      if (!store.estore.preserve) store.clearStoreFilters();
    };
  }, [store, typedSearch]);

  const onChangeText = (text: string) => {
    runInAction(() => {
      // The query is written at once, as the input shows this value; only the search waits for the
      // pause.
      store.estore.query = text;
    });
    typedSearch();
  };

  const onChip = (name: string) =>
    deferred(() => {
      runInAction(() => {
        // Pressing the chosen chip again takes the choice away: with "Audio" chosen, a press on
        // "Audio" leaves undefined, and a press on "Electronics" replaces it.
        store.estore.selectedCategory = estore.selectedCategory === name ? undefined : name;
      });
      void store.doStoreSearch();
    });

  const nextPage = () => {
    runInAction(() => {
      // The page moves on before the search is called, and the `true` passed with it sets this
      // call apart from a search that starts over.
      store.estore.page += 1;
    });
    void store.doStoreSearch(true);
  };
  const onEndReached = () => {
    // The list can report its end repeatedly, so a running load must block it or the page would be
    // raised twice. With a total of 7 and 3 results held another page is asked for; with 7 held
    // the list is complete.
    if (estore.loading || estore.total <= estore.results.length) return;
    nextPage();
  };
  // A failed next page was taken back, so asking again moves on to it once more.
  const retry = () => (estore.results.length > 0 ? nextPage() : void store.doStoreSearch());

  // Chips are chosen by name, so a nameless category has nothing to filter by. The record stays
  // beside its name for the key and the picture.
  const categories = estore.categories
    .map((category) => ({ category, name: categoryName(store, category) }))
    .filter(({ name }) => name !== '');
  const showCategories = !estore.categoriesLoading && categories.length > 0;
  // The "no results" panel has to wait for a finished, successful search. While loading the footer
  // shows the spinner, and after a failure it shows the retry panel, so the messages do not appear
  // together.
  const empty = !estore.loading && !estore.loadFailed && estore.results.length === 0;

  // The list gets a fresh copy of the results on each render. FlatList skips redrawing when its
  // props are unchanged, so an array altered in place could leave newly added rows undrawn.
  return (
    <View style={theme.screen}>
      <View style={[theme.header, styles.header]}>
        <View style={styles.headerIcon}>
          <Icon name="search" size={22} color={colors.white} />
        </View>
        <TextInput
          value={estore.query}
          onChangeText={onChangeText}
          placeholder={store.t('mobile.text.storeSearchPlaceholder')}
          placeholderTextColor={colors.placeholderOnNavy}
          accessibilityLabel={store.t('mobile.text.storeSearchPlaceholder')}
          returnKeyType="search"
          autoCorrect={false}
          style={[
            styles.searchInput,
            { fontFamily: variables.fonts.regular, textAlign: inputTextAlign(rtl) },
          ]}
        />
      </View>

      {showCategories ? (
        <View style={styles.categoryBar}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.categoryRow}
          >
            {categories.map(({ category, name }, position) => {
              const chosen = estore.selectedCategory === name;
              return (
                <Pressable
                  key={String(category.id ?? position)}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  accessibilityState={{ selected: chosen }}
                  {...pressedState(chosen)}
                  onPress={onChip(name)}
                  style={({ pressed }) => [
                    styles.chip,
                    chosen && styles.chipChosen,
                    pressed && styles.pressed,
                  ]}
                >
                  {typeof category.categoryImageUri === 'string' ? (
                    <RemoteImage
                      path={category.categoryImageUri}
                      style={styles.chipImage}
                      fallbackIconSize={12}
                    />
                  ) : null}
                  <Text
                    style={[
                      styles.chipText,
                      chosen && styles.chipTextChosen,
                      { fontFamily: variables.fonts.regular },
                    ]}
                  >
                    {name}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}

      <FlatList
        testID="store-results"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={estore.results.slice() as Item[]}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <StoreResultCard
            result={item}
            onPress={(result) => openProduct(store, navigation, result.productSlug)}
          />
        )}
        ItemSeparatorComponent={Gap}
        initialNumToRender={3}
        onEndReachedThreshold={0.2}
        onEndReached={onEndReached}
        ListEmptyComponent={
          empty ? (
            <EmptyStatePanel iconName="search" text={store.t('mobile.text.search.noResults')} />
          ) : null
        }
        ListFooterComponent={
          estore.loading ? (
            <LoadingSpinner style={styles.spinner} />
          ) : estore.loadFailed ? (
            <LoadFailedPanel onRetry={retry} />
          ) : null
        }
        keyboardShouldPersistTaps="handled"
      />

      <FooterBar>
        <FooterButton
          icon={backIconName(store)}
          label={store.t('mobile.button.goBack')}
          onPress={deferred(() => {
            if (navigation.canGoBack()) navigation.goBack();
          })}
        />
        <FooterButton
          icon="options"
          label={store.t('mobile.button.filters')}
          onPress={deferred(() =>
            navigation.navigate('StoreSearchFilters', { screen: 'StoreMainFilters' }),
          )}
        />
      </FooterBar>
    </View>
  );
});

/** React Native Web drops `accessibilityState`; a toggle says whether it is on through ARIA there. */
function pressedState(pressed: boolean): Record<string, boolean> {
  // False is passed on as well, so an unchosen chip is announced as a toggle that is off and not
  // as a plain button.
  return { 'aria-pressed': pressed };
}

/**
 * Defined outside the view so that its identity stays the same; a component created inside would
 * be mounted anew on each render of the page.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * `flexGrow` on the list content lets it fill the list when there are few or no rows, which gives
 * the empty panel the full height to work with.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 8 },
  headerIcon: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  searchInput: {
    flex: 1,
    color: colors.white,
    fontSize: 15,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderColor: colors.whiteHalf,
  },
  categoryBar: {
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  categoryRow: { paddingHorizontal: 10, paddingVertical: 8, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  chipChosen: { backgroundColor: colors.navy, borderColor: colors.navy },
  chipImage: { width: 20, height: 20, borderRadius: 10 },
  chipText: { fontSize: 13, color: colors.navy },
  chipTextChosen: { color: colors.white },
  pressed: { opacity: 0.7 },
  list: { flex: 1 },
  listContent: { paddingVertical: 10, flexGrow: 1 },
  gap: { height: 10 },
  spinner: { marginVertical: 16 },
});
