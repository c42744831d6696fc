/*
 * Checks the cart rules of the store: merging and limiting quantities, dropping bad lines on
 * restore, adding up amounts, and forgetting the unpaid order once the lines differ from those it
 * was made for. Most tests seed the cart as stored JSON through `storeWith`, so the lines pass the
 * restore checks first. Tests that need lines the restore would refuse put them straight into the
 * store with `storeHolding`. Expected amounts follow from the default prices of the two line
 * builders.
 */
import { runInAction } from 'mobx';

import { createTestStore } from '../testing';
import type { CartLine } from '../types';

/**
 * `extra` is spread last, so it replaces a default, and passing `undefined` for a key removes its
 * value. By default one voucher costs 50 and 20 are in stock.
 */
const voucherLine = (id: number, qty: number, extra: Record<string, unknown> = {}) =>
  ({
    type: 'VOUCHER',
    product: { id, voucherPrice: 50, stockAvailable: 20, ...extra },
    qty,
  }) satisfies CartLine;

/**
 * One product costs 100 after discount plus 10 shipping, with a stock of 4, lower than the cap of
 * 10 per line.
 */
const productLine = (id: number, qty: number, extra: Record<string, unknown> = {}) =>
  ({
    type: 'PRODUCT',
    product: {
      id,
      productOriginalPrice: 120,
      productDiscountPrice: 100,
      productShippingCost: 10,
      productStock: 4,
      ...extra,
    },
    qty,
  }) satisfies CartLine;

type Store = Awaited<ReturnType<typeof storeWith>>;

async function storeWith(lines: CartLine[], orderId: string | null = null) {
  // Both values go in as JSON text, as the device storage would hold them; without an order the
  // text is `null`, not a missing key.
  const { store } = createTestStore({
    keyValue: { cart: JSON.stringify(lines), orderId: JSON.stringify(orderId) },
  });
  // The cart is restored asynchronously, so reading or changing it before `ready` could meet the
  // empty starting state.
  await store.ready;
  return store;
}

/** A store whose cart holds these lines as given, past the checks of the restore. */
async function storeHolding(lines: CartLine[]) {
  const store = await storeWith([]);
  runInAction(() => {
    store.cart.data = lines;
  });
  return store;
}

describe('adding to the cart', () => {
  test.each([
    ['3 more of a line holding 8 goes past the cap of 10', voucherLine(7, 3), false, 8],
    ['2 more of a line holding 8 reaches the cap', voucherLine(7, 2), true, 10],
    ['past a stock below the cap', voucherLine(7, 2, { stockAvailable: 9 }), false, 8],
    ['up to a stock below the cap', voucherLine(7, 1, { stockAvailable: 9 }), true, 9],
  ])('merging %s', async (_case, added, accepted, qty) => {
    // The product line stands by to show that a merge changes only its own line and keeps the
    // order. With a stock of 9, 8 + 2 = 10 is refused although the cap allows it, and 8 + 1 = 9 is
    // accepted.
    const store = await storeWith([voucherLine(7, 8), productLine(9, 1)]);
    expect(store.addToCart(added)).toBe(accepted);
    expect(store.cart.data.map((line) => [line.product.id, line.qty])).toEqual([
      [7, qty],
      [9, 1],
    ]);
  });

  test('a new line is appended as offered, even above its stock', async () => {
    const store = await storeWith([voucherLine(7, 1)]);
    // The stock is 4 and 6 are added: the limit is applied when merging into an existing line, not
    // when a line is new.
    expect(store.addToCart(productLine(9, 6))).toBe(true);
    expect(store.cart.data.map((line) => [line.type, line.product.id, line.qty])).toEqual([
      ['VOUCHER', 7, 1],
      ['PRODUCT', 9, 6],
    ]);
  });

  test('a line is found by product id alone, and the limit follows the added line', async () => {
    // The added line says "PRODUCT", so its productStock decides, not the voucher's stock.
    const store = await storeWith([voucherLine(7, 3)]);
    // 3 + 2 = 5 exceeds the stock of 4, while 3 + 1 = 4 just reaches it. The voucher's own stock
    // of 20 would have allowed both.
    expect(store.addToCart(productLine(7, 2, { productStock: 4 }))).toBe(false);
    expect(store.addToCart(productLine(7, 1, { productStock: 4 }))).toBe(true);
    expect(store.cart.data).toHaveLength(1);
    expect(store.cart.data[0].qty).toBe(4);
  });

  test.each([
    ['no product', { type: 'VOUCHER', qty: 1 }],
    ['a product without id', { type: 'VOUCHER', product: { voucherPrice: 5 }, qty: 1 }],
    ['a quantity of 0', voucherLine(8, 0)],
    ['a fractional quantity', voucherLine(8, 1.5)],
  ])('a line with %s is refused and changes nothing', async (_case, line) => {
    const store = await storeWith([voucherLine(7, 1)]);
    // The cast lets malformed lines past the compiler, as the check under test works at run time.
    expect(store.addToCart(line as CartLine)).toBe(false);
    expect(store.cart.data.map((entry) => entry.product.id)).toEqual([7]);
  });
});

