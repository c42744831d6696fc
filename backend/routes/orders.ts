// Orders, the stock check, checkout and payment, billing countries and levels, shipping locations.
//
// Stock is checked when an order is created and taken when it is paid, so an order left unpaid holds
// nothing back; an order with nothing to pay is complete at once. Test cards: any number that passes
// the Luhn check is accepted, except DECLINED_CARD, which the "bank" refuses.
import type { Context } from 'hono';
import { fail, isRecord, readJson, type AppEnv, type RouteModule, type Texts } from '../core';
import { isExpired, VOUCHERS, type Voucher } from '../data/catalogue';
import { PRODUCTS, type Product } from '../data/estore';
import { legacyCountries } from '../data/geo';
import {
  issueCodes,
  LEVELS,
  orderVoucher,
  productOrderItem,
  productsTotal,
  roundMoney,
  type Order,
} from '../data/orders';
import { demoState, type DemoState, type PendingOrder } from '../data/state';
import { guarded, limitOffset } from './query';

/** The test card number that is always declined. */
export const DECLINED_CARD = '4000000000000002';

/**
 * Expects +9715, one of the digits 0, 2, 4, 5, 6 or 8, and seven more digits. It allows no spaces,
 * so callers must remove them first.
 */
const MOBILE = /^\+9715[024568]\d{7}$/;
const EMAIL = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/**
 * One cart entry after reading. Lists of these come from lines(), which leaves each id in them
 * once.
 */
type Line = { id: number; qty: number };

/**
 * Lets the helpers below stop a request from any depth. The route catches it and passes it to
 * refuse(), which turns status, texts and code into the answer.
 */
class Refusal extends Error {
  constructor(
    readonly status: 404 | 409 | 422,
    readonly texts: Texts,
    readonly code?: string,
  ) {
    super(texts.en);
  }
}

/**
 * Only a Refusal becomes an answer for the member. Any other error is thrown on, so that a
 * programming mistake does not pass for a rejected cart.
 */
function refuse(c: Context, error: unknown): Response {
  if (error instanceof Refusal) {
    return fail(c, error.status, error.texts, error.code ? { code: error.code } : {});
  }
  throw error;
}

/** A whole number from a JSON value (numbers, or digits as text). */
function wholeNumber(value: unknown): number | undefined {
  // A JSON number may be negative here, and only text is limited to plain digits, so callers check
  // the range themselves. "12" gives 12, while "1.5", "-3" and text of ten digits give undefined.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return undefined;
}

/** Reads a list of `{ [idKey], [qtyKey] }` entries; duplicates of one id are added up. */
function lines(value: unknown, idKey: string, qtyKey: string, what: string): Line[] {
  // A missing list counts as empty, so a cart may hold vouchers only or products only. Any other
  // value that is not a list is refused.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value))
    throw new Refusal(422, { en: `${what} must be a list.`, ar: `يجب أن يكون ${what} قائمة.` });
  const byId = new Map<number, number>();
  for (const entry of value) {
    const id = isRecord(entry) ? wholeNumber(entry[idKey]) : undefined;
    const qty = isRecord(entry) ? wholeNumber(entry[qtyKey]) : undefined;
    // The bound of 1000 is tested per entry, before duplicates are added up.
    if (id === undefined || qty === undefined || qty < 1 || qty > 1000) {
      throw new Refusal(422, {
        en: `Every entry of ${what} needs ${idKey} and a quantity of at least 1.`,
        ar: `يحتاج كل عنصر في ${what} إلى ${idKey} وكمية لا تقل عن 1.`,
      });
    }
    // Entries of 2 and 3 for the same id become one line of 5. checkStock and the purchase limit
    // need this, since they look at one line at a time. The lines keep the order in which their
    // ids first appear.
    byId.set(id, (byId.get(id) ?? 0) + qty);
  }
  return [...byId].map(([id, qty]) => ({ id, qty }));
}

/**
 * Throws instead of returning undefined, so code that uses the result needs no check of its own.
 * The cart check does its own lookup because there an unknown id must not end the request.
 */
