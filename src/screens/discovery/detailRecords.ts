// Readers of the offer and voucher records the detail screens show.
import dayjs from 'dayjs';
import { runInAction } from 'mobx';

import { getDistanceFromLatLonInKm } from '../../app/services';
import type { QelvoStore } from '../../store/QelvoStore';
import type { DeviceLocation } from '../../store/types';
import { listOf, type VoucherRecord } from '../../store/records';

export type DetailRecord = Record<string, unknown>;

export interface PartnerLocation {
  id?: number | string;
  name?: string;
  city?: string;
  address?: string;
  location?: { x?: unknown; y?: unknown };
  [field: string]: unknown;
}

/** The record's partner locations that can be drawn: an entry that is not a record is left out. */
export function partnerLocations(record: DetailRecord | undefined): PartnerLocation[] {
  return listOf<unknown>(record?.locations).filter(
    (place): place is PartnerLocation =>
      typeof place === 'object' && place !== null && !Array.isArray(place),
  );
}

/** The device position, when both numbers are known. */
export function devicePosition(location: DeviceLocation | undefined) {
  const coords = location?.coords;
  return coords && Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude)
    ? { latitude: coords.latitude, longitude: coords.longitude }
    : undefined;
}

/** Kilometres from the device to a location (`y` latitude, `x` longitude), when both are known. */
export function distanceTo(
  location: DeviceLocation | undefined,
  place: PartnerLocation,
): number | undefined {
  const here = devicePosition(location);
  const y = Number(place?.location?.y);
  const x = Number(place?.location?.x);
  if (!here || place?.location?.y == null || place?.location?.x == null) return undefined;
  if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  return getDistanceFromLatLonInKm(here.latitude, here.longitude, y, x);
}

/** "3.4 km" for a distance above 0; none (the row shows its arrow) otherwise. */
export function distanceText(store: QelvoStore, distance: number | undefined): string | undefined {
  return distance !== undefined && distance > 0
    ? store.t('mobile.text.kilometres', { distance: distance.toFixed(1) })
    : undefined;
}

/** Puts the record's locations nearest first, once, when the device position is known. */
export function sortLocationsByDistance(store: QelvoStore, record: DetailRecord): void {
  const locations = listOf<PartnerLocation>(record.locations);
  if (!devicePosition(store.user.location) || locations.length === 0) return;
  const far = Number.POSITIVE_INFINITY;
  const sorted = locations
    .map((place) => ({ place, distance: distanceTo(store.user.location, place) ?? far }))
    .sort((a, b) => a.distance - b.distance)
    .map(({ place }) => place);
  runInAction(() => {
    record.locations = sorted;
  });
}

/** The expiry date as the member reads it, or "" when it cannot be read. */
export function expiryText(value: string | number | undefined): string {
  if (value === undefined) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('DD/MM/YY') : '';
}

export function isPast(value: string | number | undefined, now = Date.now()): boolean {
  if (value === undefined) return false;
  const date = dayjs(value);
  return date.isValid() && date.valueOf() < now;
}

/**
 * What the member saves, as a plain number: 150 less 99.9 reads 50.1, not the 50.099… that the
 * binary fractions of the prices would leave.
 */
export function voucherSavings(voucher: VoucherRecord): number {
  const cents = Math.round(
    ((voucher.voucherPrice ?? 0) - (voucher.voucherDiscountPrice ?? 0)) * 100,
  );
  return cents / 100;
}

/** How many of this voucher the cart holds already. */
export function voucherInCart(store: QelvoStore, voucher: VoucherRecord | undefined): number {
  if (!voucher) return 0;
  return store.cart.data
    .filter((line) => line.type === 'VOUCHER' && line.product.id === voucher.id)
    .reduce((sum, line) => sum + line.qty, 0);
}

export type AddButtonState = 'addToCart' | 'expired' | 'outOfStock';

export function addButtonState(
  store: QelvoStore,
  voucher: VoucherRecord,
  now = Date.now(),
): AddButtonState {
  const remaining = (voucher.stockAvailable ?? 0) - voucherInCart(store, voucher);
  if (remaining <= 0) return 'outOfStock';
  return isPast(voucher.voucherOfferExpiry, now) ? 'expired' : 'addToCart';
}

/** The stepper's highest quantity: the per-order cap or the stock, whichever is lower. */
export function stepperMax(store: QelvoStore, voucher: VoucherRecord): number {
  return Math.max(1, Math.min(store.config.MAX_CART_ITEMS_ADD, voucher.stockAvailable ?? 0));
}
