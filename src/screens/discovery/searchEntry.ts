import { runInAction } from 'mobx';

import type { QelvoStore } from '../../store/QelvoStore';
import { localDataText } from '../../store/i18n';

type SearchFields = Partial<
  Pick<
    QelvoStore['search'],
    'query' | 'types' | 'categories' | 'cities' | 'distance' | 'mapSearchOpen'
  >
>;

interface Navigates {
  navigate(name: 'Search'): void;
}

/**
 * Sets the search fields an entry names, in one step, and opens the search. The fields it does
 * not name stay as the member left them.
 */
export function openSearch(store: QelvoStore, navigation: Navigates, fields: SearchFields): void {
  runInAction(() => Object.assign(store.search, fields));
  navigation.navigate('Search');
}

/** The search asks for categories by their name in the current language. */
export function categoryName(store: QelvoStore, category: unknown): string {
  return localDataText(store, category, 'name');
}
