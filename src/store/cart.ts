// Cart actions: the lines and their amounts, the stock check, the checkout with its payment, the
// billing form, and the restore at start (the lines and the order id created for them survive a
// restart together).
import { runInAction } from 'mobx';

import { numberOf } from '../api/answers';
import { isApiFailure, outcomeUnknown } from '../api/ApiFailure';
import type {
  BillingInformation,
  CartItemQuantity,
  CartValidationAnswer,
  CartValidationRequest,
  CheckoutRequest,
  PaymentRequest,
} from '../api/wire';
import { reportExceptionToSentry } from '../app/services';
import { framed, loadListing } from './actionFrame';
import type { QelvoStore } from './QelvoStore';
import { header, localizedMessageOf } from './session';
import type { CartLine } from './types';

// Amounts and counts of product records come from the backend and the device as they were sent.
export { numberOf };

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

const CART_LINE_TYPES: readonly string[] = ['VOUCHER', 'PRODUCT'];

/** A price field that is either absent or a finite amount of at least 0. */
function soundOrAbsent(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  const amount = numberOf(value);
  return amount !== undefined && amount >= 0;
}

/** The line's record carries prices it can be charged by: readable, finite and not negative. */
function hasSoundPrices(line: CartLine): boolean {
  const product = line.product;
  if (line.type === 'VOUCHER') {
    const price = numberOf(product.voucherPrice);
    return price !== undefined && price >= 0;
  }
  const prices = [product.productOriginalPrice, product.productDiscountPrice];
  return (
    prices.every(soundOrAbsent) &&
    prices.some((price) => numberOf(price) !== undefined) &&
    soundOrAbsent(product.productShippingCost)
  );
}

/**
 * A line read back from the device is only kept when it could have been put into the cart: a
 * known type, a whole quantity within the per-order cap and prices that can be charged. The
 * device's copy may be damaged or edited, and a negative or unreadable price would show and
 * charge an amount the backend never offered.
 */
function isRestorableLine(store: QelvoStore, value: unknown): value is CartLine {
  return (
    isCartLine(value) &&
    CART_LINE_TYPES.includes(value.type) &&
    value.qty <= store.config.MAX_CART_ITEMS_ADD &&
    hasSoundPrices(value)
  );
}

