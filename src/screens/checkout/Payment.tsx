/*
 * Draws the checkout form and sends the order off. Billing and card fields appear when the cart
 * has a total to pay, and shipping fields when it holds a product, so a cart can show both, one or
 * neither. The inputs write straight into store.cart and store.shipping, and isCheckoutDisabled
 * reads the same fields to decide whether the button works. Opening the screen clears the form and
 * then loads countries, addresses and locations into the store; leaving clears it again.
 */
import { Picker } from '@react-native-picker/picker';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { hideNotice, showNotice } from '../../app/notices';
import { useStore } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { EmptyStatePanel } from '../../app/widgets/EmptyStatePanel';
import { Icon } from '../../app/widgets/Icon';
import { MobileInput } from '../../app/widgets/MobileInput';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { SectionHeading } from '../../app/widgets/SectionHeading';
import type { QelvoStore } from '../../store/QelvoStore';
import { VALID_EMAIL, VALID_MOBILE_NO_SPACE } from '../../store/validation';
import { colors, inputTextAlign, useTheme } from '../../theme';
import { FieldLabel, FormInput, FormScroll, formStyles, SaveButton } from '../../app/widgets/Form';
import { useMounted } from '../../app/widgets/screenHooks';
import { CardField, type CardEntry } from './CardField';

/** Latin letters, digits, hyphen, white space, slash and full stop. */
export const ADDRESS_FILTER = /^[a-zA-Z\d\-\s/.]*$/;
/** Latin letters, hyphen and white space. */
export const NAME_FILTER = /^[a-zA-Z\-\s]*$/;

/**
 * One product line is enough. The same test shows the shipping section and makes its fields
 * required, so the two must stay in step, or the button could wait for a field that is not on the
 * screen.
 */
const hasProduct = (store: QelvoStore) => store.cart.data.some((line) => line.type === 'PRODUCT');

/** When the pay button stays disabled; the backend judges the mobile number of a new location. */
export function isCheckoutDisabled(store: QelvoStore): boolean {
  const cart = store.cart;
  // Only a strict false for the email stops here; an email not judged yet is left to the checks of
  // a paid cart below. A checkout under way also disables the button, which keeps a second press
  // from starting another.
  if (cart.emailValid === false || cart.checkoutInProgress) return true;
  if (store.cartTotal > 0) {
    // Required only when there is something to pay, the same condition that puts these inputs on
    // the screen.
    const billing = [
      cart.address,
      cart.postalCode,
      cart.city,
      cart.country,
      cart.email,
      cart.firstName,
      cart.lastName,
    ];
    // The card must be exactly true: an untouched card, whose state is neither true nor false,
    // disables the button without being marked as faulty in the form.
    if (billing.some((value) => !value) || !VALID_EMAIL.test(cart.email) || cart.valid !== true)
      return true;
  }
  // Shipping fields matter only for a product going to a new location. With a saved location
  // chosen, say id '7', the result is false even if the four fields are empty. The mobile number
  // need only be filled in, whatever mobileError says.
  const shipping = store.shipping;
  return (
    hasProduct(store) &&
    cart.shippingLocationId === '' &&
    [shipping.fullName, shipping.address, shipping.city, shipping.mobile].some((value) => !value)
  );
}

/**
 * These unions limit the input builders below to plain text fields, and the same names end up in
 * the test ids; the shipping names also complete a placeholder key, so renaming one needs a
 * matching text.
 */
type CartField = 'address' | 'city' | 'firstName' | 'lastName';
type ShippingField = 'fullName' | 'address' | 'city';

/** A change is kept only when the whole new text passes the field's filter. */
function filtered(filter: RegExp, write: (text: string) => void) {
  // Refused text is dropped whole, not trimmed: with NAME_FILTER, typing a 2 after "Dubai" writes
  // nothing and the controlled input goes back to "Dubai". Both filters accept an empty text, so a
  // field can still be cleared.
  return (text: string) => {
    if (filter.test(text)) runInAction(() => write(text));
  };
}

