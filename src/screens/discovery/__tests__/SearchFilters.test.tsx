/*
 * Drives the search filters through rendered screens and checks what a user sees against what the
 * store holds. Each test enters through `openFilters`, which starts a search, optionally seeds its
 * filters, and leaves the main filter screen open. From there a row leads to a sub-screen, whose
 * choices go straight into `store.search`, while the search itself waits until the filters are
 * closed. Time stands still unless a test moves it, so interactions normally go through `press`,
 * which must be awaited before anything is expected of the result.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { escapeRegExp } from 'es-toolkit/string';
import { runInAction } from 'mobx';

import { en } from '../../../../backend/translations/en';
import type { QelvoStore } from '../../../store/QelvoStore';
import { advance, currentRoute, fakeTimersEachTest, settle, startSearch } from '../testing';

fakeTimersEachTest();

/**
 * Matches the whole accessible name, so a filter row that shows a title and a value has to be
 * found with `row` instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** A main filter row, named by its title and, while it shows one, its value. */
const row = (key: string) =>
  screen.getByRole('button', { name: new RegExp(`^${escapeRegExp(en[key])}( |$)`) });
/**
 * Returns null when the button is absent, so that tests can expect it to be missing; those that
 * press it assert its presence with `!`.
 */
const clearAll = () => screen.queryByRole('button', { name: en['mobile.button.clearAllFilters'] });

/**
 * Presses and then moves the clock until the effect is visible. The press is handled only once
 * timers run, hence the step of 0 ms; the further 1000 ms and `settle` let the work it started
 * finish. Without them a following expectation would still see the old screen.
 */
async function press(element: ReturnType<typeof button>) {
  fireEvent.press(element);
  await advance(0);
  await advance(1000);
  await settle();
}

/** Opens the search (as the entry prepares it), then its filters from the footer. */
async function openFilters(prepare?: (search: QelvoStore['search']) => void, noPosition = false) {
  // `prepare` is handed on to the start of the search, so the filters it sets are in place before
  // the filter screen is first drawn.
  const started = await startSearch(prepare);
  // The position is dropped after the search has started but before the filters open, so the
  // filter screens never see one in this case.
  if (noPosition) runInAction(() => (started.store.user.location = {}));
  await press(button(en['mobile.button.filters']));
  expect(currentRoute(started.store)).toBe('MainFilters');
  // Forgets the searches counted while getting here, so that a test counts just those its own
  // steps cause.
  started.searches.mockClear();
  return started;
}

/**
 * Takes the first match because more than one back button can be in the tree, and `getByRole`
 * would throw on several.
 */
const back = () => press(screen.getAllByRole('button', { name: en['mobile.button.goBack'] })[0]);

test('changes on sub-screens run no search; closing the filters runs exactly one', async () => {
  const { store, searches } = await openFilters();
  await press(row('mobile.text.types'));
  expect(currentRoute(store)).toBe('TypesFilter');
  await press(screen.getByRole('checkbox', { name: en['mobile.text.voucher'] }));
  await press(screen.getByRole('checkbox', { name: en['mobile.text.offer'] }));
  // The types stand in the order they were ticked, and as codes rather than as the translated
  // names on the checkboxes.
  expect(store.search.types).toEqual(['VOUCHER', 'OFFER']);
  await back();
  expect(currentRoute(store)).toBe('MainFilters');
  expect(searches).not.toHaveBeenCalled();

  // The first step back only returned from the types to the main filters. This one leaves the
  // filters, and that is what starts the search.
  await back();
  expect(currentRoute(store)).toBe('Search');
  expect(searches).toHaveBeenCalledTimes(1);
  // The request carries both types together and asks for page 0, so the new filters start from the
  // first page of results.
  expect(searches.mock.calls[0][0]).toMatchObject({ types: ['VOUCHER', 'OFFER'], page: 0 });
  expect(store.search.results.every((r) => r.type === 'VOUCHER' || r.type === 'OFFER')).toBe(true);
});

