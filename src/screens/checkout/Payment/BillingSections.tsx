/*
 * Draws the billing half of the payment form and writes what is typed straight into the store's
 * cart. The plain text fields go through filteredInputs, which refuses a change that fails the
 * field's filter; the country is a picker, while the e-mail and the card have handlers that keep a
 * verdict next to the value. isCheckoutDisabled reads those same cart fields, so no submit step
 * has to gather them here.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { useStore } from '../../../app/StoreContext';
import { SectionHeading } from '../../../app/widgets/SectionHeading';
import { VALID_EMAIL } from '../../../store/validation';
import { inputTextAlign, useTheme } from '../../../theme';
import { FormInput, formStyles, LabelledField } from '../../../app/widgets/Form';
import { CardField, type CardEntry } from '../CardField';
import { ADDRESS_FILTER, NAME_FILTER } from './checkoutRules';
import { CartChoice, filteredInputs } from './fields';

/**
 * The cart fields drawn through filteredInputs. The type ties a field name to a string property of
 * the cart, so a misspelt name fails to compile.
 */
type BillingText = 'address' | 'city' | 'firstName' | 'lastName';

/**
 * What a payment needs: where the bill goes (address, city, country, the e-mail address for the
 * receipt), and the card holder's name and the card, asked for again on every visit.
 */
export const BillingSections = observer(function BillingSections() {
  const store = useStore();
  const { styles: theme } = useTheme();
  const { cart } = store;
  const textAlign = inputTextAlign(store.i18n.rtl);
  const cartInput = filteredInputs<BillingText>(store, 'billing', cart);
  // A country without a usable code is left out: the code becomes the option's value, where ''
  // already stands for the prompt entry and an undefined code would turn into the text
  // 'undefined'.
  const countries = store.countries.data.filter(
    (country) => typeof country.countryCode2c === 'string' && country.countryCode2c !== '',
  );

  const handleEmailChange = (text: string) =>
    runInAction(() => {
      // Unlike the filtered fields, this one keeps any text, so a half-typed entry stays on screen
      // while emailValid is false. 'ABC' is stored as 'abc', but the test runs on the text as
      // typed.
      cart.email = text.toLowerCase();
      cart.emailValid = VALID_EMAIL.test(text);
    });

  const handleCardChange = (entry: CardEntry) =>
    runInAction(() => {
      // The card's parts and its verdict change in one action, so no observer sees a new number
      // beside the old verdict. When there is something to pay, isCheckoutDisabled wants valid to
      // be exactly true.
      cart.cardNumber = entry.number;
      cart.expiry = entry.expiry;
      cart.cvv = entry.cvc;
      cart.valid = entry.valid;
    });

  return (
    <>
      <View style={formStyles.section}>
        <SectionHeading style={[formStyles.heading, theme.startText]}>
          {store.t('mobile.text.billingDetails')}
        </SectionHeading>
        {cartInput('address', ADDRESS_FILTER, 'mobile.label.address', 'mobile.text.address')}
        {cartInput('city', NAME_FILTER, 'mobile.label.city', 'mobile.text.city')}
        <CartChoice
          field="country"
          options={countries.map((country) => ({
            key: String(country.id),
            label: String(
              (store.i18n.locale === 'ar' ? country.countryNameAr : country.countryName) ??
                country.countryName ??
                country.countryCode2c,
            ),
            value: String(country.countryCode2c),
          }))}
        />
        <LabelledField label={store.t('mobile.label.email')}>
          <FormInput
            value={cart.email}
            faulty={cart.emailValid === false}
            keyboardType="email-address"
            autoCapitalize="none"
            placeholder={store.t('mobile.text.email')}
            accessibilityLabel={store.t('mobile.label.email')}
            style={{ textAlign }}
            onChangeText={handleEmailChange}
            testID="billing-email"
          />
        </LabelledField>
      </View>
      <View style={formStyles.section}>
        <SectionHeading style={[formStyles.heading, theme.startText]}>
          {store.t('mobile.text.paymentDetails')}
        </SectionHeading>
        {cartInput(
          'firstName',
          NAME_FILTER,
          'mobile.label.firstName',
          'mobile.placeholder.firstName',
        )}
        {cartInput('lastName', NAME_FILTER, 'mobile.label.lastName', 'mobile.placeholder.lastName')}
        <LabelledField label={store.t('mobile.label.creditCard')}>
          <CardField
            number={cart.cardNumber}
            expiry={cart.expiry}
            cvc={cart.cvv}
            faulty={cart.valid === false}
            textAlign={textAlign}
            labels={{
              number: store.t('mobile.placeholder.cardNumber'),
              expiry: store.t('mobile.placeholder.cardExpiry'),
              cvc: store.t('mobile.placeholder.cardCvc'),
            }}
            onChange={handleCardChange}
          />
        </LabelledField>
      </View>
    </>
  );
});
