// Cart actions: the lines and their amounts, the stock check, the checkout with its payment, the
// billing form, and the restore at start (the lines and the order id created for them survive a
// restart together).
import { runInAction } from 'mobx';

import type { QelvoStore } from './QelvoStore';
import type { CartLine } from './types';

/**
 * An amount or count of a product record. Records come from the backend and the device as they
 * were sent, so a number sent as text still counts and anything else counts as nothing.
 */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

const amountOf = (value: unknown): number => numberOf(value) ?? 0;

/** Items of the line's product still to be had, when the record says. */
export function stockOf(line: CartLine): number | undefined {
  return numberOf(
    line.type === 'VOUCHER' ? line.product.stockAvailable : line.product.productStock,
  );
}

/** The most of one product a line may hold: the per-order cap, or less when stock is short. */
export function lineLimit(store: QelvoStore, line: CartLine): number {
  const stock = stockOf(line);
  const cap = store.config.MAX_CART_ITEMS_ADD;
  return stock === undefined ? cap : Math.min(cap, Math.max(0, stock));
}

/** A product's price per item: the lower of its original and discount prices. */
function productPrice(product: CartLine['product']): number {
  const prices = [numberOf(product.productOriginalPrice), numberOf(product.productDiscountPrice)];
  const known = prices.filter((price): price is number => price !== undefined);
  return known.length ? Math.min(...known) : 0;
}

/** Price and shipping of a product line before the card fee. */
function productGoods(line: CartLine): { goods: number; shipping: number } {
  const shipping = amountOf(line.product.productShippingCost) * line.qty;
  return { goods: productPrice(line.product) * line.qty + shipping, shipping };
}

/** What one line adds to the total: vouchers at their price, products with shipping and card fee. */
export function lineAmount(store: QelvoStore, line: CartLine): number {
  if (line.type === 'VOUCHER') return amountOf(line.product.voucherPrice) * line.qty;
  if (line.type === 'PRODUCT')
    return store.config.PRODUCT_CREDIT_CARD_FEE * productGoods(line).goods;
  return 0;
}

export function cartTotal(store: QelvoStore): number {
  return store.cart.data.reduce((sum, line) => sum + lineAmount(store, line), 0);
}

export function cartTotalShipping(store: QelvoStore): number {
  return store.cart.data
    .filter((line) => line.type === 'PRODUCT')
    .reduce((sum, line) => sum + productGoods(line).shipping, 0);
}

export function cartTotalFee(store: QelvoStore): number {
  const fee = store.config.PRODUCT_CREDIT_CARD_FEE - 1;
  return store.cart.data
    .filter((line) => line.type === 'PRODUCT')
    .reduce((sum, line) => sum + fee * productGoods(line).goods, 0);
}

const sameProduct = (line: CartLine, id: CartLine['product']['id']) => line.product.id === id;

function isProductId(value: unknown): value is CartLine['product']['id'] {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
}

function isCartLine(value: unknown): value is CartLine {
  if (typeof value !== 'object' || value === null) return false;
  const line = value as Record<string, unknown>;
  const product = line.product as Record<string, unknown> | null | undefined;
  return (
    typeof line.type === 'string' &&
    typeof product === 'object' &&
    product !== null &&
    isProductId(product.id) &&
    Number.isInteger(line.qty) &&
    (line.qty as number) >= 1
  );
}

/**
 * Puts a line into the cart, or adds its quantity to the line of the same product. A merge may not
 * go beyond the per-order cap or the stock; a new line is taken as offered (the detail screens
 * offer no more than that).
 */
export function addToCart(store: QelvoStore, line: CartLine): boolean {
  // A line that could never be shown or bought is refused rather than kept.
  if (!isCartLine(line)) return false;
  const existing = store.cart.data.find((entry) => sameProduct(entry, line.product.id));
  if (!existing) {
    store.cart.data.push(line);
    return true;
  }
  if (existing.qty + line.qty > lineLimit(store, line)) return false;
  existing.qty += line.qty;
  return true;
}

/** Sets a line's quantity; a quantity of 0 or less takes the line out of the cart. */
export function updateCart(store: QelvoStore, id: CartLine['product']['id'], qty: number): void {
  const index = store.cart.data.findIndex((line) => sameProduct(line, id));
  if (index < 0) return;
  const next = Number.isFinite(qty) && qty > 0 ? qty : 0;
  if (next === 0) store.cart.data.splice(index, 1);
  else store.cart.data[index].qty = next;
}

export function removeFromCart(store: QelvoStore, id: CartLine['product']['id']): void {
  store.cart.data = store.cart.data.filter((line) => !sameProduct(line, id));
}

/** The parsed value of a stored key; a read that fails or text that is not JSON counts as absent. */
async function readJson(store: QelvoStore, key: string): Promise<{ value: unknown } | undefined> {
  try {
    const text = await store.device.keyValue.getItem(key);
    return text === null ? undefined : { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

export async function loadLocalCartData(store: QelvoStore): Promise<void> {
  const stored = await readJson(store, 'cart');
  if (!stored || !Array.isArray(stored.value)) return;
  // Lines that could never be shown or bought are left out rather than breaking the cart.
  const lines = stored.value.filter(isCartLine);
  runInAction(() => {
    store.cart.data = lines;
  });
  const orderId = await readJson(store, 'orderId');
  if (orderId && (typeof orderId.value === 'string' || orderId.value === null)) {
    const value = orderId.value;
    runInAction(() => {
      store.cart.orderId = value;
    });
  }
}
