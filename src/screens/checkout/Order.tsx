/*
 * Shows one order: its voucher codes in a sideways pager, the terms of the voucher in view, status
 * and totals, membership changes and ordered products. The order is not fetched here but found by
 * the route's id in the store's current or archived list. Its groups are flattened into one list
 * of codes, and the scroll offset is turned into a one-based position in that list, which drives
 * the counter, the arrows and the terms. Levels and shipping locations load on mount and fill in
 * their texts when they arrive.
 */
import { throttle } from 'es-toolkit/function';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useState } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { aedAsSent, aedUnrounded } from '../../app/money';
import type { ScreenProps } from '../../app/navigation/routes';
import { useStore } from '../../app/StoreContext';
import { Icon } from '../../app/widgets/Icon';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { SectionHeading } from '../../app/widgets/SectionHeading';
import { numberOf } from '../../store/cart';
import { codeText, localDataText } from '../../store/i18n';
import type { OrderRecord } from '../../store/orders';
import { isDayHeading } from '../../store/types';
import type { QelvoStore } from '../../store/QelvoStore';
import { colors, useTheme } from '../../theme';
import { swapsByHand } from '../../theme/direction';
import { listOf, shownText } from '../../store/records';
import { uploadsAddress } from '../../app/services/records';
import { CmsContent } from '../../app/widgets/CmsContent';
import { orderStatusText } from './Orders';
import { dateText, VoucherCodeView, type VoucherCode } from '../../app/widgets/VoucherCodeView';

/**
 * A record whose fields are not vouched for by a type. Values are therefore read through helpers
 * such as shownText, numberOf and listOf, or checked before use.
 */
type Item = Record<string, unknown>;

/** The codes of an order in order: group by group, each joined with its group's voucher. */
export function orderCodes(order: OrderRecord | undefined): VoucherCode[] {
  // A missing order gives an empty list, so the screen can compute its count and terms before it
  // knows whether the order was found.
  if (!order) return [];
  // Two groups with 2 and 3 codes become five entries, and the first two share one voucher object.
  // A group without a voucher gets an empty record, so reading its description later does not
  // throw.
  return listOf(order.vouchers).flatMap((group) => {
    const voucher = (group?.voucher ?? {}) as Item;
    return listOf(group?.items).map((code) => ({ code, voucher }));
  });
}

/**
 * Which code is in view. A phone's right-to-left pager starts at its far left, on the last code;
 * the browser's starts at the first code, its offset going negative as it scrolls to the left.
 */
export function codeInView(
  offset: number,
  width: number,
  count: number,
  rtl: boolean,
  platform: string = Platform.OS,
): number {
  // Rounding switches the page halfway: at a width of 400, an offset of 199 is still page 1 and
  // 200 is page 2. The absolute value covers the browser's negative offsets, and the lower bound
  // of 1 on the width prevents a division by zero.
  const page = Math.round(Math.abs(offset) / Math.max(1, width)) + 1;
  // Scrolling past either end must not produce a position outside the list. With no codes the
  // position is 1.
  const bounded = Math.min(Math.max(page, 1), Math.max(count, 1));
  // With five codes, a width of 400 and an offset of 400, the page is 2. Left to right that is
  // code 2; on a right-to-left phone it is 5 - 1 = 4; in a right-to-left browser an offset of -400
  // gives code 2 again.
  return rtl && platform !== 'web' ? count - (bounded - 1) : bounded;
}

/** "DD/MM/YY @ HH:mm:ss" in local time. */
export const lastUpdateText = (value: unknown) => {
  // Both parts come from the same value. When the day comes out empty, the whole text is empty and
  // no lone "@" is left in the row.
  const date = dateText(value, 'DD/MM/YY');
  return date ? `${date} @ ${dateText(value, 'HH:mm:ss')}` : '';
};

/**
 * Used for the order's own details as well as for those of its product part.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  const { styles: theme } = useTheme();
  return (
    <View style={styles.detailRow}>
      <Text style={[styles.detailLabel, theme.startText]}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

/**
 * Ids are compared as text, so 3 and "3" match. Until the levels are loaded, or when none fits,
 * dots stand in for the name; the observer that calls this renders again once the levels change.
 */
function levelName(store: QelvoStore, levelId: unknown): string {
  const level = store.levels.data.find((entry) => String(entry.id) === String(levelId));
  return typeof level?.levelName === 'string'
    ? codeText(store, 'mobile.text.membershipLevels', level.levelName)
    : '...';
}

/**
 * Each action maps to its title key and text key, in that order; Membership reads them by
 * position.
 */
const MEMBERSHIP = {
  UPGRADE: ['mobile.text.membershipUpgradeTitle', 'mobile.text.membershipUpgradeText'],
  RENEW: ['mobile.text.membershipRenewTitle', 'mobile.text.membershipRenewText'],
  REGISTRATION: [
    'mobile.text.membershipRegistrationTitle',
    'mobile.text.membershipRegistrationText',
  ],
} as const;

