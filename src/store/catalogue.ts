// Catalogue and search actions: the home lists, the category lists, the caches of full service,
// offer and voucher records, one car by slug, the paged list and map search, the country and city
// list of the location filter, and the member's three favourite categories.
import { runInAction } from 'mobx';

import type { OfferRecord, VoucherRecord } from '../api/recordTypes';
import type { SearchQuery, WireRecord } from '../api/wire';
import type { QelvoStore } from './QelvoStore';
import { framed, loadListing, loadingOf, memberSave } from './actionFrame';
import { numberOf } from './cart';
import { pinDigest, type Digest } from './pinDigest';
import { rereadSelf } from './session';
import type {
  DeviceLocation,
  LocationRow,
  MapSearchPin,
  RoundedPosition,
  SearchResult,
  SearchResultLocation,
} from './types';

/** List pages hold three results; a map search takes everything near the centre at once. */
const LIST_PAGE_SIZE = 3;
const FAVOURITE_CATEGORIES = 3;

const round3 = (value: number) => Math.round(value * 1000) / 1000;

function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isKey(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** The position sent with home and offers requests: about 110 m of latitude is close enough. */
export function roundedPosition(location: DeviceLocation | undefined): RoundedPosition | undefined {
  const coords = location?.coords;
  if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude))
    return undefined;
  return { latitude: round3(coords.latitude), longitude: round3(coords.longitude) };
}

/** A zero coordinate is what a device reports before it knows better; it is no position. */
function homePosition(location: DeviceLocation | undefined): RoundedPosition | undefined {
  const coords = location?.coords;
  if (!coords || !coords.latitude || !coords.longitude) return undefined;
  return roundedPosition(location);
}

/** Replaces a slug map's entries with the records of a list, keeping the server's order. */
function replaceBySlug(map: Map<string, WireRecord>, records: unknown[], slugField: string): void {
  map.clear();
  for (const record of records) {
    if (isRecord(record) && isKey(record[slugField])) map.set(String(record[slugField]), record);
  }
}

// ---------------------------------------------------------------- home

/** `fresh`: the member asked to load again, so an answer of moments ago does not do. */
export function loadHomeData(store: QelvoStore, fresh = false): Promise<boolean> {
  const home = store.home;
  const busy = (on: boolean, failed: boolean) => {
    home.services.loading = on;
    home.offers.loading = on;
    home.vouchers.loading = on;
    home.loadFailed = !on && failed;
  };
  return framed(store, { busy, failed: false, quiet: [401] }, async () => {
    const position = homePosition(store.user.location);
    runInAction(() => {
      store.offers.lastPosition = position;
    });
    const { data } = await (fresh ? store.api.fresh() : store.api).home(position);
    runInAction(() => {
      if (Array.isArray(data.services))
        replaceBySlug(home.services.data, data.services, 'serviceSlug');
      if (Array.isArray(data.offers)) replaceBySlug(home.offers.data, data.offers, 'offerSlug');
      if (Array.isArray(data.vouchers))
        replaceBySlug(home.vouchers.data, data.vouchers, 'voucherSlug');
    });
    return true;
  });
}

/** Runs behind the store's 60 s debounce; the list changes in place, without a spinner. */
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
  // Stored before asking, so that a refresh that failed is not repeated for the same place.
  runInAction(() => {
    store.offers.lastPosition = position;
  });
  return framed(store, { failed: false }, async () => {
    const { data } = await store.api.offers(position);
    runInAction(() => replaceBySlug(store.home.offers.data, data, 'offerSlug'));
    return true;
  });
}

// ---------------------------------------------------------------- categories

export function loadCategories(store: QelvoStore): Promise<boolean> {
  return loadListing(store, store.categories, () => store.api.categories());
}

export function loadFeaturedCategories(store: QelvoStore): Promise<boolean> {
  return loadListing(store, store.featuredCategories, () => store.api.featuredCategories());
}

