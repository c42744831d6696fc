/*
 * Drives the search screen through its list and map modes and checks the store, the requests sent
 * and the drawn results together. The tests prepare the search fields, open the screen and wait
 * for the first search; the ones that count requests then clear the spy, so that only their own
 * are left. Typing, place suggestions and map moves each wait a set time before a request goes
 * out, so the steps of the faked clock are part of what is tested. Several tests also close the
 * screen and open it again, because leaving clears most of the search state.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BackHandler } from 'react-native';

import { en } from '../../../../backend/translations/en';
import type { QelvoStore } from '../../../store/QelvoStore';
import { injectFaults } from '../../../store/testing';
import { searchCategory } from '../../../app/widgets/CategoryChips';
import {
  DEVICE,
  advance,
  currentRoute,
  fakeTimersEachTest,
  nav,
  openSearchScreen,
  settle,
  startSearch,
} from '../testing';

fakeTimersEachTest();

const button = (name: string) => screen.getByRole('button', { name });
/**
 * These readers query the tree on each call, so a result is never older than the last render.
 */
const resultList = () => screen.getByTestId('search-results');
const queryBox = () => screen.getByPlaceholderText(en['mobile.text.searchPlaceholder']);
const placeBox = () => screen.getByPlaceholderText(en['mobile.text.searchLocation']);
const mapView = () => screen.getByTestId('map-view');
/**
 * Finds every marker by the start of its test id and gives an empty list when there is none, so
 * tests can also assert that no pins are left.
 */
const markers = () => screen.queryAllByTestId(/^map-marker-/);

/** How the map entries prepare the search. */
function inMapMode(search: QelvoStore['search']) {
  // Used as the preparing callback of startSearch and openSearchScreen. Both fields go together:
  // map search works within 5 km.
  search.mapSearchOpen = true;
  search.distance = 5;
}

async function pressFooter(label: string) {
  fireEvent.press(button(label));
  // Runs the deferred press but does not wait for requests, so callers that look at results settle
  // afterwards.
  await advance(0);
}

/** The footer's back button, and the closing slide of the screen. */
async function leave() {
  await pressFooter(en['mobile.button.goBack']);
  // Waits for the slide to end, because the tests read the cleared search state only once the
  // screen has closed.
  await advance(1000);
}

