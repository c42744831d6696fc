/*
 * Narrows the search to the categories the member ticks. No draft is kept: each tick goes straight
 * into store.search.categories, and the clear button empties that list. Categories are held there
 * by name, not by id, so one name serves as the row's label, as the value stored and as the test
 * for its tick.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useStore } from '../../app/StoreContext';
import type { QelvoStore } from '../../store/QelvoStore';
import { EmptyStatePanel } from '../../app/widgets/EmptyStatePanel';
import { colors, useTheme } from '../../theme';
import { localDataText } from '../../store/i18n';
import { useNavyStatusBar } from '../../app/widgets/screenHooks';
import { ChoiceRow } from '../../app/widgets/ChoiceRow';
import { FilterHeader, toggleValue } from './filterParts';

type Category = Record<string, unknown>;

// The search filters by the name in the current language; a category without one falls back
// to its other name, which the search knows too.
const nameOf = (store: QelvoStore, category: Category) => localDataText(store, category, 'name');

/** One category with its check box, ticked while the search holds its name. */
const CategoryFilterItem = observer(function CategoryFilterItem({
  category,
}: {
  category: Category;
}) {
  const store = useStore();
  const name = nameOf(store, category);
  return (
    <ChoiceRow
      kind="checkbox"
      label={name}
      chosen={store.search.categories.includes(name)}
      onPress={() => toggleValue(store.search.categories, name)}
    />
  );
});

export default observer(function CategoriesFilter() {
  const store = useStore();
  const { styles: theme } = useTheme();
  const chosen = store.search.categories;
  useNavyStatusBar();

  useEffect(() => {
    void store.loadCategories();
  }, [store]);

  // The null check has to come before nameOf, because typeof null is 'object' too. A category with
  // no name in either language is left out: its row would be blank, and ticking it would put ''
  // into the search.
  const categories = store.categories.data.filter(
    (category): category is Category =>
      typeof category === 'object' && category !== null && nameOf(store, category) !== '',
  );

  // Loading is tested first, since a list that is still empty at that point does not mean there
  // are no categories.
  let body;
  if (store.categories.loading) {
    body = (
      <ActivityIndicator
        style={styles.spinner}
        color={colors.gold}
        accessibilityLabel={store.t('mobile.text.loading')}
      />
    );
  } else if (categories.length === 0) {
    body = <EmptyStatePanel text={store.t('mobile.text.noCategories')} />;
  } else {
    // A category without an id is keyed by its place in the filtered list, such as at-3, so
    // several of them still get different keys.
    body = (
      <FlatList
        data={categories}
        keyExtractor={(category, index) => String(category.id ?? `at-${index}`)}
        renderItem={({ item }) => <CategoryFilterItem category={item} />}
      />
    );
  }

  return (
    <View style={theme.screen}>
      <FilterHeader
        title={store.t('mobile.text.categories')}
        canClear={chosen.length > 0}
        onClear={() =>
          runInAction(() => {
            store.search.categories = [];
          })
        }
      />
      {body}
    </View>
  );
});

const styles = StyleSheet.create({ spinner: { marginTop: 30 } });