// ---------------------------------------------------------------- detail records

async function loadDetail<T extends WireRecord>(
  store: QelvoStore,
  cache: { data: Map<string, T>; loading: boolean },
  slug: string,
  load: (slug: string) => Promise<{ data: T }>,
  cacheFirst: boolean,
): Promise<T | false> {
  const cached = cache.data.get(slug);
  if (cacheFirst && cached) return cached;
  return framed(store, { busy: loadingOf(cache), failed: false as const }, async () => {
    const { data } = await load(slug);
    // The caller gets the record as the cache holds it, the same one a later cache hit gives.
    return runInAction(() => {
      cache.data.set(slug, data);
      return cache.data.get(slug) ?? data;
    });
  });
}

export function loadService(store: QelvoStore, slug: string): Promise<WireRecord | false> {
  return loadDetail(store, store.services, slug, (s) => store.api.service(s), true);
}

export function loadOffer(store: QelvoStore, slug: string): Promise<OfferRecord | false> {
  return loadDetail(store, store.offers, slug, (s) => store.api.offer(s), true);
}

/**
 * A voucher loaded this recently is still current: the tile that loads it before its screen
 * opens and the screen itself share one request.
 */
const VOUCHER_FRESH_MS = 2000;
const voucherLoadTimes = new WeakMap<QelvoStore, Map<string, number>>();

/** Asked again unless just loaded: price, stock and expiry must be current when the member buys. */
export async function loadVoucher(store: QelvoStore, slug: string): Promise<VoucherRecord | false> {
  let times = voucherLoadTimes.get(store);
  if (!times) {
    times = new Map();
    voucherLoadTimes.set(store, times);
  }
  const cached = store.vouchers.data.get(slug);
  const loadedAt = times.get(slug);
  if (cached && loadedAt !== undefined && Date.now() - loadedAt < VOUCHER_FRESH_MS) return cached;
  const record = await loadDetail(store, store.vouchers, slug, (s) => store.api.voucher(s), false);
  if (record) times.set(slug, Date.now());
  else times.delete(slug);
  return record;
}

/** The caller holds the car; the store keeps no copy. */
export function loadCar(store: QelvoStore, slug: string): Promise<WireRecord | null> {
  return framed(
    store,
    { busy: loadingOf(store.cars), failed: null },
    async () => (await store.api.car(slug)).data,
  );
}

// ---------------------------------------------------------------- search

export function clearSearch(store: QelvoStore): void {
  const search = store.search;
  search.results = [];
  search.page = 0;
  search.total = 0;
}

/** The query of the current search fields; a distance the request cannot carry is cleared. */
function searchQuery(store: QelvoStore): SearchQuery {
  const search = store.search;
  const mapMode = search.mapSearchOpen;
  const query: SearchQuery = {
    language: store.i18n.locale,
    page: mapMode ? 0 : search.page,
    size: mapMode ? store.config.RESULTS_PER_PAGE_MAX : LIST_PAGE_SIZE,
  };
  if (search.query) query.q = search.query;
  if (search.types.length > 0) query.types = [...search.types];
  if (search.categories.length > 0) query.categories = [...search.categories];
  if (search.cities.length > 0) query.cities = [...search.cities];
  const coords = store.user.location?.coords;
  if (coords) {
    const centre = mapMode ? search.mapSearchRegion : coords;
    query.latitude = centre.latitude;
    query.longitude = centre.longitude;
  }
  if (search.distance !== undefined && coords) query.distanceInKm = search.distance;
  else search.distance = undefined;
  return query;
}

