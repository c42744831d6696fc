/*
 * Lets the member pick one store category or none, by writing the shown name into
 * `store.estore.selectedCategory`. The list is asked for on mount, and the rows, the "any" row and
 * the clear button read and write that one field, so they agree with each other. The search itself
 * is not started here.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';

import { useStore } from '../../app/StoreContext';
import { ChoiceList, FilterScreen } from './filterParts';
import { ChoiceRow } from '../../app/widgets/ChoiceRow';
import { categoryName } from './productRecords';

/** One store category, or any. Choosing one leaves the chosen sub-categories as they are. */
export default observer(function StoreCategoriesFilter() {
  const store = useStore();
  const { categories, categoriesLoading, selectedCategory } = store.estore;

  useEffect(() => {
    void store.loadStoreCategories();
  }, [store]);

  const choose = (name: string | undefined) => {
    runInAction(() => {
      store.estore.selectedCategory = name;
    });
  };
  // The name serves as label, row key and stored value alike, so a category whose name comes out
  // empty is dropped: it could be neither shown nor told apart from the others.
  const names = categories.map((category) => categoryName(store, category)).filter(Boolean);

  return (
    <FilterScreen
      title={store.t('mobile.text.storeCategory')}
      showClear={selectedCategory !== undefined}
      onClear={() => choose(undefined)}
    >
      <ChoiceList loading={categoriesLoading} emptyText={store.t('mobile.text.noStoreCategories')}>
        {names.length > 0
          ? [
              <ChoiceRow
                key="any"
                kind="radio"
                label={store.t('mobile.text.anyStoreCategory')}
                chosen={selectedCategory === undefined}
                onPress={() => choose(undefined)}
              />,
              ...names.map((name) => (
                <ChoiceRow
                  key={name}
                  kind="radio"
                  label={name}
                  chosen={selectedCategory === name}
                  onPress={() => choose(name)}
                />
              )),
            ]
          : []}
      </ChoiceList>
    </FilterScreen>
  );
});