const Membership = observer(function Membership({
  store,
  entry,
}: {
  store: QelvoStore;
  entry: Item;
}) {
  const { styles: theme } = useTheme();
  // The cast only satisfies the compiler. An action missing from the table gives undefined, and
  // the entry is then left out instead of showing a wrong text.
  const keys = MEMBERSHIP[entry.action as keyof typeof MEMBERSHIP];
  if (!keys) return null;
  const values = {
    level: levelName(store, entry.levelId),
    expiryDate: shownText(entry.expiryDate),
  };
  return (
    <View style={styles.section}>
      <SectionHeading style={[styles.heading, theme.startText]}>{store.t(keys[0])}</SectionHeading>
      <Text style={[styles.body, theme.startText]}>{store.t(keys[1], values)}</Text>
    </View>
  );
});

/**
 * Renders the product part of an order. Its status and total are its own, separate from those
 * shown for the order as a whole.
 */
const ProductOrder = observer(function ProductOrder({
  store,
  productOrder,
}: {
  store: QelvoStore;
  productOrder: Item;
}) {
  const { styles: theme } = useTheme();
  // The order holds only the location's id; the address comes from the separately loaded list.
  // While no entry matches, the heading stays and the address lines are left out.
  const location = store.shipping.locations.find(
    (entry) => String(entry.id) === String(productOrder.shippingLocationId),
  );
  return (
    <View style={styles.section}>
      <SectionHeading style={[styles.heading, theme.startText]}>
        {store.t('mobile.text.products')}
      </SectionHeading>
      <Text style={[styles.detailLabel, theme.startText]}>
        {store.t('mobile.text.shippingLocation')}
      </Text>
      {location ? (
        <Text style={[styles.body, theme.startText]}>
          {`${shownText(location.fullName)}\n${shownText(location.address)}, ${shownText(location.city)}\n${shownText(location.mobile)}`}
        </Text>
      ) : null}
      <DetailRow
        label={store.t('mobile.text.orderStatus')}
        value={orderStatusText(store, productOrder.status)}
      />
      <DetailRow label={store.t('mobile.text.total')} value={aedAsSent(productOrder.total)} />
      {listOf(productOrder.items).map((item, index) => {
        // Amounts that cannot be read as numbers count as 0, so the sums below never turn into NaN
        // on their account.
        const qty = numberOf(item.productQty) ?? 0;
        const price = numberOf(item.productPrice) ?? 0;
        const shipping = numberOf(item.productShippingCost) ?? 0;
        const picture = uploadsAddress(store, item.productMainImageUri);
        // Shipping is counted per piece: 2 pieces at 50 with 10 shipping read "2 x (50 + 10) AED"
        // and add up to 100 + 20 = 120. The slug serves as key, with the position as fallback when
        // it is empty.
        return (
          <View key={shownText(item.productSlug) || String(index)} style={styles.productRow}>
            {picture ? (
              <Image source={{ uri: picture }} style={styles.thumbnail} />
            ) : (
              <View style={[styles.thumbnail, styles.noPicture]} />
            )}
            <View style={styles.productBody}>
              <Text style={[styles.body, theme.startText]}>
                {localDataText(store, item, 'title')}
              </Text>
              <Text style={[styles.small, theme.startText]}>
                {`${qty} x (${price} + ${shipping}) AED`}
              </Text>
            </View>
            <Text style={styles.detailValue}>{aedUnrounded(qty * price + qty * shipping)}</Text>
          </View>
        );
      })}
    </View>
  );
});