test('two types and a city show three pills; a pill removes its value at once', async () => {
  const { store } = await openFilters((search) => {
    search.types = ['SERVICE', 'OFFER'];
  });
  await press(row('mobile.text.locations'));
  // The cities are grouped under their countries, which are headers and not choices: only the city
  // ends up in `store.search.cities`.
  expect(screen.getByRole('header', { name: 'United Arab Emirates' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Oman' })).toBeTruthy();
  await press(screen.getByRole('checkbox', { name: 'Abu Dhabi' }));
  expect(store.search.cities).toEqual(['Abu Dhabi']);
  expect(screen.getByRole('checkbox', { name: 'Abu Dhabi' })).toBeChecked();
  await back();

  // The pills name the types rather than show their codes.
  const [service, offer] = [en['mobile.text.service'], en['mobile.text.offer']];
  for (const value of [service, offer, 'Abu Dhabi']) expect(button(value)).toBeTruthy();
  expect(screen.queryByText('SERVICE')).toBeNull();
  // Pressed without moving the clock: a pill takes effect within the press itself, unlike the rows
  // and the back arrow.
  fireEvent.press(button(service));
  expect(store.search.types).toEqual(['OFFER']);
  expect(screen.queryByRole('button', { name: service })).toBeNull();
  // OFFER is still chosen, so the types row must not fall back to its "all" text, while the
  // untouched categories row does show its own.
  expect(screen.queryByText(en['mobile.text.allTypes'])).toBeNull();
  expect(screen.getByText(en['mobile.text.allCategories'])).toBeTruthy();
});

test('in list mode 25 km shows its label and clear-all, which clears to any distance', async () => {
  const { store } = await openFilters((search) => {
    search.distance = 25;
    search.query = 'spa';
  });
  expect(screen.getByText(en['mobile.text.distance25km'])).toBeTruthy();
  // Clear-all is offered here because of the distance, yet it empties the query as well. With
  // `distance` undefined and no types left there is nothing to clear, and the button goes away.
  await press(clearAll()!);
  expect(store.search).toMatchObject({ distance: undefined, query: '', types: [] });
  expect(screen.getByText(en['mobile.text.anyDistance'])).toBeTruthy();
  expect(clearAll()).toBeNull();

  await press(row('mobile.text.distance'));
  // Four fixed distances plus "any distance"; map mode offers the four alone.
  expect(screen.getAllByRole('radio')).toHaveLength(5);
  expect(screen.getByRole('radio', { name: en['mobile.text.anyDistance'] })).toBeChecked();
  await press(screen.getByRole('radio', { name: en['mobile.text.distance10km'] }));
  expect(store.search.distance).toBe(10);
  expect(clearAll()).toBeTruthy();
});

// The counterpart of the test above: the same query without a distance does not bring up the
// button, although clear-all would empty it.
test('a typed query alone offers no clear-all', async () => {
  await openFilters((search) => {
    search.query = 'spa';
  });
  expect(clearAll()).toBeNull();
});

// On the map 5 km is the resting value, so it does not count as a filter: clear-all is missing at
// 5, appears at 50 and returns the distance to 5 instead of to undefined.
test('in map mode there is no any-distance row and clear-all goes back to 5 km', async () => {
  const { store } = await openFilters((search) => {
    search.mapSearchOpen = true;
    search.distance = 5;
  });
  expect(clearAll()).toBeNull();
  await press(row('mobile.text.distance'));
  expect(screen.queryByRole('radio', { name: en['mobile.text.anyDistance'] })).toBeNull();
  expect(screen.getAllByRole('radio')).toHaveLength(4);
  await press(screen.getByRole('radio', { name: en['mobile.text.distance50km'] }));
  expect(store.search.distance).toBe(50);
  await press(clearAll()!);
  expect(store.search.distance).toBe(5);
  expect(clearAll()).toBeNull();
});

test('without a device position the distance screen shows only the unavailable notice', async () => {
  await openFilters(undefined, true);
  await press(row('mobile.text.distance'));
  expect(screen.getByText(en['mobile.text.unavailable'])).toBeTruthy();
  expect(screen.getByText(en['mobile.text.enableLocation'])).toBeTruthy();
  // `queryAllByRole` gives an empty list when nothing matches, where `getAllByRole` would throw.
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
});

test('in map mode the words are typed in a dialog; cancelling keeps them as they were', async () => {
  const { store } = await openFilters((search) => {
    search.mapSearchOpen = true;
    search.distance = 5;
  });
  // Looked up afresh for each press, because the row's name changes with the value it shows.
  const wordsRow = () => row('mobile.text.filterSearchQuery');
  expect(screen.getByText(en['mobile.text.searchPlaceholder'])).toBeTruthy();

  await press(wordsRow());
  // The empty row shows the same words as plain text, so the input is found by its placeholder
  // property, which the row's text does not match.
  fireEvent.changeText(screen.getByPlaceholderText(en['mobile.text.searchPlaceholder']), 'brunch');
  await press(button(en['mobile.button.cancel']));
  // What is typed stays in the dialog until it is submitted. After cancelling, the store still has
  // the empty query it began with.
  expect(store.search.query).toBe('');

  await press(wordsRow());
  fireEvent.changeText(screen.getByPlaceholderText(en['mobile.text.searchPlaceholder']), 'brunch');
  await press(button(en['mobile.button.submit']));
  expect(store.search.query).toBe('brunch');
  expect(screen.getByText('brunch')).toBeTruthy();
});

test('list mode has no text row', async () => {
  await openFilters();
  // The pattern has no end condition, unlike the one in `row`, so a longer name beginning with
  // this title would also fail the test.
  expect(
    screen.queryByRole('button', {
      name: new RegExp(`^${escapeRegExp(en['mobile.text.filterSearchQuery'])}`),
    }),
  ).toBeNull();
});

test('categories are chosen by their name and ticked only under that name', async () => {
  const { store } = await openFilters((search) => {
    // Chosen earlier in Arabic: it stays, but no English row is ticked for it.
    search.categories = ['الترفيه'];
  });
  await press(row('mobile.text.categories'));
  expect(screen.getByRole('checkbox', { name: 'Entertainment' })).not.toBeChecked();
  await press(screen.getByRole('checkbox', { name: 'Beauty & Spa' }));
  // Ticking appends the name and unticking removes just that name. The Arabic entry survives both,
  // although no row on the screen stands for it.
  expect(store.search.categories).toEqual(['الترفيه', 'Beauty & Spa']);
  await press(screen.getByRole('checkbox', { name: 'Beauty & Spa' }));
  expect(store.search.categories).toEqual(['الترفيه']);
});

test.each([
  ['mobile.text.types', 'mobile.text.allTypes', 'TypesFilter'],
  ['mobile.text.categories', 'mobile.text.allCategories', 'CategoriesFilter'],
  ['mobile.text.locations', 'mobile.text.allLocations', 'LocationsFilter'],
  ['mobile.text.distance', 'mobile.text.anyDistance', 'DistanceFilter'],
])('the row %s is pressable on its value too', async (title, value, route) => {
  const { store } = await openFilters();
  const shown = row(title);
  // The value is looked for inside the button itself, which makes it part of the area that can be
  // pressed rather than a text beside it.
  expect(within(shown).getByText(en[value])).toBeTruthy();
  await press(shown);
  expect(currentRoute(store)).toBe(route);
});

test('the back arrow steps back only once the press has been handled', async () => {
  const { store } = await openFilters();
  await press(row('mobile.text.types'));
  // Fired directly, since `press` would move the clock before the route could be read. The route
  // must still be the old one right after the press and change only when the timers have run.
  fireEvent.press(screen.getAllByRole('button', { name: en['mobile.button.goBack'] })[0]);
  expect(currentRoute(store)).toBe('TypesFilter');
  await advance(0);
  await advance(1000);
  expect(currentRoute(store)).toBe('MainFilters');
});
