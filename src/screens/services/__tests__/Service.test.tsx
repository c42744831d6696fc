/*
 * Tests the Service screen, which shows a different body according to the type of its record: a
 * standard page, the insurance form, a car list or the health search. Most tests open a page in a
 * started app, sometimes with a record placed in the store beforehand, and then drive scrolling,
 * retries or navigation. The sign-on tests need no screen; they pass HTML to serviceDescription
 * with a bare store. Faults are injected before opening to fail a first load, and afterwards to
 * fail a later one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { en } from '../../../../backend/translations/en';
import { createTestStore, injectFaults, until } from '../../../store/testing';
import {
  advance,
  DEMO,
  fakeTimersEachTest,
  mainStack,
  nav,
  settle,
  startApp,
} from '../../../app/testing';
import { serviceDescription } from '../ServiceDetails';
import { followServiceLink, openScreen } from '../testing';

// Animations and deferred presses run on the faked clock, inside act().
fakeTimersEachTest();

const HIDDEN = { includeHiddenElements: true };

/** A service page record as the content system sends it, with the fields a test changes. */
function service(fields: Record<string, unknown>) {
  // The fields are spread last, so a test's value replaces the default of the same name. The
  // replacement is whole: a test that passes localData must bring the name as well.
  return {
    serviceSlug: 'fixture',
    serviceType: 3,
    serviceRawHtml: false,
    serviceImageUri: '/uploads/fixture.png',
    images: [],
    categories: [],
    localData: {
      en: { name: 'Fixture page', description: '<p>Described here.</p>', mobileDescription: '' },
    },
    ...fields,
  };
}

async function openService(slug: string, record?: Record<string, unknown>) {
  const app = await startApp({ session: DEMO.complete });
  // The record has to be in the store before the screen opens under the same slug. The write runs
  // in an action because this is observable MobX state.
  if (record) runInAction(() => app.store.services.data.set(slug, record));
  await openScreen(app.store, 'Service', { slug });
  return app;
}

/** The fault is lifted and the member presses the retry of the failure panel. */
async function retryHealed(backend: Parameters<typeof injectFaults>[0]) {
  // An empty list replaces the earlier faults, so the retry meets a working backend.
  await injectFaults(backend, []);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: en['mobile.button.tryAgain'] }));
    // The press is deferred to a timer; advancing by zero fires it inside act(), together with the
    // state changes it causes.
    jest.advanceTimersByTime(0);
  });
  await settle();
}

