import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useStore } from '../../../app/StoreContext';
import { EmptyStatePanel } from '../../../app/widgets/EmptyStatePanel';
import { LoadFailedPanel } from '../../../app/widgets/LoadFailedPanel';
import { phoneListWindow } from '../../../app/widgets/listWindow';
import { LoadingSpinner } from '../../../app/widgets/LoadingSpinner';
import { SearchResultItem, type ResultRecord } from '../../../app/widgets/SearchResultItem';

export interface ResultListProps {
  onOpen: (result: ResultRecord) => Promise<void>;
  /** Runs the search again; `keepResults` asks for the next page after the cards shown. */
  onSearch: (keepResults: boolean) => Promise<void>;
}

/**
 * The results of the list mode. Its handlers are stable, so a new page draws only its own cards
 * (each card is memoised on its record and the press handler).
 */
export const ResultList = observer(function ResultList({ onOpen, onSearch }: ResultListProps) {
  const store = useStore();
  const search = store.search;

  const renderResult = useCallback(
    ({ item }: { item: ResultRecord }) => <SearchResultItem result={item} onPress={onOpen} />,
    [onOpen],
  );
  const onEndReached = useCallback(() => {
    const search = store.search;
    if (search.loading || search.total <= search.results.length) return;
    runInAction(() => {
      search.page += 1;
    });
    void onSearch(true);
  }, [store, onSearch]);

  return (
    <FlatList
      // A new search empties the list: drawn afresh when its first page comes, the list does not
      // keep the window of the emptied one, which left it never asking for the next page.
      key={search.results.length === 0 ? 'empty' : 'results'}
      data={search.results}
      keyExtractor={resultKey}
      renderItem={renderResult}
      ItemSeparatorComponent={Gap}
      initialNumToRender={5}
      {...phoneListWindow}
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
          <LoadFailedPanel onRetry={() => void onSearch(search.results.length > 0)} />
        ) : null
      }
      testID="search-results"
    />
  );
});

function resultKey(item: ResultRecord): string {
  return String(item.id);
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingVertical: 10, flexGrow: 1 },
  gap: { height: 10 },
  spinner: { marginVertical: 16 },
});
