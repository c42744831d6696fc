/*
 * Draws the shipping part of the payment form, which has two faces decided by
 * cart.shippingLocationId. With an id chosen it offers the buttons that change that saved
 * location; with an empty id it shows the fields that fill the store's shipping record. The
 * buttons hand a store call to the parent's handler, which supplies the id and, after a success,
 * resets the choice and reloads the list. isCheckoutDisabled follows the same split and asks for
 * the typed fields only while the id is empty.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from '../../../app/StoreContext';
import { AppButton } from '../../../app/widgets/AppButton';
import { Icon } from '../../../app/widgets/Icon';
import { MobileInput } from '../../../app/widgets/MobileInput';
import { SectionHeading } from '../../../app/widgets/SectionHeading';
import { VALID_MOBILE_NO_SPACE } from '../../../store/validation';
import { colors, inputTextAlign, useTheme } from '../../../theme';
import { FormInput, formStyles, LabelledField } from '../../../app/widgets/Form';
import { ADDRESS_FILTER, NAME_FILTER } from './checkoutRules';
import { CartChoice, filteredInputs } from './fields';

/** The label of a saved location in the picker; "* " marks the default one. */
function locationLabel(location: Record<string, unknown>): string {
  // A part that is neither text nor number becomes '' but keeps its place, so a default location
  // with name 'A', no address, city 'B' and mobile 5 reads '* A, , B, 5'.
  const parts = [location.fullName, location.address, location.city, location.mobile].map((part) =>
    typeof part === 'string' || typeof part === 'number' ? String(part) : '',
  );
  return `${location.defaultAddress === true ? '* ' : ''}${parts.join(', ')}`;
}

/**
 * Where the products go: a saved location (made the default or deleted here) or a new one typed
 * in. `onLocationAction` runs a change to the chosen saved location.
 */
export const ShippingSection = observer(function ShippingSection({
  onLocationAction: handleLocationAction,
}: {
  /**
   * The caller gets a function instead of an id: it passes in the chosen id itself and takes a
   * result of true as success.
   */
  onLocationAction: (action: (id: string) => Promise<boolean | undefined>) => Promise<void>;
}) {
  const store = useStore();
  const { styles: theme } = useTheme();
  const { cart, shipping } = store;
  const textAlign = inputTextAlign(store.i18n.rtl);
  const shippingInput = filteredInputs<'fullName' | 'address' | 'city'>(
    store,
    'shipping',
    shipping,
  );
  const locations = shipping.locations;
  const chosenId = cart.shippingLocationId;
  // Ids are compared as text because the picker stores its value with String(); a numeric id of 7
  // would not equal the chosen '7' otherwise.
  const chosen = locations.find((location) => String(location.id) === chosenId);
  const options = locations.map((location) => ({
    key: String(location.id),
    label: locationLabel(location),
    value: String(location.id),
  }));
  // The location made in an earlier attempt of this visit, from the form.
  if (chosenId !== '' && !chosen) {
    // Without this entry the picker would hold a value that matches none of its items. The label
    // comes from the form's own record, since the loaded list has no location with this id.
    options.push({ key: chosenId, label: locationLabel(shipping), value: chosenId });
  }

  const handleMobileChange = (masked: string) => {
    // The text and its verdict are written in two actions, so observers run after each: first with
    // the new text and no error, then with the verdict.
    runInAction(() => {
      shipping.mobileError = false;
      shipping.mobile = masked;
    });
    runInAction(() => {
      // White space is taken out before the test, so the gaps in the masked text do not count
      // against the number. An emptied field is an error too, though no icon is drawn beside it
      // then.
      shipping.mobileError =
        masked === '' || !VALID_MOBILE_NO_SPACE.test(masked.replace(/\s/g, ''));
    });
  };

  return (
    <View style={formStyles.section}>
      <SectionHeading style={[formStyles.heading, theme.startText]}>
        {store.t('mobile.text.shippingDetails')}
      </SectionHeading>
      <CartChoice field="shippingLocationId" options={options} />
      {chosenId !== '' ? (
        <View style={styles.locationButtons}>
          <AppButton
            small
            rounded
            bordered
            disabled={shipping.working || chosen?.defaultAddress === true}
            onPress={() => void handleLocationAction((id) => store.markShippingLocationDefault(id))}
          >
            {store.t('mobile.button.setShippingLocationDefault')}
          </AppButton>
          <AppButton
            small
            rounded
            bordered
            disabled={shipping.working}
            onPress={() => void handleLocationAction((id) => store.markShippingLocationDeleted(id))}
          >
            {store.t('mobile.button.markShippingLocationDeleted')}
          </AppButton>
        </View>
      ) : (
        <>
          {shippingInput('fullName', NAME_FILTER, 'mobile.label.fullName')}
          {shippingInput('address', ADDRESS_FILTER, 'mobile.label.address')}
          {shippingInput('city', NAME_FILTER, 'mobile.label.city')}
          <LabelledField label={store.t('mobile.label.mobile')}>
            <FormInput
              placeholder={store.t('mobile.placeholder.mobile')}
              accessibilityLabel={store.t('mobile.label.mobile')}
              keyboardType="phone-pad"
              // The number reads left to right in either language.
              style={{ textAlign, writingDirection: 'ltr' }}
              testID="shipping-mobile"
              end={
                shipping.mobile !== '' ? (
                  <Icon
                    name={shipping.mobileError ? 'warning' : 'checkmark-circle'}
                    size={20}
                    color={shipping.mobileError ? colors.fault : colors.success}
                    testID={shipping.mobileError ? 'mobile-warning' : 'mobile-check'}
                  />
                ) : null
              }
              renderInput={(props) => (
                <MobileInput
                  {...props}
                  value={shipping.mobile}
                  onChangeText={(masked) => handleMobileChange(masked)}
                />
              )}
            />
          </LabelledField>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  locationButtons: { flexDirection: 'row', gap: 10, marginBottom: 10 },
});
