/*
 * Runs the cart and checkout of a store against a demo backend, from the stock check through order
 * and payment to the recovery after a lost or refused payment. A test usually signs a member in,
 * puts lines straight into the cart, fills the forms and then calls the store. What went out is
 * read from `sent`, what was kept from `device.keyValue.items`, and what was reported from
 * `device.errorReporting.captured`. Faults are mostly injected after sign-in, by path pattern, so
 * that the step under test meets them. `fillBilling` empties the forms before it fills them, so it
 * normally has to run before `fillShipping`.
 */
import { runInAction } from 'mobx';
import { inspect } from 'node:util';

import { createBackend } from '../../../backend/app';
import { DECLINED_CARD } from '../../../backend/routes/orders';
import type { QelvoStore } from '../QelvoStore';
import {
  createTestStore,
  demoCartLine as line,
  flush,
  injectFaults,
  requestsTo as to,
  type SentRequest,
  signedInTestStore as signedIn,
  until,
} from '../testing';
import type { CartLine } from '../types';

// Demo catalogue: vouchers 301 (stock 500), 303 (stock 3), 304 (none left), 306 (at most 2 per
// member, Sara bought one), 309 (free); products 601 (stock 40), 604 (none left).
const GOOD_CARD = '4242 4242 4242 4242';

/** Sara's shipping form, filled in full with the given address. */
function fillShipping(store: QelvoStore, address = 'Villa 12') {
  // One action for the whole form, so observers see the four fields change together and not a
  // half-filled address.
  runInAction(() => {
    Object.assign(store.shipping, {
      fullName: 'Sara Haddad',
      address,
      city: 'Dubai',
      mobile: '+971 50 123 4567',
    });
  });
}

function fillBilling(store: QelvoStore, card = GOOD_CARD) {
  runInAction(() => {
    // The clear also empties the shipping form and the chosen location, so an address filled in
    // earlier is lost unless a refused order brings it back. The postal code is not assigned below
    // and keeps the '00000' set here.
    store.clearCartForm();
    Object.assign(store.cart, {
      firstName: 'Sara',
      lastName: 'Haddad',
      address: 'Villa 12',
      city: 'Dubai',
      country: 'AE',
      email: 'sara.haddad@example.com',
      cardNumber: card,
      expiry: '08/39',
      cvv: '123',
      valid: true,
    });
  });
}

/** A billing record as a payment keeps it, for the member whose record id is `owner` (Sara: 1). */
const keptBilling = (record: Record<string, unknown>, owner = '1') =>
  JSON.stringify({ ...record, ownerId: owner });

/**
 * Replaces the whole cart past the store's own cart methods. Lines go in as given, so a test can
 * hold quantities that the backend will refuse.
 */
function setLines(store: QelvoStore, lines: CartLine[]) {
  runInAction(() => {
    store.cart.data = lines;
  });
}

/** The shipping location of each order made, in order. */
const shippedTo = (sent: SentRequest[]) =>
  to(sent, '/api/checkout').map(
    (request) =>
      (request.body as { productCart: { productShippingLocationId: string } }).productCart
        .productShippingLocationId,
  );

/** A product ordered to the shipping form's address, its payment refused by the bank. */
async function refusedProductOrder(store: QelvoStore) {
  setLines(store, [line('PRODUCT', 601, 1)]);
  fillBilling(store, DECLINED_CARD);
  fillShipping(store);
  // The refusal leaves the lines, the unpaid order and its shipping location in the store, and the
  // callers build on these.
  expect(await store.doCheckout()).toBe(false);
}

