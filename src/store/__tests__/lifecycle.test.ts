/*
 * Runs a test store through start-up, cart edits, movement and sign-in, and compares its
 * observable state with what the fake device ends up holding. Storage contents are seeded first,
 * and tests that depend on them await store.ready before they read or change anything. Edits go
 * through runInAction, and the cart expectations follow directly, so the store has to react within
 * the same turn. The offers test alone signs in and replaces the timers; the derived-value tests
 * mostly set fields directly and read the result.
 */
import { runInAction } from 'mobx';

import { createBackend } from '../../../backend/app';
import { createTestStore, flush, until } from '../testing';
import type { CartLine } from '../types';

const voucher = (id: number, qty: number): CartLine => ({
  type: 'VOUCHER',
  product: { id, voucherPrice: 50, localData: { en: { subTitle: `Voucher ${id}` } } },
  qty,
});

/**
 * Each value is encoded on its own, so an order id is stored with its quotes as "order-17" and a
 * missing one as the text null. The bare text order-17 would not parse, which one of the restore
 * cases below relies on.
 */
const storedCart = (lines: CartLine[], orderId: string | null = 'order-17') => ({
  cart: JSON.stringify(lines),
  orderId: JSON.stringify(orderId),
});

/** A backend that also notes the path of every request it serves. */
function countingBackend() {
  const backend = createBackend({ log: () => undefined });
  const paths: string[] = [];
  return {
    paths,
    backend: {
      // The path is noted before the request is passed on, so a request that fails is counted too.
      // Only the pathname is kept, without the query, which lets a test match on the end of a
      // route.
      fetch(request: Request) {
        paths.push(new URL(request.url).pathname);
        return backend.fetch(request);
      },
    },
  };
}

describe('start-up restore and persistence', () => {
  test('a fresh installation writes an empty cart, no order id and no card record', async () => {
    const { store, device } = createTestStore();
    await store.ready;
    expect(store.cart.data).toEqual([]);
    expect(store.cart.orderId).toBeNull();
    expect(store.prepaidCard.cardInfo).toBeNull();
    // Absence is written out as the JSON text null, not left as a missing key. Picking three keys
    // keeps the check independent of anything else the store writes.
    expect(
      Object.fromEntries(
        ['cart', 'orderId', 'cardInfo'].map((key) => [key, device.keyValue.items.get(key)]),
      ),
    ).toEqual({
      cart: '[]',
      orderId: 'null',
      cardInfo: 'null',
    });
  });

  // Restoring fills the cart lines, and a change of lines normally clears the order id. The
  // restore must not count as such a change, in memory or on the device, or an unpaid order would
  // be lost at each restart.
  test('a restart restores the lines together with their unpaid order and the card record', async () => {
    const card = { status: 'ACTIVE', expiryMonth: '04', expiryYear: '29' };
    const { store, device } = createTestStore({
      keyValue: { ...storedCart([voucher(3, 2)]), cardInfo: JSON.stringify(card) },
    });
    await store.ready;
    expect(store.cart.data).toEqual([voucher(3, 2)]);
    expect(store.cart.orderId).toBe('order-17');
    expect(store.prepaidCard.cardInfo).toEqual(card);
    expect(device.keyValue.items.get('orderId')).toBe('"order-17"');
  });

  // The columns are the case, the stored texts, then the expected lines, order id and card. An
  // unusable cart takes its order id with it: the first two cases store a valid "order-17" and
  // still expect null. Damage to the order id or the card stays confined to that value, and a bad
  // line is dropped while its neighbour, voucher 4, survives.
  test.each([
    [
      'cart text that is not JSON',
      { cart: '[{"type":', orderId: '"order-17"', cardInfo: '{"status":"ACTIVE"}' },
      [],
      null,
      { status: 'ACTIVE' },
    ],
    [
      'cart JSON that is not a list',
      { cart: '{"lines":1}', orderId: '"order-17"' },
      [],
      null,
      null,
    ],
    [
      'an order id that is not JSON',
      { cart: JSON.stringify([voucher(3, 1)]), orderId: 'order-17', cardInfo: 'null' },
      [voucher(3, 1)],
      null,
      null,
    ],
    [
      'card text that is not JSON',
      { ...storedCart([voucher(3, 1)]), cardInfo: '{status' },
      [voucher(3, 1)],
      'order-17',
      null,
    ],
    [
      'a line without a product',
      { cart: JSON.stringify([{ type: 'VOUCHER', qty: 1 }, voucher(4, 1)]), orderId: 'null' },
      [voucher(4, 1)],
      null,
      null,
    ],
  ])(
    '%s counts as absent and loses nothing else',
    async (_case, stored, lines, orderId, cardInfo) => {
      const { store } = createTestStore({ keyValue: stored });
      await store.ready;
      expect(store.cart.data).toEqual(lines);
      expect(store.cart.orderId).toBe(orderId);
      expect(store.prepaidCard.cardInfo).toEqual(cardInfo);
    },
  );

  test('a storage that cannot be read starts empty instead of failing', async () => {
    const { store } = createTestStore({ device: { keyValue: { readFailure: new Error('disk') } } });
    // Start-up code can await ready without a catch, because a read failure resolves it like a
    // normal start.
    await expect(store.ready).resolves.toBeUndefined();
    expect(store.cart.data).toEqual([]);
  });
});

