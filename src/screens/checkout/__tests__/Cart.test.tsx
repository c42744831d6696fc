/*
 * Drives the cart screen through a started app and checks amounts, quantity limits, removal and
 * the way to payment. Most tests open the cart with lines already in storage, so these are
 * restored and checked as on a real start; the tests of the checkout check open it empty and add
 * their lines afterwards. Fake timers are in force, so time passes when a test calls advance or
 * settle. Assertions look both at the screen and at the store behind it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { en } from '../../../../backend/translations/en';
import { injectFaults, demoCartLine as line } from '../../../store/testing';
import type { CartLine } from '../../../store/types';
import {
  DEMO,
  advance,
  currentRoute,
  fakeTimersEachTest,
  settle,
  startApp,
  type DemoMember,
} from '../../../app/testing';
import { openScreen } from '../../services/testing';

fakeTimersEachTest();

/**
 * The cart is put into key-value storage as JSON under 'cart', the form in which the app finds it
 * when it starts.
 */
const stored = (lines: CartLine[]) => ({ keyValue: { cart: JSON.stringify(lines) } });

/**
 * The lines have to be in storage before the app starts, as they are restored then. The last
 * settle lets pending work finish, so the tests begin on a quiet screen.
 */
async function openCart(lines: CartLine[], member: DemoMember = DEMO.complete) {
  const app = await startApp({ session: member, ...stored(lines) });
  await openScreen(app.store, 'Cart');
  await settle();
  return app;
}

const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });
/**
 * Queries are bound to one line by its product id, because amounts and button names can occur in
 * several lines at once.
 */
const row = (id: number) => within(screen.getByTestId(`cart-line-${id}`));

