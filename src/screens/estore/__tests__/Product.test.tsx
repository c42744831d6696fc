/*
 * Tests the product screen inside the whole started app, from stock limits, prices and the cart to
 * the gallery, similar products and category chips. Most cases go through `openProductScreen`,
 * which loads a product, alters its record in the store and only then opens the screen. The others
 * start the app themselves, to follow a direct link, plant a handmade record or come from the
 * store page. Outcomes are read from the drawn screen, the store, the navigation stack and the
 * recorded requests.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { ar } from '../../../../backend/translations/ar';
import { en } from '../../../../backend/translations/en';
import { readProductDetails, type ProductDetails } from '../../../api/recordTypes';
import { storeRequests } from '../../../store/testing';
import {
  advance,
  currentRoute,
  fakeTimersEachTest,
  mainStack,
  scrollDownTo,
  settle,
} from '../../../app/testing';
import { openMain, openStore, press, searchesOf, startStoreApp, change } from '../testing';

fakeTimersEachTest();
// Takes the Alert spy away again, so that the first recorded call in a test is that test's own.
afterEach(() => jest.restoreAllMocks());

type Item = Record<string, unknown>;

/** Loads a product as the store page does, changes its record if asked, and opens its screen. */
async function openProductScreen(
  slug: string,
  { adjust, inCart = 0 }: { adjust?: (product: Item) => void; inCart?: number } = {},
) {
  const started = await startStoreApp();
  const { store } = started;
  // The record must be in the store before the next steps, as both the adjustment and the cart
  // line work from it.
  await act(async () => {
    await store.loadProduct(slug);
  });
  // This is the object the store holds, not a copy, so what `adjust` writes to it is what the
  // screen will read.
  const product = store.estore.loadedProducts.get(slug)?.product as Item;
  change(() => {
    // Runs before the cart line is built, so the product copied into the cart carries the adjusted
    // values too.
    adjust?.(product);
    if (inCart > 0)
      store.cart.data.push({
        type: 'PRODUCT',
        product: { ...product, id: product.id as number },
        qty: inCart,
      });
  });
  // Opened last, so the first drawing already sees the changed record and the filled cart.
  await openMain(store, 'Product', { slug });
  return { ...started, product };
}

const addButton = (key: string) => screen.getByRole('button', { name: en[key] });
const increase = () => screen.getByRole('button', { name: en['mobile.button.increaseQuantity'] });
/**
 * Looks for digits alone within the stepper, which passes over its other texts. The result is
 * text, so the tests compare it with '3' and not 3.
 */
const stepperValue = () =>
  within(screen.getByTestId('product-quantity')).getByText(/^\d+$/).props.children;
const alerts = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

async function stepUp(times: number) {
  // One press at a time, each awaited, so that the button is looked up again after the screen has
  // taken in the previous step.
  for (let i = 0; i < times; i += 1) await press(increase());
}

describe('the add button follows stock, cart and expiry', () => {
  // The last column says whether the stepper is still drawn: it goes when the product has no stock
  // at all, but stays when the cart holds all of it or the product has expired.
  test.each([
    ['no stock', 'bluetooth-speaker-mini', {}, 'mobile.button.outOfStock', false],
    [
      'the whole stock in the cart',
      'espresso-machine',
      { adjust: (p: Item) => (p.productStock = 5), inCart: 5 },
      'mobile.button.outOfStock',
      true,
    ],
    [
      'an expired product with stock',
      'ramadan-lantern-2023',
      {},
      'mobile.button.productExpired',
      true,
    ],
  ])('%s: a disabled button', async (_case, slug, options, key, stepper) => {
    await openProductScreen(slug, options);
    expect(addButton(key).props.accessibilityState).toMatchObject({ disabled: true });
    // The comparison with null turns the lookup into a boolean that can be held against the table.
    expect(screen.queryByTestId('product-quantity') !== null).toBe(stepper);
    if ('inCart' in options) expect(screen.getByText('5 in your cart')).toBeTruthy();
  });

  test.each([
    ['adjustable-dumbbells', 3],
    ['wireless-earbuds-pro', 10],
  ])('the stepper of %s stops at %p', async (slug, max) => {
    await openProductScreen(slug);
    // The quantity starts at 1, so twelve presses would reach 13 if nothing stopped them; that is
    // beyond both limits in the table.
    await stepUp(12);
    expect(stepperValue()).toBe(String(max));
    expect(increase().props.accessibilityState).toMatchObject({ disabled: true });
  });
});

