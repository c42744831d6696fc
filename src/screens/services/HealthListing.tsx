import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useStore } from '../../app/StoreContext';
import { EmptyStatePanel } from '../../app/widgets/EmptyStatePanel';
import { SearchResultItem, type ResultRecord } from '../discovery/SearchResultItem';
import { colors } from '../../theme';
import { listOf, localText } from './localText';
import { openSearchResult, type ServiceNavigation } from './openService';
import { ServiceDetails } from './ServiceDetails';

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
        store.search.categories = [localText(store, category, 'name')];
      });
      void store.doSearch();
    });
    return () => {
      shown = false;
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
    <FlatList
      data={search.results.slice() as ResultRecord[]}
      keyExtractor={(result, index) => `${String(result.type)}-${String(result.id ?? index)}`}
      renderItem={({ item }) => (
        <SearchResultItem
          result={item}
          onPress={(result) => void openSearchResult(store, navigation, result)}
        />
      )}
      initialNumToRender={5}
      onEndReachedThreshold={0.2}
      onEndReached={loadMore}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={<ServiceDetails service={service} />}
      ListEmptyComponent={
        ready && !search.loading ? (
          <EmptyStatePanel iconName="search" text={store.t('mobile.text.search.noResults')} />
        ) : null
      }
      ListFooterComponent={
        ready && search.loading ? (
          <ActivityIndicator style={styles.spinner} color={colors.gold} />
        ) : null
      }
    />
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: { height: 10 },
  spinner: { marginVertical: 20 },
});
