/*
 * Shows one voucher and puts a chosen quantity of it in the cart. The page loads the record by its
 * slug and hands it to the info part, which keeps the quantity and the ticked terms as its own
 * state and asks helpers for the limit, the amount in the cart and the button's state. A press on
 * the button goes through addVoucher, which tries the cart first and then tells the member how it
 * went.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { aedAmount, shortestNumber } from '../../app/money';
import { goTo } from '../../app/navigation/navigate';
import type { ScreenProps } from '../../app/navigation/routes';
import { useStore } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { CartButton } from '../../app/widgets/CartButton';
import { showAlert } from '../../app/widgets/Dialog';
import { Icon } from '../../app/widgets/Icon';
import { QuantityStepper } from '../../app/widgets/QuantityStepper';
import type { QelvoStore } from '../../store/QelvoStore';
import { colors, startTextAlign } from '../../theme';
import { DetailPage, useDetailRecord } from './DetailPage';
import { addButtonState, stepperMax, voucherInCart, voucherSavings } from './detailRecords';
import type { VoucherRecord } from '../../store/records';
import { ExpiryLine, InfoHeading, infoStyles } from './Offer';
import { localDataText } from '../../store/i18n';

type Navigation = ScreenProps<'Voucher'>['navigation'];

/**
 * The cart decides whether the quantity is taken: a truthy answer leads to the dialog that offers
 * more shopping or the cart, a falsy one to the dialog naming the configured maximum. Asking the
 * cart first keeps the success text from appearing for a refused add.
 */
function addVoucher(
  store: QelvoStore,
  navigation: Navigation,
  voucher: VoucherRecord,
  qty: number,
) {
  // The cast speaks to the type checker alone and checks nothing at run time, so the caller has to
  // pass a voucher that has an id.
  const added = store.addToCart({
    type: 'VOUCHER',
    product: voucher as VoucherRecord & { id: number | string },
    qty,
  });
  if (added) {
    showAlert(
      store.t('mobile.text.itemAdded'),
      store.t('mobile.text.itemAddedText', {
        qty,
        title: localDataText(store, voucher, 'subTitle'),
      }),
      [
        { text: store.t('mobile.button.continueShopping'), style: 'cancel' },
        { text: store.t('mobile.button.checkout'), onPress: () => goTo(navigation, 'Cart') },
      ],
    );
  } else {
    showAlert(
      store.t('mobile.text.cartItemMaxTitle'),
      store.t('mobile.text.cartItemMax', { max: store.config.MAX_CART_ITEMS_ADD }),
    );
  }
}

/**
 * Adding needs two things at once: addButtonState must answer addToCart and the terms must be
 * ticked. The same answer is built into the translation key of the button's label, so a new state
 * also needs its own mobile.button text.
 */
const VoucherInfo = observer(function VoucherInfo({
  voucher,
  navigation,
}: {
  voucher: VoucherRecord;
  navigation: Navigation;
}) {
  const store = useStore();
  // The stepper's handler clamps each change: with a max of 4, a step to 5 gives min(4, 5) = 4,
  // and a step to 0 gives max(1, 0) = 1. Adding to the cart does not set the quantity back.
  const [qty, setQty] = useState(1);
  const [terms, setTerms] = useState(false);
  const align = { textAlign: startTextAlign(store.i18n.rtl) };
  // A missing price counts as 0, which keeps the total a number; at a price of 50, a quantity of 3
  // shows 150.
  const price = voucher.voucherPrice ?? 0;
  const savings = voucherSavings(voucher);
  // Missing stock counts as none, and without stock the stepper and the total are not drawn.
  const stock = voucher.stockAvailable ?? 0;
  const max = stepperMax(store, voucher);
  const inCart = voucherInCart(store, voucher);
  const state = addButtonState(store, voucher);
  const termsLabel = store.t('mobile.text.acceptVoucherTerms');
  return (
    <InfoHeading
      record={voucher}
      afterTitle={
        <Text style={[infoStyles.savings, align]}>
          {`${store.t('mobile.text.save')} ${shortestNumber(savings)} AED!`}
        </Text>
      }
    >
      <ExpiryLine
        text={store.t('mobile.text.voucherAvailableUntil')}
        date={voucher.voucherOfferExpiry}
      />
      <View style={styles.subTitleBox}>
        <Icon name="pricetag" size={18} color={colors.text} />
        <Text style={[styles.subTitle, align]}>{localDataText(store, voucher, 'subTitle')}</Text>
      </View>
      {stock > 0 ? (
        <View style={styles.stepperRow}>
          <QuantityStepper
            value={qty}
            min={1}
            max={max}
            onChange={(next) => setQty(Math.min(max, Math.max(1, next)))}
            decreaseLabel={store.t('mobile.button.decreaseQuantity')}
            increaseLabel={store.t('mobile.button.increaseQuantity')}
            testID="voucher-qty"
          />
          <Text style={styles.total}>{aedAmount(qty * price)}</Text>
        </View>
      ) : null}
      {inCart > 0 ? (
        <View style={styles.inCart}>
          <Icon name="pricetag" size={16} color={colors.text} />
          <Text style={styles.inCartText}>{store.t('mobile.text.inCart', { inCart })}</Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={termsLabel}
        accessibilityState={{ checked: terms }}
        aria-checked={terms}
        onPress={() => setTerms((now) => !now)}
        style={styles.terms}
      >
        <Icon name={terms ? 'checkbox' : 'square-outline'} size={22} color={colors.navy} />
        <Text style={[styles.termsText, align]}>{termsLabel}</Text>
      </Pressable>
      <AppButton
        block
        disabled={state !== 'addToCart' || !terms}
        onPress={() => addVoucher(store, navigation, voucher, qty)}
      >
        {store.t(`mobile.button.${state}`)}
      </AppButton>
    </InfoHeading>
  );
});

export default observer(function Voucher({ route, navigation }: ScreenProps<'Voucher'>) {
  const store = useStore();
  // The record can still be absent while it loads or after a failure; info is then null, so
  // VoucherInfo can rely on having a voucher.
  const {
    record: voucher,
    failed,
    retry,
  } = useDetailRecord(route.params.slug, store.vouchers, (slug) => store.loadVoucher(slug));
  return (
    <DetailPage
      kind="voucher"
      record={voucher}
      loading={store.vouchers.loading}
      failed={failed}
      onRetry={retry}
      headerRight={<CartButton onPress={() => goTo(navigation, 'Cart')} />}
      info={voucher ? <VoucherInfo voucher={voucher} navigation={navigation} /> : null}
    />
  );
});

const styles = StyleSheet.create({
  subTitleBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.panel,
    padding: 10,
    gap: 8,
    marginVertical: 10,
  },
  subTitle: { flex: 1, fontSize: 14, color: colors.text },
  stepperRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { fontSize: 24, fontWeight: 'bold', color: colors.text },
  inCart: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  inCartText: { fontSize: 14, color: colors.text },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 12, minHeight: 44 },
  termsText: { flex: 1, fontSize: 14, color: colors.text },
});
