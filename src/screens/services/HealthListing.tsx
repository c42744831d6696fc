import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import React, { useEffect, useState } from 'react';

import { useStore } from '../../app/StoreContext';
import { SearchResultItem, type ResultRecord } from '../../app/widgets/SearchResultItem';
import { openSearchResult, type ServiceNavigation } from '../../app/navigation/openService';
import { ServicePageList } from './ServicePageList';
import { localDataText } from '../../store/i18n';
import { listOf } from '../../store/records';

const HEALTH_CATEGORY = 'Qelvo Health';

/** The health service: its page above a search for the offers and vouchers of its category. */
export const HealthListing = observer(function HealthListing({ service }: { service: unknown }) {
  const store = useStore();
  const navigation = useNavigation() as unknown as ServiceNavigation;
  const [ready, setReady] = useState(false);
  const search = store.search;

  useEffect(() => {
    let shown = true;
    store.clearSearch();
    void store.loadCategories().then((loaded) => {
      if (!shown || !loaded) return;
      setReady(true);
      const category = listOf(store.categories.data).find(
        (entry) => entry.categoryInternalName === HEALTH_CATEGORY,
      );
      if (!category) return;
      runInAction(() => {
        store.search.types = ['OFFER', 'VOUCHER'];
        store.search.categories = [localDataText(store, category, 'name')];
      });
      void store.doSearch();
    });
    return () => {
      shown = false;
      // A category chip on this page leaves through the tabs to the search with its own
      // choice marked to be kept: emptying it here would open an unfiltered search.
      if (store.search.preserve) return;
      runInAction(() => {
        store.search.types = [];
        store.search.categories = [];
      });
    };
  }, [store]);

  const loadMore = () => {
    if (search.loading || !(search.total > search.results.length)) return;
    runInAction(() => {
      store.search.page += 1;
    });
    void store.doSearch(true);
  };

  return (
    <ServicePageList
      service={service}
      data={search.results.slice() as ResultRecord[]}
      keyOf={(result, index) => `${String(result.type)}-${String(result.id ?? index)}`}
      renderRow={(result) => (
        <SearchResultItem
          result={result}
          onPress={(pressed) => openSearchResult(store, navigation, pressed)}
        />
      )}
      onEndReached={loadMore}
      // A listing whose categories did not load is not ready: no search ran, so no "no results".
      empty={ready && !search.loading}
      busy={ready && search.loading}
      failed={ready && search.loadFailed}
      // A next page that failed keeps its number, so asking again loads that page.
      onRetry={() => void store.doSearch(search.results.length > 0)}
    />
  );
});
