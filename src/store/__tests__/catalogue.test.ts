/*
 * Runs the store's catalogue actions against the backend in memory and checks both sides: what
 * ends up in the store and which requests were sent. `signedIn` gives most tests a member's
 * session with an empty request list, and `endingIn` picks the requests of one endpoint from it.
 * Failures are produced by `injectFaults`, which makes the backend spoil its answers for a path.
 * The tests cover the home lists and nearby offers, detail records, search as list and map,
 * locations and favourite categories.
 */
import { runInAction } from 'mobx';

import { createBackend } from '../../../backend/app';
import type { QelvoStore } from '../QelvoStore';
import { createTestStore, flush, injectFaults, until } from '../testing';
import type { MapSearchPin } from '../types';

/** A backend that notes every request it serves, query included. */
function recordingBackend() {
  const backend = createBackend({ log: () => undefined });
  const requests: URL[] = [];
  return {
    requests,
    backend,
    recorder: {
      fetch(request: Request) {
        // Calls under `/__admin/` are served but not noted, so that steering the backend cannot
        // disturb the request counts.
        if (!new URL(request.url).pathname.startsWith('/__admin/'))
          requests.push(new URL(request.url));
        return backend.fetch(request);
      },
    },
  };
}

async function signedIn(email = 'sara.haddad@example.com', password = 'Qelvo#Gold1') {
  const recording = recordingBackend();
  const { store, device } = createTestStore({ backend: recording.recorder });
  await store.ready;
  // The user part of the state must be ready before the credentials are typed in, or loading it
  // could overwrite them.
  await until(() => store.readyState.user);
  runInAction(() => {
    store.user.email = email;
    store.user.password = password;
  });
  expect(await store.signIn()).toBe(true);
  // Empties the array in place: the recorder keeps pushing to this same array, so assigning a new
  // one would cut the test off from later requests.
  recording.requests.length = 0;
  return { store, device, ...recording };
}

const at = (store: QelvoStore, latitude: number, longitude: number) =>
  runInAction(() => {
    // Sets the position directly, without any device permission or sensor, and stamps it as taken
    // now.
    store.user.location = { coords: { latitude, longitude }, timestamp: Date.now() };
  });

/**
 * Matches the end of the path, so `/api/home` does not also catch `/api/home/offers`.
 */
const endingIn = (requests: URL[], path: string) =>
  requests.filter((url) => url.pathname.endsWith(path));

describe('home lists', () => {
  test('fill the three sections by slug; a section the answer lacks keeps what it had', async () => {
    const { store, backend } = await signedIn();
    expect(await store.loadHomeData()).toBe(true);
    // Copied to an array now, because the map itself may change with the next load and could not
    // serve as the earlier state.
    const vouchers = [...store.home.vouchers.data.keys()];
    expect(vouchers.length).toBeGreaterThan(0);
    expect(store.home.services.data.size).toBeGreaterThan(0);
    const first = [...store.home.offers.data.values()][0];
    // The map key is the slug as text, and it must lead to the very record that the list holds.
    expect(store.home.offers.data.get(String(first.offerSlug))).toBe(first);

    // From here on the home answer has no `vouchers` section, while the other sections still
    // arrive.
    await injectFaults(backend, { pattern: '/@member/api/home', omit: ['vouchers'] });
    expect(await store.loadHomeData()).toBe(true);
    expect([...store.home.vouchers.data.keys()]).toEqual(vouchers);
    expect(store.home.services.data.size).toBeGreaterThan(0);
    expect([store.home.vouchers.loading, store.home.offers.loading]).toEqual([false, false]);
  });

  test('a failed load keeps the lists and clears the spinners', async () => {
    const { store, backend } = await signedIn();
    await store.loadHomeData();
    // Taken after a good load, so the check below compares against a filled list; keeping zero
    // entries would prove nothing.
    const services = store.home.services.data.size;
    await injectFaults(backend, { pattern: '/@member/api/home', status: 503 });
    expect(await store.loadHomeData()).toBe(false);
    expect(store.home.services.data.size).toBe(services);
    expect(store.home.services.loading).toBe(false);
  });

  test.each([
    ['an ended session (401) is not', { unauthorized: true }, 0],
    ['an outage (503) is', { status: 503 }, 1],
  ])('a failed load for %s reported', async (_case, fault, reports) => {
    const { store, backend, device } = await signedIn();
    await injectFaults(backend, { pattern: '/@member/api/home', ...fault });
    // The caller gets `false` either way; the two cases differ only in whether error reporting
    // hears of the failure.
    expect(await store.loadHomeData()).toBe(false);
    expect(device.errorReporting.captured).toHaveLength(reports);
  });

  // A coordinate of exactly 0 is treated as no position at all, so neither value is sent. A real
  // one is rounded to three decimals: 25.20481 becomes 25.205 and 55.27079 becomes 55.271.
  test.each([
    ['a latitude of 0', 0, 55.2708, undefined],
    ['a longitude of 0', 25.2048, 0, undefined],
    ['a real position, rounded', 25.20481, 55.27079, { latitude: 25.205, longitude: 55.271 }],
  ])('%s', async (_case, latitude, longitude, sent) => {
    const { store, requests } = await signedIn();
    at(store, latitude, longitude);
    await store.loadHomeData();
    const [home] = endingIn(requests, '/api/home');
    const query = Object.fromEntries(home.searchParams);
    expect(query).toEqual(
      sent ? { latitude: String(sent.latitude), longitude: String(sent.longitude) } : {},
    );
    // The remembered position is the rounded one that was sent, and it stays `undefined` when
    // nothing was sent, since later refreshes compare against it.
    expect(store.offers.lastPosition).toEqual(sent);
  });
});