test('the expiry reads DD/MM/YY', async () => {
  await openProductScreen('knife-set-6', {
    // Noon, so that the day is the same in every time zone the tests may run in.
    adjust: (p) => (p.productExpiry = '2027-03-05T12:00:00Z'),
  });
  // The fifth of March tells the two orders apart: with day and month swapped it would read
  // 03/05/27.
  expect(screen.getByText(`${en['mobile.text.productAvailableUntil']} 05/03/27`)).toBeTruthy();
});

test('the amount beside the stepper is the quantity times the lower price', async () => {
  await openProductScreen('knife-set-6', {
    adjust: (p) => {
      p.productOriginalPrice = 100;
      p.productDiscountPrice = 80;
    },
  });
  await stepUp(2);
  // Two steps up from 1 make 3, and 3 times 80 is 240. Counting with the original price would give
  // 300.
  expect(screen.getByTestId('product-amount').props.children).toBe('240 AED');
  expect(screen.getByText('100 AED').props.style).toEqual(
    expect.objectContaining({ textDecorationLine: 'line-through' }),
  );
});

test('a discount price above the original shows the original alone, not struck through', async () => {
  await openProductScreen('knife-set-6', {
    adjust: (p) => {
      p.productOriginalPrice = 80;
      p.productDiscountPrice = 100;
    },
  });
  // The higher figure must not show anywhere, not even struck through, as it would pass for a
  // former price.
  expect(screen.queryByText('100 AED')).toBeNull();
  const prices = screen.getAllByText('80 AED');
  // The price under the title and the amount beside the stepper.
  expect(prices).toHaveLength(2);
  for (const price of prices) expect(price.props.style).not.toHaveProperty('textDecorationLine');
});

test('adding puts the product in the cart, keeps the quantity and offers the checkout', async () => {
  const alert = alerts();
  const { store, product } = await openProductScreen('oud-perfume-50ml');
  // Two steps from 1 give the quantity of 3 expected in the cart line, the message and the stepper
  // below.
  await stepUp(2);
  await press(addButton('mobile.button.addToCart'));
  expect(store.cart.data).toEqual([
    expect.objectContaining({
      type: 'PRODUCT',
      qty: 3,
      product: expect.objectContaining({ id: product.id }),
    }),
  ]);
  expect(alert).toHaveBeenCalledWith(
    en['mobile.text.itemProductAdded'],
    '3 × Oud Perfume 50 ml added to your cart.',
    expect.any(Array),
  );
  // Adding does not put the stepper back to 1.
  expect(stepperValue()).toBe('3');
  expect(screen.getByText('3 in your cart')).toBeTruthy();
  // The third argument of `Alert.alert` is the list of buttons.
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  expect(buttons.map((button) => button.text)).toEqual([
    en['mobile.button.continueShopping'],
    en['mobile.button.checkout'],
  ]);
  // With the dialog replaced there is nothing on screen to press, so the checkout button's handler
  // is called directly.
  act(() => buttons[1].onPress?.());
  await settle();
  expect(currentRoute(store)).toBe('Cart');
});

test('adding beyond the limit is refused with the limit dialog and leaves the cart', async () => {
  const alert = alerts();
  const { store } = await openProductScreen('knife-set-6', { inCart: 8 });
  // The stepper stands at 3 now, and with the 8 in the cart that makes 11, one more than the 10
  // allowed.
  await stepUp(2);
  await press(addButton('mobile.button.addToCart'));
  expect(alert.mock.calls[0].slice(0, 2)).toEqual([
    en['mobile.text.cartItemMaxTitle'],
    'You can add up to 10 of this item to your cart.',
  ]);
  // The whole addition is turned down: the line is not topped up to 10.
  expect(store.cart.data.map((line) => line.qty)).toEqual([8]);
});