function voucherById(id: number): Voucher {
  const voucher = VOUCHERS.find((v) => v.id === id);
  if (!voucher)
    throw new Refusal(422, {
      en: `Voucher ${id} does not exist.`,
      ar: `القسيمة ${id} غير موجودة.`,
    });
  return voucher;
}

function productById(id: number): Product {
  const product = PRODUCTS.find((p) => p.id === id);
  if (!product)
    throw new Refusal(422, { en: `Product ${id} does not exist.`, ar: `المنتج ${id} غير موجود.` });
  return product;
}

/** How many of a voucher or product can be had now (0 once expired). */
const voucherAvailable = (state: DemoState, v: Voucher) =>
  isExpired(v.voucherOfferExpiry) ? 0 : (state.voucherStock.get(v.id) ?? 0);
/**
 * Expiry overrides the stock figure, so an expired product is reported as out of stock even when
 * units remain.
 */
const productAvailable = (state: DemoState, p: Product) =>
  isExpired(p.productExpiry) ? 0 : (state.productStock.get(p.id) ?? 0);

/**
 * Changes nothing and throws at the first shortage. Products come first, so a cart short of both
 * gets P101. Each line is held against the full stock, which is only right while an id occurs once
 * per list.
 */
function checkStock(state: DemoState, vouchers: Line[], products: Line[]) {
  for (const line of products) {
    if (productAvailable(state, productById(line.id)) < line.qty) {
      throw new Refusal(
        422,
        { en: 'Some products are out of stock.', ar: 'بعض المنتجات نفدت من المخزون.' },
        'P101',
      );
    }
  }
  for (const line of vouchers) {
    if (voucherAvailable(state, voucherById(line.id)) < line.qty) {
      throw new Refusal(
        422,
        { en: 'Some vouchers are out of stock.', ar: 'بعض القسائم نفدت من المخزون.' },
        'C101',
      );
    }
  }
}

/**
 * Counts the issued items, not the orders: two orders with 2 and 1 codes of the voucher make 3.
 * Both the current and the archived list count, so archiving an order does not reset the limit.
 */
function boughtBefore(state: DemoState, memberId: number, voucherId: number): number {
  const { current, archived } = state.orders(memberId);
  return [...current, ...archived].reduce(
    (sum, order) =>
      sum +
      order.vouchers
        .filter((group) => group.voucher.id === voucherId)
        .reduce((s, group) => s + group.items.length, 0),
    0,
  );
}

/** Pays a pending order: takes the stock, issues the voucher codes, files it with the member's orders. */
function complete(state: DemoState, pending: PendingOrder): Order {
  const vouchers = pending.vouchers.map((l) => ({ id: l.voucherId, qty: l.qty }));
  const products = pending.products.map((l) => ({ id: l.productId, qty: l.qty }));
  // Everything is checked before anything is taken, so a refusal leaves the stock as it was and
  // the order still pending. The function never awaits, so no other request can take stock between
  // this check and the updates below.
  checkStock(state, vouchers, products);
  for (const line of vouchers) {
    state.voucherStock.set(line.id, (state.voucherStock.get(line.id) ?? 0) - line.qty);
  }
  for (const line of products) {
    state.productStock.set(line.id, (state.productStock.get(line.id) ?? 0) - line.qty);
  }
  const now = new Date().toISOString();
  // This is the same object the pending entry holds, changed in place, so checkout still sees it
  // through its own variable.
  const order = pending.order;
  order.status = 'PAID';
  order.statusChanged = now;
  // The voucher groups are filled only now, because the codes are issued on payment. The number
  // given to issueCodes differs for each line: order 1000 passes 31000 for its first voucher line
  // and 31001 for its second. The date is the UTC day.
  order.vouchers = pending.vouchers.map((line, index) => {
    const voucher = voucherById(line.voucherId);
    return {
      voucher: orderVoucher(voucher),
      items: issueCodes(voucher, line.qty, Number(order.id) * 31 + index, now.slice(0, 10)),
    };
  });
  // The order moves from the pending entries to the front of the member's current orders, so it
  // shows on the first page. Taking it out of pending also sends a later payment request for the
  // same order down the route's "already paid" branch.
  state.pending.delete(order.id);
  state.orders(pending.memberId).current.unshift(order);
  return order;
}

