/*
 * Draws the payment screen and runs its life cycle: opening it empties the form held in the store
 * and starts the loads the form needs, and leaving it empties the form again. The sections write
 * into the store and the save button's state is worked out from that store, so form values do not
 * pass through props. A cart total above zero brings the billing section, otherwise a free-order
 * panel; a product line adds the shipping section.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import type { ScreenProps } from '../../../app/navigation/routes';
import { hideNotice, showNotice } from '../../../app/notices';
import { useStore } from '../../../app/StoreContext';
import { EmptyStatePanel } from '../../../app/widgets/EmptyStatePanel';
import { ScreenHeader } from '../../../app/widgets/ScreenHeader';
import { colors, useTheme } from '../../../theme';
import { FormScroll, SaveButton } from '../../../app/widgets/Form';
import { useMounted } from '../../../app/widgets/screenHooks';
import { BillingSections } from './BillingSections';
import { hasProduct, isCheckoutDisabled } from './checkoutRules';
import { ShippingSection } from './ShippingSection';

export { ADDRESS_FILTER, NAME_FILTER, isCheckoutDisabled } from './checkoutRules';

export default observer(function Payment({ navigation }: ScreenProps<'Payment'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  const mounted = useMounted();
  const scrollRef = useRef<ScrollView>(null);
  const { cart } = store;

  useEffect(() => {
    void store.loadCountries();
    // The form is cleared before the last address is asked for, so this reset cannot wipe what
    // that load brings in.
    store.clearCartForm();
    void store.loadLastAddress();
    void store.loadShippingLocations();
    // The card is asked for on every visit and forgotten on leaving.
    return () => store.clearCartForm();
  }, [store]);

  const handleLocationAction = async (
    action: (id: string) => Promise<boolean | undefined>,
  ): Promise<void> => {
    // A result other than true leaves the choice as it is. The mounted check keeps a late answer
    // from touching the cart once the screen is gone.
    if ((await action(cart.shippingLocationId)) !== true || !mounted.current) return;
    // The empty id selects the picker's prompt entry and brings back the fields for a new
    // location; the list is then loaded again so that it shows the change.
    runInAction(() => {
      cart.shippingLocationId = '';
    });
    void store.loadShippingLocations();
  };

  const handleCheckoutPress = async () => {
    Keyboard.dismiss();
    const done = await store.doCheckout();
    // Both outcomes are compared exactly, so an undefined result neither leaves the screen nor
    // shows a notice.
    if (done === true) {
      hideNotice();
      // The member may have left while the checkout ran; going back then would close some other
      // screen.
      if (mounted.current && navigation.canGoBack()) navigation.goBack();
    } else if (done === false) {
      // With || an empty error text falls back to the default message as well. The scroll to the
      // top is not animated, so the form jumps there at once.
      showNotice(store.result.error || store.t('mobile.error.checkout.default'), 'danger');
      scrollRef.current?.scrollTo({ y: 0, animated: false });
    }
  };

  const paying = store.cartTotal > 0;

  return (
    <View style={theme.screen}>
      <ScreenHeader title={store.t('mobile.text.payment')} back />
      <FormScroll scrollRef={scrollRef}>
        {paying ? (
          <BillingSections />
        ) : (
          <EmptyStatePanel
            iconName="gift"
            iconColor={colors.goldDark}
            title={store.t('mobile.text.free')}
            text={store.t('mobile.text.order.freeItems')}
          />
        )}
        {hasProduct(store) ? <ShippingSection onLocationAction={handleLocationAction} /> : null}
        <SaveButton
          label={store.t(paying ? 'mobile.button.makePayment' : 'mobile.button.completeOrder')}
          busy={cart.checkoutInProgress}
          disabled={isCheckoutDisabled(store)}
          onPress={() => void handleCheckoutPress()}
        />
      </FormScroll>
    </View>
  );
});
