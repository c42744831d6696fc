/*
 * Opens voucher screens in the started app and checks how stock, expiry, accepted terms and the
 * cart together decide what can be bought. `openVoucher` signs in with a demo session, optionally
 * with a stored cart, and navigates by slug. Where the demo data lacks a case, `changeRecord`
 * alters the loaded record, so it must come after the screen has been opened. The last tests cover
 * texts shared with other screens: the fallback language, expiry dates and distances.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Alert } from 'react-native';

import { en } from '../../../../backend/translations/en';
import { DEMO, currentRoute, fakeTimersEachTest, startApp } from '../../../app/testing';
import { openScreen } from '../../services/testing';
import { createTestStore, until } from '../../../store/testing';
import { distanceText } from '../detailRecords';

// Animations and deferred presses run on the faked clock, inside act().
fakeTimersEachTest();

// Demo vouchers (backend/data/catalogue.ts): id, stock and expiry as the backend holds them.
const VOUCHERS = {
  plenty: { slug: 'dune-cinemas-family-pack', id: 301 }, // 500 in stock
  five: { slug: 'pearl-bakery-box', id: 305 }, // 5 in stock
  none: { slug: 'skyline-bowling-lane', id: 304 }, // sold out
  expired: { slug: 'new-year-gala-2023', id: 310 }, // 12 in stock, expired
};

// A stored line keeps its price: the restore leaves out lines without one.
const inCart = (id: number, qty: number) => ({
  keyValue: { cart: JSON.stringify([{ type: 'VOUCHER', product: { id, voucherPrice: 45 }, qty }]) },
});

/**
 * The cart is given as stored data before the app starts, so it arrives through the normal restore
 * and is already there when the screen opens.
 */
async function openVoucher(slug: string, cart?: { keyValue: Record<string, string> }) {
  const app = await startApp({ session: DEMO.complete, ...cart });
  await openScreen(app.store, 'Voucher', { slug });
  return app;
}

/**
 * Takes a translation key, not the text shown.
 */
const button = (key: string) => screen.getByRole('button', { name: en[key] });
const plus = () => button('mobile.button.increaseQuantity');
const acceptTerms = () =>
  fireEvent.press(screen.getByRole('checkbox', { name: en['mobile.text.acceptVoucherTerms'] }));

/** Changes a record the screen shows, as a fresh answer of the backend would. */
async function changeRecord(
  cache: { data: Map<string, unknown> },
  slug: string,
  fields: Record<string, unknown>,
) {
  // Writes into the record object already held under the slug instead of replacing it, inside a
  // MobX action so that the screen observing it draws again. The slug must have been loaded:
  // `Object.assign` throws on an undefined target.
  await act(async () => {
    runInAction(() => Object.assign(cache.data.get(slug) as object, fields));
  });
}

/**
 * The stepper starts at 1, so n presses ask for n + 1. The button is looked up each time, and
 * presses on it once it is disabled have no effect.
 */
function pressPlus(times: number) {
  for (let i = 0; i < times; i += 1) fireEvent.press(plus());
}

