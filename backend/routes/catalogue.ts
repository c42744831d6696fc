// Catalogue: categories, service pages, offers and vouchers by slug, the home lists, the search and
// the country/city list of the location filter.
import { BULK_WORD, fail, type RouteModule } from '../core';
import { CARS } from '../data/cars';
import {
  buildServices,
  CATEGORIES,
  isExpired,
  OFFERS,
  publicCategory,
  VOUCHERS,
  type Offer,
  type Service,
  type Voucher,
} from '../data/catalogue';
import { distanceKm, locationMap, type PartnerLocation } from '../data/geo';
import { demoState, type DemoState } from '../data/state';
import {
  BadInput,
  decimal,
  guarded,
  language,
  list,
  pageSize,
  position,
  type Language,
} from './query';

/**
 * Caps the offers on the home screen after expired ones are dropped and the rest are ordered.
 */
const HOME_OFFERS = 10;
/**
 * The accepted values of the search's types filter. They must match the type written into the
 * search records, and the comparison is case-sensitive.
 */
const TYPES = ['SERVICE', 'OFFER', 'VOUCHER'];

/**
 * The website domain and agent portal that published content links to. In development one host
 * serves everything, so the portal is the backend's own origin (the app's development
 * AGENT_PORTAL_ENDPOINT) and website links are written with https, which keeps the app's sign-on
 * rewrite (first occurrence of the portal address) on the portal link where it belongs.
 */