describe('list mode', () => {
  test('typing quickly runs one search, a second after the last letter', async () => {
    const { store, searches } = await startSearch();
    // Drops the search made on opening, so the counts below belong to the typing alone.
    searches.mockClear();
    for (const text of ['c', 'ci', 'cin', 'cine', 'cinema']) {
      fireEvent.changeText(queryBox(), text);
      // The last letter is typed at 1200 ms and the loop ends at 1500, so 300 ms of the waiting
      // second are already used. The steps of 699 and 1 below reach 999 and then exactly 1000 ms.
      await advance(300);
    }
    // The words are in the store before any search goes out; only the request is held back.
    expect(store.search.query).toBe('cinema');
    expect(searches).not.toHaveBeenCalled();
    await advance(699);
    expect(searches).not.toHaveBeenCalled();
    await advance(1);
    expect(searches).toHaveBeenCalledTimes(1);
    // Pages count from zero and the list asks for three results at a time.
    expect(searches.mock.calls[0][0]).toMatchObject({ q: 'cinema', page: 0, size: 3 });
    expect(screen.getByText('Buy one ticket, get one free')).toBeTruthy();
  });

  test('pages on near the end, never while a page loads, and stops at the total', async () => {
    const { store, searches } = await startSearch((search) => {
      // One type fixes the total at 12, which makes four pages of three results.
      search.types = ['OFFER'];
    });
    expect(store.search.results).toHaveLength(3);
    expect(store.search.total).toBe(12);
    searches.mockClear();

    fireEvent(resultList(), 'endReached');
    // The flag is up as soon as the event returns. That is what makes the second event below do
    // nothing.
    expect(store.search.loading).toBe(true);
    fireEvent(resultList(), 'endReached');
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    await settle();
    expect(searches).toHaveBeenCalledTimes(1);
    expect(store.search.results).toHaveLength(6);

    // Four more events, but only two pages are missing: the list grows from 6 to 9 to 12, and the
    // last two events send nothing.
    for (let page = 2; page < 6; page += 1) {
      fireEvent(resultList(), 'endReached');
      await settle();
    }
    expect(store.search.results).toHaveLength(12);
    expect(searches).toHaveBeenCalledTimes(3);
    // Page 0 was loaded on opening and is not among the recorded calls.
    expect(searches.mock.calls.map(([query]) => query.page)).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('search-spinner')).toBeNull();
  });

  test('nothing found shows the empty state', async () => {
    await startSearch((search) => {
      search.query = 'no such words';
    });
    expect(screen.getByText(en['mobile.text.search.noResults'])).toBeTruthy();
  });

  test.each([
    ['an outage', { status: 503 }],
    ['a dropped connection', { drop: true }],
    ['a garbled answer', { malformed: true }],
  ])(
    '%s is told as a failed load, not as no results, and the retry recovers',
    async (_, effect) => {
      const { store, backend } = await startSearch((search) => {
        search.types = ['VOUCHER'];
      });
      // There must be results before the failure, otherwise the empty list below would prove
      // nothing.
      expect(store.search.results.length).toBeGreaterThan(0);
      await injectFaults(backend, [{ pattern: '/@public/api/search', ...effect }]);
      fireEvent.changeText(queryBox(), 'spa');
      // The second that typing has to rest before the search runs, this time into the fault.
      await advance(1000);
      await settle();
      // The old results belong to other words, so they are removed even though the new search
      // brought nothing.
      expect(store.search.results).toEqual([]);
      expect(screen.getByText(en['mobile.error.loadFailed'])).toBeTruthy();
      expect(screen.queryByText(en['mobile.text.search.noResults'])).toBeNull();

      await injectFaults(backend, []);
      fireEvent.press(button(en['mobile.button.tryAgain']));
      await advance(0);
      await settle();
      expect(screen.queryByText(en['mobile.error.loadFailed'])).toBeNull();
      expect(store.search.results.length).toBeGreaterThan(0);
      // The retry repeats the search for the words in the box; they need not be typed again.
      expect(store.search.query).toBe('spa');
    },
  );

  test('a next page that failed is asked for again from the list', async () => {
    const { store, backend, searches } = await startSearch((search) => {
      search.types = ['OFFER'];
    });
    await injectFaults(backend, [{ pattern: '/@public/api/search', status: 503 }]);
    fireEvent(resultList(), 'endReached');
    await settle();
    // A failed next page keeps what is already listed, unlike a failed new search, which empties
    // the list.
    expect(store.search.results).toHaveLength(3);
    expect(screen.getByText(en['mobile.error.loadFailed'])).toBeTruthy();

    await injectFaults(backend, []);
    searches.mockClear();
    fireEvent.press(button(en['mobile.button.tryAgain']));
    await advance(0);
    await settle();
    // The retry asks for the page that failed. Page 0 would start over, and page 2 would leave a
    // gap.
    expect(searches.mock.calls.map(([query]) => query.page)).toEqual([1]);
    expect(store.search.results).toHaveLength(6);
    expect(screen.queryByText(en['mobile.error.loadFailed'])).toBeNull();
  });

  test('a result opens its screen, and one that will not load leaves a warning', async () => {
    const { store, backend } = await startSearch((search) => {
      search.query = 'cinema';
    });
    fireEvent.press(screen.getByTestId('search-result-202'));
    await advance(0);
    await settle();
    expect(currentRoute(store)).toBe('Offer');

    // Going back must bring the same result list again, because the voucher pressed next comes
    // from it.
    act(() => nav(store).goBack());
    await settle();
    // Only the loading of single vouchers fails, so the search itself keeps working.
    await injectFaults(backend, [{ pattern: '/@public/api/vouchers/slug/*', status: 500 }]);
    fireEvent.press(screen.getByTestId('search-result-301'));
    await advance(0);
    await settle();
    // The record is needed before the route changes, so a failed load leaves the member on the
    // results.
    expect(currentRoute(store)).toBe('Search');
    expect(screen.getByText(en['mobile.text.cantLoadVouchers'])).toBeTruthy();
  });
});