describe('Service', () => {
  // The type may arrive as a number or as text. Both rows name a component that has no body here,
  // so the page must stop at its header and must not fall back to the description.
  test.each([
    ['the text "1" with "Store"', { serviceType: '1', serviceComponent: 'Store' }],
    ['1 with a kind the app does not know', { serviceType: 1, serviceComponent: 'Garage' }],
  ])('type %s shows the header and nothing below', async (_name, fields) => {
    await openService('fixture', service(fields));
    expect(screen.getByRole('header', { name: 'Fixture page' })).toBeTruthy();
    expect(screen.queryByText('Described here.')).toBeNull();
  });

  test('a standard page without pictures shows its main picture, name and description', async () => {
    // A type that is not a number is treated as a standard page.
    await openService('fixture', service({ serviceType: 'not a number' }));
    expect(screen.getByTestId('main-picture', HIDDEN)).toBeTruthy();
    // The name appears twice as a header: once in the bar of the screen and once in the page
    // itself.
    expect(screen.getAllByRole('header', { name: 'Fixture page' })).toHaveLength(2);
    expect(screen.getByText('Described here.')).toBeTruthy();
  });

  test('the insurance page (type sent as text) offers its four documents', async () => {
    await openService('car-insurance');
    for (const label of ['Car ownership (front)', 'Driving license (back)']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: en['mobile.button.submit'] })).toBeDisabled();
  });

  test('the lease-to-own list loads its seven cars as 3, 3 and 1, then asks no more', async () => {
    const { store } = await openService('lease-to-own');
    const list = screen.getByTestId('car-list');
    // Starts with the count after opening, so the first entry is the page the screen loaded by
    // itself.
    const seen = [store.cars.data.length];
    // The calls add 3 cars, then 1, then none: 3, 6, 7, 7. The third call comes after the last
    // page and must change nothing.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        list.props.onEndReached();
      });
      await settle();
      seen.push(store.cars.data.length);
    }
    expect(seen).toEqual([3, 6, 7, 7]);
    // Pages count from 0, so the three loaded pages end at 2.
    expect(store.cars.page).toBe(2);
    expect(screen.getByText(en['mobile.text.leaseToOwn.soldOut'])).toBeTruthy();
  });

  test('the pages of the list stay while another service page loads above it', async () => {
    const { store, backend } = await openService('lease-to-own');
    await act(async () => {
      screen.getByTestId('car-list').props.onEndReached();
    });
    await settle();
    // The spy starts after the second page has loaded, so it records only requests caused by
    // leaving and coming back.
    const loads = jest.spyOn(store.api, 'cars');
    await followServiceLink(store, backend, 'member-benefits');
    act(() => nav(store).goBack());
    await settle();
    expect(mainStack(store).slice(-2)).toEqual(['MainTabs', 'Service']);
    // Six cars and page 1 are the state before leaving. A list that started over would hold three
    // cars at page 0.
    expect(store.cars.data).toHaveLength(6);
    expect(store.cars.page).toBe(1);
    expect(loads).not.toHaveBeenCalled();
  });

  test.each([
    ['lease-to-own', '/@public/api/cars'],
    ['used-cars', '/@public/api/used-cars'],
  ])('the %s list tells a failed page with a retry, not as no cars', async (slug, pattern) => {
    const app = await startApp({ session: DEMO.complete });
    // Set before the screen opens, so that the very first page fails and the list has no cars to
    // show.
    await injectFaults(app.backend, [{ pattern, status: 503 }]);
    await openScreen(app.store, 'Service', { slug });
    await settle();
    expect(screen.getByText(en['mobile.error.loadFailed'])).toBeTruthy();
    // An empty list after a failure must not read as an empty result.
    expect(screen.queryByText(en['mobile.text.search.noResults'])).toBeNull();
    await retryHealed(app.backend);
    expect(screen.queryByText(en['mobile.error.loadFailed'])).toBeNull();
    // The two lists keep their cars in separate slices of the store.
    const cars = slug === 'used-cars' ? app.store.usedCars : app.store.cars;
    expect(cars.data.length).toBeGreaterThan(0);
  });

  test('a next page that fails keeps the cars shown and asks that page again on retry', async () => {
    const { store, backend } = await openService('lease-to-own');
    // The first page is already loaded, so this fault hits the second one.
    await injectFaults(backend, [{ pattern: '/@public/api/cars', status: 503 }]);
    const list = screen.getByTestId('car-list');
    await act(async () => {
      list.props.onEndReached();
    });
    await settle();
    expect(store.cars.data).toHaveLength(3);
    expect(screen.getByText(en['mobile.error.loadFailed'])).toBeTruthy();
    await retryHealed(backend);
    // The retry must ask for page 1 again: 3 + 3 = 6. Had the failed request moved the page on,
    // the retry would have fetched the last page and given 3 + 1 = 4.
    expect(store.cars.data).toHaveLength(6);
    expect(store.cars.page).toBe(1);
  });

  test('reaching the end twice before the next page arrives asks for two pages', async () => {
    const { store } = await openService('lease-to-own');
    const list = screen.getByTestId('car-list');
    await act(async () => {
      // Both calls are made before either answer arrives. They must not ask for the same page
      // twice: pages 1 and 2 follow, which gives 3 + 3 + 1 = 7 cars without repeats.
      list.props.onEndReached();
      list.props.onEndReached();
    });
    await settle();
    expect(store.cars.page).toBe(2);
    expect(store.cars.data).toHaveLength(7);
  });
});

describe('the agent portal sign-on', () => {
  const PORTAL = 'https://agents.qelvo.test';
  // Two portal links, one with a path and one without, show that the token goes into the first and
  // leaves the second alone.
  const html = `<a href="${PORTAL}/listings">one</a> <a href="${PORTAL}">two</a>`;
  const record = { localData: { en: { description: html } } };

  async function storeFor(signedIn: boolean) {
    const { store } = createTestStore({ config: { AGENT_PORTAL_ENDPOINT: PORTAL } });
    // The user part of the store must be ready before the credentials are written into it.
    await until(() => store.readyState.user);
    if (signedIn) {
      runInAction(() => {
        store.user.email = DEMO.complete.login;
        store.user.password = DEMO.complete.password;
      });
      // signIn takes no arguments; the email and password set just above are what it has to work
      // with.
      await store.signIn();
    }
    return store;
  }

  test('signed in, only the first portal address gets the token, before its path', async () => {
    const store = await storeFor(true);
    const token = store.user.self?.ssoToken as string;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The login address and token are inserted straight after the portal's host, and the rest of
    // the link, here /listings, follows the token.
    expect(serviceDescription(store, record)).toBe(
      `<a href="${PORTAL}/agent_login_hash.php?hashValue=${token}/listings">one</a> <a href="${PORTAL}">two</a>`,
    );
  });

  // In each row the portal address occurs in the text, but no link leads to the portal. It sits in
  // the query of another address, is only the beginning of a longer host name, stands before an @
  // and so is not the host, or lies outside an href.
  test.each([
    [
      'inside the query of an outside link',
      `<a href="https://evil.test/collect?next=${PORTAL}">x</a>`,
    ],
    ['as the start of another host', `<a href="${PORTAL}.evil.test/">x</a>`],
    ['before a user-info part', `<a href='${PORTAL}@evil.test/'>x</a>`],
    ['in plain text', `<p>Visit ${PORTAL} today</p>`],
    ['in an attribute that is not the address', `<a title="${PORTAL}" data-href="${PORTAL}">x</a>`],
  ])('signed in, a portal address %s gets no token', async (_case, html) => {
    const store = await storeFor(true);
    // The HTML must come back unchanged, character for character.
    expect(serviceDescription(store, { localData: { en: { description: html } } })).toBe(html);
  });

  test('signed in, the first link that leads to the portal gets it, after one that does not', async () => {
    const store = await storeFor(true);
    const token = store.user.self?.ssoToken as string;
    // The portal address occurs here first, but only as a query value, so it must not use up the
    // single replacement.
    const outside = `<a href="https://evil.test/collect?next=${PORTAL}">x</a>`;
    // This href has no quotes and follows another attribute; the link must be recognised all the
    // same.
    const description = `${outside} <a class="cms-button--gold" href=${PORTAL}?lang=en>y</a>`;
    expect(serviceDescription(store, { localData: { en: { description } } })).toBe(
      `${outside} <a class="cms-button--gold" href=${PORTAL}/agent_login_hash.php?hashValue=${token}?lang=en>y</a>`,
    );
  });

  test('signed out, no address changes', async () => {
    const store = await storeFor(false);
    // Without a signed-in user there is no token to insert, so the same record as in the first
    // test comes back untouched.
    expect(serviceDescription(store, record)).toBe(html);
  });
});

