// Demo orders, membership levels and shipping locations, and the builders that turn a paid cart
// into an order record with its voucher codes.
import type { Localised, Voucher } from './catalogue';
import { VOUCHERS } from './catalogue';
import type { Product } from './estore';
import { PRODUCTS } from './estore';
import { seededRandom } from './random';

/**
 * Repeats the ids and names of membershipLevels in members.ts, so a level changed in one list
 * needs the same change in the other.
 */
export const LEVELS = [
  { id: 1, levelName: 'Discount' },
  { id: 2, levelName: 'Silver' },
  { id: 3, levelName: 'Gold' },
  { id: 4, levelName: 'Platinum' },
];

/** Card fee on e-store products (the app adds the same factor to what it shows). */
export const PRODUCT_CARD_FEE = 1.02;

/**
 * One issued code. Both dates are plain YYYY-MM-DD days, and subtotal is the price of this single
 * code, so a line of three vouchers holds three of these.
 */
export interface VoucherCode {
  mediaCode: string;
  codeType: string;
  startDate: string;
  expiryDate: string;
  subtotal: number;
}

export interface OrderVoucher {
  id: number;
  voucherSlug: string;
  voucherImageUri: string;
  partner: { partnerName: string };
  pnrCode?: string;
  localData: Localised<{ title: string; description: string }>;
}

export interface ProductOrderItem {
  productId: number;
  productSlug: string;
  productMainImageUri: string;
  localData: Localised<{ title: string }>;
  productQty: number;
  /**
   * Price of one unit before the card fee; productShippingCost is per unit too, since
   * productsTotal multiplies both by the quantity.
   */
  productPrice: number;
  productShippingCost: number;
}

/**
 * The id is the bare order number as text and orderId the same number behind "QO-". When
 * productOrder is present, its total is already part of the order's own total, so adding the two
 * counts the products twice.
 */
export interface Order {
  id: string;
  orderId: string;
  createdAt: string;
  status: string;
  total: number;
  statusChanged: string;
  vouchers: { voucher: OrderVoucher; items: VoucherCode[] }[];
  membership: { action: string; levelId: number; expiryDate: string }[];
  productOrder?: {
    items: ProductOrderItem[];
    shippingLocationId: string | null;
    status: string;
    total: number;
  };
}

export interface ShippingLocation {
  id: string;
  fullName: string;
  address: string;
  city: string;
  mobile: string;
  defaultAddress: boolean;
}

/**
 * 32 characters, without I, O, 0 and 1, which are easily misread in a printed code.
 */
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Takes one draw from next per character. The draw must be at least 0 and below 1: a 1 would index
 * past the alphabet and append the text "undefined".
 */
function code(next: () => number, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += ALPHABET[Math.floor(next() * ALPHABET.length)];
  return text;
}

/**
 * Copies only the fields an order shows. The texts are rebuilt as new objects, but partner is the
 * catalogue's own object, so changing it through an order changes the catalogue too. Without a
 * pnrCode the key is left out altogether.
 */
export function orderVoucher(voucher: Voucher): OrderVoucher {
  const local = (which: 'en' | 'ar') => ({
    title: voucher.localData[which].title,
    description: voucher.localData[which].description,
  });
  return {
    id: voucher.id,
    voucherSlug: voucher.voucherSlug,
    voucherImageUri: voucher.voucherImageUri,
    partner: voucher.partner,
    ...(voucher.pnrCode === undefined ? {} : { pnrCode: voucher.pnrCode }),
    localData: { en: local('en'), ar: local('ar') },
  };
}

/** Codes for `qty` vouchers bought on `day` (YYYY-MM-DD), valid for a year. */
export function issueCodes(
  voucher: Voucher,
  qty: number,
  seed: number,
  day: string,
): VoucherCode[] {
  // One generator serves the whole batch, so each code goes on where the previous one stopped: a
  // QRCODE code uses twelve draws, any other type eight.
  const next = seededRandom(seed);
  // Raises the year and keeps the rest of the text, so 2026-12-01 becomes 2027-12-01 with no time
  // zone involved.
  const expiry = `${Number(day.slice(0, 4)) + 1}${day.slice(4)}`;
  return Array.from({ length: qty }, () => ({
    mediaCode:
      voucher.codeType === 'QRCODE'
        ? `QLV-${code(next, 4)}-${code(next, 4)}-${code(next, 4)}`
        : code(next, 8),
    codeType: voucher.codeType,
    startDate: day,
    expiryDate: expiry,
    subtotal: voucher.voucherPrice,
  }));
}