/**
 * Returns the trimmed text, or undefined for a missing, blank or non-text value, so one test
 * covers all three.
 */
function text(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    // Reads from the right and doubles every second digit. Subtracting 9 from a result above 9
    // equals adding its two digits: 7 doubles to 14 and counts as 5.
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // For DECLINED_CARD the last digit adds 2 and the leading 4 is doubled to 8. The sum is 10, so
  // that number passes and gets as far as the decline in the payment route.
  return sum % 10 === 0;
}

/** What is wrong with the card and billing details, or undefined when they can be charged. */
function paymentProblem(body: Record<string, unknown>): Texts | undefined {
  const card = body.creditCardInfo;
  const billing = body.billingInformation;
  if (!isRecord(card) || !isRecord(billing))
    return {
      en: 'creditCardInfo and billingInformation are required.',
      ar: 'الحقلان creditCardInfo وbillingInformation مطلوبان.',
    };
  const number = typeof card.cardNumber === 'string' ? card.cardNumber : '';
  if (!/^\d{12,19}$/.test(number) || !luhn(number))
    return { en: 'The card number is not valid.', ar: 'رقم البطاقة غير صالح.' };
  const month = wholeNumber(card.expMonth);
  // The year may come as a number or as text and is tested as text, so 2030, "2030" and "30" are
  // all accepted.
  const yearText = typeof card.expYear === 'number' ? String(card.expYear) : card.expYear;
  if (
    month === undefined ||
    month < 1 ||
    month > 12 ||
    typeof yearText !== 'string' ||
    !/^(\d{2}|\d{4})$/.test(yearText)
  ) {
    return { en: 'The card expiry is not valid.', ar: 'تاريخ انتهاء البطاقة غير صالح.' };
  }
  // Two digits are read as this century: "30" becomes 2030.
  const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  const now = new Date();
  // A card is good through the end of its expiry month. getUTCMonth counts from 0, hence the + 1:
  // in March it gives 2, so month 3 still passes and month 2 of the same year is refused. The
  // month changes by UTC.
  if (
    year < now.getUTCFullYear() ||
    (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1)
  ) {
    return { en: 'The card has expired.', ar: 'انتهت صلاحية البطاقة.' };
  }
  if (typeof card.cvv !== 'string' || !/^\d{3,4}$/.test(card.cvv))
    return { en: 'The security code is not valid.', ar: 'رمز الأمان غير صالح.' };
  // Names the first missing field only. These fields need just some text, while country and email
  // are tested for their form afterwards.
  for (const key of ['firstName', 'lastName', 'address', 'postalCode', 'city']) {
    if (!text(billing, key))
      return { en: `Billing ${key} is required.`, ar: `الحقل ${key} في بيانات الفوترة مطلوب.` };
  }
  // Upper case is required, so "ae" is refused. A missing country becomes an empty string, which
  // fails the pattern too.
  if (!/^[A-Z]{2}$/.test(text(billing, 'country') ?? ''))
    return {
      en: 'Billing country must be a two-letter code.',
      ar: 'يجب أن تكون دولة الفوترة رمزًا من حرفين.',
    };
  if (!EMAIL.test(text(billing, 'email') ?? ''))
    return { en: 'Billing email is not valid.', ar: 'البريد الإلكتروني للفوترة غير صالح.' };
  return undefined;
}

/** The benchmark's long order history: the seeded orders repeated, each copy with an id of its own. */
function withBulkHistory(seeded: Order[], rows: number | undefined): Order[] {
  // rows is the wanted total, seeded orders included. Without the option, without any seeded
  // orders, or with enough of them already, the list is returned unchanged.
  if (!rows || seeded.length === 0 || seeded.length >= rows) return seeded;
  // With 3 seeded orders and 10 rows this makes 7 copies, from bulk-1 with B000001 to bulk-7 with
  // B000007. The copies are shallow and share their nested records with the originals, so they
  // must not be modified.
  const copies = Array.from({ length: rows - seeded.length }, (_, index) => ({
    ...seeded[index % seeded.length],
    id: `bulk-${index + 1}`,
    orderId: `B${String(index + 1).padStart(6, '0')}`,
  }));
  return [...seeded, ...copies];
}

