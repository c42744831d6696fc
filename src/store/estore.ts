// E-store actions: the store's categories and sub-categories, the paged product search with its
// filters and order, and product details kept by slug for the product screen and the cart.
import type { AxiosResponse } from 'axios';
import { runInAction } from 'mobx';

import type { EstoreSearchQuery } from '../api/ApiClient';
import type { ProductDetails } from '../api/recordTypes';
import { framed } from './actionFrame';
import type { QelvoStore } from './QelvoStore';

/** The store search pages by three: the cards come in one after another, a page at a time. */
export const STORE_SEARCH_PAGE_SIZE = 3;

export const STORE_SORTS = ['newest', 'oldest', 'cheapest', 'expensive'] as const;
export type StoreSort = (typeof STORE_SORTS)[number];
export const DEFAULT_STORE_SORT: StoreSort = 'newest';

type Item = Record<string, unknown>;

/**
 * Bookkeeping of the searches in flight, per store: how many run (the busy flag stays up until the
 * last one ends) and which fresh search the list now belongs to, so that the answer of a search the
 * member has already replaced (other words, another category) cannot slip into the new list.
 */
interface SearchRuns {
  running: number;
  generation: number;
}
const searchRuns = new WeakMap<QelvoStore, SearchRuns>();

function runsOf(store: QelvoStore): SearchRuns {
  let runs = searchRuns.get(store);
  if (!runs) {
    runs = { running: 0, generation: 0 };
    searchRuns.set(store, runs);
  }
  return runs;
}

/** Loads one of the two lists: emptied at once, replaced only by an answer of status 200. */
function loadList(
  store: QelvoStore,
  list: 'categories' | 'subCategories',
  flag: 'categoriesLoading' | 'subCategoriesLoading',
  request: () => Promise<AxiosResponse<Item[]>>,
): Promise<boolean> {
  const busy = (on: boolean) => {
    if (on) store.estore[list] = [];
    store.estore[flag] = on;
  };
  return framed(store, { busy, failed: false }, async () => {
    const response = await request();
    if (response.status !== 200) return false;
    runInAction(() => {
      store.estore[list] = response.data;
    });
    return true;
  });
}

export function loadStoreCategories(store: QelvoStore): Promise<boolean> {
  return loadList(store, 'categories', 'categoriesLoading', () => store.api.estoreCategories());
}

export function loadStoreSubCategories(
  store: QelvoStore,
  categoryId: number | string,
): Promise<boolean> {
  return loadList(store, 'subCategories', 'subCategoriesLoading', () =>
    store.api.estoreSubcategories(categoryId),
  );
}

export function clearStoreSearch(store: QelvoStore): void {
  store.estore.results = [];
  store.estore.page = 0;
  store.estore.total = 0;
}

/** Back to no words, any category, all sub-categories and the newest first. */
export function clearStoreFilters(store: QelvoStore): void {
  store.estore.query = '';
  store.estore.selectedCategory = undefined;
  store.estore.selectedSubCategories = [];
  store.estore.sort = DEFAULT_STORE_SORT;
}

export function storeSearchQuery(store: QelvoStore): EstoreSearchQuery {
  const { query, selectedCategory, selectedSubCategories, page, sort } = store.estore;
  const params: EstoreSearchQuery = {
    language: store.i18n.locale,
    page,
    size: STORE_SEARCH_PAGE_SIZE,
  };
  if (query !== '') params.query = query;
  if (selectedCategory !== undefined) params.category = selectedCategory;
  // Sub-categories are chosen within a category and shown only while one is: without it they
  // would narrow the results with nothing on screen to say why.
  if (selectedCategory !== undefined && selectedSubCategories.length > 0) {
    params.subcategories = [...selectedSubCategories];
  }
  if (sort !== '') params.sort = sort;
  return params;
}

const hasKey = (record: Item) => typeof record.id === 'number' || typeof record.id === 'string';

export function doStoreSearch(store: QelvoStore, keep = false): Promise<boolean> {
  const runs = runsOf(store);
  if (!keep) {
    runs.generation += 1;
    runInAction(() => clearStoreSearch(store));
  }
  const generation = runs.generation;
  const params = storeSearchQuery(store);
  // The flag stays up until the last search in flight has ended.
  const busy = (on: boolean) => {
    runs.running += on ? 1 : -1;
    store.estore.loading = runs.running > 0;
    if (on) store.estore.loadFailed = false;
  };
  const failing = () => {
    if (generation !== runs.generation) return;
    runInAction(() => {
      store.estore.loadFailed = true;
      // A next page that never came is asked for again on the next scroll, not skipped.
      if (keep && store.estore.page === params.page) {
        store.estore.page = Math.max(params.page - 1, 0);
      }
    });
  };
  return framed(store, { busy, failed: false, failing }, async () => {
    const { data } = await store.api.searchEstore(params);
    // Another fresh search has started since: this answer belongs to a list no longer shown.
    if (generation !== runs.generation) return false;
    runInAction(() => {
      const seen = new Set(store.estore.results.map((record) => String(record.id)));
      const added: Item[] = [];
      for (const record of data.content ?? []) {
        // A record without an id can neither be told apart from the others nor keyed in a list.
        if (!hasKey(record) || seen.has(String(record.id))) continue;
        seen.add(String(record.id));
        added.push({ ...record, index: added.length });
      }
      store.estore.results.push(...added);
      store.estore.total = data.total;
    });
    return true;
  });
}

export function loadProduct(store: QelvoStore, slug: string): Promise<ProductDetails | false> {
  const busy = (on: boolean) => {
    if (!on) {
      store.estore.loadingProducts = store.estore.loadingProducts.filter((each) => each !== slug);
    } else if (!store.estore.loadingProducts.includes(slug)) {
      store.estore.loadingProducts.push(slug);
    }
  };
  return framed(store, { busy, failed: false as const }, async () => {
    const { data } = await store.api.product(slug, store.i18n.locale);
    runInAction(() => {
      store.estore.loadedProducts.set(slug, data);
    });
    return data;
  });
}