test('a link straight to a product loads its details there and shows them', async () => {
  // Nothing is loaded beforehand here, so the screen has to fetch the details by itself.
  const { store, requests } = await startStoreApp();
  await openMain(store, 'Product', { slug: 'espresso-machine' });
  await settle();
  expect(screen.getAllByRole('header', { name: 'Espresso Machine' })).not.toHaveLength(0);
  expect(screen.getByRole('button', { name: en['mobile.button.addToCart'] })).toBeTruthy();
  const loads = storeRequests(requests).filter((url) => url.pathname.includes('/products/item/'));
  // Exactly one request: opening by link must not load the same product twice.
  expect(loads).toHaveLength(1);
});

test('a link to a product that cannot be loaded shows the header, the message and a retry', async () => {
  const { store } = await startStoreApp();
  await openMain(store, 'Product', { slug: 'not-a-product' });
  await settle();
  expect(screen.getByRole('button', { name: en['mobile.button.goBack'] })).toBeTruthy();
  // The page itself stays away, while the header's back button above still offers a way out.
  expect(screen.queryByTestId('product-page')).toBeNull();
  expect(await screen.findByText(en['mobile.text.cantLoadProduct'])).toBeTruthy();
  expect(screen.getByRole('button', { name: en['mobile.button.tryAgain'] })).toBeTruthy();
});