/** One pin per location within the distance of the map centre, the first of equal places kept. */
function pinsOf(store: QelvoStore, content: SearchResult[], digest: Digest): MapSearchPin[] {
  const { distance, mapSearchRegion: centre } = store.search;
  if (distance === undefined) return [];
  const pins: MapSearchPin[] = [];
  for (const result of content) {
    const { locations, ...fields } = result;
    if (!Array.isArray(locations)) continue;
    const seen = new Set<string>();
    for (const place of locations as SearchResultLocation[]) {
      if (!isRecord(place)) continue;
      const latitude = numberOf(place.lat);
      const longitude = numberOf(place.lon);
      if (latitude === undefined || longitude === undefined) continue;
      const km = store.getDistanceFromLatLonInKm(
        centre.latitude,
        centre.longitude,
        latitude,
        longitude,
      );
      const where = `${latitude},${longitude}`;
      if (km > distance || seen.has(where)) continue;
      seen.add(where);
      pins.push({
        ...fields,
        location: { latitude, longitude },
        hash: digest({ location: place, id: result.id }),
      });
    }
  }
  return pins;
}

export async function doSearch(
  store: QelvoStore,
  keepResults = false,
): Promise<MapSearchPin[] | boolean> {
  const search = store.search;
  const mapMode = search.mapSearchOpen;
  const query = runInAction(() => {
    if (!keepResults) clearSearch(store);
    if (mapMode) search.mapSearchResults = [];
    return searchQuery(store);
  });
  return framed(store, { busy: loadingOf(search), failed: false }, async () => {
    const [{ data }, digest] = await Promise.all([
      store.api.search(query),
      mapMode ? pinDigest() : undefined,
    ]);
    // A result without an id cannot be told apart from the others on the next page.
    const content = data.content.filter((entry): entry is SearchResult => isKey(entry.id));
    runInAction(() => {
      const known = new Set(search.results.map((result) => String(result.id)));
      const fresh: SearchResult[] = [];
      for (const result of content) {
        const key = String(result.id);
        if (known.has(key)) continue;
        known.add(key);
        fresh.push({ ...result, index: fresh.length });
      }
      search.results = [...search.results, ...fresh];
      search.total = data.total;
    });
    return mapMode && digest ? pinsOf(store, content, digest) : true;
  });
}

// ---------------------------------------------------------------- location filter

export async function loadLocations(store: QelvoStore): Promise<boolean> {
  const locations = store.locations;
  runInAction(() => {
    locations.data = [];
  });
  return framed(store, { busy: loadingOf(locations), failed: false }, async () => {
    const { data } = await store.api.locations();
    const rows: LocationRow[] = [];
    for (const entry of data) {
      const country = entry.country;
      if (!isRecord(country) || !isKey(country.id)) continue;
      rows.push({ id: country.id, heading: true, country });
      const cities = Array.isArray(entry.cities) ? entry.cities : [];
      for (const city of cities) {
        if (isRecord(city) && isKey(city.id)) rows.push({ id: city.id, heading: false, city });
      }
    }
    runInAction(() => {
      locations.data = rows;
    });
    return true;
  });
}

// ---------------------------------------------------------------- favourite categories

export function loadPreferredCategories(store: QelvoStore): void {
  const saved = store.user.self?.categories;
  store.user.preferredCategories = Array.isArray(saved) ? saved.filter(isKey) : [];
}

/** A fourth favourite is refused; a chosen one can always be taken back. */
export function togglePreferredCategory(store: QelvoStore, id: number | string): void {
  const chosen = store.user.preferredCategories;
  const at = chosen.findIndex((entry) => String(entry) === String(id));
  if (at >= 0) chosen.splice(at, 1);
  else if (chosen.length < FAVOURITE_CATEGORIES) chosen.push(id);
}

export function persistPreferredCategories(store: QelvoStore): Promise<boolean | undefined> {
  return memberSave(
    store,
    () => store.api.persistPreferredCategories({ categories: [...store.user.preferredCategories] }),
    async () => {
      runInAction(() => {
        store.result.success = store.t('mobile.success.preferredCategories');
      });
      // A failed re-read counts as a failed save; another status keeps the old member record.
      await rereadSelf(store);
    },
    'mobile.error.preferredCategories',
  );
}
