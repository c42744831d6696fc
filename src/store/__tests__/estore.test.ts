/*
 * Drives the e-store part of the store against its own backend: paged search, categories and
 * product details. A search reads its filters and page number from `store.estore`, so the tests
 * set those first and then call `doStoreSearch`; without an argument it starts the list again at
 * page 0, with true it appends the page now set. Requests are checked through the recorder,
 * failures through injected faults and the captured error reports. What a failure leaves behind
 * differs: search results and product details stay, category lists are emptied.
 */
import { runInAction } from 'mobx';

import { createBackend } from '../../../backend/app';
import type { QelvoStore } from '../QelvoStore';
import {
  createTestStore,
  injectFaults,
  recordingBackend,
  storeRequests,
  until,
  type SentRequest,
} from '../testing';

/** A store on its own backend, with every e-store request it sends written down. */
async function start() {
  // The store talks to the recording wrapper, while the plain backend is returned for
  // `injectFaults`. Both stand for the same instance, so a fault set on one is met by requests
  // sent through the other.
  const backend = createBackend({ log: () => undefined });
  const recorder = recordingBackend(backend);
  const test = createTestStore({ backend: recorder.backend });
  await test.store.ready;
  return { ...test, backend, requests: recorder.sent };
}

const searches = (sent: SentRequest[]) =>
  storeRequests(sent).filter((url) => url.pathname.endsWith('/store/products/search'));
const titles = (results: Record<string, unknown>[]) => results.map((record) => record.title);
/** Every page of the search in the given order, as the store page would scroll through them. */
async function searchEverything(store: QelvoStore, sort: string) {
  runInAction(() => {
    store.estore.sort = sort;
  });
  await store.doStoreSearch();
  // The first search has fetched page 0, so the loop begins at 1. With 13 products and three to a
  // page it runs for pages 1 to 4. It relies on pages adding records until the list is as long as
  // the total.
  for (let page = 1; store.estore.results.length < store.estore.total; page += 1) {
    runInAction(() => {
      store.estore.page = page;
    });
    await store.doStoreSearch(true);
  }
  return store.estore.results;
}

/**
 * The price a buyer would pay, whichever of the two fields holds it. `Number` lets the comparison
 * work on numeric text too.
 */
const lowerPrice = (record: Record<string, unknown>) =>
  Math.min(Number(record.productOriginalPrice), Number(record.productDiscountPrice));