/**
 * Freezes the price at the lower of the original and discount price, so a discount above the
 * original does not raise it. The card fee is left to productsTotal.
 */
export function productOrderItem(product: Product, qty: number): ProductOrderItem {
  return {
    productId: product.id,
    productSlug: product.productSlug,
    productMainImageUri: product.productMainImageUri,
    localData: {
      en: { title: product.localData.en.title },
      ar: { title: product.localData.ar.title },
    },
    productQty: qty,
    productPrice: Math.min(product.productOriginalPrice, product.productDiscountPrice),
    productShippingCost: product.productShippingCost,
  };
}

export const roundMoney = (amount: number) => Math.round(amount * 100) / 100;

/**
 * Sums unrounded lines and rounds once at the end. Two units at 100 with shipping of 20 give 1.02
 * * 2 * 120 = 244.8; an empty list gives 0.
 */
export function productsTotal(items: ProductOrderItem[]): number {
  return roundMoney(
    items.reduce(
      (sum, item) =>
        sum + PRODUCT_CARD_FEE * item.productQty * (item.productPrice + item.productShippingCost),
      0,
    ),
  );
}

/**
 * Short form of a demo order that buildOrder expands. A membership price counts towards the total
 * but is dropped from the finished record.
 */
interface OrderPlan {
  number: number;
  at: string;
  status: string;
  vouchers?: [slug: string, qty: number][];
  products?: [slug: string, qty: number][];
  membership?: { action: string; levelId: number; expiryDate: string; price: number }[];
}

/**
 * Throws on an unknown slug, so a mistyped plan stops the build instead of yielding an order with
 * a hole in it.
 */
function voucherBySlug(slug: string): Voucher {
  const found = VOUCHERS.find((v) => v.voucherSlug === slug);
  if (!found) throw new Error(`unknown voucher ${slug}`);
  return found;
}

function productBySlug(slug: string): Product {
  const found = PRODUCTS.find((p) => p.productSlug === slug);
  if (!found) throw new Error(`unknown product ${slug}`);
  return found;
}

/**
 * The seed of a voucher line is number * 31 + index: order 100203 uses 3106293 and 3106294.
 * Neighbouring orders lie 31 apart, so their seeds stay distinct up to 31 voucher lines per order.
 */
function buildOrder(plan: OrderPlan, shippingLocationId: string | null): Order {
  const day = plan.at.slice(0, 10);
  const vouchers = (plan.vouchers ?? []).map(([slug, qty], index) => {
    const voucher = voucherBySlug(slug);
    return {
      voucher: orderVoucher(voucher),
      items: issueCodes(voucher, qty, plan.number * 31 + index, day),
    };
  });
  const items = (plan.products ?? []).map(([slug, qty]) =>
    productOrderItem(productBySlug(slug), qty),
  );
  const productTotal = productsTotal(items);
  const voucherTotal = vouchers.reduce(
    (sum, group) => sum + group.items.reduce((s, item) => s + item.subtotal, 0),
    0,
  );
  const membershipTotal = (plan.membership ?? []).reduce((sum, m) => sum + m.price, 0);
  // Puts the last status change 47 minutes after the purchase: 16:20 gives 17:07.
  const changed = new Date(Date.parse(plan.at) + 47 * 60 * 1000).toISOString();
  return {
    id: String(plan.number),
    orderId: `QO-${plan.number}`,
    createdAt: plan.at,
    status: plan.status,
    total: roundMoney(voucherTotal + productTotal + membershipTotal),
    statusChanged: changed,
    vouchers,
    membership: (plan.membership ?? []).map(({ price: _price, ...m }) => m),
    ...(items.length
      ? {
          productOrder: {
            items,
            shippingLocationId,
            status: plan.status === 'PAID' ? 'SHIPPED' : 'DELIVERED',
            total: productTotal,
          },
        }
      : {}),
  };
}

const ARCHIVED_VOUCHERS: string[] = [
  'dune-cinemas-family-pack',
  'saffron-table-dinner-voucher',
  'pearl-bakery-box',
  'falcon-premium-wash',
  'marina-fitness-10-classes',
  'corniche-cafe-coffee-card',
  'desert-trails-evening',
  'new-year-gala-2023',
];

