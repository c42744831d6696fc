/*
 * Drives the search in English and Arabic against the development backend: by typed text, on the
 * map, through the filter screens and from an offer's category. Each journey sets the language
 * before the first load, signs in and waits for the home tab before it presses anything. The
 * helpers find cards, headings and buttons, and run the accessibility check only once the screen
 * has come to rest. Screens stay in the page beneath the ones opened over them, so many lookups
 * take the last match. Expected counts and result numbers rest on the backend's demo data.
 */
import { expect, test, type Page } from '@playwright/test';

import { ar } from '../backend/translations/ar';
import { en } from '../backend/translations/en';
import { SARA, expectAccessible, inLanguage, signIn, type Texts } from './support';

// A demo member of the development backend (backend/data/members.ts).

interface Data {
  word: string;
  /**
   * How many cards the word finds once all pages are in. The same word gives 7 in English and 6 in
   * Arabic, so the number is kept per language.
   */
  total: number;
  /**
   * This and the next field are labels as the screen shows them in that language; buttons and
   * checkboxes are found by them.
   */
  sharjah: string;
  entertainment: string;
}
const LANGUAGES: [string, Texts, Data][] = [
  ['en', en, { word: 'free', total: 7, sharjah: 'Sharjah', entertainment: 'Entertainment' }],
  ['ar', ar, { word: 'free', total: 6, sharjah: 'الشارقة', entertainment: 'الترفيه' }],
];

/**
 * Signing in returns right after the button is pressed, so this waits for the home tab; a press
 * made earlier could meet the sign-in form.
 */
async function signInHome(page: Page, t: Texts) {
  await signIn(page, SARA, t);
  await expect(page.getByRole('tab', { name: t['mobile.button.home'] })).toBeVisible({
    timeout: 30_000,
  });
}

/**
 * Matches by the start of the test id, whatever the result's number, and counts visible cards
 * only.
 */
const cards = (page: Page) => page.locator('[data-testid^="search-result-"]:visible');
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
/**
 * Takes the key of a text, not the text itself, and the last exact match in the page, since a
 * button of the same name can stand earlier in it.
 */
const footer = (page: Page, t: Texts, key: string) =>
  page.getByRole('button', { name: t[key], exact: true }).last();

/** Screens slide in and fade; the check reads them once they stand still. */
const settled = (page: Page) => page.waitForTimeout(2000);

/**
 * Waits until every result card in the page, the ones beneath an open screen too, has finished
 * its entrance: a card caught half faded in reads as too light a text.
 */
const entrancesDone = (page: Page) =>
  page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid^="search-result-"]')).every((card) => {
      // The entrance is read from the element around the card, not from the card. With no cards in
      // the page the whole condition holds at once, so screens without results are not held up.
      const entrance = card.parentElement;
      if (!entrance) return true;
      const style = getComputedStyle(entrance);
      // A card at rest has either no transform or the identity matrix. One still 20 pixels below
      // its place reads matrix(1, 0, 0, 1, 0, 20) and keeps the wait going.
      return (
        style.opacity === '1' &&
        (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)')
      );
    }),
  );

/**
 * The fixed pause comes first so that a new screen has time to put its cards in the page; the wait
 * for entrances can then see them.
 */
async function check(page: Page, screen: string) {
  await settled(page);
  await entrancesDone(page);
  await expectAccessible(page, screen);
}

/** Scrolls the result list until it holds `count` cards (each page comes in when near the end). */
async function scrollToEnd(page: Page, count: number) {
  // The last list in the page is the one on top when an earlier search lies beneath.
  const list = page.getByTestId('search-results').last();
  // Stops as soon as enough cards are there, and after 20 rounds in any case, so a list that stops
  // growing ends in the failed count below rather than an endless loop.
  for (let round = 0; round < 20 && (await cards(page).count()) < count; round += 1) {
    // The wheel acts on whatever is under the pointer, so the pointer is put over the list in each
    // round.
    await list.hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
  }
  await expect(cards(page)).toHaveCount(count);
}

