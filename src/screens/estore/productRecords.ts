// Readers of the e-store's records as the backend sent them: prices may come as text or be
// missing, names may lack a language, so every field is checked before it is shown.
import { numberOf } from '../../store/cart';
import type { QelvoStore } from '../../store/QelvoStore';
import { localDataText } from '../../store/i18n';

type Item = Record<string, unknown>;

/** Original and discount prices of a product or search result, and what one item costs. */
export interface ProductPrices {
  original: number | undefined;
  discount: number | undefined;
  /** True when the discount price is the lower one: both are shown, the original struck through. */
  discounted: boolean;
  /** The lower of the two prices, the one the cart charges. */
  lower: number | undefined;
}

export function pricesOf(record: Item | undefined): ProductPrices {
  const original = numberOf(record?.productOriginalPrice);
  const discount = numberOf(record?.productDiscountPrice);
  const discounted = original !== undefined && discount !== undefined && original > discount;
  const known = [original, discount].filter((price): price is number => price !== undefined);
  return { original, discount, discounted, lower: known.length ? Math.min(...known) : undefined };
}

/** The share taken off, in whole percent, halves rounded up: 80 → 70 is 13, 90 → 60 is 33. */
export function discountPercent({ original, discount, discounted }: ProductPrices): number {
  if (!discounted || original === undefined || discount === undefined || original <= 0) return 0;
  // Rounded to nine places first, so a half that floating point lands just below still rounds up.
  return Math.round(Number((100 - (100 * discount) / original).toFixed(9)));
}

/** Store categories and sub-categories are chosen and sent by their name in the language shown. */
export function categoryName(store: QelvoStore, record: unknown): string {
  return localDataText(store, record, 'name');
}