describe('stock check', () => {
  test('lines without stock go, a line above it is cut back, the rest stays in place', async () => {
    const { store, sent } = await signedIn();
    setLines(store, [
      line('VOUCHER', 304, 1),
      line('VOUCHER', 301, 2),
      line('PRODUCT', 604, 2),
      line('VOUCHER', 303, 5),
      line('PRODUCT', 601, 1),
    ]);
    expect(await store.verifyCart()).toBe(false);
    // 304 and 604 have nothing left and go. 303 is asked for 5 with 3 in stock and drops to 3,
    // while 301 and 601 are within their stock. The lines that remain keep their cart order,
    // although the request groups them by type.
    expect(store.cart.data.map((entry) => [entry.product.id, entry.qty])).toEqual([
      [301, 2],
      [303, 3],
      [601, 1],
    ]);
    // The body holds the quantities from before the cut. `at(-1)` takes the latest check, whatever
    // was sent before it.
    expect(to(sent, '/cart/validate').at(-1)?.body).toEqual({
      voucherIds: [
        { itemId: 304, itemQty: 1 },
        { itemId: 301, itemQty: 2 },
        { itemId: 303, itemQty: 5 },
      ],
      productIds: [
        { itemId: 604, itemQty: 2 },
        { itemId: 601, itemQty: 1 },
      ],
    });
    // Checked again, the corrected cart stands.
    expect(await store.verifyCart()).toBe(true);
  });

  test('quantities sent as text cut the lines as their numbers would', async () => {
    const { store, backend } = await signedIn();
    setLines(store, [line('VOUCHER', 301, 2), line('PRODUCT', 601, 3)]);
    // The answer gives the quantity that can still be had: '0' removes the voucher line, and ' 1
    // ', blanks included, cuts the product line from 3 to 1. Used without conversion, '0' would
    // count as true, since a non-empty string is truthy.
    await injectFaults(backend, [
      {
        pattern: '/@public/api/cart/validate',
        body: {
          unavailableVoucherIds: [{ itemId: 301, itemQty: '0' }],
          unavailableProductIds: [{ itemId: 601, itemQty: ' 1 ' }],
        },
      },
    ]);
    expect(await store.verifyCart()).toBe(false);
    expect(store.cart.data.map((entry) => [entry.product.id, entry.qty])).toEqual([[601, 1]]);
  });

  test('an empty cart stands without asking the backend', async () => {
    const { store, sent } = await signedIn();
    expect(await store.verifyCart()).toBe(true);
    expect(to(sent, '/cart/validate')).toHaveLength(0);
  });

  // A check without a usable answer must not stop the purchase. The result is true, even the
  // sold-out 304 stays in the cart, and the failure is reported once. The checkout refuses such a
  // line by itself later on.
  test.each([
    ['fails', { status: 500 }],
    ['answers something else', { malformed: true }],
  ])('a check that %s takes the cart as it stands', async (_case, fault) => {
    const { store, backend, device } = await signedIn();
    setLines(store, [line('VOUCHER', 304, 1)]);
    await injectFaults(backend, [{ pattern: '/@public/api/cart/validate', ...fault }]);
    expect(await store.verifyCart()).toBe(true);
    expect(store.cart.data).toHaveLength(1);
    expect(device.errorReporting.captured).toHaveLength(1);
  });

  test('a restart restores the lines and the unpaid order, then checks the stock', async () => {
    const { store } = createTestStore({
      keyValue: {
        cart: JSON.stringify([line('VOUCHER', 301, 1), line('VOUCHER', 304, 2)]),
        orderId: JSON.stringify('100999'),
      },
    });
    await store.ready;
    // `ready` covers the restore and does not wait for the answer of the stock check. The order id
    // is therefore still here at this point and goes when the 304 line is cut.
    expect(store.cart.orderId).toBe('100999');
    await until(() => store.cart.data.length === 1);
    expect(store.cart.data[0].product.id).toBe(301);
    // The cut changed the cart: its unpaid order no longer fits it.
    expect(store.cart.orderId).toBeNull();
  });

  test('a stored line that cannot be read is left out, and the unpaid order with it', async () => {
    const { store } = createTestStore({
      keyValue: {
        cart: JSON.stringify([line('VOUCHER', 301, 1), { type: 'VOUCHER', qty: 2 }]),
        orderId: JSON.stringify('100999'),
      },
    });
    await store.ready;
    expect(store.cart.data.map((entry) => entry.product.id)).toEqual([301]);
    // An unpaid order is worth keeping only with the exact lines it was made for. One line was
    // dropped for want of a product, so paying order 100999 would pay for something other than the
    // cart shows.
    expect(store.cart.orderId).toBeNull();
  });

  test('a cut that lands before the store watches the lines still forgets the unpaid order', async () => {
    const stored = new Map([
      ['cart', JSON.stringify([line('VOUCHER', 301, 1), line('VOUCHER', 304, 2)])],
      ['orderId', JSON.stringify('100999')],
    ]);
    // The card record is read last in the restore; a slow read lets the stock check answer first.
    let releaseCardInfo = () => undefined as void;
    // The executor runs at once, so `releaseCardInfo` already holds the real resolver when the
    // store is created below.
    const cardInfoRead = new Promise<void>((resolve) => {
      releaseCardInfo = resolve;
    });
    const { store } = createTestStore({
      device: {
        keyValue: {
          // Holds back the `cardInfo` read alone. Other keys answer straight away, and a key that
          // was not stored reads as null.
          getItem: async (key: string) => {
            if (key === 'cardInfo') await cardInfoRead;
            return stored.get(key) ?? null;
          },
        },
      },
    });
    // The cut has to land before the gate opens. Released earlier, the restore could end first and
    // the test would no longer cover this order of events.
    await until(() => store.cart.data.length === 1);
    releaseCardInfo();
    await store.ready;
    // Dropping the order only in response to a change of watched lines would miss this cut,
    // because it came before the watching began.
    expect(store.cart.orderId).toBeNull();
  });
});