describe('changing and removing lines', () => {
  test.each([
    ['−2 on the last line removes it', 9, -2, [[7, 2]]],
    ['0 on the first line removes it', 7, 0, [[9, 1]]],
    [
      'a new quantity is set',
      9,
      3,
      [
        [7, 2],
        [9, 3],
      ],
    ],
    [
      'an unknown product changes nothing',
      11,
      0,
      [
        [7, 2],
        [9, 1],
      ],
    ],
  ])('updateCart: %s', async (_case, id, qty, left) => {
    const store = await storeWith([voucherLine(7, 2), productLine(9, 1)]);
    // The quantity is the new value, not a change to the old one: 3 on a line holding 1 gives 3,
    // and 0 or −2 removes the line.
    store.updateCart(id, qty);
    expect(store.cart.data.map((line) => [line.product.id, line.qty])).toEqual(left);
  });

  test('removeFromCart drops the line of that product', async () => {
    const store = await storeWith([voucherLine(7, 2), productLine(9, 1), voucherLine(5, 1)]);
    store.removeFromCart(9);
    expect(store.cart.data.map((line) => line.product.id)).toEqual([7, 5]);
  });

  test.each([
    ['adding a line', (store: Store) => store.addToCart(voucherLine(5, 1))],
    ['merging into a line', (store: Store) => store.addToCart(voucherLine(7, 1))],
    ['changing a quantity', (store: Store) => store.updateCart(7, 1)],
    ['removing a line', (store: Store) => store.removeFromCart(9)],
    [
      'swapping a line for another of the same quantity',
      (store: Store) =>
        runInAction(() => {
          // Still two lines and three pieces in total, so comparing counts would miss this change;
          // it also bypasses the cart methods, so the order must be dropped by watching the lines
          // themselves.
          store.cart.data = [voucherLine(7, 2), productLine(12, 1)];
        }),
    ],
  ])('%s forgets the unpaid order', async (_case, change) => {
    const store = await storeWith([voucherLine(7, 2), productLine(9, 1)], 'order-5');
    // Makes sure the order was restored, otherwise the `null` below would prove nothing.
    expect(store.cart.orderId).toBe('order-5');
    change(store);
    expect(store.cart.orderId).toBeNull();
  });
});

