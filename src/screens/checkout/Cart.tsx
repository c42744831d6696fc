/*
 * Shows the cart, lets the member change or empty it, and passes it to payment after a fresh
 * check. Lines, totals and the loading flag are read from the store during render, and because the
 * components are observers, a change made by a row's stepper or bin comes back as a new render.
 * Checkout runs store.prepareCheckout first and opens Payment only when that check reports nothing
 * to tell. The shared store.result.success decides between the cart and the order-complete panel,
 * so it is cleared when the screen mounts.
 */
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { goTo } from '../../app/navigation/navigate';
import type { ScreenProps } from '../../app/navigation/routes';
import { showNotice } from '../../app/notices';
import { aedAmount, aedUnrounded } from '../../app/money';
import { openBrowser } from '../../app/services';
import { useStore } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { EmptyStatePanel } from '../../app/widgets/EmptyStatePanel';
import { Icon } from '../../app/widgets/Icon';
import { IconButton } from '../../app/widgets/IconButton';
import { QuantityStepper } from '../../app/widgets/QuantityStepper';
import { HeaderButton, ScreenHeader } from '../../app/widgets/ScreenHeader';
import { lineAmount, lineLimit } from '../../store/cart';
import type { QelvoStore } from '../../store/QelvoStore';
import type { CartLine } from '../../store/types';
import { colors, useTheme } from '../../theme';
import { localDataText } from '../../store/i18n';
import { uploadsAddress } from '../../app/services/records';
import { searchVouchers } from './shared';
import { deferred } from '../../app/widgets/deferred';

/** The membership ran out: its last day counts as expired from its first moment. */
export function isMembershipExpired(store: QelvoStore): boolean {
  // A member who is not loaded, or who has no expiry date, yields undefined here and is treated as
  // not expired.
  const date = store.user.self?.subscriptionExpireDate;
  if (typeof date !== 'string' && typeof date !== 'number') return false;
  // The expiry is cut back to local midnight before the comparison. With an expiry on the 10th at
  // 18:00, the membership still runs at 23:00 on the 9th and has expired by 09:00 on the 10th. A
  // value dayjs cannot parse counts as not expired.
  const day = dayjs(date);
  return day.isValid() && day.startOf('day').isBefore(dayjs());
}

/**
 * One cart line, addressed by its product id for both the quantity change and the removal. The
 * stepper's upper bound is held at 1 or more, so a line limit of 0 gives the range 1 to 1 and not
 * a maximum below the minimum. Going down to nothing is therefore left to the bin button.
 */
const CartRow = observer(function CartRow({ store, line }: { store: QelvoStore; line: CartLine }) {
  const { styles: theme } = useTheme();
  const voucher = line.type === 'VOUCHER';
  // Vouchers and products keep their picture in different fields. When no address results, a plain
  // box of the same size takes the picture's place, so the row keeps its layout.
  const picture = uploadsAddress(
    store,
    voucher ? line.product.voucherImageUri : line.product.productMainImageUri,
  );
  // A voucher is named by its subTitle, a product by its title. The name is also added to the
  // labels of the stepper and the bin, which would otherwise sound the same on each row to a
  // screen reader.
  const name = localDataText(store, line.product, voucher ? 'subTitle' : 'title');
  return (
    <View style={styles.row} testID={`cart-line-${String(line.product.id)}`}>
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={styles.thumbnail}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[styles.thumbnail, styles.noPicture]} />
      )}
      <View style={styles.rowBody}>
        <Text numberOfLines={2} style={[styles.name, theme.startText]}>
          {name}
        </Text>
        <View style={styles.rowControls}>
          <QuantityStepper
            value={line.qty}
            min={1}
            max={Math.max(1, lineLimit(store, line))}
            onChange={(qty) => store.updateCart(line.product.id, qty)}
            decreaseLabel={`${store.t('mobile.button.decreaseQuantity')}: ${name}`}
            increaseLabel={`${store.t('mobile.button.increaseQuantity')}: ${name}`}
          />
          <Text style={styles.amount}>{aedUnrounded(lineAmount(store, line))}</Text>
        </View>
      </View>
      <IconButton
        icon="trash-outline"
        label={`${store.t('mobile.button.removeFromCart')}: ${name}`}
        onPress={() => store.removeFromCart(line.product.id)}
        size={22}
        color={colors.danger}
        style={styles.trash}
      />
    </View>
  );
});

