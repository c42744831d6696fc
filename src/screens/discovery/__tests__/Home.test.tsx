/*
 * Starts the whole app with a demo session against the test backend and checks what the home
 * screen draws and where its controls lead. Fault rules either go in with the start, so that the
 * first load already meets them, or are injected later, so that only the following requests do.
 * Store fields are changed directly inside runInAction and act, which makes the observing
 * components render again before the next query. Navigation is checked through the current route,
 * after the deferred press handlers and their requests have finished.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions, Platform, RefreshControl, StatusBar, StyleSheet } from 'react-native';

import { en } from '../../../../backend/translations/en';
import type { FaultRule } from '../../../../backend/faults';
import {
  DEMO,
  advance,
  currentRoute,
  fakeTimersEachTest,
  nav,
  settle,
  startApp,
} from '../../../app/testing';
import type { Backend } from '../../../../backend/app';
import { injectFaults, recordingBackend } from '../../../store/testing';
import type { CartLine } from '../../../store/types';
import { colors } from '../../../theme';

// Called at module level, so it covers the tests of each describe block below. The advance() calls
// move this faked clock, and the exact waiting times in the tests depend on it.
fakeTimersEachTest();

/**
 * The rules are in place before the app starts, so the very first home load runs into them. A test
 * that needs a good first load and a later failure calls injectFaults after the start instead.
 */
function showHome(faults: FaultRule[] = []) {
  return startApp({ session: DEMO.complete, backendOptions: { faults } });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** Presses like a member and lets the deferred handler and its requests finish. */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  // The order matters: the press only schedules the handler, advance(0) runs it, and settle then
  // waits for the requests it sent. Reading the route straight after fireEvent.press would be too
  // early.
  fireEvent.press(element);
  await advance(0);
  await settle();
}

describe('header', () => {
  test('the status bar shows light text, on navy on Android (iOS draws no bar colour)', async () => {
    // Both spies must exist before the app starts, because the bar is set while the screens mount
    // and those calls would otherwise be missed.
    const colour = jest.spyOn(StatusBar, 'setBackgroundColor');
    const style = jest.spyOn(StatusBar, 'setBarStyle');
    await showHome();
    // Only the last call counts, so whatever was set earlier during the start does not disturb the
    // check.
    expect(style).toHaveBeenLastCalledWith('light-content');
    if (Platform.OS === 'android') expect(colour).toHaveBeenLastCalledWith(colors.navyDark);
    else expect(colour).not.toHaveBeenCalled();
    colour.mockRestore();
    style.mockRestore();
  });

  test("greets by name, and with '...' while the member record is not there", async () => {
    const { store } = await showHome();
    expect(currentRoute(store)).toBe('Home');
    expect(screen.getByText('Sara Haddad')).toBeTruthy();
    // The same object is put back further down, which shows that the greeting follows the field in
    // both directions without a new load.
    const self = store.user.self;
    // runInAction makes the write a proper MobX action, and act flushes the render it causes, so
    // the next line already sees the new text.
    act(() => runInAction(() => (store.user.self = undefined)));
    expect(screen.getByText('...')).toBeTruthy();
    act(() => runInAction(() => (store.user.self = self)));
    expect(screen.queryByText('...')).toBeNull();
  });

  test.each([
    ['featured categories load', [], true],
    [
      'their load fails',
      [{ pattern: '/@public/api/categories/featured', status: 503 as const }],
      false,
    ],
  ])('when %s, the header has the chip row: %s', async (_case, faults, chips) => {
    await showHome(faults);
    // Comparing with null turns the query into a boolean, so one assertion covers both the present
    // and the absent row.
    expect(screen.queryByTestId('home-category-chips') !== null).toBe(chips);
    // The header carries a different test id with and without the chips. getByTestId throws when
    // the expected one is missing, so the header itself must be drawn even if the categories
    // failed.
    expect(screen.getByTestId(chips ? 'home-header-with-chips' : 'home-header')).toBeTruthy();
  });

  test('the cart button wears the sum of the quantities, and no badge when empty', async () => {
    const { store } = await showHome();
    expect(within(screen.getByTestId('cart-button')).queryByTestId('count-badge')).toBeNull();
    // Builds the least a cart line needs here: a type, a product id and a quantity.
    const line = (id: number, qty: number): CartLine => ({
      type: 'VOUCHER',
      product: { id },
      qty,
    });
    // Two lines with quantities 2 and 1 tell the sum from a count of lines: the badge must read 3,
    // where counting lines would give 2.
    act(() => runInAction(() => (store.cart.data = [line(301, 2), line(302, 1)])));
    expect(within(screen.getByTestId('cart-button')).getByText('3')).toBeTruthy();
  });
});

