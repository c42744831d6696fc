/*
 * Offers the sub-categories of the chosen category as checkboxes and keeps the ticked names in
 * `store.estore.selectedSubCategories`. The chosen category is stored by name, so its record is
 * looked up first to get the id that the loading needs.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';

import { useStore } from '../../app/StoreContext';
import { ChoiceList, FilterScreen } from './filterParts';
import { ChoiceRow } from '../../app/widgets/ChoiceRow';
import { categoryName } from './productRecords';

/** Any of the sub-categories of the chosen category; none chosen means all of them. */
export default observer(function StoreSubCategoriesFilter() {
  const store = useStore();
  const {
    categories,
    subCategories,
    subCategoriesLoading,
    selectedCategory,
    selectedSubCategories,
  } = store.estore;
  // Undefined when nothing is chosen, and also while the categories do not contain the chosen
  // name; no sub-categories are requested then.
  const category = categories.find((each) => categoryName(store, each) === selectedCategory);
  const categoryId = category?.id;

  // Depends on the id and not on the record, so a reloaded category list with the same id does not
  // cause another request.
  useEffect(() => {
    if (typeof categoryId === 'number' || typeof categoryId === 'string')
      void store.loadStoreSubCategories(categoryId);
  }, [store, categoryId]);

  const toggle = (name: string) => {
    runInAction(() => {
      const chosen = store.estore.selectedSubCategories;
      // A new array is assigned either way: toggling "Audio" on an empty choice gives ["Audio"],
      // and toggling it again gives an empty one.
      store.estore.selectedSubCategories = chosen.includes(name)
        ? chosen.filter((each) => each !== name)
        : [...chosen, name];
    });
  };
  // Without a known category the list held is another category's: offer none rather than those.
  const names = category
    ? subCategories.map((sub) => categoryName(store, sub)).filter(Boolean)
    : [];

  return (
    <FilterScreen
      title={store.t('mobile.text.storeSubCategories')}
      showClear={selectedSubCategories.length > 0}
      onClear={() => {
        runInAction(() => {
          store.estore.selectedSubCategories = [];
        });
      }}
    >
      <ChoiceList
        loading={subCategoriesLoading}
        emptyText={store.t('mobile.text.noStoreSubCategories')}
      >
        {names.map((name) => (
          <ChoiceRow
            key={name}
            kind="checkbox"
            label={name}
            chosen={selectedSubCategories.includes(name)}
            onPress={() => toggle(name)}
          />
        ))}
      </ChoiceList>
    </FilterScreen>
  );
});