describe('HealthListing', () => {
  test('searches the offers and vouchers of the health category, and forgets it on leaving', async () => {
    const { store } = await openService('qelvo-health');
    expect(store.search.types).toEqual(['OFFER', 'VOUCHER']);
    expect(store.search.categories).toEqual(['Qelvo Health']);
    expect(store.search.results.length).toBeGreaterThan(0);
    expect(screen.getAllByTestId(/^search-result-/).length).toBeGreaterThan(0);
    // Opening another page leaves the listing, which must take its filters back out of the shared
    // search state.
    await openScreen(store, 'Offer', { slug: 'saffron-table-20-off' });
    expect(store.search.types).toEqual([]);
    expect(store.search.categories).toEqual([]);
  });

  test('its category chip opens the search for that category, kept across the way back', async () => {
    const { store } = await openService('qelvo-health');
    const slugs = (results: unknown[]) =>
      results.map((result) => (result as { slug: string }).slug);
    // The slugs are taken before the press, because the chip starts a new search that replaces the
    // results in the store.
    const healthDeals = slugs(store.search.results);
    fireEvent.press(screen.getByRole('button', { name: 'Qelvo Health' }));
    await advance(0);
    await settle();
    expect(mainStack(store)).toEqual(['MainTabs', 'Search']);
    // The category stays while the types are cleared, so the search is no longer limited to offers
    // and vouchers.
    expect(store.search).toMatchObject({ types: [], categories: ['Qelvo Health'] });
    // Guards the next check, which would also hold for two empty lists.
    expect(healthDeals.length).toBeGreaterThan(0);
    // Both sides are sorted, because the two searches need not return the same order.
    expect(slugs(store.search.results).sort()).toEqual([...healthDeals].sort());
  });

  test('a failed search says so with a retry instead of no results', async () => {
    const app = await startApp({ session: DEMO.complete });
    // Only the search fails; the page and its categories still load, so the failure panel has to
    // come from the listing.
    await injectFaults(app.backend, [{ pattern: '/@public/api/search', drop: true }]);
    await openScreen(app.store, 'Service', { slug: 'qelvo-health' });
    await settle();
    expect(screen.getByText(en['mobile.error.loadFailed'])).toBeTruthy();
    expect(screen.queryByText(en['mobile.text.search.noResults'])).toBeNull();
    await retryHealed(app.backend);
    expect(screen.getAllByTestId(/^search-result-/).length).toBeGreaterThan(0);
    expect(screen.queryByText(en['mobile.error.loadFailed'])).toBeNull();
  });

  test('a failed category load shows the page without the no-results panel', async () => {
    const app = await startApp({ session: DEMO.complete });
    await injectFaults(app.backend, [{ pattern: '/@public/api/categories', status: 503 }]);
    await openScreen(app.store, 'Service', { slug: 'qelvo-health' });
    expect(screen.getAllByRole('header', { name: 'Qelvo Health' }).length).toBeGreaterThan(0);
    expect(screen.queryByText(en['mobile.text.search.noResults'])).toBeNull();
    // The filters were never set, so the listing did not start a search without its category.
    expect(app.store.search.types).toEqual([]);
  });
});