describe('checkout', () => {
  test('pays with the card number without blanks, the expiry split as text and postal code 00000', async () => {
    const { store, sent, device } = await signedIn({
      keyValue: { billingInformation: keptBilling({ firstName: 'Old', postalCode: '12345' }) },
    });
    setLines(store, [line('VOUCHER', 301, 2)]);
    await store.loadLastAddress();
    // The stored record says 12345, yet the form stays at 00000: the postal code is not taken from
    // the record.
    expect(store.cart.postalCode).toBe('00000');
    fillBilling(store);
    // The record is written over the form, so 'Sara' turns into 'Old'. Fields that the record
    // lacks keep what the form had, which is why 'Haddad' and 'Villa 12' still reach the payment
    // below.
    await store.loadLastAddress();
    expect(store.cart.firstName).toBe('Old');
    runInAction(() => {
      store.cart.firstName = 'Sara';
    });

    expect(await store.doCheckout()).toBe(true);
    const [checkout] = to(sent, '/api/checkout');
    // Without products the product cart is null, not an empty list, and no shipping location is
    // involved.
    expect(checkout.body).toEqual({ vouchers: [{ voucherId: 301, qty: 2 }], productCart: null });
    const [payment] = to(sent, '/api/payment/process/');
    // A finished checkout clears `orderId` and leaves the id in `lastOrderId`, so the paid order
    // has to be looked up there.
    const orderId = store.cart.lastOrderId;
    expect(payment.path).toMatch(new RegExp(`/api/payment/process/${orderId}$`));
    // '08/39' is sent as '08' and '39'. As numbers the month would lose its leading zero.
    expect(payment.body).toEqual({
      creditCardInfo: { cardNumber: '4242424242424242', expMonth: '08', expYear: '39', cvv: '123' },
      billingInformation: {
        firstName: 'Sara',
        lastName: 'Haddad',
        address: 'Villa 12',
        postalCode: '00000',
        city: 'Dubai',
        country: 'AE',
        email: 'sara.haddad@example.com',
      },
    });
    // The record kept for next time is the billing record alone, with the member it belongs to.
    expect(JSON.parse(device.keyValue.items.get('billingInformation') ?? '')).toEqual({
      ...(payment.body as { billingInformation: object }).billingInformation,
      ownerId: '1',
    });
    expect(store.result.success).toBe(true);
    expect(store.cart.data).toEqual([]);
    expect(store.cart.orderId).toBeNull();
    expect(store.cart.checkoutInProgress).toBe(false);

    expect(await store.loadCurrentOrders()).toBe(true);
    // Two vouchers at 120 each make the 240; a cart without products has nothing added to it.
    const order = store.orders.current.data.find((entry) => entry.id === orderId);
    expect(order).toMatchObject({ status: 'PAID', total: 240 });
  });

  // The billing record is kept once a cart goes to payment, even if the bank then refuses the
  // card. The free cart skips the payment, so the name typed into its form is not kept and the
  // next prefill finds nothing.
  test.each([
    ['a paid cart whose card is declined', 'Sara', [line('VOUCHER', 301, 1)], DECLINED_CARD, false],
    ['a free cart, with nothing to pay', '', [line('VOUCHER', 309, 1)], GOOD_CARD, true],
  ])('after %s, the next visit prefills %j', async (_case, prefilled, lines, card, done) => {
    const { store } = await signedIn();
    setLines(store, lines);
    fillBilling(store, card);
    expect(await store.doCheckout()).toBe(done);
    // The next visit of the payment screen.
    runInAction(() => store.clearCartForm());
    await store.loadLastAddress();
    expect(store.cart.firstName).toBe(prefilled);
  });

  test('a free cart completes with one checkout and no payment', async () => {
    const { store, sent } = await signedIn();
    setLines(store, [line('VOUCHER', 309, 1)]);
    // The forms stay empty on purpose: with a total of 0 the checkout must go through without card
    // or billing details.
    runInAction(() => store.clearCartForm());
    expect(store.cartTotal).toBe(0);
    expect(await store.doCheckout()).toBe(true);
    expect(to(sent, '/api/checkout')).toHaveLength(1);
    expect(to(sent, '/api/payment/')).toHaveLength(0);
    expect(store.cart.lastOrderId).not.toBeNull();
  });

  test('leaving the payment screen while the order is made still pays with the card given', async () => {
    const { store, sent, device } = await signedIn();
    setLines(store, [line('VOUCHER', 301, 1)]);
    fillBilling(store);
    // Not awaited, so the form is emptied while the order is still being made. The payment can
    // carry Sara's details only if they were taken from the form when the checkout began.
    const done = store.doCheckout();
    // What the payment screen does when it is left.
    runInAction(() => store.clearCartForm());
    expect(await done).toBe(true);
    const [payment] = to(sent, '/api/payment/process/');
    expect(payment.body).toMatchObject({
      creditCardInfo: { cardNumber: '4242424242424242', expMonth: '08', expYear: '39' },
      billingInformation: { firstName: 'Sara', email: 'sara.haddad@example.com' },
    });
    // The billing record kept for next time is not overwritten by the emptied form.
    expect(JSON.parse(device.keyValue.items.get('billingInformation') ?? '')).toMatchObject({
      firstName: 'Sara',
      address: 'Villa 12',
    });
    expect([store.cart.cardNumber, store.cart.expiry, store.cart.cvv]).toEqual(['', '', '']);
  });

  test('a fault inside the checkout itself still ends it, with the default message', async () => {
    const { store, sent } = await signedIn();
    setLines(store, [line('VOUCHER', 301, 1)]);
    fillBilling(store);
    runInAction(() => {
      // A form field of the wrong kind, as a faulty screen could leave it.
      (store.cart as { expiry: unknown }).expiry = null;
    });
    expect(await store.doCheckout()).toBe(false);
    expect(store.result.error).toBe(store.t('mobile.error.checkout.default'));
    // The flag has to fall after an unexpected throw as well, or the checkout would look as if it
    // were still running.
    expect(store.cart.checkoutInProgress).toBe(false);
    // The fault arises before the first request, so no unpaid order is left on the backend.
    expect(to(sent, '/api/checkout')).toHaveLength(0);
  });

  test('a double press sends one checkout', async () => {
    const { store, sent } = await signedIn();
    setLines(store, [line('VOUCHER', 301, 1)]);
    fillBilling(store);
    // Both calls start in the same turn. The first runs to its end, while the second finds a
    // checkout under way and gives undefined. That is neither success nor refusal, so a caller
    // must not show an error for it.
    const [first, second] = await Promise.all([store.doCheckout(), store.doCheckout()]);
    expect([first, second]).toEqual([true, undefined]);
    expect(to(sent, '/api/checkout')).toHaveLength(1);
    expect(to(sent, '/api/payment/')).toHaveLength(1);
  });

  test('a refused payment is retried on the same order, also after a restart', async () => {
    // Both stores share one backend, because the order made before the restart has to be known to
    // the store that pays it afterwards.
    const shared = createBackend({ log: () => undefined });
    const { store, sent, device } = await signedIn({ backend: shared });
    setLines(store, [line('VOUCHER', 301, 1), line('VOUCHER', 303, 1)]);
    fillBilling(store, DECLINED_CARD);
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    expect(await store.doCheckout()).toBe(false);
    expect(store.result.error).toBe(
      "We couldn't complete your order: Your card was declined by the bank.",
    );
    const orderId = store.cart.orderId;
    expect(orderId).toEqual(expect.any(String));
    expect(store.cart.data).toHaveLength(2);
    expect(store.cart.checkoutInProgress).toBe(false);
    // A refusal of the payment service is not worth a report, and no card data goes anywhere.
    expect(device.errorReporting.captured).toHaveLength(0);
    // `inspect` without a depth limit reaches the entries of the stored map and nested log
    // arguments, whereas JSON would write a Map as an empty object.
    const seen = inspect([logged.mock.calls, device.keyValue.items], { depth: Infinity });
    logged.mockRestore();
    expect(seen).not.toContain(DECLINED_CARD);
    // Storage is written after the state has changed, so pending writes are let through before the
    // stored order id is read. It is kept as JSON, quotes included.
    await flush();
    expect(device.keyValue.items.get('orderId')).toBe(JSON.stringify(orderId));

    // The app restarts on the same device: lines and unpaid order come back together.
    const restarted = await signedIn({
      backend: shared,
      keyValue: Object.fromEntries(device.keyValue.items),
    });
    await flush();
    expect(restarted.store.cart.orderId).toBe(orderId);
    fillBilling(restarted.store);
    expect(await restarted.store.doCheckout()).toBe(true);
    // The second store makes no order of its own. The two payments, one refused and one accepted,
    // both name the order from before the restart.
    expect(to(restarted.sent, '/api/checkout')).toHaveLength(0);
    expect([...to(sent, '/api/payment/'), ...to(restarted.sent, '/api/payment/')]).toEqual([
      expect.objectContaining({ path: expect.stringMatching(new RegExp(`/${orderId}$`)) }),
      expect.objectContaining({ path: expect.stringMatching(new RegExp(`/${orderId}$`)) }),
    ]);
    expect(restarted.store.cart.lastOrderId).toBe(orderId);
  });

  // Both kinds of build are run because a failure may be handled differently in each, while the
  // card has to stay out of the output in both.
  test.each([
    ['a release build', false],
    ['the development client', true],
  ])(
    'in %s a failed payment leaves the card out of reports, console and storage',
    async (_case, dev) => {
      // The console is caught from before sign-in on. The `finally` gives it back even when an
      // expectation fails, so later tests do not run with a silent console.
      const output: unknown[] = [];
      const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
        jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
          output.push(args);
        }),
      );
      try {
        const { store, backend, device } = await signedIn({
          device: { appLife: { isDevelopmentClient: dev } },
        });
        setLines(store, [line('VOUCHER', 301, 1)]);
        fillBilling(store, '4000 0566 5566 5556');
        // Expiry and cvv differ from those of `fillBilling`, so a match in the output points to
        // what was typed for this payment.
        runInAction(() => {
          store.cart.expiry = '11/37';
          store.cart.cvv = '4821';
        });
        await injectFaults(backend, [{ pattern: '/@member/api/payment/process/*', status: 500 }]);
        expect(await store.doCheckout()).toBe(false);
        await flush();
        // In a release build the failure must have been reported, or the search below would have
        // no report to look through.
        if (!dev) expect(device.errorReporting.captured).toHaveLength(1);
        // The reports are rendered twice. `showHidden` brings out non-enumerable properties, such
        // as the message and stack of an error, and JSON shows what a serializer would pass on.
        const seen =
          inspect([output, device.errorReporting.captured, [...device.keyValue.items]], {
            depth: Infinity,
            showHidden: true,
          }) + JSON.stringify(device.errorReporting.captured);
        // The card is searched without blanks and by its beginning as typed, the expiry with and
        // without its slash, since one form could leak while the other is removed.
        for (const secret of ['4000056655665556', '4000 0566', '11/37', '1137', '4821'])
          expect(seen).not.toContain(secret);
      } finally {
        spies.forEach((spy) => spy.mockRestore());
      }
    },
  );

  test('a cart changed after a refused payment gets a new order', async () => {
    const { store, sent } = await signedIn();
    setLines(store, [line('VOUCHER', 301, 1)]);
    fillBilling(store, DECLINED_CARD);
    expect(await store.doCheckout()).toBe(false);
    const first = store.cart.orderId;
    // Going from 1 to 2 changes the lines, so the unpaid order no longer fits the cart. Paying it
    // would settle an order for a single voucher.
    store.updateCart(301, 2);
    fillBilling(store);
    expect(await store.doCheckout()).toBe(true);
    expect(to(sent, '/api/checkout').map((request) => request.body)).toEqual([
      { vouchers: [{ voucherId: 301, qty: 1 }], productCart: null },
      { vouchers: [{ voucherId: 301, qty: 2 }], productCart: null },
    ]);
    expect(store.cart.lastOrderId).not.toBe(first);
  });

  // The first two rows are refused by the demo backend's own rules. 304 has none left, and 306
  // allows 2 per member: Sara has one already, so 2 more would make 3. The last two rows need an
  // injected fault.
  test.each([
    [
      'out of stock (C101)',
      [line('VOUCHER', 304, 1)],
      undefined,
      'mobile.text.someItemsOutOfStock',
    ],
    [
      'over the member limit (L001)',
      [line('VOUCHER', 306, 2)],
      undefined,
      'mobile.text.memberLimitExceeded',
    ],
    [
      'a service failure with its message',
      [line('VOUCHER', 301, 1)],
      { status: 500 },
      'mobile.error.checkout.reason',
    ],
    [
      'no answer at all',
      [line('VOUCHER', 301, 1)],
      { drop: true },
      'mobile.error.checkout.default',
    ],
  ])('refused: %s', async (_case, lines, fault, key) => {
    const { store, backend } = await signedIn();
    setLines(store, lines);
    fillBilling(store);
    if (fault) await injectFaults(backend, [{ pattern: '/@member/api/checkout', ...fault }]);
    expect(await store.doCheckout()).toBe(false);
    expect(store.result.error).toBe(
      store.t(key, { reason: 'The service is not available right now.' }),
    );
    // A refused checkout leaves no order to retry, so the next attempt has to start with a new
    // one.
    expect(store.cart.orderId).toBeNull();
    expect(store.cart.checkoutInProgress).toBe(false);
  });

  test('products: the shipping location is created first and goes with the product cart', async () => {
    const { store, sent } = await signedIn();
    setLines(store, [line('VOUCHER', 301, 1), line('PRODUCT', 601, 2)]);
    fillBilling(store);
    fillShipping(store);
    expect(await store.doCheckout()).toBe(true);
    const [location] = to(sent, '/api/shipping/location');
    expect(location.body).toEqual({
      fullName: 'Sara Haddad',
      address: 'Villa 12',
      mobile: '+971 50 123 4567',
      city: 'Dubai',
    });
    const [checkout] = to(sent, '/api/checkout');
    expect(checkout.body).toEqual({
      vouchers: [{ voucherId: 301, qty: 1 }],
      productCart: {
        products: [{ productId: 601, qty: 2 }],
        productShippingLocationId: store.cart.shippingLocationId,
      },
    });
    // Backs up the comparison above, which would also hold if the id were empty on both sides.
    expect(store.cart.shippingLocationId).not.toBe('');
  });

  test('a new shipping location after a refused payment gets a new order that ships there', async () => {
    const { store, sent } = await signedIn();
    await refusedProductOrder(store);
    const first = store.cart.shippingLocationId;
    // The unpaid order still points to this location. Once it is deleted the order must not be
    // paid again, so the next checkout makes a new one, although the cart lines are the same.
    expect(await store.markShippingLocationDeleted(first)).toBe(true);
    fillBilling(store);
    // The form is filled again with another address (a refused one would leave no location).
    fillShipping(store, 'Office 1804 Bay Tower');
    expect(await store.doCheckout()).toBe(true);
    const second = store.cart.shippingLocationId;
    expect(second).not.toBe(first);
    expect(shippedTo(sent)).toEqual([first, second]);
  });

  test('a shipping location refused: the checkout goes on and its own refusal is shown', async () => {
    const { store, sent } = await signedIn();
    setLines(store, [line('PRODUCT', 601, 1)]);
    fillBilling(store);
    runInAction(() => {
      // No mobile number is given and the location is not created. Its id stays empty, the
      // checkout is sent all the same, and the member sees the checkout's reason instead of the
      // location's.
      Object.assign(store.shipping, { fullName: 'Sara', address: 'Villa 12', city: 'Dubai' });
    });
    expect(await store.doCheckout()).toBe(false);
    expect(store.cart.shippingLocationId).toBe('');
    expect(to(sent, '/api/checkout')).toHaveLength(1);
    expect(store.result.error).toBe(
      "We couldn't complete your order: Products need a shipping location.",
    );
    expect(store.cart.checkoutInProgress).toBe(false);
  });
});

