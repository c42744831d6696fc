/*
 * Exercises the store page as a member uses it: typed search, category chips, paging, failures and
 * retry, opening a product, and the reset on leaving. Each test that draws the page starts from
 * openStore(), which has already sent one search, so request counts begin at one. Typed words wait
 * a second before they are sent while chips search at once, so tests move the clock themselves
 * after typing. Backend failures are switched on with injectFaults and lifted with an empty list.
 * One table test draws nothing and calls the price helpers directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { en } from '../../../../backend/translations/en';
import { injectFaults } from '../../../store/testing';
import { advance, currentRoute, fakeTimersEachTest, mainStack, settle } from '../../../app/testing';
import { discountPercent, pricesOf } from '../productRecords';
import {
  STORE_SLUG,
  backButtons,
  filtersButton,
  openMain,
  openStore,
  press,
  searchesOf,
  storeResultCards,
  change,
} from '../testing';

fakeTimersEachTest();

const searchField = () => screen.getByPlaceholderText(en['mobile.text.storeSearchPlaceholder']);
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Found by test id so that tests can report the end of the list by hand, without scrolling.
 */
const resultList = () => screen.getByTestId('store-results');

test('the store service opens the store page: its chips and the first page of products', async () => {
  const { store, requests } = await openStore();
  expect(currentRoute(store)).toBe('Service');
  for (const name of ['Electronics', 'Home', 'Beauty', 'Sports']) expect(chip(name)).toBeTruthy();
  // Three cards make one full page, matching the size of 3 that the searches send.
  expect(storeResultCards()).toHaveLength(3);
  // Newest first; a discounted product shows both prices and its badge, a plain one its price.
  expect(screen.getByText('Wireless Earbuds Pro')).toBeTruthy();
  expect(screen.getByText('299 AED')).toBeTruthy();
  expect(screen.getByText('399 AED')).toBeTruthy();
  // 100 off 399 is about 25.06 percent, shown as 25.
  expect(screen.getByText('25% off')).toBeTruthy();
  expect(screen.getByText('120 AED')).toBeTruthy();
  expect(searchesOf(requests)).toHaveLength(1);
  expect(store.estore.preserve).toBe(false);
});

test('typing five letters quickly sends one search, a second after the last letter', async () => {
  const { requests } = await openStore();
  // The 300 ms after each letter is shorter than the one-second wait, so each new letter must
  // start the wait again. If it did not, a search for an unfinished word would go out during the
  // loop.
  for (const text of ['k', 'kn', 'kni', 'knif', 'knife']) {
    fireEvent.changeText(searchField(), text);
    await advance(300);
  }
  expect(searchesOf(requests)).toHaveLength(1);
  // The loop already spent 300 ms after the last letter, so 699 more makes 999: still one search.
  // The single millisecond after that completes the second and sends it.
  await advance(999 - 300);
  expect(searchesOf(requests)).toHaveLength(1);
  await advance(1);
  await settle();
  expect(searchesOf(requests)).toHaveLength(2);
  expect(searchesOf(requests)[1]).toContainEqual(['query', 'knife']);
  // The full list of cards is compared, so the products of the first search must be gone and not
  // merely joined by the match.
  expect(storeResultCards().map((card) => card.props.testID)).toEqual(['store-result-606']);
});

test('a category chip filters at once, the chosen chip clears it again', async () => {
  const { store, requests } = await openStore();
  // Set directly in the store, so a sub-category is present before any category is chosen.
  change(() => {
    store.estore.selectedSubCategories = ['Fragrance'];
  });
  await press(chip('Beauty'));
  expect(chip('Beauty').props.accessibilityState).toMatchObject({ selected: true });
  // Only these two pairs matter here; page, size, language and order may stand beside them.
  expect(searchesOf(requests).at(-1)).toEqual(
    expect.arrayContaining([
      ['category', 'Beauty'],
      ['subcategories', 'Fragrance'],
    ]),
  );
  expect(screen.getByText('Oud Perfume 50 ml')).toBeTruthy();
  // The same chip works as a switch: the second press removes the category it set.
  await press(chip('Beauty'));
  expect(store.estore.selectedCategory).toBeUndefined();
  // The chips never touch the sub-categories.
  expect(store.estore.selectedSubCategories).toEqual(['Fragrance']);
  // Kept for the next category, but not sent while no category shows them.
  expect(searchesOf(requests).at(-1)).not.toContainEqual(['category', 'Beauty']);
  expect(searchesOf(requests).at(-1)).not.toContainEqual(['subcategories', 'Fragrance']);
});