/** The label of a saved location in the picker; "* " marks the default one. */
function locationLabel(location: Record<string, unknown>): string {
  // A part that is neither text nor number becomes empty but keeps its place. A default location
  // with the name "A B", no address, the city "Dubai" and the mobile 5 reads "* A B, , Dubai, 5".
  const parts = [location.fullName, location.address, location.city, location.mobile].map((part) =>
    typeof part === 'string' || typeof part === 'number' ? String(part) : '',
  );
  return `${location.defaultAddress === true ? '* ' : ''}${parts.join(', ')}`;
}

const Field = observer(function Field({
  label,
  children,
}: {
  label: string;
  children: React.ReactNode;
}) {
  return (
    <View style={formStyles.group}>
      <FieldLabel text={label} />
      {children}
    </View>
  );
});

/** A labelled choice from a list, opening on a first entry that asks for the choice. */
function SelectField({
  label,
  value,
  onChange,
  prompt,
  testID,
  children,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  prompt: string;
  testID: string;
  children: React.ReactNode;
}) {
  // The prompt entry has the value '', so an empty field in the store shows the prompt, and
  // picking the prompt empties the field again. Entries passed as children therefore need a value
  // that is not empty. String() keeps the handler's promise of text whatever type the picker hands
  // over.
  return (
    <Field label={label}>
      <View style={styles.pickerBox}>
        <Picker
          selectedValue={value}
          onValueChange={(chosen) => onChange(String(chosen))}
          accessibilityLabel={label}
          style={styles.picker}
          testID={testID}
        >
          <Picker.Item label={prompt} value="" />
          {children}
        </Picker>
      </View>
    </Field>
  );
}