describe('order id of the cart', () => {
  // Each change works on the live array, which starts as voucher 3 twice and voucher 5 once. Only
  // a different set of lines or quantities invalidates the order: writing quantity 2 over 2, or
  // changing the price to 45, keeps order-17.
  test.each([
    ['a quantity set to its current value', (lines: CartLine[]) => (lines[0].qty = 2), 'order-17'],
    [
      'another field of a line',
      (lines: CartLine[]) => (lines[0].product.voucherPrice = 45),
      'order-17',
    ],
    ['a changed quantity', (lines: CartLine[]) => (lines[0].qty = 3), null],
    ['an added line', (lines: CartLine[]) => lines.push(voucher(9, 1)), null],
    ['a removed line', (lines: CartLine[]) => lines.splice(1, 1), null],
  ])('%s', async (_case, change, orderId) => {
    const { store, device } = createTestStore({
      keyValue: storedCart([voucher(3, 2), voucher(5, 1)]),
    });
    await store.ready;
    // MobX runs reactions when the outermost action ends, so the order id and the device texts are
    // checked right afterwards without waiting.
    runInAction(() => change(store.cart.data));
    expect(store.cart.orderId).toBe(orderId);
    // The device follows every change of the lines and of the order id.
    expect(JSON.parse(device.keyValue.items.get('cart') ?? '')).toEqual(
      JSON.parse(JSON.stringify(store.cart.data)),
    );
    expect(device.keyValue.items.get('orderId')).toBe(JSON.stringify(orderId));
  });
});

