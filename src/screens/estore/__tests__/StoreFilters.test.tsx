/*
 * Drives the app through the store's filter screens and checks both the filter fields in
 * store.estore and the search requests that reach the backend. Each test opens the store page and
 * then the main filter screen, going on into a detail screen by its row where the case needs one.
 * A choice changes store.estore straight away, but a search is expected only once the main filter
 * screen is left. Tests that need a starting choice write it with change() before the filters
 * open.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { en } from '../../../../backend/translations/en';
import { injectFaults } from '../../../store/testing';
import { advance, currentRoute, fakeTimersEachTest, settle } from '../../../app/testing';
import { backButtons, filtersButton, openStore, press, searchesOf, change } from '../testing';

fakeTimersEachTest();

/**
 * The row's button holds the title and the summary of what is chosen, so its name changes with the
 * choice; matching only the beginning finds it either way. The text goes into the pattern
 * unescaped, so it must hold no special characters.
 */
const row = (key: string) => screen.getByRole('button', { name: new RegExp(`^${en[key]}`) });
const radio = (name: string) => screen.getByRole('radio', { name });
const checkbox = (name: string) => screen.getByRole('checkbox', { name });
/**
 * A query, not a get: it gives null when the button is absent, which several tests assert. Callers
 * that press it add "!" instead.
 */
const clearButton = () =>
  screen.queryByRole('button', { name: en['mobile.button.clearAllFilters'] });

/** Steps back once, from the screen on top, and lets the stack settle. */
async function back() {
  // Screens lower in the stack can have back buttons too, so the last one found is taken as the
  // top screen's.
  await press(backButtons().at(-1)!);
  // press() moves the clock by 0 ms only; this further second leaves time for the screen change.
  await advance(1000);
  await settle();
}

async function openFilters(options?: Parameters<typeof openStore>[0]) {
  const started = await openStore(options);
  await press(filtersButton());
  // Checked here so that a failed opening stops at this step and not at some later row lookup.
  expect(currentRoute(started.store)).toBe('StoreMainFilters');
  return started;
}

test('a category, two sub-categories and an order, then leaving, search once with all of them', async () => {
  const { store, requests } = await openFilters();
  // Opening the store has already sent a search, so later checks count from here.
  const before = searchesOf(requests).length;
  // No category yet: no sub-category row, and nothing to clear.
  expect(
    screen.queryByRole('button', { name: new RegExp(en['mobile.text.storeSubCategories']) }),
  ).toBeNull();
  expect(clearButton()).toBeNull();
  expect(
    within(row('mobile.text.storeCategory')).getByText(en['mobile.text.anyStoreCategory']),
  ).toBeTruthy();

  await press(row('mobile.text.storeCategory'));
  expect(radio(en['mobile.text.anyStoreCategory']).props.accessibilityState).toMatchObject({
    checked: true,
  });
  await press(radio('Electronics'));
  expect(radio('Electronics').props.accessibilityState).toMatchObject({ checked: true });
  // Choosing a category does not close the screen, which is why back() follows.
  expect(currentRoute(store)).toBe('StoreCategoriesFilter');
  await back();

  await press(row('mobile.text.storeSubCategories'));
  expect(currentRoute(store)).toBe('StoreSubCategoriesFilter');
  // The order of ticking matters: the request below must list Audio before Accessories.
  await press(checkbox('Audio'));
  await press(checkbox('Accessories'));
  await press(checkbox('Phones'));
  // A ticked box pressed again drops its name.
  await press(checkbox('Phones'));
  expect(checkbox('Phones').props.accessibilityState).toMatchObject({ checked: false });
  await back();

  await press(row('mobile.text.storeSort'));
  await press(radio(en['mobile.text.sortCheapest']));
  await back();
  expect(
    within(row('mobile.text.storeSort')).getByText(en['mobile.text.sortCheapest']),
  ).toBeTruthy();
  // The detail screens search nothing on their own.
  expect(searchesOf(requests)).toHaveLength(before);

  await back();
  expect(currentRoute(store)).toBe('Service');
  // Comparing the whole slice with a one-element list proves that exactly one search was sent.
  // Each sub-category travels as its own pair, and the unticked Phones is absent.
  expect(searchesOf(requests).slice(before)).toEqual([
    [
      ['language', 'en'],
      ['page', '0'],
      ['size', '3'],
      ['category', 'Electronics'],
      ['subcategories', 'Audio'],
      ['subcategories', 'Accessories'],
      ['sort', 'cheapest'],
    ],
  ]);
  const prices = store.estore.results.map((result) => result.productDiscountPrice);
  // The prices are copied before sorting because sort() works in place and would otherwise reorder
  // the very list being checked.
  expect(prices).toEqual([...prices].sort((a, b) => Number(a) - Number(b)));
});

