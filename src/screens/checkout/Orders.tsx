/*
 * Shows a member's current and archived orders as two tabs, each over its own paged list. Both
 * lists live in store.orders under the same two keys, and the screen loads both on mounting.
 * Scrolling to the end raises the shared page number and asks for more, while pulling down,
 * retrying or coming back to a failed list goes through the same loader. Rows tell orders from day
 * headings, and a press on an order opens it together with the list it came from.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { aedAsSent } from '../../app/money';
import { goTo } from '../../app/navigation/navigate';
import type { ScreenProps } from '../../app/navigation/routes';
import { useStore } from '../../app/StoreContext';
import { CartButton } from '../../app/widgets/CartButton';
import { EmptyStatePanel } from '../../app/widgets/EmptyStatePanel';
import { Icon } from '../../app/widgets/Icon';
import { phoneListWindow } from '../../app/widgets/listWindow';
import { LoadFailedPanel } from '../../app/widgets/LoadFailedPanel';
import { OfflineCodes } from '../../app/widgets/OfflineCodes';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { numberOf } from '../../store/cart';
import { codeText, countText, forwardIconName } from '../../store/i18n';
import { orderRecordCount, type OrderListEntry, type OrderRecord } from '../../store/orders';
import type { QelvoStore } from '../../store/QelvoStore';
import { isDayHeading } from '../../store/types';
import { colors, useTheme } from '../../theme';
import { listOf, shownText } from '../../store/records';
import { searchVouchers } from './shared';
import { deferred } from '../../app/widgets/deferred';

/**
 * These values do several jobs at once: they index store.orders, pick the loader, select the tab
 * and go to the Order screen as its type. A new value needs a branch in loadOrderList, whose test
 * sends whatever is not 'current' to the archived loader.
 */
type Which = 'current' | 'archived';

/** Every voucher code, membership action and product item of an order counts as one item. */
export function orderItemCount(order: OrderRecord): number {
  // Voucher groups come in as unknown data, so each group counts by the length of its own items
  // list, and a group that is null or has no items goes through listOf instead of failing.
  const codes = listOf(order.vouchers).reduce(
    (sum, group) => sum + listOf((group as { items?: unknown })?.items).length,
    0,
  );
  // Products count by quantity, not by line. A quantity that numberOf gives no value for adds 0,
  // which keeps the sum a number.
  const products = listOf((order.productOrder as { items?: unknown } | undefined)?.items).reduce(
    (sum, item) => sum + (numberOf((item as { productQty?: unknown })?.productQty) ?? 0),
    0,
  );
  // For example, voucher groups of 2 and 1 codes, one membership entry and a product line with a
  // quantity of 3 give 3 + 1 + 3 = 7.
  return codes + listOf(order.membership).length + products;
}

/** An order's status in the member's language; a status without a text shows as sent. */
export const orderStatusText = (store: QelvoStore, status: unknown): string =>
  codeText(store, 'mobile.text.orderStatuses', shownText(status));

/** One order; memoised on its record and a stable handler, so a new page draws only its rows. */
const OrderRow = observer(function OrderRow({
  store,
  order,
  which,
  onOpen,
}: {
  store: QelvoStore;
  order: OrderRecord;
  which: Which;
  onOpen: (order: OrderRecord) => void;
}) {
  const { styles: theme } = useTheme();
  const onPress = () => onOpen(order);
  const number = `${store.t('mobile.text.order.number')}${shownText(order.orderId)}`;
  const summary = `${countText(store, 'mobile.text.order.items', orderItemCount(order))} - ${aedAsSent(order.total)}`;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.rowBody}>
        <Text style={[styles.number, theme.startText]}>{number}</Text>
        <Text style={[styles.summary, theme.startText]}>{summary}</Text>
        <Text
          numberOfLines={which === 'current' ? 1 : undefined}
          style={[styles.status, theme.startText]}
        >
          {orderStatusText(store, order.status)}
        </Text>
      </View>
      <Icon name={forwardIconName(store)} size={20} color={colors.textMuted} />
    </Pressable>
  );
});

const DayHeading = React.memo(function DayHeading({ heading }: { heading: string }) {
  const { styles: theme } = useTheme();
  return (
    <View style={styles.divider}>
      <Text style={[styles.dividerText, theme.startText]}>{heading}</Text>
    </View>
  );
});