/** The rich order history of the complete demo member (id 1): 3 current and 27 archived orders. */
export function demoOrdersOfMemberOne(shippingLocationId: string): {
  current: Order[];
  archived: Order[];
} {
  // Dates here are fixed, not taken from the clock. The shipping location goes to each plan, but
  // only an order with products keeps it.
  const current: OrderPlan[] = [
    {
      number: 100203,
      at: '2026-12-01T16:20:00.000Z',
      status: 'PAID',
      vouchers: [
        ['dune-cinemas-family-pack', 2],
        ['pearl-bakery-box', 1],
      ],
    },
    {
      number: 100202,
      at: '2026-11-28T10:05:00.000Z',
      status: 'PAID',
      products: [
        ['wireless-earbuds-pro', 1],
        ['yoga-mat-pro', 2],
      ],
    },
    {
      number: 100201,
      at: '2026-11-28T08:45:00.000Z',
      status: 'PAID',
      vouchers: [['gulf-kids-park-entry', 1]],
      membership: [{ action: 'UPGRADE', levelId: 3, expiryDate: '2027-11-28', price: 250 }],
    },
  ];
  const archived: OrderPlan[] = [];
  // Two orders on every third day, so the lists show days with more than one order; the pair of
  // the 10th and 11th falls across the first page of 10, one day on two pages.
  const start = Date.parse('2026-10-20T12:30:00.000Z');
  for (let i = 0; i < 27; i += 1) {
    // The offsets run 0, 0, 1, 2, 2, 3, 4, 4, 5 and so on, each step being six days. The i % 3
    // hours below keep the two orders of a shared day apart, the lower number being the earlier
    // one.
    const dayOffset = i - Math.floor((i + 2) / 3);
    const at = new Date(start - dayOffset * 6 * 86400000 - (i % 3) * 3600000).toISOString();
    const plan: OrderPlan = { number: 100200 - i, at, status: 'COMPLETED' };
    // Each fourth plan (i = 3, 7, 11...) gets no voucher here. For i = 8 the slug index wraps to 0
    // and the quantity is 1 + 2 = 3.
    if (i % 4 !== 3)
      plan.vouchers = [[ARCHIVED_VOUCHERS[i % ARCHIVED_VOUCHERS.length], 1 + (i % 3)]];
    if (i % 5 === 2) plan.products = [[PRODUCTS[i % PRODUCTS.length].productSlug, 1]];
    if (i === 7)
      plan.membership = [{ action: 'RENEW', levelId: 2, expiryDate: '2026-11-27', price: 150 }];
    if (i === 26)
      plan.membership = [
        { action: 'REGISTRATION', levelId: 2, expiryDate: '2025-11-27', price: 150 },
      ];
    // Keeps an order from being empty: i = 3 has no voucher, product or membership by now and gets
    // this one, while i = 7 already has a product and a renewal.
    if (!plan.vouchers && !plan.products && !plan.membership)
      plan.vouchers = [['oasis-eye-test', 1]];
    archived.push(plan);
  }
  // newest first, as the lists are served
  const newestFirst = (a: OrderPlan, b: OrderPlan) => Date.parse(b.at) - Date.parse(a.at);
  // Sorting works in place, which is harmless because both plan arrays are created anew in each
  // call.
  return {
    current: current.sort(newestFirst).map((plan) => buildOrder(plan, shippingLocationId)),
    archived: archived.sort(newestFirst).map((plan) => buildOrder(plan, shippingLocationId)),
  };
}

/**
 * Builds new objects on each call, so a caller can edit its list without touching another's.
 * Exactly one entry is the default address.
 */
export function demoShippingLocationsOfMemberOne(): ShippingLocation[] {
  return [
    {
      id: '7001',
      fullName: 'Sara Haddad',
      address: 'Villa 12, Street 4, Al Safa 1',
      city: 'Dubai',
      mobile: '+971 50 123 4567',
      defaultAddress: true,
    },
    {
      id: '7002',
      fullName: 'Sara Haddad',
      address: 'Office 1804, Bay Tower, Business Bay',
      city: 'Dubai',
      mobile: '+971 50 123 4567',
      defaultAddress: false,
    },
  ];
}
