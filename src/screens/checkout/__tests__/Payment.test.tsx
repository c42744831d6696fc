/*
 * Checks when the payment screen lets the member pay, and what a payment leaves behind in the
 * form, the cart and the order. The first table asks isCheckoutDisabled directly on a bare store,
 * with no screen rendered. The other tests start the whole app with a demo session, reach the
 * payment screen through the cart's checkout button, type into fields found by their English
 * labels and press the pay button. Results are read from the screen and from the store. Timers are
 * faked, so a press that navigates or pays is followed by advance or settle before its outcome is
 * asserted.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { en } from '../../../../backend/translations/en';
import { DECLINED_CARD } from '../../../../backend/routes/orders';
import type { QelvoStore } from '../../../store/QelvoStore';
import { createTestStore, demoCartLine as line } from '../../../store/testing';
import type { CartLine } from '../../../store/types';
import {
  DEMO,
  advance,
  currentRoute,
  fakeTimersEachTest,
  settle,
  startApp,
} from '../../../app/testing';
import { colors } from '../../../theme';
import { openScreen } from '../../services/testing';
import { isCheckoutDisabled } from '../Payment/Payment';

fakeTimersEachTest();

/**
 * Billing details that pass as a whole, with valid standing for an accepted card. The rows below
 * spread this object and spoil one value each, so a disabled button can be put down to that value
 * alone.
 */
const BILLING = {
  address: 'Villa 12',
  postalCode: '00000',
  city: 'Dubai',
  country: 'AE',
  email: 'sara@example.com',
  firstName: 'Sara',
  lastName: 'Haddad',
  valid: true,
};
/**
 * The mobile is an incomplete number, which is enough here: the button asks for a filled field,
 * and even the row with mobileError set expects it to be enabled.
 */
const SHIPPING = {
  fullName: 'Sara Haddad',
  address: 'Villa 12',
  city: 'Dubai',
  mobile: '+971 50 1',
};

describe('when the pay button is enabled', () => {
  // The cart decides which details count: the paid voucher asks for billing and a card, the free
  // one for neither, and adding a product brings in the shipping address.
  const paid = [line('VOUCHER', 301, 1)];
  const free = [line('VOUCHER', 309, 1)];
  const withProduct = [line('VOUCHER', 301, 1), line('PRODUCT', 601, 1)];

  // A row holds its title, the cart lines, the values laid over store.cart, those laid over
  // store.shipping, and whether the button is enabled. The free cart passes with no billing at
  // all, yet an e-mail already marked invalid still blocks it.
  test.each([
    ['a paid cart with billing and a valid card', paid, BILLING, {}, true],
    ['an e-mail marked invalid', paid, { ...BILLING, emailValid: false }, {}, false],
    ['a checkout running', paid, { ...BILLING, checkoutInProgress: true }, {}, false],
    ['no last name', paid, { ...BILLING, lastName: '' }, {}, false],
    ['no country', paid, { ...BILLING, country: '' }, {}, false],
    ['an e-mail without its domain', paid, { ...BILLING, email: 'sara@' }, {}, false],
    ['a card not yet reported', paid, { ...BILLING, valid: undefined }, {}, false],
    ['a free cart without any billing', free, {}, {}, true],
    ['a free cart with an e-mail marked invalid', free, { emailValid: false }, {}, false],
    [
      'a product without a location and no mobile',
      withProduct,
      BILLING,
      { ...SHIPPING, mobile: '' },
      false,
    ],
    [
      'a product with the form filled, mobile incomplete',
      withProduct,
      BILLING,
      { ...SHIPPING, mobileError: true },
      true,
    ],
    [
      'a product with a saved location chosen',
      withProduct,
      { ...BILLING, shippingLocationId: '7001' },
      {},
      true,
    ],
  ])('%s: enabled %s', async (_case, lines: CartLine[], cart, shipping, enabled) => {
    const { store } = createTestStore();
    await store.ready;
    // The form is cleared before the row's values go in, as clearing afterwards could wipe them.
    // Object.assign touches only the keys a row names, so {} leaves the state as clearCartForm
    // left it.
    runInAction(() => {
      store.cart.data = lines;
      store.clearCartForm();
      Object.assign(store.cart, cart);
      Object.assign(store.shipping, shipping);
    });
    // The function answers the opposite question, so a row with enabled true expects false from
    // it.
    expect(isCheckoutDisabled(store)).toBe(!enabled);
  });
});

/**
 * Takes the member's own way to the screen: fill the cart, open it, press checkout. The route
 * check at the end makes a failed navigation show up here and not as a missing field in the
 * calling test.
 */
