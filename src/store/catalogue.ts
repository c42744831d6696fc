// Catalogue actions. So far only the offers-near-me refresh that the location reaction drives.
import { runInAction } from 'mobx';

import { reportExceptionToSentry } from '../app/services';
import type { QelvoStore } from './QelvoStore';
import type { DeviceLocation, RoundedPosition } from './types';

const round3 = (value: number) => Math.round(value * 1000) / 1000;

/** The position sent with home and offers requests: about 110 m of latitude is close enough. */
export function roundedPosition(location: DeviceLocation | undefined): RoundedPosition | undefined {
  const coords = location?.coords;
  if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude))
    return undefined;
  return { latitude: round3(coords.latitude), longitude: round3(coords.longitude) };
}

export async function refreshOffers(store: QelvoStore): Promise<boolean | undefined> {
  if (!store.isAuthenticated) return undefined;
  const position = roundedPosition(store.user.location);
  const last = store.offers.lastPosition;
  if (
    position &&
    last &&
    position.latitude === last.latitude &&
    position.longitude === last.longitude
  ) {
    return undefined;
  }
  runInAction(() => {
    store.offers.lastPosition = position;
  });
  try {
    const response = await store.api.offers(position);
    const offers: unknown = response.data;
    if (Array.isArray(offers)) {
      runInAction(() => {
        const section = store.home.offers.data;
        section.clear();
        for (const offer of offers as Record<string, unknown>[]) {
          if (typeof offer?.offerSlug === 'string') section.set(offer.offerSlug, offer);
        }
      });
    }
    return true;
  } catch (failure) {
    reportExceptionToSentry(store, failure);
    return false;
  }
}