describe('offers near the member', () => {
  // Timers are faked so that a minute can pass at once. The three exceptions stay real because
  // pending asynchronous work needs them to move on between the timer steps.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  const refreshNow = async (store: QelvoStore) => {
    store.refreshOffers();
    // Skips any delay before the refresh acts; the request then still needs the flush to finish,
    // so the order of these two steps matters.
    jest.advanceTimersByTime(60_000);
    await flush();
  };

  test('a home load and a refresh for the same rounded place cost one request', async () => {
    const { store, requests } = await signedIn();
    // Rounds to 25.2 and 55.3, the place the home load remembers, so the refresh right after it
    // has nothing new to ask.
    at(store, 25.2001, 55.3001);
    await store.loadHomeData();
    await refreshNow(store);
    expect(endingIn(requests, '/api/home/offers')).toHaveLength(0);

    // 25.2101 rounds to 25.21, which differs from 25.2 and therefore leads to a request; the
    // longitude still rounds to 55.3.
    at(store, 25.2101, 55.3001);
    await refreshNow(store);
    const [offers] = endingIn(requests, '/api/home/offers');
    expect(offers.searchParams.get('latitude')).toBe('25.21');
    expect(store.offers.lastPosition).toEqual({ latitude: 25.21, longitude: 55.3 });
  });

  test('a refresh that failed is not repeated for the same place, only after a move', async () => {
    const { store, requests, backend } = await signedIn();
    await injectFaults(backend, { pattern: '/@member/api/home/offers', status: 500 });
    at(store, 25.1, 55.1);
    await refreshNow(store);
    // Same place as the failed attempt: the place counts as asked even though no offers came back,
    // which keeps an outage from being hit again at each refresh.
    await refreshNow(store);
    expect(endingIn(requests, '/api/home/offers')).toHaveLength(1);
    at(store, 25.2, 55.1);
    await refreshNow(store);
    expect(endingIn(requests, '/api/home/offers')).toHaveLength(2);
  });

  test('without a position it asks without coordinates and forgets the last place', async () => {
    const { store, requests } = await signedIn();
    at(store, 25.1, 55.1);
    // Leaves a remembered position behind, so that the `undefined` further down shows it was
    // really cleared.
    await store.loadHomeData();
    runInAction(() => {
      store.user.location = {};
    });
    await refreshNow(store);
    const [offers] = endingIn(requests, '/api/home/offers');
    expect([...offers.searchParams.keys()]).toEqual([]);
    expect(store.offers.lastPosition).toBeUndefined();
    expect(store.home.offers.data.size).toBeGreaterThan(0);
  });

  test('signed out, a refresh does nothing', async () => {
    const recording = recordingBackend();
    const { store } = createTestStore({ backend: recording.recorder });
    await store.ready;
    await until(() => store.readyState.user);
    // Drops what the store requested while starting, which leaves just the requests the refresh
    // might cause.
    recording.requests.length = 0;
    at(store, 25.1, 55.1);
    await refreshNow(store);
    expect(endingIn(recording.requests, '/api/home/offers')).toHaveLength(0);
    expect(store.offers.lastPosition).toBeUndefined();
  });
});