/** The height of the nearest box around the element that is given one. */
function heightAround(element: ReturnType<typeof screen.getByTestId>): unknown {
  // The walk begins at the parent, so a height on the element itself is ignored, and it ends at
  // the root, whose parent is null.
  for (let node = element.parent; node; node = node.parent) {
    // A style may be a nested array, which flatten merges into one object. Without any style it
    // gives undefined, hence the optional access.
    const height = StyleSheet.flatten(node.props.style)?.height;
    if (height !== undefined) return height;
  }
  // Reaching the root without a height gives undefined, which makes a comparison with a number
  // fail instead of passing by chance.
  return undefined;
}

describe('content', () => {
  // A function, so that each call looks at the current tree. It returns null rather than throwing,
  // because the tests use the banner as the sign for content being shown or hidden.
  const banner = () => screen.queryByRole('button', { name: en['mobile.text.viewDiscountCard'] });

  test.each(['services', 'offers', 'vouchers'] as const)(
    'while %s load, the content is one spinner filling the window under the header',
    async (section) => {
      const { store } = await showHome();
      expect(banner()).toBeTruthy();
      // Raising the flag of a single list is enough to replace the whole content, although the
      // other two lists are loaded.
      act(() => runInAction(() => (store.home[section].loading = true)));
      expect(banner()).toBeNull();
      expect(screen.queryByTestId('home-services')).toBeNull();
      // The window less the header with its chip row (110 + 45 + 6) and the tab bar's 55.
      const { height } = Dimensions.get('window');
      // For example, a window 1334 high leaves 1334 − 161 − 55 = 1118 for the spinner's box. A
      // change to the header or tab bar height has to be repeated in these numbers.
      expect(heightAround(screen.getByTestId('home-loading'))).toBe(height - 161 - 55);
      act(() => runInAction(() => (store.home[section].loading = false)));
      expect(banner()).toBeTruthy();
    },
  );

  test('pulling down loads the home lists again, with the spinner and not the pull indicator', async () => {
    // Sharing as in the app: the pull comes right after the first load, yet reaches the backend.
    const { store, backend } = await startApp({
      session: DEMO.complete,
      shareIdenticalGets: true,
    });
    // The spy is set after the start, so the first load is not counted and the single call
    // expected below belongs to the pull.
    const home = jest.spyOn(store.api, 'home');
    // The delay keeps the answer away long enough to look at the loading state. It is injected
    // after the start so that the first load is not slowed as well.
    await injectFaults(backend, [{ pattern: '/@member/api/home', latencyMs: 1000 }]);
    // Read anew each time, because a render replaces the props and an old copy would hide a change
    // of refreshing.
    const pull = () => screen.UNSAFE_getByType(RefreshControl).props;
    // The handler is called directly instead of simulating the gesture. The async act lets
    // promises proceed but does not move the faked clock, so the delayed answer is still on its
    // way.
    await act(async () => pull().onRefresh());
    expect(home).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    // The pull indicator stays off even while the request runs, since the spinner in the content
    // already shows the progress.
    expect(pull().refreshing).toBe(false);
    await advance(1000);
    await settle();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(banner()).toBeTruthy();
  });
});

