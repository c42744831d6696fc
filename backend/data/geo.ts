// Places of the demo: partner branches around Dubai, Abu Dhabi and Sharjah, the country and city
// list of the location filter, the billing countries, and the places the place search knows.

export interface PartnerLocation {
  /**
   * Unique across all partners, not just within one, because `branches` draws every id from a
   * single counter.
   */
  id: number;
  /**
   * Built from the partner's name and the first part of the address, so it need not be unique: two
   * branches of one partner at the same site would share it.
   */
  name: string;
  /** internal city name, the value the search's city filter sends */
  city: string;
  /**
   * The text before the first comma must be the name of the place, since `branches` cuts it out
   * for the branch name.
   */
  address: string;
  /** x = longitude, y = latitude */
  location: { x: number; y: number };
}

/** Branch sites; offers and vouchers pick theirs by key. */
const SITES: Record<string, Omit<PartnerLocation, 'id' | 'name'>> = {
  dubaiMall: {
    city: 'Dubai',
    address: 'The Dubai Mall, Downtown',
    location: { x: 55.2796, y: 25.1972 },
  },
  moe: {
    city: 'Dubai',
    address: 'Mall of the Emirates, Al Barsha',
    location: { x: 55.2006, y: 25.1181 },
  },
  marina: {
    city: 'Dubai',
    address: 'Marina Walk, Dubai Marina',
    location: { x: 55.1403, y: 25.0805 },
  },
  deira: {
    city: 'Dubai',
    address: 'City Centre Deira, Port Saeed',
    location: { x: 55.3304, y: 25.2525 },
  },
  jlt: {
    city: 'Dubai',
    address: 'Cluster D, Jumeirah Lakes Towers',
    location: { x: 55.1417, y: 25.0693 },
  },
  jumeirah: {
    city: 'Dubai',
    address: 'Jumeirah Beach Road, Jumeirah 1',
    location: { x: 55.24, y: 25.2048 },
  },
  businessBay: {
    city: 'Dubai',
    address: 'Bay Avenue, Business Bay',
    location: { x: 55.2655, y: 25.1857 },
  },
  difc: { city: 'Dubai', address: 'Gate Village, DIFC', location: { x: 55.2807, y: 25.2121 } },
  festival: {
    city: 'Dubai',
    address: 'Festival Centre, Dubai Festival City',
    location: { x: 55.352, y: 25.2222 },
  },
  yas: { city: 'Abu Dhabi', address: 'Yas Mall, Yas Island', location: { x: 54.6085, y: 24.4886 } },
  marinaMall: {
    city: 'Abu Dhabi',
    address: 'Marina Mall, Breakwater',
    location: { x: 54.3213, y: 24.4756 },
  },
  // a second counter in the same mall: the map has one place for both
  marinaMallKiosk: {
    city: 'Abu Dhabi',
    address: 'Marina Mall kiosk, Breakwater',
    location: { x: 54.3213, y: 24.4756 },
  },
  adMall: {
    city: 'Abu Dhabi',
    address: 'Abu Dhabi Mall, Tourist Club Area',
    location: { x: 54.3833, y: 24.496 },
  },
  wahda: {
    city: 'Abu Dhabi',
    address: 'Al Wahda Mall, Hazza Bin Zayed Street',
    location: { x: 54.3727, y: 24.4702 },
  },
  saadiyat: {
    city: 'Abu Dhabi',
    address: 'Mamsha Al Saadiyat, Saadiyat Island',
    location: { x: 54.434, y: 24.538 },
  },
  sharjah: {
    city: 'Sharjah',
    address: 'City Centre Sharjah, Al Qasimia',
    location: { x: 55.3929, y: 25.3245 },
  },
};

/**
 * SITES is annotated with string keys, so this type accepts any string and not just the names
 * listed above. A misspelt key shows up only when `branches` runs.
 */
export type SiteKey = keyof typeof SITES;

/**
 * Shared by all calls of `branches` and never reset. If the first call names two sites they get
 * 5001 and 5002, and the next call starts at 5003. Adding a site or reordering calls therefore
 * shifts the ids of every branch built later.
 */