describe('categories and detail records', () => {
  test('both category lists load in server order', async () => {
    const { store } = createTestStore();
    expect(await store.loadCategories()).toBe(true);
    expect(await store.loadFeaturedCategories()).toBe(true);
    expect(store.categories.data.length).toBeGreaterThan(store.featuredCategories.data.length);
    expect(store.featuredCategories.data.length).toBeGreaterThan(0);
    // The server lists categories by ascending id. The ids are compared as numbers, since as text
    // 10 would come before 9, and the sort works on a fresh array from `map`.
    expect(store.categories.data.map((c) => c.id)).toEqual(
      [...store.categories.data.map((c) => c.id)].sort((a, b) => Number(a) - Number(b)),
    );
  });

  test('an offer comes from the cache once loaded; a voucher is asked again once moments have passed', async () => {
    const { store, requests } = await signedIn();
    const offer = await store.loadOffer('saffron-table-20-off');
    expect(offer).toMatchObject({ offerSlug: 'saffron-table-20-off' });
    // `toBe` asks for the same object, not an equal one, so a second download would fail here even
    // with identical content.
    expect(await store.loadOffer('saffron-table-20-off')).toBe(offer);
    expect(endingIn(requests, '/offers/slug/saffron-table-20-off')).toHaveLength(1);

    let now = Date.now();
    // The mock reads `now` at each call, so raising the variable moves the store's clock without
    // waiting.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      const voucher = await store.loadVoucher('dune-cinemas-family-pack');
      expect(voucher).toMatchObject({ voucherSlug: 'dune-cinemas-family-pack' });
      // The tile loads the voucher and the screen it opens asks at once: one request serves both.
      now += 500;
      expect(await store.loadVoucher('dune-cinemas-family-pack')).toBe(voucher);
      expect(endingIn(requests, '/vouchers/slug/dune-cinemas-family-pack')).toHaveLength(1);
      // Price and stock must be current when the member buys: later it is asked again.
      now += 2000;
      // The clock is now 2500 ms past the first load. The voucher is fetched anew, and the new
      // record replaces the old one under the same slug.
      const again = await store.loadVoucher('dune-cinemas-family-pack');
      expect(again).not.toBe(voucher);
      expect(store.vouchers.data.get('dune-cinemas-family-pack')).toBe(again);
      expect(endingIn(requests, '/vouchers/slug/dune-cinemas-family-pack')).toHaveLength(2);
    } finally {
      // Runs even when an expectation above throws; otherwise later tests would inherit a stopped
      // clock.
      clock.mockRestore();
    }
  });

  // `loadCar` answers `null` on failure where the others answer `false`, so callers cannot treat
  // the four alike. All four loading flags are checked after each call.
  test.each([
    ['loadService', (s: QelvoStore) => s.loadService('no-such-service'), false],
    ['loadOffer', (s: QelvoStore) => s.loadOffer('no-such-offer'), false],
    ['loadVoucher', (s: QelvoStore) => s.loadVoucher('no-such-voucher'), false],
    ['loadCar', (s: QelvoStore) => s.loadCar('no-such-car'), null],
  ])('%s of an unknown slug fails and clears loading', async (_name, load, failed) => {
    const { store } = createTestStore();
    expect(await load(store)).toBe(failed);
    expect(
      [store.services, store.offers, store.vouchers, store.cars].map((s) => s.loading),
    ).toEqual([false, false, false, false]);
  });
});