describe('billing form and reference lists', () => {
  test('clearCartForm empties the card, billing and shipping forms', async () => {
    const { store } = await signedIn();
    fillBilling(store);
    runInAction(() => {
      Object.assign(store.shipping, { fullName: 'Sara', mobile: '+971 5', mobileError: true });
      store.cart.shippingLocationId = '7001';
      store.clearCartForm();
    });
    // Two fields return to a start value and not to an empty one: '00000' and 'AE'. The validity
    // flags become undefined, which is neither valid nor invalid.
    expect(store.cart).toMatchObject({
      cardNumber: '',
      expiry: '',
      cvv: '',
      firstName: '',
      email: '',
      postalCode: '00000',
      country: 'AE',
      valid: undefined,
      emailValid: undefined,
      shippingLocationId: '',
    });
    expect(store.shipping).toMatchObject({ fullName: '', mobile: '', mobileError: false });
  });

  // The record is read field by field: the name 4 is skipped while 'Dubai' still fills the city.
  // The owner must match as text, so the number 1 does not count as Sara's '1', and a record
  // without an owner fills nobody's form.
  test.each([
    ['text that is not JSON', '{"firstName":', {}],
    ['a list', '["Sara"]', {}],
    [
      'a number where a name belongs',
      keptBilling({ firstName: 4, city: 'Dubai' }),
      { city: 'Dubai' },
    ],
    ['another member', keptBilling({ firstName: 'Noura', city: 'Dubai' }, '6'), {}],
    ['no member (an older kind of record)', JSON.stringify({ firstName: 'Sara' }), {}],
    ['the owner as a number', JSON.stringify({ firstName: 'Sara', ownerId: 1 }), {}],
  ])('a stored billing record of %s fills nothing it cannot', async (_case, stored, filled) => {
    const { store } = await signedIn({ keyValue: { billingInformation: stored } });
    runInAction(() => store.clearCartForm());
    await store.loadLastAddress();
    expect(store.cart).toMatchObject({ firstName: '', city: '', postalCode: '00000', ...filled });
  });

  test("one member's billing details never fill the next member's form on the same phone", async () => {
    const { store, device } = await signedIn();
    setLines(store, [line('VOUCHER', 301, 1)]);
    fillBilling(store);
    expect(await store.doCheckout()).toBe(true);
    await store.signOut();

    // Signs in through the login form and then does what opening the payment screen does: empty
    // the forms first, prefill after. In the other order the prefill would be wiped.
    const signInAs = async (login: string, password: string) => {
      runInAction(() => {
        store.user.email = login;
        store.user.password = password;
      });
      expect(await store.signIn()).toBe(true);
      runInAction(() => store.clearCartForm());
      await store.loadLastAddress();
    };
    await signInAs('noura.platinum@example.com', 'Qelvo#Plat6');
    expect(store.cart).toMatchObject({ firstName: '', lastName: '', address: '', email: '' });
    // Sara's record is still on the device for her next payment.
    expect(device.keyValue.items.get('billingInformation')).toContain('Villa 12');

    await store.signOut();
    await signInAs('sara.haddad@example.com', 'Qelvo#Gold1');
    // The record has outlived two sign-outs and another member's visit. Its owner id decides who
    // gets it, not whether someone has signed out.
    expect(store.cart).toMatchObject({ firstName: 'Sara', address: 'Villa 12', city: 'Dubai' });
  });

  test('countries leave out id 110, levels keep all, a failed load keeps the list', async () => {
    const { store, backend } = await signedIn();
    await store.loadCountries();
    expect(store.countries.data.length).toBeGreaterThan(5);
    expect(store.countries.data.some((country) => country.id === 110)).toBe(false);
    await store.loadLevels();
    expect(store.levels.data.map((level) => level.levelName)).toEqual([
      'Discount',
      'Silver',
      'Gold',
      'Platinum',
    ]);
    await injectFaults(backend, [{ pattern: '/@public/api/legacy/*', status: 503 }]);
    // Counted before the failing loads, so the comparison shows that the lists were kept and not
    // emptied.
    const countries = store.countries.data.length;
    // `Promise.all` would reject if either load did, so each load has to deal with the 503 itself
    // and still lower its loading flag.
    await Promise.all([store.loadCountries(), store.loadLevels()]);
    expect([store.countries.data.length, store.levels.data.length]).toEqual([countries, 4]);
    expect([store.countries.loading, store.levels.loading]).toEqual([false, false]);
  });
});