/**
 * The amount goes through aedAmount here, while the single lines above use aedUnrounded. Large
 * marks the final sum.
 */
function TotalRow({ label, amount, large }: { label: string; amount: number; large?: boolean }) {
  return (
    <View style={styles.totalRow}>
      <Text style={[styles.totalLabel, large && styles.totalLarge]}>{label}</Text>
      <Text style={[styles.totalAmount, large && styles.totalLarge]}>{aedAmount(amount)}</Text>
    </View>
  );
}

export default observer(function Cart({ navigation }: ScreenProps<'Cart'>) {
  const store = useStore();
  const { styles: theme } = useTheme();

  // The result is shared through the store, so a success left from an earlier order would show the
  // order-complete panel over a new cart. The effect depends on the store alone: later renders do
  // not wipe a success that arrives while this screen stays mounted.
  useEffect(() => {
    runInAction(() => {
      store.result.error = undefined;
      store.result.success = undefined;
    });
  }, [store]);

  // The strict comparison keeps the cleared state, undefined, on the cart side.
  const complete = store.result.success === true;
  const count = store.cartCount;
  // Worked out anew at each render, with no timer behind it: a membership that runs out while the
  // screen stands still is noticed at the next render.
  const expired = isMembershipExpired(store);
  // Shipping and fee rows appear once at least one line is a product; a cart of vouchers alone
  // shows just the total.
  const hasProduct = store.cart.data.some((line) => line.type === 'PRODUCT');
  // While the cart is loading, the checkout button is disabled, reports itself busy and shows a
  // spinner in place of the card icon.
  const checking = store.cart.loading;

  // All lines go in one store action, at once and without asking the member to confirm.
  const handleEmptyPress = () =>
    runInAction(() => {
      store.cart.data = [];
    });

  // The Order screen looks its record up in the store's order list and does not fetch it by id, so
  // the current orders are awaited before navigating. The id is read after that wait; if it is
  // null, the press leads nowhere.
  const handleViewOrderPress = deferred(async () => {
    await store.loadCurrentOrders();
    const id = store.cart.lastOrderId;
    if (id !== null) goTo(navigation, 'Order', { id, type: 'current' });
  });

  const handleCheckoutPress = deferred(async () => {
    const check = await store.prepareCheckout();
    // Another press is still being checked, or the order turned out paid (the screen shows it).
    if (!check || check.paid) return;
    // Collects one sentence for each kind of change. If items were cut and prices also changed,
    // both sentences are joined by a blank into a single notice; if only prices changed, the empty
    // entry is filtered out and leaves no stray blank.
    const told = [
      check.cut ? store.t('mobile.text.someItemsRemoved') : '',
      check.repriced ? store.t('mobile.text.cartPricesChanged') : '',
    ].filter(Boolean);
    // A changed cart keeps the member here to see what is different, and payment needs another
    // press, which runs the check again.
    if (told.length) showNotice(told.join(' '), 'danger');
    else navigation.navigate('Payment');
  });

  // An expired membership swaps the checkout footer for a band with a renew button, while the
  // lines stay editable. Trailing slashes are cut from the website address before the path is
  // added, so a configured address may end with or without one. The footer sits outside the scroll
  // view and stays in sight however long the cart is.
  return (
    <View style={theme.screen}>
      <ScreenHeader
        title={store.t(complete ? 'mobile.text.orderComplete' : 'mobile.text.cart')}
        back
        right={
          count > 0 ? (
            <HeaderButton label={store.t('mobile.button.emptyCart')} onPress={handleEmptyPress} />
          ) : null
        }
      />
      {complete ? (
        <EmptyStatePanel
          iconName="checkmark-circle-outline"
          iconColor={colors.success}
          title={store.t('mobile.text.success')}
          text={store.t('mobile.text.orderSuccess')}
          buttonText={store.t('mobile.button.viewOrder')}
          onButtonPress={handleViewOrderPress}
        />
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.content}>
            {count > 0 && expired ? (
              <View style={styles.band} accessibilityRole="alert">
                <Icon name="warning" size={22} color={colors.white} />
                <Text style={[styles.bandText, theme.startText]}>
                  {store.t('mobile.text.cartAccountExpired')}
                </Text>
                <AppButton
                  small
                  rounded
                  light
                  onPress={() =>
                    void openBrowser(
                      store,
                      `${store.config.WEBSITE_ENDPOINT.replace(/\/+$/, '')}/account/renew`,
                    )
                  }
                >
                  {store.t('mobile.button.renew')}
                </AppButton>
              </View>
            ) : null}
            {count > 0 ? (
              store.cart.data.map((line) => (
                <CartRow key={String(line.product.id)} store={store} line={line} />
              ))
            ) : (
              <EmptyStatePanel
                text={store.t('mobile.text.cartIsEmpty')}
                buttonText={store.t('mobile.button.searchVouchers')}
                onButtonPress={deferred(() => searchVouchers(store, navigation))}
              />
            )}
            {count > 0 ? (
              <View style={styles.totals}>
                {hasProduct ? (
                  <>
                    <TotalRow
                      label={store.t('mobile.text.shipping')}
                      amount={store.cartTotalShipping}
                    />
                    <TotalRow label={store.t('mobile.text.fee')} amount={store.cartTotalFee} />
                  </>
                ) : null}
                <TotalRow label={store.t('mobile.text.total')} amount={store.cartTotal} large />
              </View>
            ) : null}
          </ScrollView>
          {count > 0 && !expired ? (
            <View style={styles.footer}>
              <AppButton
                block
                rounded
                accessibilityLabel={store.t('mobile.button.checkout')}
                accessibilityState={{ busy: checking, disabled: checking }}
                disabled={checking}
                onPress={handleCheckoutPress}
              >
                <View style={styles.checkoutContent}>
                  {checking ? (
                    <ActivityIndicator size="small" color={colors.white} />
                  ) : (
                    <Icon name="card" size={20} color={colors.white} />
                  )}
                  <Text style={styles.checkoutText}>
                    {store.t('mobile.button.checkout').toUpperCase()}
                  </Text>
                </View>
              </AppButton>
            </View>
          ) : null}
        </>
      )}
    </View>
  );
});

/**
 * Order matters where styles are combined: totalLarge comes last in its array so that its size,
 * weight and colour win over the normal total styles.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.goldDark,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  bandText: { flex: 1, color: colors.white, fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderColor: colors.border,
    padding: 12,
  },
  thumbnail: { width: 64, height: 64, borderRadius: 6 },
  noPicture: { backgroundColor: colors.panel },
  rowBody: { flex: 1, gap: 8 },
  name: { fontSize: 15, color: colors.text, fontWeight: '600' },
  rowControls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  amount: { fontSize: 15, color: colors.navy, fontWeight: 'bold' },
  trash: { width: 36, height: 36 },
  totals: { backgroundColor: colors.panel, padding: 15, gap: 6 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 14, color: colors.text },
  totalAmount: { fontSize: 14, color: colors.text },
  totalLarge: { fontSize: 20, fontWeight: 'bold', color: colors.navy },
  footer: { padding: 15, backgroundColor: colors.white },
  checkoutContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  checkoutText: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
});