for (const [locale, t, data] of LANGUAGES) {
  test(`search by text, page to the end, the map, a result and its location (${locale})`, async ({
    page,
  }) => {
    await inLanguage(page, locale);
    await signInHome(page, t);
    await page.getByRole('button', { name: t['mobile.button.search'] }).click();
    const box = page.getByPlaceholder(t['mobile.text.searchPlaceholder']);
    await expect(box).toBeVisible();
    await expect(cards(page).first()).toBeVisible();

    await box.fill(data.word);
    // The nearest free eye test comes first once the typed words have reached the backend.
    await expect(page.getByTestId('search-result-309')).toBeVisible({ timeout: 10_000 });
    // Three cards are what the list holds before any scrolling; the remaining ones, up to 7 in
    // English, come in through the scrolling below.
    await expect(cards(page)).toHaveCount(3);
    await check(page, `Search list (${locale})`);
    await settled(page);
    await page.screenshot({ path: `test-results/search-list-${locale}.png` });
    await scrollToEnd(page, data.total);

    await box.fill('no such words at all');
    await expect(page.getByText(t['mobile.text.search.noResults'])).toBeVisible();
    // An emptied box brings results back, which shows that the empty list came from the words and
    // was not a lasting state.
    await box.fill('');
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });

    await footer(page, t, 'mobile.button.mapSearch').click();
    const pins = page.locator('.qelvo-pin');
    await expect(pins.first()).toBeVisible({ timeout: 10_000 });
    expect(await pins.count()).toBeGreaterThan(1);
    await check(page, `Search map (${locale})`);
    await settled(page);
    await page.screenshot({ path: `test-results/search-map-${locale}.png` });

    // The place box suggests places; choosing one moves the map there. Where nothing is near,
    // the map says so rather than stand empty.
    const placeBox = page.getByPlaceholder(t['mobile.text.searchLocation']);
    const nothingNear = page.getByText(t['mobile.text.mapSearchNoResults']);
    // Only part of the name is typed, in the language of the run; the full name is then picked
    // from the suggestions.
    await placeBox.fill(locale === 'ar' ? 'خليفة' : 'khalifa');
    await page
      .getByRole('button', {
        name: locale === 'ar' ? 'مدينة خليفة، أبوظبي، الإمارات' : 'Khalifa City, Abu Dhabi, UAE',
      })
      .click();
    await expect(nothingNear).toBeVisible({ timeout: 10_000 });
    await expect(pins).toHaveCount(0);
    await check(page, `Search map, nothing near (${locale})`);
    await page.screenshot({ path: `test-results/search-nothing-near-${locale}.png` });
    await placeBox.fill('yas');
    const yas = page.getByRole('button', {
      name: locale === 'ar' ? 'جزيرة ياس، أبوظبي، الإمارات' : 'Yas Island, Abu Dhabi, UAE',
    });
    await expect(yas).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/search-places-${locale}.png` });
    await yas.click();
    // Choosing a place both closes the suggestions and empties the box.
    await expect(yas).toHaveCount(0);
    await expect(placeBox).toHaveValue('');
    // The move ends with a second search for the region the map reports; the pins then settle.
    await settled(page);
    await expect(pins.first()).toBeVisible({ timeout: 10_000 });
    await expect(nothingNear).toHaveCount(0);

    // Branches close together overlap at this zoom; any of them will do.
    await pins.first().dispatchEvent('click');
    const callout = page.locator('.qelvo-callout');
    await expect(callout).toBeVisible();
    await callout.click();
    // The pin may belong to either kind, so both addresses are accepted; the steps that follow
    // work for both.
    await expect(page).toHaveURL(/\/(offer|voucher)\//, { timeout: 10_000 });

    // A partner location of the offer or voucher opens on its own map.
    await page.getByRole('tab', { name: t['mobile.text.locations'] }).click();
    // A location row is recognised by a comma and a space in its name, as an address has.
    const location = page.getByRole('button', { name: /, / }).first();
    // The first line of the row is the location's name: a row reading "Branch", then "Street,
    // City" on the next line, gives "Branch", which the map screen must show as its heading.
    const name = (await location.innerText()).split('\n')[0];
    await location.click();
    await expect(heading(page, name)).toBeVisible();
    // The search map still lies beneath; the screen on top is the last map of the page.
    await expect(page.getByTestId('map-view').last().locator('.qelvo-pin')).toHaveCount(1);
    await check(page, `Map (${locale})`);
    await settled(page);
    await page.screenshot({ path: `test-results/location-map-${locale}.png` });
    // The maps website is out of reach here: its page is answered in place, its address is kept.
    await page
      .context()
      .route(/\/maps\/dir\//, (route) =>
        route.fulfill({ contentType: 'text/plain', body: 'directions' }),
      );
    // The wait begins before the press, or the new window could open unnoticed. That window is a
    // page of its own, which is why the answer above is set on the context and not on this page.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: t['mobile.button.navigate'] }).click();
    const directions = new URL((await popup).url());
    // Two plain decimal numbers with a comma between them: 24.45,54.38 passes, while 24,54 or an
    // empty value fails.
    expect(directions.searchParams.get('destination')).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    // The browser's position came from the IP lookup: it is the starting point.
    expect(directions.searchParams.get('origin')).toMatch(/^\d+\.\d+,\d+\.\d+$/);
  });

  test(`a type and a city narrow the results; every filter screen in ${locale}`, async ({
    page,
  }) => {
    await inLanguage(page, locale);
    await signInHome(page, t);
    await page.getByRole('button', { name: t['mobile.button.search'] }).click();
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    // Kept for the comparison at the end: a single result proves the filters worked only if there
    // were more before.
    const before = await cards(page).count();

    await footer(page, t, 'mobile.button.filters').click();
    await expect(heading(page, t['mobile.text.searchFilters'])).toBeVisible();
    await check(page, `MainFilters (${locale})`);

    await page.getByRole('button', { name: t['mobile.text.types'] }).click();
    await expect(heading(page, t['mobile.text.types'])).toBeVisible();
    await page.getByRole('checkbox', { name: t['mobile.text.offer'] }).click();
    await expect(page.getByRole('checkbox', { name: t['mobile.text.offer'] })).toBeChecked();
    await check(page, `TypesFilter (${locale})`);
    await settled(page);
    await page.screenshot({ path: `test-results/filters-types-${locale}.png` });
    // Each stacked screen has its own back button; the last one belongs to the screen on top.
    await page.getByRole('button', { name: t['mobile.button.goBack'] }).last().click();

    await page.getByRole('button', { name: t['mobile.text.categories'] }).click();
    await expect(heading(page, t['mobile.text.categories'])).toBeVisible();
    // The boxes are waited for so that the check covers the filled list and not a screen still
    // loading.
    await expect(page.getByRole('checkbox').first()).toBeVisible();
    await check(page, `CategoriesFilter (${locale})`);
    await page.getByRole('button', { name: t['mobile.button.goBack'] }).last().click();

    await page.getByRole('button', { name: t['mobile.text.locations'] }).click();
    await expect(heading(page, t['mobile.text.locations'])).toBeVisible();
    await page.getByRole('checkbox', { name: data.sharjah }).click();
    await expect(page.getByRole('checkbox', { name: data.sharjah })).toBeChecked();
    await check(page, `LocationsFilter (${locale})`);
    await settled(page);
    await page.screenshot({ path: `test-results/filters-locations-${locale}.png` });
    await page.getByRole('button', { name: t['mobile.button.goBack'] }).last().click();

    await page.getByRole('button', { name: t['mobile.text.distance'] }).click();
    await expect(heading(page, t['mobile.text.distance'])).toBeVisible();
    // Five choices here, against four when the filters are opened from the map.
    await expect(page.getByRole('radio')).toHaveCount(5);
    await check(page, `DistanceFilter (${locale})`);
    await page.getByRole('button', { name: t['mobile.button.goBack'] }).last().click();

    // The chosen values as pills, and the clear-all button.
    await expect(
      page.getByRole('button', { name: t['mobile.text.offer'], exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: data.sharjah, exact: true })).toBeVisible();
    await expect(
      page.getByRole('button', { name: t['mobile.button.clearAllFilters'] }),
    ).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/filters-main-${locale}.png` });
    await check(page, `MainFilters with pills (${locale})`);

    await page.getByRole('button', { name: t['mobile.button.goBack'] }).last().click();
    await expect(page.getByPlaceholder(t['mobile.text.searchPlaceholder'])).toBeVisible();
    // Going back is enough to apply the filters. The type and the city hold together, leaving one
    // card, whose number is checked below.
    await expect(cards(page)).toHaveCount(1, { timeout: 10_000 });
    expect(before).toBeGreaterThan(1);
    await expect(page.getByTestId('search-result-205')).toBeVisible();
  });

  test(`map search filters: the words dialog and the distances of the map (${locale})`, async ({
    page,
  }) => {
    await inLanguage(page, locale);
    await signInHome(page, t);
    await page.getByRole('button', { name: t['mobile.button.mapSearch'] }).first().click();
    await expect(page.locator('.qelvo-pin').first()).toBeVisible({ timeout: 10_000 });

    await footer(page, t, 'mobile.button.filters').click();
    await expect(heading(page, t['mobile.text.searchFilters'])).toBeVisible();
    // The map search already has a distance of 5 km before the member picks one; the steps below
    // change it to 25 km.
    await expect(page.getByText(t['mobile.text.distance5km'])).toBeVisible();
    await page.getByRole('button', { name: t['mobile.text.filterSearchQuery'] }).click();
    const words = page.getByPlaceholder(t['mobile.text.searchPlaceholder']);
    await expect(words).toBeVisible();
    await words.fill('brunch');
    await settled(page);
    await page.screenshot({ path: `test-results/filters-words-${locale}.png` });
    await check(page, `MainFilters words dialog (${locale})`);
    await page.getByRole('button', { name: t['mobile.button.submit'] }).click();
    // The submitted word must show up on the filter screen itself, outside the dialog's input.
    await expect(page.getByText('brunch', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: t['mobile.text.distance'] }).click();
    await expect(page.getByRole('radio')).toHaveCount(4);
    await page.getByRole('radio', { name: t['mobile.text.distance25km'] }).click();
    await expect(page.getByRole('radio', { name: t['mobile.text.distance25km'] })).toBeChecked();
    await settled(page);
    await page.screenshot({ path: `test-results/filters-distance-${locale}.png` });
    await check(page, `DistanceFilter on the map (${locale})`);
    await page.getByRole('button', { name: t['mobile.button.goBack'] }).last().click();
    await expect(heading(page, t['mobile.text.searchFilters'])).toBeVisible();
    await expect(page.getByText(t['mobile.text.distance25km']).first()).toBeVisible();
    await page.getByRole('button', { name: t['mobile.button.goBack'] }).last().click();
    await expect(page.getByPlaceholder(t['mobile.text.searchLocation'])).toBeVisible();
  });

  test(`a category chip of an offer opens a new search for its category (${locale})`, async ({
    page,
  }) => {
    await inLanguage(page, locale);
    await signInHome(page, t);
    await page.getByRole('button', { name: t['mobile.button.search'] }).click();
    // A locator is looked up anew at each use, so this one also finds the box of the search opened
    // by the category chip.
    const box = page.getByPlaceholder(t['mobile.text.searchPlaceholder']);
    await box.fill('cinema');
    await page.getByTestId('search-result-202').click();
    await expect(page).toHaveURL(/\/offer\/dune-cinemas-2-for-1/, { timeout: 10_000 });

    await page.getByRole('button', { name: data.entertainment, exact: true }).click();
    await expect(box).toBeVisible();
    // The new search starts without the word typed earlier; the category alone narrows it, and
    // appears as a pill among the filters below.
    await expect(box).toHaveValue('');
    await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    await settled(page);
    await footer(page, t, 'mobile.button.filters').click();
    await expect(heading(page, t['mobile.text.searchFilters'])).toBeVisible();
    await expect(page.getByRole('button', { name: data.entertainment, exact: true })).toBeVisible();
  });
}