describe('store search', () => {
  test('pages by three, numbering each page from 0, until the total is reached', async () => {
    const { store } = await start();
    runInAction(() => {
      store.estore.selectedCategory = 'Electronics';
    });
    expect(await store.doStoreSearch()).toBe(true);
    expect(store.estore.total).toBe(4);
    runInAction(() => {
      store.estore.page = 1;
    });
    expect(await store.doStoreSearch(true)).toBe(true);
    // `index` is the place within a page, not within the list: four records give 0, 1, 2 and then
    // 0 again. It repeats, so the next line counts distinct ids to show that no record came twice.
    expect(store.estore.results.map((record) => record.index)).toEqual([0, 1, 2, 0]);
    expect(new Set(store.estore.results.map((record) => record.id)).size).toBe(4);
    expect(store.estore.loading).toBe(false);

    // A fresh search starts the list again.
    runInAction(() => {
      store.estore.selectedCategory = 'Beauty';
    });
    await store.doStoreSearch();
    expect(titles(store.estore.results)).toEqual(['Oud Perfume 50 ml', 'Argan Face Cream']);
    // The page was left at 1 by the step before; a fresh search puts it back to 0 by itself.
    expect(store.estore.page).toBe(0);
  });

  test('a page repeating records already listed adds only the new ones', async () => {
    const { store } = await start();
    runInAction(() => {
      store.estore.selectedCategory = 'Electronics';
    });
    await store.doStoreSearch();
    const first = titles(store.estore.results);
    // Page 0 again in the other order: two of its three records are already there.
    runInAction(() => {
      store.estore.sort = 'oldest';
    });
    // With four records A, B, C, D the list holds A, B, C. The other order answers D, C, B, of
    // which D alone is new and goes to the end. Its index is 0 because it came first in its own
    // answer.
    expect(await store.doStoreSearch(true)).toBe(true);
    expect(titles(store.estore.results)).toEqual([...first, 'Mini Bluetooth Speaker']);
    expect(store.estore.results[3].index).toBe(0);
  });

  test('sends the words, the category, each sub-category, the order and the language', async () => {
    const { store, requests } = await start();
    await store.doStoreSearch();
    runInAction(() => {
      store.estore.query = 'pro';
      store.estore.selectedCategory = 'Electronics';
    });
    await store.doStoreSearch();
    runInAction(() => {
      store.estore.query = '';
      store.estore.selectedSubCategories = ['Audio', 'Accessories'];
      store.estore.sort = 'cheapest';
      store.i18n.locale = 'ar';
    });
    await store.doStoreSearch();
    // Parameters are compared as a list of pairs, so their order and repeats count. An empty query
    // and an unset category are left out altogether, and each sub-category becomes a
    // `subcategories` pair of its own instead of one joined value.
    const [plain, withCategory, withSubCategories] = searches(requests).map((url) => [
      ...url.searchParams,
    ]);
    expect(plain).toEqual([
      ['language', 'en'],
      ['page', '0'],
      ['size', '3'],
      ['sort', 'newest'],
    ]);
    expect(withCategory).toEqual([
      ['language', 'en'],
      ['page', '0'],
      ['size', '3'],
      ['query', 'pro'],
      ['category', 'Electronics'],
      ['sort', 'newest'],
    ]);
    expect(withSubCategories).toEqual([
      ['language', 'ar'],
      ['page', '0'],
      ['size', '3'],
      ['category', 'Electronics'],
      ['subcategories', 'Audio'],
      ['subcategories', 'Accessories'],
      ['sort', 'cheapest'],
    ]);
  });

  test.each([
    ['cheapest', (a: number, b: number) => a <= b],
    ['expensive', (a: number, b: number) => a >= b],
  ])('the %s order holds across pages as the backend sent it', async (sort, inOrder) => {
    const { store } = await start();
    const prices = (await searchEverything(store, sort)).map(lowerPrice);
    // The count comes first because `every` is true for an empty list. Neighbours are then
    // compared over the joined pages, so a break between two pages would show as well; equal
    // prices are allowed in both orders.
    expect(prices).toHaveLength(13);
    expect(prices.every((price, i) => i === 0 || inOrder(prices[i - 1], price))).toBe(true);
  });

  test('newest and oldest are each other reversed', async () => {
    const { store } = await start();
    const newest = titles(await searchEverything(store, 'newest'));
    expect(newest[0]).toBe('Wireless Earbuds Pro');
    // The list is copied before `reverse`, which works in place and would otherwise turn `newest`
    // itself around.
    expect(titles(await searchEverything(store, 'oldest'))).toEqual([...newest].reverse());
  });

  test('the answer of a search already replaced by a fresh one is dropped', async () => {
    const { store, backend } = await start();
    // `times: 1` delays the first search alone, so the second, sent right after it, overtakes it.
    await injectFaults(backend, [
      { pattern: '/@public/api/store/products/search', latencyMs: 80, times: 1 },
    ]);
    runInAction(() => {
      store.estore.query = 'lamp';
    });
    const stale = store.doStoreSearch();
    runInAction(() => {
      store.estore.query = 'knife';
    });
    const fresh = store.doStoreSearch();
    expect(await fresh).toBe(true);
    // The slower, older search is still out: the busy flag waits for it.
    expect(store.estore.loading).toBe(true);
    // A replaced search answers false although its request succeeded. Its records and total are
    // ignored, so the list shows the knife set and a total of 1.
    expect(await stale).toBe(false);
    expect(titles(store.estore.results)).toEqual(['Six Piece Knife Set']);
    expect(store.estore.total).toBe(1);
    expect(store.estore.loading).toBe(false);
  });

  test('a failed page keeps the list, answers false, is reported and is asked for again', async () => {
    const { store, backend, device } = await start();
    await store.doStoreSearch();
    const before = titles(store.estore.results);
    await injectFaults(backend, [
      { pattern: '/@public/api/store/products/search', status: 500, times: 1 },
    ]);
    // Moves the page on and appends, as scrolling does. The first call goes from 0 to 1 and fails,
    // which puts the page back to 0; the second reaches 1 again and brings ids 604 to 606. Without
    // the step back it would ask for page 2 and leave a gap.
    const nextPage = () => {
      runInAction(() => {
        store.estore.page += 1;
      });
      return store.doStoreSearch(true);
    };
    expect(await nextPage()).toBe(false);
    expect(titles(store.estore.results)).toEqual(before);
    expect(store.estore.total).toBe(13);
    expect(store.estore.loading).toBe(false);
    expect(device.errorReporting.captured).toHaveLength(1);
    // The page that failed is the one asked for next, not skipped.
    expect(store.estore.page).toBe(0);
    expect(await nextPage()).toBe(true);
    expect(store.estore.results.map((record) => record.id)).toEqual([601, 602, 603, 604, 605, 606]);
  });

  // Each row gives the fault, whether the search succeeds, the ids listed and the total. Bad
  // content counts as an empty page, but the total must be a number: '12' is read as 12, while '12
  // items' fails, so the text has to be numeric as a whole. Failed rows leave the total at 0 and
  // add one report.
  test.each([
    ['without content finds nothing', { omit: ['content'] }, true, [], 13],
    ['with content not a list finds nothing', { body: { content: {}, total: 0 } }, true, [], 0],
    [
      'with the total as text reads it',
      { body: { content: [{ id: 9 }], total: '12' } },
      true,
      [9],
      12,
    ],
    ['with a total of words fails', { body: { content: [], total: '12 items' } }, false, [], 0],
    ['without a total fails', { omit: ['total'] }, false, [], 0],
  ])('an answer %s', async (_case, fault, answered, ids, total) => {
    const { store, backend, device } = await start();
    await injectFaults(backend, [{ pattern: '/@public/api/store/products/search', ...fault }]);
    expect(await store.doStoreSearch()).toBe(answered);
    expect(store.estore.results.map((record) => record.id)).toEqual(ids);
    expect(store.estore.total).toBe(total);
    expect(device.errorReporting.captured).toHaveLength(answered ? 0 : 1);
  });

  test('clearing empties the results and the paging but keeps the filters', async () => {
    const { store } = await start();
    runInAction(() => {
      store.estore.query = 'pro';
      store.estore.sort = 'oldest';
    });
    await store.doStoreSearch();
    // Results and filters are cleared by separate calls: after this one the query and the order
    // still stand, and `clearStoreFilters` resets those to their defaults.
    store.clearStoreSearch();
    expect([store.estore.results, store.estore.page, store.estore.total]).toEqual([[], 0, 0]);
    expect([store.estore.query, store.estore.sort]).toEqual(['pro', 'oldest']);
    store.clearStoreFilters();
    expect(store.estore).toMatchObject({
      query: '',
      selectedCategory: undefined,
      selectedSubCategories: [],
      sort: 'newest',
    });
  });
});