async function openPayment(lines: CartLine[]) {
  const app = await startApp({ session: DEMO.complete });
  // The app is already rendered, so the store changes are wrapped in act to let React finish the
  // redraws they cause.
  act(() => {
    for (const cartLine of lines) app.store.addToCart(cartLine);
  });
  await openScreen(app.store, 'Cart');
  fireEvent.press(screen.getByRole('button', { name: en['mobile.button.checkout'] }));
  await advance(0);
  await settle();
  expect(currentRoute(app.store)).toBe('Payment');
  return app;
}

/**
 * Billing and shipping share labels such as the address and the city, so every match is returned.
 * With a product in the cart, index 0 is the billing field and index 1 the shipping one; the full
 * name occurs in the shipping form only and stays at 0.
 */
const field = (label: string) => screen.getAllByLabelText(en[label]);
const type = (label: string, text: string, index = 0) =>
  fireEvent.changeText(field(label)[index], text);
/**
 * The caption follows the total: above 0 it is the payment text, otherwise the one for completing
 * an order. The button is looked up anew at each call, so its state is the current one and a wrong
 * caption fails the lookup.
 */
const payButton = (store: QelvoStore) =>
  screen.getByRole('button', {
    name: en[store.cartTotal > 0 ? 'mobile.button.makePayment' : 'mobile.button.completeOrder'],
  });

/**
 * Expiry and security code are the same for each call, so the number alone decides whether the
 * card is refused or declined.
 */
function enterCard(number: string) {
  fireEvent.changeText(screen.getByLabelText(en['mobile.placeholder.cardNumber']), number);
  fireEvent.changeText(screen.getByLabelText(en['mobile.placeholder.cardExpiry']), '0839');
  fireEvent.changeText(screen.getByLabelText(en['mobile.placeholder.cardCvc']), '123');
}

