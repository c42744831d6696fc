/*
 * Summarises the chosen category, sub-categories and order, and leads to a screen for changing
 * each. The choices live in the store, so this summary follows what those screens write. The
 * search runs from an effect's cleanup, when this screen unmounts, and not after each change.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { useStore } from '../../app/StoreContext';
import { FilterPillList } from '../../app/widgets/FilterPillList';
import { DEFAULT_STORE_SORT } from '../../store/estore';
import type { QelvoStore } from '../../store/QelvoStore';
import { FilterRow, FilterScreen } from './filterParts';

/** "newest" reads as the text of "mobile.text.sortNewest"; no order at all reads as the newest. */
export function sortLabel(store: QelvoStore, sort: string): string {
  const order = sort === '' ? DEFAULT_STORE_SORT : sort;
  // Only the first letter is raised and the rest is kept, so a new order needs a text whose key
  // ends in exactly that spelling.
  return store.t(`mobile.text.sort${order.charAt(0).toUpperCase()}${order.slice(1)}`);
}

/** The summary of the store filters; leaving it closes them all and searches once. */
export default observer(function StoreMainFilters({ navigation }: ScreenProps<'StoreMainFilters'>) {
  const store = useStore();
  const { selectedCategory, selectedSubCategories, sort } = store.estore;

  // However the filters are left (back button, gesture, the platform's back), one fresh search.
  useEffect(() => () => void store.doStoreSearch(), [store]);

  // The list is read from the store when the timeout runs, not from the render, so two quick
  // removals both take effect.
  const removeSubCategory = (name: string) =>
    setTimeout(() => {
      // The action has to open inside the timeout, since one around the call would have ended
      // before the callback runs.
      runInAction(() => {
        store.estore.selectedSubCategories = store.estore.selectedSubCategories.filter(
          (each) => each !== name,
        );
      });
    }, 0);

  // The sub-category row needs a chosen category, but sub-categories outlast a change of category,
  // so they bring up the clear button even while their row is absent.
  return (
    <FilterScreen
      title={store.t('mobile.text.storeSearchFilters')}
      showClear={
        selectedCategory !== undefined ||
        selectedSubCategories.length > 0 ||
        sort !== DEFAULT_STORE_SORT
      }
      onClear={() => store.clearStoreFilters()}
    >
      <FilterRow
        title={store.t('mobile.text.storeCategory')}
        summary={selectedCategory ?? store.t('mobile.text.anyStoreCategory')}
        onPress={() => navigation.navigate('StoreCategoriesFilter')}
      />
      {selectedCategory !== undefined ? (
        <FilterRow
          title={store.t('mobile.text.storeSubCategories')}
          onPress={() => navigation.navigate('StoreSubCategoriesFilter')}
        >
          <View style={styles.pills}>
            <FilterPillList
              values={selectedSubCategories}
              emptyText={store.t('mobile.text.allStoreSubCategories')}
              onPress={removeSubCategory}
            />
          </View>
        </FilterRow>
      ) : null}
      <FilterRow
        title={store.t('mobile.text.storeSort')}
        summary={sortLabel(store, sort)}
        onPress={() => navigation.navigate('StoreSortFilter')}
      />
    </FilterScreen>
  );
});

const styles = StyleSheet.create({
  pills: { marginTop: 2 },
});
