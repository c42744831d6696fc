// Small pieces the cart, payment and order screens share.
import { runInAction } from 'mobx';

import { goTo } from '../../app/navigation/navigate';
import type { QelvoStore } from '../../store/QelvoStore';

type Navigation = Parameters<typeof goTo>[0];

/** The empty states lead to the voucher search with nothing else chosen. */
export function searchVouchers(store: QelvoStore, navigation: Navigation): void {
  runInAction(() => {
    store.search.query = '';
    store.search.types = ['VOUCHER'];
    store.search.categories = [];
  });
  goTo(navigation, 'Search');
}