export default observer(function Payment({ navigation }: ScreenProps<'Payment'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  // Read after each wait for the store, since the member may have left the screen in the meantime.
  const mounted = useMounted();
  const scrollRef = useRef<ScrollView>(null);
  // Only the two objects are taken out here; their fields are read during the draw, which is what
  // makes this observer draw again when one changes.
  const { cart, shipping } = store;
  const textAlign = inputTextAlign(store.i18n.rtl);

  useEffect(() => {
    void store.loadCountries();
    // Clearing comes before the last address is asked for, so it cannot wipe out what that load
    // brings in.
    store.clearCartForm();
    void store.loadLastAddress();
    void store.loadShippingLocations();
    // The card is asked for on every visit and forgotten on leaving.
    return () => store.clearCartForm();
  }, [store]);

  // A function called during the draw, not a component. A component defined in here would be a new
  // type on each draw, and React would rebuild the input and drop its focus after every key.
  const cartInput = (field: CartField, filter: RegExp, label: string, placeholder: string) => (
    <Field label={store.t(label)}>
      <FormInput
        value={cart[field]}
        placeholder={store.t(placeholder)}
        accessibilityLabel={store.t(label)}
        style={{ textAlign }}
        onChangeText={filtered(filter, (text) => {
          // Runs inside the runInAction of filtered, so it needs no action of its own.
          cart[field] = text;
        })}
        testID={`billing-${field}`}
      />
    </Field>
  );

  // The placeholder key is made from the field name, so 'fullName' looks up
  // mobile.placeholder.fullName, while the billing inputs are given theirs in full.
  const shippingInput = (field: ShippingField, filter: RegExp, label: string) => (
    <Field label={store.t(label)}>
      <FormInput
        value={shipping[field]}
        placeholder={store.t(`mobile.placeholder.${field}`)}
        accessibilityLabel={store.t(label)}
        style={{ textAlign }}
        onChangeText={filtered(filter, (text) => {
          shipping[field] = text;
        })}
        testID={`shipping-${field}`}
      />
    </Field>
  );

  const handleEmailChange = (text: string) =>
    runInAction(() => {
      // Kept in lower case whatever was typed. Unlike the filtered fields, a faulty email is
      // stored too, because a half-typed one has to pass through here; emailValid marks it
      // instead.
      cart.email = text.toLowerCase();
      cart.emailValid = VALID_EMAIL.test(text);
    });

  // All four values change in one action, so no draw sees a new number beside the old verdict. The
  // entry's cvc is stored as cvv, and the verdict comes from CardField, not from here.
  const handleCardChange = (entry: CardEntry) =>
    runInAction(() => {
      cart.cardNumber = entry.number;
      cart.expiry = entry.expiry;
      cart.cvv = entry.cvc;
      cart.valid = entry.valid;
    });

  const handleMobileChange = (masked: string) => {
    runInAction(() => {
      shipping.mobileError = false;
      shipping.mobile = masked;
    });
    runInAction(() => {
      // White space is taken out before the test because the pattern allows none, while the stored
      // number keeps its mask. The result picks the icon beside the number and does not disable
      // the button; for an empty number no icon is drawn.
      shipping.mobileError =
        masked === '' || !VALID_MOBILE_NO_SPACE.test(masked.replace(/\s/g, ''));
    });
  };

  // Shared by the two location buttons: runs the given store action on the chosen id and tidies up
  // only after it has succeeded.
  const handleLocationAction = async (
    action: (id: string) => Promise<boolean | undefined>,
  ): Promise<void> => {
    // Anything but true leaves the choice as it was, so the member can try again. After leaving,
    // the form has already been cleared and is not touched any more.
    if ((await action(cart.shippingLocationId)) !== true || !mounted.current) return;
    runInAction(() => {
      // Puts the picker back on its prompt, which hides the two buttons and shows the fields for a
      // new location. After a deletion the old id would otherwise point to an entry that is gone.
      cart.shippingLocationId = '';
    });
    // Asked for again so that the picker shows the new default mark or drops the deleted location.
    void store.loadShippingLocations();
  };

  const handleCheckoutPress = async () => {
    Keyboard.dismiss();
    // Three outcomes are possible: true finishes, false reports a failure, and any other result
    // changes nothing on the screen.
    const done = await store.doCheckout();
    if (done === true) {
      // Takes away a failure notice that an earlier attempt may have left behind.
      hideNotice();
      // Without the mounted check, a member who left during the payment would be sent back from
      // whatever screen they had moved on to.
      if (mounted.current && navigation.canGoBack()) navigation.goBack();
    } else if (done === false) {
      // The || also replaces an empty error text with the default one, which ?? would not do.
      // Scrolling to the top follows, as the button sits at the end of a long form.
      showNotice(store.result.error || store.t('mobile.error.checkout.default'), 'danger');
      scrollRef.current?.scrollTo({ y: 0, animated: false });
    }
  };

  // The same test as in isCheckoutDisabled, so the billing fields are on the screen exactly when
  // they are required. It also chooses between the pay and the complete label on the button.
  const paying = store.cartTotal > 0;
  // The code serves as the picker value, so a country without one is left out: an empty value
  // would be the same as the prompt's.
  const countries = store.countries.data.filter(
    (country) => typeof country.countryCode2c === 'string' && country.countryCode2c !== '',
  );
  const locations = shipping.locations;
  const chosenId = cart.shippingLocationId;
  // Ids are compared as text because the picker hands back text. Nothing is found for '' or for an
  // id that the loaded list does not hold; the second case gets an entry of its own in the picker.
  const chosen = locations.find((location) => String(location.id) === chosenId);

  // Country names fall back step by step: in Arabic, a country with no countryNameAr but the
  // countryName "Oman" shows "Oman", and one with neither shows its code. In other languages the
  // Arabic name is not used.
  return (
    <View style={theme.screen}>
      <ScreenHeader title={store.t('mobile.text.payment')} back />
      <FormScroll scrollRef={scrollRef}>
        {paying ? (
          <>
            <View style={formStyles.section}>
              <SectionHeading style={[formStyles.heading, theme.startText]}>
                {store.t('mobile.text.billingDetails')}
              </SectionHeading>
              {cartInput('address', ADDRESS_FILTER, 'mobile.label.address', 'mobile.text.address')}
              {cartInput('city', NAME_FILTER, 'mobile.label.city', 'mobile.text.city')}
              <SelectField
                label={store.t('mobile.label.country')}
                value={cart.country}
                onChange={(value) =>
                  runInAction(() => {
                    cart.country = value;
                  })
                }
                prompt={store.t('mobile.text.country')}
                testID="billing-country"
              >
                {countries.map((country) => (
                  <Picker.Item
                    key={String(country.id)}
                    label={String(
                      (store.i18n.locale === 'ar' ? country.countryNameAr : country.countryName) ??
                        country.countryName ??
                        country.countryCode2c,
                    )}
                    value={String(country.countryCode2c)}
                  />
                ))}
              </SelectField>
              <Field label={store.t('mobile.label.email')}>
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
              </Field>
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
              {cartInput(
                'lastName',
                NAME_FILTER,
                'mobile.label.lastName',
                'mobile.placeholder.lastName',
              )}
              <Field label={store.t('mobile.label.creditCard')}>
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
              </Field>
            </View>
          </>
        ) : (
          <EmptyStatePanel
            iconName="gift"
            iconColor={colors.goldDark}
            title={store.t('mobile.text.free')}
            text={store.t('mobile.text.order.freeItems')}
          />
        )}
        {hasProduct(store) ? (
          <View style={formStyles.section}>
            <SectionHeading style={[formStyles.heading, theme.startText]}>
              {store.t('mobile.text.shippingDetails')}
            </SectionHeading>
            <SelectField
              label={store.t('mobile.label.shippingLocation')}
              value={chosenId}
              onChange={(value) =>
                runInAction(() => {
                  // Only the id is written, so text already typed for a new location stays in
                  // store.shipping and shows again when the member goes back to the prompt.
                  cart.shippingLocationId = value;
                })
              }
              prompt={store.t('mobile.text.shippingLocationNew')}
              testID="shipping-location"
            >
              {locations.map((location) => (
                <Picker.Item
                  key={String(location.id)}
                  label={locationLabel(location)}
                  value={String(location.id)}
                />
              ))}
              {chosenId !== '' && !chosen ? (
                // The location made in an earlier attempt of this visit, from the form.
                <Picker.Item label={locationLabel(shipping)} value={chosenId} />
              ) : null}
            </SelectField>
            {chosenId !== '' ? (
              <View style={styles.locationButtons}>
                <AppButton
                  small
                  rounded
                  bordered
                  disabled={shipping.working || chosen?.defaultAddress === true}
                  onPress={() =>
                    void handleLocationAction((id) => store.markShippingLocationDefault(id))
                  }
                >
                  {store.t('mobile.button.setShippingLocationDefault')}
                </AppButton>
                <AppButton
                  small
                  rounded
                  bordered
                  disabled={shipping.working}
                  onPress={() =>
                    void handleLocationAction((id) => store.markShippingLocationDeleted(id))
                  }
                >
                  {store.t('mobile.button.markShippingLocationDeleted')}
                </AppButton>
              </View>
            ) : (
              <>
                {shippingInput('fullName', NAME_FILTER, 'mobile.label.fullName')}
                {shippingInput('address', ADDRESS_FILTER, 'mobile.label.address')}
                {shippingInput('city', NAME_FILTER, 'mobile.label.city')}
                <Field label={store.t('mobile.label.mobile')}>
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
                </Field>
              </>
            )}
          </View>
        ) : null}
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

/**
 * The radius of 23 is half the minimum height of 46, which makes the box's ends round, and
 * overflow is hidden so that the picker inside does not paint over the corners.
 */
const styles = StyleSheet.create({
  pickerBox: {
    backgroundColor: colors.white,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    minHeight: 46,
    justifyContent: 'center',
  },
  picker: { borderWidth: 0, backgroundColor: 'transparent', minHeight: 44, paddingHorizontal: 12 },
  locationButtons: { flexDirection: 'row', gap: 10, marginBottom: 10 },
});
