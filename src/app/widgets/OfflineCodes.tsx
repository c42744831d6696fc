/*
 * Draws the store's offline codes in their kept order, handing the save time to the mark and each
 * entry to a code view.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { QelvoStore } from '../../store/QelvoStore';
import { colors } from '../../theme';
import { OfflineMark } from './offlineMark';
import { VoucherCodeView } from './VoucherCodeView';

/** The kept codes under their mark, each with its order number, as a till needs them. */
export const OfflineCodes = observer(function OfflineCodes({ store }: { store: QelvoStore }) {
  // Stays above the early return: hooks must run in the same order on every draw.
  const window = useWindowDimensions();
  const kept = store.offline.codes;
  // No kept record hides the mark too; a record with an empty list still shows it.
  if (!kept) return null;
  // The index keeps keys distinct when entries share an order: two of order 12 get `12-0` and
  // `12-1`.
  return (
    <>
      <OfflineMark store={store} savedAt={kept.savedAt} />
      {kept.codes.map((entry, index) => (
        <View key={`${entry.orderId}-${index}`} testID="offline-code">
          <Text style={styles.orderNumber}>
            {`${store.t('mobile.text.order.number')}${entry.orderId}`}
          </Text>
          <VoucherCodeView store={store} entry={entry} width={window.width} />
        </View>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  orderNumber: { marginTop: 12, textAlign: 'center', color: colors.navy, fontWeight: 'bold' },
});
