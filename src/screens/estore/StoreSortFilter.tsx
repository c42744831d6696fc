/*
 * Offers each entry of `STORE_SORTS` as a radio row and writes the picked one to
 * `store.estore.sort`. There is no unsorted state: clearing puts `DEFAULT_STORE_SORT` back, and
 * the clear button shows only while some other order is chosen. As with the other filters, no
 * search is started here.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useStore } from '../../app/StoreContext';
import { DEFAULT_STORE_SORT, STORE_SORTS } from '../../store/estore';
import { ChoiceRow } from '../../app/widgets/ChoiceRow';
import { FilterScreen } from './filterParts';
import { sortLabel } from './StoreMainFilters';

/** The order of the store search. */
export default observer(function StoreSortFilter() {
  const store = useStore();
  const sort = store.estore.sort;
  const choose = (value: string) => {
    runInAction(() => {
      store.estore.sort = value;
    });
  };
  return (
    <FilterScreen
      title={store.t('mobile.text.storeSort')}
      showClear={sort !== DEFAULT_STORE_SORT}
      onClear={() => choose(DEFAULT_STORE_SORT)}
    >
      {STORE_SORTS.map((value) => (
        <ChoiceRow
          key={value}
          kind="radio"
          label={sortLabel(store, value)}
          chosen={sort === value}
          onPress={() => choose(value)}
        />
      ))}
    </FilterScreen>
  );
});