describe('search', () => {
  const searchQueries = (requests: URL[]) =>
    endingIn(requests, '/search').map((url) => Object.fromEntries(url.searchParams));

  test('the next page drops a result already shown and numbers only the new ones', async () => {
    const { store, requests } = await signedIn();
    at(store, 25.0805, 55.1403);
    expect(await store.doSearch()).toBe(true);
    // Each result carries its place in the batch it came with; a page has three results, so the
    // first batch is numbered 0 to 2.
    expect(store.search.results.map((r) => [r.id, r.index])).toEqual([
      [201, 0],
      [204, 1],
      [302, 2],
    ]);
    // The member moved while scrolling: the server's order shifts under the next page.
    at(store, 25.2048, 55.2708);
    // The caller raises the page itself before asking for more; passing `true` then appends to the
    // list instead of starting over.
    runInAction(() => {
      store.search.page = 1;
    });
    expect(await store.doSearch(true)).toBe(true);
    // Of the second page one result was already listed and is left out. The other two are numbered
    // from 0 again, so `index` is not unique across the whole list.
    expect(store.search.results.map((r) => [r.id, r.index])).toEqual([
      [201, 0],
      [204, 1],
      [302, 2],
      [309, 0],
      [210, 1],
    ]);
    expect(searchQueries(requests)[1]).toMatchObject({ page: '1', size: '3' });
    expect(store.search.total).toBeGreaterThan(5);
  });

  test('the query carries the filters in order, lists as repeated keys', async () => {
    const { store, requests } = await signedIn();
    at(store, 25.2048, 55.2708);
    runInAction(() => {
      store.search.query = 'off';
      store.search.types = ['OFFER', 'VOUCHER'];
      store.search.cities = ['Dubai'];
      store.search.distance = 25;
    });
    await store.doSearch();
    const [url] = endingIn(requests, '/search');
    // Compares the raw text, because turning the parameters into an object would lose their order
    // and keep just the last of the repeated `types`. The position goes out with all four
    // decimals, unlike the rounded one of the home lists.
    expect(url.search).toBe(
      '?language=en&page=0&size=3&q=off&types=OFFER&types=VOUCHER&cities=Dubai' +
        '&latitude=25.2048&longitude=55.2708&distanceInKm=25',
    );
  });

  test('a distance without a device position is not sent and becomes any distance', async () => {
    const { store, requests } = await signedIn();
    runInAction(() => {
      store.search.distance = 10;
    });
    expect(await store.doSearch()).toBe(true);
    // An exact match: neither `distanceInKm` nor coordinates may appear. The filter in the store
    // is reset too, so it does not show a limit that was not applied.
    expect(searchQueries(requests)[0]).toEqual({ language: 'en', page: '0', size: '3' });
    expect(store.search.distance).toBeUndefined();
  });

  test('a failed search keeps the emptied list and clears loading', async () => {
    const { store, backend } = await signedIn();
    // Fills the list first, so that the empty result after the failure shows the old hits were
    // removed and not merely absent.
    await store.doSearch();
    await injectFaults(backend, { pattern: '/@public/api/search', status: 502 });
    expect(await store.doSearch()).toBe(false);
    expect(store.search.results).toEqual([]);
    expect([store.search.page, store.search.total, store.search.loading]).toEqual([0, 0, false]);
  });

  // Each row gives the fault, the answer of `doSearch`, the ids left in the list and the total.
  // Missing or odd `content` counts as an empty result, but a total that cannot be read as a
  // number makes the whole answer a failure; ' 12 ' is still read as 12. The word `server` stands
  // for the backend's own total, which such a fault leaves alone.
  test.each([
    ['without content finds nothing', { omit: ['content'] }, true, [], 'server'],
    ['with content not a list finds nothing', { body: { content: 'none', total: 0 } }, true, [], 0],
    [
      'with the total as text reads it',
      { body: { content: [{ id: 9 }], total: ' 12 ' } },
      true,
      [9],
      12,
    ],
    [
      'with a total of words fails',
      { body: { content: [{ id: 9 }], total: 'twelve' } },
      false,
      [],
      0,
    ],
    ['without a total fails', { omit: ['total'] }, false, [], 0],
    ['with a list of non-records fails', { body: { content: [9], total: 1 } }, false, [], 0],
  ])('an answer %s', async (_case, fault, answered, ids, total) => {
    const { store, backend, device } = await signedIn();
    await injectFaults(backend, { pattern: '/@public/api/search', ...fault });
    expect(await store.doSearch()).toBe(answered);
    expect(store.search.results.map((r) => r.id)).toEqual(ids);
    if (total === 'server') expect(store.search.total).toBeGreaterThan(5);
    else expect(store.search.total).toBe(total);
    // An answer that arrives but cannot be read is reported like an outage, exactly once.
    expect(device.errorReporting.captured).toHaveLength(answered ? 0 : 1);
  });

  describe('on the map', () => {
    const marinaMall = { latitude: 24.4756, longitude: 54.3213 };

    async function mapSearch(store: QelvoStore, distance: number | undefined) {
      runInAction(() => {
        // With the map open, `doSearch` answers pins instead of a boolean, hence the cast below.
        // The centre of the region takes the place of the device position in the query.
        store.search.mapSearchOpen = true;
        store.search.mapSearchRegion = { ...marinaMall, latitudeDelta: 0.1, longitudeDelta: 0.1 };
        store.search.distance = distance;
      });
      return (await store.doSearch()) as MapSearchPin[];
    }

    test('pins lie within the distance of the centre, one per place and result', async () => {
      const { store, requests } = await signedIn();
      // The device is set far from the map's centre, so the coordinates in the query reveal which
      // of the two was used. It still has to be known, as the next test shows.
      at(store, 25.2048, 55.2708);
      const pins = await mapSearch(store, 5);
      // The map asks for up to 100 results in one page, where the list asks for 3.
      expect(searchQueries(requests)[0]).toMatchObject({
        page: '0',
        size: '100',
        latitude: String(marinaMall.latitude),
        longitude: String(marinaMall.longitude),
        distanceInKm: '5',
      });
      expect(pins.length).toBeGreaterThan(0);
      for (const pin of pins) {
        const km = store.getDistanceFromLatLonInKm(
          marinaMall.latitude,
          marinaMall.longitude,
          pin.location.latitude,
          pin.location.longitude,
        );
        expect(km).toBeLessThanOrEqual(5);
        // A pin has one `location` of its own in place of the result's full list of `locations`.
        expect(pin).not.toHaveProperty('locations');
      }
      // The coffee card is sold at a counter and a kiosk of the same mall, and on Saadiyat
      // island, further than 5 km: one pin, at the mall.
      const coffee = pins.filter((pin) => pin.slug === 'corniche-cafe-coffee-card');
      expect(coffee.map((pin) => pin.location)).toEqual([marinaMall]);
      expect(new Set(pins.map((pin) => pin.hash)).size).toBe(pins.length);
      // The results behind the pins also fill the ordinary list, while the pins themselves are
      // only handed to the caller and `mapSearchResults` stays empty.
      expect(store.search.results.map((r) => r.id)).toContain(coffee[0].id);
      expect(store.search.mapSearchResults).toEqual([]);

      const again = await mapSearch(store, 5);
      // Hashes must be the same for the same search, in the same order, so that a pin can be
      // recognised from one search to the next.
      expect(again.map((pin) => pin.hash)).toEqual(pins.map((pin) => pin.hash));
    });

    test('without a device position there is no distance and so no pin', async () => {
      const { store } = await signedIn();
      // The distance of 10 is dropped for want of a device position, even though the map has a
      // centre. Without it no pins are made, yet the list is filled as usual.
      const pins = await mapSearch(store, 10);
      expect(pins).toEqual([]);
      expect(store.search.results.length).toBeGreaterThan(0);
      expect(store.search.distance).toBeUndefined();
    });
  });

  test('clearSearch empties the list and its counters', async () => {
    const { store } = createTestStore();
    await store.doSearch();
    store.clearSearch();
    expect([store.search.results, store.search.page, store.search.total]).toEqual([[], 0, 0]);
  });
});

