// Small pieces the cart, payment and order screens share.
import { runInAction } from 'mobx';

import { goTo } from '../../app/navigation/navigate';
import type { QelvoStore } from '../../store/QelvoStore';

/** A field shown as sent; a missing one shows nothing rather than "undefined". */
export const shown = (value: unknown): string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';

/** An amount as the member reads it: the number, then the currency. */
export const aed = (amount: string | number) => `${amount} AED`;

/**
 * An amount in its shortest decimal form (100, 112.2). Twelve significant digits drop the
 * floating-point residue of a product of prices (336.59999999999997) without rounding any real cent.
 */
export function amountText(amount: number): string {
  return Number.isFinite(amount) ? String(Number(amount.toPrecision(12))) : '0';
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