/** The border colour of the element, or of the nearest box around it that draws one. */
function frameColour(element: ReturnType<typeof screen.getByTestId>): unknown {
  for (let node: typeof element | null = element; node; node = node.parent) {
    // The style may be an array or absent; flatten merges the one and gives undefined for the
    // other. The nearest colour wins, and the climb ends at the root, whose parent is null.
    const colour = StyleSheet.flatten(node.props.style)?.borderColor;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

/**
 * Country and postal code are not typed. An empty country disables the button, yet it is expected
 * to be enabled after this, so the screen already comes with a country; the postal code is not
 * needed.
 */
function fillBilling() {
  type('mobile.label.address', 'Villa 12');
  type('mobile.label.city', 'Dubai');
  type('mobile.label.email', 'sara.haddad@example.com');
  type('mobile.label.firstName', 'Sara');
  type('mobile.label.lastName', 'Haddad');
}

/** A product cart paid with the declined card, shipping to the typed address. */
async function declinedProductPayment() {
  const app = await openPayment([line('PRODUCT', 601, 1)]);
  fillBilling();
  enterCard(DECLINED_CARD);
  type('mobile.label.fullName', 'Sara Haddad');
  type('mobile.label.address', 'Villa 12', 1);
  type('mobile.label.city', 'Dubai', 1);
  type('mobile.label.mobile', '501234567');
  fireEvent.press(payButton(app.store));
  // Once this has settled, the refused attempt has left an order id and a chosen shipping location
  // in the store. Both tests that use this helper start from those.
  await settle();
  return app;
}

describe('Payment', () => {
  // A refused text is turned down as a whole, not stripped of its bad character: 'Sa7' leaves ''
  // in the store, not 'Sa'. The e-mail is the one case kept in a changed form, in lower case.
  test.each([
    ['a digit in a name', 'mobile.label.firstName', 'Sa7', '', 'firstName'],
    [
      'a name with a hyphen and a blank',
      'mobile.label.firstName',
      'Anne-Marie Lou',
      'Anne-Marie Lou',
      'firstName',
    ],
    [
      'an address with digits, a slash and a full stop',
      'mobile.label.address',
      '12/B St. 4',
      '12/B St. 4',
      'address',
    ],
    ['an Arabic letter in the address', 'mobile.label.address', 'Villa ب', '', 'address'],
    ['an Arabic letter in the city', 'mobile.label.city', 'دبي', '', 'city'],
    ['an upper-case e-mail', 'mobile.label.email', 'Sara@Example.COM', 'sara@example.com', 'email'],
  ] as const)('%s', async (_case, label, typed, kept, slot) => {
    const { store } = await openPayment([line('VOUCHER', 301, 1)]);
    type(label, typed);
    expect(store.cart[slot]).toBe(kept);
  });

  test.each([
    ['a digit in the full name', 'mobile.label.fullName', 0, 'Sara 2', '', 'fullName'],
    [
      'a full name with a hyphen and a blank',
      'mobile.label.fullName',
      0,
      'Sara Al-Haddad',
      'Sara Al-Haddad',
      'fullName',
    ],
    ['a digit in the city', 'mobile.label.city', 1, 'Dubai 2', '', 'city'],
    ['an Arabic letter in the city', 'mobile.label.city', 1, 'دبي', '', 'city'],
  ] as const)('shipping: %s', async (_case, label, index, typed, kept, slot) => {
    // The shipping form needs a product in the cart; with a voucher alone there would be no second
    // city field for index 1.
    const { store } = await openPayment([line('PRODUCT', 601, 1)]);
    type(label, typed, index);
    expect(store.shipping[slot]).toBe(kept);
  });

  test.each([
    ['number', 'mobile.placeholder.cardNumber'],
    ['expiry', 'mobile.placeholder.cardExpiry'],
    ['security code', 'mobile.placeholder.cardCvc'],
  ])('the card %s is never suggested, corrected or remembered', async (_part, label) => {
    await openPayment([line('VOUCHER', 301, 1)]);
    // Android and iOS have different switches for autofill, importantForAutofill and
    // textContentType among them, so the props are checked together. Other props on the field do
    // not matter to toMatchObject.
    expect(screen.getByLabelText(en[label]).props).toMatchObject({
      autoComplete: 'off',
      importantForAutofill: 'no',
      textContentType: 'none',
      autoCorrect: false,
      spellCheck: false,
    });
  });

  // The rows hold functions, not elements: nothing is rendered yet when the table is built, and
  // the frame has to be read afresh after each change. Half a card number, '4242 4242', counts as
  // refused.
  test.each([
    [
      'the e-mail field',
      () => frameColour(screen.getByLabelText(en['mobile.label.email'])),
      () => type('mobile.label.email', 'sara@'),
      () => type('mobile.label.email', 'sara@example.com'),
    ],
    [
      'the card field',
      () => frameColour(screen.getByTestId('card-field')),
      () => enterCard('4242 4242'),
      () => enterCard('4242 4242 4242 4242'),
    ],
  ])('%s has the red frame only while what it holds is refused', async (_f, frame, bad, good) => {
    await openPayment([line('VOUCHER', 301, 1)]);
    // A field nobody has touched must not be red, although it is still empty.
    expect(frame()).toBe(colors.border);
    bad();
    expect(frame()).toBe(colors.fault);
    good();
    expect(frame()).toBe(colors.border);
  });

  test('an e-mail without its domain disables the button; the country list leaves out "Other"', async () => {
    const { store } = await openPayment([line('VOUCHER', 301, 1)]);
    fillBilling();
    enterCard('4242 4242 4242 4242');
    expect(store.cart.valid).toBe(true);
    expect(payButton(store)).toBeEnabled();
    // Only the e-mail changes after the button was found enabled, so the disabled state must come
    // from it.
    type('mobile.label.email', 'sara@');
    expect(store.cart.emailValid).toBe(false);
    expect(payButton(store)).toBeDisabled();
    const countries = screen.getByTestId('billing-country');
    const labels = (countries.props.items as { label: string }[]).map((item) => item.label);
    // This check also guards the next one, which an empty list would pass.
    expect(labels).toContain('United Arab Emirates');
    expect(labels).not.toContain('Other');
  });

  test('a free cart shows the free panel and completes without card or billing', async () => {
    const { store } = await openPayment([line('VOUCHER', 309, 1)]);
    expect(screen.getByText(en['mobile.text.free'])).toBeTruthy();
    expect(screen.queryByLabelText(en['mobile.placeholder.cardNumber'])).toBeNull();
    // No field has been filled in by now, so reaching the success text shows that a total of 0
    // asks for no details.
    fireEvent.press(payButton(store));
    await settle();
    expect(currentRoute(store)).toBe('Cart');
    expect(screen.getByText(en['mobile.text.orderSuccess'])).toBeTruthy();
  });

  test('products: an incomplete mobile warns but leaves the button to the backend', async () => {
    const { store } = await openPayment([line('PRODUCT', 601, 1)]);
    fillBilling();
    enterCard('4242424242424242');
    type('mobile.label.fullName', 'Sara Haddad');
    type('mobile.label.address', 'Villa 12', 1);
    type('mobile.label.city', 'Dubai', 1);
    // The mobile is the one thing still empty here. Three digits are then enough to enable the
    // button, although the number is marked as incomplete.
    expect(payButton(store)).toBeDisabled();
    type('mobile.label.mobile', '501');
    expect(store.shipping.mobile).toBe('+971 50 1');
    // The option lets the query find the mark even where it is hidden from screen readers.
    expect(screen.getByTestId('mobile-warning', { includeHiddenElements: true })).toBeTruthy();
    expect(payButton(store)).toBeEnabled();
    type('mobile.label.mobile', '501234567');
    expect(store.shipping.mobile).toBe('+971 50 123 4567');
    expect(screen.getByTestId('mobile-check', { includeHiddenElements: true })).toBeTruthy();
    // Written as at home, with its trunk 0, it is still the member's number.
    type('mobile.label.mobile', '0529998877');
    expect(store.shipping.mobile).toBe('+971 52 999 8877');
    expect(screen.getByTestId('mobile-check', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a declined card keeps the form; the retry pays and leads back to the completed cart', async () => {
    const { store } = await openPayment([line('VOUCHER', 301, 2)]);
    fillBilling();
    enterCard(DECLINED_CARD);
    fireEvent.press(payButton(store));
    await settle();
    expect(currentRoute(store)).toBe('Payment');
    expect(
      screen.getByText("We couldn't complete your order: Your card was declined by the bank."),
    ).toBeTruthy();
    expect(store.cart.firstName).toBe('Sara');
    // Read between the refusal and the retry, so that the comparison below proves the retry paid
    // this order and did not open a second one.
    const orderId = store.cart.orderId;

    enterCard('4242 4242 4242 4242');
    fireEvent.press(payButton(store));
    await settle();
    expect(currentRoute(store)).toBe('Cart');
    expect(store.cart.lastOrderId).toBe(orderId);
    // Leaving the payment screen forgets the card, once it has slid away.
    await advance(1000);
    expect([store.cart.cardNumber, store.cart.expiry, store.cart.cvv]).toEqual(['', '', '']);

    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.viewOrder'] }));
    await advance(0);
    await settle();
    expect(currentRoute(store)).toBe('Order');
    expect(store.cart.lastOrderId).toBeNull();
  });

  test('the location made by a refused attempt is offered with its two buttons; deleting it brings back the form', async () => {
    const { store } = await declinedProductPayment();
    const created = store.cart.shippingLocationId;
    expect(created).not.toBe('');
    // The values come from the picker's items: Android's native picker is handed labels only.
    const picker = screen
      .UNSAFE_getAllByType(Picker)
      .find((field) => field.props.testID === 'shipping-location')!;
    const offered = React.Children.toArray(picker.props.children).map(
      (item) => (item as React.ReactElement<{ value: string }>).props.value,
    );
    // Exactly two entries: the empty value, for no saved location, and the location this attempt
    // made. While the latter is chosen, the typed form is not shown.
    expect(offered).toEqual(['', created]);
    expect(screen.queryByLabelText(en['mobile.label.fullName'])).toBeNull();
    expect(
      screen.getByRole('button', { name: en['mobile.button.setShippingLocationDefault'] }),
    ).toBeEnabled();

    fireEvent.press(
      screen.getByRole('button', { name: en['mobile.button.markShippingLocationDeleted'] }),
    );
    await settle();
    // Deleting the chosen location sets the choice back to '', and that brings the full name field
    // back.
    expect(store.cart.shippingLocationId).toBe('');
    expect(screen.getByLabelText(en['mobile.label.fullName'])).toBeTruthy();
  });

  test('back to the cart after a declined card and on again: the address is kept, the same order paid', async () => {
    const { store } = await declinedProductPayment();
    const orderId = store.cart.orderId;
    // Without this check, an id missing on both sides could let the final comparison pass.
    expect(orderId).toEqual(expect.any(String));
    // Counted after the first attempt, which has already made its location. The same count at the
    // end shows that the retry added no duplicate.
    const locations = store.shipping.locations.length;

    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.goBack'] }));
    await advance(1000);
    expect(currentRoute(store)).toBe('Cart');
    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.checkout'] }));
    await advance(0);
    await settle();
    expect(currentRoute(store)).toBe('Payment');
    // The shipping form as the member typed it; the billing details from the device.
    expect(field('mobile.label.fullName')[0].props.value).toBe('Sara Haddad');
    expect(field('mobile.label.city')[1].props.value).toBe('Dubai');
    expect(store.cart.firstName).toBe('Sara');
    // Leaving the screen has dropped the card, so it is typed again, while the address and the
    // names came back by themselves.
    enterCard('4242 4242 4242 4242');
    fireEvent.press(payButton(store));
    await settle();
    expect(currentRoute(store)).toBe('Cart');
    expect(store.cart.lastOrderId).toBe(orderId);
    await store.loadShippingLocations();
    expect(store.shipping.locations).toHaveLength(locations);
  });
});