describe('Cart', () => {
  // Two of voucher 301 at 120 make 240, and voucher 303 adds 250, hence 490. With vouchers alone
  // there is nothing to ship and no card fee.
  test('vouchers only: lines with their amounts and the total alone', async () => {
    await openCart([line('VOUCHER', 301, 2), line('VOUCHER', 303, 1)]);
    expect(row(301).getByText('240 AED')).toBeTruthy();
    expect(row(301).getByText('Four tickets with popcorn and drinks')).toBeTruthy();
    expect(screen.getByText('490.00 AED')).toBeTruthy();
    expect(screen.queryByText(en['mobile.text.shipping'])).toBeNull();
    expect(screen.queryByText(en['mobile.text.fee'])).toBeNull();
  });

  test('a product line adds the shipping and card-fee rows', async () => {
    await openCart([line('VOUCHER', 301, 2), line('PRODUCT', 601, 1)]);
    // 299 + 15 shipping, with the 2 % card fee: 320.28
    expect(row(601).getByText('320.28 AED')).toBeTruthy();
    // The summary splits what the product's line shows as one sum: 15 for shipping and 6.28 as 2 %
    // of 314. The total is 240 + 320.28 = 560.28, so the vouchers carry no fee.
    expect(screen.getByText('15.00 AED')).toBeTruthy();
    expect(screen.getByText('6.28 AED')).toBeTruthy();
    expect(screen.getByText('560.28 AED')).toBeTruthy();
  });

  // Copies the line and its product with the stock figures laid over, leaving the line passed in
  // unchanged.
  const withStock = (cartLine: CartLine, stock: Record<string, number>): CartLine => ({
    ...cartLine,
    product: { ...cartLine.product, ...stock },
  });

  // The two cases reach different limits: a stock of 3 stops the first at 3, while a stock of 50
  // still stops the second at 10. Twelve presses go past either limit.
  test.each([
    ['a product with 3 in stock', withStock(line('PRODUCT', 601, 1), { productStock: 3 }), 3],
    ['a voucher with 50 in stock', withStock(line('VOUCHER', 301, 1), { stockAvailable: 50 }), 10],
  ])('the stepper of %s stops at its limit and its minus at 1', async (_case, cartLine, most) => {
    const { store } = await openCart([cartLine]);
    const id = Number(cartLine.product.id);
    const plus = row(id).getByRole('button', { name: /Increase quantity/ });
    const minus = row(id).getByRole('button', { name: /Decrease quantity/ });
    expect(minus).toBeDisabled();
    for (let i = 0; i < 12; i += 1) fireEvent.press(plus);
    expect(store.cart.data[0].qty).toBe(most);
    expect(plus).toBeDisabled();
    for (let i = 0; i < 12; i += 1) fireEvent.press(minus);
    // Pressing minus past the limit leaves one item and the line itself; taking a line out is the
    // trash button's work.
    expect(store.cart.data[0].qty).toBe(1);
    expect(store.cart.data).toHaveLength(1);
  });

  test('the trash button removes a line; empty cart clears at once and keeps the title', async () => {
    const { store } = await openCart([line('VOUCHER', 301, 2), line('PRODUCT', 601, 1)]);
    fireEvent.press(row(601).getByRole('button', { name: /Remove from cart/ }));
    // The store is read right after the press with no waiting, which also shows that no
    // confirmation stands in between.
    expect(store.cart.data.map((entry) => entry.product.id)).toEqual([301]);
    fireEvent.press(button(en['mobile.button.emptyCart']));
    expect(store.cart.data).toEqual([]);
    expect(screen.getByRole('header', { name: en['mobile.text.cart'] })).toBeTruthy();
    expect(screen.getByText(en['mobile.text.cartIsEmpty'])).toBeTruthy();
    expect(queryButton(en['mobile.button.emptyCart'])).toBeNull();
    expect(queryButton(en['mobile.button.checkout'])).toBeNull();
  });

  test('an expired member sees the renewal band and no checkout, and can still change lines', async () => {
    const { store } = await openCart([line('VOUCHER', 301, 2)], DEMO.expired);
    expect(screen.getByText(en['mobile.text.cartAccountExpired'])).toBeTruthy();
    expect(queryButton(en['mobile.button.checkout'])).toBeNull();
    // Expiry blocks the checkout but not the editing: the quantity still goes from 2 to 1, and
    // emptying the cart takes the band away with it.
    fireEvent.press(row(301).getByRole('button', { name: /Decrease quantity/ }));
    expect(store.cart.data[0].qty).toBe(1);
    fireEvent.press(button(en['mobile.button.emptyCart']));
    expect(screen.queryByText(en['mobile.text.cartAccountExpired'])).toBeNull();
    expect(screen.getByText(en['mobile.text.cartIsEmpty'])).toBeTruthy();
  });

  test('a stock check that cuts the cart keeps the member here; a standing cart leads to payment', async () => {
    // Put in after the start, so the check made when the cart is restored has not run on them.
    const { store } = await openCart([]);
    act(() => {
      store.addToCart(line('VOUCHER', 303, 5));
      store.addToCart(line('VOUCHER', 304, 1));
    });
    fireEvent.press(button(en['mobile.button.checkout']));
    await advance(0);
    expect(currentRoute(store)).toBe('Cart');
    expect(screen.getByText(en['mobile.text.someItemsRemoved'])).toBeTruthy();
    // The check cuts voucher 303 from 5 to 3 and drops 304 altogether. The cut cart is what the
    // second press sends, and as it now stands, that press leads on to payment.
    expect(store.cart.data.map((entry) => [entry.product.id, entry.qty])).toEqual([[303, 3]]);

    fireEvent.press(button(en['mobile.button.checkout']));
    await advance(0);
    expect(currentRoute(store)).toBe('Payment');
  });

  test('a price changed since the line was added is shown and told before the member pays', async () => {
    const { store } = await openCart([]);
    const stale = line('VOUCHER', 301, 1);
    // The line claims 50 where the backend asks 120. The first checkout press corrects the line
    // and stays on the cart; the second finds nothing to change and goes on.
    stale.product.voucherPrice = 50;
    act(() => {
      store.addToCart(stale);
    });
    expect(row(301).getByText('50 AED')).toBeTruthy();
    fireEvent.press(button(en['mobile.button.checkout']));
    await advance(0);
    expect(currentRoute(store)).toBe('Cart');
    expect(screen.getByText(en['mobile.text.cartPricesChanged'])).toBeTruthy();
    expect(row(301).getByText('120 AED')).toBeTruthy();
    expect(screen.getByText('120.00 AED')).toBeTruthy();

    fireEvent.press(button(en['mobile.button.checkout']));
    await advance(0);
    expect(currentRoute(store)).toBe('Payment');
  });

  test('while the check runs the button shows it, and another press sends nothing', async () => {
    const { store, backend } = await openCart([]);
    act(() => {
      store.addToCart(line('VOUCHER', 301, 1));
    });
    // The rule counts the checks it slows down.
    await injectFaults(backend, [
      { pattern: '/@public/api/cart/validate', latencyMs: 8000, times: 5 },
    ]);
    fireEvent.press(button(en['mobile.button.checkout']));
    // No time passes here, but pending promises get their turn, so the check is under way and its
    // delayed answer still to come.
    await advance(0);
    expect(button(en['mobile.button.checkout'])).toBeDisabled();
    expect(
      within(button(en['mobile.button.checkout'])).UNSAFE_getByType(ActivityIndicator),
    ).toBeTruthy();
    fireEvent.press(button(en['mobile.button.checkout']));
    await advance(0);
    await advance(8000);
    expect(currentRoute(store)).toBe('Payment');
    const rules = await backend.fetch(new Request('http://127.0.0.1:4000/__admin/faults'));
    // The rule began with 5 uses and has 4 left, so the two presses led to a single request. The
    // count is taken from the backend itself and not from the button's looks.
    expect(((await rules.json()) as { faults: { remaining: number }[] }).faults).toEqual([
      expect.objectContaining({ remaining: 4 }),
    ]);
  });

  test('a line whose record lacks its picture, its name in English and sends its price as text still shows', async () => {
    await openCart([
      {
        type: 'VOUCHER',
        product: { id: 301, voucherPrice: '45.5', localData: { ar: { subTitle: 'قسيمة' } } },
        qty: 2,
      },
    ]);
    // With no English text in the record the Arabic subtitle is shown, though the app runs in
    // English. The price '45.5' is read as a number: 2 x 45.5 = 91.
    expect(row(301).getByText('قسيمة')).toBeTruthy();
    expect(row(301).getByText('91 AED')).toBeTruthy();
  });
});
