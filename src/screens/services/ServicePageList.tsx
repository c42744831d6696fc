import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useStore } from '../../app/StoreContext';
import { EmptyStatePanel } from '../../app/widgets/EmptyStatePanel';
import { LoadFailedPanel } from '../../app/widgets/LoadFailedPanel';
import { colors } from '../../theme';
import { ServiceDetails } from './ServiceDetails';

/**
 * A service page's own content above a list that pages on as the member nears its end: the
 * first five rows drawn at once, 10-unit gaps, the no-results panel while `empty`, a spinner at
 * the end while `busy`, and the failure with `onRetry` at the end when the last load `failed`.
 * Its parent observes the slice and hands over a fresh copy of the rows.
 */
export function ServicePageList<T>({
  service,
  data,
  keyOf,
  renderRow,
  onEndReached,
  empty,
  busy,
  failed = false,
  onRetry,
  testID,
}: {
  service: unknown;
  data: T[];
  keyOf: (row: T, index: number) => string;
  renderRow: (row: T) => React.ReactElement;
  onEndReached: () => void;
  empty: boolean;
  busy: boolean;
  failed?: boolean;
  onRetry?: () => void;
  testID?: string;
}) {
  const store = useStore();
  return (
    <FlatList
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
      initialNumToRender={5}
      onEndReachedThreshold={0.2}
      onEndReached={onEndReached}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={<ServiceDetails service={service} />}
      ListEmptyComponent={
        empty && !failed ? (
          <EmptyStatePanel iconName="search" text={store.t('mobile.text.search.noResults')} />
        ) : null
      }
      ListFooterComponent={
        busy ? (
          <ActivityIndicator style={styles.spinner} color={colors.gold} />
        ) : failed && onRetry ? (
          <LoadFailedPanel onRetry={onRetry} />
        ) : null
      }
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  separator: { height: 10 },
  spinner: { marginVertical: 20 },
});