export const orderRoutes: RouteModule = ({ root, pub, member }, options) => {
  const state = demoState(root);

  pub.get('/legacy/countries', (c) => c.json(legacyCountries()));
  pub.get('/legacy/levels', (c) => c.json(LEVELS));

  pub.post('/cart/validate', async (c) => {
    const body = await readJson(c);
    if (!isRecord(body))
      return fail(c, 400, {
        en: 'The body must be a JSON record.',
        ar: 'يجب أن يكون محتوى الطلب سجل JSON.',
      });
    // lines() refuses malformed entries by throwing, and the catch below turns that into the
    // answer.
    try {
      const vouchers = lines(body.voucherIds, 'itemId', 'itemQty', 'voucherIds');
      const products = lines(body.productIds, 'itemId', 'itemQty', 'productIds');
      // Lists only the items that fall short, each with the quantity that can still be had: asking
      // for 5 with 3 in stock gives itemQty 3. The index in the filter matches items because map
      // keeps length and order.
      const short = (available: (id: number) => number, items: Line[]) =>
        items
          .map((line) => ({ itemId: line.id, itemQty: Math.max(0, available(line.id)) }))
          .filter((entry, i) => entry.itemQty < items[i].qty);
      return c.json({
        unavailableVoucherIds: short((id) => {
          const v = VOUCHERS.find((item) => item.id === id);
          return v ? voucherAvailable(state, v) : 0;
        }, vouchers),
        unavailableProductIds: short((id) => {
          const p = PRODUCTS.find((item) => item.id === id);
          return p ? productAvailable(state, p) : 0;
        }, products),
      });
    } catch (error) {
      return refuse(c, error);
    }
  });

  // Builds one handler per list. The bulk copies are added to the archived answer only and never
  // enter the state, so they do not count towards purchase limits.
  const orderList = (which: 'current' | 'archived') =>
    guarded<Context<AppEnv>>((c) => {
      const { limit, offset } = limitOffset(c);
      const seeded = state.orders(c.get('memberId'))[which];
      const orders = which === 'archived' ? withBulkHistory(seeded, options.bulkRows) : seeded;
      return c.json({ content: orders.slice(offset, offset + limit), totalRows: orders.length });
    });
  member.get('/api/orders', orderList('current'));
  member.get('/api/orders-history', orderList('archived'));

  // Refusals come before any change: the entries are read first, then shipping, stock and purchase
  // limits are checked. A refused checkout therefore uses up no order number and leaves no pending
  // order.
  member.post('/api/checkout', async (c) => {
    const memberId = c.get('memberId');
    const body = await readJson(c);
    if (!isRecord(body))
      return fail(c, 400, {
        en: 'The body must be a JSON record.',
        ar: 'يجب أن يكون محتوى الطلب سجل JSON.',
      });
    try {
      const vouchers = lines(body.vouchers, 'voucherId', 'qty', 'vouchers');
      const cart = body.productCart;
      if (cart !== undefined && cart !== null && !isRecord(cart)) {
        throw new Refusal(422, {
          en: 'productCart must be a record.',
          ar: 'يجب أن يكون productCart سجلًا.',
        });
      }
      const products = isRecord(cart) ? lines(cart.products, 'productId', 'qty', 'products') : [];
      // This tests the merged lines, so a request without either list ends here too.
      if (vouchers.length === 0 && products.length === 0)
        throw new Refusal(422, { en: 'The cart is empty.', ar: 'السلة فارغة.' });

      let shippingLocationId: string | null = null;
      // Only products need shipping, so a cart of vouchers alone keeps null.
      if (products.length > 0 && isRecord(cart)) {
        // the location goes with the product cart; older clients put it on each product
        const firstProduct = Array.isArray(cart.products) ? cart.products[0] : undefined;
        const raw =
          cart.productShippingLocationId ??
          (isRecord(firstProduct) ? firstProduct.productShippingLocationId : undefined);
        // Ids are kept as text, so a number is converted before the comparison. Any other type,
        // and an empty string, counts as no location.
        const id = typeof raw === 'number' || typeof raw === 'string' ? String(raw) : undefined;
        if (!id)
          throw new Refusal(422, {
            en: 'Products need a shipping location.',
            ar: 'تحتاج المنتجات إلى عنوان شحن.',
          });
        // The search covers the member's own locations only, so another member's id is answered as
        // not existing.
        if (!state.shippingLocations(memberId).some((l) => l.id === id)) {
          throw new Refusal(422, {
            en: 'The shipping location does not exist.',
            ar: 'عنوان الشحن غير موجود.',
          });
        }
        shippingLocationId = id;
      }

      checkStock(state, vouchers, products);
      for (const line of vouchers) {
        const limit = voucherById(line.id).memberPurchaseLimit;
        // Earlier purchases and this line count together: with a limit of 3 and 2 already bought,
        // asking for 2 makes 4 and is refused. A voucher without a limit skips the test.
        if (limit !== undefined && boughtBefore(state, memberId, line.id) + line.qty > limit) {
          throw new Refusal(
            422,
            {
              en: `You can buy at most ${limit} of this voucher.`,
              ar: `يمكنك شراء ${limit} من هذه القسيمة كحد أقصى.`,
            },
            'L001',
          );
        }
      }

      // Prices are taken from the voucher and product records and never from the request, so the
      // total does not depend on what the client displayed.
      const items = products.map((line) => productOrderItem(productById(line.id), line.qty));
      const voucherTotal = vouchers.reduce(
        (sum, l) => sum + voucherById(l.id).voucherPrice * l.qty,
        0,
      );
      const productTotal = productsTotal(items);
      const number = state.nextOrderNumber();
      const now = new Date().toISOString();
      // The vouchers stay empty until complete() issues the codes; until then the quantities live
      // in the pending entry. productOrder is left out altogether when the cart holds no products.
      const order: Order = {
        id: String(number),
        orderId: `QO-${number}`,
        createdAt: now,
        status: 'PENDING_PAYMENT',
        total: roundMoney(voucherTotal + productTotal),
        statusChanged: now,
        vouchers: [],
        membership: [],
        ...(items.length
          ? {
              productOrder: {
                items,
                shippingLocationId,
                status: 'PROCESSING',
                total: productTotal,
              },
            }
          : {}),
      };
      const pending: PendingOrder = {
        order,
        memberId,
        vouchers: vouchers.map((l) => ({ voucherId: l.id, qty: l.qty })),
        products: products.map((l) => ({ productId: l.id, qty: l.qty })),
      };
      // The entry is stored before the test for a zero total, because complete() expects a pending
      // order and removes it. A free order is therefore already paid when the answer goes out, and
      // it needs no payment request.
      state.pending.set(order.id, pending);
      if (order.total === 0) complete(state, pending);
      c.header('Location', order.id);
      return c.json({ id: order.id, orderId: order.orderId, total: order.total }, 201);
    } catch (error) {
      return refuse(c, error);
    }
  });

  member.post('/api/payment/process/:orderId', async (c) => {
    const memberId = c.get('memberId');
    const orderId = c.req.param('orderId');
    const pending = state.pending.get(orderId);
    const lists = state.orders(memberId);
    // An order of another member is treated like one that is not pending. The member's own lists
    // then decide between "already paid" (409) and "does not exist" (404).
    if (!pending || pending.memberId !== memberId) {
      if ([...lists.current, ...lists.archived].some((o) => o.id === orderId)) {
        return fail(c, 409, {
          en: 'This order has already been paid.',
          ar: 'تم دفع هذا الطلب بالفعل.',
        });
      }
      return fail(c, 404, { en: 'This order does not exist.', ar: 'هذا الطلب غير موجود.' });
    }
    const body = await readJson(c);
    if (!isRecord(body))
      return fail(c, 400, {
        en: 'The body must be a JSON record.',
        ar: 'يجب أن يكون محتوى الطلب سجل JSON.',
      });
    const problem = paymentProblem(body);
    if (problem) return fail(c, 422, problem);
    // The cast holds because paymentProblem has already made sure that creditCardInfo is a record.
    // A declined card changes nothing, so the order stays pending and can be paid with another
    // card.
    if ((body.creditCardInfo as Record<string, unknown>).cardNumber === DECLINED_CARD) {
      return fail(
        c,
        422,
        { en: 'Your card was declined by the bank.', ar: 'رفض البنك بطاقتك.' },
        { code: 'D001' },
      );
    }
    try {
      // Stock is checked again in here, since it may have run out after checkout. In that case the
      // member gets the out-of-stock refusal and the order stays pending.
      const order = complete(state, pending);
      return c.json({ id: order.id, orderId: order.orderId, status: order.status });
    } catch (error) {
      return refuse(c, error);
    }
  });

  member.get('/api/shipping/location', (c) => c.json(state.shippingLocations(c.get('memberId'))));

  member.post('/api/shipping/location', async (c) => {
    const body = await readJson(c);
    if (!isRecord(body))
      return fail(c, 400, {
        en: 'The body must be a JSON record.',
        ar: 'يجب أن يكون محتوى الطلب سجل JSON.',
      });
    // Collects all invalid fields before answering, so the form can mark them in one go.
    const invalid: string[] = [];
    const fullName = text(body, 'fullName');
    const address = text(body, 'address');
    const city = text(body, 'city');
    const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : '';
    if (!fullName) invalid.push('fullName');
    if (!address) invalid.push('address');
    if (!city) invalid.push('city');
    // Spaces inside the number are ignored for the check only; the stored number keeps them as
    // typed.
    if (!MOBILE.test(mobile.replace(/\s+/g, ''))) invalid.push('mobile');
    // The three text tests repeat what invalid already records. They are there for the type
    // checker, which cannot conclude from the list's length that the values are defined.
    if (!fullName || !address || !city || invalid.length) {
      return fail(
        c,
        409,
        {
          en: `Please check these fields: ${invalid.join(', ')}.`,
          ar: `يرجى التحقق من هذه الحقول: ${invalid.join('، ')}.`,
        },
        { fields: invalid },
      );
    }
    const list = state.shippingLocations(c.get('memberId'));
    // A member's first address becomes the default, and later ones do not until the member chooses
    // one with the PUT route.
    const location = {
      id: state.nextShippingLocationId(),
      fullName,
      address,
      city,
      mobile,
      defaultAddress: list.length === 0,
    };
    list.push(location);
    c.header('Location', location.id);
    return c.json(location, 201);
  });

  member.put('/api/shipping/location/:id', (c) => {
    const list = state.shippingLocations(c.get('memberId'));
    const chosen = list.find((l) => l.id === c.req.param('id'));
    if (!chosen)
      return fail(c, 404, {
        en: 'This shipping location does not exist.',
        ar: 'عنوان الشحن هذا غير موجود.',
      });
    // One pass sets the chosen address and clears all the others, so exactly one default remains
    // afterwards. The request body is not read; this route does nothing but pick the default.
    for (const location of list) location.defaultAddress = location === chosen;
    return c.json(chosen);
  });

  member.delete('/api/shipping/location/:id', (c) => {
    const list = state.shippingLocations(c.get('memberId'));
    // Searches the member's own list, so an id that belongs to someone else gets the same 404 as
    // an unknown one.
    const index = list.findIndex((l) => l.id === c.req.param('id'));
    if (index < 0)
      return fail(c, 404, {
        en: 'This shipping location does not exist.',
        ar: 'عنوان الشحن هذا غير موجود.',
      });
    list.splice(index, 1);
    return c.json({});
  });
};