let nextLocationId = 5001;

/** Branches of one partner at the given sites, each with its own id (stable: the demo data is
 * built once, in order, when the module loads). */
export function branches(partnerName: string, sites: string[]): PartnerLocation[] {
  // The result follows the order of `sites`. A key given twice yields two branches with different
  // ids at the same point, and an empty list yields no branches and uses up no id.
  return sites.map((key) => {
    const site = SITES[key];
    // Failing here stops a bad key at once; otherwise the spread of undefined would add nothing
    // and the address lookup would fail with a less helpful message.
    if (!site) throw new Error(`unknown site ${key}`);
    // For a partner "Acme" at `moe`, the address "Mall of the Emirates, Al Barsha" gives "Acme –
    // Mall of the Emirates". The spread is shallow, so all branches at one site share its
    // `location` object and must not modify it.
    return {
      id: nextLocationId++,
      name: `${partnerName} – ${site.address.split(',')[0]}`,
      ...site,
    };
  });
}

/** Countries with their cities, as the location filter lists them. */
export function locationMap() {
  // The internal name doubles as the English label. It has to match the `city` spelling in SITES
  // exactly, because that is the value the filter sends; rewording the label here would also
  // change the filter value.
  const city = (id: number, internalName: string, ar: string) => ({
    id,
    internalName,
    localData: { en: { name: internalName }, ar: { name: ar } },
  });
  // Built anew on each call, so a caller may alter the answer without affecting others. City ids
  // start with their country's id, such as 21 for Muscat in country 2.
  return [
    {
      country: {
        id: 1,
        localData: {
          en: { name: 'United Arab Emirates' },
          ar: { name: 'الإمارات العربية المتحدة' },
        },
      },
      cities: [
        city(11, 'Dubai', 'دبي'),
        city(12, 'Abu Dhabi', 'أبوظبي'),
        city(13, 'Sharjah', 'الشارقة'),
      ],
    },
    {
      country: { id: 2, localData: { en: { name: 'Oman' }, ar: { name: 'عُمان' } } },
      cities: [city(21, 'Muscat', 'مسقط')],
    },
  ];
}

/** Billing countries. Id 110 is the legacy "Other" entry that the app leaves out of its picker. */
export function legacyCountries() {
  // These ids are a separate numbering from `locationMap`: Oman is 3 here but 2 there, so an id
  // from one list must not be looked up in the other. "Other" has the code XX, which ISO 3166
  // assigns to no country.
  const rows: [number, string, string, string][] = [
    [1, 'United Arab Emirates', 'الإمارات العربية المتحدة', 'AE'],
    [2, 'Saudi Arabia', 'المملكة العربية السعودية', 'SA'],
    [3, 'Oman', 'عُمان', 'OM'],
    [4, 'Qatar', 'قطر', 'QA'],
    [5, 'Bahrain', 'البحرين', 'BH'],
    [6, 'Kuwait', 'الكويت', 'KW'],
    [7, 'Egypt', 'مصر', 'EG'],
    [8, 'Jordan', 'الأردن', 'JO'],
    [9, 'Lebanon', 'لبنان', 'LB'],
    [10, 'India', 'الهند', 'IN'],
    [11, 'Pakistan', 'باكستان', 'PK'],
    [12, 'Philippines', 'الفلبين', 'PH'],
    [13, 'United Kingdom', 'المملكة المتحدة', 'GB'],
    [14, 'United States', 'الولايات المتحدة', 'US'],
    [15, 'France', 'فرنسا', 'FR'],
    [16, 'Germany', 'ألمانيا', 'DE'],
    [110, 'Other', 'أخرى', 'XX'],
  ];
  return rows.map(([id, countryName, countryNameAr, countryCode2c]) => ({
    id,
    countryName,
    countryNameAr,
    countryCode2c,
  }));
}

/** Where the IP lookup places every device: central Dubai. */
export const DUBAI = { latitude: 25.2048, longitude: 55.2708 };

/**
 * Coordinates are flat `lat` and `lng` fields here, whereas a branch stores them as `x`
 * (longitude) and `y` (latitude). Converting between the two means swapping the order, not just
 * renaming.
 */