describe('restoring the stored lines', () => {
  // JSON drops keys that are `undefined`, so the line without a price is stored without the key.
  // The text `1e400` reads as a number but overflows to Infinity.
  test.each([
    ['a negative price', voucherLine(1, 1, { voucherPrice: -100 })],
    ['a price that is not a number', voucherLine(1, 1, { voucherPrice: 'abc' })],
    ['no price at all', voucherLine(1, 1, { voucherPrice: undefined })],
    ['an infinite price', voucherLine(1, 1, { voucherPrice: '1e400' })],
    ['a negative product price', productLine(1, 1, { productDiscountPrice: -5 })],
    ['an unreadable shipping cost', productLine(1, 1, { productShippingCost: 'free' })],
    ['a quantity of 1e15', voucherLine(1, 1e15)],
    ['a quantity above the cap', voucherLine(1, 11)],
    ['a fractional quantity', voucherLine(1, 2.5)],
    ['an unknown type', { type: 'MEMBERSHIP', product: { id: 1, voucherPrice: 99 }, qty: 1 }],
  ])('a line with %s is left out, and the unpaid order with it', async (_case, bad) => {
    const store = await storeWith([voucherLine(7, 2), bad as CartLine], 'order-5');
    expect(store.cart.data.map((line) => [line.product.id, line.qty])).toEqual([[7, 2]]);
    // Two vouchers at 50 each; the bad line adds nothing to the total.
    expect(store.cartTotal).toBe(100);
    expect(store.cart.orderId).toBeNull();
  });

  test('lines of one product become one, at its first place and within the cap', async () => {
    const store = await storeWith(
      [voucherLine(7, 9), productLine(9, 1), voucherLine(7, 9), productLine(9, 2)],
      'order-5',
    );
    // 9 + 9 = 18 vouchers are cut to the cap of 10, and 1 + 2 = 3 products stay below their stock
    // of 4, which makes 13 pieces. The order goes because the lines no longer match it.
    expect(store.cart.data.map((line) => [line.product.id, line.qty])).toEqual([
      [7, 10],
      [9, 3],
    ]);
    expect(store.cartCount).toBe(13);
    expect(store.cart.orderId).toBeNull();
  });

  test('sound lines, prices sent as text among them, keep the unpaid order', async () => {
    // Edge values that must pass: a quantity exactly at the cap, a price of zero sent as text, and
    // a shipping cost of `null`.
    const store = await storeWith(
      [voucherLine(7, 10, { voucherPrice: '0' }), productLine(9, 1, { productShippingCost: null })],
      'order-5',
    );
    expect(store.cart.data).toHaveLength(2);
    expect(store.cart.orderId).toBe('order-5');
  });
});

describe('amounts', () => {
  test('a voucher and a product: shipping and card fee on the product only', async () => {
    const store = await storeWith([voucherLine(7, 2), productLine(9, 1)]);
    expect(store.cartCount).toBe(3);
    // The product costs 100 + 10 = 110 and the fee is 2 percent of that, 2.20. With 2 × 50 for the
    // vouchers the total is 212.20; rounding to two places hides floating point noise.
    expect(store.cartTotalShipping.toFixed(2)).toBe('10.00');
    expect(store.cartTotalFee.toFixed(2)).toBe('2.20');
    expect(store.cartTotal.toFixed(2)).toBe('212.20');
  });

  test('an empty cart counts and costs nothing', async () => {
    const store = await storeWith([]);
    expect([store.cartCount, store.cartTotal, store.cartTotalShipping, store.cartTotalFee]).toEqual(
      [0, 0, 0, 0],
    );
  });

  test('amounts follow the quantities and ignore lines of an unknown type', async () => {
    // The restore would drop the unknown type, so the lines are set directly. Three products make
    // 3 × 110 = 330 before the fee, and the unknown line still counts as a piece.
    const store = await storeHolding([
      productLine(9, 3),
      { type: 'MEMBERSHIP', product: { id: 4, voucherPrice: 99 }, qty: 1 },
    ]);
    expect(store.cartTotalShipping).toBe(30);
    expect(store.cartTotal).toBeCloseTo(1.02 * 330, 10);
    expect(store.cartCount).toBe(4);
  });

  test('prices sent as text count; a missing or unreadable one counts as nothing', async () => {
    const store = await storeHolding([
      voucherLine(7, 2, { voucherPrice: '12.5' }),
      voucherLine(8, 1, { voucherPrice: undefined }),
      productLine(9, 1, {
        productOriginalPrice: '80',
        productDiscountPrice: 'n/a',
        productShippingCost: null,
      }),
    ]);
    expect(store.cartTotalShipping).toBe(0);
    // The vouchers give 2 × 12.5 = 25 and 0. The product's discount price is unreadable, so its
    // original price of 80 is used, with no shipping: 25 + 81.6 = 106.6.
    expect(store.cartTotal).toBeCloseTo(25 + 1.02 * 80, 10);
  });
});