describe('store categories', () => {
  test('categories and the sub-categories of one of them load by id', async () => {
    const { store } = await start();
    expect(await store.loadStoreCategories()).toBe(true);
    expect(store.estore.categories).toHaveLength(4);
    // The category is found by its English name under `localData`, because the sub-categories are
    // asked for by id and the test does not fix which id Sports has.
    const sports = store.estore.categories.find(
      (category) => (category.localData as { en: { name: string } }).en.name === 'Sports',
    );
    expect(await store.loadStoreSubCategories(sports?.id as number)).toBe(true);
    expect(
      store.estore.subCategories.map((sub) => (sub.localData as { en: { name: string } }).en.name),
    ).toEqual(['Outdoor', 'Fitness gear']);
    expect([store.estore.categoriesLoading, store.estore.subCategoriesLoading]).toEqual([
      false,
      false,
    ]);
  });

  test('a failed load leaves the lists empty, not as they were', async () => {
    const { store, backend, device } = await start();
    await store.loadStoreCategories();
    // Both lists are filled first, so the empty lists below come from the failed loads and not
    // from a store that had loaded nothing.
    await store.loadStoreSubCategories(1);
    await injectFaults(backend, [{ pattern: '/@public/api/store/*', status: 503 }]);
    expect(await store.loadStoreCategories()).toBe(false);
    expect(await store.loadStoreSubCategories(1)).toBe(false);
    expect([store.estore.categories, store.estore.subCategories]).toEqual([[], []]);
    expect(device.errorReporting.captured).toHaveLength(2);
  });
});

describe('product details', () => {
  test('each load asks again and the newer answer replaces the cached one', async () => {
    const { store, requests } = await start();
    // Not awaited, so the mark in `loadingProducts` can be seen; it is set before the first wait
    // inside `loadProduct`. Once the answers are in, the list is empty again.
    const loading = store.loadProduct('espresso-machine');
    expect(store.estore.loadingProducts).toEqual(['espresso-machine']);
    const first = await loading;
    expect(first && (first.product as { productStock: number }).productStock).toBe(4);
    runInAction(() => {
      store.i18n.locale = 'ar';
    });
    // The details are already held, yet a second request goes out. The entry is kept under the
    // product name without the language, so the Arabic answer takes the place of the English one.
    await store.loadProduct('espresso-machine');
    expect(
      storeRequests(requests)
        .filter((url) => url.pathname.includes('/item/'))
        .map((url) => url.search),
    ).toEqual(['?language=en', '?language=ar']);
    const stored = store.estore.loadedProducts.get('espresso-machine') as {
      similarProducts: { content: { title: string }[] };
    };
    expect(stored.similarProducts.content[0].title).toBe('طقم سكاكين من ست قطع');
    expect(store.estore.loadingProducts).toEqual([]);
  });

  test('a product that cannot be loaded answers false and keeps the earlier details', async () => {
    const { store, backend, device } = await start();
    const first = await store.loadProduct('yoga-mat-pro');
    // The fault has no `times` limit and its pattern covers every item path, so it meets both
    // loads below. The known product keeps the details from before, and the other one gets no
    // entry at all.
    await injectFaults(backend, [{ pattern: '/@public/api/store/products/item/*', drop: true }]);
    expect(await store.loadProduct('yoga-mat-pro')).toBe(false);
    expect(store.estore.loadedProducts.get('yoga-mat-pro')).toEqual(first);
    expect(await store.loadProduct('no-such-product')).toBe(false);
    expect(store.estore.loadedProducts.has('no-such-product')).toBe(false);
    expect(store.estore.loadingProducts).toEqual([]);
    // Waits for at least one report and leaves the exact number open, as two loads have failed by
    // now.
    await until(() => device.errorReporting.captured.length >= 1);
  });
});