export function siteAddresses(publicOrigin = 'http://127.0.0.1:4000') {
  const origin = publicOrigin.replace(/\/+$/, '');
  return { websiteDomain: origin.replace(/^https?:\/\//, ''), agentPortal: origin };
}

/** A voucher as the app sees it: the running stock in place of the opening one. */
export function voucherRecord(state: DemoState, voucher: Voucher) {
  // These three fields are taken out so that they do not reach the app. The purchase limit is
  // enforced at checkout, which reads it from the full voucher and not from this record.
  const {
    featured: _featured,
    codeType: _codeType,
    memberPurchaseLimit: _limit,
    ...rest
  } = voucher;
  // The stock must come after the spread, or the opening figure would win. A voucher with no entry
  // in the running stock counts as sold out.
  return { ...rest, stockAvailable: state.voucherStock.get(voucher.id) ?? 0 };
}

function serviceRecord({ featured: _featured, ...rest }: Service) {
  return rest;
}

/**
 * Distance in km to the closest location. An empty list gives Infinity, so entries without
 * locations sort last and fail every distance limit. In the location records y is the latitude and
 * x the longitude.
 */
function nearest(locations: PartnerLocation[], from: { latitude: number; longitude: number }) {
  return locations.reduce(
    (best, l) =>
      Math.min(best, distanceKm(from.latitude, from.longitude, l.location.y, l.location.x)),
    Number.POSITIVE_INFINITY,
  );
}

/**
 * Only record is sent to the client. The other fields exist for filtering and ranking:
 * categoryNames and words are lower case to suit the lowered query, while cities keep their
 * spelling and are matched exactly.
 */
interface SearchEntry {
  record: Record<string, unknown> & { id: number };
  categoryNames: string[];
  cities: string[];
  words: string;
  locations: PartnerLocation[];
}

/**
 * Builds the list in a fixed order: services, cars, offers, vouchers. A search without a position
 * returns its matches in that order. The entries are made anew on each call, so the caller may add
 * to the array.
 */
function searchEntries(services: Service[], lang: Language): SearchEntry[] {
  // Both languages go in, so a category filter works by either name whatever language the texts
  // are shown in.
  const names = (categories: { localData: { en: { name: string }; ar: { name: string } } }[]) =>
    categories.flatMap((c) => [
      c.localData.en.name.toLowerCase(),
      c.localData.ar.name.toLowerCase(),
    ]);
  // Tags become spaces, not nothing, so that "<b>spa</b>day" yields two words instead of "spaday".
  const plain = (html: string) => html.replace(/<[^>]*>/g, ' ');
  // Flattens a location for the map: y becomes lat and x becomes lon. Swapping them would move
  // each pin.
  const pins = (locations: PartnerLocation[]) =>
    locations.map((l) => ({
      id: l.id,
      name: l.name,
      city: l.city,
      address: l.address,
      lat: l.location.y,
      lon: l.location.x,
    }));
  const deal = (
    type: string,
    item: Offer | Voucher,
    slug: string,
    imageUri: string,
  ): SearchEntry => {
    // The record carries the texts of the requested language, but the words also include the
    // English title, so an Arabic search still finds a deal by its English name.
    const text = item.localData[lang];
    return {
      record: {
        id: item.id,
        type,
        slug,
        imageUri,
        partnerName: item.partner.partnerName,
        subTitle: text.subTitle,
        title: text.title,
        locations: pins(item.locations),
      },
      categoryNames: names(item.categories),
      cities: item.locations.map((l) => l.city),
      words: [
        text.title,
        text.subTitle,
        plain(text.shortDescription),
        item.partner.partnerName,
        item.localData.en.title,
      ]
        .join(' ')
        .toLowerCase(),
      locations: item.locations,
    };
  };
  // Services and cars have no cities and no locations. Any city filter therefore leaves them out,
  // as does any distance limit, while a position alone just moves them to the end.
  return [
    ...services.map((s) => ({
      record: {
        id: s.id,
        type: 'SERVICE',
        slug: s.serviceSlug,
        imageUri: s.serviceImageUri,
        subTitle: '',
        title: s.localData[lang].name,
        locations: [],
      },
      categoryNames: names(s.categories),
      cities: [],
      words: [s.localData[lang].name, s.localData.en.name, plain(s.localData[lang].description)]
        .join(' ')
        .toLowerCase(),
      locations: [],
    })),
    ...CARS.map((car) => ({
      record: {
        id: car.id,
        type: 'SERVICE',
        serviceSubType: 'CARS',
        slug: car.carSlug,
        imageUri: car.carImageUri,
        subTitle: '',
        title: car.localData[lang].name,
        locations: [],
      },
      categoryNames: names(car.categories),
      cities: [],
      words: [car.localData[lang].name, car.localData.en.name, 'car lease'].join(' ').toLowerCase(),
      locations: [],
    })),
    ...OFFERS.map((o) => deal('OFFER', o, o.offerSlug, o.offerImageUri)),
    ...VOUCHERS.map((v) => deal('VOUCHER', v, v.voucherSlug, v.voucherImageUri)),
  ];
}

/**
 * The benchmark's long list: the offers and vouchers over and over, each copy with an id of its
 * own (keys must differ) and the search word in its words; the slugs stay, so a copy opens.
 */
function bulkEntries(entries: SearchEntry[], rows: number): SearchEntry[] {
  // Having a location is what separates offers and vouchers from services and cars here. With none
  // left the function stops, as the modulo below would have nothing to pick from.
  const deals = entries.filter((entry) => entry.locations.length > 0);
  if (deals.length === 0) return [];
  // Cycles through the deals. With 30 deals, index 31 copies deal 1, gets the id 1000031 and a
  // title ending in " 32". The high base keeps the copies clear of smaller ids.
  return Array.from({ length: rows }, (_, index) => {
    const source = deals[index % deals.length];
    return {
      ...source,
      record: {
        ...source.record,
        id: 1_000_000 + index,
        title: `${String(source.record.title)} ${index + 1}`,
      },
      words: `${source.words} ${BULK_WORD}`,
    };
  });
}

/**
 * The services are built once at registration because their links depend on the configured origin.
 * The running voucher stock is read from the state on each request.
 */
export const catalogueRoutes: RouteModule = ({ root, pub, member }, options) => {
  const state = demoState(root);
  const services = buildServices(siteAddresses(options.publicOrigin));

  pub.get('/categories', (c) => c.json(CATEGORIES.map(publicCategory)));
  pub.get('/categories/featured', (c) =>
    c.json(CATEGORIES.filter((cat) => cat.featured).map(publicCategory)),
  );

  pub.get('/services/:slug', (c) => {
    // The slug must match exactly, including its case.
    const service = services.find((s) => s.serviceSlug === c.req.param('slug'));
    return service
      ? c.json(serviceRecord(service))
      : fail(c, 404, { en: 'This service is not available.', ar: 'هذه الخدمة غير متوفرة.' });
  });

  pub.get('/offers/slug/:slug', (c) => {
    const offer = OFFERS.find((o) => o.offerSlug === c.req.param('slug'));
    return offer
      ? c.json(offer)
      : fail(c, 404, { en: 'This offer is not available.', ar: 'هذا العرض غير متوفر.' });
  });

  pub.get('/vouchers/slug/:slug', (c) => {
    const voucher = VOUCHERS.find((v) => v.voucherSlug === c.req.param('slug'));
    return voucher
      ? c.json(voucherRecord(state, voucher))
      : fail(c, 404, { en: 'This voucher is not available.', ar: 'هذه القسيمة غير متوفرة.' });
  });

  pub.get(
    '/search',
    guarded((c) => {
      const lang = language(c);
      const { offset, size } = pageSize(c);
      const q = (c.req.query('q') ?? '').trim().toLowerCase();
      const types = list(c, 'types');
      // One unknown type refuses the whole search, so a misspelt filter is not mistaken for a
      // search without results.
      const unknownType = types.find((t) => !TYPES.includes(t));
      if (unknownType)
        throw new BadInput({
          en: `Unknown result type "${unknownType}".`,
          ar: `نوع نتيجة غير معروف "${unknownType}".`,
        });
      // Category names are lowered because categoryNames is. Cities are left as sent, since they
      // are compared with the locations' own spelling.
      const categories = list(c, 'categories').map((name) => name.trim().toLowerCase());
      const cities = list(c, 'cities');
      const from = position(c);
      // Accepts 0 to 20000. Without a position there is nothing to measure from, so a distance on
      // its own is refused below.
      const distance = decimal(c, 'distanceInKm', 0, 20000);
      if (distance !== undefined && !from)
        throw new BadInput({
          en: 'distanceInKm needs latitude and longitude.',
          ar: 'يحتاج distanceInKm إلى خط العرض وخط الطول.',
        });

      const entries = searchEntries(services, lang);
      // The spread is evaluated before the push, so the copies come from the regular entries
      // alone. They are added only when the option is set and the query is exactly the bulk word.
      if (options.bulkRows && q === BULK_WORD)
        entries.push(...bulkEntries(entries, options.bulkRows));
      // The filters combine with "and", the values within one filter with "or", and an empty
      // filter lets everything through. Every word of the query must occur, in any order and also
      // as part of a longer word: "spa day" matches "holiday spa".
      let matches = entries.filter(
        (entry) =>
          (types.length === 0 || types.includes(String(entry.record.type))) &&
          (categories.length === 0 ||
            entry.categoryNames.some((name) => categories.includes(name))) &&
          (cities.length === 0 || entry.cities.some((city) => cities.includes(city))) &&
          (q === '' || q.split(/\s+/).every((word) => entry.words.includes(word))),
      );
      // Distances are worked out once per match before sorting. Two entries without locations
      // compare as Infinity minus Infinity, which is NaN; sort treats that as equal, so they keep
      // their order.
      if (from) {
        const ranked = matches.map((entry) => ({ entry, km: nearest(entry.locations, from) }));
        matches = ranked
          .filter(({ km }) => distance === undefined || km <= distance)
          .sort((a, b) => a.km - b.km)
          .map(({ entry }) => entry);
      }
      // total counts the matches after the distance filter and before paging.
      return c.json({
        content: matches.slice(offset, offset + size).map((entry) => entry.record),
        total: matches.length,
      });
    }),
  );

  pub.get('/location/map', (c) => c.json(locationMap()));

  /** Home cards carry only the title lines of an offer's or voucher's texts. */
  const homeTitles = ({ localData }: Offer | Voucher) => ({
    en: { title: localData.en.title, subTitle: localData.en.subTitle },
    ar: { title: localData.ar.title, subTitle: localData.ar.subTitle },
  });

  const homeOffers = (from: { latitude: number; longitude: number } | undefined) => {
    // Expiry is tested on each request, so an offer drops off the home list without a restart. The
    // live list is cut to size last, which keeps the nearest offers when a position is given and
    // the first ones in catalogue order when not.
    const live = OFFERS.filter((o) => !isExpired(o.offerExpiry));
    const ordered = from
      ? live
          .map((offer) => ({ offer, km: nearest(offer.locations, from) }))
          .sort((a, b) => a.km - b.km)
          .map(({ offer }) => offer)
      : live;
    return ordered.slice(0, HOME_OFFERS).map((o) => ({
      id: o.id,
      offerSlug: o.offerSlug,
      offerImageUri: o.offerImageUri,
      partner: o.partner,
      localData: homeTitles(o),
    }));
  };

  // Vouchers and services appear here when they are featured, whereas offers are chosen by
  // homeOffers. The position therefore affects the offers only.
  member.get(
    '/api/home',
    guarded((c) => {
      const from = position(c);
      return c.json({
        services: services
          .filter((s) => s.featured)
          .map((s) => ({
            id: s.id,
            serviceSlug: s.serviceSlug,
            serviceImageUri: s.serviceImageUri,
            serviceType: s.serviceType,
            localData: { en: { name: s.localData.en.name }, ar: { name: s.localData.ar.name } },
          })),
        offers: homeOffers(from),
        vouchers: VOUCHERS.filter((v) => v.featured && !isExpired(v.voucherOfferExpiry)).map(
          (v) => ({
            id: v.id,
            voucherSlug: v.voucherSlug,
            voucherImageUri: v.voucherImageUri,
            voucherPrice: v.voucherPrice,
            partner: v.partner,
            localData: homeTitles(v),
          }),
        ),
      });
    }),
  );

  // Gives the same offers as the home answer, so a client can refresh them for a new position
  // without loading the services and vouchers again.
  member.get(
    '/api/home/offers',
    guarded((c) => c.json(homeOffers(position(c)))),
  );
};
