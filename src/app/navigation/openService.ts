import { StackActions } from '@react-navigation/native';

import type { AllRoutesParamList } from './routes';
import { openBrowser } from '../services';
import { showNotice } from '../notices';
import type { QelvoStore } from '../../store/QelvoStore';
import { localDataText } from '../../store/i18n';

export interface ServiceNavigation {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
  navigate<R extends keyof AllRoutesParamList>(name: R, params?: AllRoutesParamList[R]): void;
}

/** `serviceType` as a whole number; the content system sends it as a number or as text. */
export function serviceTypeOf(service: unknown): number | undefined {
  const raw = (service as { serviceType?: unknown } | null | undefined)?.serviceType;
  if (typeof raw !== 'number' && typeof raw !== 'string') return undefined;
  const value = parseInt(String(raw), 10);
  return Number.isNaN(value) ? undefined : value;
}

/** Where an outside-link service leads: a full address as it stands, else a page of our site. */
export function serviceLinkAddress(store: QelvoStore, service: unknown): string | undefined {
  const link = (service as { serviceLink?: unknown } | null | undefined)?.serviceLink;
  if (typeof link !== 'string' || link === '') return undefined;
  return link.startsWith('http') ? link : `${store.config.UPLOADS_ENDPOINT}${link}`;
}

/**
 * Loads a service and shows it: an outside link in the in-app browser, anything else on a
 * `Service` screen (pushed as a new one when `push` is set, even above another service page).
 */
export async function openServiceBySlug(
  store: QelvoStore,
  navigation: ServiceNavigation,
  slug: string,
  push = false,
): Promise<void> {
  const service = await store.loadService(slug);
  if (!service) {
    showNotice(store.t('mobile.text.cantLoadServices'), 'warning');
    return;
  }
  // An outside-link service whose link is missing still has its own page to show.
  const address = serviceTypeOf(service) === 2 ? serviceLinkAddress(store, service) : undefined;
  if (address) {
    await openBrowser(store, address);
    return;
  }
  // The page opens under the slug that was asked for: that is where the cache holds the record,
  // whatever the record calls itself.
  if (push) navigation.dispatch(StackActions.push('Service', { slug }));
  else navigation.navigate('Service', { slug });
}

type Result = {
  type?: unknown;
  serviceSubType?: unknown;
  slug?: unknown;
  [field: string]: unknown;
};

/** Opens a search result (or map pin) by its kind; a record that will not load gets a notice. */
export async function openSearchResult(
  store: QelvoStore,
  navigation: ServiceNavigation,
  result: Result,
): Promise<void> {
  const slug = typeof result.slug === 'string' ? result.slug : String(result.slug ?? '');
  if (result.type === 'SERVICE' && result.serviceSubType === 'CARS') {
    const car = await store.loadCar(slug);
    if (!car) return showNotice(store.t('mobile.text.cantLoadCars'), 'warning');
    const carSlug = typeof car.carSlug === 'string' ? car.carSlug : slug;
    navigation.navigate('Car', { slug: carSlug, title: localDataText(store, car, 'name') });
  } else if (result.type === 'SERVICE') {
    await openServiceBySlug(store, navigation, slug);
  } else if (result.type === 'OFFER') {
    if (await store.loadOffer(slug)) navigation.navigate('Offer', { slug });
    else showNotice(store.t('mobile.text.cantLoadOffers'), 'warning');
  } else if (result.type === 'VOUCHER') {
    if (await store.loadVoucher(slug)) navigation.navigate('Voucher', { slug });
    else showNotice(store.t('mobile.text.cantLoadVouchers'), 'warning');
  }
}