describe('nothing paid twice, no stale price charged', () => {
  const PAYMENT = '/@member/api/payment/process/*';

  /** The member's current orders as the backend has them. */
  async function ordersOf(store: QelvoStore) {
    // Asks the backend directly and does not read `store.orders`, so the result does not depend on
    // what the store has loaded.
    const { data } = await store.api.currentOrders(0, 50);
    return data.content;
  }

  test('a payment whose answer is lost is found paid in the orders and finishes the order', async () => {
    const { store, backend, sent } = await signedIn();
    setLines(store, [line('VOUCHER', 301, 1)]);
    fillBilling(store);
    // `dropAnswer` lets the payment happen and loses the reply, unlike `drop`, with which the
    // request never arrives. The store cannot tell the two apart from the error, so it looks in
    // the member's orders and finishes when it finds this one paid.
    await injectFaults(backend, [{ pattern: PAYMENT, dropAnswer: true }]);
    expect(await store.doCheckout()).toBe(true);
    const orderId = store.cart.lastOrderId;
    expect(store.cart.data).toEqual([]);
    expect(store.cart.orderId).toBeNull();
    expect(store.result.success).toBe(true);
    expect(to(sent, '/api/payment/')).toHaveLength(1);
    expect((await ordersOf(store)).filter((order) => order.id === orderId)).toEqual([
      expect.objectContaining({ status: 'PAID' }),
    ]);
  });

  test('an unconfirmed payment says so, and paying again finishes on the 409 of the paid order', async () => {
    const { store, backend, sent } = await signedIn();
    setLines(store, [line('VOUCHER', 301, 1)]);
    fillBilling(store);
    // With the order list failing too, the store has no means to learn whether the money was
    // taken. It must claim neither success nor refusal.
    await injectFaults(backend, [
      { pattern: PAYMENT, dropAnswer: true },
      { pattern: '/@member/api/orders', status: 503 },
    ]);
    expect(await store.doCheckout()).toBe(false);
    expect(store.result.error).toBe(store.t('mobile.error.checkout.unconfirmed'));
    const orderId = store.cart.orderId;
    // Keeping the order is what prevents a double charge: without it the next press would make a
    // second order and pay that one as well.
    expect(orderId).toEqual(expect.any(String));
    expect(store.cart.data).toHaveLength(1);

    await injectFaults(backend, []);
    fillBilling(store);
    // This payment meets an order that is already paid. The 409 counts as success, so the checkout
    // ends like any paid one, with the cart emptied and the same order id.
    expect(await store.doCheckout()).toBe(true);
    expect(store.cart.lastOrderId).toBe(orderId);
    expect(store.cart.data).toEqual([]);
    expect(to(sent, '/api/checkout')).toHaveLength(1);
    expect((await ordersOf(store)).filter((order) => order.id === orderId)).toHaveLength(1);
  });

  test.each([
    ['never reached the backend', { drop: true }],
    ['timed out at the gateway (504)', { status: 504 as const }],
  ])('a payment that %s is unconfirmed and paid on the same order next', async (_case, fault) => {
    const { store, backend, sent } = await signedIn();
    setLines(store, [line('VOUCHER', 301, 1)]);
    fillBilling(store);
    // `times: 1` ends the fault after one request, so the second press gets through without the
    // faults being reset.
    await injectFaults(backend, [{ pattern: PAYMENT, ...fault, times: 1 }]);
    expect(await store.doCheckout()).toBe(false);
    expect(store.result.error).toBe(store.t('mobile.error.checkout.unconfirmed'));
    const orderId = store.cart.orderId;
    // The form is not filled again here, so an unconfirmed payment has to leave the card details
    // in it.
    expect(await store.doCheckout()).toBe(true);
    expect(store.cart.lastOrderId).toBe(orderId);
    expect(to(sent, '/api/checkout')).toHaveLength(1);
  });

  test('the check before paying finishes an order that was paid meanwhile', async () => {
    const { store, backend, sent } = await signedIn();
    setLines(store, [line('VOUCHER', 301, 1)]);
    fillBilling(store);
    // The order list fails once, for the look-up that follows the lost answer. That leaves the
    // order unconfirmed although the backend has it as paid.
    await injectFaults(backend, [
      { pattern: PAYMENT, dropAnswer: true },
      { pattern: '/@member/api/orders', status: 503, times: 1 },
    ]);
    expect(await store.doCheckout()).toBe(false);
    const orderId = store.cart.orderId;
    await injectFaults(backend, []);
    // Resets the flag so that the success seen below can come only from the check itself.
    runInAction(() => {
      store.result.success = undefined;
    });

    // `paid: true` means that nothing is left to pay. The check has already finished the order and
    // emptied the cart, so the caller must not go on to a payment.
    expect(await store.prepareCheckout()).toEqual({ cut: false, repriced: false, paid: true });
    expect(store.result.success).toBe(true);
    expect(store.cart.lastOrderId).toBe(orderId);
    expect(store.cart.data).toEqual([]);
    expect(to(sent, '/api/payment/')).toHaveLength(1);
  });

  test('stored prices are replaced by the backend’s before paying, and the member is told', async () => {
    const { store, sent } = await signedIn();
    const free = line('VOUCHER', 301, 1);
    free.product.voucherPrice = 0;
    const cheap = line('PRODUCT', 601, 1);
    cheap.product.productDiscountPrice = 50;
    setLines(store, [free, cheap, line('VOUCHER', 302, 1)]);
    expect(await store.prepareCheckout()).toEqual({ cut: false, repriced: true, paid: false });
    // 301 goes from the stored 0 to 120 and 302 stands at 150. The undefined in the middle is the
    // product line, which has no voucher price.
    expect(store.cart.data.map((entry) => entry.product.voucherPrice)).toEqual([
      120,
      undefined,
      150,
    ]);
    expect(store.cart.data[1].product.productDiscountPrice).toBe(299);
    // The vouchers add up to 270. The product part is 299 + 15 = 314, times 1.02 = 320.28, which
    // makes 590.28 in total. The comparison is approximate because of floating-point rounding.
    expect(store.cartTotal).toBeCloseTo(120 + 150 + 1.02 * (299 + 15), 9);
    expect(to(sent, '/cart/validate')).toHaveLength(1);

    // Nothing changed since: the check says so.
    expect(await store.prepareCheckout()).toEqual({ cut: false, repriced: false, paid: false });
  });

  test('a cart that only looks free is priced by the backend before any order is made', async () => {
    const { store, sent } = await signedIn();
    const free = line('VOUCHER', 301, 1);
    free.product.voucherPrice = 0;
    setLines(store, [free]);
    runInAction(() => store.clearCartForm());
    // At its stored price the cart totals 0 and would take the way without payment. The checkout
    // fetches the real 120, stops with a message and makes no order, so the member sees the new
    // total before paying.
    expect(await store.doCheckout()).toBe(false);
    expect(store.result.error).toBe(store.t('mobile.text.cartPricesChanged'));
    expect(store.cartTotal).toBe(120);
    expect(to(sent, '/api/checkout')).toHaveLength(0);
  });

  test('a record that cannot be loaded leaves its line as it is', async () => {
    const { store, backend } = await signedIn();
    const stored = line('VOUCHER', 301, 2);
    // 100 differs from the backend's 120, so a changed price would show: the total stays at 2 ×
    // 100 = 200 and does not become 240.
    stored.product.voucherPrice = 100;
    setLines(store, [stored]);
    await injectFaults(backend, [{ pattern: '/@public/api/vouchers/slug/*', malformed: true }]);
    expect(await store.prepareCheckout()).toEqual({ cut: false, repriced: false, paid: false });
    expect(store.cartTotal).toBe(200);
  });

  test('a second press while the check runs sends nothing more', async () => {
    const { store, sent } = await signedIn();
    setLines(store, [line('VOUCHER', 301, 1)]);
    // Not awaited, so that the second call arrives while this one runs. `loading` is already true
    // when the call returns its promise, and the second call gives undefined without a request.
    const first = store.prepareCheckout();
    expect(store.cart.loading).toBe(true);
    expect(await store.prepareCheckout()).toBeUndefined();
    expect(await first).toEqual({ cut: false, repriced: false, paid: false });
    expect(store.cart.loading).toBe(false);
    expect(to(sent, '/cart/validate')).toHaveLength(1);
    expect(to(sent, '/vouchers/slug/')).toHaveLength(1);
  });

  test('a refused card, leaving and coming back: the shipping form is kept and the same order paid', async () => {
    const { store, sent } = await signedIn();
    await refusedProductOrder(store);
    const orderId = store.cart.orderId;
    expect(orderId).toEqual(expect.any(String));

    // The payment screen is opened again: it empties its forms.
    fillBilling(store);
    // `fillBilling` has just emptied the forms, yet the address of the refused order is back. The
    // location id stays empty because this address was typed and not chosen from the saved ones.
    expect(store.shipping).toMatchObject({ fullName: 'Sara Haddad', address: 'Villa 12' });
    expect(store.cart.shippingLocationId).toBe('');
    expect(await store.doCheckout()).toBe(true);
    expect(store.cart.lastOrderId).toBe(orderId);
    expect(to(sent, '/api/checkout')).toHaveLength(1);
    // Paying the same order again must not save the address a second time. The filter counts
    // creations alone, as the path may be used with other methods too.
    expect(to(sent, '/api/shipping/location').filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  test('a saved location chosen for a refused order comes back; choosing another makes a new order', async () => {
    const { store, sent } = await signedIn();
    const saved: string[] = [];
    for (const address of ['Villa 12', 'Office 1804 Bay Tower']) {
      fillShipping(store, address);
      saved.push(String(await store.addShippingLocation()));
    }
    const [first, second] = saved;
    setLines(store, [line('PRODUCT', 601, 1)]);
    fillBilling(store, DECLINED_CARD);
    runInAction(() => {
      // Here a saved location is chosen by its id and no address is typed at checkout, so after
      // the refusal it is the id that comes back.
      store.cart.shippingLocationId = first;
    });
    expect(await store.doCheckout()).toBe(false);
    fillBilling(store);
    expect(store.cart.shippingLocationId).toBe(first);
    runInAction(() => {
      store.cart.shippingLocationId = second;
    });
    expect(await store.doCheckout()).toBe(true);
    // The first order was made to ship to `first`. Choosing `second` makes it unfit, so it is
    // replaced although the cart lines have not changed.
    expect(shippedTo(sent)).toEqual([first, second]);
  });
});