test.each([
  ['en', 'Sedan LX 2026'],
  ['ar', 'سيدان LX 2026'],
])(
  'in %s a car result opens the car under its slug, titled with its name',
  async (locale, name) => {
    // The same English words have to find the car in both languages. The locale comes from the
    // stored settings, so it applies from the start.
    const { store } = await startSearch(
      (search) => {
        search.query = 'sedan lx';
      },
      { keyValue: { locale } },
    );
    fireEvent.press(screen.getByTestId('search-result-401'));
    await advance(0);
    await settle();
    // The slug does not depend on the language; only the title passed along follows it.
    expect(nav(store).getCurrentRoute()).toMatchObject({
      name: 'Car',
      params: { slug: 'sedan-lx-2026', title: name },
    });
  },
);

describe('opening and leaving', () => {
  test('map search re-centres on the device unless the map was moved, and leaving forgets the move', async () => {
    const moved = { latitude: 24.45, longitude: 54.38, latitudeDelta: 0.3, longitudeDelta: 0.3 };
    const { store } = await startSearch((search) => {
      inMapMode(search);
      // This flag decides the opening region: with it set, the stored region wins over the device
      // position.
      search.mapSearchMoved = true;
      search.mapSearchRegion = moved;
    });
    expect(mapView().props.initialRegion).toEqual(moved);

    await leave();
    expect(store.search.mapSearchMoved).toBe(false);
    expect(store.search.mapSearchOpen).toBe(false);

    // Opened a second time without a moved map, so the screen falls back to the device position at
    // the default zoom.
    openSearchScreen(store, inMapMode);
    await settle();
    expect(mapView().props.initialRegion).toEqual({
      ...DEVICE,
      latitudeDelta: 0.1,
      longitudeDelta: 0.1,
    });
  });

  test('a category chip of a detail page keeps its category; the back button clears the filters', async () => {
    const { store } = await startSearch((search) => {
      search.categories = ['Entertainment'];
      search.query = 'table';
    });
    // Sets the new category while the old search screen is still open underneath, so the two
    // openings overlap.
    searchCategory(store, 'Beauty & Spa');
    act(() => {
      // The cast is needed because the type of nav(store) does not offer dispatch.
      (nav(store) as unknown as { dispatch(action: unknown): void }).dispatch(
        StackActions.popToTop(),
      );
      // The new screen opens one timer step after the old one starts to close, so the old one
      // finishes closing while the new search is already in use.
      setTimeout(() => openSearchScreen(store), 0);
    });
    await advance(0);
    // Lets the closing slide of the old screen run out, which is the moment when its clean-up
    // could wipe the new category.
    await advance(1000);
    await settle();
    expect(currentRoute(store)).toBe('Search');
    expect(store.search.categories).toEqual(['Beauty & Spa']);
    expect(store.search.query).toBe('');
    // The flag holds for one closing only. It has to be down again, so that the back button below
    // clears the filters.
    expect(store.search.preserve).toBe(false);
    expect(store.search.results.length).toBeGreaterThan(0);

    await leave();
    expect(store.search).toMatchObject({
      query: '',
      types: [],
      categories: [],
      cities: [],
      distance: undefined,
      results: [],
    });
  });
});