/** Lines of one product made one, at the place of the first, never beyond the per-order cap. */
function mergedLines(store: QelvoStore, lines: CartLine[]): CartLine[] {
  const merged: CartLine[] = [];
  for (const line of lines) {
    const existing = merged.find((entry) => sameProduct(entry, line.product.id));
    if (existing) existing.qty = Math.min(existing.qty + line.qty, store.config.MAX_CART_ITEMS_ADD);
    else merged.push({ ...line });
  }
  return merged;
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

const linesOf = (store: QelvoStore, type: 'VOUCHER' | 'PRODUCT') =>
  store.cart.data.filter((line) => line.type === type);

export function generateValidationParams(store: QelvoStore): CartValidationRequest {
  const quantities = (type: 'VOUCHER' | 'PRODUCT'): CartItemQuantity[] =>
    linesOf(store, type).map((line) => ({ itemId: line.product.id, itemQty: line.qty }));
  return { voucherIds: quantities('VOUCHER'), productIds: quantities('PRODUCT') };
}

export function validateCart(store: QelvoStore): Promise<CartValidationAnswer | false> {
  return framed(store, { failed: false, quiet: [401, 404] }, async () => {
    const response = await store.api.validateCart(generateValidationParams(store));
    return response.status === 200 ? response.data : false;
  });
}

/**
 * Cuts the lines back to the stock the backend still has and drops those it has none of. Answers
 * false when anything was changed; a check that could not be made takes the cart as it stands.
 */
export async function verifyCart(store: QelvoStore): Promise<boolean> {
  if (store.cart.data.length === 0) return true;
  const answer = await validateCart(store);
  if (answer === false) return true;
  return runInAction(() => {
    let changed = false;
    // Applied to the lines present now: the member may have changed them while the check ran.
    const kept = store.cart.data.filter((line) => {
      const short =
        line.type === 'VOUCHER'
          ? answer.unavailableVoucherIds
          : line.type === 'PRODUCT'
            ? answer.unavailableProductIds
            : undefined;
      const entry = short?.find((item) => item.itemId === line.product.id);
      // Never more than the member chose: the answer only ever cuts a line back.
      const available = entry ? Math.max(0, Math.floor(entry.itemQty)) : line.qty;
      if (available >= line.qty) return true;
      changed = true;
      line.qty = available;
      return available > 0;
    });
    if (kept.length !== store.cart.data.length) store.cart.data = kept;
    // The order made for the old quantities no longer fits, even when the check answers during
    // the restore at start, before the store watches the lines for that.
    if (changed) store.cart.orderId = null;
    return !changed;
  });
}

/** The record of a line as the backend offers it now, or undefined when it cannot be had. */
async function currentRecord(
  store: QelvoStore,
  line: CartLine,
): Promise<CartLine['product'] | undefined> {
  const slug = line.type === 'VOUCHER' ? line.product.voucherSlug : line.product.productSlug;
  if (typeof slug !== 'string' || slug === '') return undefined;
  return framed(store, { failed: undefined, quiet: [401, 404] }, async () => {
    const record: unknown =
      line.type === 'VOUCHER'
        ? (await store.api.voucher(slug)).data
        : (await store.api.product(slug, store.i18n.locale)).data.product;
    if (typeof record !== 'object' || record === null) return undefined;
    const product = record as CartLine['product'];
    return String(product.id) === String(line.product.id) ? product : undefined;
  });
}

/**
 * Puts the backend's present record into every line, so that the cart shows and sends what the
 * order will cost. Answers whether any line's amount changed. A line whose record cannot be had
 * stays as it is: the stock check decides whether it can be bought.
 */
export async function refreshCartLines(store: QelvoStore): Promise<boolean> {
  const lines = [...store.cart.data];
  const records = await Promise.all(lines.map((line) => currentRecord(store, line)));
  return runInAction(() => {
    let repriced = false;
    lines.forEach((line, index) => {
      const record = records[index];
      // Applied to the lines present now: the member may have changed them while the loads ran.
      const present = store.cart.data.find((entry) => sameProduct(entry, line.product.id));
      if (!record || !present) return;
      const fresh = { ...present, product: record };
      if (!hasSoundPrices(fresh)) return;
      if (Math.abs(lineAmount(store, fresh) - lineAmount(store, present)) > 1e-9) repriced = true;
      present.product = record;
    });
    return repriced;
  });
}

/** Whether the order made for the cart was paid already (the payment's answer may have been lost). */
function pendingOrderPaid(store: QelvoStore, orderId: string): Promise<boolean> {
  return framed(store, { failed: false, quiet: [401] }, async () => {
    const { data } = await store.api.currentOrders(0);
    const order = data.content.find(
      (record) => typeof record === 'object' && record !== null && String(record.id) === orderId,
    );
    return order !== undefined && !/PENDING/i.test(String(order.status ?? ''));
  });
}

/** The cart's order is complete: the cart empties, and the order is the one to show. */
function finishOrder(store: QelvoStore, orderId: string): void {
  runInAction(() => {
    store.result.success = true;
    store.cart.lastOrderId = orderId;
    store.cart.data = [];
    store.cart.orderId = null;
  });
}

/** What the check before the payment screen found. */
export interface CartCheck {
  /** Lines were cut back or removed for want of stock. */
  cut: boolean;
  /** A line's amount changed with the backend's present record. */
  repriced: boolean;
  /** The cart's order turned out paid: the cart is complete. */
  paid: boolean;
}

/**
 * The check before the payment screen: an order already made for the cart may have been paid
 * (a payment whose answer never came, a restart during payment); otherwise the stock check and
 * the lines' present records, together. Nothing is sent while a check runs (undefined).
 */
export function prepareCheckout(store: QelvoStore): Promise<CartCheck | undefined> {
  const busy = (on: boolean) => {
    store.cart.loading = on;
  };
  // The checks under it answer their own failures, so this frame's failed answer is never given.
  return framed(
    store,
    { busy, failed: undefined, guard: () => store.cart.loading },
    async (): Promise<CartCheck> => {
      const orderId = store.cart.orderId;
      if (orderId !== null && (await pendingOrderPaid(store, orderId))) {
        finishOrder(store, orderId);
        return { cut: false, repriced: false, paid: true };
      }
      const [repriced, kept] = await Promise.all([refreshCartLines(store), verifyCart(store)]);
      return { cut: !kept, repriced, paid: false };
    },
  );
}

export function generateCheckoutParams(store: QelvoStore): CheckoutRequest {
  const products = linesOf(store, 'PRODUCT');
  return {
    vouchers: linesOf(store, 'VOUCHER').map((line) => ({
      voucherId: line.product.id,
      qty: line.qty,
    })),
    productCart: products.length
      ? {
          products: products.map((line) => ({ productId: line.product.id, qty: line.qty })),
          productShippingLocationId: store.cart.shippingLocationId || null,
        }
      : null,
  };
}

/** The billing record as it is sent and kept on the device: no card data in it. */
function billingInformation(store: QelvoStore): BillingInformation {
  const { firstName, lastName, address, postalCode, city, country, email } = store.cart;
  return { firstName, lastName, address, postalCode, city, country, email };
}

function paymentRequest(store: QelvoStore): PaymentRequest {
  const { cardNumber, expiry, cvv } = store.cart;
  const slash = expiry.indexOf('/');
  return {
    creditCardInfo: {
      cardNumber: cardNumber.replace(/\s+/g, ''),
      expMonth: slash < 0 ? expiry : expiry.slice(0, slash),
      expYear: slash < 0 ? '' : expiry.slice(slash + 1),
      cvv,
    },
    billingInformation: billingInformation(store),
  };
}

/** The member's words for a refused checkout or payment. */
function checkoutMessage(store: QelvoStore, failure: unknown): string {
  const code = isApiFailure(failure) ? failure.code : undefined;
  if (code === 'P101' || code === 'C101') return store.t('mobile.text.someItemsOutOfStock');
  if (code === 'L001') return store.t('mobile.text.memberLimitExceeded');
  const reason = localizedMessageOf(failure);
  if (reason) return store.t('mobile.error.checkout.reason', { reason });
  return store.t('mobile.error.checkout.default');
}

/** The shipping form as typed, which a new location is made from. */
type ShippingForm = Pick<QelvoStore['shipping'], 'fullName' | 'address' | 'city' | 'mobile'>;

function shippingForm(store: QelvoStore): ShippingForm {
  const { fullName, address, city, mobile } = store.shipping;
  return { fullName, address, city, mobile };
}

/** Where the cart's unpaid order ships to, when this run of the app made it. */
function orderShippingOf(store: QelvoStore): QelvoStore['orderShipping'] {
  const shipping = store.orderShipping;
  return shipping && shipping.orderId === store.cart.orderId ? shipping : undefined;
}

const sameForm = (a: ShippingForm, b: ShippingForm) =>
  a.fullName === b.fullName &&
  a.address === b.address &&
  a.city === b.city &&
  a.mobile === b.mobile;

/**
 * The shipping location for the products. An order made earlier is kept while it ships to the
 * address the member gives now (the same saved location, or the same typed address, which is not
 * made into a second location); another address needs a new order.
 */
async function chooseShipping(store: QelvoStore): Promise<ShippingForm | null> {
  const earlier = orderShippingOf(store);
  const form = shippingForm(store);
  if (store.cart.shippingLocationId === '') {
    if (earlier?.form && sameForm(earlier.form, form)) return earlier.form;
    runInAction(() => {
      store.cart.orderId = null;
    });
    // A failure leaves its own message; the checkout goes on and the backend decides.
    const created = await store.addShippingLocation();
    runInAction(() => {
      store.cart.shippingLocationId = typeof created === 'string' ? created : '';
    });
    return form;
  }
  if (earlier && earlier.locationId !== store.cart.shippingLocationId) {
    runInAction(() => {
      store.cart.orderId = null;
    });
  }
  return null;
}

/**
 * Pays the order. An order found paid already counts as paid: the backend refuses a second
 * payment (409) after an earlier one whose answer was lost, and an answer that never came is
 * looked up in the orders.
 */
async function payOrder(
  store: QelvoStore,
  orderId: string,
  request: PaymentRequest,
): Promise<'paid' | 'refused' | 'unconfirmed'> {
  try {
    const response = await store.api.payment(orderId, request);
    return response.status === 200 ? 'paid' : 'refused';
  } catch (failure) {
    if (!isApiFailure(failure)) throw failure;
    if (failure.status === 409) return 'paid';
    if (outcomeUnknown(failure)) {
      reportExceptionToSentry(store, failure);
      return (await pendingOrderPaid(store, orderId)) ? 'paid' : 'unconfirmed';
    }
    throw failure;
  }
}

/**
 * Creates the order for the cart (once: a payment refused after that is retried on the same order
 * while the cart and its shipping address stay as they were) and pays it. Answers true when the
 * order is complete, false when not, and nothing when a checkout is already running.
 */
export function doCheckout(store: QelvoStore): Promise<boolean | undefined> {
  const busy = (on: boolean) => {
    store.cart.checkoutInProgress = on;
  };
  const failing = (failure: unknown) => {
    runInAction(() => {
      store.result.error = checkoutMessage(store, failure);
    });
  };
  const frame = {
    failed: false,
    guard: () => store.cart.checkoutInProgress,
    clearsError: true,
    busy,
    failing,
    quiet: [422],
  };
  return framed(store, frame, async () => {
    // The card and billing details as they stood at the press: the payment screen forgets the
    // card when the member leaves it, which may happen while the order is still being created.
    const request = paymentRequest(store);
    // A cart that looks free is completed without any payment: its prices are the backend's
    // own, or the member sees the new ones first (a line restored with a price edited to 0).
    if (store.cart.orderId === null && store.cartTotal === 0 && (await refreshCartLines(store))) {
      runInAction(() => {
        store.result.error = store.t('mobile.text.cartPricesChanged');
      });
      return false;
    }
    const hasProducts = linesOf(store, 'PRODUCT').length > 0;
    const typed = hasProducts ? await chooseShipping(store) : null;
    if (store.cart.orderId === null) {
      const response = await store.api.checkout(generateCheckoutParams(store));
      const orderId = response.status === 201 ? header(response, 'location') : undefined;
      if (orderId !== undefined)
        runInAction(() => {
          store.cart.orderId = orderId;
          store.orderShipping = hasProducts
            ? { orderId, locationId: store.cart.shippingLocationId, form: typed }
            : undefined;
        });
    }
    const orderId = store.cart.orderId;
    if (orderId === null) return false;
    if (store.cartTotal > 0) {
      keepBillingInformation(store, request.billingInformation);
      const outcome = await payOrder(store, orderId, request);
      if (outcome === 'unconfirmed') {
        // Not a refusal: the member is told to look before paying again (the same order is
        // paid on the next attempt, which the backend refuses once it is paid).
        runInAction(() => {
          store.result.error = store.t('mobile.error.checkout.unconfirmed');
        });
        return false;
      }
      if (outcome === 'refused') return false;
    }
    finishOrder(store, orderId);
    return true;
  });
}

/**
 * Empties what the payment screen asks for: the card, the billing fields and the chosen shipping
 * location. The country and the form's validity are the caller's, as they differ.
 */
export function clearPaymentFields(cart: QelvoStore['cart']): void {
  cart.cardNumber = '';
  cart.expiry = '';
  cart.cvv = '';
  cart.firstName = '';
  cart.lastName = '';
  cart.address = '';
  cart.city = '';
  cart.email = '';
  cart.postalCode = '00000';
  cart.emailValid = undefined;
  cart.shippingLocationId = '';
}

/** Empties the card, billing and shipping forms for a new visit of the payment screen. */
export function clearCartForm(store: QelvoStore): void {
  const cart = store.cart;
  clearPaymentFields(cart);
  cart.country = 'AE';
  cart.valid = undefined;
  store.clearShippingLocationForm();
  store.shipping.mobileError = false;
  // Like the billing details, the shipping address of an order still to be paid comes back, so
  // that paying it again needs no retyping and makes no second order.
  const earlier = orderShippingOf(store);
  if (earlier?.form) Object.assign(store.shipping, earlier.form);
  else if (earlier) cart.shippingLocationId = earlier.locationId;
}

const BILLING_FIELDS = ['firstName', 'lastName', 'address', 'city', 'country', 'email'] as const;

/**
 * The field of the kept billing record that names whose it is. A phone is passed between members
 * and the record outlives a sign-out, so it is only ever read back for the member who paid with it.
 */
const BILLING_OWNER = 'ownerId';

/** The signed-in member's record id as text, or undefined when there is none to tie a record to. */
function billingOwner(store: QelvoStore): string | undefined {
  const id = store.user.self?.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
    ? String(id)
    : undefined;
}

/** Keeps the billing record of a payment for this member's next one; without an owner, nothing. */
function keepBillingInformation(store: QelvoStore, billing: BillingInformation): void {
  const owner = billingOwner(store);
  if (owner === undefined) return;
  store.device.keyValue
    .setItem('billingInformation', JSON.stringify({ ...billing, [BILLING_OWNER]: owner }))
    .catch(() => undefined);
}

/**
 * Fills the billing form from the record kept at the last payment, when that payment was this
 * member's. A record of another member, or of no one (kept before records named their owner), is
 * left alone and the form stays empty.
 */
export async function loadLastAddress(store: QelvoStore): Promise<void> {
  const stored = await readJson(store, 'billingInformation');
  if (!stored) return;
  runInAction(() => {
    const record = stored.value;
    const owner = billingOwner(store);
    if (
      typeof record === 'object' &&
      record !== null &&
      !Array.isArray(record) &&
      owner !== undefined &&
      (record as Record<string, unknown>)[BILLING_OWNER] === owner
    ) {
      for (const field of BILLING_FIELDS) {
        const value = (record as Record<string, unknown>)[field];
        if (typeof value === 'string') store.cart[field] = value;
      }
    }
    // The form has no postal code: the one the payment service needs is always the same.
    store.cart.postalCode = '00000';
  });
}

// The reference lists of the payment and order screens answer nothing: a failure keeps the old list.

/** Countries of the billing form; the entry with id 110 is never offered. */
export async function loadCountries(store: QelvoStore): Promise<void> {
  const offered = (country: Record<string, unknown>) => String(country.id) !== '110';
  await loadListing(store, store.countries, () => store.api.countries(), offered);
}

export async function loadLevels(store: QelvoStore): Promise<void> {
  await loadListing(store, store.levels, () => store.api.levels());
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
  const readable = stored.value.filter((value) => isRestorableLine(store, value));
  const lines = mergedLines(store, readable);
  runInAction(() => {
    store.cart.data = lines;
  });
  // An order made for lines that had to be left out or merged is not the order of the cart
  // restored.
  const intact = readable.length === stored.value.length && lines.length === readable.length;
  const orderId = intact ? await readJson(store, 'orderId') : undefined;
  if (orderId && (typeof orderId.value === 'string' || orderId.value === null)) {
    const value = orderId.value;
    runInAction(() => {
      store.cart.orderId = value;
    });
  }
  void verifyCart(store);
}