test('a record without pictures, Arabic texts or numeric prices still draws in Arabic', async () => {
  const { store } = await startStoreApp({ keyValue: { locale: 'ar' } });
  change(() => {
    // As the client hands it on: the prices sent as text read as their numbers.
    const details = readProductDetails({
      product: {
        id: 9,
        localData: { en: { title: 'Bare product' } },
        productOriginalPrice: '50',
        productStock: '2',
      },
    });
    store.estore.loadedProducts.set('bare', details as ProductDetails);
  });
  await openMain(store, 'Product', { slug: 'bare' });
  // The record has only an English title, which is shown although the app runs in Arabic.
  expect(screen.getAllByRole('header', { name: 'Bare product' })).not.toHaveLength(0);
  // No pictures and no main picture: the stand-in, and no "1 / 0" over it.
  expect(screen.getByTestId('main-picture-fallback', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('gallery-counter')).toBeNull();
  // Once as the price and once as the amount for a quantity of 1, which shows that the price sent
  // as text is counted with.
  expect(screen.getAllByText('50 AED')).toHaveLength(2);
  expect(screen.getByRole('button', { name: ar['mobile.button.addToCart'] })).toBeTruthy();
  await press(screen.getByRole('tab', { name: ar['mobile.text.similarProducts'] }));
  expect(screen.getByText(ar['mobile.text.noSimilarProducts'])).toBeTruthy();
});

test('on the similar products tab the list takes over the scrolling past the pictures, and hands it back', async () => {
  await openProductScreen('espresso-machine');
  await press(screen.getByRole('tab', { name: en['mobile.text.similarProducts'] }));
  const scroll = scrollDownTo;
  const pageScrolls = () => screen.getByTestId('product-page').props.scrollEnabled;
  const listScrolls = () => screen.getByTestId('similar-list').props.scrollEnabled;
  // Only one of the two scrolls at a time, and the page has it first, so that the pictures can be
  // moved out of view.
  expect([pageScrolls(), listScrolls()]).toEqual([true, false]);
  // The pictures are square: 750 high in the test window.
  scroll('product-page', 749);
  expect([pageScrolls(), listScrolls()]).toEqual([true, false]);
  // At 750 the pictures have just gone, and the scrolling passes to the list; one point less was
  // not enough.
  scroll('product-page', 750);
  expect([pageScrolls(), listScrolls()]).toEqual([false, true]);
  // The list arriving back at its top returns the scrolling to the page, which can then show the
  // pictures again.
  scroll('similar-list', 0);
  expect([pageScrolls(), listScrolls()]).toEqual([true, false]);
  scroll('product-page', 800);
  expect(pageScrolls()).toBe(false);
  // Changing tabs while the page is locked must unlock it, as the list that had taken over is no
  // longer shown.
  await press(screen.getByRole('tab', { name: en['mobile.text.description'] }));
  expect(pageScrolls()).toBe(true);
  // Elsewhere the page scrolls on past the pictures.
  scroll('product-page', 800);
  expect(pageScrolls()).toBe(true);
});

test('a product without gallery pictures shows its main picture alone', async () => {
  const { store } = await openProductScreen('espresso-machine', {
    // Only the gallery is emptied; the main picture's path stays in the record and is expected
    // after the uploads address.
    adjust: (product) => (product.images = []),
  });
  const picture = screen.getByTestId('main-picture', { includeHiddenElements: true });
  expect(picture.props.source).toMatchObject({
    uri: `${store.config.UPLOADS_ENDPOINT}${String(
      (store.estore.loadedProducts.get('espresso-machine')?.product as Item).productMainImageUri,
    )}`,
  });
  expect(screen.queryByTestId('gallery-counter')).toBeNull();
});

test('a similar product opens over this one, and back returns to it', async () => {
  const { store } = await openProductScreen('espresso-machine');
  await press(screen.getByRole('tab', { name: en['mobile.text.similarProducts'] }));
  await press(screen.getByRole('button', { name: /^Six Piece Knife Set/ }));
  // The same route twice in a row shows that the second product was pushed and did not replace the
  // first.
  expect(mainStack(store).slice(-2)).toEqual(['Product', 'Product']);
  expect(screen.getAllByRole('header', { name: 'Six Piece Knife Set' })).not.toHaveLength(0);
  // The covered screen keeps its own back button, so there is more than one; the last belongs to
  // the screen on top.
  await press(screen.getAllByRole('button', { name: en['mobile.button.goBack'] }).at(-1)!);
  await advance(1000);
  expect(mainStack(store).slice(-1)).toEqual(['Product']);
});

test('a category chip opens a fresh store page with its category and sub-category, newest first', async () => {
  const { store, requests } = await openStore();
  change(() => {
    // Both values differ from what a fresh page has, so the expectations below show that the chip
    // clears the words and resets the order.
    store.estore.query = 'earbuds';
    store.estore.sort = 'cheapest';
  });
  await press(screen.getByTestId('store-result-601'));
  expect(mainStack(store)).toEqual(['MainTabs', 'Service', 'Product']);
  await press(screen.getByRole('button', { name: 'Audio' }));
  await advance(1000);
  await settle();
  expect(mainStack(store)).toEqual(['MainTabs', 'Service']);
  // The pairs are compared in full and in order, so a search word left over from the old page
  // would show up as an extra entry.
  expect(searchesOf(requests).at(-1)).toEqual([
    ['language', 'en'],
    ['page', '0'],
    ['size', '3'],
    ['category', 'Electronics'],
    ['subcategories', 'Audio'],
    ['sort', 'newest'],
  ]);
  // The old page went without resetting them: the new one shows the chip's filters.
  expect(store.estore).toMatchObject({
    query: '',
    selectedCategory: 'Electronics',
    selectedSubCategories: ['Audio'],
    sort: 'newest',
    preserve: false,
  });
  // The store page's own chip must light up too, which works only if the stored name equals the
  // name on the chip.
  expect(
    screen.getByRole('button', { name: 'Electronics' }).props.accessibilityState,
  ).toMatchObject({ selected: true });
  expect(screen.getByText('Mini Bluetooth Speaker')).toBeTruthy();
});

test('a chip of a product whose category has no Arabic name still filters by that category', async () => {
  const { store, requests } = await startStoreApp({ keyValue: { locale: 'ar' } });
  change(() => {
    store.estore.loadedProducts.set('english-only', {
      product: {
        id: 99,
        localData: { en: { title: 'English only' } },
        productCategory: { id: 1, localData: { en: { name: 'Electronics' } } },
        subcategories: [{ id: 12, localData: { en: { name: 'Audio' } } }],
        productOriginalPrice: 10,
        productStock: 1,
      },
    });
  });
  await openMain(store, 'Product', { slug: 'english-only' });
  // The sub-category is English only as well, so its chip is found by its English name in the
  // Arabic app.
  await press(screen.getByRole('button', { name: 'Audio' }));
  await advance(1000);
  await settle();
  expect(store.estore.selectedCategory).toBe('Electronics');
  // Checks the one pair that matters here, whatever else the request carries: the English name
  // stands in for the Arabic one in the search too.
  expect(searchesOf(requests).at(-1)).toContainEqual(['category', 'Electronics']);
});