export interface Place {
  place_id: string;
  description: string;
  descriptionAr: string;
  lat: number;
  lng: number;
}

/**
 * Several entries repeat the exact coordinates of a branch site, among them The Dubai Mall, Dubai
 * Marina and Yas Island, so the distance from such a place to its branch is 0. Change both when
 * moving one.
 */
export const PLACES: Place[] = [
  {
    place_id: 'qp-dubai-mall',
    description: 'The Dubai Mall, Downtown Dubai, Dubai, UAE',
    descriptionAr: 'دبي مول، وسط مدينة دبي، دبي، الإمارات',
    lat: 25.1972,
    lng: 55.2796,
  },
  {
    place_id: 'qp-dubai-marina',
    description: 'Dubai Marina, Dubai, UAE',
    descriptionAr: 'دبي مارينا، دبي، الإمارات',
    lat: 25.0805,
    lng: 55.1403,
  },
  {
    place_id: 'qp-palm-jumeirah',
    description: 'Palm Jumeirah, Dubai, UAE',
    descriptionAr: 'نخلة جميرا، دبي، الإمارات',
    lat: 25.1124,
    lng: 55.139,
  },
  {
    place_id: 'qp-deira',
    description: 'Deira, Dubai, UAE',
    descriptionAr: 'ديرة، دبي، الإمارات',
    lat: 25.2697,
    lng: 55.3095,
  },
  {
    place_id: 'qp-dubai-airport',
    description: 'Dubai International Airport, Dubai, UAE',
    descriptionAr: 'مطار دبي الدولي، دبي، الإمارات',
    lat: 25.2532,
    lng: 55.3657,
  },
  {
    place_id: 'qp-business-bay',
    description: 'Business Bay, Dubai, UAE',
    descriptionAr: 'الخليج التجاري، دبي، الإمارات',
    lat: 25.1857,
    lng: 55.2655,
  },
  {
    place_id: 'qp-abu-dhabi-corniche',
    description: 'Corniche Road, Abu Dhabi, UAE',
    descriptionAr: 'شارع الكورنيش، أبوظبي، الإمارات',
    lat: 24.4764,
    lng: 54.3235,
  },
  {
    place_id: 'qp-yas-island',
    description: 'Yas Island, Abu Dhabi, UAE',
    descriptionAr: 'جزيرة ياس، أبوظبي، الإمارات',
    lat: 24.4886,
    lng: 54.6085,
  },
  {
    place_id: 'qp-saadiyat',
    description: 'Saadiyat Island, Abu Dhabi, UAE',
    descriptionAr: 'جزيرة السعديات، أبوظبي، الإمارات',
    lat: 24.538,
    lng: 54.434,
  },
  {
    place_id: 'qp-khalifa-city',
    description: 'Khalifa City, Abu Dhabi, UAE',
    descriptionAr: 'مدينة خليفة، أبوظبي، الإمارات',
    lat: 24.42,
    lng: 54.578,
  },
  {
    place_id: 'qp-sharjah',
    description: 'Al Qasimia, Sharjah, UAE',
    descriptionAr: 'القاسمية، الشارقة، الإمارات',
    lat: 25.3245,
    lng: 55.3929,
  },
];

/** Great-circle distance in kilometres (mean earth radius 6371 km). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // The Math functions expect radians while all coordinates in the data are degrees. Arguments
  // come latitude first, so a branch is passed as `location.y, location.x`.
  const rad = (deg: number) => (deg * Math.PI) / 180;
  // The sign of either difference is irrelevant because its sine is squared below. That also
  // covers the date line: from 179 to -179 degrees the difference is -358, which gives the same
  // result as 2.
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  // Haversine term, 0 for identical points and 1 for opposite ones. The cosines shrink the
  // east-west part, since degrees of longitude lie closer together away from the equator.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  // Turns the term into an angle and scales it by the radius. One degree of latitude gives about
  // 111.2 km, and The Dubai Mall to Business Bay about 1.9 km. Identical points give exactly 0; a
  // NaN coordinate makes the result NaN.
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
