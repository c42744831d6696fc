/*
 * Presses category chips and published links and checks where each press ends: the routes of the
 * main stack, the search or store filters, and the addresses opened in the device's browser. The
 * e-store chip is drawn alone through renderWidget; the other tests start the app with a demo
 * session and open the benefits page above the tabs. Timers are faked, so navigation deferred by a
 * press shows only after the clock is advanced.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { en } from '../../../../backend/translations/en';
import { consoleLinesOf } from '../../../../jest/console';
import {
  advance,
  DEMO,
  fakeTimersEachTest,
  mainStack,
  settle,
  startApp,
} from '../../../app/testing';
import React from 'react';

import { CategoryChips, ESTORE_SERVICE_SLUG } from '../../../app/widgets/CategoryChips';
import { openScreen, renderWidget } from '../testing';

// Deferred presses and the card animations run on the faked clock.
fakeTimersEachTest();

/** The member-benefits page holds category chips, website search links and service links. */
async function openBenefits() {
  // The app must be running first, because openScreen navigates through the store's navigatorRef.
  const app = await startApp({ session: DEMO.complete });
  await openScreen(app.store, 'Service', { slug: 'member-benefits' });
  return app;
}

/**
 * Advancing by 0 ms runs the timers already due, which releases the deferred press; settling then
 * lets the loading it started finish.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await advance(0);
  await settle();
}

describe('category chips', () => {
  test('a chip returns to the tabs and opens a fresh search for just that category', async () => {
    const { store } = await openBenefits();
    // These leftovers give the chip something to clear; on an untouched store the empty query and
    // cities expected below would prove nothing.
    runInAction(() => {
      store.search.query = 'old words';
      store.search.cities = ['Dubai'];
    });
    // Pressed directly and not through `press`, because the state between the two steps matters:
    // the page is already popped, but the search is not pushed until the clock moves.
    fireEvent.press(screen.getByRole('button', { name: 'Dining' }));
    expect(mainStack(store)).toEqual(['MainTabs']);
    // Marked to be kept, so the search closed by the return to the tabs leaves them alone.
    expect(store.search.preserve).toBe(true);
    await advance(0);
    expect(mainStack(store)).toEqual(['MainTabs', 'Search']);
    expect(store.search).toMatchObject({
      query: '',
      types: [],
      categories: ['Dining'],
      cities: [],
    });
  });

  test('in e-store mode a chip opens the store page with category and sub-category preset', async () => {
    // The English names, not the ids 7 and 2, are what end up in the store's filters, as
    // renderWidget keeps the default locale `en`.
    const chips = [{ id: 7, localData: { en: { name: 'Phones' }, ar: { name: 'هواتف' } } }];
    const main = { id: 2, localData: { en: { name: 'Electronics' } } };
    const { store } = await renderWidget(
      <CategoryChips categories={chips} product mainCategory={main} />,
    );
    // Both values differ from what is expected afterwards: `tv` must become empty and `priceAsc`
    // must return to `newest`.
    runInAction(() => {
      store.estore.sort = 'priceAsc';
      store.estore.query = 'tv';
    });
    // Drawn alone, the chip's return to the tabs finds nothing to pop, as the navigator says.
    const unhandled = await consoleLinesOf(
      'error',
      "The action 'POP_TO_TOP' was not handled",
      async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Phones' }));
        await advance(0);
      },
    );
    expect(unhandled).toHaveLength(1);
    expect(store.estore).toMatchObject({
      query: '',
      selectedCategory: 'Electronics',
      selectedSubCategories: ['Phones'],
      sort: 'newest',
      preserve: true,
    });
    // The stack of renderWidget draws its Service route as plain text with the slug, so this line
    // proves both the route and its parameter.
    expect(screen.getByText(`Service ${ESTORE_SERVICE_SLUG}`)).toBeTruthy();
  });
});

describe('links in published content', () => {
  test('a website search link sets the two categories, decoded twice, and opens the search', async () => {
    const { store, device } = await openBenefits();
    await press('Dining and cafés');
    expect(store.search.categories).toEqual(['Dining', 'Cafés']);
    expect(mainStack(store).at(-1)).toBe('Search');
    // An empty list shows that the link was handled inside the app and not handed to the browser
    // as well.
    expect(device.browser.opened).toEqual([]);
  });

  test('a website service link pushes a new service page above this one', async () => {
    const { store } = await openBenefits();
    await press('Qelvo Health');
    // Two Service entries in a row mean the first page is still there to go back to; reusing the
    // route with a new slug would leave one.
    expect(mainStack(store).slice(-2)).toEqual(['Service', 'Service']);
  });

  test('a website link to an outside-link service opens its address in the browser', async () => {
    const { store, device } = await openBenefits();
    await press('Partner website');
    expect(device.browser.opened.map((entry) => entry.url)).toEqual([
      'https://www.example.com/qelvo-partners',
    ]);
    expect(mainStack(store).slice(-2)).toEqual(['MainTabs', 'Service']);
  });

  test('a service that cannot be loaded warns and stays on the page', async () => {
    const { store } = await openBenefits();
    runInAction(() => {
      // The record exists only because openBenefits has loaded the page; without it the assignment
      // below would throw.
      const page = store.services.data.get('member-benefits') as {
        localData: { en: { mobileDescription: string } };
      };
      // The host comes from the store's config so that the link counts as a website link; on
      // another host it would go to the browser.
      page.localData.en.mobileDescription = `<p><a href="https://${store.config.WEBSITE_DOMAIN}/services/view/gone">Gone</a></p>`;
    });
    // The changed description has to be drawn before the press, or getByText would find no `Gone`.
    await settle();
    await press('Gone');
    expect(screen.getByText(en['mobile.text.cantLoadServices'])).toBeTruthy();
    expect(mainStack(store).slice(-2)).toEqual(['MainTabs', 'Service']);
  });
});