test('the end of the list asks for the next page only while more are to come', async () => {
  const { store, requests } = await openStore();
  // The handler is called directly, inside act() so that the redraw it causes is committed.
  act(() => resultList().props.onEndReached());
  await settle();
  expect(searchesOf(requests).at(-1)).toContainEqual(['page', '1']);
  // The second page is added after the first, and index starts again at 0 on each page, so it is
  // not unique across the list.
  expect(store.estore.results.map((result) => result.index)).toEqual([0, 1, 2, 0, 1, 2]);

  // Sports holds exactly three products: its one page is the whole list.
  await press(chip('Sports'));
  // Counted after the chip's own search, so only a request caused by the end of the list could
  // raise it.
  const sent = searchesOf(requests).length;
  expect(store.estore.total).toBe(3);
  act(() => resultList().props.onEndReached());
  await settle();
  expect(searchesOf(requests)).toHaveLength(sent);
});

test('nothing found shows the empty panel; a failed search says so and recovers', async () => {
  const { backend } = await openStore();
  fireEvent.changeText(searchField(), 'zzz');
  await advance(1000);
  await settle();
  expect(screen.getByText(en['mobile.text.search.noResults'])).toBeTruthy();
  expect(screen.queryByText(en['mobile.error.loadFailed'])).toBeNull();

  // Set only now, because the store had to open and the empty result had to arrive without a
  // fault. The two panels must never show together, hence the paired checks.
  await injectFaults(backend, [{ pattern: '/@public/api/store/products/search', status: 500 }]);
  fireEvent.changeText(searchField(), 'lamp');
  await advance(1000);
  await settle();
  expect(screen.getByText(en['mobile.error.loadFailed'])).toBeTruthy();
  expect(screen.queryByText(en['mobile.text.search.noResults'])).toBeNull();
  // What the member typed stays for the retry.
  expect(searchField().props.value).toBe('lamp');

  // An empty list takes the fault away, so the retry can succeed.
  await injectFaults(backend, []);
  await press(screen.getByRole('button', { name: en['mobile.button.tryAgain'] }));
  await settle();
  expect(screen.queryByText(en['mobile.error.loadFailed'])).toBeNull();
  expect(storeResultCards().length).toBeGreaterThan(0);
});

test('a next page that failed is loaded by the retry', async () => {
  const { store, backend, requests } = await openStore();
  await injectFaults(backend, [{ pattern: '/@public/api/store/products/search', drop: true }]);
  fireEvent(resultList(), 'endReached');
  await settle();
  // The failure must not cost the member the page already loaded: its three cards stay beside the
  // error message.
  expect(storeResultCards()).toHaveLength(3);
  expect(screen.getByText(en['mobile.error.loadFailed'])).toBeTruthy();

  await injectFaults(backend, []);
  await press(screen.getByRole('button', { name: en['mobile.button.tryAgain'] }));
  await settle();
  // The retry asks for page 1 again, the page that failed, and does not start over from page 0.
  expect(searchesOf(requests).at(-1)).toContainEqual(['page', '1']);
  // Three kept and three new: a retry that replaced the list would leave 3.
  expect(store.estore.results).toHaveLength(6);
  expect(screen.queryByText(en['mobile.error.loadFailed'])).toBeNull();
  expect(store.estore.loadFailed).toBe(false);
});

test('without categories the category bar is hidden and the search still works', async () => {
  // The fault is given at the start because the categories are asked for while the store opens;
  // injecting it afterwards would be too late.
  await openStore({
    backendOptions: { faults: [{ pattern: '/@public/api/store/categories', status: 503 }] },
  });
  expect(screen.queryByRole('button', { name: 'Electronics' })).toBeNull();
  expect(storeResultCards()).toHaveLength(3);
});

test('a card opens its product; one that cannot be loaded leaves a warning', async () => {
  const { store, backend } = await openStore();
  await press(screen.getByTestId('store-result-601'));
  expect(currentRoute(store)).toBe('Product');
  // The title may be a header in more than one place, so at least one match is enough.
  expect(screen.getAllByRole('header', { name: 'Wireless Earbuds Pro' })).not.toHaveLength(0);
  await press(backButtons()[0]);
  expect(currentRoute(store)).toBe('Service');

  await injectFaults(backend, [{ pattern: '/@public/api/store/products/item/*', status: 500 }]);
  // A different card from the one opened before, so the product loaded earlier cannot answer for
  // it.
  await press(screen.getByTestId('store-result-602'));
  expect(currentRoute(store)).toBe('Service');
  // findByText waits for the warning, which may be drawn after press() has returned.
  expect(await screen.findByText(en['mobile.text.cantLoadProduct'])).toBeTruthy();
});