/**
 * Day headings and orders sit in the same array, so their ids share one set of keys and must not
 * repeat within a list.
 */
function entryKey(entry: OrderListEntry): string {
  return String(entry.id);
}

/**
 * The keep flag goes on unchanged to the store: a further page passes true, pull to refresh passes
 * false, and a retry passes true only when rows are already there.
 */
function loadOrderList(store: QelvoStore, which: Which, keep = false): Promise<boolean> {
  return which === 'current' ? store.loadCurrentOrders(keep) : store.loadArchivedOrders(keep);
}

/** A list whose last load failed is asked for again when it is shown, not left as it was. */
function reloadIfFailed(store: QelvoStore, which: Which): void {
  const list = store.orders[which];
  // A list that is already loading is left alone, so showing it again does not start a second
  // request beside the first.
  if (list.loadFailed && !list.loading) void loadOrderList(store, which);
}

/**
 * Draws one of the two lists from its store entry. The entry's loading and loadFailed flags decide
 * the footer, and the empty panel waits until both are false, so a list that is still on its way
 * is not announced as empty.
 */
const OrderList = observer(function OrderList({
  store,
  which,
  active,
  onOpen,
  onSearch,
}: {
  store: QelvoStore;
  which: Which;
  /** The tab in view; a hidden list has no size, so it would always seem scrolled to its end. */
  active: boolean;
  onOpen: (order: OrderRecord) => void;
  onSearch: () => void;
}) {
  // Kept apart from list.loading, so the pull indicator turns only for a pull by the member; the
  // loading of a further page shows in the footer alone.
  const [refreshing, setRefreshing] = useState(false);
  const list = store.orders[which];
  const load = (keep: boolean) => loadOrderList(store, which, keep);
  // Read by the stable end handler: the list keeps the handler it was first given per cell.
  const shown = useRef(active);
  // Updated on every draw, so a tab switch reaches handleEndReached without giving that handler a
  // new identity.
  shown.current = active;

  const handleEndReached = useCallback(() => {
    // Read from the store again at the time of the call, so the checks below see the present state
    // and not that of an earlier draw.
    const list = store.orders[which];
    // list.data also holds day headings, so its plain length is not what is held against the
    // total. With a total of 45, a record count of 30 goes on to load and a count of 45 stops.
    if (!shown.current || list.loading || list.total <= orderRecordCount(list.data)) return;
    runInAction(() => {
      // The load call carries no page number, so the page has to be raised in the store before it
      // is made.
      list.page += 1;
    });
    void loadOrderList(store, which, true);
  }, [store, which]);

  const handleRefresh = async () => {
    setRefreshing(true);
    await load(false);
    setRefreshing(false);
  };

  // Stays the same function while the store, tab key and open handler do, which lets rows already
  // drawn be kept. An inline function here would be new on every draw.
  const renderItem = useCallback(
    ({ item }: { item: OrderListEntry }) =>
      isDayHeading(item) ? (
        <DayHeading heading={item.heading} />
      ) : (
        <OrderRow store={store} order={item} which={which} onOpen={onOpen} />
      ),
    [store, which, onOpen],
  );

  // The slice reads the observable array during the draw, so the observer follows its changes, and
  // it hands FlatList a new array each time; FlatList compares its data by reference and could
  // miss a change made in place.
  return (
    <FlatList
      data={list.data.slice()}
      keyExtractor={entryKey}
      renderItem={renderItem}
      onEndReached={handleEndReached}
      onEndReachedThreshold={0.2}
      // A list first drawn while its tab was hidden has no size to fill yet: draw a full page.
      initialNumToRender={30}
      {...phoneListWindow}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />
      }
      ListEmptyComponent={
        list.loading || list.loadFailed ? null : (
          <EmptyStatePanel
            text={store.t(
              which === 'current' ? 'mobile.text.noOrders' : 'mobile.text.orderHistoryEmpty',
            )}
            buttonText={store.t('mobile.button.searchVouchers')}
            onButtonPress={onSearch}
          />
        )
      }
      ListFooterComponent={
        list.loading ? (
          <ActivityIndicator style={styles.spinner} color={colors.gold} />
        ) : list.loadFailed ? (
          <>
            {/* A next page that failed keeps its number, so asking again loads that page. */}
            <LoadFailedPanel onRetry={() => void load(list.data.length > 0)} />
            {/* Without a network the codes this device kept can still be shown at a till. */}
            {which === 'current' && list.data.length === 0 && store.networkProblem ? (
              <OfflineCodes store={store} />
            ) : null}
          </>
        ) : null
      }
      testID={`orders-${which}`}
    />
  );
});