describe('order id of a cart with a malformed line', () => {
  test.each([
    ['a line without its product record', { type: 'VOUCHER', qty: 1 }],
    ['a line that is no record', null],
  ])('%s added still clears it, and nothing throws', async (_case, malformed) => {
    const { store } = createTestStore();
    await store.ready;
    runInAction(() => {
      store.cart.data = [voucher(3, 1)];
      store.cart.orderId = 'order-17';
    });
    // MobX catches an exception thrown inside a reaction and reports it through console.error
    // instead of passing it to the caller. Watching the console is therefore how a throw on the
    // malformed line would show up here.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    runInAction(() => store.cart.data.push(malformed as CartLine));
    expect(store.cart.orderId).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('offers near the member', () => {
  // Runs after a failed test as well, so fake timers cannot leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  test('only a move of the rounded position refreshes, 60 s after the last move', async () => {
    const { paths, backend } = countingBackend();
    const { store } = createTestStore({ backend });
    await store.ready;
    runInAction(() => {
      store.user.email = 'sara.haddad@example.com';
      store.user.password = 'Qelvo#Gold1';
    });
    expect(await store.signIn()).toBe(true);
    // Sign-in has finished on real timers by now. The three functions left real let promises and
    // backend answers progress while the 60 s wait moves only when the test advances it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const offersRequests = () => paths.filter((path) => path.endsWith('/api/home/offers')).length;
    const moveTo = (latitude: number, longitude: number) =>
      runInAction(() => {
        // A new object is assigned on every call, even for the same place, so the store has to
        // compare rounded coordinates and not object identity.
        store.user.location = { coords: { latitude, longitude }, timestamp: Date.now() };
      });

    // Positions are rounded to three decimals, so this one becomes 25.200 and 55.300, and the next
    // one, 25.20012 and 55.30009, gives the same pair.
    moveTo(25.2001, 55.3001);
    jest.advanceTimersByTime(60_000);
    await until(() => offersRequests() === 1);
    moveTo(25.20012, 55.30009); // the same rounded pair: not a move
    jest.advanceTimersByTime(120_000);
    // Gives a wrongly started request the chance to arrive before the count is checked; without it
    // the check could pass too early.
    await flush();
    expect(offersRequests()).toBe(1);

    // The second move comes 59 s after this one and restarts the wait. After another 59 s, 118 s
    // since this move, nothing has been sent; one more second completes 60 s since the last move
    // and sends a single request for both.
    moveTo(25.2042, 55.3001);
    jest.advanceTimersByTime(59_000);
    moveTo(25.2042, 55.3013); // a further move within the wait starts it again
    jest.advanceTimersByTime(59_000);
    await flush();
    expect(offersRequests()).toBe(1);
    jest.advanceTimersByTime(1_000);
    await until(() => offersRequests() === 2);
    expect(store.offers.lastPosition).toEqual({ latitude: 25.204, longitude: 55.301 });
    await until(() => store.home.offers.data.size > 0);
  });
});

describe('derived values', () => {
  // Passes every check as it stands, so each failing row below spoils exactly one field and shows
  // that this field alone decides.
  const member = {
    id: 1,
    email: 'sara.haddad@example.com',
    mobile: '+971501234567',
    preferredLanguage: { id: 1 },
    fullNameEn: 'Sara Haddad',
  };

  // A missing record counts as complete, so a visitor without a member record is not reported as
  // having an unfinished profile.
  test.each([
    ['no member record', undefined, true],
    ['a complete record', member, true],
    ['a mobile number with spaces', { ...member, mobile: '+971 50 123 4567' }, false],
    ['an e-mail address that is not one', { ...member, email: 'sara@' }, false],
    ['no preferred language', { ...member, preferredLanguage: null }, false],
    ['no English name', { ...member, fullNameEn: '' }, false],
  ])('isProfileComplete with %s', async (_case, self, complete) => {
    const { store } = createTestStore();
    runInAction(() => {
      store.user.self = self;
    });
    expect(store.isProfileComplete).toBe(complete);
  });

  // Exactly three favourites count as done; two and four are both refused.
  test.each([
    [[1, 2], false],
    [[1, 2, 3], true],
    [[1, 2, 3, 4], false],
  ])('isCategoryOnboardingDone with favourites %j', (categories, done) => {
    const { store } = createTestStore();
    runInAction(() => {
      store.user.self = { id: 1, categories };
    });
    expect(store.isCategoryOnboardingDone).toBe(done);
  });

  test('cartCount sums the quantities', async () => {
    const { store } = createTestStore({ keyValue: storedCart([voucher(3, 2), voucher(5, 1)]) });
    await store.ready;
    // Two of voucher 3 and one of voucher 5 make 3, where counting lines would give 2.
    expect(store.cartCount).toBe(3);
  });

  const FLAGS = ['mounted', 'assets', 'languagesReady', 'i18n', 'user', 'location'] as const;

  test.each(FLAGS)('isReady stays false while only %s is missing', async (missing) => {
    const { store } = createTestStore();
    // The store's own loads end first, so that none of them sets a flag behind the test's back.
    await until(
      () => store.readyState.user && store.readyState.i18n && store.readyState.languagesReady,
    );
    // Five flags are true and one is false, so that one alone holds isReady back. Setting it
    // afterwards must be enough, which also shows that no further condition is hidden.
    runInAction(() => {
      for (const flag of FLAGS) store.readyState[flag] = flag !== missing;
    });
    expect(store.isReady).toBe(false);
    runInAction(() => {
      store.readyState[missing] = true;
    });
    expect(store.isReady).toBe(true);
  });
});