test('leaving the store and coming back starts with no words and no filters', async () => {
  const { store, requests } = await openStore();
  // No second passes after typing, so the words are in the field while their delayed search is
  // still waiting.
  fireEvent.changeText(searchField(), 'pro');
  await press(chip('Electronics'));
  change(() => {
    store.estore.sort = 'cheapest';
    store.estore.selectedSubCategories = ['Audio'];
  });
  // The last back button is taken as the one of the screen on top.
  await press(screen.getAllByRole('button', { name: en['mobile.button.goBack'] }).at(-1)!);
  await advance(1000);
  expect(mainStack(store)).toEqual(['MainTabs']);
  expect(store.estore).toMatchObject({
    query: '',
    selectedCategory: undefined,
    selectedSubCategories: [],
    sort: 'newest',
  });
  // The pending typed search went with the page.
  const sent = searchesOf(requests).length;
  await advance(2000);
  expect(searchesOf(requests)).toHaveLength(sent);

  await openMain(store, 'Service', { slug: STORE_SLUG });
  expect(searchField().props.value).toBe('');
  // Compared as a whole list: any leftover words, category or sub-category would add a pair and
  // fail, and the page must be 0 again.
  expect(searchesOf(requests).at(-1)).toEqual([
    ['language', 'en'],
    ['page', '0'],
    ['size', '3'],
    ['sort', 'newest'],
  ]);
});

test('a product record with text prices, no picture and no Arabic title still draws', async () => {
  const { store } = await openStore();
  // The records are put straight into the store, past the backend. The first has no discount
  // price, the second no title, and the prices are text that must still be read as numbers.
  change(() => {
    store.estore.results = [
      { id: 1, productSlug: 'x', title: 'Plain thing', productOriginalPrice: '80', index: 0 },
      {
        id: 2,
        productSlug: 'y',
        productOriginalPrice: '80',
        productDiscountPrice: '70',
        index: 1,
      },
    ];
  });
  expect(screen.getByText('Plain thing')).toBeTruthy();
  // The first card's only price and the second's struck-through original.
  expect(screen.getAllByText('80 AED')).toHaveLength(2);
  // 10 off 80 is 12.5 percent, and the half rounds up to 13.
  expect(screen.getByText('13% off')).toBeTruthy();
  expect(screen.getByText('70 AED')).toBeTruthy();
});

// 80 to 70 is 12.5 and rounds up to 13; 90 to 60 is 33.33 and rounds down to 33. Equal prices, or
// a discount price above the original, count as no discount and give 0. So does 0 to 0, which
// never reaches the division.
test.each([
  [80, 70, 13],
  [90, 60, 33],
  [100, 100, 0],
  [80, 100, 0],
  [0, 0, 0],
])('from %p to %p the badge reads %p percent', (original, discount, percent) => {
  // pricesOf() decides whether there is a discount at all, so the two helpers are tested together.
  expect(
    discountPercent(pricesOf({ productOriginalPrice: original, productDiscountPrice: discount })),
  ).toBe(percent);
});

test('filters open over the store and keep its results underneath', async () => {
  const { store } = await openStore();
  await press(filtersButton());
  expect(currentRoute(store)).toBe('StoreMainFilters');
  expect(store.estore.results).toHaveLength(3);
});

test('another service page loading meanwhile leaves the store page, its filters and results', async () => {
  const { store, backend, requests } = await openStore();
  await press(chip('Electronics'));
  const sent = searchesOf(requests).length;
  // Delays one answer by 50 ms, so the other page is still loading while the store page is on
  // screen.
  await injectFaults(backend, [{ pattern: '/@public/api/services/*', latencyMs: 50, times: 1 }]);
  // As a service link in a product's description does before it opens that page.
  let loading: Promise<unknown> = Promise.resolve();
  // The promise is kept and not awaited here: the delayed answer needs the clock to move, which
  // happens only in the loop below.
  act(() => {
    loading = store.loadService('lease-to-own');
  });
  // Five steps of 50 ms give 250 ms, well past the 50 ms delay.
  for (let step = 0; step < 5; step += 1) await advance(50);
  await act(async () => {
    await loading;
  });
  await settle();
  // Proves that the other page really loaded; otherwise the unchanged store below would show
  // nothing.
  expect(store.services.data.has('lease-to-own')).toBe(true);
  expect(store.estore.selectedCategory).toBe('Electronics');
  expect(storeResultCards()).toHaveLength(3);
  // The store page was not reset and did not search again on its own.
  expect(searchesOf(requests)).toHaveLength(sent);
});