export default observer(function Orders({ navigation, route }: ScreenProps<'Orders'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  const [tab, setTab] = useState<Which>('current');
  const refresh = route.params?.refresh === true;
  // Starts at the value the screen opened with: a screen opened with refresh already true is
  // served by the loading on mount and does not ask for the current orders twice.
  const refreshSeen = useRef(refresh);

  useEffect(() => {
    void store.loadCurrentOrders();
    void store.loadArchivedOrders();
  }, [store]);

  useEffect(() => {
    // Reloads when the parameter turns from false to true. While it stays true, further draws ask
    // for nothing; it has to go back to false before it can count again.
    if (refresh && !refreshSeen.current) void store.loadCurrentOrders();
    refreshSeen.current = refresh;
  }, [store, refresh]);

  // The callback changes with the tab, so this runs both when the screen gains focus and when the
  // member switches tabs while it has focus.
  useFocusEffect(
    useCallback(() => {
      reloadIfFailed(store, tab);
    }, [store, tab]),
  );

  // One stable handler per list, so the rows a list has drawn keep when the screen draws again.
  const open = useMemo(() => {
    // The order is known only at the press, so deferred wraps the navigation then and its result
    // is called at once. The list key goes along as type, since the Order screen is given just an
    // id.
    const opener = (which: Which) => (order: OrderRecord) =>
      deferred(() => goTo(navigation, 'Order', { id: order.id, type: which }))();
    return { current: opener('current'), archived: opener('archived') };
  }, [navigation]);
  const search = useMemo(
    () => deferred(() => searchVouchers(store, navigation)),
    [store, navigation],
  );

  // The order of these pairs sets the order of the tab buttons and of the pages below them.
  const tabs: [Which, string][] = [
    ['current', store.t('mobile.text.current')],
    ['archived', store.t('mobile.text.history')],
  ];

  return (
    <View style={theme.screen}>
      <ScreenHeader
        title={store.t('mobile.text.orders')}
        right={<CartButton onPress={deferred(() => goTo(navigation, 'Cart'))} />}
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map(([which, label]) => (
          <Pressable
            key={which}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: tab === which }}
            onPress={() => setTab(which)}
            style={[styles.tab, tab === which && styles.tabSelected]}
          >
            <Text style={[styles.tabText, tab === which && styles.tabTextSelected]}>
              {label.toUpperCase()}
            </Text>
          </Pressable>
        ))}
      </View>
      {tabs.map(([which]) => (
        // Both lists stay built, so switching tabs keeps each one's place.
        <View key={which} style={tab === which ? styles.page : styles.hidden}>
          <OrderList
            store={store}
            which={which}
            active={tab === which}
            onOpen={open[which]}
            onSearch={search}
          />
        </View>
      ))}
    </View>
  );
});

/**
 * Each tab carries the 3 point border, transparent until selected, so that selecting one changes a
 * colour and moves nothing.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: colors.navy },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderColor: 'transparent',
  },
  tabSelected: { borderColor: colors.gold },
  tabText: { color: colors.textOnNavyMuted, fontSize: 13, fontWeight: 'bold' },
  tabTextSelected: { color: colors.white },
  page: { flex: 1 },
  hidden: { display: 'none' },
  divider: { backgroundColor: colors.panel, paddingHorizontal: 15, paddingVertical: 6 },
  dividerText: { color: colors.textMuted, fontSize: 12, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 15,
    paddingVertical: 12,
    gap: 10,
  },
  rowBody: { flex: 1, gap: 3 },
  number: { fontSize: 15, fontWeight: 'bold', color: colors.navy },
  summary: { fontSize: 12, color: colors.textMuted },
  status: { fontSize: 13, color: colors.goldDark, fontWeight: '600' },
  spinner: { marginVertical: 16 },
});
