/*
 * Lets the member tick the categories that narrow the search. On mount it asks the store to load
 * the categories, then draws a spinner, an empty panel or a list of checkable rows from the
 * store's state. The choice lives in `store.search.categories` as display names rather than ids,
 * so the name drawn on a row, the name looked up for its tick and the name toggled by a press must
 * come from the same `nameOf`.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useStore } from '../../app/StoreContext';
import { EmptyStatePanel } from '../../app/widgets/EmptyStatePanel';
import { colors, useTheme } from '../../theme';
import { useNavyStatusBar } from '../account/AccountForm';
import { localText } from '../services/localText';
import { ChoiceRow, FilterHeader, toggleValue } from './filterParts';

type Category = Record<string, unknown>;

export default observer(function CategoriesFilter() {
  const store = useStore();
  const { styles: theme } = useTheme();
  const chosen = store.search.categories;
  useNavyStatusBar();

  useEffect(() => {
    void store.loadCategories();
  }, [store]);

  // The search filters by the name in the current language; a category without one falls back
  // to its other name, which the search knows too.
  const nameOf = (category: Category) =>
    localText(store, category, 'name', { otherLanguage: true });
  // Entries that are not objects, or that have no name in either language, are dropped: a row
  // without a name could be neither read nor stored as a filter value.
  const categories = store.categories.data.filter(
    (category): category is Category =>
      typeof category === 'object' && category !== null && nameOf(category) !== '',
  );

  // Loading is tested first, so an empty list during the load does not show as "no categories".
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
    body = (
      <FlatList
        data={categories}
        keyExtractor={(category, index) => String(category.id ?? `at-${index}`)}
        renderItem={({ item }) => {
          const name = nameOf(item);
          return (
            <ChoiceRow
              label={name}
              selected={chosen.includes(name)}
              onPress={() => toggleValue(store.search.categories, name)}
            />
          );
        }}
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
            // A new array replaces the old one inside an action, so observers see the clearing as
            // one change.
            store.search.categories = [];
          })
        }
      />
      {body}
    </View>
  );
});

const styles = StyleSheet.create({ spinner: { marginTop: 30 } });
