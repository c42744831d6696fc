// The published records as the screens read them, decoded once where the answer arrives. Each
// record keeps every field the backend sent; only the fields named here are read into their types,
// and one that is sent malformed (a price as a word, an id as a list) is left out rather than
// handed on for a screen to trip over. A price or stock sent as text reads as its number.
import { isRecord, numberOf, textOf } from './answers';
import type { WireRecord } from './wire';

/** Reads one field; undefined means the field is missing or malformed. */
type FieldReader<T> = (value: unknown) => T | undefined;

type FieldReaders<T> = { [K in keyof T]-?: FieldReader<NonNullable<T[K]>> };

/**
 * The record with each named field read by its reader; the others are kept as sent. A field
 * that cannot be read is dropped, so "no value" has one form whether missing or malformed.
 */
function decoded<T extends object>(
  data: unknown,
  readers: FieldReaders<T>,
): (WireRecord & T) | undefined {
  if (!isRecord(data)) return undefined;
  const record: WireRecord = { ...data };
  for (const [field, read] of Object.entries(readers) as [string, FieldReader<unknown>][]) {
    const value = read(data[field]);
    if (value === undefined) delete record[field];
    else record[field] = value;
  }
  return record as WireRecord & T;
}

/** An id as the backend sends them: a number or a text. */
function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A date as sent: ISO text or a time in milliseconds; the screen formats and compares it. */
function dateOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

// ---------------------------------------------------------------- offer

/** An offer's own field; its texts, pictures, categories and locations come as sent. */
export interface OfferFields {
  /** The last day the offer holds. */
  offerExpiry?: string | number;
}

export type OfferRecord = WireRecord & OfferFields;

export function readOffer(data: unknown): OfferRecord | undefined {
  return decoded<OfferFields>(data, { offerExpiry: dateOf });
}

// ---------------------------------------------------------------- voucher

/** A voucher's own fields; the rest (texts, pictures, partner, locations) comes as sent. */
export interface VoucherFields {
  id?: number | string;
  /** AED per voucher. */
  voucherPrice?: number;
  /** What the member pays instead of `voucherPrice`; the difference is the saving. */
  voucherDiscountPrice?: number;
  /** Vouchers left to buy. */
  stockAvailable?: number;
  /** The last day it can be bought. */
  voucherOfferExpiry?: string | number;
}

export type VoucherRecord = WireRecord & VoucherFields;

export function readVoucher(data: unknown): VoucherRecord | undefined {
  return decoded<VoucherFields>(data, {
    id: idOf,
    voucherPrice: numberOf,
    voucherDiscountPrice: numberOf,
    stockAvailable: numberOf,
    voucherOfferExpiry: dateOf,
  });
}

// ---------------------------------------------------------------- product

/** A product's own fields; its texts, pictures and categories come as sent. */
export interface ProductFields {
  id?: number | string;
  /** AED per item before any discount. */
  productOriginalPrice?: number;
  /** AED per item on discount; the lower of the two prices is the one charged. */
  productDiscountPrice?: number;
  /** AED of shipping per item. */
  productShippingCost?: number;
  /** Items left to buy. */
  productStock?: number;
  /** The last day it is sold, as the text it came in (a bare number is no date here). */
  productExpiry?: string;
}

export type ProductRecord = WireRecord & ProductFields;

export function readProduct(data: unknown): ProductRecord | undefined {
  return decoded<ProductFields>(data, {
    id: idOf,
    productOriginalPrice: numberOf,
    productDiscountPrice: numberOf,
    productShippingCost: numberOf,
    productStock: numberOf,
    productExpiry: textOf,
  });
}

/** A product's details: the product itself, decoded, beside the similar products as sent. */
export interface ProductDetailsFields {
  /** Absent when the answer carries no readable product. */
  product?: ProductRecord;
}

export type ProductDetails = WireRecord & ProductDetailsFields;

export function readProductDetails(data: unknown): ProductDetails | undefined {
  return decoded<ProductDetailsFields>(data, { product: readProduct });
}
