// Small pieces the cart, payment and order screens share.
import { runInAction } from 'mobx';

import { goTo } from '../../app/navigation/navigate';
import type { QelvoStore } from '../../store/QelvoStore';

/** Press handlers let the press feedback finish before they change anything. */
export function defer(run: () => unknown): void {
  setTimeout(() => void run(), 0);
}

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