test('"any category" hides the sub-categories and the search no longer sends them', async () => {
  const { store, requests } = await openStore();
  change(() => {
    store.estore.selectedCategory = 'Electronics';
    store.estore.selectedSubCategories = ['Audio'];
  });
  await press(filtersButton());
  await press(row('mobile.text.storeCategory'));
  await press(radio(en['mobile.text.anyStoreCategory']));
  await back();
  expect(
    screen.queryByRole('button', { name: new RegExp(en['mobile.text.storeSubCategories']) }),
  ).toBeNull();
  await back();
  const sent = searchesOf(requests).at(-1);
  // Only the request is checked here, not whether the store still remembers Audio.
  expect(sent).not.toContainEqual(['subcategories', 'Audio']);
  // Matches a pair with "category" in it whatever its other half, so no category of any name may
  // be sent.
  expect(sent).not.toContainEqual(expect.arrayContaining(['category']));
  expect(store.estore.total).toBe(13);
});

test('the chip of a chosen sub-category takes it off at once', async () => {
  const { store } = await openStore();
  change(() => {
    store.estore.selectedCategory = 'Electronics';
    store.estore.selectedSubCategories = ['Audio', 'Phones'];
  });
  await press(filtersButton());
  // The exact name picks out the chip: the row's own button has a name that starts with the row
  // title.
  await press(screen.getByRole('button', { name: 'Audio' }));
  expect(store.estore.selectedSubCategories).toEqual(['Phones']);
  expect(screen.queryByRole('button', { name: 'Audio' })).toBeNull();
});

test('the main clear button resets every filter, the typed words included', async () => {
  const { store } = await openStore();
  fireEvent.changeText(
    screen.getByPlaceholderText(en['mobile.text.storeSearchPlaceholder']),
    'earbuds',
  );
  change(() => {
    store.estore.sort = 'expensive';
  });
  await press(filtersButton());
  await press(clearButton()!);
  // The words, the category, the sub-categories and the order must all be back at their defaults,
  // although only the words and the order were changed.
  expect(store.estore).toMatchObject({
    query: '',
    selectedCategory: undefined,
    selectedSubCategories: [],
    sort: 'newest',
  });
  expect(clearButton()).toBeNull();
  await back();
  // Read after going back, to show that the field on the store page follows the cleared query.
  expect(screen.getByPlaceholderText(en['mobile.text.storeSearchPlaceholder']).props.value).toBe(
    '',
  );
});

// Each case gives the screen's name for the test title, the key of its row, the field it owns and
// that field's default. "as const" keeps the field names literal, so they can index store.estore.
test.each([
  ['StoreCategoriesFilter', 'mobile.text.storeCategory', 'selectedCategory', undefined],
  ['StoreSubCategoriesFilter', 'mobile.text.storeSubCategories', 'selectedSubCategories', []],
  ['StoreSortFilter', 'mobile.text.storeSort', 'sort', 'newest'],
] as const)(
  'the clear button of %s resets only its own filter',
  async (_screen, key, field, reset) => {
    const { store } = await openStore();
    change(() => {
      // All three filters start away from their defaults, so a button that cleared too much would
      // be noticed.
      Object.assign(store.estore, {
        selectedCategory: 'Electronics',
        selectedSubCategories: ['Audio'],
        sort: 'oldest',
      });
    });
    await press(filtersButton());
    await press(row(key));
    await press(clearButton()!);
    expect(store.estore[field]).toEqual(reset);
    const others = {
      selectedCategory: 'Electronics',
      selectedSubCategories: ['Audio'],
      sort: 'oldest',
    };
    // The screen's own field is skipped: for "sort", the loop checks the category and the
    // sub-categories.
    for (const [name, value] of Object.entries(others))
      if (name !== field) expect(store.estore[name as keyof typeof others]).toEqual(value);
    // The other two filters are still set, so the button follows this screen's filter alone.
    expect(clearButton()).toBeNull();
  },
);

test('without categories from the backend the category screen says so', async () => {
  const { backend } = await openFilters();
  // Set after the store has opened normally and before the row is pressed, so the fault meets the
  // request that opening the category screen makes.
  await injectFaults(backend, [{ pattern: '/@public/api/store/categories', status: 503 }]);
  await press(row('mobile.text.storeCategory'));
  expect(screen.getByText(en['mobile.text.noStoreCategories'])).toBeTruthy();
});

test('a chosen category the list does not hold offers no sub-categories', async () => {
  const { store } = await openStore();
  // Puts sub-categories in the store first; without them, the missing Phones box at the end would
  // prove little.
  await store.loadStoreSubCategories(1);
  change(() => {
    store.estore.selectedCategory = 'Gone';
  });
  await press(filtersButton());
  await press(row('mobile.text.storeSubCategories'));
  expect(screen.getByText(en['mobile.text.noStoreSubCategories'])).toBeTruthy();
  expect(screen.queryByRole('checkbox', { name: 'Phones' })).toBeNull();
});