describe('Voucher', () => {
  test('all five in the cart: stepper shown, out of stock, and the in-cart line', async () => {
    await openVoucher(VOUCHERS.five.slug, inCart(VOUCHERS.five.id, 5));
    expect(screen.getByTestId('voucher-qty')).toBeTruthy();
    // With the terms accepted, the button can be disabled only on account of the stock, all 5 of
    // which are in the cart.
    acceptTerms();
    expect(button('mobile.button.outOfStock')).toBeDisabled();
    expect(screen.getByText('5 in your cart')).toBeTruthy();
  });

  // Only a stock of 0 removes the stepper; a stock used up by the user's own cart, as in the test
  // above, leaves it in place.
  test('stock 0: no stepper and a disabled out-of-stock button', async () => {
    await openVoucher(VOUCHERS.none.slug);
    expect(screen.queryByTestId('voucher-qty')).toBeNull();
    expect(button('mobile.button.outOfStock')).toBeDisabled();
  });

  test('expired with stock: the stepper stays, accepting the terms does not enable it', async () => {
    await openVoucher(VOUCHERS.expired.slug);
    expect(screen.getByTestId('voucher-qty')).toBeTruthy();
    acceptTerms();
    // Expiry outweighs the 12 still in stock, and the button says so instead of offering to add.
    expect(button('mobile.button.expired')).toBeDisabled();
  });

  // The lower of 10 and the stock is the limit. Twelve presses from 1 would reach 13, so both rows
  // run past it: 500 in stock stops at 10, and the text '4' counts as the number 4.
  test.each([
    ['a stock of 500', 10, undefined],
    ['a stock of 4 sent as text', 4, '4'],
  ])('with %s the stepper stops at %i', async (_name, limit, stock) => {
    const { store } = await openVoucher(VOUCHERS.plenty.slug);
    // The first row has no stock of its own and keeps the 500 of the demo voucher.
    if (stock !== undefined)
      await changeRecord(store.vouchers, VOUCHERS.plenty.slug, { stockAvailable: stock });
    pressPlus(12);
    expect(screen.getByTestId('voucher-qty')).toHaveTextContent(String(limit));
    expect(plus()).toBeDisabled();
  });

  test('terms accepted, two added: the added dialog leads on to the cart', async () => {
    // Replaces the native dialog, so that its texts and buttons can be read from the recorded
    // call.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = await openVoucher(VOUCHERS.plenty.slug);
    const add = button('mobile.button.addToCart');
    expect(add).toBeDisabled();
    acceptTerms();
    pressPlus(1);
    fireEvent.press(add);
    // `cartCount` counts pieces, not lines: one voucher with a quantity of 2 gives 2.
    expect(store.cartCount).toBe(2);
    const [title, text, buttons] = alert.mock.calls[0];
    expect(title).toBe(en['mobile.text.itemAdded']);
    expect(text).toMatch(/^2 × /);
    expect(screen.getByText('2 in your cart')).toBeTruthy();
    // Nobody can tap the replaced dialog, so the handler of its second button, the one leading to
    // the cart, is called by hand.
    await act(async () => buttons?.[1].onPress?.());
    expect(currentRoute(store)).toBe('Cart');
    alert.mockRestore();
  });

  test('3 of 5 in the cart: choosing 4 is refused with the cap of 10', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = await openVoucher(VOUCHERS.five.slug, inCart(VOUCHERS.five.id, 3));
    pressPlus(3);
    // The stepper does not take off what is in the cart, so it reaches 4 although 3 of the 5 are
    // already there.
    expect(screen.getByTestId('voucher-qty')).toHaveTextContent('4');
    acceptTerms();
    fireEvent.press(button('mobile.button.addToCart'));
    expect(alert).toHaveBeenCalledWith(
      en['mobile.text.cartItemMaxTitle'],
      'You can add up to 10 of this item to your cart.',
      expect.anything(),
    );
    // 3 in the cart and 4 chosen would make 7, more than the stock of 5. The addition is refused
    // as a whole, not cut down to the 2 that would fit.
    expect(store.cartCount).toBe(3);
    alert.mockRestore();
  });

  // The saving is the price less the discounted price, without needless decimals: 150 - 100 reads
  // 50. In floating point 150 - 99.9 comes out just below 50.1, so the result has to be rounded.
  // Prices sent as text give the same kind of line.
  test.each([
    [150, 100, 'Save 50 AED!'],
    [150, 99.9, 'Save 50.1 AED!'],
    ['45.5', '30.2', 'Save 15.3 AED!'],
  ])('priced %p, for %p: the savings line reads %s', async (price, discount, line) => {
    const { store } = await openVoucher(VOUCHERS.plenty.slug);
    await changeRecord(store.vouchers, VOUCHERS.plenty.slug, {
      voucherPrice: price,
      voucherDiscountPrice: discount,
    });
    expect(screen.getByText(line)).toBeTruthy();
  });

  // Unlike the savings line, the total keeps two decimals: 45.5 × 3 = 136.5 reads 136.50. A price
  // sent as text is multiplied as a number, 19.99 × 2 = 39.98.
  test.each([
    [120, 1, '120.00 AED'],
    [45.5, 3, '136.50 AED'],
    ['19.99', 2, '39.98 AED'],
  ])('priced %p, %i chosen: the total reads %s', async (price, qty, total) => {
    const { store } = await openVoucher(VOUCHERS.plenty.slug);
    await changeRecord(store.vouchers, VOUCHERS.plenty.slug, { voucherPrice: price });
    // One is already chosen, so a quantity of 3 takes two presses.
    pressPlus(qty - 1);
    expect(screen.getByText(total)).toBeTruthy();
  });

  test('an unknown slug from a link says it cannot be loaded, with a retry and no tabs', async () => {
    await openVoucher('no-such-voucher');
    expect(screen.getByText(en['mobile.text.cantLoadVouchers'])).toBeTruthy();
    expect(screen.getByRole('button', { name: en['mobile.button.tryAgain'] })).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

// The record does have an `ar` entry, but an empty one, so the fallback has to work for each
// missing text and not just for a missing language.
test('in Arabic a voucher published only in English shows its English texts', async () => {
  const app = await startApp({ session: DEMO.complete, keyValue: { locale: 'ar' } });
  await openScreen(app.store, 'Voucher', { slug: VOUCHERS.plenty.slug });
  await changeRecord(app.store.vouchers, VOUCHERS.plenty.slug, {
    localData: { en: { title: 'Family pack', subTitle: 'Two adults, two children' }, ar: {} },
  });
  // The header's line and the heading both read the title.
  expect(screen.getAllByText('Family pack')).toHaveLength(2);
  expect(screen.getByText('Two adults, two children')).toBeTruthy();
});

// The two kinds keep their expiry in differently named fields and under different labels. The
// fifth of March shows the order of day and month: the other way round it would read 03/05/27.
test.each([
  ['offer', 'Offer', 'saffron-table-20-off', 'offerExpiry', 'mobile.text.offerAvailableUntil'],
  [
    'voucher',
    'Voucher',
    VOUCHERS.plenty.slug,
    'voucherOfferExpiry',
    'mobile.text.voucherAvailableUntil',
  ],
] as const)('the %s shows its expiry as DD/MM/YY', async (_kind, route, slug, field, key) => {
  const app = await startApp({ session: DEMO.complete });
  await openScreen(app.store, route, { slug });
  // Offers and vouchers are cached separately, and `changeRecord` needs the cache that holds this
  // slug.
  const cache = route === 'Offer' ? app.store.offers : app.store.vouchers;
  // Noon, so that the day is the same in every time zone the tests may run in.
  await changeRecord(cache, slug, { [field]: '2027-03-05T12:00:00Z' });
  expect(screen.getByText(`${en[key]} 05/03/27`)).toBeTruthy();
});

// One decimal is kept, so 3.449 reads 3.4. A distance of exactly 0 gives no text, just like a
// missing one, while a small one such as 0.04 still reads 0.0 km.
test.each([
  [0.04, '0.0 km'],
  [3.449, '3.4 km'],
  [0, undefined],
  [undefined, undefined],
])('a location %p km away reads %s', async (distance, text) => {
  const { store } = createTestStore();
  // No screen is drawn here, but the text is built from the store, so its translations must be
  // ready first.
  await until(() => store.readyState.i18n);
  expect(distanceText(store, distance)).toBe(text);
});
