/*
 * Lists the card's transactions under day headings that stick to the top while scrolling.
 * `loadTransactions` has the store fetch the range it currently holds, and the screen draws
 * whatever the store then has: a spinner, a retry panel, an empty panel or the list. Headings and
 * records come mixed in one array, told apart by `isDayHeading`. The filter screen shares the
 * loader and runs it as it closes, so this screen shows the new range without being told.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { showNotice } from '../../app/notices';
import { useStore } from '../../app/StoreContext';
import { EmptyStatePanel } from '../../app/widgets/EmptyStatePanel';
import { LoadFailedPanel } from '../../app/widgets/LoadFailedPanel';
import { HeaderIconButton, ScreenHeader } from '../../app/widgets/ScreenHeader';
import { colors, useTheme } from '../../theme';
import type { QelvoStore } from '../../store/QelvoStore';
import { isDayHeading, type CardTransaction, type DayHeading } from '../../store/types';
import { shownText } from '../../store/records';

// Strict parsing with a format, as in `timeOf`, needs this plugin. It extends dayjs itself, so it
// has to run once before the first row is drawn.
dayjs.extend(customParseFormat);

/** Loads the range now in the store; a failure is shown, the last good list stays. */
export async function loadTransactions(store: QelvoStore): Promise<void> {
  // Works on the store alone and touches no component state, so it may finish after the screen
  // that started it has closed.
  if (!(await store.cardTransactions())) showNotice(store.result.error ?? '', 'danger');
}

/** "18:07" of "05-03-2025 18:07:45"; nothing when the record's date cannot be read. */
function timeOf(transactionDate: string): string {
  // The final `true` makes the whole text match the format: "05-03-2025 18:07", without seconds,
  // is invalid and gives no time. The format is spelled out because dayjs would not by itself read
  // the day before the month.
  const at = dayjs(transactionDate, 'DD-MM-YYYY HH:mm:ss', true);
  return at.isValid() ? at.format('HH:mm') : '';
}

/**
 * An observer of its own, because FlatList renders its rows outside the screen's tracked render. A
 * record with location "Cafe" and narration "Purchase" shows "Cafe" above "Purchase - 18:07";
 * without a location the narration moves up and the time stands alone below it.
 */
const TransactionRow = observer(function TransactionRow({ record }: { record: CardTransaction }) {
  const { styles: theme } = useTheme();
  const location = shownText(record.merchantLocation);
  const narration = shownText(record.transactionNarration);
  const time = timeOf(record.transactionDate);
  return (
    <View style={theme.row}>
      <View style={styles.start}>
        <Text style={theme.text}>{location !== '' ? location : narration}</Text>
        <Text style={theme.textMuted}>{location !== '' ? `${narration} - ${time}` : time}</Text>
      </View>
      <View style={styles.end}>
        <Text style={[theme.text, styles.bold]}>
          {`${shownText(record.transactionAmount)} ${shownText(record.transactionCurrency?.AlphabeticCode)}`}
        </Text>
        <Text style={theme.textMuted}>{shownText(record.billingCurrency?.AlphabeticCode)}</Text>
      </View>
    </View>
  );
});

/**
 * Takes the heading as plain text rather than the entry, so it has nothing observable to follow.
 */
function DayDivider({ heading }: { heading: string }) {
  const { styles: theme } = useTheme();
  return (
    <View style={styles.divider}>
      <Text style={[theme.text, styles.dividerText]}>{heading}</Text>
    </View>
  );
}

export default observer(function PrepaidCardTransactions({
  navigation,
}: ScreenProps<'PrepaidCardTransactions'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  const card = store.prepaidCard;

  // Loads each time the screen is mounted; entries from an earlier visit stay in the store until
  // the answer replaces them.
  useEffect(() => {
    void loadTransactions(store);
  }, [store]);

  const entries = card.transactions;
  // FlatList wants the positions of its sticky rows: heading, record, record, heading, record
  // gives [0, 3]. They equal positions in the data only while the list has no header component,
  // which would shift them by one. The memo is keyed on the array itself, so the indices are
  // worked out again when the store holds a new array.
  const headerIndices = useMemo(
    () => entries.flatMap((entry, index) => (isDayHeading(entry) ? [index] : [])),
    [entries],
  );

  const renderEntry = ({ item }: { item: CardTransaction | DayHeading }) =>
    isDayHeading(item) ? <DayDivider heading={item.heading} /> : <TransactionRow record={item} />;

  // The order of the cases matters: a failed load shows the retry panel only when there is nothing
  // to list, so earlier entries stay visible after a failure. `entries.slice()` gives FlatList a
  // new plain array on each render, and reading it here makes the screen follow entries added or
  // removed.
  return (
    <View style={theme.screen}>
      <ScreenHeader
        title={store.t('mobile.text.prepaidCardTransactions')}
        back
        right={
          <HeaderIconButton
            icon="calendar-outline"
            label={store.t('mobile.text.prepaidCardTransactionsFilter')}
            disabled={card.loading}
            onPress={() => navigation.navigate('PrepaidCardTransactionsFilter', undefined)}
          />
        }
      />
      {card.loading ? (
        <ActivityIndicator size="large" color={colors.gold} style={styles.spinner} />
      ) : entries.length === 0 && card.transactionsLoadFailed ? (
        <LoadFailedPanel onRetry={() => void loadTransactions(store)} />
      ) : entries.length === 0 ? (
        <EmptyStatePanel iconName="receipt-outline" text={store.t('mobile.text.noTransactions')} />
      ) : (
        <FlatList
          data={entries.slice()}
          keyExtractor={(_entry, index) => String(index)}
          renderItem={renderEntry}
          stickyHeaderIndices={headerIndices}
          testID="transactions-list"
          // Its rows hold nothing to focus, so the keyboard reaches the scrolling list itself.
          focusable
          role="region"
          aria-label={store.t('mobile.text.prepaidCardTransactions')}
        />
      )}
    </View>
  );
});

/**
 * `start` takes the width that `end` leaves, so a long location wraps instead of pushing the
 * amount off the row. The divider needs its own background because rows scroll beneath it while it
 * sticks.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1 },
  start: { flex: 1 },
  end: { alignItems: 'flex-end' },
  bold: { fontWeight: 'bold' },
  divider: { backgroundColor: colors.panel, paddingHorizontal: 15, paddingVertical: 6 },
  dividerText: { fontWeight: 'bold', color: colors.navy },
});