test('the location list is each country heading followed by its cities', async () => {
  const { store } = createTestStore();
  expect(await store.loadLocations()).toBe(true);
  // Reduces both kinds of row to text: a heading becomes its id after a hash sign, a city its
  // internal name, so one list shows the grouping and the order.
  const rows = store.locations.data.map((row) =>
    row.heading ? `# ${String(row.id)}` : String(row.city.internalName),
  );
  expect(rows).toEqual(['# 1', 'Dubai', 'Abu Dhabi', 'Sharjah', '# 2', 'Muscat']);
});

describe('favourite categories', () => {
  // At most three favourites can be chosen. Removing keeps the order of the rest, so [1, 2, 3]
  // without 2 is [1, 3].
  test.each([
    ['a fourth is refused', [1, 2, 3], 4, [1, 2, 3]],
    ['a chosen one is removed', [1, 2, 3], 2, [1, 3]],
    ['a new one joins at the end', [5, 1], 7, [5, 1, 7]],
  ])('%s', async (_case, start, toggled, after) => {
    const { store } = createTestStore();
    runInAction(() => {
      store.user.preferredCategories = start;
    });
    store.togglePreferredCategory(toggled);
    expect(store.user.preferredCategories).toEqual(after);
  });

  test('saving sends the working list and re-reads the member', async () => {
    const { store, requests } = await signedIn();
    store.loadPreferredCategories();
    expect(store.user.preferredCategories).toEqual([1, 2, 3]);
    // Removing comes first: with three already chosen, adding 9 would be refused. The list goes
    // from [1, 2, 3] to [1, 3] and then to [1, 3, 9].
    store.togglePreferredCategory(2);
    store.togglePreferredCategory(9);
    expect(await store.persistPreferredCategories()).toBe(true);
    expect(store.user.self?.categories).toEqual([1, 3, 9]);
    expect(store.result.success).toBe('Your favorite categories have been saved.');
    // One request for the member after the save: `self.categories` above comes from the server's
    // record and not from the working list.
    expect(endingIn(requests, '/api/self')).toHaveLength(1);
    expect(store.user.saveInProgress).toBe(false);
  });

  test("a refused save shows the server's reason and keeps the saved favourites", async () => {
    const { store } = await signedIn();
    runInAction(() => {
      // Written directly to the store, so the limit in `togglePreferredCategory` plays no part and
      // the server has to judge the list.
      store.user.preferredCategories = [1, 2, 999];
    });
    expect(await store.persistPreferredCategories()).toBe(false);
    expect(store.result.error).toBe(
      "We couldn't save your favorite categories: One of the categories is not known.",
    );
    expect(store.user.self?.categories).toEqual([1, 2, 3]);
  });

  // Both refusals show the member a message; a 409 is an expected answer and stays out of error
  // reporting, a 422 is not.
  test.each([
    ['a fourth favourite, refused with 409, is not', [1, 2, 3, 4], 0],
    ['an unknown category, refused with 422, is', [1, 2, 999], 1],
  ])('a refused save for %s reported', async (_case, chosen, reports) => {
    const { store, device } = await signedIn();
    runInAction(() => {
      store.user.preferredCategories = chosen;
    });
    expect(await store.persistPreferredCategories()).toBe(false);
    expect(store.result.error).toMatch(/^We couldn't save your favorite categories: /);
    expect(device.errorReporting.captured).toHaveLength(reports);
  });

  test('while a profile save runs, saving favourites gives nothing and sends nothing', async () => {
    const { store, requests } = await signedIn();
    runInAction(() => {
      // Set by hand to stand for a profile save under way, since both kinds of save share this
      // flag.
      store.user.saveInProgress = true;
      store.user.preferredCategories = [4, 5, 6];
    });
    // `undefined` means the save was not tried, as opposed to `false` for one that failed. The
    // flag must stay up afterwards, because it belongs to the other save.
    expect(await store.persistPreferredCategories()).toBeUndefined();
    expect(endingIn(requests, '/api/categories')).toHaveLength(0);
    expect(store.user.saveInProgress).toBe(true);
  });
});