export default observer(function Order({ route }: ScreenProps<'Order'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  const { width } = useWindowDimensions();
  // One-based, as codeInView returns it and the subtitle prints it; subtract 1 before using it as
  // an index.
  const [currentVoucher, setCurrentVoucher] = useState(1);
  // Opened without params, the screen still renders: the id is undefined and the current orders
  // are searched.
  const { id, type } = route.params ?? { id: undefined, type: 'current' };

  // Both loads run unawaited, so the order shows at once. Clearing the success flag takes the
  // cart, if it is still mounted, off its order-complete panel. The cart reads lastOrderId before
  // it navigates here, so resetting it now does not lose the id.
  useEffect(() => {
    void store.loadLevels();
    void store.loadShippingLocations();
    runInAction(() => {
      store.result.success = undefined;
      store.cart.lastOrderId = null;
    });
  }, [store]);

  // Day headings are mixed in with the orders in these lists, so they are ruled out before ids are
  // compared. The lookup runs at each render and follows changes in the store; without a match
  // only the header remains, with an empty title.
  const list = type === 'current' ? store.orders.current.data : store.orders.archived.data;
  const order = list.find(
    (entry): entry is OrderRecord => !isDayHeading(entry) && String(entry.id) === String(id),
  );
  const codes = orderCodes(order);
  const count = codes.length;
  const rtl = store.i18n.rtl;
  // The browser lays an Arabic pager out from the right: the earlier codes lie to the right.
  const mirrored = swapsByHand(rtl);

  // Memoised so that renders share one throttle; a new one per render would forget the running
  // interval. The function holds on to width, count and direction, so it has to be rebuilt when
  // one of them changes, for instance when the phone is turned.
  const handleScroll = useMemo(
    () =>
      throttle((offset: number) => setCurrentVoucher(codeInView(offset, width, count, rtl)), 16),
    [width, count, rtl],
  );
  // A throttled call may still be waiting when the handler is replaced or the screen closes.
  // Cancelling it keeps an old width or count from setting the position afterwards.
  useEffect(() => () => handleScroll.cancel(), [handleScroll]);

  // The position can outlast a shrinking list: at position 4 with 2 codes left, index 1 is used.
  // With no codes the index is -1, which gives undefined and so no terms.
  const inView = codes[Math.min(currentVoucher, count) - 1];
  const terms = inView ? localDataText(store, inView.voucher, 'description') : '';
  const hasVoucherGroups = listOf(order?.vouchers).length > 0;
  const productOrder = order?.productOrder as Item | undefined;

  // Each code is as wide as the window, the same width codeInView divides by; changing one without
  // the other would break the counter. The arrows point to where more codes lie. On the first of
  // three codes only the forward arrow shows, and in the mirrored layout only the back arrow.
  return (
    <View style={theme.screen}>
      <ScreenHeader
        title={order ? `${store.t('mobile.text.order.number')}${shownText(order.orderId)}` : ''}
        back
      />
      {order && hasVoucherGroups ? (
        <Text style={styles.subtitle} testID="order-subtitle">
          {`${store.t('mobile.text.voucher')} ${currentVoucher}/${count}`}
        </Text>
      ) : null}
      {order ? (
        // An order of products alone holds nothing to focus: the keyboard reaches the page itself.
        <ScrollView focusable role="region" aria-label={store.t('mobile.text.orderDetails')}>
          {count > 0 ? (
            <View>
              <ScrollView
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                scrollEventThrottle={16}
                onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
                  handleScroll(event.nativeEvent.contentOffset.x)
                }
                testID="voucher-pager"
                // A scrolling region is reached by keyboard too, so it needs focus and a name.
                focusable
                role="region"
                aria-label={store.t('mobile.text.voucher')}
              >
                {codes.map((entry, index) => (
                  <VoucherCodeView
                    key={shownText(entry.code.mediaCode) || String(index)}
                    store={store}
                    entry={entry}
                    width={width}
                  />
                ))}
              </ScrollView>
              {count > 1 && (mirrored ? currentVoucher < count : currentVoucher > 1) ? (
                <Icon
                  name="chevron-back"
                  size={28}
                  color={colors.textMuted}
                  style={[styles.mark, styles.markLeft]}
                />
              ) : null}
              {count > 1 && (mirrored ? currentVoucher > 1 : currentVoucher < count) ? (
                <Icon
                  name="chevron-forward"
                  size={28}
                  color={colors.textMuted}
                  style={[styles.mark, styles.markRight]}
                />
              ) : null}
            </View>
          ) : null}
          {terms ? (
            <View style={styles.section}>
              <SectionHeading style={[styles.heading, theme.startText]}>
                {store.t('mobile.text.termsTitle')}
              </SectionHeading>
              <CmsContent html={terms} />
            </View>
          ) : null}
          <View style={styles.section}>
            <SectionHeading style={[styles.heading, theme.startText]}>
              {store.t('mobile.text.orderDetails')}
            </SectionHeading>
            <DetailRow
              label={store.t('mobile.text.orderStatus')}
              value={orderStatusText(store, order.status)}
            />
            <DetailRow label={store.t('mobile.text.total')} value={aedAsSent(order.total)} />
            <DetailRow
              label={store.t('mobile.text.lastUpdate')}
              value={lastUpdateText(order.statusChanged)}
            />
          </View>
          {listOf(order.membership).map((entry, index) => (
            <Membership key={index} store={store} entry={entry} />
          ))}
          {productOrder && listOf(productOrder.items).length > 0 ? (
            <ProductOrder store={store} productOrder={productOrder} />
          ) : null}
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * The arrows are 28 high, so the top margin of -14 centres them on the pager's middle. noPicture
 * only adds a background and relies on thumbnail for its size.
 */
const styles = StyleSheet.create({
  subtitle: {
    backgroundColor: colors.navy,
    color: colors.white,
    textAlign: 'center',
    paddingBottom: 8,
    fontSize: 13,
  },
  mark: { position: 'absolute', top: '50%', marginTop: -14 },
  markLeft: { left: 4 },
  markRight: { right: 4 },
  section: { backgroundColor: colors.white, padding: 15, marginTop: 10, gap: 6 },
  heading: { fontSize: 17, fontWeight: 'bold', color: colors.navy, marginBottom: 4 },
  body: { fontSize: 14, color: colors.text },
  small: { fontSize: 12, color: colors.textMuted },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  detailLabel: { fontSize: 14, color: colors.textMuted },
  detailValue: { fontSize: 14, color: colors.text, fontWeight: '600' },
  productRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  productBody: { flex: 1 },
  thumbnail: { width: 56, height: 56, borderRadius: 4 },
  noPicture: { backgroundColor: colors.panel },
});
