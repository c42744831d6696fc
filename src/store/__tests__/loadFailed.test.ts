// A list whose load failed is marked so, apart from one that came back empty: the screens show a
// failure with a retry for the one and the empty text for the other.
import type { QelvoStore } from '../QelvoStore';
import { injectFaults, signedInTestStore } from '../testing';

/**
 * Each row holds the name, the route to disturb, the load to call and a reader for its flag. The
 * last two take the store as an argument because every test creates its own.
 */
const LISTS: [
  string,
  string,
  (store: QelvoStore) => Promise<unknown>,
  (s: QelvoStore) => boolean,
][] = [
  ['home', '/@member/api/home', (store) => store.loadHomeData(), (store) => store.home.loadFailed],
  [
    'search',
    '/@public/api/search',
    (store) => store.doSearch(),
    (store) => store.search.loadFailed,
  ],
  [
    'store search',
    '/@public/api/store/products/search',
    (store) => store.doStoreSearch(),
    (store) => store.estore.loadFailed,
  ],
  [
    'current orders',
    '/@member/api/orders',
    (store) => store.loadCurrentOrders(),
    (store) => store.orders.current.loadFailed,
  ],
  [
    'order history',
    '/@member/api/orders-history',
    (store) => store.loadArchivedOrders(),
    (store) => store.orders.archived.loadFailed,
  ],
];

/**
 * Each effect is merged with the route into one fault. An error status, no answer at all and an
 * unreadable answer must all end in the same flag.
 */
const FAULTS: [string, object][] = [
  ['an outage', { status: 503 }],
  ['a dropped connection', { drop: true }],
  ['a garbled answer', { malformed: true }],
];

describe.each(LISTS)('%s', (_name, pattern, load, failed) => {
  test.each(FAULTS)('%s marks the load failed until a load succeeds', async (_fault, effect) => {
    const { store, backend } = await signedInTestStore();
    await injectFaults(backend, [{ pattern, ...effect }]);
    // The load reports failure by resolving to false, not by rejecting, so callers need no catch.
    expect(await load(store)).toBe(false);
    expect(failed(store)).toBe(true);

    // An empty list replaces the earlier faults, so the second load on the same store reaches the
    // working backend and has to clear the flag itself.
    await injectFaults(backend, []);
    // Accepts whatever a load resolves to on success, as long as it is not the false that signals
    // failure.
    expect(await load(store)).not.toBe(false);
    expect(failed(store)).toBe(false);
  });
});

test('a search that finds nothing is an answer, not a failure', async () => {
  const { store } = await signedInTestStore();
  store.search.query = 'no such words';
  store.estore.query = 'no such words';
  expect(await store.doSearch()).toBe(true);
  expect(await store.doStoreSearch()).toBe(true);
  expect(store.search.results).toEqual([]);
  expect(store.estore.results).toEqual([]);
  expect([store.search.loadFailed, store.estore.loadFailed]).toEqual([false, false]);
});