describe('map mode', () => {
  test('switching to the list clears the distance, switching back sets 5 km and draws pins', async () => {
    const { store } = await startSearch();
    // A list search has no distance limit, so the 5 km seen later can only come from the switch.
    expect(store.search.distance).toBeUndefined();
    await pressFooter(en['mobile.button.mapSearch']);
    await settle();
    expect(store.search).toMatchObject({ mapSearchOpen: true, distance: 5 });
    expect(markers().length).toBeGreaterThan(0);

    await pressFooter(en['mobile.button.listSearch']);
    await settle();
    expect(store.search).toMatchObject({ mapSearchOpen: false, distance: undefined });
    expect(resultList()).toBeTruthy();
  });

  test('moving the map searches there and keeps the markers that stay', async () => {
    const { store, searches } = await startSearch(inMapMode);
    // The test ids serve as the identity of the pins, in drawing order.
    const before = markers().map((marker) => marker.props.testID);
    // Without this check two empty lists would also compare as equal.
    expect(before.length).toBeGreaterThan(0);
    searches.mockClear();

    // A small move: the same branches stay within reach.
    const nudged = { ...DEVICE, latitude: 25.201, latitudeDelta: 0.1, longitudeDelta: 0.1 };
    // The event is sent by hand, standing for a drag that has come to rest.
    fireEvent(mapView(), 'regionChangeComplete', nudged);
    await settle();
    expect(store.search.mapSearchMoved).toBe(true);
    expect(store.search.mapSearchRegion).toEqual(nudged);
    expect(searches).toHaveBeenCalledTimes(1);
    // The map asks for up to 100 results around its centre at once, where the list pages by three.
    expect(searches.mock.calls[0][0]).toMatchObject({ latitude: 25.201, page: 0, size: 100 });
    expect(markers().map((marker) => marker.props.testID)).toEqual(before);

    // Far away: nothing within 5 km.
    fireEvent(mapView(), 'regionChangeComplete', { ...nudged, latitude: 23.5, longitude: 53.9 });
    await settle();
    expect(markers()).toHaveLength(0);
  });

  test('a map search that fails keeps the pins drawn', async () => {
    const { store, backend } = await startSearch(inMapMode);
    const before = markers().map((marker) => marker.props.testID);
    expect(before.length).toBeGreaterThan(0);
    await injectFaults(backend, [{ pattern: '/@public/api/search', status: 503 }]);
    // Far away, where a search that answered would find nothing.
    fireEvent(mapView(), 'regionChangeComplete', {
      latitude: 23.5,
      longitude: 53.9,
      latitudeDelta: 0.1,
      longitudeDelta: 0.1,
    });
    await settle();
    // The region did change, so the move was noticed and the unchanged pins are not simply the
    // result of an ignored event.
    expect(store.search.mapSearchRegion).toMatchObject({ latitude: 23.5 });
    // After an outage the old pins stay, whereas an answer without results would remove them.
    expect(markers().map((marker) => marker.props.testID)).toEqual(before);
  });

  test('a callout routes its pin', async () => {
    const { store } = await startSearch(inMapMode);
    const marker = markers()[0];
    fireEvent(marker, 'calloutPress');
    await settle();
    // The first pin may be of either kind, and both are right as long as its own screen opens.
    expect(['Offer', 'Voucher']).toContain(currentRoute(store));
  });

  test('choosing a suggested place moves the map there and searches, then again where the move ends', async () => {
    const { store, searches } = await startSearch(inMapMode);
    searches.mockClear();
    fireEvent(placeBox(), 'focus');
    fireEvent.changeText(placeBox(), 'yas');
    // Suggestions wait 300 ms after the last letter: nothing may show at 299, and the next step
    // completes the time.
    await advance(299);
    expect(screen.queryByTestId('place-suggestions')).toBeNull();
    await advance(1);
    await settle();
    fireEvent.press(button('Yas Island, Abu Dhabi, UAE'));
    await settle();

    const yas = { latitudeDelta: 0.1, longitudeDelta: 0.1 };
    expect(store.search.mapSearchMoved).toBe(true);
    expect(store.search.mapSearchRegion).toMatchObject(yas);
    // The first search goes out with the choice itself and does not wait for the map to arrive.
    expect(searches).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('place-suggestions')).toBeNull();
    // A choice empties the box and closes the list, so the map is free to see again.
    expect(placeBox().props.value).toBe('');
    expect(markers().length).toBeGreaterThan(0);

    // Gives the map time to finish moving. Its report of the final region causes the second
    // search.
    await advance(500);
    await settle();
    expect(searches).toHaveBeenCalledTimes(2);
  });

  test('a chosen place with nothing near says so, until a search there finds something', async () => {
    await startSearch((search) => {
      search.mapSearchOpen = true;
      search.distance = 5;
    });
    const nothing = () => screen.queryByText(en['mobile.text.mapSearchNoResults']);
    // The message is bound to a place that came up empty, so it must not stand there on opening.
    expect(nothing()).toBeNull();
    fireEvent(placeBox(), 'focus');
    fireEvent.changeText(placeBox(), 'khalifa');
    await advance(300);
    await settle();
    fireEvent.press(button('Khalifa City, Abu Dhabi, UAE'));
    await settle();
    expect(markers()).toHaveLength(0);
    expect(nothing()).toBeTruthy();
    // The map goes back to the device, where the other tests find pins. A search with results has
    // to take the message away.
    fireEvent(mapView(), 'regionChangeComplete', {
      ...DEVICE,
      latitudeDelta: 0.1,
      longitudeDelta: 0.1,
    });
    await settle();
    expect(markers().length).toBeGreaterThan(0);
    expect(nothing()).toBeNull();
  });

  test('suggestions for words typed just before a choice do not come back over the map', async () => {
    await startSearch(inMapMode);
    fireEvent(placeBox(), 'focus');
    fireEvent.changeText(placeBox(), 'yas');
    await advance(300);
    await settle();
    // Typed on, and chosen from the list still shown before the new words were asked about.
    fireEvent.changeText(placeBox(), 'dubai');
    // The new words are still waiting for their 300 ms at this point, so the choice has to call
    // that pending request off.
    fireEvent.press(button('Yas Island, Abu Dhabi, UAE'));
    // Passes the moment at which the suggestions for 'dubai' would have been asked for.
    await advance(300);
    await settle();
    expect(placeBox().props.value).toBe('');
    // Focusing shows any suggestions still held, so an empty view here proves that none were
    // stored behind the map.
    fireEvent(placeBox(), 'focus');
    expect(screen.queryByTestId('place-suggestions')).toBeNull();
  });

  test('the back arrow and the hardware back button close the suggestions', async () => {
    // Must be set before the screen opens, so that each handler it registers is recorded.
    const backPresses = jest.spyOn(BackHandler, 'addEventListener');
    const { store } = await startSearch(inMapMode);
    fireEvent(placeBox(), 'focus');
    fireEvent.changeText(placeBox(), 'dubai');
    await advance(300);
    await settle();
    expect(screen.getByTestId('place-suggestions')).toBeTruthy();
    const arrows = screen.getAllByRole('button', { name: en['mobile.button.goBack'] });
    // The header arrow comes first; the footer's back button closes the screen.
    fireEvent.press(arrows[0]);
    expect(screen.queryByTestId('place-suggestions')).toBeNull();

    // Focusing brings the earlier suggestions back without typing, so the hardware button has
    // something to close.
    fireEvent(placeBox(), 'focus');
    expect(screen.getByTestId('place-suggestions')).toBeTruthy();
    // The latest registration holds the current state of the screen; an older handler could still
    // answer for an earlier one. The second argument of addEventListener is the handler.
    const handler = backPresses.mock.calls.at(-1)?.[1] as () => boolean;
    let consumed: boolean | undefined;
    act(() => {
      consumed = handler();
    });
    // In React Native true means the press was used up, so the screen itself stays open.
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('place-suggestions')).toBeNull();
    expect(currentRoute(store)).toBe('Search');
    // With the suggestions closed the handler returns false, which passes the press on to the
    // usual back behaviour.
    expect((backPresses.mock.calls.at(-1)?.[1] as () => boolean)()).toBe(false);
  });

  test('leaving map mode with the place box focused leaves the back button its usual work', async () => {
    const backPresses = jest.spyOn(BackHandler, 'addEventListener');
    await startSearch(inMapMode);
    fireEvent(placeBox(), 'focus');
    // Leaves the map without closing the suggestions first, so the focus has to be given up by the
    // switch itself.
    await pressFooter(en['mobile.button.listSearch']);
    await settle();
    const handler = backPresses.mock.calls.at(-1)?.[1] as () => boolean;
    // Returning true here would swallow the press for suggestions that are no longer on the
    // screen.
    expect(handler()).toBe(false);

    await pressFooter(en['mobile.button.mapSearch']);
    await settle();
    // The map shows its own icon again, not the arrow that closes suggestions.
    expect(screen.getAllByRole('button', { name: en['mobile.button.goBack'] })).toHaveLength(1);
  });
});

test('a device without a position still opens map search at the last region', async () => {
  const { store } = await startSearch(undefined, {});
  // The position is removed after the first opening, and the screen is then closed and opened
  // again, so the opening under test starts without one.
  runInAction(() => {
    store.user.location = {};
  });
  const region = { latitude: 25.3, longitude: 55.4, latitudeDelta: 0.2, longitudeDelta: 0.2 };
  await leave();
  openSearchScreen(store, (search) => {
    // This sets a distance of 5 km, which the opening has to drop again, as there is no point to
    // measure it from.
    inMapMode(search);
    search.mapSearchRegion = region;
  });
  await settle();
  expect(mapView().props.initialRegion).toEqual(region);
  // No position, so no distance and no pins.
  expect(store.search.distance).toBeUndefined();
  expect(markers()).toHaveLength(0);
});