describe('sections', () => {
  test('a service of the outside-link kind given as a path opens our website, not the page', async () => {
    const { store, device } = await showHome();
    // "Membership Guide": type "2" as text, its link a path on the website.
    await press(button('Membership Guide'));
    // Comparing the full list of opened addresses also proves that the browser was opened exactly
    // once.
    expect(device.browser.opened.map((entry) => entry.url)).toEqual([
      `${store.config.UPLOADS_ENDPOINT}/pages/membership-guide`,
    ]);
    expect(currentRoute(store)).toBe('Home');
  });

  test('any other service opens its page', async () => {
    const { store, device } = await showHome();
    const services = screen.getByTestId('home-services');
    // The first tile has to be a service that is not an outside link for this test to hold, so the
    // order of the demo services matters here.
    await press(within(services).getAllByRole('button')[0]);
    expect(currentRoute(store)).toBe('Service');
    expect(device.browser.opened).toEqual([]);
  });

  test.each([
    ['whose record names another slug', { serviceSlug: 'renamed-page' }],
    ['of the outside-link kind without a link', { serviceType: 2, serviceLink: '' }],
  ])('a service %s opens its page under the tile slug', async (_case, fields) => {
    const { store, device } = await showHome();
    // A map keeps its insertion order, so the first key is the slug behind the first tile that is
    // pressed below.
    const [first] = [...store.home.services.data.keys()];
    // The real record is loaded first and an altered copy is stored under the same slug. Fields
    // the table row does not name therefore keep the values the backend sent.
    const record = await store.loadService(first);
    runInAction(() => store.services.data.set(first, { ...(record as object), ...fields }));
    await press(within(screen.getByTestId('home-services')).getAllByRole('button')[0]);
    // The route must carry the slug of the tile: with the record saying 'renamed-page', the
    // parameter is still the key the record is stored under.
    expect(nav(store).getCurrentRoute()).toMatchObject({
      name: 'Service',
      params: { slug: first },
    });
    expect(device.browser.opened).toEqual([]);
  });

  test('without offers there is the empty text and no view-more tile', async () => {
    // Only the offers are left out of the answer. The vouchers checked at the end show that the
    // rest of the same answer is still used.
    await showHome([{ pattern: '/@member/api/home', omit: ['offers'] }]);
    expect(screen.getByText(en['mobile.text.noOffers'])).toBeTruthy();
    expect(screen.queryByRole('button', { name: en['mobile.button.viewMore'] })).toBeNull();
    expect(screen.getByTestId('home-vouchers')).toBeTruthy();
  });

  // The patterns match the requests for a single record and not the home load, so the tiles are
  // drawn normally and the failure comes only with the press.
  test.each([
    ['service', 'home-services', '/@public/api/services/*', 'mobile.text.cantLoadServices'],
    ['offer', 'home-offers', '/@public/api/offers/slug/*', 'mobile.text.cantLoadOffers'],
    ['voucher', 'home-vouchers', '/@public/api/vouchers/slug/*', 'mobile.text.cantLoadVouchers'],
  ])('a %s that will not load shows its warning and stays home', async (_k, list, pattern, key) => {
    const { store } = await showHome([{ pattern, status: 503 }]);
    await press(within(screen.getByTestId(list)).getAllByRole('button')[0]);
    expect(await screen.findByText(en[key])).toBeTruthy();
    expect(currentRoute(store)).toBe('Home');
  });

  test('a voucher tile opens the voucher, fresh from the backend', async () => {
    const { store } = await showHome();
    await press(within(screen.getByTestId('home-vouchers')).getAllByRole('button')[0]);
    expect(currentRoute(store)).toBe('Voucher');
    // This map is separate from store.home.vouchers.data. One entry means that the press stored
    // the voucher it opened, and not the whole home list.
    expect(store.vouchers.data.size).toBe(1);
  });

  test.each([
    ['an outage', { status: 503 as const }],
    ['a dropped connection', { drop: true }],
    ['a garbled answer', { malformed: true }],
  ])('%s of the home load says so with a retry, not the empty texts', async (_case, effect) => {
    // The pattern is shared and only the effect differs, so all three kinds of failure have to
    // pass the same assertions.
    const { store, backend } = await showHome([{ pattern: '/@member/api/home', ...effect }]);
    expect(screen.getByText(en['mobile.error.loadFailed'])).toBeTruthy();
    // An empty text would claim that there is nothing to show, which a failed load cannot know.
    for (const empty of ['noServices', 'noOffers', 'noVouchers'])
      expect(screen.queryByText(en[`mobile.text.${empty}`])).toBeNull();

    // The fault has to be gone before the press, otherwise the retry would fail like the first
    // load.
    await injectFaults(backend, []);
    await press(button(en['mobile.button.tryAgain']));
    expect(screen.queryByText(en['mobile.error.loadFailed'])).toBeNull();
    expect(screen.getByTestId('home-vouchers')).toBeTruthy();
    expect(store.home.loadFailed).toBe(false);
  });

  test.each([
    ['service', 'home-services', '/@public/api/services/*', 'Service'],
    ['offer', 'home-offers', '/@public/api/offers/slug/*', 'Offer'],
    ['voucher', 'home-vouchers', '/@public/api/vouchers/slug/*', 'Voucher'],
  ])('a slow %s tile shows progress at once and its record is asked for once', async (...row) => {
    // The leading comma skips the first column, which only serves the test title.
    const [, list, pattern, route] = row;
    const recording = recordingBackend();
    const { store } = await startApp({ session: DEMO.complete, backend: recording.backend });
    await injectFaults(recording.backend as Backend, [{ pattern, latencyMs: 8000 }]);
    // Marks the end of the traffic caused by the start, so that only requests sent after the press
    // are examined.
    const before = recording.sent.length;
    // Pressed without the press helper, because settling here could carry the test past the
    // loading state it wants to see.
    fireEvent.press(within(screen.getByTestId(list)).getAllByRole('button')[0]);
    // 1000 of the 8000 ms have passed: the handler has run, but the answer is still missing.
    await advance(1000);
    expect(within(screen.getByTestId(list)).getByLabelText(en['mobile.text.loading'])).toBeTruthy();
    // Together with the first step this makes 9000 ms, enough even if the request left slightly
    // after the press.
    await advance(8000);
    await settle();
    expect(currentRoute(store)).toBe(route);
    const asked = recording.sent.slice(before).filter((request) => {
      // The query string is cut off, since the patterns describe the path alone.
      const path = request.path.split('?')[0];
      return new RegExp(`^${pattern.replace('*', '[^/]+')}$`).test(path);
    });
    // The tile and the page it opens both deal with this record, so a second request from the page
    // would fail the test.
    expect(asked).toHaveLength(1);
  });

  test('a tile whose record lacks its picture and texts, with the price as text, still draws', async () => {
    const { store } = await showHome();
    act(() =>
      runInAction(() => {
        // The other vouchers are removed first, so the texts found below can only come from the
        // bare one.
        store.home.vouchers.data.clear();
        store.home.vouchers.data.set('bare', {
          id: 999,
          voucherSlug: 'bare',
          voucherPrice: '75',
          partner: null,
          localData: { ar: { title: 'قسيمة' } },
        });
      }),
    );
    const vouchers = screen.getByTestId('home-vouchers');
    // The price arrives as the text '75' and is joined to the currency without a space.
    expect(within(vouchers).getByText('75AED')).toBeTruthy();
    // No English title: the Arabic one stands in rather than a blank line.
    expect(within(vouchers).getByText('قسيمة')).toBeTruthy();
    // The option lets the query find the fallback even where it is hidden from assistive
    // technology.
    expect(
      within(vouchers).getByTestId('image-fallback', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});

describe('ways into the search', () => {
  // The controls are functions because the table is built before any screen exists. The map and
  // search buttons keep the query and the filters they do not set. The chip and the view-more tile
  // start afresh with an empty query, but leave the distance of 10; the tile also keeps the city,
  // while the chip clears it.
  test.each([
    [
      'the map button',
      () => button(en['mobile.button.mapSearch']),
      { distance: 5, mapSearchOpen: true, query: 'kept', types: ['VOUCHER'] },
    ],
    [
      'the search button',
      () => button(en['mobile.button.search']),
      { distance: undefined, mapSearchOpen: false, query: 'kept', cities: ['Dubai'] },
    ],
    [
      'a category chip',
      () =>
        within(screen.getByTestId('home-category-chips')).getByRole('button', { name: 'Dining' }),
      { query: '', types: [], categories: ['Dining'], cities: [], distance: 10 },
    ],
    [
      'the view-more tile',
      () => button(en['mobile.button.viewMore']),
      { query: '', types: ['OFFER'], categories: [], cities: ['Dubai'], distance: 10 },
    ],
  ])('%s sets the search fields it names and opens the search', async (_c, control, expected) => {
    const { store } = await showHome();
    // Each field gets a recognisable value, so a field that was kept, one that was cleared and one
    // that was replaced can be told apart afterwards.
    runInAction(() => {
      Object.assign(store.search, {
        query: 'kept',
        types: ['VOUCHER'],
        categories: ['Travel'],
        cities: ['Dubai'],
        distance: 10,
      });
    });
    await press(control());
    expect(currentRoute(store)).toBe('Search');
    // Only the named fields are compared. A key given as undefined still counts, so the search
    // button really has to clear the distance.
    expect(store.search).toMatchObject(expected);
  });

  test('the discount card banner records the showing and opens the card', async () => {
    const { store } = await showHome();
    // Spied on before the press, so the count covers exactly the one showing.
    const audit = jest.spyOn(store.api, 'cardShowAudit');
    await press(button(en['mobile.text.viewDiscountCard']));
    expect(currentRoute(store)).toBe('DiscountCard');
    expect(audit).toHaveBeenCalledTimes(1);
  });
});
